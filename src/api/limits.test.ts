/*
 * Pins the form limits at their edges: for most bounds, the last accepted value and the first
 * refused one, with the exact text of the refusal. The date checks get a fixed today, so the
 * results do not depend on the day the tests run. The language is shared module state; the Arabic
 * block changes it and puts English back, which the literal English texts rely on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { chooseLanguage } from '../i18n';
import {
  amountRefusal,
  claimDateRefusal,
  deductionMonthRefusal,
  instalmentsRefusal,
  leaveDatesRefusal,
  lengthRefusal,
} from './limits';

/**
 * Takes the month as 1 to 12. The 15:30 time makes an edge day pass only if the limits compare
 * whole days rather than instants.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 15, 30);
const today = day(2026, 12, 20);

describe('form limits', () => {
  // Decimals are checked before the sign, so 0.001 is refused for its three decimals although it
  // is above 0. An empty text and a lone dot match the pattern but hold no digit, so they become
  // NaN and count as not above 0.
  it.each([
    ['0', 'Amount must be greater than 0.'],
    ['0.00', 'Amount must be greater than 0.'],
    ['', 'Amount must be greater than 0.'],
    ['.', 'Amount must be greater than 0.'],
    ['0.001', 'Amount may have at most two decimals.'],
    ['12.345', 'Amount may have at most two decimals.'],
    ['1000000.01', 'Amount must not exceed 1,000,000.00.'],
    ['999999999999', 'Amount must not exceed 1,000,000.00.'],
    ['1000000', null],
    ['1000000.00', null],
    ['0.01', null],
    ['.5', null],
    ['12.', null],
  ])('amount %j → %j', (text, refusal) => {
    expect(amountRefusal(text, 1_000_000)).toBe(refusal);
  });

  // 1.5 fails the digits-only check and becomes NaN, which no range comparison accepts.
  it.each([
    ['0', false],
    ['1', true],
    ['120', true],
    ['121', false],
    ['999999', false],
    ['1.5', false],
    ['', false],
  ])('instalments %j allowed: %s', (text, ok) => {
    expect(instalmentsRefusal(text)).toBe(ok ? null : 'Instalments must be between 1 and 120.');
  });

  // The second row starts one day too early and the fourth ends one day too late, so each end of
  // the range is tested alone.
  it.each([
    [day(2025, 12, 20), day(2025, 12, 20), true],
    [day(2025, 12, 19), day(2025, 12, 22), false],
    [day(2028, 12, 20), day(2028, 12, 20), true],
    [day(2027, 1, 1), day(2028, 12, 21), false],
    [day(9999, 12, 31), day(9999, 12, 31), false],
  ])('leave %s to %s allowed: %s', (from, to, ok) => {
    expect(leaveDatesRefusal(from, to, today)).toBe(
      ok ? null : 'Leave dates must fall between 20-Dec-2025 and 20-Dec-2028.',
    );
  });

  // Months are compared as year * 12 + month index: December 2026 is 24323, and 120 months on is
  // 24443, December 2036. Any day of that month passes, while January 2037 gives 24444.
  it.each([
    [day(2026, 11, 30), false],
    [day(2026, 12, 1), true],
    [day(2036, 12, 31), true],
    [day(2037, 1, 1), false],
    [day(9999, 12, 31), false],
  ])('first deduction %s allowed: %s', (date, ok) => {
    expect(deductionMonthRefusal(date, today)).toBe(
      ok ? null : 'The first deduction month must be within the next ten years.',
    );
  });

  // No 29 February lies between 20 December 2025 and 20 December 2026, so the age is exactly 365
  // days and still allowed.
  it.each([
    [day(2026, 12, 21), 'The claim date cannot be in the future.'],
    [day(2026, 12, 20), null],
    [day(2025, 12, 20), null],
    [day(2025, 12, 19), 'The claim date cannot be older than 365 days.'],
    [day(1900, 1, 2), 'The claim date cannot be older than 365 days.'],
  ])('claim date %s → %j', (date, refusal) => {
    expect(claimDateRefusal(date, today)).toBe(refusal);
  });

  it('lengths: the limit itself passes, one more is refused with the field named', () => {
    expect(lengthRefusal('Remarks', 'r'.repeat(1000), 1000)).toBeNull();
    expect(lengthRefusal('Remarks', 'r'.repeat(1001), 1000)).toBe('Remarks must be at most 1000 characters.');
  });
});

describe('form limits in Arabic', () => {
  // Runs even when an assertion fails halfway, so Arabic does not leak into later tests.
  afterEach(async () => {
    await chooseLanguage('en');
  });

  it('the refusals take the language in use when they are made', async () => {
    await chooseLanguage('ar');
    expect([
      amountRefusal('0', 1_000_000),
      amountRefusal('2000000', 1_000_000),
      instalmentsRefusal('0'),
      lengthRefusal('الملاحظات', 'x'.repeat(11), 10),
      claimDateRefusal(day(2026, 12, 21), today),
    ]).toEqual([
      'يجب أن يكون المبلغ أكبر من 0.',
      'يجب ألا يتجاوز المبلغ 1,000,000.00.',
      'يجب أن يكون عدد الأقساط بين 1 و120.',
      'يجب ألا يزيد الملاحظات على 10 حرفًا.',
      'لا يمكن أن يكون تاريخ المطالبة في المستقبل.',
    ]);
    await chooseLanguage('en');
    expect(amountRefusal('0', 1_000_000)).toBe('Amount must be greater than 0.');
  });
});
