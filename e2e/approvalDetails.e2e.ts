/**
 * Deciding with the facts and in bulk, and notices that lead somewhere: two phones side by side
 * (the manager and the employee), a bulk run with an item decided elsewhere meanwhile, and the
 * decision page against a backend without the details endpoint.
 */
import type { Page, Request } from '@playwright/test';
import { expect, shot, test, type Backend } from './fixtures';
import { route, toast } from './helpers';
import { signIn } from './session';
import { dayText as day, shownDay as shown } from '../demo-backend/src/testHelpers';

const LIST = 'api/report/app_pending_approvals';
const SUBMIT = 'api/Approval/Submit';
const DOCUMENT = 'api/report/app_approval_document';

const home = (page: Page) => route(page, '/home');
const list = (page: Page) => route(page, '/approvals');
const decision = (page: Page) => route(page, '');
const card = (page: Page, docNo: string) =>
  list(page).getByTestId('approval-card').filter({ hasText: docNo });
const panel = (page: Page) => list(page).getByTestId('approval-bulk-panel');

async function api(backend: Backend, user: string, password: string) {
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
    ).json() as Promise<Record<string, unknown> & { Data: Record<string, unknown>[] }>;
  const login = await post('api/login', { username: user, password, firebaseid: null });
  const token = login.Token as string;
  const empId = login.Data[0]!.EmpID as number;
  return {
    post: (path: string, body: unknown) => post(path, body, token),
    empId,
    userId: login.Data[0]!.UserID,
  };
}

/** The demo employee asks for two days of sick leave while Priya Nair (same manager) is away. */
async function sickLeave(backend: Backend): Promise<string> {
  const demo = await api(backend, 'demo', 'demo123');
  const res = await demo.post('api/hr/Leave/Submit', {
    RecID: 0,
    LeaveReqNo: '',
    SysNo: '',
    DocDate: day(0),
    EmpID: String(demo.empId),
    LeaveType: 'L02',
    LeaveBalance: '',
    DateFrom: day(7),
    DateTo: day(8),
    LeaveDays: 2,
    ResumeDate: `${day(9)} 00:00:00.000`,
    Remarks: 'Dental surgery',
    Reliever: '',
    ContactNo: '',
    HcContactNo: '',
    HcAddress: '',
    Log: { HostIP: '', UserID: String(demo.userId), HostName: 'demo', HostTime: day(0) },
  });
  expect(res.IsSuccess).toBe(true);
  return res.Data[0]!.LeaveReqNo as string;
}

/** Decides one pending item of the manager's straight through the API (another device). */
async function decideElsewhere(backend: Backend, docNo: string) {
  const manager = await api(backend, 'manager', 'manager123');
  const row = (await manager.post(LIST, {})).Data.find((r) => r.DocNo === docNo)!;
  const res = await manager.post(SUBMIT, {
    DocType: row.DocType,
    DocNo: row.DocNo,
    SysNo: row.SysNo,
    SubPageID: String(row.SubPageID),
    RecID: String(row.RecID),
    ApprovalStage: String(row.ApprovalStage),
    ApprovalStatus: 'A',
    Remarks: 'decided elsewhere',
    LoginEmpID: manager.empId,
    IPAddress: '',
  });
  expect(res.IsSuccess).toBe(true);
}

async function openApprovals(page: Page) {
  const answer = page.waitForResponse((r) => r.url().endsWith(LIST));
  await home(page).getByRole('button', { name: 'Approvals' }).click();
  await answer;
  await expect(list(page).getByTestId('approval-card').first()).toBeVisible();
}

