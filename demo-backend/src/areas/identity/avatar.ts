/**
 * Draws the seed employees' photos: the person's initials on a coloured disc with a light ring, as
 * PNG. Deliberately unlike the app's own placeholder (a silhouette), so a loaded photo is obvious.
 */
import { pngFromRows } from '../../png';

export type Rgb = [number, number, number];

/**
 * Puts the filter byte PNG expects in front of each row, so a row of 160 pixels takes 641 bytes
 * instead of 640. The 6 passed on is PNG's colour type for RGBA with 8-bit channels or deeper.
 */
function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width * 4 + 1)] = 0; // filter: none
    // This Buffer is a view on the pixel memory, not a copy; byteOffset keeps it right even if
    // rgba is itself a view into a larger buffer.
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(rows, y * (width * 4 + 1) + 1);
  }
  return pngFromRows(width, height, 6, rows);
}

type Point = [number, number];
/**
 * Neighbouring points are joined by straight lines. A stroke is not closed by itself: a closed
 * shape has to repeat its first point.
 */
type Stroke = Point[];

/** Points along an elliptic arc; angles in degrees, 0 pointing right, 90 pointing down. */
function arc(cx: number, cy: number, rx: number, ry: number, from: number, to: number, steps = 12): Stroke {
  // One point more than steps, so both ends are included: -90 to 90 in 12 steps gives 13 points,
  // 15 degrees apart. With from greater than to, the arc runs the other way round.
  return Array.from({ length: steps + 1 }, (_, i) => {
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    return [cx + rx * Math.cos(a), cy + ry * Math.sin(a)] as Point;
  });
}

/**
 * A small single-line font for capitals: each glyph is a set of polylines in a box 1 high
 * (y grows downwards) and `width` wide.
 */
