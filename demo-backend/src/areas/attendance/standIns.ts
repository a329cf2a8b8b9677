/**
 * Stand-ins for the two outside services the web app needs for its map, so that it works without
 * the internet: a reverse geocoder ("geo/reverse?lat=&lon=") and map tiles
 * ("tiles/{z}/{x}/{y}.png", drawn here). Neither needs a token; neither knows anything secret.
 */
import { pngFromRows } from '../../png';
import type { FastifyInstance } from 'fastify';
import { sendError } from '../shared';

/** The nine fields of a place, as the phone's geocoder gives them. */
export interface Place {
  name: string;
  street: string;
  subLocality: string;
  administrativeArea: string;
  locality: string;
  subAdministrativeArea: string;
  country: string;
  isoCountryCode: string;
  postalCode: string;
}

const EMPTY: Place = {
  name: '',
  street: '',
  subLocality: '',
  administrativeArea: '',
  locality: '',
  subAdministrativeArea: '',
  country: '',
  isoCountryCode: '',
  postalCode: '',
};

/** Known places; a position gets the nearest one within 2 km, else the country alone. */
const PLACES: { lat: number; lon: number; place: Place }[] = [
  {
    // The head office.
    lat: 25.2048493,
    lon: 55.2707828,
    place: {
      name: 'Orvan Trading Head Office',
      street: 'Sheikh Zayed Road',
      subLocality: 'Trade Centre 1',
      administrativeArea: 'Dubai',
      locality: 'Dubai',
      subAdministrativeArea: 'Dubai',
      country: 'United Arab Emirates',
      isoCountryCode: 'AE',
      postalCode: '00000',
    },
  },
  {
    lat: 25.1972,
    lon: 55.2744,
    place: {
      name: 'Burj Vista 1',
      street: 'Mohammed Bin Rashid Boulevard',
      subLocality: 'Downtown Dubai',
      administrativeArea: 'Dubai',
      locality: 'Dubai',
      subAdministrativeArea: 'Dubai',
      country: 'United Arab Emirates',
      isoCountryCode: 'AE',
      postalCode: '',
    },
  },
  {
    // The warehouse yard: the geocoder knows only the street here.
    lat: 25.0,
    lon: 55.1,
    place: { ...EMPTY, street: 'Jebel Ali Industrial Road 5' },
  },
];

export const STREET_ONLY_POINT = { lat: 25.0, lon: 55.1 };

function distanceKm(aLat: number, aLon: number, bLat: number, bLon: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLon = (bLon - aLon) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLon / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(h));
}

export function reverseGeocode(lat: number, lon: number): Place[] {
  let best: { d: number; place: Place } | undefined;
  for (const p of PLACES) {
    const d = distanceKm(lat, lon, p.lat, p.lon);
    if (d <= 2 && (!best || d < best.d)) best = { d, place: p.place };
  }
  if (best) return [best.place];
  return [{ ...EMPTY, country: 'United Arab Emirates', isoCountryCode: 'AE' }];
}

const NUMBER = /^[+-]?\d{1,3}(?:\.\d+)?$/;

// ---- tiles ----

const TILE = 256;

/**
 * A plain map-like tile: sand-coloured land, a light street grid whose spacing follows the zoom,
 * and a main road where the tile's position says so, so neighbouring tiles line up.
 */
export function renderTile(z: number, x: number, y: number): Buffer {
  const rows = Buffer.alloc((TILE * 3 + 1) * TILE);
  const step = z >= 15 ? 32 : z >= 12 ? 64 : 128;
  const mainRoadX = (x * 7 + z) % 3 === 0;
  const mainRoadY = (y * 5 + z) % 4 === 0;
  for (let py = 0; py < TILE; py++) {
    rows[py * (TILE * 3 + 1)] = 0;
    for (let px = 0; px < TILE; px++) {
      let rgb: [number, number, number] = [0xf2, 0xef, 0xe6];
      if (px % step < 3 || py % step < 3) rgb = [0xff, 0xff, 0xff];
      if ((mainRoadX && Math.abs(px - 128) < 6) || (mainRoadY && Math.abs(py - 96) < 6))
        rgb = [0xf7, 0xd8, 0x8c];
      if ((x + y) % 5 === 0 && px > 150 && px < 230 && py > 150 && py < 230) rgb = [0xc8, 0xe6, 0xc0];
      const o = py * (TILE * 3 + 1) + 1 + px * 3;
      rows[o] = rgb[0];
      rows[o + 1] = rgb[1];
      rows[o + 2] = rgb[2];
    }
  }
  return pngFromRows(TILE, TILE, 2, rows);
}

export function registerStandInRoutes(app: FastifyInstance): void {
  app.get<{ Querystring: { lat?: string; lon?: string } }>('/geo/reverse', async (request, reply) => {
    const { lat, lon } = request.query;
    if (
      typeof lat !== 'string' ||
      typeof lon !== 'string' ||
      !NUMBER.test(lat) ||
      !NUMBER.test(lon) ||
      Math.abs(Number(lat)) > 90 ||
      Math.abs(Number(lon)) > 180
    )
      return sendError(reply, 400, 'lat and lon must be a latitude and a longitude');
    return reply
      .header('cache-control', 'no-store')
      .send({ places: reverseGeocode(Number(lat), Number(lon)) });
  });

  const cache = new Map<string, Buffer>();
  app.get<{ Params: { z: string; x: string; y: string } }>('/tiles/:z/:x/:y.png', async (request, reply) => {
    const [z, x, y] = [request.params.z, request.params.x, request.params.y].map(Number) as [
      number,
      number,
      number,
    ];
    const valid =
      [z, x, y].every(Number.isInteger) && z >= 0 && z <= 20 && x >= 0 && y >= 0 && x < 2 ** z && y < 2 ** z;
    if (!valid) return sendError(reply, 404, 'Tile not found');
    const key = `${z}/${x}/${y}`;
    let png = cache.get(key);
    if (!png) {
      png = renderTile(z, x, y);
      if (cache.size > 2000) cache.clear();
      cache.set(key, png);
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });
}
