/** Places for a position: the nine address fields a phone's geocoder gives ("" when unknown). */
export interface Placemark {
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

export const PLACEMARK_FIELDS = [
  'name',
  'street',
  'subLocality',
  'administrativeArea',
  'locality',
  'subAdministrativeArea',
  'country',
  'isoCountryCode',
  'postalCode',
] as const satisfies readonly (keyof Placemark)[];

export interface ReverseGeocoder {
  /** The places at the position, best first; rejects when none can be found (offline, no service). */
  placemarksAt(latitude: number, longitude: number): Promise<Placemark[]>;
}

/** A placemark from any object: text fields kept, anything else "". */
export function placemarkOf(value: unknown): Placemark {
  const o = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  const out = {} as Placemark;
  for (const k of PLACEMARK_FIELDS) out[k] = typeof o[k] === 'string' ? o[k] : '';
  return out;
}