test('two phones: the manager decides a leave knowing the facts, rejects three at once; the employee reads and opens the notice', async ({
  browser,
  backend,
}) => {
  const leaveNo = await sickLeave(backend);
  const [demoCtx, managerCtx] = await Promise.all([browser.newContext(), browser.newContext()]);
  const employee = await demoCtx.newPage();
  const manager = await managerCtx.newPage();
  await Promise.all([signIn(employee, backend), signIn(manager, backend, 'manager', 'manager123')]);

  // The facts above the remarks: dates, days, the balance after, the colleague away those days.
  await openApprovals(manager);
  const facts = manager.waitForResponse((r) => r.url().endsWith(DOCUMENT));
  await card(manager, leaveNo).click();
  expect((await facts).status()).toBe(200);
  const rows = decision(manager).getByTestId('approval-document');
  await expect(rows.getByRole('region', { name: 'Document' })).toContainText(
    `From : ${shown(7)}To : ${shown(8)}Days : 2`,
  );
  await expect(rows.getByRole('region', { name: 'Balance' })).toContainText('Balance After : 26');
  await expect(rows.getByRole('region', { name: 'Colleagues on leave' })).toHaveText(
    `Colleagues on leavePriya Nair : ${shown(5)} to ${shown(9)} (Applied)`,
  );
  await expect(rows.getByRole('region', { name: 'Approval chain' })).toContainText('Layla Hassan · Pending');
  // Above the remarks.
  const rowsBox = (await rows.boundingBox())!;
  const remarksBox = (await decision(manager).getByText('Remarks * :').boundingBox())!;
  expect(rowsBox.y + rowsBox.height).toBeLessThanOrEqual(remarksBox.y);
  await shot(manager, 'approval-details-decision');
  await decision(manager).getByRole('button', { name: 'Back' }).click();

  // Select: the whole leave group from its header, and one claim; one remark; reject all.
  await list(manager).getByRole('button', { name: 'Select' }).click();
  await list(manager).getByRole('checkbox', { name: 'Select all Leave Request' }).check();
  await card(manager, 'CLM-0219').click();
  await expect(list(manager).getByText('3 selected')).toBeVisible();
  await panel(manager).getByRole('textbox', { name: 'remarks.' }).fill('Peak season');
  await shot(manager, 'approval-selection');
  const keys: string[] = [];
  manager.on('request', (r: Request) => {
    if (r.url().endsWith(SUBMIT)) keys.push(r.headers()['idempotency-key'] ?? '');
  });
  await panel(manager).getByRole('button', { name: 'Reject' }).click();
  const summary = manager.getByTestId('approval-bulk-summary');
  await expect(summary).toContainText('Rejected 3 of 3');
  expect(new Set(keys).size).toBe(3);
  await shot(manager, 'approval-bulk-summary');
  await summary.getByRole('button', { name: 'OK' }).click();
  await expect(card(manager, 'LVR-0142')).toHaveCount(0);
  await expect(card(manager, 'CLM-0219')).toHaveCount(0);

  // The employee's bell falls once the inbox has been read.
  await employee.getByRole('button', { name: 'Notifications' }).click();
  const inbox = route(employee, '/notification');
  const notice = inbox
    .getByTestId('notification-card')
    .filter({ hasText: 'Your leave request LVR-0142 was rejected by Layla Hassan. Remarks: Peak season' });
  await expect(notice).toBeVisible();
  await inbox.getByTestId('home-button').click();
  await expect(home(employee)).toBeVisible();
  await expect(home(employee).getByTestId('notification-badge')).toBeHidden();

  // Its whole text, and "Open": the leave first and highlighted, with the manager's remark.
  await employee.getByRole('button', { name: 'Notifications' }).click();
  // A long notice: three lines in the list, its whole text on a tap, no "Open" (it names no document).
  const policy = inbox
    .getByTestId('notification-card')
    .filter({ hasText: 'The company policy on annual leave' });
  await policy.click();
  const whole = employee.getByTestId('notification-dialog');
  await expect(whole).toContainText(
    'contact the HR department if you have any questions about your balance.',
  );
  await expect(whole.getByRole('button', { name: 'Open' })).toHaveCount(0);
  await shot(employee, 'approval-notice-whole-text');
  await whole.getByRole('button', { name: 'Close' }).click();
  await expect(whole).toHaveCount(0);
  await notice.click();
  const dialog = employee.getByTestId('notification-dialog');
  await expect(dialog).toContainText('Remarks: Peak season');
  await shot(employee, 'approval-notice-open');
  await dialog.getByRole('button', { name: 'Open' }).click();
  // Dialogs stand over the pages, outside the page's own box.
  const details = employee.getByTestId('leave-log-dialog');
  await expect(details.getByTestId('approval-chain-state')).toHaveText(
    'Rejected by Layla Hassan : Peak season',
  );
  await expect(details).toContainText('LVR-0142');
  await shot(employee, 'approval-highlighted-leave');
  await employee.keyboard.press('Escape');
  await expect(details).toHaveCount(0);
  const highlighted = route(employee, '/employee-Leaves').locator('.leave-grid-highlight').first();
  await expect(highlighted).toContainText('Annual Leave');
  await shot(employee, 'approval-highlighted-leave-grid');

  // A notice about a document that waits for the employee's own decision opens its decision page.
  await employee.getByRole('button', { name: 'Notifications' }).click();
  await inbox
    .getByTestId('notification-card')
    .filter({ hasText: 'named you as reliever for leave request LVR-0139' })
    .click();
  await employee.getByTestId('notification-dialog').getByRole('button', { name: 'Open' }).click();
  await expect(decision(employee).getByTestId('approval-card')).toContainText('LVR-0139');
  await expect(decision(employee).getByTestId('approval-document')).toContainText(
    'Wedding of my brother in Kerala',
  );
  await Promise.all([demoCtx.close(), managerCtx.close()]);
});

