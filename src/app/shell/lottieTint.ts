/**
 * Recolours an animation: every fill and stroke takes the tint's colour and keeps its own
 * opacity, the way a colour filter paints over the artwork. Done once per file and tint.
 */

function rgb(hex: string): [number, number, number] {
  // The last six digits count, so a leading alpha pair is ignored. '#CE9461' gives 206, 148 and
  // 97, each divided by 255 because Lottie colours run from 0 to 1.
  const n = Number.parseInt(hex.replace('#', '').slice(-6), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255];
}

function paint(k: unknown, c: [number, number, number]): unknown {
  // A number in first place tells a colour from a list of keyframes; whatever follows the third
  // number, the opacity, is kept.
  if (Array.isArray(k) && k.length >= 3 && typeof k[0] === 'number') return [...c, ...k.slice(3)];
  return k;
}

function walk(node: unknown, c: [number, number, number]): void {
  if (Array.isArray(node)) {
    for (const n of node) walk(n, c);
    return;
  }
  if (typeof node !== 'object' || node === null) return;
  const o = node as Record<string, unknown>;
  if ((o.ty === 'fl' || o.ty === 'st') && typeof o.c === 'object' && o.c !== null) {
    const colour = o.c as { a?: number; k?: unknown };
    // An animated colour holds keyframes, whose start and end values are painted separately.
    if (colour.a === 1 && Array.isArray(colour.k)) {
      for (const frame of colour.k as Record<string, unknown>[]) {
        if (frame && typeof frame === 'object') {
          if ('s' in frame) frame.s = paint(frame.s, c);
          if ('e' in frame) frame.e = paint(frame.e, c);
        }
      }
    } else {
      colour.k = paint(colour.k, c);
    }
  }
  for (const v of Object.values(o)) walk(v, c);
}

/**
 * Keyed by the animation object itself, then by the tint as written.
 */
const cache = new Map<object, Map<string, object>>();

export function tintAnimation<T extends object>(animation: T, hex: string): T {
  let byTint = cache.get(animation);
  if (!byTint) cache.set(animation, (byTint = new Map()));
  let tinted = byTint.get(hex);
  if (!tinted) {
    // walk writes in place, so it gets a copy and the source stays usable for other tints.
    tinted = structuredClone(animation);
    walk(tinted, rgb(hex));
    byTint.set(hex, tinted);
  }
  return tinted as T;
}
