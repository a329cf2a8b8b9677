/*
 * Pins down the exact texts and numbers made from a position: coordinates that lose no digit, map
 * positions held in range, and the address with its fixed separators.
 */
import { describe, expect, it } from 'vitest';
import { FAKE_PLACE } from '../../platform/geocoder/fake';
import { placemarkOf } from '../../platform/geocoder/port';
import { addressText, coordinateText, mapPosition } from './locationTexts';

describe('position texts', () => {
  it.each([
    [25.2048493, '25.2048493'],
    [25, '25.0'],
    [-0.5, '-0.5'],
    [55.10000000000001, '55.10000000000001'],
    [-180, '-180.0'],
  ])('%d reads as %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
    // Reading the text back must give the identical number, which rules out rounding to a fixed
    // count of decimals.
    expect(Number(coordinateText(value))).toBe(value);
  });

  it.each([
    [
      [95, 10],
      [90, 10],
    ],
    [
      [-91, 10],
      [-90, 10],
    ],
    [
      [10, 180],
      [10, -180],
    ],
    [
      [10, 190],
      [10, -170],
    ],
    [
      [10, -181],
      [10, 179],
    ],
    [
      [10, 540],
      [10, -180],
    ],
    [
      [10, 179.5],
      [10, 179.5],
    ],
    // A longitude within the range keeps every digit.
    [
      [25.2048493, 55.2707828],
      [25.2048493, 55.2707828],
    ],
  ])('the map position of %j is %j', ([lat, lon], [mlat, mlon]) => {
    // Latitude is clamped but longitude wraps: 190 becomes -170, and 540 becomes 720 % 360 - 180 =
    // -180. For -181 the remainder is -1, which adding 360 turns into 359, giving 179.
    expect(mapPosition(lat!, lon!)).toEqual({ latitude: mlat, longitude: mlon });
  });
});

describe('addressText', () => {
  it('joins the nine fields with the blank before the comma after the street', () => {
    expect(addressText(FAKE_PLACE)).toBe(
      'Head Office, Sheikh Zayed Road , Trade Centre 1, Dubai, Dubai, Dubai, United Arab Emirates, AE, 00000',
    );
  });

  it('keeps all eight separators for a place with only a street', () => {
    const text = addressText(placemarkOf({ street: 'Jebel Ali Industrial Road 5', name: null, country: 3 }));
    // The null name and the numeric country both end up as empty text, and their separators
    // remain.
    expect(text).toBe(', Jebel Ali Industrial Road 5 , , , , , , , ');
    expect(text.match(/, /g)).toHaveLength(8);
  });
});
