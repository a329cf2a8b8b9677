/**
 * Leaves and the password change in Arabic at phone size: every text of the app's own in Arabic
 * (the backend's leave names, statuses, remarks and numbers shown as they came), the tabs, the
 * grids and the back arrow mirrored, the calendar in Arabic with its week from Saturday, and the
 * messages and toasts in Arabic.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, settle, shot, test, type Backend } from './fixtures';
import { route, toast } from './helpers';
import { latinLeftovers } from './languageCheck';
import { openSignIn } from './session';

test.use({ viewport: { width: 360, height: 760 }, isMobile: true, hasTouch: true });

const LOG = 'api/report/hr_leave_request_log';
const HISTORY = 'api/report/hr_leave_history';

const leaves = (page: Page) => route(page, '/employee-Leaves');
const submitPage = (page: Page) => route(page, '/employee-leave-submit');
const tab = (page: Page, name: string) => leaves(page).getByRole('button', { name, exact: true });
const centreX = async (l: Locator) => {
  const b = (await l.boundingBox())!;
  return b.x + b.width / 2;
};

/** The backend's own texts on the leave screens (the seed): leave names, statuses, remarks. */
const LEAVE_DATA = [
  /^(Annual|Sick|Emergency|Compassionate|Maternity|Paternity|Unpaid|Hajj|Study) Leave$/,
  'Compensatory Off',
  /^(APPLIED|APPROVED|REJECTED|CANCELLED)$/,
];

/** The device's language choice set to Arabic before the app starts, then signed in. */
async function signInArabic(page: Page, backend: Backend) {
  await page.addInitScript(() => localStorage.setItem('device:language', 'ar'));
  await openSignIn(page, backend);
  const login = route(page, '/login');
  await login.getByPlaceholder('اسم المستخدم').fill('demo');
  await login.getByPlaceholder('كلمة المرور').fill('demo123');
  await login.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await expect(route(page, '/home')).toBeVisible({ timeout: 15_000 });
  expect(
    await page.evaluate(() => [document.documentElement.lang, document.documentElement.getAttribute('dir')]),
  ).toEqual(['ar', 'rtl']);
}

async function openLeaves(page: Page, backend: Backend) {
  await signInArabic(page, backend);
  const answer = page.waitForResponse((r) => r.url().endsWith(LOG));
  // The home tile's name is the backend's page name.
  await route(page, '/home').getByText('Leaves', { exact: true }).click();
  await answer;
  await expect(leaves(page).getByRole('table', { name: 'طلبات الإجازة' })).toBeVisible();
}

/** Every text in the grid's body cells: the backend's data, allowed in the check. */
async function cellTexts(grid: Locator): Promise<string[]> {
  return grid.locator('[role="cell"]').evaluateAll((cells) => cells.map((c) => (c.textContent ?? '').trim()));
}

