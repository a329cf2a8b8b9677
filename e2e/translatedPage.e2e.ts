/**
 * A browser translation tool at work: every text node of the page, and each one drawn later, is
 * replaced by <font> elements holding the "translated" text, as such tools do. The app must keep
 * drawing its pages through navigation, tabs and dialogs, without a blank screen or the error view.
 */
import type { Page } from '@playwright/test';
import { expect, shot, test } from './fixtures';
import { route } from './helpers';
import { signIn } from './session';

/** Starts the rewriting in the page: now, and again after every change React makes. */
async function startTranslating(page: Page) {
  // This lives in the current document and a reload would end it, so it starts after sign-in and
  // the test then moves only inside the app.
  await page.evaluate(() => {
    const rewrite = () => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      // Nodes are gathered first and replaced afterwards: replacing the walker's current node
      // would detach it and cut the walk short.
      const texts: Text[] = [];
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const parent = n.parentElement;
        // Text already inside a <font> is skipped; otherwise each pass would wrap its own output
        // again and never come to rest.
        if (!parent || parent.closest('font, script, style') || !n.textContent?.trim()) continue;
        texts.push(n as Text);
      }
      for (const t of texts) {
        const outer = document.createElement('font');
        const inner = document.createElement('font');
        inner.textContent = t.data;
        outer.append(inner);
        // React still holds the text node taken out here. When it later removes or moves that
        // node, its parent no longer contains it, which is the situation the app has to survive.
        t.replaceWith(outer);
      }
      // A running total over the passes: 40 texts, then 3 more, gives '43'.
      document.documentElement.dataset.rewritten = String(
        Number(document.documentElement.dataset.rewritten ?? 0) + texts.length,
      );
    };
    rewrite();
    // Joins a burst of changes into one pass. The pass's own replacements queue one more, which
    // finds nothing new and changes just the attribute on <html>, outside the observed body, so
    // the cycle ends.
    let queued = false;
    new MutationObserver(() => {
      if (queued) return;
      queued = true;
      setTimeout(() => {
        queued = false;
        rewrite();
      }, 0);
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  // A total of 0 would mean that nothing was rewritten and the rest of the test proved nothing.
  await expect(page.locator('html')).not.toHaveAttribute('data-rewritten', '0');
}

test('pages rewritten by a translation tool keep working through navigation', async ({ page, backend }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signIn(page, backend);
  await startTranslating(page);
  await expect(route(page, '/home').locator('font').first()).toBeAttached();

  // The "translation" keeps the words unchanged, so lookups by text and by name still work.
  await route(page, '/home').getByText('Leaves', { exact: true }).click();
  const leaves = route(page, '/employee-Leaves');
  await expect(leaves.getByRole('button', { name: 'New Leave' })).toBeVisible();
  await leaves.getByRole('button', { name: 'Leave Balance', exact: true }).click();
  await expect(leaves.getByTestId('leave-balance-card').first()).toBeVisible();
  await leaves.getByRole('button', { name: 'Request History', exact: true }).click();
  await leaves.getByRole('button', { name: 'New Leave' }).click();
  const form = route(page, '/employee-leave-submit').getByTestId('leave-submit-form');
  await form.getByRole('combobox').click();
  await page.getByRole('option', { name: 'Annual Leave' }).click();
  await expect(form.getByTestId('leave-annual-block')).toBeVisible();
  // Sent without remarks on purpose: the message has to be drawn into a form whose texts were
  // already replaced.
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(form.getByText('Please provide remarks.', { exact: false })).toBeVisible();

  // A covered page stays mounted with its own home button, so the search is narrowed to the
  // visible route.
  await page.locator('[data-route]:visible').getByTestId('home-button').click();
  await route(page, '/home').getByText('Loans', { exact: true }).click();
  const loans = route(page, '/employee-loan');
  await loans.getByRole('button', { name: 'Loan Status' }).click();
  await expect(loans.getByTestId('loan-status-card').first()).toBeVisible();
  await loans.getByRole('button', { name: 'Loan Request' }).click();
  await expect(loans.getByTestId('loan-request-card').first()).toBeVisible();

  await page.getByRole('button', { name: 'Change password' }).click();
  await expect(page.getByTestId('change-password')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('change-password')).toHaveCount(0);
  await page.locator('[data-route]:visible').getByTestId('home-button').click();
  await expect(route(page, '/home').getByText('Payslips', { exact: true })).toBeVisible();
  await shot(page, 'translated-home');

  expect(errors).toEqual([]);
  // An error caught by a React error boundary need not reach 'pageerror', so the error view is
  // looked for separately.
  await expect(page.getByTestId('error-view')).toHaveCount(0);
  await expect(page.getByRole('alert').filter({ hasText: 'We sincerely apologize' })).toHaveCount(0);
});
