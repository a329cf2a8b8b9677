/** Bordered boxes in the brand colour: a white raised one and an unfilled one with an inner glow. */
import type { ReactNode } from 'react';
import { edgeAll, insetsToCss, type EdgeInsets } from './insets';
import { palette } from './palette';
import { shared } from './sharedRules';

export interface KelContainerProps {
  children?: ReactNode;
  padding?: EdgeInsets;
  borderRadius?: number;
  margin?: EdgeInsets;
}

export function KelContainer({ children, padding, borderRadius = 12, margin }: KelContainerProps) {
  return (
    <div
      {...shared('kel-container', {
        boxSizing: 'border-box',
        background: palette.white,
        border: `1px solid ${palette.brand}`,
        borderRadius,
        margin: insetsToCss(margin ?? edgeAll(5)),
        padding: padding ? insetsToCss(padding) : undefined,
        boxShadow: `2px 2px 2px 0 ${palette.brand}`,
      })}
    >
      {children}
    </div>
  );
}

export interface KelContainerInverseProps {
  children?: ReactNode;
  borderRadius?: number;
  height?: number;
  width?: number;
  margin?: EdgeInsets;
  padding?: EdgeInsets;
  /** a CSS box-shadow that replaces the default brand edge with its white inner glow */
  shadow?: string;
}

// The box has no fill, so its default pair of shadows (a sharp brand one under a soft white one
// shrunk by 3) shows inside it: a brand edge fading into a white centre. A white ground with an
// inset brand glow draws the same picture.
const INNER_GLOW = { background: palette.white, boxShadow: `inset 0 0 6px 3px ${palette.brand}` };

export function KelContainerInverse({
  children,
  borderRadius = 12,
  height,
  width,
  margin,
  padding,
  shadow,
}: KelContainerInverseProps) {
  return (
    <div
      {...shared('kel-container-inverse', {
        boxSizing: 'border-box',
        border: `1px solid ${palette.brand}`,
        borderRadius,
        margin: insetsToCss(margin ?? edgeAll(5)),
        padding: insetsToCss(padding ?? edgeAll(5)),
        width,
        height,
        ...(shadow === undefined ? INNER_GLOW : { background: 'transparent', boxShadow: shadow }),
      })}
    >
      {children}
    </div>
  );
}
