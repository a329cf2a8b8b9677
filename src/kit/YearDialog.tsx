/**
 * "Select Year": a grid of the years from 100 before to 100 after the current one, opened on the
 * current year with the selected year marked. A tap on a year closes the dialog with that year;
 * a tap outside (or Escape, or back) closes it without one. It has no buttons.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { en } from '../i18n/en';
import { localDigits, texts } from '../i18n/state';
import { openKitDialog, type CloseDialog } from './kitDialog';
import { SizeConfig } from './sizeConfig';
import './yearDialog.css';

/** The English title; the dialog itself shows the title of the language in use. */
export const SELECT_YEAR_TITLE = en.kit.selectYear;
const SPAN = 100;

const YearGrid = observer(function YearGrid({
  selectedYear,
  currentYear,
  close,
}: {
  selectedYear: number;
  currentYear: number;
  close: CloseDialog<number>;
}) {
  const grid = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The grid opens on the current year.
    const current = grid.current?.querySelector<HTMLButtonElement>('[data-current="true"]');
    current?.scrollIntoView?.({ block: 'center' });
    (grid.current?.querySelector<HTMLButtonElement>('[aria-pressed="true"]') ?? current)?.focus({
      preventScroll: true,
    });
  }, []);
  const years: number[] = [];
  for (let y = currentYear - SPAN; y <= currentYear + SPAN; y++) years.push(y);
  const title = texts().kit.selectYear;
  return (
    <div
      className="kel-year-dialog"
      aria-label={title}
      style={{ width: 90 * SizeConfig.widthMultiplier, height: 50 * SizeConfig.heightMultiplier }}
    >
      <h2 className="kel-year-dialog-title">{title}</h2>
      <div className="kel-year-grid" ref={grid}>
        {years.map((y) => (
          <button
            key={y}
            type="button"
            className={`kel-year-cell${y === selectedYear ? ' is-selected' : ''}${y === currentYear ? ' is-current' : ''}`}
            aria-pressed={y === selectedYear}
            data-current={y === currentYear}
            onClick={() => close(y)}
          >
            {localDigits(String(y))}
          </button>
        ))}
      </div>
    </div>
  );
});

/** Opens "Select Year"; resolves with the picked year, or undefined when dismissed. */
export function openYearDialog(selectedYear: number, now: Date = new Date()): Promise<number | undefined> {
  return openKitDialog<number>((close) => (
    <YearGrid selectedYear={selectedYear} currentYear={now.getFullYear()} close={close} />
  ));
}

/**
 * The date a picked year stands for: the same month and day in that year (today's, as the grid
 * starts from today), clamped to the month's last day (29 February in a common year).
 */
export function dateInYear(year: number, today: Date = new Date()): Date {
  const last = new Date(year, today.getMonth() + 1, 0).getDate();
  return new Date(year, today.getMonth(), Math.min(today.getDate(), last));
}
