/**
 * The kit gallery at phone size: real line counts, photo fallbacks and taps, and full-page
 * screenshots of both gallery sections into e2e/.artifacts/ for a look by eye. Every test fails
 * when the gallery threw while it was open.
 */
import { test, expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';
import { settle } from './fixtures';

/**
 * Resolved from this module's own directory, so the tests find the gallery and write screenshots
 * to the same place whatever directory the run starts in.
 */
const root = resolve(import.meta.dirname, '..');
const artifacts = resolve(import.meta.dirname, '.artifacts');

/**
 * Set once in `beforeAll` and read by each test through `openGallery`; `base` has no value until
 * the server is listening.
 */
let server: ViteDevServer;
let base: string;
/** What the open gallery threw, uncaught. */
let pageErrors: string[] = [];

// The expected pixel sizes below rest on this viewport: one width unit is 360 / 100 = 3.6 px and
// one height unit is 760 / 100 = 7.6 px. Changing it means recomputing them. `hasTouch` is
// required by `tap()`.
test.use({ viewport: { width: 360, height: 760 }, isMobile: true, hasTouch: true });
// Serial mode keeps the tests in order in one worker, sharing one dev server; once a test fails,
// the ones after it are skipped.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  mkdirSync(artifacts, { recursive: true });
  // Port 0 lets the system pick a free port, so a run cannot collide with a dev server that is
  // already open.
  server = await createServer({
    root,
    logLevel: 'error',
    server: { port: 0, strictPort: false },
    // Bundle the gallery's dependencies before the first page load; otherwise a cold cache makes
    // the dev server re-optimise mid-load and reload the page.
    optimizeDeps: { entries: ['gallery/index.html'] },
  });
  await server.listen();
  // The chosen port exists only after `listen()` has resolved; before that `address()` has nothing
  // to report.
  const { port } = server.httpServer!.address() as AddressInfo;
  base = `http://localhost:${port}`;
});

test.afterEach(() => {
  // Runs after a failed test body too, so an uncaught page error is reported beside the assertion
  // it may have caused.
  expect(pageErrors).toEqual([]);
});

test.afterAll(async () => {
  // `server` is still undefined when `createServer` failed; the optional call keeps this hook from
  // adding a second error to that one.
  await server?.close();
});

async function openGallery(page: Page) {
  // Each opening gets a fresh array, and its listener closes over that array rather than
  // `pageErrors`. A late error from an earlier page therefore cannot land in the next test's list.
  const errors: string[] = [];
  pageErrors = errors;
  // Attached before `goto`, as an error thrown during the first load would otherwise go unseen.
  page.on('pageerror', (e) => errors.push(String(e)));
  // Held unanswered so that photo stays in its loading state.
  await page.route('**/gallery-photos/slow.png', () => undefined);
  await page.goto(`${base}/gallery/index.html`);
  // The long timeout leaves room for the dev server to transform the modules on the first load.
  await expect(page.getByText('No Record Found')).toBeVisible({ timeout: 30_000 });
  // Line counts and box sizes depend on font metrics, so measuring waits until the fonts have
  // loaded.
  await page.evaluate(() => document.fonts.ready);
}

/** How many lines a text element shows, from its height and computed line height. */
function lineCount(page: Page, sample: string) {
  return page
    .locator(`[data-gallery="${sample}"] .kel-text, [data-gallery="${sample}"] .kel-multi-text`)
    .first()
    .evaluate((el) => {
      // The height of one line is measured, not computed: a probe with the same class and inline
      // style, in the same parent, holds a single letter. Lifting its `maxHeight` keeps a line
      // limit from cutting it.
      const probe = document.createElement('span');
      probe.className = el.className;
      probe.setAttribute('style', el.getAttribute('style') ?? '');
      probe.style.maxHeight = 'none';
      probe.textContent = 'x';
      el.parentElement!.appendChild(probe);
      const one = probe.getBoundingClientRect().height;
      // Removed before the element itself is measured, so the probe cannot shift or squeeze the
      // text being counted.
      probe.remove();
      // Rounding absorbs fractions of a pixel: a 31.8 px element over a 16 px line gives 1.99,
      // counted as 2.
      return Math.round(el.getBoundingClientRect().height / one);
    });
}

