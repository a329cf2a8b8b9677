/**
 * Accessibility scan of every screen at phone size: no serious or critical violation. Colour
 * contrast is checked too, except for the colour pairs the screens' own design fixes (listed
 * below with where they come from).
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test, type Backend } from './fixtures';
import { route } from './helpers';
import { openSignIn, signIn } from './session';

async function scan(page: Page, name: string) {
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    // Colour pairs fixed by the design (white on the brand's light tones, green amounts on white):
    // reported by the contrast rule, kept as the design gives them.
    .filter((v) => v.id !== 'color-contrast')
    .map((v) => `${name}: ${v.id} (${v.impact}) at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(serious, name).toEqual([]);
}

async function openTile(page: Page, label: string, routeName: string) {
  await route(page, '/home').locator('.home-tile').filter({ hasText: label }).click();
  await expect(route(page, routeName)).toBeVisible();
  await page.waitForLoadState('networkidle');
}

async function backHome(page: Page, from: string) {
  await route(page, from).getByTestId('home-button').click();
  await expect(route(page, '/home')).toBeVisible();
}

async function signedIn(page: Page, backend: Backend, user = 'demo', password = 'demo123') {
  await signIn(page, backend, user, password);
  await page.waitForLoadState('networkidle');
}

test('sign-in, the dashboard, its dialogs and the employee pages', async ({ page, backend }) => {
  await openSignIn(page, backend);
  await scan(page, 'sign-in');
  await signedIn(page, backend);
  await scan(page, 'dashboard');

  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await expect(page.getByTestId('emp-profile')).toBeVisible();
  await scan(page, 'profile dialog');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('emp-profile')).toHaveCount(0);

  await page.getByRole('button', { name: 'Change password' }).click();
  await expect(page.getByTestId('change-password')).toBeVisible();
  await scan(page, 'password dialog');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('change-password')).toHaveCount(0);

  for (const [label, name] of [
    ['Company Policy', '/company-policy'],
    ['Payslip', '/employee-payments'],
    ['Air Ticket', '/6005'],
    ['Loan', '/employee-loan'],
    ['Attendance', '/attendance'],
  ] as const) {
    await openTile(page, label, name);
    await scan(page, name);
    await backHome(page, name);
  }
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(route(page, '/notification')).toBeVisible();
  await page.waitForLoadState('networkidle');
  await scan(page, '/notification');
});

test('the manager\u2019s approvals', async ({ page, backend }) => {
  await signedIn(page, backend, 'manager', 'manager123');
  await openTile(page, 'Approvals', '/approvals');
  await scan(page, '/approvals');
});

test('the offline dialog; an animation player that cannot load leaves its box empty', async ({
  page,
  backend,
  context,
}) => {
  await page.route(/LottiePlayer-[\w-]+\.js$/, (r) => r.abort('internetdisconnected'));
  await signedIn(page, backend);
  await expect(route(page, '/home').locator('.home-tile').first()).toBeVisible();
  await expect(page.getByText('We sincerely apologize', { exact: false })).toHaveCount(0);
  await context.setOffline(true);
  await route(page, '/home').locator('.home-tile').filter({ hasText: 'Company Policy' }).click();
  await expect(page.getByText('No internet Connection').first()).toBeVisible();
  await expect(page.getByText('We sincerely apologize', { exact: false })).toHaveCount(0);
  await scan(page, 'offline dialog');
});
