/*
 * Draws two icons, each a single filled path whose size and colour the caller chooses. Block
 * display keeps the gap below inline images from appearing under them.
 */
import { iconBox } from '../../kit/icons/iconBox';

/** The circular arrow of the position refresh. */
export function RefreshIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg {...iconBox(size)} style={{ display: 'block' }}>
      <path
        fill={color}
        d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.74 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z"
      />
    </svg>
  );
}

/** The location pin of "Location Settings". */
export function LocationPinIcon({ size, color }: { size: number; color: string }) {
  // Without flex 'none' the pin could be squeezed narrower when it shares a flex row with a long
  // label.
  return (
    <svg {...iconBox(size)} style={{ display: 'block', flex: 'none' }}>
      <path
        fill={color}
        d="M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"
      />
    </svg>
  );
}
