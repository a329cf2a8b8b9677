/** Spacing in screen units, turned into logical pixels. */
import { isRtl } from '../i18n/state';
import { SizeConfig } from './sizeConfig';

export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/**
 * Symmetric insets. The units are crossed on purpose: the horizontal inset follows the height
 * unit and the vertical inset the width unit, and every screen's spacing is tuned to that.
 */
export function edgeSymHV({ h = 0, v = 0 }: { h?: number; v?: number } = {}): EdgeInsets {
  const x = h * SizeConfig.heightMultiplier;
  const y = v * SizeConfig.widthMultiplier;
  return { top: y, right: x, bottom: y, left: x };
}

/** Left and right in width units, top and bottom in height units. */
export function edgeLTRB({
  l = 0,
  t = 0,
  r = 0,
  b = 0,
}: { l?: number; t?: number; r?: number; b?: number } = {}): EdgeInsets {
  return {
    top: t * SizeConfig.heightMultiplier,
    right: r * SizeConfig.widthMultiplier,
    bottom: b * SizeConfig.heightMultiplier,
    left: l * SizeConfig.widthMultiplier,
  };
}

/** The same logical-pixel inset on every side. */
export function edgeAll(px: number): EdgeInsets {
  return { top: px, right: px, bottom: px, left: px };
}

/**
 * A CSS padding or margin value ("top right bottom left"). Left and right are the line's start and
 * end: right to left, they change places.
 */
export function insetsToCss(e: EdgeInsets): string {
  const [start, end] = isRtl() ? [e.right, e.left] : [e.left, e.right];
  return `${e.top}px ${end}px ${e.bottom}px ${start}px`;
}
