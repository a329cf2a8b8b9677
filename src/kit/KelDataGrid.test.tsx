// @vitest-environment happy-dom
import { cleanup, render, screen, within } from '@testing-library/react';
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

const column = (table: HTMLElement, index: number) =>
  within(table)
    .getAllByRole('row')
    .slice(1)
    .map((r) => within(r).getAllByRole('cell')[index].textContent);

describe('KelDataGrid', () => {
  it('draws the header and the rows in the order given, with fit and stretch widths', () => {
    const table = draw();
    expect(
      within(table)
        .getAllByRole('columnheader')
        .map((h) => h.textContent),
    ).toEqual(['Leave', 'From', 'Days', 'Note']);
    expect(column(table, 0)).toEqual(['Sick Leave', 'annual Leave', 'Emergency Leave']);
    const template = (table.querySelector('.kel-grid-header') as HTMLElement).style.gridTemplateColumns;
    expect(template).toMatch(/^minmax\(0(px)?, 1fr\) minmax\(0(px)?, 1fr\) \d+px minmax\(0(px)?, 1fr\)$/);
  });

  it('sorts by a header tap with the column comparator; a second tap reverses', async () => {
    const user = userEvent.setup();
    const table = draw();
    await user.click(within(table).getByRole('button', { name: 'From, sort' }));
    expect(column(table, 1)).toEqual(['28-Feb-2024', '5-Mar-2024', '1-Jan-2025']);
    expect(within(table).getAllByRole('columnheader')[1].getAttribute('aria-sort')).toBe('ascending');
    await user.click(within(table).getByRole('button', { name: 'From, sort' }));
    expect(column(table, 1)).toEqual(['1-Jan-2025', '5-Mar-2024', '28-Feb-2024']);
    await user.click(within(table).getByRole('button', { name: 'Days, sort' }));
    expect(column(table, 2)).toEqual(['1', '2.5', '10']);
    await user.click(within(table).getByRole('button', { name: 'Leave, sort' }));
    expect(column(table, 0)).toEqual(['annual Leave', 'Emergency Leave', 'Sick Leave']);
    // A column without a comparator has no sort button.
    expect(within(table).queryByRole('button', { name: 'Note, sort' })).toBeNull();
  });

  it('has no sort buttons when sorting is off', () => {
    const table = draw(ROWS, false);
    expect(within(table).queryAllByRole('button')).toEqual([]);
  });

  it('draws only the rows in view of a long list', () => {
    const many = Array.from({ length: 5000 }, (_, i) => ({
      name: `Leave ${i}`,
      date: '5-Mar-2024',
      days: String(i),
    }));
    const table = draw(many);
    const drawn = within(table).getAllByRole('row').length - 1;
    expect(drawn).toBeGreaterThan(10);
    expect(drawn).toBeLessThan(60);
    expect(table.getAttribute('aria-rowcount')).toBe('5001');
  });
});
