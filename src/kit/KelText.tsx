/** Text in the kit's fixed weight and size steps. */
import type { CSSProperties } from 'react';
import { palette } from './palette';
import {
  buildTextStyle,
  kelBoldTextStyle,
  kelNormalTextStyle,
  kelSemiBoldTextStyle,
  weightOf,
} from './textStyles';
import { shared } from './sharedRules';
import './kit.css';

/** What happens to text beyond the last allowed line. */
export type TextOverflowMode = 'ellipsis' | 'clip' | 'visible';

export interface KelTextProps {
  /** absent, or the four letters "null", shows an empty text */
  text?: string | null;
  center?: boolean;
  clr?: string;
  /** maximum lines; 0 means no limit; default 1 */
  lines?: number;
  /** nominal size, multiplied by the text scale; default 13 */
  size?: number;
  /** when given it is the whole style: clr, size, weight and underline are ignored */
  textStyle?: CSSProperties;
  toverflow?: TextOverflowMode;
  underline?: boolean;
  /** "Bold", "Semi Bold", anything else normal */
  weight?: string;
}

/** Absent gives the default, 0 no limit, anything else is the limit. */
export function lineLimit(lines: number | undefined, fallback: number): number | undefined {
  const n = lines ?? fallback;
  return n === 0 ? undefined : n;
}

/**
 * CSS that keeps text within `limit` lines. A single ellipsised line is cut where it reaches the
 * edge; several lines are clamped. Without an ellipsis the text wraps and lines past the limit
 * are hidden.
 */
export function lineLimitStyle(limit: number | undefined, overflow: TextOverflowMode): CSSProperties {
  if (limit === undefined) return { display: 'block', whiteSpace: 'pre-wrap' };
  if (overflow === 'ellipsis') {
    // Spaces stay as typed (some labels lead with two); a line break only hides what follows it.
    if (limit === 1)
      return {
        display: 'block',
        whiteSpace: 'pre',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        maxHeight: '1lh',
      };
    return {
      display: '-webkit-box',
      WebkitBoxOrient: 'vertical',
      WebkitLineClamp: limit,
      whiteSpace: 'pre-wrap',
      overflow: 'hidden',
    };
  }
  return { display: 'block', whiteSpace: 'pre-wrap', overflow: 'hidden', maxHeight: `${limit}lh` };
}

export function KelText({
  text,
  center,
  clr,
  lines,
  size = 13,
  textStyle,
  toverflow = 'ellipsis',
  underline = false,
  weight,
}: KelTextProps) {
  const shown = text == null || text === 'null' ? '' : text;
  const style: CSSProperties = textStyle ?? {
    ...buildTextStyle(size, weightOf(weight), clr),
    textDecoration: underline ? 'underline' : 'none',
  };
  return (
    <span
      {...shared('kel-text', {
        ...style,
        ...lineLimitStyle(lineLimit(lines, 1), toverflow),
        textAlign: center ? 'center' : 'start',
      })}
    >
      {shown}
    </span>
  );
}

type Txt = { text?: string | null };
type WithClr = Txt & { clr?: string };

export const KelTextB12 = ({ text, clr, lines }: WithClr & { lines?: number }) => (
  <KelText text={text} lines={lines} textStyle={kelBoldTextStyle(clr, 12)} />
);
export const KelTextB13 = ({ text }: Txt) => (
  <KelText text={text} textStyle={kelBoldTextStyle(palette.brand, 13)} />
);
export const KelTextB14 = ({ text, clr }: WithClr) => (
  <KelText text={text} textStyle={kelBoldTextStyle(clr, 14)} />
);
export const KelTextB15 = ({ text, clr }: WithClr) => (
  <KelText text={text} textStyle={kelBoldTextStyle(clr, 15)} />
);
export const KelTextB18 = ({ text, clr }: WithClr) => (
  <KelText text={text} textStyle={kelBoldTextStyle(clr, 18)} />
);
export const KelTextN12 = ({ text }: Txt) => (
  <KelText text={text} textStyle={kelNormalTextStyle(palette.black, 12)} />
);
export const KelTextN13 = ({ text, clr }: WithClr) => (
  <KelText text={text} textStyle={kelNormalTextStyle(clr, 13)} />
);
export const KelTextN15 = ({ text }: Txt) => (
  <KelText text={text} textStyle={kelNormalTextStyle(palette.black, 15)} />
);
export const KelTextS10 = ({ text, clr }: WithClr) => (
  <KelText text={text} textStyle={kelSemiBoldTextStyle(clr, 10)} />
);
export const KelTextS12 = ({ text, clr }: WithClr) => (
  <KelText text={text} textStyle={kelSemiBoldTextStyle(clr, 12)} />
);
export const KelTextS13 = ({ text, clr }: WithClr) => (
  <KelText text={text} textStyle={kelSemiBoldTextStyle(clr, 13)} />
);
export const KelTextS14 = ({ text, clr }: WithClr) => (
  <KelText text={text} textStyle={kelSemiBoldTextStyle(clr, 14)} />
);
export const KelTextS15 = ({ text, clr, center }: WithClr & { center?: boolean }) => (
  <KelText text={text} center={center} textStyle={kelSemiBoldTextStyle(clr, 15)} />
);
export const KelTextS18 = ({ text, clr, lines, center }: WithClr & { lines?: number; center?: boolean }) => (
  <KelText text={text} lines={lines} center={center} textStyle={kelSemiBoldTextStyle(clr, 18)} />
);
