/*
 * Checks the stored artwork under assets and the code that encodes such files. Small PNG and GIF
 * readers decode the bytes and assert the structure as they go, so a malformed file fails inside
 * readPng or readGif before a test compares sizes or colours. The animations and the watermark are
 * also compared with a fresh build from their sources, so changing a source without rewriting its
 * asset fails. The GIF, PNG and path code is tried on small made-up inputs as well.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { ANIMATIONS } from './animations';
import { encodeGif, lzwEncode } from './gif';
import { parsePath } from './lottie';
import { encodePngAuto, readPngHeader } from './png';
import { watermarkSvg } from './svg';

const root = resolve(import.meta.dirname, '../..');
const asset = (name: string): Buffer => readFileSync(join(root, 'assets', name));

// --- independent readers, so the writers are checked against the formats, not against themselves

interface PngContents {
  width: number;
  height: number;
  colorType: number;
  /**
   * Length of the inflated image data, which includes one filter byte per row.
   */
  pixelBytes: number;
}

/** Walks the chunks, checks every CRC and inflates the image data. */
function readPng(bytes: Buffer): PngContents {
  const { width, height, bitDepth, colorType } = readPngHeader(bytes);
  expect(bitDepth).toBe(8);
  const idat: Buffer[] = [];
  let offset = 8;
  let sawEnd = false;
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    // The CRC covers the four type bytes and the body but not the length field, hence the start at
    // offset + 4.
    expect(bytes.readUInt32BE(offset + 8 + length), `CRC of ${type}`).toBe(
      crc32(bytes.subarray(offset + 4, offset + 8 + length)),
    );
    if (type === 'IDAT') idat.push(body);
    if (type === 'IEND') sawEnd = true;
    offset += 12 + length;
  }
  expect(sawEnd).toBe(true);
  const channels = { 2: 3, 3: 1, 6: 4 }[colorType];
  if (channels === undefined) throw new Error(`unexpected colour type ${colorType}`);
  const raw = inflateSync(Buffer.concat(idat));
  // Each row is a filter byte followed by 8-bit samples: 40 by 30 in RGBA gives (40 * 4 + 1) * 30
  // = 4830 bytes.
  expect(raw.length).toBe((width * channels + 1) * height);
  return { width, height, colorType, pixelBytes: raw.length };
}

interface GifContents {
  width: number;
  height: number;
  frames: { indices: number[]; delayCs: number }[];
  loops: boolean;
  transparentIndex?: number;
}

/**
 * Reads codes low bit first, widening them as the table grows, and copies out table entries until
 * the end code. It throws when the data stops early or a code lies beyond the next free entry, so
 * a broken stream can't pass as a short one.
 */
function lzwDecode(data: Uint8Array, minCodeSize: number): number[] {
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  let table: number[][] = [];
  const reset = (): void => {
    // The clear and end codes get placeholder entries so that a table index equals its code. With
    // a minimum size of 2, clear is 4, end is 5 and the first new entry is 6.
    table = Array.from({ length: clear + 2 }, (_, i) => [i]);
  };
  reset();
  let size = minCodeSize + 1;
  let bitPos = 0;
  const out: number[] = [];
  let prev: number[] | null = null;
  for (;;) {
    let code = 0;
    for (let b = 0; b < size; b++, bitPos++) {
      if (bitPos >> 3 >= data.length) throw new Error('LZW data ended without an end code');
      code |= ((data[bitPos >> 3] >> (bitPos & 7)) & 1) << b;
    }
    if (code === clear) {
      reset();
      size = minCodeSize + 1;
      prev = null;
      continue;
    }
    if (code === eoi) return out;
    let entry: number[];
    // A code equal to the table length names the entry this step is about to add, which must be
    // the previous entry plus its own first value. After 1 in a fresh size-2 table, code 6 means
    // [1, 1].
    if (code < table.length) entry = table[code];
    else if (code === table.length && prev) entry = [...prev, prev[0]];
    else throw new Error(`bad LZW code ${code}`);
    out.push(...entry);
    // The first code after a clear has no predecessor, so it adds no entry.
    if (prev) {
      table.push([...prev, entry[0]]);
      // The width grows once the next free code no longer fits: at 8 entries, codes go from 3 to 4
      // bits. It stops at 12, the GIF limit.
      if (table.length === 1 << size && size < 12) size++;
    }
    prev = entry;
  }
}

