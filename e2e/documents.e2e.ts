/**
 * Documents end to end: company policies open through the document viewer into the app's own
 * storage (the origin-private file system) and from there in a new tab; the notification inbox.
 */
import type { Page } from '@playwright/test';
import { expect, settle, shot, test, type Backend } from './fixtures';
import { route } from './helpers';
import { signIn } from './session';

const POLICY_PATH = 'api/report/gn_company_policy';
const viewer = (page: Page) => route(page, '/file-executor');
const policyPage = (page: Page) => route(page, '/company-policy');

/**
 * The two fields the tests need. FilePath is the file's full address under the backend's base, or
 * an empty string for a policy without a file.
 */
interface Policy {
  PolicyName: string;
  FilePath: string;
}

/** Signs in, opens the policy tile and gives the policies the page received. */
async function openPolicies(page: Page, backend: Backend): Promise<Policy[]> {
  await signIn(page, backend);
  // The listener is set up before the tap; a fast answer could otherwise pass before anyone waits
  // for it.
  const answer = page.waitForResponse((r) => r.url().endsWith(POLICY_PATH));
  await route(page, '/home').getByText('Company Policy', { exact: true }).click();
  const body = (await (await answer).json()) as { Data: Policy[] };
  // Cards are counted against the answer itself, so the tests hold for however many policies the
  // backend serves.
  await expect(policyPage(page).getByTestId('policy-card')).toHaveCount(body.Data.length);
  return body.Data;
}

/**
 * The backend's faults and request log use paths without the base address, so the base is cut off
 * by length. The address must begin with it; an empty one simply gives an empty string.
 */
const pathOf = (backend: Backend, address: string) => address.slice(backend.url.length);

/** The files in the app's documents folder, with their first bytes. */
function storedDocuments(page: Page) {
  // This function runs inside the page, where the origin's private storage lives, so it can use
  // nothing from the test's scope and must return plain data.
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const out: Record<string, string> = {};
    let dir: FileSystemDirectoryHandle;
    try {
      // Without the create option a missing folder throws, so a folder never made and an empty one
      // both give an empty record, and looking does not create it.
      dir = await root.getDirectoryHandle('documents');
    } catch {
      return out;
    }
    for await (const [name, handle] of dir.entries()) {
      if (handle.kind !== 'file') continue;
      const file = await (handle as FileSystemFileHandle).getFile();
      // Five bytes are enough to tell a PDF, which starts with "%PDF-", from an error page saved
      // under its name.
      out[name] = await file.slice(0, 5).text();
    }
    return out;
  });
}

/**
 * Counts how often the list was requested: 1 after openPolicies, 2 once the viewer has been opened
 * and left.
 */
const policyRequests = async (backend: Backend) =>
  (await backend.paths()).filter((p) => p === POLICY_PATH).length;

test('a policy opens through the viewer: stored under its lower-cased name, opened in a tab, list reloaded', async ({
  page,
  context,
  backend,
}) => {
  const policies = await openPolicies(page, backend);
  await shot(page, 'documents-policies');
  const leave = policies.find((p) => p.PolicyName === 'Leave Policy')!;
  // The capitals in the address are a precondition: without them the lower-cased stored name would
  // prove nothing.
  expect(leave.FilePath).toMatch(/\/Leave-Policy\.PDF$/);
  // Slow enough to see the viewer at work.
  await backend.fault({ path: pathOf(backend, leave.FilePath), delayMs: 1500, times: 1 });

  // Waiting for the new tab starts before the tap, so the event cannot be missed.
  const opened = context.waitForEvent('page');
  await policyPage(page).getByText('Leave Policy').click();
  await expect(viewer(page).getByRole('status')).toBeVisible();
  await expect(viewer(page).getByText('File Executor')).toBeVisible();
  await shot(page, 'documents-viewer-loading');

  const tab = await opened;
  // The viewer closes itself once the file is handed over; no Back is pressed here.
  await expect(viewer(page)).toHaveCount(0);
  // The tab shows an object URL made in the browser, not the server's address.
  expect(tab.url()).toMatch(/^blob:/);
  // The whole record is compared, so a second copy under the original capitals would fail as well.
  expect(await storedDocuments(page)).toEqual({ 'leave-policy.pdf': '%PDF-' });
  // The address itself is fetched unchanged, capitals included.
  const fetched = (await backend.paths()).filter((p) => p.toLowerCase().endsWith('/leave-policy.pdf'));
  // Lower-casing serves only to find the requests; the comparison uses the logged path as sent.
  // The single entry also shows that the file was fetched once.
  expect(fetched).toEqual([pathOf(backend, leave.FilePath)]);
  await expect(policyPage(page).getByTestId('policy-card')).toHaveCount(policies.length);
  expect(await policyRequests(backend)).toBe(2);
  await shot(page, 'documents-policies-after');
});

