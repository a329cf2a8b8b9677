/** The two network icons of the offline dialog. */
import { iconBox } from '../../kit/icons/iconBox';

/**
 * One path holds the lower wedge and the two arcs above it, so a single fill colours all three.
 */
export function WifiIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg {...iconBox(size)}>
      <path
        fill={color}
        d="M12 21.5 15.6 17a5.8 5.8 0 0 0-7.2 0L12 21.5zM12 3C7.4 3 3.3 4.6 0 7.3l2.4 3A15.2 15.2 0 0 1 12 6.9c3.6 0 7 1.3 9.6 3.4l2.4-3C20.7 4.6 16.6 3 12 3zm0 6c-3 0-5.8 1-8 2.8l2.4 3a9 9 0 0 1 11.2 0l2.4-3A12.8 12.8 0 0 0 12 9z"
      />
    </svg>
  );
}

/**
 * Four bars, each 3 wide, stand on y = 22 with heights of 5, 9, 13 and 18.
 */
export function MobileDataIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg {...iconBox(size)}>
      <path fill={color} d="M2 22h3v-5H2v5zm5 0h3v-9H7v9zm5 0h3V9h-3v13zm5 0h3V4h-3v18z" />
    </svg>
  );
}
