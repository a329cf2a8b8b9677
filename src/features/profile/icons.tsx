/** The profile's contact icons. */
import { iconBox } from '../../kit/icons/iconBox';

type IconProps = { size: number; color: string };

/**
 * The second subpath starts at 20,8 and turns the opposite way to the outline, so the default
 * nonzero fill leaves the flap as a gap.
 */
export function EmailIcon({ size, color }: IconProps) {
  return (
    <svg {...iconBox(size)}>
      <path
        fill={color}
        d="M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 4-8 5-8-5V6l8 5 8-5v2z"
      />
    </svg>
  );
}

export function PhoneIcon({ size, color }: IconProps) {
  return (
    <svg {...iconBox(size)}>
      <path
        fill={color}
        d="M6.6 10.8a15.2 15.2 0 0 0 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1A17 17 0 0 1 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1l-2.3 2.2z"
      />
    </svg>
  );
}

/**
 * The button and the screen are subpaths wound against the body, which makes them holes showing
 * the background. Reversing the direction of either would fill it in.
 */
export function MobileIcon({ size, color }: IconProps) {
  return (
    <svg {...iconBox(size)}>
      <path
        fill={color}
        d="M16 1H8a2.5 2.5 0 0 0-2.5 2.5v17A2.5 2.5 0 0 0 8 23h8a2.5 2.5 0 0 0 2.5-2.5v-17A2.5 2.5 0 0 0 16 1zm-4 20.5a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zM16.5 17h-9V4h9v13z"
      />
    </svg>
  );
}
