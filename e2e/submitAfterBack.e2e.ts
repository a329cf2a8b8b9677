/**
 * A submission that outlives its form: the user goes back while it is being sent; once it
 * succeeds the list it belongs to shows it without the user doing anything. And the leave form
 * asks for the employees once as it opens.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { route, toast } from './helpers';
import { signIn } from './session';

test.use({ viewport: { width: 360, height: 760 }, isMobile: true, hasTouch: true });

/** Holds requests to `path` until the returned function is called; then they go on. */
async function holdRequests(page: Page, path: string) {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(
    (url) => url.pathname.endsWith(path),
    async (r: Route) => {
      await held;
      await r.continue();
    },
  );
  return release;
}

test('a claim sent while the user goes back still reaches the request log', async ({ page, backend }) => {
  const REMARKS = 'Experience letter, sent while leaving';
  await signIn(page, backend);
  await route(page, '/home').getByText('Requests', { exact: true }).click();
  const logPage = route(page, '/employee-request');
  await logPage.getByRole('button', { name: 'New Claim' }).click();
  const form = page.getByTestId('claim-form');
  await form.getByRole('group', { name: 'Request Type', exact: true }).locator('button').first().click();
  await page.getByRole('option', { name: 'Salary Certificate' }).click();
  await form.getByRole('group', { name: 'Remarks', exact: true }).getByRole('textbox').fill(REMARKS);

  const release = await holdRequests(page, 'api/hr/request/Submit');
  const sent = page.waitForRequest((r) => r.url().endsWith('api/hr/request/Submit'));
  await form.getByRole('button', { name: 'Submit' }).click();
  await sent;
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(form).toHaveCount(0);
  await expect(logPage).toBeVisible();
  await expect(logPage.getByText(REMARKS)).toHaveCount(0);

  const reload = page.waitForResponse((r) => r.url().endsWith('api/report/hr_request_log'));
  release();
  await expect(toast(page, 'Submit Successfully')).toBeVisible();
  await reload;
  await expect(logPage.getByText(REMARKS)).toBeVisible();
});

test('the leave form opened from the annual balance asks for the employees once', async ({
  page,
  backend,
}) => {
  await signIn(page, backend);
  await route(page, '/home').getByText('Leaves', { exact: true }).click();
  const leaves = route(page, '/employee-Leaves');
  await leaves.getByRole('button', { name: 'Leave Balance', exact: true }).click();
  const employees = page.waitForResponse((r) => r.url().endsWith('api/lookup/EmpID'));
  await leaves.getByTestId('leave-balance-card').first().click();
  const form = route(page, '/employee-leave-submit').getByTestId('leave-submit-form');
  await expect(form.getByTestId('leave-annual-block')).toBeVisible();
  await employees;
  // The reliever field is on screen and answers from the one list.
  await form.getByRole('combobox', { name: 'Reliever' }).fill('S');
  await expect(page.getByRole('option').first()).toBeVisible();
  expect((await backend.paths()).filter((p) => p === 'api/lookup/EmpID')).toHaveLength(1);
});
