/*
 * Looks up a position through the Capacitor geocoder plugin and turns its addresses into
 * placemarks.
 */
import { NativeGeocoder, type Address } from '@capgo/nativegeocoder';
import type { Placemark, ReverseGeocoder } from './port';

/** The phone's own geocoder; its fields take the names the app uses. */
export function placemarkOfAddress(a: Address): Placemark {
  // Missing fields become "", as `Placemark` requires. House number and street are joined without
  // stray spaces: "12" and "Main Street" give "12 Main Street", the street alone gives "Main
  // Street".
  return {
    name: a.areasOfInterest?.[0] ?? '',
    street: [a.subThoroughfare, a.thoroughfare].filter(Boolean).join(' '),
    subLocality: a.subLocality ?? '',
    administrativeArea: a.administrativeArea ?? '',
    locality: a.locality ?? '',
    subAdministrativeArea: a.subAdministrativeArea ?? '',
    country: a.countryName ?? '',
    isoCountryCode: a.countryCode ?? '',
    postalCode: a.postalCode ?? '',
  };
}

export class NativeReverseGeocoder implements ReverseGeocoder {
  async placemarksAt(latitude: number, longitude: number): Promise<Placemark[]> {
    // A plugin failure rejects the lookup.
    const { addresses } = await NativeGeocoder.reverseGeocode({
      latitude,
      longitude,
      useLocale: true,
      maxResults: 1,
    });
    return addresses.map(placemarkOfAddress);
  }
}
