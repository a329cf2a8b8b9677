/**
 * Signing in through the real sign-in screen, for browser tests that start from the dashboard.
 * A fresh page first shows the splash for three seconds, then the sign-in screen.
 */
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import type { Backend } from './fixtures';

export async function openSignIn(page: Page, backend: Backend): Promise<void> {
  if (!page.url().startsWith(backend.url)) await page.goto(backend.url);
  await expect(page.locator('[data-route="/login"]')).toBeVisible({ timeout: 15_000 });
}

export async function signIn(
  page: Page,
  backend: Backend,
  user = 'demo',
  password = 'demo123',
): Promise<void> {
  await openSignIn(page, backend);
  const login = page.locator('[data-route="/login"]');
  await login.getByPlaceholder('Username').fill(user);
  await login.getByPlaceholder('Password').fill(password);
  await login.getByRole('button', { name: 'Login' }).click();
  await expect(page.locator('[data-route="/home"]')).toBeVisible({ timeout: 15_000 });
}
