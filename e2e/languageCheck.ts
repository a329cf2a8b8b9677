/**
 * The check that a screen shown in another language holds no English the app itself wrote: every
 * visible text node and every placeholder, accessible name and title of a visible element that
 * contains a Latin letter, less what the caller allows (the backend's data, codes, the names of
 * the languages in the language row).
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, settle, type Backend } from './fixtures';
import { route } from './helpers';

export type Allowed = string | RegExp;

/** The Latin-letter texts under `scope` that no entry of `allow` accounts for. */
export async function latinLeftovers(scope: Locator, allow: readonly Allowed[] = []): Promise<string[]> {
  const found = await scope.evaluate((root) => {
    const out: string[] = [];
    const latin = /[A-Za-z]/;
    const visible = (el: Element | null) =>
      !!el && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent?.trim() ?? '';
      const parent = n.parentElement;
      if (!text || !latin.test(text) || !parent || parent.closest('script, style, svg')) continue;
      if (visible(parent)) out.push(text);
    }
    for (const el of [root, ...root.querySelectorAll('*')]) {
      if (!visible(el)) continue;
      for (const name of ['placeholder', 'aria-label', 'title', 'alt']) {
        const v = el.getAttribute(name)?.trim();
        if (v && latin.test(v)) out.push(v);
      }
    }
    return out;
  });
  const allowed = (text: string) => allow.some((a) => (typeof a === 'string' ? a === text : a.test(text)));
  return [...new Set(found)].filter((t) => !allowed(t));
}

/** No serious or critical accessibility finding in Arabic (the English scan checks the colours). */
export async function axeInArabic(page: Page, name: string) {
  await settle(page);
  const results = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  const problems = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${name}: ${v.id} (${v.impact}) at ${n.target.join(' ')}`));
  expect(problems).toEqual([]);
}

/** Signs in on the Arabic sign-in screen (the device already speaks Arabic) up to the dashboard. */
export async function signInArabic(page: Page, backend: Backend, user = 'demo', password = 'demo123') {
  await page.goto(backend.url);
  const login = route(page, '/login');
  await expect(login).toBeVisible({ timeout: 15_000 });
  await login.getByPlaceholder('اسم المستخدم').fill(user);
  await login.getByPlaceholder('كلمة المرور').fill(password);
  await login.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await expect(route(page, '/home')).toBeVisible({ timeout: 15_000 });
}

export const box = async (l: Locator) => (await l.boundingBox())!;
export const centreX = (b: { x: number; width: number }) => b.x + b.width / 2;
