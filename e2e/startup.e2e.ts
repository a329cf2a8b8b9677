/*
 * Opens the app without signing in and checks that the splash appears with no uncaught error and
 * that the app's column fits narrow and wide viewports.
 */
import { test, expect } from './fixtures';
import { route } from './helpers';

test('the app starts and reaches its first route', async ({ page, backend }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(backend.url);
  await expect(route(page, '/splash')).toBeVisible();
  // The phone column fills a phone-sized viewport.
  const box = await page.locator('.kel-app').boundingBox();
  expect(box?.width).toBe(360);
  expect(errors).toEqual([]);
});

test('on a wide screen the app is a centred phone-width column', async ({ page, backend }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(backend.url);
  const box = (await page.locator('.kel-app').boundingBox())!;
  expect(box.width).toBe(480);
  // The space left over is split evenly: (1280 − 480) / 2 = 400.
  expect(Math.round(box.x)).toBe(400);
});
