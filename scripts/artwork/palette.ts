// The app's colours, as the artwork uses them.
export const BRAND = '#CE9461';
export const GOLD = '#B58315';
export const BRONZE = '#82621B';
export const WHITE = '#FFFFFF';
export const RED = '#9A2323';
export const TEAL = '#076C86';
export const CHAT_GREEN = '#22B55E';
export const CHAT_GREEN_DARK = '#15924A';

export type Rgb = [number, number, number];

export function rgb(hex: string): Rgb {
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/** The colour `t` of the way from `a` to `b`, unrounded. */
export const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((k) => a[k] + (b[k] - a[k]) * t) as Rgb;
