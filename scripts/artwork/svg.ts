import { BRAND, BRONZE, CHAT_GREEN, CHAT_GREEN_DARK, GOLD, WHITE } from './palette';

// Vector sources of the pictures. The logo's lettering is drawn here as geometry (no font), so
// the word mark looks the same wherever it is rendered.

type Pt = [number, number];
const f = (n: number): string => String(Math.round(n * 100) / 100);
const poly = (points: Pt[]): string => `M ${points.map(([x, y]) => `${f(x)} ${f(y)}`).join(' L ')} Z`;

/**
 * A straight stroke of perpendicular thickness `weight` between two heights, its ends cut
 * horizontally (as letters cut their diagonals at the cap and base lines).
 */
function diagonal(from: Pt, to: Pt, weight: number): string {
  const [x0, y0] = from;
  const [x1, y1] = to;
  const half = halfWidth(from, to, weight);
  return poly([
    [x0 - half, y0],
    [x0 + half, y0],
    [x1 + half, y1],
    [x1 - half, y1],
  ]);
}
/** Half the horizontal width of a stroke of perpendicular thickness `weight` from `from` to `to`. */
function halfWidth(from: Pt, to: Pt, weight: number): number {
  return weight / 2 / (Math.abs(to[1] - from[1]) / Math.hypot(to[0] - from[0], to[1] - from[1]));
}