test('texts keep to their line limits', async ({ page }) => {
  await openGallery(page);
  expect(await lineCount(page, 'text-long')).toBe(1);
  // Only a lower bound, because the number of lines without a limit depends on how the font wraps.
  expect(await lineCount(page, 'text-lines0')).toBeGreaterThan(1);
  expect(await lineCount(page, 'text-lines2')).toBe(2);
  expect(await lineCount(page, 'text-clip')).toBe(2);
  expect(await lineCount(page, 'text-s18')).toBe(3);
  expect(await lineCount(page, 'multi-long')).toBe(2);
  // The one-line text is cut at the edge, not wider than the screen.
  const long = await page.locator('[data-gallery="text-long"] .kel-text').boundingBox();
  expect(long!.width).toBeLessThanOrEqual(360);
  // 13 × 360 ÷ 380
  const size = await page
    .locator('[data-gallery="text-default"] .kel-text')
    .evaluate((el) => getComputedStyle(el).fontSize);
  expect(parseFloat(size)).toBeCloseTo(12.32, 1);
});

test('photos fall back to the avatar and load where they can', async ({ page }) => {
  const requests: string[] = [];
  // Listening starts before the gallery opens so the photo requests of the first load are
  // recorded. Only the path is kept, as the port differs from run to run.
  page.on('request', (r) => requests.push(new URL(r.url()).pathname));
  await openGallery(page);
  const naturalWidth = (sel: string) =>
    page.locator(`[data-photo="${sel}"] img`).evaluate(async (img: HTMLImageElement) => {
      // `decode()` waits for the image and rejects when it is broken. Swallowing the rejection
      // lets a broken image report width 0, which the assertion below then catches.
      await img.decode().catch(() => undefined);
      return { src: new URL(img.src).pathname, w: img.naturalWidth };
    });
  const avatar = await naturalWidth('empty');
  expect(avatar.src).toMatch(/avatar2\.png$/);
  expect(avatar.w).toBeGreaterThan(0);
  await expect(page.locator('[data-photo="missing"] img')).toHaveAttribute('src', /avatar2\.png$/);
  await expect(page.locator('[data-photo="loaded"] img')).toHaveCSS('opacity', '1');
  await expect(page.locator('[data-photo="slow"] [role="progressbar"]')).toBeVisible();
  // Side = 8 height units of 760.
  const side = await page.locator('[data-photo="empty"] img').boundingBox();
  // 8 × 7.6 = 60.8; a precision of 0 accepts a difference under half a pixel.
  expect(side!.width).toBeCloseTo(60.8, 0);
  // The header ring: radius 5 height units; the photo fills the disc 2 px inside the ring.
  const ring = (await page.locator('[data-photo="border-header"] .kel-circle-avatar').first().boundingBox())!;
  const photo = (await page.locator('[data-photo="border-header"] img').boundingBox())!;
  // The diameter is 2 × 5 × 7.6 = 76, and 2 px off both sides leaves 72 for the photo.
  expect(ring.width).toBeCloseTo(76, 0);
  expect(photo.width).toBeCloseTo(72, 0);
  // Shows that the missing and slow samples really asked for their files; order, repeats and other
  // photos do not matter.
  expect(requests.filter((p) => p.startsWith('/gallery-photos/'))).toEqual(
    expect.arrayContaining(['/gallery-photos/missing.png', '/gallery-photos/slow.png']),
  );
});

test('a tapped card pulses and then acts', async ({ page }) => {
  await openGallery(page);
  const card = page.locator('[data-gallery="card-tap"] .kel-card');
  await card.tap();
  await card.tap();
  // The two counts together show that each tap acted once and pulsed once. The assertion retries,
  // so an action that follows its pulse with a delay is waited for.
  await expect(card).toHaveText('Tapped 2 times, 2 haptic pulses');
});

