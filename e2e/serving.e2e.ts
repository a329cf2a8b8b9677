/**
 * The app as the demo backend serves it: under its Content-Security-Policy with no violation over
 * a walk through every screen there is, compressed and cached like a production static server.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, shot, test } from './fixtures';
import { route } from './helpers';
import { signIn } from './session';

/** Every policy violation and every console complaint about the policy, from every tab. */
async function watchPolicy(context: BrowserContext): Promise<string[]> {
  // The caller receives this same array, so entries that both channels push after the return are
  // in it when the test compares it at its end.
  const seen: string[] = [];
  // The binding carries text from the page to the test process. Set on the context, it also holds
  // after a reload and in tabs opened later.
  await context.exposeBinding('__policyViolation', (_source, text: string) => void seen.push(text));
  // An init script runs in a new document before the page's own scripts, so this has to be in
  // place before the first `goto`; a document already loaded would have no listener.
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      (window as unknown as { __policyViolation(t: string): void }).__policyViolation(
        `${e.violatedDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`,
      );
    });
  });
  // The console is a second channel beside the event. One violation may be recorded through both,
  // which doesn't matter to a check for an empty list.
  const listen = (p: Page) =>
    p.on('console', (m) => {
      if (/content security policy/i.test(m.text())) seen.push(m.text());
    });
  // Tabs already open are taken here and later ones by the 'page' event below; without the second,
  // the document viewer's tab would go unheard.
  context.pages().forEach(listen);
  context.on('page', listen);
  return seen;
}

test('a walk through the app meets no Content-Security-Policy violation', async ({
  page,
  context,
  backend,
}) => {
  const violations = await watchPolicy(context);
  const first = await page.goto(backend.url);
  // The ending `(;|$)` closes the directive right after 'self': `script-src 'self'; img-src *`
  // passes, while `script-src 'self' 'unsafe-inline'` fails.
  expect(first?.headers()['content-security-policy']).toMatch(/script-src 'self'(;|$)/);

  await signIn(page, backend);
  const home = route(page, '/home');
  await expect(home.getByText('Company Policy', { exact: true })).toBeVisible();
  await shot(page, 'serving-home');

  // The profile over the dashboard (photo from "files/").
  await home.getByRole('button', { name: 'Profile', exact: true }).click();
  const profile = page.getByText('LOG OUT');
  await expect(profile).toBeVisible();
  // `naturalWidth` stays 0 until an image has loaded, so a broken or blocked one doesn't count.
  // The count covers the whole page, not just the profile's photo, and is polled because images
  // finish after the text shows.
  await expect
    .poll(() =>
      page
        .locator('img')
        .evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length),
    )
    .toBeGreaterThan(0);
  await shot(page, 'serving-profile');
  await page.getByRole('button', { name: 'X', exact: true }).click();
  await expect(profile).toHaveCount(0);

  // Policies, and one opened through the viewer in a new tab.
  await route(page, '/home').getByText('Company Policy', { exact: true }).click();
  const policies = route(page, '/company-policy');
  await expect(policies.getByTestId('policy-card').first()).toBeVisible();
  // The wait starts before the click and is awaited after it; started later, it could miss a tab
  // that had already opened.
  const tab = context.waitForEvent('page');
  await policies.getByText('Leave Policy').click();
  const opened = await tab;
  await opened.waitForLoadState();
  expect(opened.url()).toMatch(/^blob:/);

  // The inbox through the bell, then a reload on it.
  await page.bringToFront();
  await page.getByRole('button', { name: 'Notifications' }).first().click();
  await expect(route(page, '/notification')).toBeVisible();
  await page.reload();
  // Either page is accepted after the reload, and the longer timeout leaves room for the splash
  // and the return to a signed-in page.
  await expect(route(page, '/home').or(route(page, '/notification'))).toBeVisible({ timeout: 15_000 });

  // The password change over the current page.
  await page.getByRole('button', { name: 'Change password' }).first().click();
  await expect(page.getByTestId('dialog').getByText('Change Password')).toBeVisible();

  // Offline (the app starts from its service worker), the next request meets the connectivity
  // dialog with its animation.
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state), {
      timeout: 15_000,
    })
    .toBe('activated');
  // This comes after the poll for 'activated': without an active worker, an offline reload would
  // have nothing to answer it and the app would not start.
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('No internet Connection').first()).toBeVisible({ timeout: 15_000 });

  // Checked last, so it covers the whole walk; a failure prints the collected texts.
  expect(violations).toEqual([]);
});

