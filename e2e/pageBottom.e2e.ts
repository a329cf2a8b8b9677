/**
 * Every form's last control, scrolled to the bottom, stands clear of the docked home button and
 * the bottom bar, at the usual phone height and at a short one: a tap on its lower middle lands
 * on the control, never on the home button (which would throw the filled form away).
 */
import type { Locator, Page } from '@playwright/test';
import { expect, shot, test } from './fixtures';
import { route } from './helpers';
import { signIn } from './session';

/** Space the last control keeps from the home button and the bar, in CSS pixels. */
const GAP = 8;

const CONTROLS =
  'button, input:not([type="hidden"]), textarea, select, [role="button"], [role="checkbox"], [role="combobox"]';

/** Scrolls every scrolling box around the scope's controls to its end; gives the last visible control. */
async function lastControl(scope: Locator): Promise<Locator> {
  await scope.evaluate((root, selector) => {
    const boxes = new Set<Element>();
    for (const el of [root, ...root.querySelectorAll(selector)])
      for (let e: Element | null = el; e && e !== document.body; e = e.parentElement)
        if (e.scrollHeight > e.clientHeight && getComputedStyle(e).overflowY !== 'visible') boxes.add(e);
    for (const b of boxes) b.scrollTop = b.scrollHeight;
  }, CONTROLS);
  const all = scope.locator(CONTROLS).filter({ visible: true });
  await expect(all.last()).toBeVisible();
  return all.last();
}

async function box(l: Locator) {
  const b = await l.boundingBox();
  expect(b).not.toBeNull();
  return b!;
}

/** The last control lies above the bar and, where it stands over it, above the home button. */
async function expectClear(page: Page, scope: Locator, name: string) {
  const control = await lastControl(scope);
  await expect(control).toHaveAccessibleName(/\S/);
  const c = await box(control);
  const home = await box(page.locator('[data-route]:visible').getByTestId('home-button'));
  const bar = await box(page.locator('[data-route]:visible').getByRole('navigation', { name: 'Bottom bar' }));
  const bottom = c.y + c.height;
  expect(bottom, `${name}: above the bar`).toBeLessThanOrEqual(bar.y - GAP);
  if (c.x < home.x + home.width && home.x < c.x + c.width)
    expect(bottom, `${name}: above the home button`).toBeLessThanOrEqual(home.y - GAP);
  // What a finger on the control's lower middle touches is the control itself.
  const hit = await control.evaluate(
    (el, [x, y]) => {
      const at = document.elementFromPoint(x, y);
      return at !== null && (el === at || el.contains(at));
    },
    [c.x + c.width / 2, bottom - 2] as const,
  );
  expect(hit, `${name}: its lower middle is its own`).toBe(true);
}

async function goHome(page: Page) {
  await page.locator('[data-route]:visible').getByTestId('home-button').click();
  await expect(route(page, '/home')).toBeVisible();
}

for (const height of [760, 640]) {
  test(`every form's last control clears the home button and the bar at 360×${height}`, async ({
    page,
    context,
    backend,
  }) => {
    await page.setViewportSize({ width: 360, height });
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 25.2048, longitude: 55.2708 });
    await signIn(page, backend);
    const home = route(page, '/home');
    /** The content of the page on top (the bar's own buttons are not the page's). */
    const body = () => page.locator('[data-route]:visible .kel-frame-body');

    await test.step('leave request (annual, the longest form)', async () => {
      await home.getByText('Leaves', { exact: true }).click();
      await route(page, '/employee-Leaves').getByRole('button', { name: 'New Leave' }).click();
      const form = route(page, '/employee-leave-submit').getByTestId('leave-submit-form');
      await form.getByRole('combobox').click();
      await page.getByRole('option', { name: 'Annual Leave' }).click();
      await expect(form.getByTestId('leave-annual-block')).toBeVisible();
      await expectClear(page, body(), 'leave');
      await shot(page, `page-bottom-leave-${height}`);
      await goHome(page);
    });

    await test.step('loan request', async () => {
      await home.getByText('Loans', { exact: true }).click();
      await route(page, '/employee-loan').getByRole('button', { name: 'New Loan' }).click();
      const form = route(page, '/employee-loan-request-submit');
      await expect(form.getByRole('textbox', { name: 'remarks.', exact: true })).toBeVisible();
      await expectClear(page, body(), 'loan request');
      await shot(page, `page-bottom-loan-${height}`);
      await goHome(page);
    });

    await test.step('loan hold', async () => {
      await home.getByText('Loans', { exact: true }).click();
      const loans = route(page, '/employee-loan');
      await loans.getByRole('button', { name: 'Loan Status' }).click();
      await loans.getByTestId('loan-status-card').filter({ hasText: 'LN-0021' }).click();
      const form = route(page, '/employee-loan-hold-submit');
      await expect(form.getByTestId('loan-hold-card')).toBeVisible();
      await expectClear(page, body(), 'loan hold');
      await shot(page, `page-bottom-hold-${height}`);
      await goHome(page);
    });

    await test.step('claim', async () => {
      await home.getByText('Requests', { exact: true }).click();
      await route(page, '/employee-request').getByRole('button', { name: 'New Claim' }).click();
      const form = page.getByTestId('claim-form');
      await expect(form).toBeVisible();
      await expectClear(page, body(), 'claim');
      await shot(page, `page-bottom-claim-${height}`);
      await goHome(page);
    });

    await test.step('mark attendance', async () => {
      await home.getByRole('button', { name: 'Mark attendance' }).click();
      const form = route(page, '/mark-attendance');
      await expect(form.getByRole('textbox', { name: 'remarks.' })).toBeVisible();
      await expectClear(page, body(), 'attendance');
      await shot(page, `page-bottom-attendance-${height}`);
      await goHome(page);
    });

    await test.step('password change dialog', async () => {
      await home.getByRole('button', { name: 'Change password' }).click();
      const dialog = page.getByTestId('change-password');
      await expect(dialog).toBeVisible();
      await expectClear(page, dialog, 'password dialog');
      await shot(page, `page-bottom-password-${height}`);
    });
  });
}