function readGif(bytes: Buffer): GifContents {
  expect(bytes.toString('latin1', 0, 6)).toBe('GIF89a');
  const width = bytes.readUInt16LE(6);
  const height = bytes.readUInt16LE(8);
  const flags = bytes[10];
  // The signature and screen descriptor take 13 bytes. Bit 7 of the flags announces a global
  // colour table, sized by the low three bits: four colours are stored as 1, take 12 bytes, and
  // the blocks start at 25.
  let p = 13 + (flags & 0x80 ? 3 * (1 << ((flags & 7) + 1)) : 0);
  const readBlocks = (): Buffer => {
    const parts: Buffer[] = [];
    while (bytes[p] !== 0) {
      parts.push(bytes.subarray(p + 1, p + 1 + bytes[p]));
      p += 1 + bytes[p];
    }
    p++;
    return Buffer.concat(parts);
  };
  const result: GifContents = { width, height, frames: [], loops: false };
  // Set by a graphic control extension and kept for the image that follows it.
  let delayCs = 0;
  // Past the end of the bytes the introducer is undefined, matches no block type and reaches the
  // throw, so a missing trailer can't loop forever.
  for (;;) {
    const introducer = bytes[p++];
    if (introducer === 0x3b) return result;
    if (introducer === 0x21) {
      const label = bytes[p++];
      const body = readBlocks();
      if (label === 0xf9) {
        delayCs = body.readUInt16LE(1);
        if (body[0] & 1) result.transparentIndex = body[3];
      }
      if (label === 0xff && body.toString('latin1', 0, 11) === 'NETSCAPE2.0') result.loops = true;
    } else if (introducer === 0x2c) {
      const w = bytes.readUInt16LE(p + 4);
      const h = bytes.readUInt16LE(p + 6);
      expect(bytes[p + 8] & 0x80, 'no local colour tables').toBe(0);
      p += 9;
      const minCodeSize = bytes[p++];
      // The code size byte has to be taken before readBlocks runs, because both advance p.
      const indices = lzwDecode(readBlocks(), minCodeSize);
      expect(indices.length).toBe(w * h);
      result.frames.push({ indices, delayCs });
    } else throw new Error(`unexpected GIF block 0x${introducer?.toString(16)}`);
  }
}

// --- the files the screens load

const PNGS: [name: string, width: number, height: number][] = [
  ['images/orvanLogo.png', 600, 600],
  ['images/vantorellibackground.png', 1080, 2340],
  ['images/avatar2.png', 256, 256],
  ['images/whatsApp.png', 192, 192],
];

describe('pictures', () => {
  it.each(PNGS)('%s is a whole PNG of %i×%i', (name, width, height) => {
    const png = readPng(asset(name));
    expect([png.width, png.height]).toEqual([width, height]);
  });

  it('keeps the full-screen background small', () => {
    expect(statSync(join(root, 'assets/images/vantorellibackground.png')).size).toBeLessThan(500_000);
  });

  it('has a transparent logo and chat button, and an avatar that fills its square', () => {
    for (const name of ['images/orvanLogo.png', 'images/whatsApp.png'])
      expect(readPng(asset(name)).colorType).toBe(6);
    // The avatar is cropped to a circle: a transparent corner would show through.
    expect(readPng(asset('images/avatar2.png')).colorType).not.toBe(3);
  });

  it('has a one-colour watermark, in step with its source', () => {
    const svg = asset('images/bgWaterMark.svg').toString('utf8');
    expect(svg).toBe(watermarkSvg());
    expect(svg).toMatch(/^<svg [^>]*viewBox="0 0 400 400"/);
    const paints = [...svg.matchAll(/(?:fill|stroke)="([^"]+)"/g)].map((m) => m[1]);
    expect(new Set(paints)).toEqual(new Set(['none', 'currentColor']));
  });
});

