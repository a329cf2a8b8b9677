/** The app from the keyboard: tiles and cards by Tab and Enter, dialogs that close on Escape and give the focus back. */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { route } from './helpers';
import { signIn } from './session';

/** Presses Tab until `target` has the focus (at most `limit` times). */
async function tabTo(page: Page, target: Locator, limit = 40) {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((el) => el === document.activeElement)) return;
  }
  throw new Error('never reached by Tab');
}

test('Tab reaches the policy tile and a policy card, Enter opens them; Escape closes the profile and gives the focus back', async ({
  page,
  context,
  backend,
}) => {
  await signIn(page, backend);
  const home = route(page, '/home');
  await expect(home.locator('.home-tile').first()).toBeVisible();

  // The profile dialog from its button, and back.
  const profileButton = home.getByRole('button', { name: 'Profile', exact: true });
  await tabTo(page, profileButton);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('emp-profile')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]')))
    .toBe(true);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('emp-profile')).toHaveCount(0);
  await expect(profileButton).toBeFocused();

  // The policy tile, then a policy card, by Tab and Enter.
  const tile = home.locator('.home-tile').filter({ hasText: 'Company Policy' });
  await tabTo(page, tile);
  await page.keyboard.press('Enter');
  const policies = route(page, '/company-policy');
  const card = policies.getByTestId('policy-card').filter({ hasText: 'Leave Policy' });
  await expect(card).toBeVisible();
  const opened = context.waitForEvent('page');
  await tabTo(page, card.locator('xpath=ancestor-or-self::*[@role="button"][1]'));
  await page.keyboard.press('Enter');
  const tab = await opened;
  expect(tab.url()).toMatch(/^blob:/);
});
