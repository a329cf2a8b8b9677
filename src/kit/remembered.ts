/**
 * Display texts of a long list's dates and amounts, remembered: a list of thousands repeats the
 * same few hundred dates (two requests a day, a leave's days) and amounts, and formatting each
 * (reading the date, then the language's pattern or the number formatter) is most of what reading
 * such a record costs. A text gives what the format gives it in the language and digit style in
 * effect; a change of either forgets what was remembered.
 */
import { digitStyle, texts } from '../i18n/state';

type Format = (text?: string | null) => string;

/** At most this many texts are kept per format; past it, the memory starts again. */
const KEPT = 4096;

/** `format` with the texts it has given remembered, per language and digit style. */
export function remembered(format: Format): Format {
  let shown = new Map<string, string>();
  let catalogue: unknown;
  let digits: unknown;
  return (text) => {
    if (typeof text !== 'string') return format(text);
    const c = texts();
    const d = digitStyle();
    if (c !== catalogue || d !== digits) {
      shown = new Map();
      catalogue = c;
      digits = d;
    }
    let s = shown.get(text);
    if (s === undefined) {
      s = format(text);
      if (shown.size >= KEPT) shown.clear();
      shown.set(text, s);
    }
    return s;
  };
}
