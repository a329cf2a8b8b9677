/*
 * Checks the limit helpers with values at and just past their boundaries: amounts in cents,
 * ceilings read from settings, text lengths, and the windows for leave, claim and deduction dates.
 * Amounts and settings go straight to their functions, while text lengths are reached through
 * checkShape, the way a request body reaches them. The date checks take a fixed clock as an
 * argument, so the day of the run does not matter.
 */
import { describe, expect, it } from 'vitest';
import { checkShape } from './replies';
import {
  checkClaimDate,
  checkLeaveDates,
  deductionMonthAllowed,
  parseAmount,
  readLimits,
  textLimit,
} from './limits';

const CEILING = 100_000_000; // 1,000,000.00

describe('parseAmount', () => {
  // The order of the checks decides which message a value gets. '999999999999.999999' breaks both
  // rules but is refused for its decimals, which are tested before the ceiling. The number 1e300
  // meets the ceiling test before its exponent text is looked at, while 0.0000001 passes it and is
  // refused because it prints as "1e-7". Trailing zeros are dropped first, so '5.000' is 500 cents
  // but '1.005' keeps three decimals.
  it.each([
    ['1000000.00', { cents: 100_000_000 }],
    ['1000000.01', { refused: 'Amount must not exceed 1,000,000.00.' }],
    [1000000, { cents: 100_000_000 }],
    [1000000.01, { refused: 'Amount must not exceed 1,000,000.00.' }],
    ['0.01', { cents: 1 }],
    ['12.', { cents: 1200 }],
    ['.75', { cents: 75 }],
    ['99.50', { cents: 9950 }],
    ['5.000', { cents: 500 }],
    [500.01, { cents: 50001 }],
    ['0', { refused: 'Amount must be greater than 0.' }],
    ['0.00', { refused: 'Amount must be greater than 0.' }],
    ['-5', { refused: 'Amount must be greater than 0.' }],
    [0, { refused: 'Amount must be greater than 0.' }],
    [-1, { refused: 'Amount must be greater than 0.' }],
    ['0.0000001', { refused: 'Amount may have at most two decimals.' }],
    [0.0000001, { refused: 'Amount may have at most two decimals.' }],
    ['1.005', { refused: 'Amount may have at most two decimals.' }],
    ['999999999999.999999', { refused: 'Amount may have at most two decimals.' }],
    ['999999999999999', { refused: 'Amount must not exceed 1,000,000.00.' }],
    ['90000000000000', { refused: 'Amount must not exceed 1,000,000.00.' }],
    ['9'.repeat(400), { refused: 'Amount must not exceed 1,000,000.00.' }],
    [1e300, { refused: 'Amount must not exceed 1,000,000.00.' }],
    ['abc', { invalid: true }],
    ['1,000', { invalid: true }],
    ['', { invalid: true }],
    ['.', { invalid: true }],
    [Number.NaN, { invalid: true }],
    [null, { invalid: true }],
  ])('%s → %o', (value, expected) => {
    expect(parseAmount(value, CEILING)).toEqual(expected);
  });
});

describe('readLimits', () => {
  it('takes the ceilings from the environment and refuses settings it cannot read', () => {
    // LOAN_MAX_AMOUNT is left out on purpose: its result below is the default. '2500.50' becomes
    // 2500 * 100 + 50 = 250050 cents.
    const limits = readLimits({
      CLAIM_MAX_AMOUNT: '2500.50',
      LOAN_MAX_INSTALMENTS: '60',
      CLAIM_MAX_AGE_DAYS: '90',
    });
    expect([
      limits.claimMaxCents,
      limits.loanMaxCents,
      limits.loanMaxInstalments,
      limits.claimMaxAgeDays,
    ]).toEqual([250_050, 100_000_000, 60, 90]);
    // An exponent is not a plain decimal, so '1e6' stops the start instead of being read as a
    // million. A count of '0' has the right form but lies below 1.
    expect(() => readLimits({ LOAN_MAX_AMOUNT: '1e6' })).toThrow(/LOAN_MAX_AMOUNT/);
    expect(() => readLimits({ LOAN_MAX_INSTALMENTS: '0' })).toThrow(/LOAN_MAX_INSTALMENTS/);
  });
});

