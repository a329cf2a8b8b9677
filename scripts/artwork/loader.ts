import { encodeGif, type GifFrame } from './gif';
import { BRAND, BRONZE, GOLD, mix, rgb, type Rgb } from './palette';

// The loading indicator: twelve dots on a ring; a bright head runs round and the dots behind it
// shrink and fade, so the ring seems to turn smoothly although each dot stays in place.

export const LOADER_SIZE = 200;
export const LOADER_FRAMES = 24;
const DOTS = 12;
const RING_RADIUS = 70;
const MIN_DOT = 5.5;
const MAX_DOT = 13;
/** Transparent pixels get this colour in their anti-aliased fringe: the cream of our pages. */
const MATTE = rgb('#FBF6EF');

const TAIL = mix(rgb(BRAND), [255, 255, 255], 0.55);
function dotColour(intensity: number): Rgb {
  if (intensity < 0.5) return mix(TAIL, rgb(BRAND), intensity / 0.5);
  if (intensity < 0.85) return mix(rgb(BRAND), rgb(GOLD), (intensity - 0.5) / 0.35);
  return mix(rgb(GOLD), rgb(BRONZE), (intensity - 0.85) / 0.15);
}

/** One frame as RGBA; the coverage of each dot is exact at its edge (one-pixel ramp). */
export function loaderFrame(frame: number): Uint8Array {
  const size = LOADER_SIZE;
  const px = new Uint8Array(size * size * 4);
  const head = (frame / LOADER_FRAMES) * DOTS; // in dot steps
  const centre = size / 2;
  for (let i = 0; i < DOTS; i++) {
    const behind = (((head - i) % DOTS) + DOTS) % DOTS; // 0 = the head itself
    const intensity = Math.pow(Math.max(0, 1 - behind / (DOTS - 1)), 1.4);
    const r = MIN_DOT + (MAX_DOT - MIN_DOT) * intensity;
    const angle = (i / DOTS) * Math.PI * 2 - Math.PI / 2;
    const cx = centre + RING_RADIUS * Math.cos(angle);
    const cy = centre + RING_RADIUS * Math.sin(angle);
    const colour = dotColour(intensity);
    for (let y = Math.floor(cy - r - 1); y <= Math.ceil(cy + r + 1); y++) {
      for (let x = Math.floor(cx - r - 1); x <= Math.ceil(cx + r + 1); x++) {
        const cover = Math.min(1, Math.max(0, r + 0.5 - Math.hypot(x + 0.5 - cx, y + 0.5 - cy)));
        if (cover <= 0) continue;
        const o = (y * size + x) * 4;
        // Dots never overlap, so the pixel takes this dot's colour and coverage.
        px[o] = Math.round(colour[0]);
        px[o + 1] = Math.round(colour[1]);
        px[o + 2] = Math.round(colour[2]);
        px[o + 3] = Math.round(cover * 255);
      }
    }
  }
  return px;
}

/** GIF transparency is all or nothing: half-covered pixels become opaque, blended with the matte. */
function toIndexed(frames: Uint8Array[]): { palette: Rgb[]; indexed: Uint8Array[] } {
  const flattened = frames.map((px) => {
    const out = new Int32Array(px.length / 4);
    for (let i = 0; i < out.length; i++) {
      const a = px[i * 4 + 3] / 255;
      if (a < 0.45) {
        out[i] = -1;
        continue;
      }
      const c = [0, 1, 2].map((k) => Math.round(px[i * 4 + k] * a + MATTE[k] * (1 - a)));
      out[i] = (c[0] << 16) | (c[1] << 8) | c[2];
    }
    return out;
  });
  // Drop low bits until the colours fit beside the transparent entry.
  for (let shift = 0; shift < 8; shift++) {
    const mask = (0xff >> shift) << shift;
    const keyMask = (mask << 16) | (mask << 8) | mask;
    const slots = new Map<number, number>();
    for (const f of flattened)
      for (const v of f) if (v >= 0 && !slots.has(v & keyMask)) slots.set(v & keyMask, slots.size + 1);
    if (slots.size > 255) continue;
    const palette: Rgb[] = [MATTE];
    for (const key of slots.keys()) palette.push([(key >> 16) & 0xff, (key >> 8) & 0xff, key & 0xff]);
    const indexed = flattened.map((f) => Uint8Array.from(f, (v) => (v < 0 ? 0 : slots.get(v & keyMask)!)));
    return { palette, indexed };
  }
  throw new Error('loader colours do not fit a palette');
}

export function buildLoaderGif(): Buffer {
  const rgba = Array.from({ length: LOADER_FRAMES }, (_, f) => loaderFrame(f));
  const { palette, indexed } = toIndexed(rgba);
  const frames: GifFrame[] = indexed.map((indices) => ({ indices, delayCs: 4 }));
  return encodeGif({ width: LOADER_SIZE, height: LOADER_SIZE, palette, transparentIndex: 0, frames });
}
