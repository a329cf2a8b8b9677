/*
 * Checks day-level date ordering with a table of cases, one row per pair of dates, run through a
 * single assertion.
 */
import { describe, expect, it } from 'vitest';
import { kelIsDateBefore } from './dateConversion';

describe('kelIsDateBefore', () => {
  // Months are zero-based, so 2 is March; the NaN row expects false because a comparison with NaN
  // is false.
  it.each([
    ['same day, later time first', new Date(2024, 2, 5, 18), new Date(2024, 2, 5, 8), true],
    ['same moment', new Date(2024, 2, 5, 8), new Date(2024, 2, 5, 8), true],
    ['earlier day', new Date(2024, 2, 4, 23, 59), new Date(2024, 2, 5, 0, 0), true],
    ['later day', new Date(2024, 2, 6, 0, 0), new Date(2024, 2, 5, 23, 59), false],
    ['across a year', new Date(2023, 11, 31), new Date(2024, 0, 1), true],
    ['invalid from-date', new Date(NaN), new Date(2024, 2, 5), false],
  ])('%s', (_label, from, to, expected) => {
    expect(kelIsDateBefore(from, to)).toBe(expected);
  });
});
