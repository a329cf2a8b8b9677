/**
 * The frame in Arabic on a device set to Arabic: the dashboard, the bottom bar and the home
 * button, a page's title bar with its back arrow, the offline dialog and the error view. No
 * English the app wrote is left (the backend's data aside) and the layout is mirrored.
 */
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { ARTIFACTS, expect, settle, shot, test, type Backend } from './fixtures';
import { route } from './helpers';
import { box, centreX, latinLeftovers, signInArabic } from './languageCheck';

test.use({ locale: 'ar-AE' });

/** The seed's dashboard pages, named by the backend and shown as they came. */
const PAGE_NAMES = [
  'My Profile',
  'Attendance',
  'Leaves',
  'Loans',
  'Air Tickets',
  'Requests',
  'Payslips',
  'Approvals',
  'Company Policy',
  'Performance',
];
/** The demo employee's name and job title, from the backend. */
const EMPLOYEE = ['Daniel Reyes', 'Sales Executive'];

const home = (page: Page) => route(page, '/home');

async function signInOnTheDashboard(page: Page, backend: Backend) {
  await signInArabic(page, backend);
  await expect(home(page).locator('.home-tile')).toHaveCount(10);
  await expect(home(page).getByText('Daniel Reyes')).toBeVisible();
}

test('the dashboard and the bottom bar in Arabic: no English of the app, mirrored', async ({
  page,
  backend,
}) => {
  await signInOnTheDashboard(page, backend);
  const dash = home(page);
  expect(await latinLeftovers(dash, [...PAGE_NAMES, ...EMPLOYEE])).toEqual([]);

  // The photo at the start of the header (the right), the name beside it on its left.
  const avatar = await box(dash.getByRole('button', { name: 'الملف الشخصي' }));
  const name = await box(dash.getByText('Daniel Reyes'));
  expect(avatar.x).toBeGreaterThan(name.x + name.width - 1);
  expect(centreX(avatar)).toBeGreaterThan(180);
  // The first tile in the right column, the second on its left.
  const tiles = dash.locator('.home-tile');
  const [first, second] = [await box(tiles.nth(0)), await box(tiles.nth(1))];
  expect(first.x).toBeGreaterThan(second.x);
  expect(Math.abs(first.y - second.y)).toBeLessThan(1);

  // The bar reads from the right: the bell first, the gear last; the home button stays centred.
  const bar = dash.getByRole('navigation', { name: 'الشريط السفلي' });
  const order = ['الإشعارات', 'محادثة الشركة', 'تسجيل الحضور', 'تغيير كلمة المرور'];
  const xs = await Promise.all(
    order.map(async (n) => centreX(await box(bar.getByRole('button', { name: n })))),
  );
  expect([...xs].sort((a, b) => b - a)).toEqual(xs);
  const homeButton = await box(dash.getByRole('button', { name: 'الرئيسية' }));
  expect(Math.abs(centreX(homeButton) - 180)).toBeLessThan(2);
  await shot(page, 'languages-shell-dashboard-ar');
  await settle(page);
  await dash.locator('.kel-frame-bottom').screenshot({
    path: join(ARTIFACTS, 'languages-shell-bottom-bar-ar.png'),
    animations: 'disabled',
  });

  // A page over the dashboard: its title bar in Arabic, the back arrow on the right, turned round.
  await dash.getByText('Company Policy', { exact: true }).click();
  const policy = route(page, '/company-policy');
  const titleBar = policy.locator('.kel-frame-titlebar');
  await expect(titleBar).toContainText('سياسات الشركة');
  const back = policy.getByRole('button', { name: 'رجوع' });
  expect(centreX(await box(back))).toBeGreaterThan(300);
  await expect(back.locator('[data-icon="back"]')).toHaveCSS('transform', 'matrix(-1, 0, 0, 1, 0, 0)');
  expect(await latinLeftovers(titleBar)).toEqual([]);
  expect(await latinLeftovers(policy.locator('.kel-frame-bottom'))).toEqual([]);
  await shot(page, 'languages-shell-page-ar');
  await back.click();
  await expect(dash).toBeVisible();
});

test('offline in Arabic: the dialog is named by its Arabic title, its cards from the right', async ({
  page,
  context,
  backend,
}) => {
  await signInOnTheDashboard(page, backend);
  await context.setOffline(true);
  await home(page).getByText('Company Policy', { exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'لا يوجد اتصال بالإنترنت' });
  await expect(dialog).toBeVisible();
  expect(await latinLeftovers(dialog)).toEqual([]);
  const wifi = await box(dialog.getByText('واي فاي', { exact: true }));
  const mobile = await box(dialog.getByText('بيانات الجوال', { exact: true }));
  expect(wifi.x).toBeGreaterThan(mobile.x);
  await shot(page, 'languages-shell-offline-ar');
});

test('a page that fails to draw in Arabic: the error card and its way home, in Arabic', async ({
  page,
  backend,
}) => {
  // The policy cards cannot be put into the page: drawing the policies fails.
  await page.addInitScript(() => {
    const proto = Node.prototype;
    const append = proto.appendChild;
    const insert = proto.insertBefore;
    const broken = (n: Node) =>
      n instanceof Element && (n.matches('.policy-card') || n.querySelector('.policy-card') !== null);
    proto.appendChild = function <T extends Node>(this: Node, n: T): T {
      if (broken(n)) throw new Error('the policy card cannot be drawn');
      return append.call(this, n) as T;
    };
    proto.insertBefore = function <T extends Node>(this: Node, n: T, ref: Node | null): T {
      if (broken(n)) throw new Error('the policy card cannot be drawn');
      return insert.call(this, n, ref) as T;
    };
  });
  await signInOnTheDashboard(page, backend);
  await home(page).getByText('Company Policy', { exact: true }).click();
  const error = route(page, '/company-policy').getByTestId('error-view');
  await expect(error).toBeVisible();
  await expect(error.getByRole('alert')).toContainText('نعتذر بشدة عن هذا الخلل.');
  expect(await latinLeftovers(error)).toEqual([]);
  await shot(page, 'languages-shell-error-ar');
  const way = error.getByRole('button', { name: 'إلى الرئيسية' });
  // The button's text fits it whole (no ellipsis).
  expect(
    await way.evaluate((b) =>
      [b, ...b.querySelectorAll('*')].every((e) => e.scrollWidth <= e.clientWidth + 1),
    ),
  ).toBe(true);
  await way.click();
  await expect(home(page)).toBeVisible();
});

test('the update prompt in Arabic: its texts, the versions kept in their own order', async ({
  page,
  backend,
}) => {
  await page.route('**/version.json', (r) => r.fulfill({ json: { version: '99.0.0' } }));
  await signInOnTheDashboard(page, backend);
  const alert = page.getByRole('alertdialog', { name: 'تحديث التطبيق؟' });
  await expect(alert).toBeVisible();
  await expect(alert).toContainText('يتوفر إصدار جديد من أورفان للموارد البشرية!');
  await expect(alert).toContainText('\u206699.0.0\u2069');
  await expect(alert.getByRole('button')).toHaveText(['حدِّث الآن']);
  expect(await latinLeftovers(alert)).toEqual([]);
  // The button at the end of the line: the left.
  expect(centreX(await box(alert.getByRole('button')))).toBeLessThan(180);
  await shot(page, 'languages-shell-update-ar');
});
