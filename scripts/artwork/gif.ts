// Minimal GIF89a writer: one global palette, full-size frames, LZW-compressed, looping forever.

export interface GifFrame {
  /** One palette index per pixel, row by row. */
  indices: Uint8Array;
  /** Delay before the next frame, in hundredths of a second. */
  delayCs: number;
}

export interface GifImage {
  width: number;
  height: number;
  /** RGB triples; at most 256 entries. */
  palette: [number, number, number][];
  /** Palette index drawn as transparent, if any. */
  transparentIndex?: number;
  frames: GifFrame[];
}

class ByteWriter {
  private bytes: number[] = [];
  u8(v: number): void {
    this.bytes.push(v & 0xff);
  }
  u16(v: number): void {
    this.u8(v);
    this.u8(v >> 8);
  }
  ascii(s: string): void {
    for (let i = 0; i < s.length; i++) this.u8(s.charCodeAt(i));
  }
  raw(data: ArrayLike<number>): void {
    for (let i = 0; i < data.length; i++) this.bytes.push(data[i]);
  }
  /** Data sub-blocks of at most 255 bytes, closed by an empty block. */
  subBlocks(data: Uint8Array): void {
    for (let i = 0; i < data.length; i += 255) {
      const part = data.subarray(i, Math.min(i + 255, data.length));
      this.u8(part.length);
      this.raw(part);
    }
    this.u8(0);
  }
  toBuffer(): Buffer {
    return Buffer.from(this.bytes);
  }
}

/** Variable-width LZW as GIF uses it: codes packed least significant bit first, table reset at 4096. */
export function lzwEncode(indices: Uint8Array, minCodeSize: number): Uint8Array {
  const clearCode = 1 << minCodeSize;
  const eoiCode = clearCode + 1;
  const table = new Int16Array(1 << 20).fill(-1);
  const out: number[] = [];
  let codeSize = minCodeSize + 1;
  let nextCode = eoiCode + 1;
  let acc = 0;
  let accBits = 0;
  const emit = (code: number): void => {
    acc |= code << accBits;
    accBits += codeSize;
    while (accBits >= 8) {
      out.push(acc & 0xff);
      acc >>>= 8;
      accBits -= 8;
    }
  };

  emit(clearCode);
  if (indices.length === 0) {
    emit(eoiCode);
    if (accBits > 0) out.push(acc & 0xff);
    return Uint8Array.from(out);
  }
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = (prefix << 8) | k;
    const code = table[key];
    if (code !== -1) {
      prefix = code;
      continue;
    }
    emit(prefix);
    if (nextCode === 4096) {
      emit(clearCode);
      table.fill(-1);
      nextCode = eoiCode + 1;
      codeSize = minCodeSize + 1;
    } else {
      if (nextCode >= 1 << codeSize) codeSize++;
      table[key] = nextCode++;
    }
    prefix = k;
  }
  emit(prefix);
  emit(eoiCode);
  if (accBits > 0) out.push(acc & 0xff);
  return Uint8Array.from(out);
}

export function encodeGif(image: GifImage): Buffer {
  const { width, height, palette, frames } = image;
  if (palette.length < 2 || palette.length > 256) throw new Error('palette needs 2 to 256 colours');
  if (frames.length === 0) throw new Error('a GIF needs at least one frame');
  let tableBits = 1;
  while (1 << tableBits < palette.length) tableBits++;
  const minCodeSize = Math.max(2, tableBits);

  const w = new ByteWriter();
  w.ascii('GIF89a');
  w.u16(width);
  w.u16(height);
  w.u8(0x80 | ((tableBits - 1) << 4) | (tableBits - 1)); // global table, colour resolution, size
  w.u8(image.transparentIndex ?? 0); // background colour index
  w.u8(0); // square pixels
  for (let i = 0; i < 1 << tableBits; i++) w.raw(palette[i] ?? [0, 0, 0]);

  // Application extension: loop forever.
  w.u8(0x21);
  w.u8(0xff);
  w.u8(11);
  w.ascii('NETSCAPE2.0');
  w.u8(3);
  w.u8(1);
  w.u16(0);
  w.u8(0);

  const transparent = image.transparentIndex !== undefined;
  for (const frame of frames) {
    if (frame.indices.length !== width * height) throw new Error('frame size does not match');
    // Graphic control: dispose to background so transparent pixels never show the last frame.
    w.u8(0x21);
    w.u8(0xf9);
    w.u8(4);
    w.u8((2 << 2) | (transparent ? 1 : 0));
    w.u16(frame.delayCs);
    w.u8(image.transparentIndex ?? 0);
    w.u8(0);
    // Image descriptor covering the whole canvas, no local table.
    w.u8(0x2c);
    w.u16(0);
    w.u16(0);
    w.u16(width);
    w.u16(height);
    w.u8(0);
    w.u8(minCodeSize);
    w.subBlocks(lzwEncode(frame.indices, minCodeSize));
  }
  w.u8(0x3b);
  return w.toBuffer();
}
