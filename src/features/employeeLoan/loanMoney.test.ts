/*
 * Tables of typed texts and expected results pin down the exact loan arithmetic: the instalment
 * with its refusal messages, the rounding, the strict reading of texts, and the comparisons with a
 * limit and with 0. Expected figures are texts or bigints, so a cent lost to binary floating point
 * would show.
 */
import { describe, expect, it } from 'vitest';
import {
  amountCents,
  divideCents,
  isAboveLimit,
  isNotAboveZero,
  parseDecimal,
  workOutInstallment,
} from './loanMoney';

describe('loan money', () => {
  // The order of the refusals counts: 10 over 12 stops because 12 × 100 exceeds 1000 cents, while
  // 0 over 0 passes that check and stops at the zero count.
  it.each([
    ['20000', '12', '1,666.67'],
    ['1000', '3', '333.33'],
    ['100.05', '2', '50.03'],
    ['0.05', '', 'Please provide total installment count'],
    ['1000', '4', '250'],
    ['12.', '12', '1'],
    ['.5', '0', 'Total installment count must be greater then 0.'],
    ['99999999999999999.99', '3', '33,333,333,333,333,333.33'],
    ['10', '12', 'Total installment count must be lower then total amount.'],
    ['10', '10', '1'],
    ['0', '0', 'Total installment count must be greater then 0.'],
    ['', '5', 'Please provide amount.'],
    ['1,666.67', '5', 'Please provide amount.'],
    ['1000', '', 'Please provide total installment count'],
    ['1000', '3.5', 'Please provide total installment count'],
  ])('amount %j over count %j gives %j', (amount, count, expected) => {
    const r = workOutInstallment(amount, count);
    // Worked-out instalments are figures; every refusal is a sentence.
    if (/^[A-Z]/.test(expected))
      expect(r).toEqual({ ok: false, message: expected });
    else expect(r).toEqual({ ok: true, text: expected });
  });

  it('rounds half away from zero, also below zero', () => {
    // For -15n, 15 / 2 is 7 remainder 1; twice the remainder reaches 2, so 7 becomes 8 and the
    // sign goes back last.
    expect([5n, 15n, -5n, -15n, 4n].map((c) => divideCents(c, 2n))).toEqual([3n, 8n, -3n, -8n, 2n]);
    expect(divideCents(10005n, 2n)).toBe(5003n);
  });

  it('reads texts strictly', () => {
    expect(['', '.', '-', '1,000', ' 5', '5 ', '0x10', 'Infinity', 'NaN', '1.2.3'].map(parseDecimal)).toEqual(
      Array(10).fill(undefined),
    );
    // A positive exponent is multiplied into the units, so the scale never falls below 0.
    expect(parseDecimal('1e+21')).toEqual({ units: 10n ** 21n, scale: 0 });
    expect(parseDecimal('-1.50')).toEqual({ units: -150n, scale: 2 });
    expect([amountCents('12.'), amountCents('.75'), amountCents('1.005'), amountCents('')]).toEqual([
      1200n,
      75n,
      undefined,
      undefined,
    ]);
  });

  // An unreadable limit counts as exceeded, even "1,666.67" against 100.
  it.each([
    ['500', '500', false],
    ['500.01', '500', true],
    ['500.00', '500', false],
    ['0.1', '0.10000000000000001', false],
    ['600', '1e3', false],
    ['100', '1,666.67', true],
    ['100', '', true],
    ['100', 'abc', true],
  ])('%j above the limit %j: %s', (amount, limit, above) => {
    expect(isAboveLimit(amount, limit)).toBe(above);
  });

  it('0 and unreadable amounts are not above zero', () => {
    expect(['0', '0.00', '.0', '', 'x', '0.01'].map(isNotAboveZero)).toEqual([
      true,
      true,
      true,
      true,
      true,
      false,
    ]);
  });
});