const GLYPHS: Record<string, { width: number; strokes: Stroke[] }> = {
  A: {
    width: 0.64,
    strokes: [
      [
        [0, 1],
        [0.32, 0],
        [0.64, 1],
      ],
      [
        [0.12, 0.64],
        [0.52, 0.64],
      ],
    ],
  },
  B: {
    width: 0.56,
    strokes: [
      [
        [0, 0],
        [0, 1],
      ],
      [[0, 0], [0.3, 0], ...arc(0.3, 0.24, 0.22, 0.24, -90, 90), [0, 0.48]],
      [[0, 0.48], [0.32, 0.48], ...arc(0.32, 0.74, 0.24, 0.26, -90, 90), [0, 1]],
    ],
  },
  C: { width: 0.6, strokes: [arc(0.34, 0.5, 0.34, 0.5, -45, -315, 20)] },
  D: {
    width: 0.6,
    strokes: [[[0, 0], [0, 1], [0.24, 1], ...arc(0.24, 0.5, 0.36, 0.5, 90, -90, 16), [0, 0]]],
  },
  E: {
    width: 0.5,
    strokes: [
      [
        [0.5, 0],
        [0, 0],
        [0, 1],
        [0.5, 1],
      ],
      [
        [0, 0.5],
        [0.4, 0.5],
      ],
    ],
  },
  F: {
    width: 0.5,
    strokes: [
      [
        [0.5, 0],
        [0, 0],
        [0, 1],
      ],
      [
        [0, 0.5],
        [0.4, 0.5],
      ],
    ],
  },
  G: {
    width: 0.64,
    strokes: [[...arc(0.34, 0.5, 0.34, 0.5, -45, -360, 20), [0.68, 0.5], [0.4, 0.5]]],
  },
  H: {
    width: 0.58,
    strokes: [
      [
        [0, 0],
        [0, 1],
      ],
      [
        [0.58, 0],
        [0.58, 1],
      ],
      [
        [0, 0.5],
        [0.58, 0.5],
      ],
    ],
  },
  I: {
    width: 0.36,
    strokes: [
      [
        [0.18, 0],
        [0.18, 1],
      ],
      [
        [0, 0],
        [0.36, 0],
      ],
      [
        [0, 1],
        [0.36, 1],
      ],
    ],
  },
  J: { width: 0.5, strokes: [[[0.5, 0], [0.5, 0.72], ...arc(0.25, 0.72, 0.25, 0.28, 0, 180, 10)]] },
  K: {
    width: 0.56,
    strokes: [
      [
        [0, 0],
        [0, 1],
      ],
      [
        [0.56, 0],
        [0, 0.62],
      ],
      [
        [0.2, 0.42],
        [0.58, 1],
      ],
    ],
  },
  L: {
    width: 0.5,
    strokes: [
      [
        [0, 0],
        [0, 1],
        [0.5, 1],
      ],
    ],
  },
  M: {
    width: 0.74,
    strokes: [
      [
        [0, 1],
        [0, 0],
        [0.37, 0.62],
        [0.74, 0],
        [0.74, 1],
      ],
    ],
  },
  N: {
    width: 0.6,
    strokes: [
      [
        [0, 1],
        [0, 0],
        [0.6, 1],
        [0.6, 0],
      ],
    ],
  },
  O: { width: 0.7, strokes: [arc(0.35, 0.5, 0.35, 0.5, 0, 360, 24)] },
  P: {
    width: 0.54,
    strokes: [[[0, 1], [0, 0], [0.28, 0], ...arc(0.28, 0.27, 0.26, 0.27, -90, 90), [0, 0.54]]],
  },
  Q: {
    width: 0.7,
    strokes: [
      arc(0.35, 0.5, 0.35, 0.5, 0, 360, 24),
      [
        [0.42, 0.7],
        [0.72, 1.04],
      ],
    ],
  },
  R: {
    width: 0.56,
    strokes: [
      [[0, 1], [0, 0], [0.28, 0], ...arc(0.28, 0.26, 0.26, 0.26, -90, 90), [0, 0.52]],
      [
        [0.26, 0.52],
        [0.56, 1],
      ],
    ],
  },
  S: {
    width: 0.54,
    strokes: [[...arc(0.27, 0.25, 0.26, 0.25, -20, -270, 12), ...arc(0.27, 0.75, 0.27, 0.25, -90, 160, 12)]],
  },
  T: {
    width: 0.6,
    strokes: [
      [
        [0, 0],
        [0.6, 0],
      ],
      [
        [0.3, 0],
        [0.3, 1],
      ],
    ],
  },
  U: { width: 0.58, strokes: [[[0, 0], [0, 0.7], ...arc(0.29, 0.7, 0.29, 0.3, 180, 0, 12), [0.58, 0]]] },
  V: {
    width: 0.62,
    strokes: [
      [
        [0, 0],
        [0.31, 1],
        [0.62, 0],
      ],
    ],
  },
  W: {
    width: 0.84,
    strokes: [
      [
        [0, 0],
        [0.2, 1],
        [0.42, 0.3],
        [0.64, 1],
        [0.84, 0],
      ],
    ],
  },
  X: {
    width: 0.6,
    strokes: [
      [
        [0, 0],
        [0.6, 1],
      ],
      [
        [0.6, 0],
        [0, 1],
      ],
    ],
  },
  Y: {
    width: 0.62,
    strokes: [
      [
        [0, 0],
        [0.31, 0.5],
        [0.62, 0],
      ],
      [
        [0.31, 0.5],
        [0.31, 1],
      ],
    ],
  },
  Z: {
    width: 0.56,
    strokes: [
      [
        [0, 0],
        [0.56, 0],
        [0, 1],
        [0.56, 1],
      ],
    ],
  },
};

/** The capitals that can be drawn: the first letters of the first and the last word, A to Z only. */
export function initialsOf(name: string): string {
  // Dropping empty parts makes leading, trailing and repeated blanks harmless.
  const words = name.toUpperCase().split(/\s+/).filter(Boolean);
  // A single word yields only one initial, since the second slot stays empty instead of repeating
  // the first.
  const firsts = [words[0], words.length > 1 ? words[words.length - 1] : undefined].map((w) => w?.[0] ?? '');
  // Anything without a glyph drops out, including the empty string, an accented capital such as É
  // and a digit. The result may thus be empty, but each character in it is a key of GLYPHS, which
  // layoutInitials relies on.
  return firsts.filter((c) => c in GLYPHS).join('');
}

/**
 * Start x, start y, end x, end y, in pixels.
 */
type Segment = [number, number, number, number];

