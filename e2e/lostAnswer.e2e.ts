/**
 * Lost answers: the submission reaches the demo backend, its answer is dropped on the way back
 * (the connection is reset), and the user presses again. The app says the result is unknown, the
 * second press carries the same key, the backend replays its first answer, and one document is
 * stored. Also: the forms refuse values out of the backend's bounds before sending.
 */
import type { Page, Route } from '@playwright/test';
import { expect, shot, test, type Backend } from './fixtures';
import { route, toast } from './helpers';
import { signIn } from './session';

// Applies to every test in this file: a 360 by 760 touch screen, so the forms and toasts are
// exercised in the phone layout.
test.use({ viewport: { width: 360, height: 760 }, isMobile: true, hasTouch: true });

/**
 * The wording names the button to press again, so it fits only the forms sent with Submit; the
 * decision test spells out its own text with Approve.
 */
const UNKNOWN =
  'No answer from the server. Your request may have been received; press Submit again to make sure.';

/**
 * Lets the first request to `path` reach the backend and then drops its answer; later ones pass.
 * Gives the keys sent and the replay marks of the answers that came back.
 */
async function loseFirstAnswer(page: Page, path: string) {
  // One key is recorded per request, dropped or not, while a replay mark is recorded only for an
  // answer that is passed on. Two presses therefore give two keys and one mark.
  const keys: (string | undefined)[] = [];
  const replays: (string | undefined)[] = [];
  let first = true;
  // The handler stays in place for the rest of the test, so it sees the retry as well. Call this
  // before the press whose answer is to be lost.
  await page.route(
    (url) => url.pathname.endsWith(path),
    async (r: Route) => {
      keys.push(r.request().headers()['idempotency-key']);
      if (first) {
        // Cleared before the first await, so a request that comes in while the first is still
        // being fetched passes through and is not dropped too.
        first = false;
        // Waits for the backend's whole answer before the abort. Aborting alone would keep the
        // request from ever reaching the backend, and the retry would then have nothing to replay.
        await r.fetch();
        await r.abort('connectionreset');
        return;
      }
      const answer = await r.fetch();
      // An answer without the header is recorded as undefined, so a retry that was handled afresh
      // fails the comparison with ['true'].
      replays.push(answer.headers()['idempotent-replay']);
      await r.fulfill({ response: answer });
    },
  );
  // These are the live arrays, still empty here; the handler fills them as requests come in, so
  // read them only after the presses.
  return { keys, replays };
}

/** The backend's own list, read with a token of its own (after the app's part of the test). */
async function list(backend: Backend, path: string, user = 'demo', password = 'demo123') {
  // Sent from the test process, not the page, so the page's route handler never sees it and the
  // recorded keys stay those of the app alone.
  const login = await fetch(`${backend.url}api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: user, password, firebaseid: null }),
  });
  const { Token } = (await login.json()) as { Token: string };
  const res = await fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${Token}` },
    body: '{}',
  });
  return ((await res.json()) as { Data: Record<string, unknown>[] }).Data;
}