/** A top-to-bottom gradient of two colours, laid out for the <defs> of the documents below. */
const verticalGradient = (id: string, top: string, bottom: string): string =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${top}"/>
      <stop offset="1" stop-color="${bottom}"/>
    </linearGradient>`;

interface Glyph {
  width: number;
  /** Each entry is one filled path; `evenodd` ones carry their own counters. */
  paths: { d: string; evenodd?: boolean }[];
}

/** The word mark's letters on a cap height of 100, y down. */
function glyphs(stem: number): Record<string, Glyph> {
  const bar = stem * 0.86; // horizontals a little lighter than verticals
  const ring = (cx: number, cy: number, r: number): string =>
    `M ${f(cx - r)} ${f(cy)} A ${f(r)} ${f(r)} 0 1 0 ${f(cx + r)} ${f(cy)} A ${f(r)} ${f(r)} 0 1 0 ${f(cx - r)} ${f(cy)} Z`;

  const O: Glyph = {
    width: 106,
    paths: [{ d: `${ring(53, 50, 53)} ${ring(53, 50, 53 - stem * 1.06)}`, evenodd: true }],
  };

  const bowl = 31; // outer radius of R's bowl
  const bowlX = 72 - bowl;
  const bowlBottom = bowl * 2;
  const inner = bowl - bar;
  const R: Glyph = {
    width: 78,
    paths: [
      {
        d:
          `M 0 0 H ${f(bowlX)} A ${bowl} ${bowl} 0 0 1 ${f(bowlX)} ${bowlBottom} H ${f(stem)} V 100 H 0 Z ` +
          `M ${f(stem)} ${f(bar)} H ${f(bowlX)} A ${f(inner)} ${f(inner)} 0 0 1 ${f(bowlX)} ${f(bowlBottom - bar)} H ${f(stem)} Z`,
        evenodd: true,
      },
      { d: diagonal([38, bowlBottom - bar], [78 - halfWidth([38, 0], [66, 100], stem), 100], stem) },
    ],
  };

  const vWidth = 94;
  const vHalf = halfWidth([0, 0], [vWidth / 2, 100], stem);
  const V: Glyph = {
    width: vWidth,
    paths: [
      { d: diagonal([vHalf, 0], [vWidth / 2, 100], stem) },
      { d: diagonal([vWidth - vHalf, 0], [vWidth / 2, 100], stem) },
    ],
  };

  const aLeft: [Pt, Pt] = [
    [vWidth / 2, 0],
    [vHalf, 100],
  ];
  const aRight: [Pt, Pt] = [
    [vWidth / 2, 0],
    [vWidth - vHalf, 100],
  ];
  const along = ([p, q]: [Pt, Pt], y: number): number => p[0] + ((q[0] - p[0]) * (y - p[1])) / (q[1] - p[1]);
  const barTop = 64;
  const A: Glyph = {
    width: vWidth,
    paths: [
      { d: diagonal(aLeft[0], aLeft[1], stem) },
      { d: diagonal(aRight[0], aRight[1], stem) },
      {
        d: poly([
          [along(aLeft, barTop), barTop],
          [along(aRight, barTop), barTop],
          [along(aRight, barTop + bar), barTop + bar],
          [along(aLeft, barTop + bar), barTop + bar],
        ]),
      },
    ],
  };

  const nWidth = 84;
  const N: Glyph = {
    width: nWidth,
    paths: [
      {
        d: poly([
          [0, 0],
          [stem, 0],
          [stem, 100],
          [0, 100],
        ]),
      },
      {
        d: poly([
          [nWidth - stem, 0],
          [nWidth, 0],
          [nWidth, 100],
          [nWidth - stem, 100],
        ]),
      },
      { d: diagonal([stem * 0.62, 0], [nWidth - stem * 0.62, 100], stem * 1.05) },
    ],
  };
  return { O, R, V, A, N };
}

/**
 * The word as SVG paths on a cap height `height`: its width, and the group placed with its left
 * edge at x and its cap line at y.
 */
function wordMark(
  word: string,
  height: number,
  fillRef: string,
): { width: number; placed(x: number, y: number): string } {
  const set = glyphs(20);
  const tracking = 24;
  let cursor = 0;
  const parts: string[] = [];
  for (const letter of word) {
    const g = set[letter];
    if (!g) throw new Error(`no glyph for ${letter}`);
    for (const p of g.paths) {
      parts.push(
        `<path transform="translate(${f(cursor)} 0)" d="${p.d}"${p.evenodd ? ' fill-rule="evenodd"' : ''}/>`,
      );
    }
    cursor += g.width + tracking;
  }
  const scale = height / 100;
  return {
    width: (cursor - tracking) * scale,
    placed: (x, y) =>
      `<g fill="${fillRef}" transform="translate(${f(x)} ${f(y)}) scale(${f(scale)})">${parts.join('')}</g>`,
  };
}

/** The monogram: a faceted V with a four-pointed star in its notch, centred on (cx, cy). */
function monogram(cx: number, cy: number, size: number, left: string, right: string, star: string): string {
  const s = size / 160; // designed 160 tall
  const P = (x: number, y: number): string => `${f(cx + x * s)} ${f(cy + y * s)}`;
  const arm = 46;
  const top = -80;
  const tip = 80;
  const notch = 6;
  const leftArm = `M ${P(-92, top)} L ${P(-92 + arm, top)} L ${P(0, notch)} L ${P(0, tip)} Z`;
  const rightArm = `M ${P(92, top)} L ${P(92 - arm, top)} L ${P(0, notch)} L ${P(0, tip)} Z`;
  // Star with concave sides in the V's notch.
  const sy = -42;
  const starPath =
    `M ${P(0, sy - 30)} Q ${P(4, sy - 4)} ${P(20, sy)} Q ${P(4, sy + 4)} ${P(0, sy + 30)} ` +
    `Q ${P(-4, sy + 4)} ${P(-20, sy)} Q ${P(-4, sy - 4)} ${P(0, sy - 30)} Z`;
  return `<path d="${leftArm}" fill="${left}"/><path d="${rightArm}" fill="${right}"/><path d="${starPath}" fill="${star}"/>`;
}

export const LOGO_SIZE = 600;

/** The logo: a gold medallion with the monogram above a white plaque with the word mark. */
export function logoSvg(): string {
  const cx = 300;
  const medallionY = 214;
  const outer = 172;
  const plaqueTop = 414;
  const plaqueHeight = 136;
  const letters = 72;
  const mark = wordMark('ORVAN', letters, 'url(#ink)');
  const markX = cx - mark.width / 2;
  const markY = plaqueTop + (plaqueHeight - letters) / 2;
  const gem = (x: number): string =>
    `<path d="M ${x} ${plaqueTop + plaqueHeight / 2 - 11} L ${x + 9} ${plaqueTop + plaqueHeight / 2} L ${x} ${plaqueTop + plaqueHeight / 2 + 11} L ${x - 9} ${plaqueTop + plaqueHeight / 2} Z" fill="${GOLD}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${LOGO_SIZE}" height="${LOGO_SIZE}" viewBox="0 0 600 600">
  <defs>
    <linearGradient id="coin" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${BRAND}"/>
      <stop offset="0.5" stop-color="${GOLD}"/>
      <stop offset="1" stop-color="${BRONZE}"/>
    </linearGradient>
    ${verticalGradient('rim', '#FFFFFF', '#FBF3E8')}
    <linearGradient id="ink" x1="0" y1="${markY}" x2="0" y2="${markY + letters}" gradientUnits="userSpaceOnUse">
      <stop offset="0" stop-color="#94701F"/>
      <stop offset="1" stop-color="#6E5112"/>
    </linearGradient>
    <linearGradient id="edge" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="${BRONZE}"/>
      <stop offset="0.5" stop-color="${BRAND}"/>
      <stop offset="1" stop-color="${BRONZE}"/>
    </linearGradient>
    <filter id="lift" x="-20%" y="-20%" width="140%" height="140%">
      <feDropShadow dx="0" dy="5" stdDeviation="6" flood-color="#3D2A05" flood-opacity="0.28"/>
    </filter>
  </defs>
  <g filter="url(#lift)">
    <circle cx="${cx}" cy="${medallionY}" r="${outer}" fill="url(#rim)"/>
    <rect x="34" y="${plaqueTop}" width="532" height="${plaqueHeight}" rx="${plaqueHeight / 2}" fill="url(#rim)"/>
  </g>
  <circle cx="${cx}" cy="${medallionY}" r="${outer - 5}" fill="none" stroke="${BRAND}" stroke-width="2" opacity="0.7"/>
  <circle cx="${cx}" cy="${medallionY}" r="${outer - 14}" fill="url(#coin)"/>
  <circle cx="${cx}" cy="${medallionY}" r="${outer - 30}" fill="none" stroke="${WHITE}" stroke-width="3" opacity="0.55"/>
  <circle cx="${cx}" cy="${medallionY}" r="${outer - 38}" fill="none" stroke="${WHITE}" stroke-width="1.5" opacity="0.35"/>
  ${monogram(cx, medallionY + 6, 176, WHITE, '#F4E2C8', WHITE)}
  <rect x="40" y="${plaqueTop + 6}" width="520" height="${plaqueHeight - 12}" rx="${(plaqueHeight - 12) / 2}" fill="none" stroke="url(#edge)" stroke-width="4"/>
  ${gem(68)}${gem(532)}
  ${mark.placed(markX, markY)}
