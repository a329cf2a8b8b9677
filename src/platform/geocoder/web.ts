import { getBaseUrl } from '../../baseUrl';
import { placemarkOf, type Placemark, type ReverseGeocoder } from './port';

const TIMEOUT_MS = 15_000;

/**
 * A browser has no geocoder of its own: this asks a web service that answers
 * `{"places": [ {the nine fields} ]}` for "?lat=&lon=". Its address is a build setting
 * (VITE_GEOCODER_URL); by default the demo backend's stand-in beside the API ("geo/reverse").
 */
export function geocoderUrl(): string {
  const configured = import.meta.env?.VITE_GEOCODER_URL;
  return configured || `${getBaseUrl()}geo/reverse`;
}

export class WebReverseGeocoder implements ReverseGeocoder {
  constructor(private readonly url: () => string = geocoderUrl) {}

  async placemarksAt(latitude: number, longitude: number): Promise<Placemark[]> {
    const url = new URL(this.url());
    url.searchParams.set('lat', String(latitude));
    url.searchParams.set('lon', String(longitude));
    const res = await fetch(url, { signal: AbortSignal.timeout(TIMEOUT_MS), cache: 'no-store' });
    if (!res.ok) throw new Error(`geocoder answered ${res.status}`);
    const body = (await res.json()) as { places?: unknown };
    if (!Array.isArray(body?.places)) throw new Error('geocoder answer has no places');
    return body.places.map(placemarkOf);
  }
}
