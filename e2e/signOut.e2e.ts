/** The log-out flow's order: the question and the profile go, then the centred loading dialog, then sign-in. */
import { expect, test } from './fixtures';
import { route } from './helpers';
import { signIn } from './session';

test('LOG OUT closes the profile first and shows the loader in the middle of the screen', async ({
  page,
  backend,
}) => {
  await signIn(page, backend);
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  const profile = page.getByTestId('emp-profile');
  await expect(profile).toBeVisible();
  // The last re-login of the sign-out takes a while, so the loading dialog can be seen.
  await backend.fault({ path: 'api/login', delayMs: 2000, times: 1 });
  await profile.getByRole('button', { name: 'LOG OUT' }).click();
  await page
    .getByRole('dialog')
    .filter({ hasText: 'Do you want to log out' })
    .getByRole('button', { name: 'LOG OUT' })
    .click();

  const loader = page.getByRole('status');
  await expect(loader).toBeVisible();
  await expect(profile).toHaveCount(0);
  await expect(page.getByText('Do you want to log out of this device?')).toHaveCount(0);
  const box = (await loader.locator('img').boundingBox())!;
  const viewport = page.viewportSize()!;
  expect(Math.abs(box.y + box.height / 2 - viewport.height / 2)).toBeLessThan(4);
  expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(4);

  await expect(route(page, '/login')).toBeVisible();
});
