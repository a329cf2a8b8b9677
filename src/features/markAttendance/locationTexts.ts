/** The texts a found position turns into: its coordinates, its map position and its address. */
import type { GeoPosition, Placemark } from '../../platform';

/** The shortest decimal that reads back as the same number; a whole number keeps one decimal (25.0). */
export function coordinateText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The latitude held within −90…90, the longitude brought into −180 (inclusive)…180 (exclusive). */
export function mapPosition(latitude: number, longitude: number): GeoPosition {
  const lat = Math.min(90, Math.max(-90, latitude));
  // Arithmetic only for a longitude outside the range: it would blur the last digits of any other.
  const lon =
    longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lon };
}

/**
 * The place's fields in the backend's order and separators (the blank before the comma after the
 * street is part of it); an empty field stays empty between its separators.
 */
export function addressText(p: Placemark): string {
  return (
    `${p.name}, ${p.street} , ${p.subLocality}, ${p.administrativeArea}, ${p.locality}, ` +
    `${p.subAdministrativeArea}, ${p.country}, ${p.isoCountryCode}, ${p.postalCode}`
  );
}
