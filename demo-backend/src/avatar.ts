/** Draws the seed employees' photos: a head-and-shoulders silhouette on a coloured disc, as PNG. */
import { deflateSync } from 'node:zlib';

type Rgb = [number, number, number];

/**
 * One entry per byte value: its eight bits run through the CRC-32 polynomial, lowest bit first, so
 * that `crc32` needs a single lookup per byte.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  // `^` gives a signed 32-bit number; `>>> 0` makes it unsigned, since writeUInt32BE throws on a
  // negative one.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the start at byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  // Each row is preceded by one filter byte: at width 160 a row takes 641 bytes.
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width * 4 + 1)] = 0; // filter: none
    // A view on the pixels, not a copy; adding byteOffset keeps it right when `rgba` is itself a
    // part of a larger buffer.
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(rows, y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function renderAvatarPng(background: Rgb, figure: Rgb, size = 160): Buffer {
  const rgba = new Uint8Array(size * size * 4);
  const s = size;
  const inDisc = (x: number, y: number) => (x - s / 2) ** 2 + (y - s / 2) ** 2 <= (s / 2) ** 2;
  // At size 160 the head is a circle of radius 28.8 around (80, 64), the shoulders an ellipse
  // around (80, 152) whose lower part the disc cuts off.
  const inFigure = (x: number, y: number) =>
    (x - s / 2) ** 2 + (y - s * 0.4) ** 2 <= (s * 0.18) ** 2 || // head
    ((x - s / 2) / (s * 0.33)) ** 2 + ((y - s * 0.95) / (s * 0.3)) ** 2 <= 1; // shoulders
  const SAMPLES = 4; // supersampling per axis for smooth edges
  for (let y = 0; y < s; y++) {
    for (let x = 0; x < s; x++) {
      let disc = 0;
      let fig = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const px = x + (sx + 0.5) / SAMPLES;
          const py = y + (sy + 0.5) / SAMPLES;
          if (inDisc(px, py)) {
            disc++;
            if (inFigure(px, py)) fig++;
          }
        }
      }
      const i = (y * s + x) * 4;
      // Colour is mixed from the samples inside the disc only, and the disc's coverage goes into
      // alpha, so the rim fades out without darkening. With 8 of 16 samples in the disc and 2 of
      // them in the figure, f is 0.25 and alpha 128. The check for 0 avoids 0 / 0 outside the
      // disc.
      const f = disc === 0 ? 0 : fig / disc;
      for (let c = 0; c < 3; c++) rgba[i + c] = Math.round(background[c]! * (1 - f) + figure[c]! * f);
      rgba[i + 3] = Math.round((disc / (SAMPLES * SAMPLES)) * 255);
    }
  }
  return encodePng(s, s, rgba);
}
