/**
 * Work sites and the check every punch gets against them: inside a site's circle, outside every
 * one, a position too imprecise to tell, or no position at all. The check only flags a punch;
 * it never refuses one (field staff punch where they are).
 */
import type Database from 'better-sqlite3';

export interface WorkSite {
  site_id: number;
  name: string;
  latitude: number;
  longitude: number;
  radius_m: number;
}

/** The company's offices (the seed's work sites). */
export const SEEDED_SITES: readonly WorkSite[] = [
  { site_id: 1, name: 'Head Office', latitude: 25.2048493, longitude: 55.2707828, radius_m: 150 },
  { site_id: 2, name: 'Downtown Office', latitude: 25.1972, longitude: 55.2744, radius_m: 120 },
  { site_id: 3, name: 'Jebel Ali Warehouse', latitude: 25.0, longitude: 55.1, radius_m: 300 },
];

/** Adds the seeded sites that are missing (a fresh folder, or an older one on its upgrade). */
export function seedWorkSites(db: Database.Database): void {
  const insert = db.prepare(
    `INSERT OR IGNORE INTO work_sites (site_id, name, latitude, longitude, radius_m)
     VALUES (@site_id, @name, @latitude, @longitude, @radius_m)`,
  );
  for (const s of SEEDED_SITES) insert.run(s);
}

export type SiteFlag = 'inside' | 'outside' | 'poorAccuracy' | 'noPosition';

export interface SiteCheck {
  flag: SiteFlag;
  /** the nearest site ('' without a position or without sites) */
  site: string;
  /** metres from the nearest site's centre; null without a position */
  distance: number | null;
}

/** Metres between two positions on the earth's mean sphere. */
export function distanceM(aLat: number, aLon: number, bLat: number, bLon: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLon = (bLon - aLon) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLon / 2) ** 2;
  return 12_742_000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * The punch's place among the sites. A position whose accuracy circle is wider than the nearest
 * site's radius and reaches that site cannot tell inside from outside: poor accuracy. A position
 * that is far from every site stays "outside" whatever its accuracy.
 */
export function checkSite(
  sites: readonly WorkSite[],
  position: { latitude: number; longitude: number } | null,
  accuracyM: number | null,
): SiteCheck {
  if (!position) return { flag: 'noPosition', site: '', distance: null };
  let nearest: { site: WorkSite; d: number } | undefined;
  for (const site of sites) {
    const d = distanceM(position.latitude, position.longitude, site.latitude, site.longitude);
    // Nearest by its edge, so a large site is not hidden by a small one close by.
    if (!nearest || d - site.radius_m < nearest.d - nearest.site.radius_m) nearest = { site, d };
  }
  if (!nearest) return { flag: 'outside', site: '', distance: null };
  const { site, d } = nearest;
  const distance = Math.round(d);
  if (accuracyM !== null && accuracyM > site.radius_m && d <= site.radius_m + accuracyM)
    return { flag: 'poorAccuracy', site: site.name, distance };
  return { flag: d <= site.radius_m ? 'inside' : 'outside', site: site.name, distance };
}
