/**
 * The app's own icon set, drawn by the one component `KelIcon`. Dashboard modules address their
 * icons by code point (0xE800 and up), the way screens name them; the frame's icons and those of
 * forms and cards go by name. Each icon is drawn on a 24-unit grid in the colour given; an unknown
 * code point draws the amber warning sign. The first screens' icons are here; the rest of the set
 * comes with the pages (`iconSet.ts`), and an icon asked for before it has come draws an empty
 * box of its size until it has.
 */
import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { KelIcons } from './codePoints';
import type { FormIconName } from './formIcons';
import { iconBox } from './iconBox';
import { iconSet, loadIconSet, onIconSet } from './iconSet';
import type { FrameIconName } from './moreIcons';
import { signInIcons } from './signInIcons';

export { KelIcons };

export type KelIconName = 'warning' | FrameIconName | FormIconName | keyof typeof signInIcons;

/** Amber of the warning sign. */
export const warningAmber = '#FFC107';

const firstIcons: Record<string, ReactNode> = {
  warning: (
    <path
      fill={warningAmber}
      fillRule="evenodd"
      d="M10.3 3.9a2 2 0 0 1 3.4 0l8.1 14a2 2 0 0 1-1.7 3H3.9a2 2 0 0 1-1.7-3zM11 9.2a1 1 0 0 1 2 0v4.6a1 1 0 0 1-2 0zM12 16.2a1.15 1.15 0 1 0 0 2.3a1.15 1.15 0 1 0 0-2.3z"
    />
  ),
  ...signInIcons,
};

export interface KelIconProps {
  /** a code point of the set (KelIcons) or the name of a frame icon */
  icon: number | KelIconName;
  /** side in logical pixels */
  size: number;
  color?: string;
  className?: string;
  /** run-time additions to the box (a turn while it animates) */
  style?: CSSProperties;
  /** data attributes for tests and styles, e.g. { 'data-testid': 'arrow' } */
  data?: Record<`data-${string}`, string | boolean>;
}

export function KelIcon({ icon, size, color, className, style, data }: KelIconProps) {
  const set = useSyncExternalStore(onIconSet, iconSet);
  let drawing: ReactNode;
  let id: string;
  if (typeof icon === 'string' && Object.hasOwn(firstIcons, icon)) {
    drawing = firstIcons[icon];
    id = icon;
  } else if (!set) {
    // Not here yet: the box keeps its place while the set comes.
    void loadIconSet().catch(() => undefined);
    drawing = null;
    id = 'loading';
  } else if (typeof icon === 'number' && Object.hasOwn(set.glyphs, icon)) {
    drawing = set.glyphs[icon];
    id = icon.toString(16);
  } else if (typeof icon === 'string' && Object.hasOwn(set.named, icon)) {
    drawing = set.named[icon];
    id = icon;
  } else {
    drawing = firstIcons.warning;
    id = 'warning';
  }
  return (
    <svg
      {...iconBox(size)}
      {...data}
      className={className ? `kel-icon ${className}` : 'kel-icon'}
      data-icon={id}
      style={{ display: 'block', flex: 'none', color, ...style }}
    >
      {drawing}
    </svg>
  );
}
