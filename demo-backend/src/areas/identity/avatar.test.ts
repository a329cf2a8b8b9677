/*
 * Checks the drawn photos by decoding the PNG back into pixels, so the tests judge the picture
 * rather than its bytes. The helper pixels gives access to single RGBA values, and inkInside
 * counts figure-coloured pixels on top of it.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { initialsOf, renderAvatarPng } from './avatar';

const SIZE = 96;
const BG: [number, number, number] = [0x07, 0x6c, 0x86];
const FG: [number, number, number] = [0xff, 0xff, 0xff];

/** Decodes the encoder's own output (one IDAT, filter "none" on every row) into RGBA rows. */
function pixels(png: Buffer): (x: number, y: number) => number[] {
  // A PNG chunk is length, type, data: the length sits four bytes before the type, the data four
  // bytes after its start.
  const at = png.indexOf(Buffer.from('IDAT'));
  const raw = inflateSync(png.subarray(at + 4, at + 4 + png.readUInt32BE(at - 4)));
  expect(png.readUInt32BE(16)).toBe(SIZE);
  // Each row takes 385 bytes, the filter byte and 96 times 4.
  return (x, y) => [...raw.subarray(y * (SIZE * 4 + 1) + 1 + x * 4, y * (SIZE * 4 + 1) + 5 + x * 4)];
}

/** Pixels of mostly the figure colour inside the ring, where only the initials are drawn. */
function inkInside(png: Buffer): number {
  const px = pixels(png);
  let ink = 0;
  for (let y = 0; y < SIZE; y++)
    for (let x = 0; x < SIZE; x++) {
      if (Math.hypot(x + 0.5 - SIZE / 2, y + 0.5 - SIZE / 2) > SIZE * 0.4) continue;
      // Red alone tells the colours apart: 0x07 in the background, 0xff in the figure.
      if (px(x, y)[0]! > 0xb0) ink++;
    }
  return ink;
}

describe('employee photos', () => {
  it.each([
    ['Daniel Reyes', 'DR'],
    ['karim', 'K'],
    ['Anna Maria de la Cruz', 'AC'],
    ['  Layla   Hassan ', 'LH'],
    ['Élodie 9th', ''],
    ['', ''],
  ])('%j gives the initials %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  it('draws every capital inside the ring, and nothing for a name without drawable initials', () => {
    expect(inkInside(renderAvatarPng('', BG, FG, SIZE))).toBe(0);
    for (const c of 'ABCDEFGHIJKLMNOPQRSTUVWXYZ') {
      const ink = inkInside(renderAvatarPng(`${c}x`, BG, FG, SIZE));
      // Comparing pairs makes a failure name the letter.
      expect([c, ink > 60]).toEqual([c, true]);
    }
  });

  it('is a transparent-cornered disc in the background colour, different per person', () => {
    const a = renderAvatarPng('Daniel Reyes', BG, FG, SIZE);
    const px = pixels(a);
    expect(px(0, 0)[3]).toBe(0);
    expect(px(SIZE / 2, Math.round(SIZE * 0.2))).toEqual([...BG, 255]);
    expect(a.equals(renderAvatarPng('Layla Hassan', BG, FG, SIZE))).toBe(false);
  });
});
