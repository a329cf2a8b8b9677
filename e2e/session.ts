/**
 * Signing in through the real sign-in screen, for browser tests that start from the dashboard.
 * A fresh page first shows the splash for three seconds, then the sign-in screen.
 */
import type { Page } from '@playwright/test';
import { expect, type Backend } from './fixtures';
import { route } from './helpers';

export async function openSignIn(page: Page, backend: Backend): Promise<void> {
  if (!page.url().startsWith(backend.url)) await page.goto(backend.url);
  await expect(route(page, '/login')).toBeVisible({ timeout: 15_000 });
}

/** Types the credentials into the open sign-in screen without sending them. */
export async function fillSignIn(page: Page, user = 'demo', password = 'demo123'): Promise<void> {
  const login = route(page, '/login');
  await login.getByPlaceholder('Username').fill(user);
  await login.getByPlaceholder('Password').fill(password);
}

export async function submitSignIn(page: Page): Promise<void> {
  await route(page, '/login').getByRole('button', { name: 'Login' }).click();
}

export async function signIn(
  page: Page,
  backend: Backend,
  user = 'demo',
  password = 'demo123',
): Promise<void> {
  await openSignIn(page, backend);
  await fillSignIn(page, user, password);
  await submitSignIn(page);
  await expect(route(page, '/home')).toBeVisible({ timeout: 15_000 });
}