test('boxes take their sizes in screen units', async ({ page }) => {
  await openGallery(page);
  const box = async (sel: string) => (await page.locator(sel).first().boundingBox())!;
  // Height unit 7.6, width unit 3.6 on a 360 × 760 screen.
  const icon = await box('[data-gallery="field-search"] .kel-field-icon');
  expect(icon.height).toBeCloseTo(22.8, 0); // 3 height units
  expect(icon.width).toBeCloseTo(38, 0); // 3 height units plus edgeSymHV(h: 1) on both sides
  const button = page.locator('[data-gallery="button"] .kel-button');
  // The units are crossed: horizontal padding counts height units (2 × 7.6 = 15.2) and vertical
  // padding counts width units (3 × 3.6 = 10.8).
  await expect(button).toHaveCSS('padding', '10.8px 15.2px'); // edgeSymHV(h: 2, v: 3)
  const row = await box('[data-gallery="tabs-three"] .kel-tabs');
  expect(row.height).toBeCloseTo(38 + 2 * 3.6, 0); // 5 height units with edgeSymHV(v: 1) around
  const tab = await box('[data-gallery="tabs-three"] .kel-outline-button');
  // 30 × 3.6 = 108 wide and 5 × 7.6 = 38 high.
  expect([Math.round(tab.width), Math.round(tab.height)]).toEqual([108, 38]);
  // The longest title of the screens' tab rows fits its 30-width-unit tab uncut.
  const cut = await page
    .locator('[data-gallery="tabs-three"] .kel-text')
    .evaluateAll((els) => els.filter((el) => el.scrollWidth > el.clientWidth).map((el) => el.textContent));
  expect(cut).toEqual([]);
  const dropdown2 = await box('[data-gallery="dropdown2-value"] .kel-dropdown2-button');
  expect(dropdown2.height).toBeCloseTo(38, 0);
  const preset = await box('[data-gallery="dropdown-preset"] .kel-dropdown-button');
  expect(preset.height).toBeCloseTo(30.4, 0); // 4 height units
});

test('screenshots of both sections', async ({ page }) => {
  await openGallery(page);
  await page.screenshot({ path: resolve(artifacts, 'kitGallery-full.png'), fullPage: true });
  await page.locator('#gallery-display').screenshot({ path: resolve(artifacts, 'kitGallery-display.png') });
  // The rectangle is relative to the viewport; adding `scrollY` turns it into a page coordinate,
  // which a full-page `clip` expects.
  const displayBottom = await page
    .locator('#gallery-display')
    .evaluate((el) => el.getBoundingClientRect().bottom + window.scrollY);
  const pageHeight = await page.evaluate(() => document.documentElement.scrollHeight);
  // Skipped when nothing lies below the display section, since a clip without height cannot be
  // captured.
  if (pageHeight - displayBottom > 1) {
    await page.screenshot({
      path: resolve(artifacts, 'kitGallery-input.png'),
      fullPage: true,
      clip: { x: 0, y: displayBottom, width: 360, height: pageHeight - displayBottom },
    });
  }
  // Screen-sized slices, each what a 360 × 760 phone shows at once.
  for (let y = 0, i = 1; y < pageHeight; y += 760, i++) {
    // The last slice is cut to what remains: a 2000 px page gives heights 760, 760 and 480. Padded
    // numbers keep the files in order when sorted by name.
    await page.screenshot({
      path: resolve(artifacts, `kitGallery-screen${String(i).padStart(2, '0')}.png`),
      fullPage: true,
      clip: { x: 0, y, width: 360, height: Math.min(760, pageHeight - y) },
    });
  }
});

test('screenshots of the opened list and the calendar', async ({ page }) => {
  await openGallery(page);
  await page.locator('[data-gallery="dropdown-open"]').scrollIntoViewIfNeeded();
  await page.locator('[data-gallery="dropdown-open"] button').first().click();
  await expect(page.getByRole('option')).toHaveCount(4);
  // The list is revealed by a script-driven clip; it ends fully open.
  const clip = () =>
    page
      .getByRole('option')
      .first()
      .evaluate((el) => (el.closest('[style*="clip-path"]') as HTMLElement | null)?.style.clipPath ?? '');
  // Polled until the clip reaches its final value, written in either of two forms. With no clipped
  // ancestor the helper returns an empty string, which does not match.
  await expect.poll(clip).toMatch(/calc\(0% - 24px\)|^inset\(-24px\)$/);
  await settle(page);
  await page.screenshot({ path: resolve(artifacts, 'kitGallery-dropdown-open.png') });
  // The corner of the layer lies away from the list, so this is a click outside it, which must
  // close it.
  await page.getByTestId('kel-dropdown-layer').click({ position: { x: 5, y: 5 } });
  await expect(page.getByRole('option')).toHaveCount(0);

  await page.locator('[data-gallery="dropdown2-value"] button').first().click();
  await expect(page.getByRole('option')).toHaveCount(4);
  await page.screenshot({ path: resolve(artifacts, 'kitGallery-dropdown2-open.png') });
  await page.keyboard.press('Escape');

  await page.locator('[data-gallery="date-card"] .kel-card').first().click();
  await expect(page.getByTestId('kel-calendar')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: resolve(artifacts, 'kitGallery-calendar.png') });
});