test('a policy without a file is listed and does nothing when tapped', async ({ page, context, backend }) => {
  const policies = await openPolicies(page, backend);
  // Makes sure the backend still serves this policy with an empty path, on which the test depends.
  expect(policies.find((p) => p.PolicyName === 'Remote Work Guidelines')?.FilePath).toBe('');
  let tabs = 0;
  context.on('page', () => tabs++);
  await policyPage(page).getByText('Remote Work Guidelines').click();
  // A policy with a file would start loading the viewer's page now; once the page is at rest
  // after the tap, nothing did.
  await settle(page);
  await expect(viewer(page)).toHaveCount(0);
  await expect(policyPage(page)).toBeVisible();
  expect(tabs).toBe(0);
  // Still one request: the list reloads on return from the viewer, and the viewer was never
  // opened.
  expect(await policyRequests(backend)).toBe(1);
});

test('a server that never sends the file leaves the viewer empty after the limit, with no message', async ({
  page,
  context,
  backend,
}) => {
  // The page's clock runs normally but can be moved on, so the two-minute limit passes at once.
  await page.clock.install();
  const policies = await openPolicies(page, backend);
  const code = policies.find((p) => p.PolicyName === 'Code of Conduct')!;
  // The request is accepted but never answered, so only the page's own limit can end the loading.
  await backend.fault({ path: pathOf(backend, code.FilePath), hang: true });
  let tabs = 0;
  context.on('page', () => tabs++);

  // The limit runs from the file's request: the viewer may show its loader before the request goes.
  const asked = page.waitForRequest((r) => r.url() === code.FilePath);
  await policyPage(page).getByText('Code of Conduct').click();
  await expect(viewer(page).getByRole('status')).toBeVisible();
  await asked;
  // 119 seconds is one short of the limit, so the loader must still show. The next step of 1.5
  // seconds brings the total to 120.5, just past it. Real time counts too, as the clock keeps
  // running, so the first check has under a second to spare.
  await page.clock.fastForward(119_000);
  await expect(viewer(page).getByRole('status')).toBeVisible();
  await page.clock.fastForward(1_500);
  // Checked as attached and not as visible, because Playwright treats an element without size as
  // hidden.
  await expect(viewer(page).getByTestId('file-executor-empty')).toBeAttached();
  await expect(viewer(page).getByRole('status')).toHaveCount(0);
  // These absence checks follow the appearance of the empty state, so they are not passed merely
  // because the loader was still up.
  await expect(viewer(page).getByText('No Record Found')).toHaveCount(0);
  await expect(page.locator('[data-sonner-toast]')).toHaveCount(0);
  await shot(page, 'documents-viewer-timed-out');
  expect(tabs).toBe(0);
  expect(await storedDocuments(page)).toEqual({});

  // Going back from the empty viewer returns to the list, which reloads.
  await viewer(page).getByRole('button', { name: 'Back' }).click();
  await expect(viewer(page)).toHaveCount(0);
  await expect(policyPage(page).getByTestId('policy-card')).toHaveCount(policies.length);
  expect(await policyRequests(backend)).toBe(2);
});

