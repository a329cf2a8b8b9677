/*
 * Draws a bell as a single SVG path, sized through the shared icon box and filled with the
 * caller's colour.
 */
import { iconBox } from '../../kit/icons/iconBox';

/** The bell that heads each notification card. */
export function BellIcon({ size, color }: { size: number; color: string }) {
  // Block display removes the baseline gap an inline svg would leave under it.
  return (
    <svg {...iconBox(size)} style={{ display: 'block' }}>
      <path
        fill={color}
        d="M12 22a2.3 2.3 0 0 0 2.3-2.2H9.7A2.3 2.3 0 0 0 12 22zm7-5.6-1.6-1.7V10a5.4 5.4 0 0 0-4.2-5.3v-.8a1.2 1.2 0 0 0-2.4 0v.8A5.4 5.4 0 0 0 6.6 10v4.7L5 16.4v1.1h14z"
      />
    </svg>
  );
}