test('a claim whose answer was lost: the unknown-result message, then the first answer and one claim', async ({
  page,
  backend,
}) => {
  // Doubles as the marker by which the stored claim is found in the log at the end.
  const REMARKS = 'Salary certificate for the embassy';
  await signIn(page, backend);
  await route(page, '/home').getByText('Requests', { exact: true }).click();
  const logPage = route(page, '/employee-request');
  await expect(logPage.getByRole('button', { name: 'New Claim' })).toBeVisible();
  await logPage.getByRole('button', { name: 'New Claim' }).click();
  const form = page.getByTestId('claim-form');
  await form.getByRole('group', { name: 'Request Type', exact: true }).locator('button').first().click();
  await page.getByRole('option', { name: 'Salary Certificate' }).click();
  await form.getByRole('group', { name: 'Remarks', exact: true }).getByRole('textbox').fill(REMARKS);

  const wire = await loseFirstAnswer(page, 'api/hr/request/Submit');
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(toast(page, UNKNOWN)).toBeVisible();
  // The form stays as it was.
  await expect(form.getByRole('group', { name: 'Remarks', exact: true }).getByRole('textbox')).toHaveValue(
    REMARKS,
  );
  await shot(page, 'lost-answer-claim');

  // The wait starts before the press; started afterwards, it could miss a log reload that had
  // already been answered.
  const logReload = page.waitForResponse((r) => r.url().endsWith('api/report/hr_request_log'));
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(toast(page, 'Submit Successfully')).toBeVisible();
  await logReload;
  await expect(form).toHaveCount(0);
  expect(wire.keys).toHaveLength(2);
  // The shape of a random (version 4) UUID. It also proves that a key was sent at all, since the
  // equality check below would hold for two missing keys.
  expect(wire.keys[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  expect(wire.keys[1]).toBe(wire.keys[0]);
  // A single entry, because the dropped answer never got as far as being recorded: two keys, one
  // mark.
  expect(wire.replays).toEqual(['true']);

  // Reads the backend's log instead of the screen, so a second stored copy would be found whatever
  // the app displays.
  const stored = (await list(backend, 'api/report/hr_request_log')).filter((r) => r.Remarks === REMARKS);
  expect(stored).toHaveLength(1);
});

test('a leave whose answer was lost: pressing again shows the first answer, not "already applied"', async ({
  page,
  backend,
}) => {
  const REMARKS = 'Dentist, answer lost';
  await signIn(page, backend);
  await route(page, '/home').getByText('Leaves', { exact: true }).click();
  const leaves = route(page, '/employee-Leaves');
  await leaves.getByRole('button', { name: 'New Leave' }).click();
  const form = route(page, '/employee-leave-submit').getByTestId('leave-submit-form');
  await form.getByRole('combobox').click();
  await page.getByRole('option', { name: 'Sick Leave' }).click();
  await form.getByRole('textbox', { name: 'remarks.', exact: true }).fill(REMARKS);
  // Counted before the first press, as that press already stores the leave although its answer is
  // lost. The total must then grow by exactly one over both presses.
  const before = (await list(backend, 'api/report/hr_leave_request_log')).length;

  const wire = await loseFirstAnswer(page, 'api/hr/Leave/Submit');
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(toast(page, UNKNOWN)).toBeVisible();
  await expect(form.getByRole('textbox', { name: 'remarks.', exact: true })).toHaveValue(REMARKS);
  await shot(page, 'lost-answer-leave');

  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(toast(page, 'Submit Successfully')).toBeVisible();
  await expect(route(page, '/employee-leave-submit')).toHaveCount(0);
  // Checked after the success toast is up, when the second press has had its outcome; before that,
  // the absence of the refusal would mean nothing.
  await expect(toast(page, 'Leave already applied')).toHaveCount(0);
  expect(wire.keys[1]).toBe(wire.keys[0]);
  expect(wire.replays).toEqual(['true']);
  const after = await list(backend, 'api/report/hr_leave_request_log');
  expect(after).toHaveLength(before + 1);
});

test('a password change whose answer was lost: pressing again shows the first answer, and the new password signs in', async ({
  page,
  backend,
}) => {
  await signIn(page, backend);
  await page.getByRole('button', { name: 'Change password' }).click();
  const dialog = page.getByTestId('change-password');
  const fields = dialog.locator('input[type="password"]');
  // The ampersand and the space have special meaning in URL-encoded text, so a password sent
  // without proper escaping would be changed on the way.
  await fields.nth(0).fill('n3w&pass word');
  await fields.nth(1).fill('n3w&pass word');

  const wire = await loseFirstAnswer(page, 'api/user/ChangePassword');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(toast(page, UNKNOWN)).toBeVisible();
  await expect(fields.nth(0)).toHaveValue('n3w&pass word');
  await shot(page, 'lost-answer-password');

  await dialog.getByRole('button', { name: 'Submit' }).click();
  // Success shows here as the return to the login page, not as a toast.
  await expect(route(page, '/login')).toBeVisible({ timeout: 15_000 });
  expect(wire.keys).toHaveLength(2);
  expect(wire.keys[1]).toBe(wire.keys[0]);
  expect(wire.replays).toEqual(['true']);
  // Logs in with the new password, the same string as typed in the dialog, and expects the list's
  // answer to carry its Data.
  expect(await list(backend, 'api/report/hr_request_log', 'demo', 'n3w&pass word')).toBeDefined();
});

test('forms refuse values out of the bounds before sending', async ({ page, backend }) => {
  await signIn(page, backend);
  await route(page, '/home').getByText('Requests', { exact: true }).click();
  const logPage = route(page, '/employee-request');
  await logPage.getByRole('button', { name: 'New Claim' }).click();
  const form = page.getByTestId('claim-form');
  await form.getByRole('group', { name: 'Request Type', exact: true }).locator('button').first().click();
  await page.getByRole('option', { name: 'Medical Reimbursement' }).click();
  const amount = form.getByRole('group', { name: 'Amount', exact: true }).getByRole('textbox');
  const remarks = form.getByRole('group', { name: 'Remarks', exact: true }).getByRole('textbox');
  await remarks.fill('Clinic');

  // One value on each side of the range: 0 is itself refused, and 1000000.01 is one hundredth
  // above the highest amount allowed.
  for (const [typed, message] of [
    ['0', 'Amount must be greater than 0.'],
    ['1000000.01', 'Amount must not exceed 1,000,000.00.'],
  ]) {
    await amount.fill(typed);
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(form.getByText(message, { exact: true })).toBeVisible();
  }
  // The remarks stop at 1000 characters, typed or pasted.
  await remarks.fill('r'.repeat(1200));
  await expect(remarks).toHaveValue('r'.repeat(1000));
  await shot(page, 'claim-bounds');
  // The backend's own record of requests shows that neither press sent a claim.
  expect((await backend.paths()).filter((p) => p === 'api/hr/request/Submit')).toEqual([]);
});

test('the loan request refuses an amount above the ceiling and more than 120 instalments before sending', async ({
  page,
  backend,
}) => {
  await signIn(page, backend);
  await route(page, '/home').getByText('Loans', { exact: true }).click();
  await route(page, '/employee-loan').getByRole('button', { name: 'New Loan' }).click();
  const form = route(page, '/employee-loan-request-submit');
  const field = (name: string) => form.getByRole('textbox', { name, exact: true });
  await field('remarks.').fill('School fees');
  // Each row breaks one bound and keeps the other value valid: 1000000.01 goes with 12
  // instalments, 121 instalments with 100000. The message can then come only from the bound under
  // test.
  for (const [amount, count, message] of [
    ['1000000.01', '12', 'Amount must not exceed 1,000,000.00.'],
    ['100000', '121', 'Instalments must be between 1 and 120.'],
  ]) {
    // Both fields are refilled in each round, which also replaces the bad amount left by the round
    // before.
    await field('amount required.').fill(amount);
    await field('total installment count.').fill(count);
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page, message)).toBeVisible();
  }
  await shot(page, 'loan-bounds');
  expect((await backend.paths()).filter((p) => p === 'api/hr/Loan/Request')).toEqual([]);
});

