// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/fake';
import { compareAmountText, compareShownDate, compareText } from './gridCompare';
import { KelDataGrid, type KelGridColumn } from './KelDataGrid';
import { SizeConfig } from './sizeConfig';

// happy-dom lays nothing out: give the grid's scroll box the size a phone would.
const sized = (prop: 'clientHeight' | 'clientWidth', px: number) =>
  Object.defineProperty(HTMLElement.prototype, prop, {
    configurable: true,
    // Sits on the shared prototype, so it answers for every element: the scroll box gets the size,
    // all others 0. `configurable` lets the next test's setup define the property again.
    get(this: HTMLElement) {
      return this.classList.contains('kel-grid-scroll') ? px : 0;
    },
  });

beforeEach(() => {
  sized('clientHeight', 400);
  sized('clientWidth', 360);
  installFakePlatform();
  SizeConfig.init({ width: 360, height: 760 });
});
afterEach(cleanup);

interface Row {
  name: string;
  date: string;
  days: string;
}

/**
 * The values tell the comparators from plain string order: as strings, "10" would come before
 * "2.5", "1-Jan-2025" before "28-Feb-2024", and the lower-case "annual" after "Sick".
 */
const ROWS: Row[] = [
  { name: 'Sick Leave', date: '5-Mar-2024', days: '10' },
  { name: 'annual Leave', date: '28-Feb-2024', days: '2.5' },
  { name: 'Emergency Leave', date: '1-Jan-2025', days: '1' },
];

const columns: KelGridColumn<Row>[] = [
  {
    name: 'name',
    label: 'Leave',
    header: 'Leave',
    compare: (a, b) => compareText(a.name, b.name),
    cell: (r) => r.name,
  },
  {
    name: 'date',
    label: 'From',
    header: 'From',
    compare: (a, b) => compareShownDate(a.date, b.date),
    cell: (r) => r.date,
  },
  {
    name: 'days',
    label: 'Days',
    header: 'Days',
    compare: (a, b) => compareAmountText(a.days, b.days),
    fit: { text: (r) => r.days, font: '600 10px Roboto', padding: 4 },
    cell: (r) => r.days,
  },
  { name: 'note', label: 'Note', header: 'Note', cell: () => '-' },
];

function draw(rows: readonly Row[] = ROWS, sortable = true) {
  render(
    <div style={{ height: 400 }}>
      <KelDataGrid
        label="Requests"
        rows={rows}
        columns={columns}
        rowHeight={20}
        headerColor="#CE9461"
        lineColor="#CE9461"
        sortable={sortable}
      />
    </div>,
  );
  return screen.getByRole('table', { name: 'Requests' });
}

/**
 * Reads one column from top to bottom without the header row. Only rows now in the page are
 * returned, so for a long list this is the part drawn, not the whole column.
 */
const column = (table: HTMLElement, index: number) =>
  within(table)
    .getAllByRole('row')
    .slice(1)
    .map((r) => within(r).getAllByRole('cell')[index].textContent);

const bodyRows = (table: HTMLElement) => within(table).getAllByRole('row').slice(1);
/** The grid once the rows in its view (400 px of 20 px rows) have all joined it. */
async function drawn(rows: readonly Row[] = ROWS, sortable = true) {
  const table = draw(rows, sortable);
  // At most 8 new rows join in one commit, so a screenful needs several frames. 400px of 20px rows
  // is 20 rows; a shorter list is complete at its own length. The check is "at least" because
  // margin rows may join as well.
  await waitFor(() => expect(bodyRows(table).length).toBeGreaterThanOrEqual(Math.min(rows.length, 20)));
  return table;
}

