/**
 * Leaves end to end at phone size: the request history grid with its search, sorting and details,
 * the accruals query, the balance cards and the leave request with its checks and exact body.
 */
import type { Page, Request } from '@playwright/test';
import { expect, shot, test, type Backend } from './fixtures';
import { route, toast } from './helpers';
import { signIn } from './session';

test.use({ viewport: { width: 360, height: 760 }, isMobile: true, hasTouch: true });

const LOG = 'api/report/hr_leave_request_log';
const BALANCES = 'api/report/hr_leave_balances';
const HISTORY = 'api/report/hr_leave_history';
const SUBMIT = 'api/hr/Leave/Submit';

const leaves = (page: Page) => route(page, '/employee-Leaves');
const submitPage = (page: Page) => route(page, '/employee-leave-submit');

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const shown = (d: Date) => `${d.getDate()}-${MONTHS[d.getMonth()]}-${d.getFullYear()}`;

async function openLeaves(page: Page, backend: Backend) {
  await signIn(page, backend);
  const answer = page.waitForResponse((r) => r.url().endsWith(LOG));
  await route(page, '/home').getByText('Leaves', { exact: true }).click();
  await answer;
  await expect(leaves(page).getByRole('table', { name: 'Leave requests' })).toBeVisible();
}

/** The texts of the request grid's body rows, cell by cell. */
async function gridRows(page: Page): Promise<string[][]> {
  return leaves(page)
    .getByRole('table', { name: 'Leave requests' })
    .locator('.kel-grid-row')
    .evaluateAll((rows) =>
      rows
        .sort((a, b) => Number(a.getAttribute('aria-rowindex')) - Number(b.getAttribute('aria-rowindex')))
        .map((r) => [...r.querySelectorAll('[role="cell"]')].map((c) => (c.textContent ?? '').trim())),
    );
}

const tab = (page: Page, name: string) => leaves(page).getByRole('button', { name, exact: true });

test('the request history grid: columns, newest first, status colours, search and sorting', async ({ page, backend }) => {
  await openLeaves(page, backend);
  const grid = leaves(page).getByRole('table', { name: 'Leave requests' });
  await expect(grid.getByRole('columnheader')).toHaveText(['Leave', 'From', 'To', 'Days', 'Status']);
  const rows = await gridRows(page);
  expect(rows.length).toBe(9);
  expect(rows[0]).toEqual(expect.arrayContaining(['Annual Leave', '5', 'APPLIED']));
  expect(new Set(rows.map((r) => r[4]))).toEqual(new Set(['APPLIED', 'APPROVED', 'REJECTED', 'CANCELLED']));
  const colours = await grid.locator('.kel-grid-row [role="cell"]:nth-child(5) .kel-text').evaluateAll((els) =>
    Object.fromEntries(els.map((e) => [e.textContent, getComputedStyle(e).color])),
  );
  expect(colours).toEqual({
    APPLIED: 'rgb(45, 119, 232)',
    APPROVED: 'rgb(76, 175, 80)',
    REJECTED: 'rgb(244, 67, 54)',
    CANCELLED: 'rgb(244, 67, 54)',
  });
  await shot(page, 'leave-history');

  const search = leaves(page).getByPlaceholder('Search');
  await search.fill('sick');
  await expect.poll(async () => (await gridRows(page)).map((r) => r[0])).toEqual(['Sick Leave', 'Sick Leave']);
  await search.fill('l03');
  await expect.poll(async () => (await gridRows(page)).map((r) => r[0])).toEqual(['Emergency Leave', 'Emergency Leave']);
  await search.fill('zzz');
  await expect.poll(async () => (await gridRows(page)).length).toBe(0);
  await search.fill('');
  await expect.poll(async () => (await gridRows(page)).length).toBe(9);

  // Days sort by value, dates by the calendar; a second tap reverses.
  await grid.getByRole('button', { name: 'Days, sort' }).click();
  const byDays = (await gridRows(page)).map((r) => Number(r[3]));
  expect(byDays).toEqual([...byDays].sort((a, b) => a - b));
  await grid.getByRole('button', { name: 'From, sort' }).click();
  const times = (await gridRows(page)).map((r) => new Date(r[1].replace(/-/g, ' ')).getTime());
  expect(times).toEqual([...times].sort((a, b) => a - b));
  await grid.getByRole('button', { name: 'From, sort' }).click();
  const reversed = (await gridRows(page)).map((r) => new Date(r[1].replace(/-/g, ' ')).getTime());
  expect(reversed).toEqual([...times].reverse());
  await expect(grid.getByRole('columnheader', { name: 'From, sort' })).toHaveAttribute('aria-sort', 'descending');
});
