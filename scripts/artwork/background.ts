import { BRAND, GOLD, mix, rgb, type Rgb } from './palette';

// The page background: warm cream, a quarter rosette of fine arcs in the top-right corner, a
// fading dot grid in the top-left, and gold waves along the bottom. Everything is very faint:
// pages draw their content over it.

export const BACKGROUND_WIDTH = 1080;
export const BACKGROUND_HEIGHT = 2340;

const TOP: Rgb = rgb('#FFFDFA');
const MIDDLE: Rgb = rgb('#FDF8F1');
const BOTTOM: Rgb = rgb('#F9F0E4');

const clamp01 = (v: number): number => (v < 0 ? 0 : v > 1 ? 1 : v);

interface Wave {
  base: number;
  amplitude: number;
  /** Whole waves across the width. */
  cycles: number;
  phase: number;
}

const WAVES: { wave: Wave; colour: Rgb; fillAlpha: number; lineAlpha: number }[] = [
  {
    wave: { base: 1985, amplitude: 46, cycles: 0.9, phase: 0.6 },
    colour: rgb(BRAND),
    fillAlpha: 0.05,
    lineAlpha: 0.16,
  },
  {
    wave: { base: 2085, amplitude: 38, cycles: 1.15, phase: 2.2 },
    colour: rgb(BRAND),
    fillAlpha: 0.06,
    lineAlpha: 0.14,
  },
  {
    wave: { base: 2195, amplitude: 30, cycles: 1.4, phase: 4.1 },
    colour: rgb(GOLD),
    fillAlpha: 0.06,
    lineAlpha: 0.13,
  },
];

function waveY(w: Wave, x: number): number {
  return w.base + w.amplitude * Math.sin((x / BACKGROUND_WIDTH) * w.cycles * Math.PI * 2 + w.phase);
}

function waveSlope(w: Wave, x: number): number {
  const k = (w.cycles * Math.PI * 2) / BACKGROUND_WIDTH;
  return w.amplitude * k * Math.cos(x * k + w.phase);
}

/** Coverage of a line of the given width at distance d from its centre, one-pixel ramp. */
const lineCover = (d: number, width: number): number => clamp01(width / 2 + 0.5 - Math.abs(d));

export function renderBackground(): Uint8Array {
  const W = BACKGROUND_WIDTH;
  const H = BACKGROUND_HEIGHT;
  const px = new Uint8Array(W * H * 4);
  const gold = rgb(GOLD);
  const brand = rgb(BRAND);
  const arcCentre = [W + 140, -160];
  const arcRadii = Array.from({ length: 9 }, (_, n) => 360 + n * 58);
  const dotStep = 40;

  for (let y = 0; y < H; y++) {
    const t = y / (H - 1);
    const base = t < 0.5 ? mix(TOP, MIDDLE, t / 0.5) : mix(MIDDLE, BOTTOM, (t - 0.5) / 0.5);
    for (let x = 0; x < W; x++) {
      let [r, g, b] = base;
      const paint = (c: Rgb, alpha: number): void => {
        if (alpha <= 0) return;
        r += (c[0] - r) * alpha;
        g += (c[1] - g) * alpha;
        b += (c[2] - b) * alpha;
      };
      const cx = x + 0.5;
      const cy = y + 0.5;

      // Corner rosette: concentric arcs fading outwards.
      if (cy < 1100 && cx > 300) {
        const dist = Math.hypot(cx - arcCentre[0], cy - arcCentre[1]);
        for (const [n, radius] of arcRadii.entries()) {
          const cover = lineCover(dist - radius, n % 3 === 0 ? 3.2 : 2);
          if (cover > 0) paint(gold, cover * (0.13 - n * 0.011));
        }
      }

      // Dot grid fading away from the top-left corner.
      if (cx < 560 && cy < 760) {
        const gx = Math.round(cx / dotStep) * dotStep;
        const gy = Math.round(cy / dotStep) * dotStep;
        const fade = clamp01(1 - Math.hypot(gx, gy) / 760);
        if (fade > 0) {
          const radius = 1.2 + 3.2 * fade;
          const cover = clamp01(radius + 0.5 - Math.hypot(cx - gx, cy - gy));
          paint(brand, cover * 0.22 * fade);
        }
      }

      // Waves: a soft band under each crest and a fine line along it.
      if (cy > 1900) {
        for (const { wave, colour, fillAlpha, lineAlpha } of WAVES) {
          const crest = waveY(wave, cx);
          paint(colour, clamp01(cy - crest + 0.5) * fillAlpha);
          const d = (cy - crest) / Math.sqrt(1 + waveSlope(wave, cx) ** 2);
          paint(colour, lineCover(d, 3) * lineAlpha);
        }
      }

      const o = (y * W + x) * 4;
      px[o] = Math.round(r);
      px[o + 1] = Math.round(g);
      px[o + 2] = Math.round(b);
      px[o + 3] = 255;
    }
  }
  return px;
}
