/** The kit's opaque accent colours; other modules refer to them by these words. */
export const palette = {
  brand: '#CE9461',
  gold: '#B58315',
  bronze: '#82621B',
  tealOutline: '#076C86',
  black: '#000000',
  white: '#FFFFFF',
} as const;

/** A CSS colour with the given opacity (0–1), for shadows and disabled states. */
export function withOpacity(color: string, opacity: number): string {
  return `color-mix(in srgb, ${color} ${Math.round(opacity * 1000) / 10}%, transparent)`;
}
