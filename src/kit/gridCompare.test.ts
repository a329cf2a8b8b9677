/*
 * Checks the grid's sort order by sorting whole lists, and the value readers beneath it by single
 * texts.
 */
import { describe, expect, it } from 'vitest';
import { amountValue, compareAmountText, compareShownDate, compareText, shownDateValue } from './gridCompare';

/**
 * Sorts a copy, since sort reorders the array it is called on.
 */
const sorted = (values: string[], cmp: (a: string, b: string) => number) => [...values].sort(cmp);

describe('grid comparators', () => {
  it('orders dates by the calendar, not by their letters; unreadable dates last', () => {
    expect(
      sorted(['5-Mar-2024', '-', '28-Feb-2024', '1-Jan-2025', '10-Mar-2024', '9-Dec-2023'], compareShownDate),
    ).toEqual(['9-Dec-2023', '28-Feb-2024', '5-Mar-2024', '10-Mar-2024', '1-Jan-2025', '-']);
    // A Date rolls 31 February 2024 over to 2 March; the reader sees the month change and gives
    // NaN.
    expect(shownDateValue('31-Feb-2024')).toBeNaN();
    expect(shownDateValue('29-Feb-2024')).toBe(new Date(2024, 1, 29).getTime());
    // The reader starts from the leap year 2000, so this day only rolls over to 1 March once 2023
    // is set.
    expect(shownDateValue('29-Feb-2023')).toBeNaN();
    expect([shownDateValue('5-mar-2024'), shownDateValue('5-Mrz-2024')]).toEqual([
      new Date(2024, 2, 5).getTime(),
      NaN,
    ]);
  });

  it('orders amounts by their value, with thousands separators and halves', () => {
    // The empty text reads as NaN, not 0, so it ends the list.
    expect(sorted(['10', '2.5', '1,250', '', '0.5', '-3', '100'], compareAmountText)).toEqual([
      '-3',
      '0.5',
      '2.5',
      '10',
      '100',
      '1,250',
      '',
    ]);
    expect(amountValue('12,500.75')).toBe(12500.75);
    expect(amountValue('1e3')).toBeNaN();
  });

  it('orders texts ignoring case, numbers inside them by value', () => {
    expect(sorted(['sick Leave', 'Annual Leave', 'Leave 10', 'Leave 2'], compareText)).toEqual([
      'Annual Leave',
      'Leave 2',
      'Leave 10',
      'sick Leave',
    ]);
  });
});