describe('animations', () => {
  it.each(Object.keys(ANIMATIONS))('%s is a playable Lottie in step with its source', (name) => {
    const text = asset(`animations/${name}`).toString('utf8');
    expect(text.length).toBeLessThan(30_000);
    const data = JSON.parse(text);
    // The built animation goes through JSON too, since the stored text has lost what JSON can't
    // hold, such as undefined members or the sign of -0.
    expect(data).toEqual(JSON.parse(JSON.stringify(ANIMATIONS[name]())));
    expect(data).toMatchObject({ v: '5.7.0', fr: 30, ip: 0 });
    expect(data.op).toBeGreaterThan(data.ip);
    for (const key of ['w', 'h', 'layers']) expect(data).toHaveProperty(key);
    expect(data.layers.length).toBeGreaterThan(0);

    // Every keyframed property stays inside the timeline, and every group ends with its transform.
    let animated = 0;
    const visit = (node: unknown): void => {
      if (Array.isArray(node)) return node.forEach(visit);
      if (!node || typeof node !== 'object') return;
      const o = node as Record<string, unknown>;
      // In Lottie, a = 1 marks a keyframed property and k holds its keys. Checking the first
      // frame, the last frame and the order is enough to bound those between.
      if (o.a === 1 && Array.isArray(o.k)) {
        animated++;
        const frames = (o.k as { t: number }[]).map((k) => k.t);
        expect(frames[0]).toBeGreaterThanOrEqual(data.ip);
        expect(frames[frames.length - 1]).toBeLessThanOrEqual(data.op);
        expect([...frames].sort((a, b) => a - b)).toEqual(frames);
      }
      if (o.ty === 'gr') expect((o.it as { ty: string }[]).at(-1)?.ty).toBe('tr');
      Object.values(o).forEach(visit);
    };
    for (const layer of data.layers) {
      expect(layer.ty).toBe(4);
      expect(layer.shapes.length).toBeGreaterThan(0);
      expect(layer.op).toBe(data.op);
    }
    visit(data.layers);
    // Guards against a walk that matched no property and so checked nothing.
    expect(animated).toBeGreaterThan(0);
  });

  it('the loader is a looping, transparent GIF89a of 200×200 with many frames', () => {
    const gif = readGif(asset('animations/orvanLoader.gif'));
    expect([gif.width, gif.height]).toEqual([200, 200]);
    expect(gif.frames.length).toBeGreaterThanOrEqual(12);
    expect(gif.frames.length).toBeLessThanOrEqual(24);
    expect(gif.loops).toBe(true);
    expect(gif.transparentIndex).toBe(0);
    expect(gif.frames.every((f) => f.delayCs > 0)).toBe(true);
    // Frames differ (the ring turns) and the corners stay see-through.
    expect(gif.frames[0].indices).not.toEqual(gif.frames[1].indices);
    expect(gif.frames[0].indices[0]).toBe(0);
  });
});

// --- the writers' own edge cases