test('a decision whose answer was lost: pressing Approve again shows the first answer, not "no longer pending"', async ({
  page,
  backend,
}) => {
  const REMARKS = 'Approved, enjoy the break.';
  await signIn(page, backend, 'manager', 'manager123');
  await route(page, '/home').getByRole('button', { name: 'Approvals' }).click();
  const approvals = route(page, '/approvals');
  await approvals
    .getByRole('button', { name: /Document No : LVR-0142/ })
    .first()
    .click();
  // The decision page is pushed without a route name.
  const decision = route(page, '');
  const remarks = decision.getByRole('textbox', { name: 'remarks.' });
  await remarks.fill(REMARKS);

  const wire = await loseFirstAnswer(page, 'api/Approval/Submit');
  await decision.getByRole('button', { name: 'Approve' }).click();
  await expect(
    toast(
      page,
      'No answer from the server. Your request may have been received; press Approve again to make sure.',
    ),
  ).toBeVisible();
  await expect(remarks).toHaveValue(REMARKS);
  await shot(page, 'lost-answer-decision');

  await decision.getByRole('button', { name: 'Approve' }).click();
  await expect(toast(page, 'Submit Successfully')).toBeVisible();
  await expect(toast(page, 'This approval is no longer pending')).toHaveCount(0);
  await expect(decision).toHaveCount(0);
  expect(wire.keys).toHaveLength(2);
  expect(wire.keys[1]).toBe(wire.keys[0]);
  expect(wire.replays).toEqual(['true']);

  // Decided once: it left the manager's list, and the requester was told once.
  const pending = await list(backend, 'api/report/app_pending_approvals', 'manager', 'manager123');
  // Read as the manager, whose list held the document before the decision.
  expect(pending.filter((r) => r.DocNo === 'LVR-0142')).toEqual([]);
  // Read as the default user, the requester. The text is taken from whichever field is present, or
  // else from the whole row as JSON.
  const notices = (await list(backend, 'api/report/app_notifications')).filter((r) =>
    String(r.Notification ?? r.NotificationText ?? JSON.stringify(r)).includes('LVR-0142 was approved'),
  );
  // A decision applied twice could still leave the pending list empty; a second notice would give
  // it away.
  expect(notices).toHaveLength(1);
});
