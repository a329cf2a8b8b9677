/** Sizes the bar and the home button share, in logical pixels. */
import { edgeSymHV } from '../../kit/insets';
import { h } from '../../kit/sizeConfig';

export const BAR_HEIGHT = 60;
/** Gap between the home button and the edge of its notch. */
export const NOTCH_MARGIN = 4;

/** Diameter of the home button: its animation (4 height units) inside its inner spacing. */
export function fabDiameter(): number {
  const pad = edgeSymHV({ h: 2, v: 4.5 });
  return Math.max(h(4) + pad.left + pad.right, h(4) + pad.top + pad.bottom);
}

/** Free space between the page's content and the top of the home button. */
export const CONTENT_GAP = 12;

/** How far the content area stops above the bar: the home button's upper half, then a gap. */
export function contentClearance(): number {
  return Math.ceil(fabDiameter() / 2) + CONTENT_GAP;
}
