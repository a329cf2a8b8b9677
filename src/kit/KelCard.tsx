/** The kit's card: an elevated, rounded surface that pulses the device on every tap. */
import type { ReactNode } from 'react';
import { platform } from '../platform';
import { elevationShadow } from './elevation';
import { edgeAll, edgeLTRB, insetsToCss, type EdgeInsets } from './insets';
import { palette } from './palette';
import { shared } from './sharedRules';

/** The theme's card shape, kept by a card whose inner box gets its own `borderRadius`. */
const THEME_CARD_RADIUS = 12;

export interface KelCardProps {
  children?: ReactNode;
  /** width of the inner box, in logical pixels */
  width?: number;
  elevation?: number;
  shadowColor?: string;
  color?: string;
  /** a CSS gradient painted in the inner box over the card colour */
  gradient?: string;
  padding?: EdgeInsets;
  margin?: EdgeInsets;
  radius?: number;
  borderRadius?: number;
  onTap?: () => void;
}

/** Each card shadow's CSS, worked out once for its elevation and colour. */
const shadows = new Map<string, string>();
function shadowOf(elevation: number, color: string): string {
  const key = `${elevation} ${color}`;
  let shadow = shadows.get(key);
  if (shadow === undefined) shadows.set(key, (shadow = elevationShadow(elevation, color)));
  return shadow;
}

/** The heavy pulse every kit tap gives; a device without haptics simply stays still. */
export function heavyPulse(): void {
  void platform()
    .haptics.heavyImpact()
    .catch(() => undefined);
}

export function KelCard({
  children,
  width,
  elevation = 3,
  shadowColor = palette.gold,
  color = palette.white,
  gradient,
  padding,
  margin,
  radius = 10,
  borderRadius,
  onTap,
}: KelCardProps) {
  const tap = () => {
    heavyPulse();
    onTap?.();
  };
  return (
    <div
      {...shared('kel-card', {
        margin: insetsToCss(margin ?? edgeAll(4)),
        width: width === undefined ? undefined : 'fit-content',
        borderRadius: borderRadius === undefined ? radius : THEME_CARD_RADIUS,
        background: color,
        boxShadow: shadowOf(elevation, shadowColor),
        cursor: onTap ? 'pointer' : undefined,
      })}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={tap}
      onKeyDown={
        onTap
          ? (e) => {
              // A card with an action is a button: Enter and Space press it too.
              if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
              e.preventDefault();
              tap();
            }
          : undefined
      }
    >
      <div
        {...shared('', {
          width,
          boxSizing: 'border-box',
          padding: insetsToCss(padding ?? edgeLTRB({ l: 1, r: 1, t: 0.5, b: 0.5 })),
          background: gradient,
          borderRadius: borderRadius ?? radius,
        })}
      >
        {children}
      </div>
    </div>
  );
}
