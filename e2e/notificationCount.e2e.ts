/**
 * The unread count is asked once per page change: the frame drawn while a page's code loads and
 * the page's own frame are one page.
 */
import { expect, settle, test } from './fixtures';
import { route } from './helpers';
import { signIn } from './session';

const COUNT = 'api/Validation/app_notifications_count';

test('one count after sign-in, and one for each page opened after it', async ({ page, backend }) => {
  const counts = async () => (await backend.paths()).filter((p) => p === COUNT).length;
  await signIn(page, backend);
  await expect(page.getByTestId('notification-badge')).toBeVisible();
  await settle(page);
  expect(await counts()).toBe(1);

  // Each page in its own chunk, opened for the first time.
  await route(page, '/home').getByText('Leaves', { exact: true }).click();
  await expect(route(page, '/employee-Leaves').getByRole('button', { name: 'New Leave' })).toBeVisible();
  await settle(page);
  expect(await counts()).toBe(2);

  await page.locator('[data-route]:visible').getByTestId('home-button').click();
  await expect(route(page, '/home')).toBeVisible();
  await route(page, '/home').getByText('Payslips', { exact: true }).click();
  await expect(route(page, '/employee-payments')).toBeVisible();
  await settle(page);
  expect(await counts()).toBe(4);
});
