/**
 * Comparators for the data grid's sortable columns, over the texts the cells show: dates in their
 * "d-MMM-y" display form chronologically, amounts ("1,250.5") numerically, other texts
 * alphabetically. Each gives the ascending order; a text that cannot be read sorts after the rest.
 */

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

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const SHOWN_DATE = /^(\d{1,2})-([A-Za-z]{3})-(\d{1,4})$/;
// Sorting a long list compares each of its dates many times: each text is read once. Held for
// more dates than a list has (a list of 5,000 requests shows about as many dates in a column).
const cache = new Map<string, number>();
const CACHED_DATES = 50_000;

/** The time of a "d-MMM-y" text ("5-Mar-2024"); NaN for "-", another text or no such day. */
export function shownDateValue(text: string): number {
  let v = cache.get(text);
  if (v === undefined) {
    v = NaN;
    const m = SHOWN_DATE.exec(text);
    const month = m ? MONTHS.indexOf(m[2].toLowerCase()) : -1;
    if (m && month >= 0) {
      const day = Number(m[1]);
      const date = new Date(2000, month, day);
      date.setFullYear(Number(m[3]));
      if (date.getMonth() === month && date.getDate() === day) v = date.getTime();
    }
    if (cache.size >= CACHED_DATES) cache.clear();
    cache.set(text, v);
  }
  return v;
}
export function compareShownDate(a: string, b: string): number {
  return compareReadable(shownDateValue(a), shownDateValue(b));
}
