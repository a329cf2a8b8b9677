/**
 * A manager's decisions reach the requester's own documents in every area that sends documents
 * for approval: the leave history, the loan requests and the request log change, and the inbox
 * holds a notice for each.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Backend } from './fixtures';
import { route } from './helpers';
import { signIn } from './session';

const LIST = 'api/report/app_pending_approvals';

/** The manager decides one pending document through the API, as the decision page sends it. */
async function decide(backend: Backend, docNo: string, status: 'A' | 'R', remarks: string) {
  // Runs in the test process and not in the browser, so the page stays signed in as the requester.
  // The authorization header is sent only when a token is passed, which the login call cannot do.
  // The body is parsed whatever the HTTP status, so a refusal surfaces in the checks below.
  const post = async (path: string, body: unknown, token?: string) =>
    (
      await fetch(backend.url + path, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify(body),
      })
    ).json();
  const login = await post('api/login', { username: 'manager', password: 'manager123', firebaseid: null });
  const token = login.Token as string;
  // The pending list is fetched afresh on each call. The "!" only quiets the type checker; a
  // document that is not pending gives undefined and fails the next check under its own number.
  const row = ((await post(LIST, {}, token)).Data as Record<string, unknown>[]).find(
    (r) => r.DocNo === docNo,
  )!;
  expect(row, docNo).toBeTruthy();
  // The identifying fields are copied from the pending row. Three of them are turned into strings,
  // so a numeric stage 1 is sent as "1", while the employee id goes as the login gave it.
  const answer = await post(
    'api/Approval/Submit',
    {
      DocType: row.DocType,
      DocNo: row.DocNo,
      SysNo: row.SysNo,
      SubPageID: String(row.SubPageID),
      RecID: String(row.RecID),
      ApprovalStatus: status,
      Remarks: remarks,
      LoginEmpID: login.Data[0].EmpID,
      ApprovalStage: String(row.ApprovalStage),
    },
    token,
  );
  expect(answer.IsSuccess, JSON.stringify(answer)).toBe(true);
}

/**
 * Reads the last cell of each row as it stands and does not wait, so callers must first let the
 * table fill or poll.
 */
const statuses = async (page: Page) =>
  route(page, '/employee-Leaves')
    .getByRole('table', { name: 'Leave requests' })
    .locator('.kel-grid-row [role="cell"]:last-child')
    .allInnerTexts();

async function openTile(page: Page, label: string) {
  await route(page, '/home').locator('.home-tile').filter({ hasText: label }).click();
}

async function home(page: Page, from: string) {
  await route(page, from).getByTestId('home-button').click();
  await expect(route(page, '/home')).toBeVisible();
}

test('approving a leave, a loan request and a claim changes each of the requester’s documents', async ({
  page,
  backend,
}) => {
  await signIn(page, backend);

  await openTile(page, 'Leaves');
  await expect(route(page, '/employee-Leaves').locator('.kel-grid-row').first()).toBeVisible();
  // the rows in view join a few a frame: busy until they all have
  await expect(
    route(page, '/employee-Leaves').getByRole('table', { name: 'Leave requests' }),
  ).not.toHaveAttribute('aria-busy', 'true');
  // Taken before the decisions, as the baseline for the comparison after them.
  const before = await statuses(page);
  // Trimming and upper-casing make the count independent of styling: " Approved " counts as
  // APPROVED.
  const count = (list: string[], s: string) => list.filter((t) => t.trim().toUpperCase() === s).length;
  await home(page, '/employee-Leaves');

  // The three calls run one after another and finish before the pages are opened again, so each
  // page is reopened with its decision already made.
  await decide(backend, 'LVR-0142', 'A', 'Enjoy your leave');
  await decide(backend, 'LNR-0037', 'A', 'Granted');
  await decide(backend, 'CLM-0219', 'R', 'Receipt missing');

  await openTile(page, 'Leaves');
  // Rows may still be joining, so both counts are read again until they fit. With 3 applied and 2
  // approved before, they must settle at 2 and 3; checking both shows that the leave changed
  // status and did not merely vanish.
  await expect
    .poll(async () => {
      const after = await statuses(page);
      return [count(after, 'APPLIED'), count(after, 'APPROVED')];
    })
    .toEqual([count(before, 'APPLIED') - 1, count(before, 'APPROVED') + 1]);
  await home(page, '/employee-Leaves');

  await openTile(page, 'Loan');
  const request = route(page, '/employee-loan')
    .getByTestId('loan-request-card')
    .filter({ hasText: 'LNR-0037' });
  await expect(request).toBeVisible();
  await expect(request.getByTestId('loan-chip')).toHaveText(/approved/i);
  await home(page, '/employee-loan');

  await openTile(page, 'Request');
  const remarks = route(page, '/employee-request').getByTestId('request-approval-remarks');
  await expect(remarks.filter({ hasText: 'Receipt missing' })).toHaveCount(1);
  await home(page, '/employee-request');

  await page.getByRole('button', { name: 'Notifications' }).click();
  const inbox = route(page, '/notification');
  // A document may have more than one notice, so the first match is enough.
  for (const doc of ['LVR-0142', 'LNR-0037', 'CLM-0219'])
    await expect(inbox.getByTestId('notification-card').filter({ hasText: doc }).first()).toBeVisible();
});
