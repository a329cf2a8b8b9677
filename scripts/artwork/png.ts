/*
 * Turns raw RGBA pixels into PNG bytes, and reads the size and format back from an existing PNG.
 * The automatic encoder counts distinct colours in one pass, then either builds an indexed image
 * itself or hands the same buffer to the RGBA or RGB encoder. All three routes filter the rows,
 * deflate the result and wrap it in checksummed chunks, in the order the format demands. Pixels
 * lie row by row from the top, with no padding between rows.
 */
import { deflateSync } from 'node:zlib';

// Minimal PNG writer: 8-bit RGBA or 8-bit indexed (with tRNS), adaptive row filters.

const CRC_TABLE = (() => {
  // One entry per byte value, worked out bit by bit with the reflected CRC-32 polynomial, so that
  // crc32 can take a whole byte per step.
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  // XOR yields a signed 32-bit number; the shift makes it unsigned, as writeUInt32BE rejects
  // negative values.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  // The 12 extra bytes are length, type and checksum, 4 each. The length field counts the data
  // alone, so an empty IEND stores 0.
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  Buffer.from(data.buffer, data.byteOffset, data.byteLength).copy(out, 8);
  // The checksum covers type and data but not the length: for the 13-byte IHDR it reads bytes 4 to
  // 20 and is written at 21.
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/**
 * Picks whichever neighbour lies closest to a + b - c. With a=10, b=20, c=12 the estimate is 18,
 * the distances are 8, 2 and 6, and b wins. Ties must go to a, then b, because decoders repeat the
 * same choice.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Filters every row with the filter whose output has the smallest sum of absolute bytes. */
function filterRows(raw: Uint8Array, rowBytes: number, height: number, bpp: number): Uint8Array {
  const out = new Uint8Array((rowBytes + 1) * height);
  const candidate = new Uint8Array(rowBytes);
  const best = new Uint8Array(rowBytes);
  for (let y = 0; y < height; y++) {
    const row = raw.subarray(y * rowBytes, (y + 1) * rowBytes);
    const prev = y > 0 ? raw.subarray((y - 1) * rowBytes, y * rowBytes) : new Uint8Array(rowBytes);
    let bestScore = Infinity;
    let bestType = 0;
    for (let type = 0; type < 5; type++) {
      let score = 0;
      for (let i = 0; i < rowBytes; i++) {
        // Looks back a whole pixel, so a byte is compared with the same channel of its left
        // neighbour. Neighbours outside the image count as 0.
        const a = i >= bpp ? row[i - bpp] : 0;
        const b = prev[i];
        const c = i >= bpp ? prev[i - bpp] : 0;
        const predictor =
          type === 0 ? 0 : type === 1 ? a : type === 2 ? b : type === 3 ? (a + b) >> 1 : paeth(a, b, c);
        // Differences wrap modulo 256 and the decoder adds them back the same way: 3 - 5 is stored
        // as 254, which scores 2, not 254.
        const v = (row[i] - predictor) & 0xff;
        candidate[i] = v;
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) {
        bestScore = score;
        bestType = type;
        // The candidate buffer is overwritten by the next filter type, so the winner has to be
        // copied out.
        best.set(candidate);
      }
    }
    out[y * (rowBytes + 1)] = bestType;
    out.set(best, y * (rowBytes + 1) + 1);
  }
  return out;
}

function ihdr(width: number, height: number, colorType: number): Uint8Array {
  // The last three bytes stay 0: deflate compression, the standard filter set and no interlacing.
  const b = Buffer.alloc(13);
  b.writeUInt32BE(width, 0);
  b.writeUInt32BE(height, 4);
  b[8] = 8; // bit depth
  b[9] = colorType;
  return b;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export function encodePngRgba(width: number, height: number, rgba: Uint8Array): Buffer {
  if (rgba.length !== width * height * 4) throw new Error('pixel buffer size does not match');
  const filtered = filterRows(rgba, width * 4, height, 4);
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', ihdr(width, height, 6)),
    chunk('IDAT', deflateSync(filtered, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/**
 * Drops the alpha bytes, so the caller must first know that every pixel is opaque; encodePngAuto
 * checks that before coming here.
 */
function encodePngRgb(width: number, height: number, rgba: Uint8Array): Buffer {
  const rgb = new Uint8Array(width * height * 3);
  for (let i = 0; i < width * height; i++) rgb.set(rgba.subarray(i * 4, i * 4 + 3), i * 3);
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', ihdr(width, height, 2)),
    chunk('IDAT', deflateSync(filterRows(rgb, width * 3, height, 3), { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/**
 * Picks the smallest lossless form: indexed when the image has at most 256 distinct colours,
 * else RGB when it is fully opaque, else RGBA.
 */
export function encodePngAuto(width: number, height: number, rgba: Uint8Array): Buffer {
  if (rgba.length !== width * height * 4) throw new Error('pixel buffer size does not match');
  const index = new Map<number, number>();
  const pixels = new Uint8Array(width * height);
  for (let i = 0; i < width * height; i++) {
    // Packs the four channels into one 32-bit key. A red of 128 or more makes it negative, which
    // still identifies the colour; the unsigned shifts below recover the channels.
    const key = (rgba[i * 4] << 24) | (rgba[i * 4 + 1] << 16) | (rgba[i * 4 + 2] << 8) | rgba[i * 4 + 3];
    let slot = index.get(key);
    if (slot === undefined) {
      // This pixel would be colour 257, more than a byte can index, so the indexed attempt is
      // dropped and the alpha bytes decide between RGBA and RGB.
      if (index.size === 256) {
        for (let j = 3; j < rgba.length; j += 4)
          if (rgba[j] !== 255) return encodePngRgba(width, height, rgba);
        return encodePngRgb(width, height, rgba);
      }
      slot = index.size;
      index.set(key, slot);
    }
    pixels[i] = slot;
  }
  const plte = new Uint8Array(index.size * 3);
  const trns = new Uint8Array(index.size);
  let opaque = true;
  // Slots were numbered from 0 in order of first appearance, so they address both tables directly
  // and leave no gaps.
  for (const [key, slot] of index) {
    plte[slot * 3] = (key >>> 24) & 0xff;
    plte[slot * 3 + 1] = (key >>> 16) & 0xff;
    plte[slot * 3 + 2] = (key >>> 8) & 0xff;
    trns[slot] = key & 0xff;
    if (trns[slot] !== 255) opaque = false;
  }
  const filtered = filterRows(pixels, width, height, 1);
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', ihdr(width, height, 3)),
    chunk('PLTE', plte),
    ...(opaque ? [] : [chunk('tRNS', trns)]),
    chunk('IDAT', deflateSync(filtered, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

export interface PngHeader {
  width: number;
  height: number;
  bitDepth: number;
  colorType: number;
}

/** Reads the IHDR chunk; throws when the bytes are not a PNG. */
export function readPngHeader(bytes: Uint8Array): PngHeader {
  const b = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // 33 bytes are the 8-byte signature plus a complete IHDR chunk of 12 + 13, so the fixed offsets
  // read below always exist.
  if (b.length < 33 || !b.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  if (b.toString('latin1', 12, 16) !== 'IHDR') throw new Error('PNG does not start with IHDR');
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20), bitDepth: b[24], colorType: b[25] };
}