test('the request history in Arabic: title, tabs from the right, the grid mirrored, the details', async ({
  page,
  backend,
}) => {
  await openLeaves(page, backend);
  const screen = leaves(page);
  await expect(screen.getByText('إجازات الموظف', { exact: true })).toBeVisible();
  // The first tab is the rightmost, the back arrow on the right of the title.
  const first = await centreX(tab(page, 'سجل الطلبات'));
  const second = await centreX(tab(page, 'الاستحقاقات'));
  const third = await centreX(tab(page, 'رصيد الإجازات'));
  expect(first).toBeGreaterThan(second);
  expect(second).toBeGreaterThan(third);
  expect(await centreX(screen.locator('.kel-frame-back'))).toBeGreaterThan(
    await centreX(screen.getByText('إجازات الموظف', { exact: true })),
  );

  const grid = screen.getByRole('table', { name: 'طلبات الإجازة' });
  const headers = grid.getByRole('columnheader');
  await expect(headers).toHaveText(['الإجازة', 'من', 'إلى', 'الأيام', 'الحالة']);
  // The first column (the leave name) is on the right, the status on the left.
  expect(await centreX(headers.first())).toBeGreaterThan(await centreX(headers.last()));
  const firstRow = grid.locator('.kel-grid-row').first();
  expect(await centreX(firstRow.locator('[role="cell"]').first())).toBeGreaterThan(
    await centreX(firstRow.locator('[role="cell"]').last()),
  );
  await expect(grid.getByRole('button', { name: 'الأيام، ترتيب' })).toBeVisible();
  await expect(screen.getByPlaceholder('بحث')).toBeVisible();
  await expect(screen.getByRole('button', { name: 'إجازة جديدة' })).toBeVisible();
  // The new-leave button sits at the end of the line: the left in Arabic.
  expect(await centreX(screen.getByRole('button', { name: 'إجازة جديدة' }))).toBeLessThan(180);
  const data = await cellTexts(grid);
  expect(
    await latinLeftovers(screen.locator('.kel-frame-body'), [...LEAVE_DATA, ...data, /، التفاصيل$/]),
  ).toEqual([]);
  await shot(page, 'languages-leave-history-ar');

  await firstRow.getByRole('button').click();
  const dialog = page.getByRole('dialog', { name: 'تفاصيل طلب الإجازة' });
  await expect(dialog).toBeVisible();
  for (const text of ['التفاصيل', 'رقم الطلب', 'LVR-0142', 'الموظف البديل', 'Priya Nair', 'العنوان في الوطن'])
    await expect(dialog.getByText(text, { exact: true }).first()).toBeVisible();
  // The request's code keeps its own order inside the Arabic line.
  await expect(dialog.locator('bdi[dir="ltr"]').filter({ hasText: 'LVR-0142' })).toHaveCount(1);
  // Its values are the backend's (the approval chain below has texts of its own elsewhere).
  const values = await dialog
    .locator('.leave-detail-value, .kel-multi-text > span:last-child')
    .evaluateAll((els) => els.map((e) => (e.textContent ?? '').trim()).filter(Boolean));
  for (const part of ['.leave-detail-head', '.leave-detail-halves', '.leave-detail-rows'])
    expect(await latinLeftovers(dialog.locator(part), values)).toEqual([]);
  await shot(page, 'languages-leave-details-ar');
});

test('the accruals query in Arabic: its message, the calendar in Arabic from Saturday, the results', async ({
  page,
  backend,
}) => {
  await openLeaves(page, backend);
  await tab(page, 'الاستحقاقات').click();
  const form = leaves(page).getByTestId('leave-accruals-form');
  await expect(form.getByText('من تاريخ :', { exact: true })).toBeVisible();
  await form.getByRole('button', { name: 'إرسال' }).click();
  await expect(form.getByText('\u26A0\uFE0F يرجى إدخال نوع الإجازة.')).toBeVisible();
  // The "from" card comes first: on the right.
  const cards = form.getByTestId('kel-date-card');
  expect(await centreX(cards.first())).toBeGreaterThan(await centreX(cards.last()));
  expect(await latinLeftovers(form)).toEqual([]);
  await shot(page, 'languages-leave-accruals-form-ar');

  await cards.first().click();
  const calendar = page.getByTestId('kel-calendar');
  await expect(calendar).toHaveAttribute('dir', 'rtl');
  await expect(calendar.getByText('اختر التاريخ', { exact: true })).toBeVisible();
  const weekdays = calendar.locator('thead th');
  await expect(weekdays.first()).toHaveAttribute('aria-label', 'السبت');
  // Saturday, the week's first day, is the rightmost column.
  expect(await centreX(weekdays.first())).toBeGreaterThan(await centreX(weekdays.last()));
  await expect(calendar.getByRole('button', { name: 'الشهر السابق' })).toBeVisible();
  expect(await latinLeftovers(calendar)).toEqual([]);
  await shot(page, 'languages-leave-calendar-ar');
  // Previous month on the right, pointing right; next on the left.
  const previous = calendar.getByRole('button', { name: 'الشهر السابق' });
  const next = calendar.getByRole('button', { name: 'الشهر التالي' });
  expect(await centreX(previous)).toBeGreaterThan(await centreX(next));
  // A year back, on the first of the month: the year's accruals.
  for (let i = 0; i < 12; i++) await previous.click();
  await calendar.locator('.rdp-day_button').filter({ hasText: /^1$/ }).click();
  await calendar.getByRole('button', { name: 'موافق' }).click();
  await expect(calendar).toHaveCount(0);

  await form.getByRole('combobox').click();
  await page.getByRole('option', { name: 'Annual Leave' }).click();
  const answer = page.waitForResponse((r) => r.url().endsWith(HISTORY));
  await form.getByRole('button', { name: 'إرسال' }).click();
  await answer;
  const results = leaves(page).getByTestId('leave-accruals-results');
  const grid = results.getByRole('table', { name: 'استحقاقات الإجازة' });
  await expect(grid).toBeVisible();
  const headers = grid.getByRole('columnheader');
  await expect(headers.first()).toHaveText('التاريخ');
  expect(await centreX(headers.first())).toBeGreaterThan(await centreX(headers.last()));
  await expect(results.getByRole('button', { name: 'استعلام جديد عن الاستحقاقات' })).toBeVisible();
  await expect(grid.locator('.kel-grid-row').first()).toBeVisible();
  expect(await latinLeftovers(results, await cellTexts(grid))).toEqual([]);
  await shot(page, 'languages-leave-accruals-ar');
});