test('hashed assets come compressed and cached for a year; index.html is revalidated', async ({
  page,
  backend,
}) => {
  const assets: { url: string; encoding?: string; cache?: string }[] = [];
  // Registered before `goto`, or the first scripts would be missed. The pattern takes only .js and
  // .css files under /assets/.
  page.on('response', (r) => {
    if (/\/assets\/.+\.(js|css)$/.test(r.url()))
      assets.push({
        url: r.url(),
        encoding: r.headers()['content-encoding'],
        cache: r.headers()['cache-control'],
      });
  });
  const index = await page.goto(backend.url);
  expect(index?.headers()['cache-control']).toBe('no-cache');
  expect(index?.headers()['cache-control']).not.toMatch(/immutable|max-age=[1-9]/);
  // Once a route is drawn, the main script has arrived, so the list can be judged. The splash may
  // already have given way to the sign-in screen, hence the two choices.
  await expect(route(page, '/login').or(route(page, '/splash'))).toBeVisible();
  // Without this, an empty list would let the loop below pass with nothing checked.
  expect(assets.length).toBeGreaterThan(0);
  for (const a of assets) {
    // 31536000 seconds is 365 × 24 × 3600, one year. The second argument names the asset's address
    // in a failure.
    expect(a.cache, a.url).toBe('public, max-age=31536000, immutable');
  }
  // The main script is large: it travels brotli-compressed to this browser.
  expect(assets.some((a) => a.encoding === 'br')).toBe(true);
});

test('the list of cards comes marked to be compiled whole as it loads, the main script not', async ({
  page,
  backend,
}) => {
  // Keyed by the captured name, so a repeated load overwrites its entry and the size counts
  // distinct scripts, 2 at most.
  const scripts = new Map<string, string>();
  page.on('response', async (r) => {
    // An address ending in /assets/main-Ab3_x.js gives 'main'; other scripts give undefined and
    // are skipped.
    const name = /\/assets\/(KelVirtualList|main)-[\w-]+\.js$/.exec(r.url())?.[1];
    // Reading the body takes time after the response event, which is why the test polls the map's
    // size before looking inside.
    if (name) scripts.set(name, await r.text());
  });
  await signIn(page, backend);
  await route(page, '/home').getByText('Requests', { exact: true }).click();
  await expect(page.getByRole('list', { name: 'Requests and claims' })).toBeVisible();
  await expect.poll(() => scripts.size).toBe(2);
  // The marker has to be the very first line, so `startsWith` is used and the newline belongs to
  // the comparison.
  expect(scripts.get('KelVirtualList')?.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
  expect(scripts.get('main')).not.toContain('allFunctionsCalledOnLoad');
});

/** The names in the app's documents folder of the origin-private file system. */
const storedDocuments = (page: Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    try {
      // Called without `create`, so looking never makes the folder; when it is absent the call
      // rejects and the empty list is returned.
      for await (const [name] of (await root.getDirectoryHandle('documents')).entries()) names.push(name);
    } catch {
      // no folder: nothing stored
    }
    return names;
  });

test('sign-out leaves no downloaded document in the app storage', async ({ page, context, backend }) => {
  await signIn(page, backend);
  await route(page, '/home').getByText('Company Policy', { exact: true }).click();
  const tab = context.waitForEvent('page');
  await route(page, '/company-policy').getByText('Leave Policy').click();
  await (await tab).close();
  // Polled because the file may be written after the tab opens. Seeing it here gives the empty
  // list at the end its meaning: the file existed and was removed.
  await expect.poll(() => storedDocuments(page)).toEqual(['leave-policy.pdf']);

  await route(page, '/company-policy').getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await page.getByTestId('emp-profile').getByRole('button', { name: 'LOG OUT' }).click();
  // The profile has a LOG OUT button too, so the confirming one is found through the question's
  // text.
  await page
    .getByRole('dialog')
    .filter({ hasText: 'Do you want to log out' })
    .getByRole('button', { name: 'LOG OUT' })
    .click();
  await expect(route(page, '/login')).toBeVisible();
  // Not polled: the removal must be complete by the time the sign-in screen shows.
  expect(await storedDocuments(page)).toEqual([]);
});