/** The initials as line segments in pixels, centred on the image. */
function layoutInitials(initials: string, size: number): Segment[] {
  // Glyph coordinates are fractions of this height. For "DR" at size 160 it is 54.4, the total
  // width is 0.6 + 0.56 + 0.18 = 1.34 heights or about 72.9 pixels, and the first glyph starts at
  // x = 43.55.
  const height = size * 0.34;
  const gap = 0.18;
  const glyphs = [...initials].map((c) => GLYPHS[c]!);
  // Gaps lie only between glyphs; the Math.max keeps the width at 0 instead of negative when there
  // are no initials.
  const totalWidth = glyphs.reduce((sum, g) => sum + g.width, 0) + gap * Math.max(0, glyphs.length - 1);
  let x0 = (size - totalWidth * height) / 2;
  const y0 = (size - height) / 2;
  const segments: Segment[] = [];
  for (const g of glyphs) {
    for (const stroke of g.strokes) {
      for (let i = 1; i < stroke.length; i++) {
        const [ax, ay] = stroke[i - 1]!;
        const [bx, by] = stroke[i]!;
        segments.push([x0 + ax * height, y0 + ay * height, x0 + bx * height, y0 + by * height]);
      }
    }
    x0 += (g.width + gap) * height;
  }
  return segments;
}

/**
 * Projects the point onto the line and clamps the position t to 0..1, so beyond an end the
 * distance is measured to that end point. This gives strokes round caps and joins. A segment of
 * length zero counts as a point, which avoids dividing by zero.
 */
function distanceToSegment(px: number, py: number, [ax, ay, bx, by]: Segment): number {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / len2));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** A disc in `background` with a thin ring and the initials of `name` in `figure`. */
export function renderAvatarPng(name: string, background: Rgb, figure: Rgb, size = 160): Buffer {
  const rgba = new Uint8Array(size * size * 4);
  const s = size;
  const r = s / 2;
  const segments = layoutInitials(initialsOf(name), s);
  // Half the pen width: at size 160 the strokes are 11.2 pixels wide, and the ring runs from 71.2
  // to 74.4 pixels from the centre.
  const halfStroke = s * 0.035;
  const ringOuter = r * 0.93;
  const ringInner = r * 0.89;
  // The ring is tested by radius alone, the initials against the segments in near. That list must
  // hold each segment able to reach the sample; the one pixel of slack used below suffices, as a
  // sample lies at most about 0.53 pixels from the pixel's centre.
  const inFigure = (x: number, y: number, near: Segment[]) => {
    const d = Math.hypot(x - r, y - r);
    if (d <= ringOuter && d >= ringInner) return true;
    return near.some((seg) => distanceToSegment(x, y, seg) <= halfStroke);
  };
  const SAMPLES = 4; // supersampling per axis for smooth edges
  for (let y = 0; y < s; y++) {
    for (let x = 0; x < s; x++) {
      // Only the strokes that pass close to this pixel can cover part of it.
      const near = segments.filter((seg) => distanceToSegment(x + 0.5, y + 0.5, seg) <= halfStroke + 1);
      let disc = 0;
      let fig = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const px = x + (sx + 0.5) / SAMPLES;
          const py = y + (sy + 0.5) / SAMPLES;
          // Samples outside the disc count for neither total, so the edge fades through alpha and
          // its colour is not darkened.
          if ((px - r) ** 2 + (py - r) ** 2 <= r ** 2) {
            disc++;
            if (inFigure(px, py, near)) fig++;
          }
        }
      }
      const i = (y * s + x) * 4;
      // Share of the figure among the samples inside the disc. With 8 of 16 samples inside and 2
      // of them on a stroke, f is 0.25 and alpha 128. A pixel wholly outside takes 0, as 0/0 would
      // give NaN.
      const f = disc === 0 ? 0 : fig / disc;
      // The colour is not multiplied by alpha, because PNG stores the two independently.
      for (let c = 0; c < 3; c++) rgba[i + c] = Math.round(background[c]! * (1 - f) + figure[c]! * f);
      rgba[i + 3] = Math.round((disc / (SAMPLES * SAMPLES)) * 255);
    }
  }
  return encodePng(s, s, rgba);
}