test('balances and the leave request in Arabic: the cards, a refusal toast right to left, the form', async ({
  page,
  backend,
}) => {
  await openLeaves(page, backend);
  await tab(page, 'رصيد الإجازات').click();
  const cards = leaves(page).getByTestId('leave-balance-card');
  await expect(cards).toHaveCount(5);
  await expect(cards.first()).toContainText('تاريخ آخر إجازة: ');
  await expect(cards.first()).toHaveAttribute('aria-label', 'Annual Leave، 21 يوم');
  expect(
    await latinLeftovers(leaves(page).getByTestId('leave-balances'), [...LEAVE_DATA, /، [\d.]+ يوم$/]),
  ).toEqual([]);
  await shot(page, 'languages-leave-balances-ar');

  await cards.nth(2).click();
  const refusal = toast(page, 'رصيد الإجازة غير متوفر');
  await expect(refusal).toBeVisible();
  expect(await refusal.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');

  await cards.first().click();
  const form = submitPage(page).getByTestId('leave-submit-form');
  await expect(form.getByTestId('leave-annual-block')).toBeVisible();
  await expect(submitPage(page).getByText('طلب إجازة', { exact: true })).toBeVisible();
  await form.getByRole('button', { name: 'إرسال' }).click();
  await expect(form.getByText('\u26A0\uFE0F يرجى إدخال الملاحظات.')).toBeVisible();
  await expect(form.getByText('\u26A0\uFE0F يرجى إدخال رقم التواصل.')).toBeVisible();
  expect(await latinLeftovers(form, LEAVE_DATA)).toEqual([]);
  await shot(page, 'languages-leave-submit-ar');
  await settle(page);
});

test('the password change in Arabic: title, labels and messages', async ({ page, backend }) => {
  await signInArabic(page, backend);
  await page.locator('.kel-bar-item:has(.kel-gear-turn)').click();
  const dialog = page.getByTestId('change-password');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('تغيير كلمة المرور', { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'إرسال' }).click();
  await expect(dialog.getByRole('alert')).toHaveText([
    '\u26A0\uFE0F يرجى إدخال كلمة المرور الجديدة',
    '\u26A0\uFE0F يرجى إدخال تأكيد كلمة المرور.',
  ]);
  const fields = dialog.locator('input');
  await fields.first().fill('new-secret');
  await fields.last().fill('other');
  await dialog.getByRole('button', { name: 'إرسال' }).click();
  await expect(dialog.getByRole('alert')).toHaveText([
    '\u26A0\uFE0F كلمة المرور الجديدة وتأكيدها غير متطابقتين',
  ]);
  expect(await latinLeftovers(dialog)).toEqual([]);
  await shot(page, 'languages-password-ar');
});
