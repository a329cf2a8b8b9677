// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KitDialogHost } from './kitDialog';
import { SizeConfig } from './sizeConfig';
import { dateInYear, openYearDialog } from './YearDialog';

// Sizes are set before anything renders because the year grid multiplies its width and height by
// `SizeConfig`'s multipliers while drawing. Only the host is mounted here; each test brings the
// dialog up through `openYearDialog`.
beforeEach(() => {
  SizeConfig.init({ width: 360, height: 760 });
  render(<KitDialogHost />);
});
afterEach(cleanup);

const now = new Date(2026, 11, 20);

describe('year dialog', () => {
  it('shows the 201 years around the current one with the selected year marked; a tap picks it', async () => {
    let picked: Promise<number | undefined>;
    // `void` keeps the callback from returning the promise: `act` would treat a returned promise
    // as asynchronous work to await, and this one stays pending until a year is picked.
    act(() => void (picked = openYearDialog(2024, now)));
    expect(screen.getByText('Select Year')).toBeTruthy();
    const cells = screen.getAllByRole('button');
    // Both ends are included: 2026 - 100 = 1926, 2026 + 100 = 2126, hence 201 cells. Counting
    // every button also proves that the dialog has no others.
    expect([cells.length, cells[0].textContent, cells.at(-1)!.textContent]).toEqual([201, '1926', '2126']);
    expect(screen.getByRole('button', { name: '2024' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: '2026' }).getAttribute('aria-pressed')).toBe('false');
    act(() => fireEvent.click(screen.getByRole('button', { name: '2025' })));
    expect(await picked!).toBe(2025);
    expect(screen.queryByText('Select Year')).toBeNull();
  });

  it('a tap outside closes it without a year', async () => {
    let picked: Promise<number | undefined>;
    act(() => void (picked = openYearDialog(2026, now)));
    act(() => fireEvent.click(screen.getByTestId('kit-dialog-barrier')));
    expect(await picked!).toBeUndefined();
  });

  // In the second row, 29 February 2024 moved to 2025 is clamped to that month's last day, 28,
  // instead of rolling over to 1 March.
  it.each([
    [2023, new Date(2026, 11, 20), new Date(2023, 11, 20)],
    [2025, new Date(2024, 1, 29), new Date(2025, 1, 28)],
  ])('year %i picked on %s stands for %s', (year, today, expected) => {
    expect(dateInYear(year, today)).toEqual(expected);
  });
});
