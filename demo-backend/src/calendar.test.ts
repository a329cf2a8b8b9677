/*
 * Checks month steps that need clamping or cross a year: January 31 plus 1 gives February 29 in
 * 2024 but 28 in 2023.
 */
import { describe, expect, it } from 'vitest';
import { addMonths, dateText } from './calendar';

describe('addMonths', () => {
  it.each([
    [new Date(2024, 0, 15), 1, '2024-02-15T00:00:00'],
    [new Date(2024, 0, 31), 1, '2024-02-29T00:00:00'],
    [new Date(2023, 0, 31), 1, '2023-02-28T00:00:00'],
    [new Date(2024, 10, 30), 3, '2025-02-28T00:00:00'],
    [new Date(2024, 4, 31), 13, '2025-06-30T00:00:00'],
  ])('%s plus %i months is %s', (from, months, expected) => {
    expect(dateText(addMonths(from, months))).toBe(expected);
  });
});