describe('text lengths in every body', () => {
  const shape = {
    Remarks: 'text',
    HcAddress: 'text',
    ContactNo: 'text',
    RefNo: 'text?',
    Log: { HostName: 'text?' },
  } as const;
  // Log must be present even though its only field is optional, because a nested shape requires an
  // object.
  const fits = {
    Remarks: 'r'.repeat(1000),
    HcAddress: 'a'.repeat(500),
    ContactNo: '9'.repeat(30),
    RefNo: 'x'.repeat(100),
    Log: {},
  };

  it('accepts each text at its limit', () => {
    // A successful check returns "body" and a failed one "problems", so the key alone tells them
    // apart.
    expect('body' in checkShape(fits, shape)).toBe(true);
    // A character outside the basic plane counts once.
    expect('body' in checkShape({ ...fits, Remarks: '😀'.repeat(1000) }, shape)).toBe(true);
  });

  it('refuses one character more, naming the field and its limit', () => {
    const over = {
      Remarks: 'r'.repeat(1001),
      HcAddress: 'a'.repeat(501),
      ContactNo: '9'.repeat(31),
      RefNo: 'x'.repeat(101),
      Log: { HostName: 'h'.repeat(101) },
    };
    // Problems come in the order of the shape's keys. The nested text takes its limit from the
    // bare key HostName, while the message carries the full path.
    expect(checkShape(over, shape)).toEqual({
      problems: [
        'Remarks must be at most 1000 characters.',
        'HcAddress must be at most 500 characters.',
        'ContactNo must be at most 30 characters.',
        'RefNo must be at most 100 characters.',
        'Log.HostName must be at most 100 characters.',
      ],
    });
  });

  it('gives remarks, addresses and contacts their own limits, everything else 100', () => {
    // The arrow function matters: passing textLimit itself to map would hand it the array index as
    // its limits argument.
    expect(['EmpRemarks', 'Address', 'HcContactNo', 'LoanNo'].map((k) => textLimit(k))).toEqual([
      1000, 500, 30, 100,
    ]);
  });
});

describe('date windows', () => {
  // Months count from 0, so this is 20 December 2026 at 15:30 local time.
  const now = new Date(2026, 11, 20, 15, 30);

  it.each([
    ['2025-12-20', '2025-12-22', undefined],
    ['2028-12-18', '2028-12-20', undefined],
    ['2025-12-19', '2025-12-22', 'Leave dates must fall between 20-Dec-2025 and 20-Dec-2028.'],
    ['2028-12-18', '2028-12-21', 'Leave dates must fall between 20-Dec-2025 and 20-Dec-2028.'],
    ['9999-12-31', '9999-12-31', 'Leave dates must fall between 20-Dec-2025 and 20-Dec-2028.'],
  ])('leave %s … %s', (from, to, expected) => {
    expect(checkLeaveDates(from, to, now)).toBe(expected);
  });

  // The window is widened for device clocks: 14 hours ahead is 21 December 05:30, and 12 hours
  // behind is still 20 December, from which 365 days lead back to 2025-12-20. These calls use
  // LIMITS, which is read from the environment on import, so the 365 holds only while
  // CLAIM_MAX_AGE_DAYS is unset or 365.
  it.each([
    ['2026-12-20T00:00:00', undefined],
    // Already today on a device fourteen hours ahead.
    ['2026-12-21', undefined],
    ['2026-12-22', 'The claim date cannot be in the future.'],
    ['2999-12-31', 'The claim date cannot be in the future.'],
    ['2025-12-20', undefined],
    ['2025-12-19', 'The claim date cannot be older than 365 days.'],
    ['2025-12-18', 'The claim date cannot be older than 365 days.'],
    ['1900-01-02', 'The claim date cannot be older than 365 days.'],
  ])('claim date %s', (date, expected) => {
    expect(checkClaimDate(date, now)).toBe(expected);
  });

  // The ceiling is plain arithmetic on yyyymm: ten years add 1000, so 202612 gives 203612 as the
  // last month allowed.
  it.each([
    [202611, false],
    [202612, true],
    [203612, true],
    [203701, false],
    [999912, false],
  ])('first deduction month %i allowed: %s', (month, expected) => {
    expect(deductionMonthAllowed(month, now)).toBe(expected);
  });
});
