/**
 * The icon set beyond the first screens: the dashboard's code points, the frame's icons and those
 * of forms and cards. Importing this module hands them to `KelIcon` (see `iconSet.ts`).
 */
import type { ReactNode } from 'react';
import { KelIcons } from './codePoints';
import { formIcons } from './formIcons';
import { provideIcons } from './iconSet';

/**
 * Stroke attributes for outlined icons, spread on a group so that the shapes inside inherit them.
 * An attribute written after the spread wins, as with strokeWidth={2.2} on "back".
 */
const line = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.8,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/**
 * The type accepts any number as a key, so the compiler does not notice a KelIcons code without a
 * drawing here; KelIcon would show the warning sign for it.
 */
const glyphs: Record<number, ReactNode> = {
  [KelIcons.airTicket]: (
    <path
      fill="currentColor"
      d="M12 2.2c.95 0 1.6.85 1.6 1.9v4.9l7.4 4.4v2.1l-7.4-2.3v4.6l2.3 1.7v1.8L12 20.3l-3.9 1v-1.8l2.3-1.7v-4.6L3 15.5v-2.1l7.4-4.4V4.1c0-1.05.65-1.9 1.6-1.9z"
    />
  ),
  [KelIcons.attendance]: (
    <g {...line}>
      <circle cx="12" cy="12.6" r="8.4" />
      <path d="M12 7.8v4.8l3.4 2.1M9.5 2.4h5" />
    </g>
  ),
  [KelIcons.policy]: (
    <g {...line}>
      <path d="M6 2.8h8.2L19 7.6v13.6H6z" />
      <path d="M14 2.8v4.9h5M8.8 12h7.4M8.8 15h7.4M8.8 18h4.6" />
    </g>
  ),
  [KelIcons.leaves]: (
    <g {...line}>
      <path d="M3.2 12.2a8.8 8.8 0 0 1 17.6 0z" />
      <path d="M12 12.2v6.4a2 2 0 0 1-4 0M12 3.4V2.2M9 12.2c0-4.6 1.3-7.6 3-8.8 1.7 1.2 3 4.2 3 8.8" />
    </g>
  ),
  [KelIcons.requests]: (
    <g {...line}>
      <rect x="5" y="4" width="14" height="17.5" rx="2" />
      <rect x="9" y="2.5" width="6" height="3" rx="1" />
      <path d="M8.5 10.5h7M8.5 14h7M8.5 17.5h4" />
    </g>
  ),
  [KelIcons.payslips]: (
    <g {...line}>
      <path d="M5.5 2.8h13v18.4l-2.2-1.4-2.1 1.4-2.2-1.4-2.2 1.4-2.1-1.4-2.2 1.4z" />
      <path d="M8.5 7.5h7M8.5 11h7M8.5 14.5h4" />
    </g>
  ),
  [KelIcons.profile]: (
    <g {...line}>
      <circle cx="12" cy="8.2" r="3.9" />
      <path d="M4.3 20.8c.6-4.1 3.7-6.6 7.7-6.6s7.1 2.5 7.7 6.6" />
    </g>
  ),
  [KelIcons.loans]: (
    <g {...line}>
      <ellipse cx="9.5" cy="6.5" rx="6" ry="2.5" />
      <path d="M3.5 6.5v4.2c0 1.4 2.7 2.5 6 2.5M15.5 6.5v2.3M3.5 10.7v4.2c0 1.4 2.7 2.5 6 2.5" />
      <circle cx="16.2" cy="15.6" r="4.9" />
      <path
        strokeWidth={1.4}
        d="M17.7 13.9c-.3-.4-.8-.7-1.5-.7-.8 0-1.4.4-1.4 1 0 1.4 3 .8 3 2.3 0 .6-.7 1.1-1.6 1.1-.7 0-1.3-.3-1.6-.7M16.2 12.3v.9M16.2 17.9v.9"
      />
    </g>
  ),
  [KelIcons.comingSoon]: (
    <g {...line}>
      <path d="M6.5 2.8h11M6.5 21.2h11" />
      <path d="M7.6 2.8c0 4.6 4.4 6 4.4 9.2s-4.4 4.6-4.4 9.2M16.4 2.8c0 4.6-4.4 6-4.4 9.2s4.4 4.6 4.4 9.2" />
    </g>
  ),
  [KelIcons.approvals]: (
    <g {...line}>
      <rect x="3.5" y="3.5" width="17" height="17" rx="4" />
      <path d="M8 12.3l2.7 2.7 5.5-5.6" />
    </g>
  ),
};