test('going back while the file loads cancels it and opens nothing', async ({ page, context, backend }) => {
  const policies = await openPolicies(page, backend);
  const travel = policies.find((p) => p.PolicyName === 'Travel and Expense Policy')!;
  // The delay leaves time to see the loader and press Back before the file could arrive.
  await backend.fault({ path: pathOf(backend, travel.FilePath), delayMs: 2500, times: 1 });
  let tabs = 0;
  context.on('page', () => tabs++);

  await policyPage(page).getByText('Travel and Expense Policy').click();
  await expect(viewer(page).getByRole('status')).toBeVisible();
  // Set up before Back is pressed, since the failure event may fire as soon as the viewer closes.
  const cancelled = page.waitForEvent('requestfailed', (r) =>
    r.url().endsWith(pathOf(backend, travel.FilePath)),
  );
  await viewer(page).getByRole('button', { name: 'Back' }).click();
  await expect(viewer(page)).toHaveCount(0);
  // The download was broken off, so the file can never arrive.
  expect((await cancelled).failure()?.errorText).toMatch(/ABORTED/);
  // Gives a late tab or file time to show up before the counts below are read.
  await settle(page);
  expect(tabs).toBe(0);
  expect(await storedDocuments(page)).toEqual({});
  await expect(policyPage(page).getByTestId('policy-card')).toHaveCount(policies.length);
  expect(await policyRequests(backend)).toBe(2);
});

test('the inbox opens from the bell as the only page, with the long and the undated notice', async ({
  page,
  backend,
}) => {
  await signIn(page, backend);
  const answer = page.waitForResponse((r) => r.url().endsWith('api/report/app_notifications'));
  await page.getByRole('button', { name: 'Notifications' }).click();
  const inbox = route(page, '/notification');
  const body = (await (await answer).json()) as {
    Data: { NotificationID: number; NotificationTime?: string; Remarks: string }[];
  };
  const cards = inbox.getByTestId('notification-card');
  await expect(cards).toHaveCount(body.Data.length);
  // One mounted route means that the inbox replaced the dashboard and was not pushed over it.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(inbox.getByText('Notification', { exact: true })).toBeVisible();
  await shot(page, 'documents-inbox');

  // A key left out of the JSON reads as undefined, while null would not match. With no such notice
  // the index is -1, which the next check rejects.
  const undated = body.Data.findIndex((n) => n.NotificationTime === undefined);
  expect(undated).toBeGreaterThanOrEqual(0);
  // The id and date labels are separate pieces whose texts join without a space, and nothing
  // follows "Date: " when the time is missing.
  await expect(cards.nth(undated).getByTestId('notification-header')).toHaveText(
    `Id: ${body.Data[undated].NotificationID}Date: `,
  );

  // Keeps the index of the longest remark; ties go to the earlier one, so lengths 10, 40, 40 give
  // 1.
  const longest = body.Data.reduce((a, n, i) => (n.Remarks.length > body.Data[a].Remarks.length ? i : a), 0);
  const remarks = cards.nth(longest).getByText(body.Data[longest].Remarks);
  await remarks.scrollIntoViewIfNeeded();
  // The client height is the part shown, the scroll height the full text. A line height of
  // "normal" parses to NaN, so 1.2 times the font size stands in: 14 pixels give 16.8.
  const box = await remarks.evaluate((el) => ({
    height: el.clientHeight,
    full: el.scrollHeight,
    line: parseFloat(getComputedStyle(el).lineHeight) || parseFloat(getComputedStyle(el).fontSize) * 1.2,
  }));
  expect(box.full).toBeGreaterThan(box.height);
  // The remark is cut to three lines. Rounding absorbs fractions of a pixel: a height of 50 over
  // 16.8 is 2.98, which counts as 3.
  expect(Math.round(box.height / box.line)).toBe(3);
  await shot(page, 'documents-inbox-long');
});