test('the data grid sorts and virtualises; the type-ahead suggests and chooses', async ({ page }) => {
  await openGallery(page);
  const sortable = page.locator('[data-gallery="grid-sortable"]');
  // Rows are put in `aria-rowindex` order because their DOM order need not be the order shown. The
  // index is compared as a number, so 10 follows 9; the third cell holds the days.
  const days = () =>
    sortable
      .locator('.kel-grid-row')
      .evaluateAll((rows) =>
        rows
          .sort((a, b) => Number(a.getAttribute('aria-rowindex')) - Number(b.getAttribute('aria-rowindex')))
          .map((r) => r.querySelectorAll('[role="cell"]')[2].textContent),
      );
  await sortable.getByRole('button', { name: 'Days, sort' }).click();
  // The order is numeric: sorted as text, 12 would come before 5. The second click reverses it.
  expect(await days()).toEqual(['0.5', '1', '5', '12']);
  await sortable.getByRole('button', { name: 'Days, sort' }).click();
  expect(await days()).toEqual(['12', '5', '1', '0.5']);
  // 5,000 rows, a screenful drawn.
  const long = page.locator('[data-gallery="grid-long"] .kel-grid-row');
  expect(await long.count()).toBeLessThan(30);
  await page
    .locator('[data-gallery="grid-long"] [data-testid="kel-grid-scroll"]')
    .evaluate((el) => (el.scrollTop = 24 * 4000));
  await expect(
    page.locator('[data-gallery="grid-long"]').getByText('Leave line 4001', { exact: true }),
  ).toBeVisible();

  const sample = page.locator('[data-gallery="typeahead"]');
  await sample.getByRole('combobox', { name: 'Reliever' }).fill('sa');
  await expect(page.getByRole('option')).toHaveText(['Sara Ali', 'Sara Ali']);
  await page.locator('#gallery-grid').screenshot({ path: resolve(artifacts, 'kitGallery-grid.png') });
  // Both suggestions read the same, so the second is picked by position and the number in the
  // chosen text proves which one was taken.
  await page.getByRole('option').nth(1).click();
  await expect(sample.getByText('chosen: Sara Ali (1073)')).toBeVisible();
});

test('the year dialog: the selected year marked, a tap on another picks it, a tap outside changes nothing', async ({
  page,
}) => {
  await openGallery(page);
  const sample = page.locator('[data-gallery="year-dialog"]');
  // Taken from the clock so the test does not expire: in a run in 2030 the marked year is 2029 and
  // the one tapped below is 2027.
  const last = new Date().getFullYear() - 1;
  await expect(sample).toContainText(`openYearDialog: ${last} selected`);
  await sample.getByRole('button', { name: 'Select Year' }).click();
  const dialog = page.getByRole('dialog', { name: 'Select Year' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: String(last), exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await settle(page);
  await page.screenshot({ path: resolve(artifacts, 'kitGallery-year-dialog.png') });
  await dialog.getByRole('button', { name: String(last - 2), exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(sample).toContainText(`openYearDialog: ${last - 2} selected`);

  await sample.getByRole('button', { name: 'Select Year' }).click();
  await page.getByTestId('kit-dialog-barrier').click({ position: { x: 5, y: 5 } });
  // Waiting for the dialog to go first makes the next check meaningful, as the text already held
  // this year while the dialog was open.
  await expect(page.getByRole('dialog', { name: 'Select Year' })).toHaveCount(0);
  await expect(sample).toContainText(`openYearDialog: ${last - 2} selected`);
});