/** An eight-toothed wheel with a hole, as one even-odd path. */
function gearPath(): string {
  // Turns an angle and a radius around the centre (12, 12) into path coordinates. SVG's y axis
  // points down, so growing angles run clockwise. For example, pt(-12, 7.7) gives "19.53 10.40".
  const pt = (deg: number, r: number) => {
    const a = (deg * Math.PI) / 180;
    return `${(12 + r * Math.cos(a)).toFixed(2)} ${(12 + r * Math.sin(a)).toFixed(2)}`;
  };
  const parts: string[] = [];
  // Teeth sit 45° apart. Each one climbs from radius 7.7 at -12° to 10.4 at -8°, runs across to
  // +8° and drops back to 7.7 at +12°. The tooth at 45° therefore starts at 33°, and the line from
  // 12° to 33° forms the gap between the two.
  for (let i = 0; i < 8; i++) {
    const a = i * 45;
    parts.push(
      `${i === 0 ? 'M' : 'L'}${pt(a - 12, 7.7)}`,
      `L${pt(a - 8, 10.4)}`,
      `L${pt(a + 8, 10.4)}`,
      `L${pt(a + 12, 7.7)}`,
    );
  }
  // Z closes the outline, then two half-circle arcs of radius 3.4 go from (12, 8.6) down to (12,
  // 15.4) and back. The even-odd fill set on the settings icon leaves this inner circle open.
  return `${parts.join(' ')}Z M12 8.6a3.4 3.4 0 1 0 0 6.8a3.4 3.4 0 1 0 0-6.8z`;
}

/**
 * Using satisfies checks the values yet keeps the literal keys, from which FrameIconName is built;
 * a Record annotation would widen that type to string.
 */
const frameIcons = {
  settings: <path fill="currentColor" fillRule="evenodd" d={gearPath()} />,
  back: (
    <g {...line} strokeWidth={2.2}>
      <path d="M20 12H4.5M11 5l-7 7 7 7" />
    </g>
  ),
  calendar: (
    <path
      fill="currentColor"
      d="M7 2h2v2h6V2h2v2h2.5A1.5 1.5 0 0 1 21 5.5v14a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 19.5v-14A1.5 1.5 0 0 1 4.5 4H7V2zm-2 7v10h14V9H5zm2 2h3v3H7v-3z"
    />
  ),
  arrowDropDown: <path fill="currentColor" d="M7 10l5 5 5-5z" />,
  search: (
    <g {...line} strokeWidth={2.2}>
      <circle cx="10.5" cy="10.5" r="6.2" />
      <path d="M15.2 15.2l5.3 5.3" />
    </g>
  ),
  checkBox: (
    <path
      fill="currentColor"
      fillRule="evenodd"
      d="M5 3h14a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zm5 14l8-8-1.4-1.4-6.6 6.6-3.1-3.1L5.5 12.5z"
    />
  ),
  checkBoxBlank: (
    <g {...line} strokeWidth={2}>
      <rect x="4" y="4" width="16" height="16" rx="3" />
    </g>
  ),
} satisfies Record<string, ReactNode>;

/**
 * KelIcon imports this with "import type", which is erased at build time, so naming the frame
 * icons there does not pull these drawings into the first load.
 */
export type FrameIconName = keyof typeof frameIcons;

// Runs as a side effect of the import, and loadIconSet depends on it: its promise carries no
// value, so the drawings arrive only through this call. Frame icons are spread last and win for a
// shared name; "calendar" is in both maps, with the same path.
provideIcons({ glyphs, named: { ...formIcons, ...frameIcons } });