test('a bulk run reports the item decided elsewhere meanwhile and retries nothing', async ({
  page,
  backend,
}) => {
  await signIn(page, backend, 'manager', 'manager123');
  await openApprovals(page);
  // A long press on a card starts the selection with that card ticked.
  await card(page, 'ATR-0091').getByText('Ahmed Khalil').hover();
  await page.mouse.down();
  await expect(list(page).getByRole('checkbox', { name: 'Select ATR-0091' })).toBeChecked();
  await page.mouse.up();
  await expect(list(page).getByRole('checkbox', { name: 'Select ATR-0091' })).toBeChecked();
  await list(page).getByRole('checkbox', { name: 'Select all Attendance Remarks' }).check();
  await expect(list(page).getByRole('checkbox', { name: 'Select ATR-0088' })).toBeChecked();
  await card(page, 'LNR-0037').click();
  await panel(page).getByRole('textbox', { name: 'remarks.' }).fill('Not this month');
  // Meanwhile ATR-0088 is decided on another device.
  await decideElsewhere(backend, 'ATR-0088');
  await panel(page).getByRole('button', { name: 'Reject' }).click();
  const summary = page.getByTestId('approval-bulk-summary');
  await expect(summary).toContainText('Rejected 2 of 3');
  await expect(summary).toContainText('ATR-0088 (Priya Nair): This approval is no longer pending');
  const sent = (await backend.requests()).filter((r) => r.path === SUBMIT);
  // One from elsewhere, three from the page: the refused one was not sent again.
  expect(sent.filter((r) => (r.body as { Remarks: string }).Remarks === 'Not this month')).toHaveLength(3);
  await summary.getByRole('button', { name: 'OK' }).click();
  await expect(list(page).getByTestId('approval-card')).toHaveCount(2);
  await expect(toast(page, 'Submit Successfully')).toHaveCount(0);
});

test('without the details endpoint (404) the decision page is as before and says nothing', async ({
  page,
  backend,
}) => {
  await page.route(`**/${DOCUMENT}`, (r) =>
    r.fulfill({
      status: 404,
      contentType: 'application/json',
      body: JSON.stringify({ Errors: [{ Description: 'Not Found' }] }),
    }),
  );
  await signIn(page, backend, 'manager', 'manager123');
  await openApprovals(page);
  const answered: number[] = [];
  page.on('response', (r) => {
    if (r.url().endsWith(DOCUMENT)) answered.push(r.status());
  });
  // "View" finds no facts: it opens the decision page, as a tap on the card does.
  await card(page, 'LVR-0142').getByRole('button', { name: 'View LVR-0142' }).click();
  await expect(decision(page).getByText('Remarks * :')).toBeVisible();
  await expect(decision(page).getByRole('textbox', { name: 'remarks.' })).toBeEmpty();
  // The View's read and the decision page's own, both missing.
  await expect.poll(() => answered).toEqual([404, 404]);
  await expect(decision(page).getByTestId('approval-document')).toHaveCount(0);
  await expect(page.locator('[data-sonner-toast]')).toHaveCount(0);
  await shot(page, 'approval-details-404');
});