describe('KelDataGrid', () => {
  it('draws the header and the rows in the order given; a fitted column is as wide as its widest text', async () => {
    const table = await drawn();
    expect(
      within(table)
        .getAllByRole('columnheader')
        .map((h) => h.textContent),
    ).toEqual(['Leave', 'From', 'Days', 'Note']);
    expect(column(table, 0)).toEqual(['Sick Leave', 'annual Leave', 'Emergency Leave']);
    // Without a canvas a text is 0.6 of the font size a letter: "2.5" at 10px is 18, plus 4 each side.
    expect(table.style.getPropertyValue('--kel-grid-w2')).toBe('26px');
    const fitted = bodyRows(table).map((r) => within(r).getAllByRole('cell')[2].className);
    // Collapsing the class names into a set checks all body rows at once: a single cell without
    // the fit class would add a second entry.
    expect(new Set(fitted)).toEqual(new Set(['kel-grid-cell kel-grid-fit']));
    expect(within(bodyRows(table)[0]).getAllByRole('cell')[0].className).toBe('kel-grid-cell');
  });

  it('sorts by a header tap with the column comparator; a second tap reverses', async () => {
    const user = userEvent.setup();
    const table = await drawn();
    await user.click(within(table).getByRole('button', { name: 'From, sort' }));
    // No wait is needed: rows are keyed by place, so sorting refills rows already in the page
    // instead of adding new ones that would have to join over several frames.
    expect(column(table, 1)).toEqual(['28-Feb-2024', '5-Mar-2024', '1-Jan-2025']);
    expect(within(table).getAllByRole('columnheader')[1].getAttribute('aria-sort')).toBe('ascending');
    await user.click(within(table).getByRole('button', { name: 'From, sort' }));
    expect(column(table, 1)).toEqual(['1-Jan-2025', '5-Mar-2024', '28-Feb-2024']);
    // The date column was left descending, but a tap on another header starts ascending again.
    await user.click(within(table).getByRole('button', { name: 'Days, sort' }));
    expect(column(table, 2)).toEqual(['1', '2.5', '10']);
    await user.click(within(table).getByRole('button', { name: 'Leave, sort' }));
    expect(column(table, 0)).toEqual(['annual Leave', 'Emergency Leave', 'Sick Leave']);
    // A column without a comparator has no sort button.
    expect(within(table).queryByRole('button', { name: 'Note, sort' })).toBeNull();
  });

  it('has no sort buttons when sorting is off', async () => {
    const table = await drawn(ROWS, false);
    // The columns still have comparators here; `sortable` being false is enough to draw plain
    // labels in place of the buttons.
    expect(within(table).queryAllByRole('button')).toEqual([]);
  });

  // Each `days` text is a single digit except at index `wide`, so the fitted column is 14px (6
  // plus 4 each side) until that one row is measured.
  const many = (n: number, wide?: number) =>
    Array.from({ length: n }, (_, i) => ({
      name: `Leave ${i}`,
      date: '5-Mar-2024',
      days: i === wide ? '1234567' : String(i % 10),
    }));

  it('draws only the rows in view of a long list, and the rows a scroll brings in', async () => {
    const table = await drawn(many(5000));
    // The count covers the whole list and the header row, however few rows are drawn.
    expect(table.getAttribute('aria-rowcount')).toBe('5001');
    expect(column(table, 0)[0]).toBe('Leave 0');
    const box = screen.getByTestId('kel-grid-scroll');
    // The offset is set before the event is fired because the grid's handler reads it from the
    // element. 60,000px puts row 3000 at the top, so row 3010 lies mid-view.
    box.scrollTop = 20 * 3000;
    fireEvent.scroll(box);
    await waitFor(() => expect(column(table, 0)).toContain('Leave 3010'));
    // The view holds 20 rows and the margin adds 6 at each end, about 32 in all; 60 leaves room
    // while still ruling out a list that keeps the rows it has scrolled past.
    expect(bodyRows(table).length).toBeLessThan(60);
    expect(column(table, 0)).not.toContain('Leave 0');
  });

  it('keeps the focused row drawn when it is scrolled out of view', async () => {
    const focusable: KelGridColumn<Row>[] = [
      { name: 'name', label: 'Leave', header: 'Leave', cell: (r) => <button type="button">{r.name}</button> },
    ];
    render(
      <KelDataGrid
        label="Requests"
        rows={many(500)}
        columns={focusable}
        rowHeight={20}
        headerColor="#CE9461"
        lineColor="#CE9461"
      />,
    );
    const table = screen.getByRole('table', { name: 'Requests' });
    await waitFor(() => expect(bodyRows(table).length).toBeGreaterThanOrEqual(20));
    // `act` lets the grid store the focused row's index before the scroll. Without that index, row
    // 2 would be dropped with the others and focus would be lost with its button.
    act(() => within(table).getByRole('button', { name: 'Leave 2' }).focus());
    const box = screen.getByTestId('kel-grid-scroll');
    box.scrollTop = 20 * 300;
    fireEvent.scroll(box);
    await waitFor(() => expect(column(table, 0)).toContain('Leave 310'));
    expect(document.activeElement?.textContent).toBe('Leave 2');
  });

  it('widens a fitted column for a wide text beyond the first rows, once the rest are looked through', async () => {
    // Uses `draw`, not `drawn`: waiting for the rows could give the later look through the list
    // time to finish, and the narrow starting width would be missed.
    const table = draw(many(3000, 2500));
    // Only the first 60 rows are measured at once, and the wide text is at index 2500.
    expect(table.style.getPropertyValue('--kel-grid-w2')).toBe('14px');
    // "1234567": 7 letters of 6px, plus 4 each side
    await waitFor(() => expect(table.style.getPropertyValue('--kel-grid-w2')).toBe('50px'));
  });

  it('keeps the widths of a list it goes on from, widening later for a new row; a new list is measured anew', async () => {
    const grid = (rows: readonly Row[]) => (
      <KelDataGrid
        label="Requests"
        rows={rows}
        columns={columns}
        rowHeight={20}
        headerColor="#CE9461"
        lineColor="#CE9461"
      />
    );
    // Kept in a variable because the grid compares rows by identity: a list goes on from the last
    // one only if it starts with these very objects.
    const first = many(3);
    const { rerender } = render(grid(first));
    const table = screen.getByRole('table', { name: 'Requests' });
    const width = () => table.style.getPropertyValue('--kel-grid-w2');
    expect(width()).toBe('14px');
    // The rest of the list, its eleventh row wide: the rows drawn keep their widths meanwhile.
    const rest = [...first, ...many(40, 7).slice(3)];
    // Index 7 would be among the rows measured at once in a new list. Here the list continues the
    // old one, so rows 3 to 39 are left to the later look and the width stays at 14px for now.
    rerender(grid(rest));
    // Shows that the longer list is already drawn, so the unchanged width below is not just the
    // old drawing.
    expect(column(table, 0)).toContain('Leave 3');
    expect(width()).toBe('14px');
    await waitFor(() => expect(width()).toBe('50px'));
    // Another list (a filter) is measured from its own rows at once, narrower ones too.
    rerender(grid(many(5)));
    await waitFor(() => expect(width()).toBe('14px'));
    // New row objects again, so nothing carries over: the wide text at index 2 is among the first
    // rows measured.
    rerender(grid(many(5, 2)));
    await waitFor(() => expect(width()).toBe('50px'));
  });

  it('draws new rows a few at a time when they are slow to draw, those in view first', async () => {
    const slow: KelGridColumn<Row>[] = [
      {
        name: 'name',
        label: 'Leave',
        header: 'Leave',
        cell: (r) => {
          // Blocks for 4ms a cell. With 12ms for new rows in one commit, about three rows fit
          // before the rest must wait.
          const until = performance.now() + 4;
          while (performance.now() < until);
          return r.name;
        },
      },
    ];
    const grid = (headerColor: string) => (
      <KelDataGrid
        label="Requests"
        rows={many(100)}
        columns={slow}
        rowHeight={20}
        headerColor={headerColor}
        lineColor="#CE9461"
      />
    );
    const { rerender } = render(grid('#CE9461'));
    const table = screen.getByRole('table', { name: 'Requests' });
    const first = bodyRows(table).length;
    // At least one new row is drawn in each commit, even when a single row outlasts the budget, so
    // the grid keeps moving forward.
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(6);
    expect(column(table, 0)[0]).toBe('Leave 0');
    // Set after the commit in which a row had to wait, and removed once a drawing leaves none
    // waiting.
    expect(table.getAttribute('aria-busy')).toBe('true');
    // drawn again for another reason meanwhile: the waiting rows still join
    rerender(grid('#B58315'));
    // (each row is slow on purpose: on a busy machine the rows in view take more than a second)
    await waitFor(() => expect(table.hasAttribute('aria-busy')).toBe(false), { timeout: 10_000 });
    expect(bodyRows(table).length).toBeGreaterThanOrEqual(20);
  });
});