describe('GIF writer', () => {
  it.each([
    ['empty', new Uint8Array(0), 2],
    ['one pixel', Uint8Array.of(1), 2],
    ['long runs', new Uint8Array(50_000).map((_, i) => (i >> 9) & 3), 2],
    // Noise fills the 4096-entry table several times over, forcing clear codes mid-stream.
    ['noise past table resets', new Uint8Array(60_000).map((_, i) => (i * 2654435761) >>> 24), 8],
  ])('LZW round-trips %s', (_, data, minCodeSize) => {
    expect(lzwDecode(lzwEncode(data, minCodeSize), minCodeSize)).toEqual([...data]);
  });

  it('writes frames that decode to the given pixels', () => {
    // Each frame shifts the pattern by one index and has its own delay, 5, 6 or 7, so swapped or
    // repeated frames would show.
    const frames = [0, 1, 2].map((n) => ({
      indices: new Uint8Array(15).map((_, i) => (i + n) % 3),
      delayCs: 5 + n,
    }));
    const gif = readGif(
      encodeGif({
        width: 5,
        height: 3,
        palette: [
          [0, 0, 0],
          [255, 0, 0],
          [0, 0, 255],
        ],
        frames,
      }),
    );
    expect(gif.frames.map((f) => [f.indices, f.delayCs])).toEqual(
      frames.map((f) => [[...f.indices], f.delayCs]),
    );
    expect(gif.transparentIndex).toBeUndefined();
  });
});

describe('PNG writer', () => {
  // The 1,200 pixels hold four distinct RGBA values in the first case and 1,200 in the others,
  // past the 256 a PNG palette can hold.
  it.each([
    ['few colours, with alpha → indexed', (i: number) => [i % 2 ? 255 : 0, 0, 0, i % 3 ? 255 : 0], 3],
    ['many colours, opaque → RGB', (i: number) => [i & 255, (i >> 8) & 255, 7, 255], 2],
    ['many colours, translucent → RGBA', (i: number) => [i & 255, (i >> 8) & 255, 7, 128], 6],
  ])('%s', (_, pixel, colorType) => {
    const [w, h] = [40, 30];
    const rgba = new Uint8Array(w * h * 4);
    for (let i = 0; i < w * h; i++) rgba.set(pixel(i), i * 4);
    const png = readPng(encodePngAuto(w, h, rgba));
    expect([png.width, png.height, png.colorType]).toEqual([w, h, colorType]);
  });
});

describe('path reader', () => {
  it.each([
    [
      'open polyline',
      'M 0 0 L 10 0 L 10 10',
      {
        v: [
          [0, 0],
          [10, 0],
          [10, 10],
        ],
        c: false,
      },
    ],
    [
      'closed polygon',
      'M 0 0 H 10 V 10 Z',
      {
        v: [
          [0, 0],
          [10, 0],
          [10, 10],
        ],
        c: true,
      },
    ],
  ])('reads an %s', (_, d, expected) => {
    expect(parsePath(d)).toMatchObject(expected);
  });

  it('turns curve controls into tangents and folds a repeated closing point into the first', () => {
    const p = parsePath('M 0 0 C 5 0 10 5 10 10 C 10 15 5 20 0 20 C -5 20 -5 0 0 0 Z');
    // The last curve ends on the start point, so four points become three vertices.
    expect(p.v).toEqual([
      [0, 0],
      [10, 10],
      [0, 20],
    ]);
    expect(p.o[0]).toEqual([5, 0]);
    // Tangents are relative to their vertex: the control (10, 5) before vertex (10, 10) gives [0,
    // -5].
    expect(p.i[1]).toEqual([0, -5]);
    expect(p.o[1]).toEqual([0, 5]);
    expect(p.i[0]).toEqual([-5, 0]); // from the last curve's second control
    expect(p.c).toBe(true);
  });

  it('refuses what it cannot express', () => {
    expect(() => parsePath('M 0 0 Q 1 1 2 2')).toThrow();
    expect(() => parsePath('M 0 0 L 1 1 Z M 5 5 L 6 6')).toThrow();
    expect(() => parsePath('M 0 0 L 1')).toThrow();
  });
});

it('every asset the screens name exists', () => {
  const expected = [
    ...PNGS.map(([n]) => n),
    'images/bgWaterMark.svg',
    ...Object.keys(ANIMATIONS).map((n) => `animations/${n}`),
    'animations/orvanLoader.gif',
  ];
  // Comparing the list of missing names with an empty one puts those names in the failure message.
  expect(expected.filter((n) => !existsSync(join(root, 'assets', n)))).toEqual([]);
});