</svg>`;
}

/** The watermark: a rosette with the monogram, one colour (tinted by the screens). */
export function watermarkSvg(): string {
  const c = 200;
  const loops = Array.from({ length: 16 }, (_, n) => {
    const a = (n / 16) * Math.PI * 2;
    return `<circle cx="${f(c + 128 * Math.cos(a))}" cy="${f(c + 128 * Math.sin(a))}" r="60"/>`;
  }).join('');
  const beads = Array.from({ length: 48 }, (_, n) => {
    const a = (n / 48) * Math.PI * 2;
    const r = n % 2 ? 2.2 : 3.6;
    return `<circle cx="${f(c + 183 * Math.cos(a))}" cy="${f(c + 183 * Math.sin(a))}" r="${r}"/>`;
  }).join('');
  const rays = Array.from({ length: 24 }, (_, n) => {
    const a = (n / 24) * Math.PI * 2 + Math.PI / 24;
    const p = (r: number, da = 0): string => `${f(c + r * Math.cos(a + da))} ${f(c + r * Math.sin(a + da))}`;
    return `<path d="M ${p(70)} L ${p(84, 0.035)} L ${p(98)} L ${p(84, -0.035)} Z"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 400" width="400" height="400">
  <g fill="none" stroke="currentColor">
    <circle cx="${c}" cy="${c}" r="196" stroke-width="4"/>
    <circle cx="${c}" cy="${c}" r="190" stroke-width="1.5"/>
    <circle cx="${c}" cy="${c}" r="176" stroke-width="1.5"/>
    <g stroke-width="2">${loops}</g>
    <circle cx="${c}" cy="${c}" r="64" stroke-width="6"/>
  </g>
  <g fill="currentColor">${beads}${rays}${monogram(c, c + 3, 84, 'currentColor', 'currentColor', 'currentColor')}</g>
</svg>
`;
}

export const AVATAR_SIZE = 256;

/** Neutral person for users without a photo; fills the square so a circular crop stays whole. */
export function avatarSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
  <defs>
    ${verticalGradient('bg', '#F2E3D1', '#DDB892')}
    ${verticalGradient('person', '#FFFCF8', '#FBF1E5')}
  </defs>
  <rect width="256" height="256" fill="url(#bg)"/>
  <g fill="url(#person)">
    <circle cx="128" cy="102" r="46"/>
    <path d="M 38 256 C 38 200 76 164 128 164 C 180 164 218 200 218 256 Z"/>
  </g>
</svg>`;
}

export const CHAT_SIZE = 192;

/** Chat button: a green disc holding a white speech bubble with three dots. */
export function chatSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 192 192">
  <defs>
    ${verticalGradient('disc', CHAT_GREEN, CHAT_GREEN_DARK)}
  </defs>
  <circle cx="96" cy="96" r="90" fill="url(#disc)"/>
  <circle cx="96" cy="96" r="88.5" fill="none" stroke="#FFFFFF" stroke-opacity="0.25" stroke-width="3"/>
  <path d="M 70 52 H 122 C 140.8 52 156 67.2 156 86 C 156 104.8 140.8 120 122 120 H 96 L 68 142 L 72 119 C 51.9 118 36 103.6 36 86 C 36 67.2 51.2 52 70 52 Z" fill="#FFFFFF"/>
  <g fill="${CHAT_GREEN_DARK}">
    <circle cx="70" cy="86" r="9"/>
    <circle cx="96" cy="86" r="9"/>
    <circle cx="122" cy="86" r="9"/>
  </g>
</svg>`;
}
