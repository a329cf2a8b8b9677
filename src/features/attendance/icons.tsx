/*
 * Draws small SVG icons in code, each sized through iconBox so that the paths can use fixed
 * coordinates whatever the size asked for. The plain icons take their colour from the caller,
 * while the truth mark has its own fixed green and grey and fixed English labels.
 */
import { iconBox } from '../../kit/icons/iconBox';

type IconProps = { size: number; color: string };

export function CalendarIcon({ size, color }: IconProps) {
  return (
    <svg {...iconBox(size)} style={{ display: 'block', flex: 'none' }}>
      <path
        fill={color}
        d="M7 2h2v2h6V2h2v2h2.5A1.5 1.5 0 0 1 21 5.5v14a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 19.5v-14A1.5 1.5 0 0 1 4.5 4H7V2zm-2 7v10h14V9H5zm2 2h3v3H7v-3z"
      />
    </svg>
  );
}

/** A drop-down arrow in a ring. */
export function CircledArrowIcon({ size, color }: IconProps) {
  // The ring has radius 9.5 and a stroke of 2, so around the centre at 12 it reaches from 1.5 to
  // 22.5.
  return (
    <svg {...iconBox(size)} style={{ display: 'block', flex: 'none' }}>
      <circle cx="12" cy="12" r="9.5" fill="none" stroke={color} strokeWidth="2" />
      <path fill={color} d="M7.5 10h9L12 15z" />
    </svg>
  );
}

/** A truth value: a ticked box when true, an empty rounded square when false. */
export function Mark({ on, size }: { on: boolean; size: number }) {
  return (
    <svg
      {...iconBox(size)}
      style={{ display: 'block', flex: 'none' }}
      role="img"
      aria-label={on ? 'yes' : 'no'}
      data-mark={on}
    >
      {on ? (
        <path
          fill="#4CAF50"
          d="M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm-9 14-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z"
        />
      ) : (
        <rect x="4" y="4" width="16" height="16" rx="3" fill="none" stroke="#9E9E9E" strokeWidth="2" />
      )}
    </svg>
  );
}

/**
 * Sets no `flex: 'none'`, unlike the other icons here, so a tight flex row may shrink it.
 */
export function CloseIcon({ size, color }: IconProps) {
  return (
    <svg {...iconBox(size)} style={{ display: 'block' }}>
      <path
        fill={color}
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
      />
    </svg>
  );
}
