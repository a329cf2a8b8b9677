/*
 * Answers position lookups with a preset list or error and records the positions asked for.
 */
import type { Placemark, ReverseGeocoder } from './port';

export const FAKE_PLACE: Placemark = {
  name: 'Head Office',
  street: 'Sheikh Zayed Road',
  subLocality: 'Trade Centre 1',
  administrativeArea: 'Dubai',
  locality: 'Dubai',
  subAdministrativeArea: 'Dubai',
  country: 'United Arab Emirates',
  isoCountryCode: 'AE',
  postalCode: '00000',
};

export class FakeReverseGeocoder implements ReverseGeocoder {
  /** the next answer; an Error rejects */
  answer: Placemark[] | Error = [FAKE_PLACE];
  /**
   * Positions as [latitude, longitude], oldest first; a lookup that goes on to reject is recorded
   * too.
   */
  calls: [number, number][] = [];
  async placemarksAt(latitude: number, longitude: number) {
    this.calls.push([latitude, longitude]);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
