/**
 * The company's work sites ("api/lookup/WorkSites") and where a position stands among them, so
 * the page can say before Submit whether the punch will count as on site. The backend checks
 * again with the same rule when the punch arrives; this is the employee's preview, also offline
 * (the sites last read are kept on the device).
 */
import { localDigits, texts } from '../../i18n';
import '../../i18n/groups/markAttendance.en';
import { number, record, text, type RecordOf } from '../../records';

const table = {
  SiteName: text(''),
  Latitude: number(0),
  Longitude: number(0),
  RadiusM: number(0),
};
export type WorkSiteModel = RecordOf<typeof table>;
export const WorkSiteModel = { fromJson: record(table) };

/** Metres between two positions on the earth's mean sphere. */
export function distanceM(aLat: number, aLon: number, bLat: number, bLon: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLon = (bLon - aLon) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLon / 2) ** 2;
  return 12_742_000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

export type SitePlace =
  | { kind: 'inside'; site: string; distance: number }
  | { kind: 'outside' }
  | { kind: 'poorAccuracy'; site: string; accuracy: number };

/**
 * The nearest site by its edge; inside its circle, outside, or, when the accuracy circle is wider
 * than the site and reaches it, too imprecise to tell.
 */
export function sitePlace(
  sites: readonly WorkSiteModel[],
  latitude: number,
  longitude: number,
  accuracy: number | undefined,
): SitePlace {
  let nearest: { site: WorkSiteModel; d: number } | undefined;
  for (const site of sites) {
    const d = distanceM(latitude, longitude, site.Latitude, site.Longitude);
    if (!nearest || d - site.RadiusM < nearest.d - nearest.site.RadiusM) nearest = { site, d };
  }
  if (!nearest) return { kind: 'outside' };
  const { site, d } = nearest;
  if (accuracy !== undefined && accuracy > site.RadiusM && d <= site.RadiusM + accuracy)
    return { kind: 'poorAccuracy', site: site.SiteName, accuracy: Math.round(accuracy) };
  if (d <= site.RadiusM) return { kind: 'inside', site: site.SiteName, distance: d };
  return { kind: 'outside' };
}

/**
 * "Head Office · within 40 m" (the distance up to the next ten metres), "Outside work sites", in
 * the language in use; the site's name is the backend's.
 */
export function sitePlaceText(place: SitePlace): string {
  const tx = texts().markAttendance;
  switch (place.kind) {
    case 'inside':
      return tx.siteInside(
        place.site,
        localDigits(String(Math.max(10, Math.ceil(place.distance / 10) * 10))),
      );
    case 'outside':
      return tx.siteOutside;
    case 'poorAccuracy':
      return tx.sitePoorAccuracy(place.site, localDigits(String(place.accuracy)));
  }
}
