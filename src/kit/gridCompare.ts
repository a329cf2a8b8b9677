/**
 * Comparators for the data grid's sortable columns, over the texts the cells show: dates in their
 * "d-MMM-y" display form chronologically, amounts ("1,250.5") numerically, other texts
 * alphabetically. Each gives the ascending order; a text that cannot be read sorts after the rest.
 */
import { parse } from 'date-fns';
import { enUS } from 'date-fns/locale';

const collator = new Intl.Collator('en-US', { sensitivity: 'base', numeric: true });

/** Alphabetical, ignoring case; "Leave 2" before "Leave 10". */
export function compareText(a: string, b: string): number {
  return collator.compare(a, b);
}

/** Unreadable values (NaN) go last in ascending order. */
function compareReadable(x: number, y: number): number {
  const xn = Number.isNaN(x);
  const yn = Number.isNaN(y);
  if (xn || yn) return xn === yn ? 0 : xn ? 1 : -1;
  return x - y;
}

/** The number an amount text shows: "1,250.5" → 1250.5; NaN for "" or anything else. */
export function amountValue(text: string): number {
  const t = text.replace(/,/g, '').trim();
  return t === '' || !/^[+-]?(?:\d+\.?\d*|\.\d+)$/.test(t) ? NaN : Number(t);
}

export function compareAmountText(a: string, b: string): number {
  return compareReadable(amountValue(a), amountValue(b));
}

const REF = new Date(2000, 0, 1);
const cache = new Map<string, number>();

/** The time of a "d-MMM-y" text ("5-Mar-2024"); NaN for "-" or another text. */
export function shownDateValue(text: string): number {
  let v = cache.get(text);
  if (v === undefined) {
    v = /^\d{1,2}-[A-Za-z]{3}-\d{1,4}$/.test(text)
      ? parse(text, 'd-MMM-y', REF, { locale: enUS }).getTime()
      : NaN;
    if (cache.size > 5000) cache.clear();
    cache.set(text, v);
  }
  return v;
}

export function compareShownDate(a: string, b: string): number {
  return compareReadable(shownDateValue(a), shownDateValue(b));
}
