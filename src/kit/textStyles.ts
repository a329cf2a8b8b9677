/** Text styles scaled by the screen's text scale; every kit text is built from these. */
import type { CSSProperties } from 'react';
import { SizeConfig } from './sizeConfig';

export type FontWeight = 400 | 500 | 700;

/** The CSS properties a kit text style sets; assignable to React's CSSProperties. */
export interface KelTextStyle extends CSSProperties {
  fontFamily: string;
  fontSize: number;
  fontWeight: FontWeight;
  fontStyle: 'normal';
  color?: string;
}

export function buildTextStyle(size: number, weight: FontWeight, color?: string | null): KelTextStyle {
  return {
    color: color ?? '#000000',
    fontSize: size * SizeConfig.textMultiplier,
    fontWeight: weight,
    fontStyle: 'normal',
    fontFamily: 'Roboto',
  };
}

export const kelNormalTextStyle = (color: string | null | undefined, size: number) =>
  buildTextStyle(size, 400, color);
export const kelSemiBoldTextStyle = (color: string | null | undefined, size: number) =>
  buildTextStyle(size, 500, color);
export const kelBoldTextStyle = (color: string | null | undefined, size: number) =>
  buildTextStyle(size, 700, color);

let phoneStyle: CSSProperties | undefined;

/**
 * The sign-in fields' hint style. Built on first use so that it sees the text scale measured at
 * start-up; it has no colour, so it takes the surrounding text colour.
 */
export function kPhoneTextStyle(): CSSProperties {
  phoneStyle ??= {
    fontFamily: 'Roboto',
    fontWeight: 500,
    fontSize: 12 * SizeConfig.textMultiplier,
  };
  return phoneStyle;
}

/** "Bold" is 700, "Semi Bold" 500, any other word or none 400. */
export function weightOf(word?: string | null): FontWeight {
  if (word === 'Bold') return 700;
  if (word === 'Semi Bold') return 500;
  return 400;
}
