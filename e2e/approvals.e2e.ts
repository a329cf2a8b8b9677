/**
 * Approvals end to end: the manager's pending documents grouped by kind, the decision page over
 * the list, and a decision that reaches the requester's inbox; error paths through injected faults.
 */
import type { Page } from '@playwright/test';
import { expect, shot as rawShot, test, type Backend } from './fixtures';
import { route, toast } from './helpers';
import { signIn } from './session';

/**
 * Looked up by month number minus one, so the order matters: "03" gives index 2, "Mar".
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** "d-MMM-y" of the date the backend sends ("2026-03-05T00:00:00" shows as "5-Mar-2026"). */
const mmmDmyDash = (text: string) => {
  // The skipped first element is the whole match. The text is cut up without building a Date, so
  // no time zone can shift the day, and the time part is ignored. Text that does not start with a
  // date gives null, and the destructuring throws.
  const [, y, m, d] = /^(\d{4})-(\d{2})-(\d{2})/.exec(text)!;
  return `${Number(d)}-${MONTHS[Number(m) - 1]}-${y}`;
};

/**
 * This path is used in three ways: as the end of a response URL, as the key of an injected fault,
 * and joined straight onto `backend.url`. The count's URL ends in "_count", so waiting for the
 * list does not pick up the count's answer.
 */
const LIST = 'api/report/app_pending_approvals';
const SUBMIT = 'api/Approval/Submit';
const COUNT = 'api/Validation/app_pending_approvals_count';

/**
 * Holds just the fields the checks read. The records carry more, such as `SysNo`, which the
 * decision test reaches through a cast.
 */
interface Pending {
  ApprovalNo: string;
  DocNo: string;
  SubPageName: string;
  RefName: string;
  DocDate: string;
  CreatedDate: string;
}

/** A screenshot once every finite animation (page entrances, toasts) is over, with no field focused. */
async function shot(page: Page, name: string) {
  // A focused field would make the capture resize the view as an open keyboard does.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  // Endless animations are let through because they stay "running" for good, and waiting for them
  // would end in a timeout.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  await rawShot(page, name);
}

/**
 * The locators below are tied to one route because the list and the decision page use the same
 * "Approvals" title and the same `approval-card` test id. An unscoped lookup could match both.
 */
const home = (page: Page) => route(page, '/home');
const list = (page: Page) => route(page, '/approvals');
/** The decision page: pushed without a route name. */
const decision = (page: Page) => route(page, '');
const badge = (page: Page) => home(page).getByTestId('approval-badge');
/**
 * Takes the route name because the bell is read on the dashboard before a decision and on the
 * approvals page after it.
 */
const bell = (page: Page, name: string) => route(page, name).getByTestId('notification-badge');
const cards = (page: Page) => list(page).getByTestId('approval-card');
/**
 * Matches by contained text, so a document number must not be part of another card's text.
 */
const card = (page: Page, docNo: string) => cards(page).filter({ hasText: docNo });
const remarksField = (page: Page) => decision(page).getByRole('textbox', { name: 'remarks.' });
/**
 * Gives the submissions of the whole test in the order the backend recorded them. That includes
 * those answered by an injected failure and those sent by `decideDirectly`.
 */
const submits = async (backend: Backend) => (await backend.requests()).filter((r) => r.path === SUBMIT);

async function signInAsManager(page: Page, backend: Backend) {
  await signIn(page, backend, 'manager', 'manager123');
}

/** Opens the approvals tile and gives the records the page received. */
async function openApprovals(page: Page): Promise<Pending[]> {
  // The wait is set up before the click and awaited after it. Started later, it could miss a quick
  // answer and hang.
  const answer = page.waitForResponse((r) => r.url().endsWith(LIST));
  await home(page).getByRole('button', { name: 'Approvals' }).click();
  const res = await answer;
  // An injected failure may come without a body.
  const data = res.ok() ? ((await res.json()) as { Data: Pending[] }).Data : [];
  // Waits until each received record has its card, so callers can read the list at once. With no
  // records there is nothing to wait for, and the caller checks the empty text. A list the page
  // cuts short does not fit this helper, as the counts would differ.
  if (data.length > 0) await expect(cards(page)).toHaveCount(data.length);
  return data;
}

/** Back to the dashboard by the title bar's arrow; the badge is asked for again. */
async function backHome(page: Page) {
  // Also set up before the click. Awaiting the count last means that a badge check after this
  // helper runs against the new answer, not the figure from before.
  const counted = page.waitForResponse((r) => r.url().endsWith(COUNT));
  await list(page).getByRole('button', { name: 'Back' }).click();
  await expect(home(page)).toBeVisible();
  await counted;
}

/** Signs in through the API and decides one pending item directly. */
async function decideDirectly(backend: Backend, user: string, password: string, docNo: string) {
  // Posts JSON and returns the parsed body whatever the HTTP status. The authorization header is
  // left out when there is no token, as for the login itself.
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
  // The token stands at the top of the login answer, while the employee number comes from the
  // first record in `Data`.
  const login = await post('api/login', { username: user, password, firebaseid: null });
  const token = login.Token as string;
  const empId = login.Data[0].EmpID as number;
  // The item is taken from the user's own pending list, since the submission needs its ids and
  // current stage. If the document is not pending for this user, `find` gives undefined and
  // reading `row.DocType` throws.
  const row = ((await post(LIST, {}, token)).Data as Record<string, unknown>[]).find(
    (r) => r.DocNo === docNo,
  )!;
  // The body has the shape the page sends: ids and stage as text, the employee number as a number.
  // Its remark differs from those typed in the page, which lets a test separate the two sources.
  const res = await post(
    SUBMIT,
    {
      DocType: row.DocType,
      DocNo: row.DocNo,
      SysNo: row.SysNo,
      SubPageID: String(row.SubPageID),
      RecID: String(row.RecID),
      ApprovalStage: String(row.ApprovalStage),
      ApprovalStatus: 'A',
      Remarks: 'decided elsewhere',
      LoginEmpID: empId,
      IPAddress: '',
    },
    token,
  );
  // Fails here if the decision was not accepted, instead of later at a check that relies on it.
  expect(res.IsSuccess).toBe(true);
}

/** The groups the page must show: kinds in text order, records by formatted creation date as text. */
function expectedGroups(data: Pending[]): [string, string[]][] {
  // The Set drops repeated kinds. Comparing with < orders by character code, without the rules of
  // a locale.
  const kinds = [...new Set(data.map((r) => r.SubPageName))].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  // Within a kind the order is that of the formatted text, not of time: "10-Mar-2026" comes before
  // "5-Mar-2026" because "1" sorts before "5". Records with equal dates keep the order they were
  // received in, as the sort is stable.
  return kinds.map((kind) => [
    kind,
    data
      .filter((r) => r.SubPageName === kind)
      .map((r) => ({ no: r.DocNo, created: mmmDmyDash(r.CreatedDate) }))
      .sort((a, b) => (a.created < b.created ? -1 : a.created > b.created ? 1 : 0))
      .map((r) => r.no),
  ]);
}

/**
 * Reads the page as it stands, because `all()` does not wait for elements. Call it after
 * `openApprovals`, which has already waited for the cards.
 */
async function shownGroups(page: Page): Promise<[string, string[]][]> {
  const out: [string, string[]][] = [];
  // Each header names its group; the group's cards are one list under that name.
  for (const header of await list(page).getByTestId('approval-group-header').all()) {
    // Trimmed because the list under the header is looked up by exactly this name.
    const name = (await header.innerText()).trim();
    // The document number is the run of non-blank characters after "Document No :". A card without
    // that line makes the expression throw, so it cannot drop out of the result unnoticed.
    const docs = await list(page)
      .getByRole('list', { name, exact: true })
      .getByTestId('approval-card')
      .evaluateAll((els) =>
        els.map((e) => /Document No\s*:\s*(\S+)/.exec((e as HTMLElement).innerText)![1]!),
      );
    out.push([name, docs]);
  }
  return out;
}

test("the manager's badge and list: kinds in order under cream headers, summary cards with View", async ({
  page,
  backend,
}) => {
  await signInAsManager(page, backend);
  await expect(badge(page)).toHaveText('5');
  const data = await openApprovals(page);
  expect(data).toHaveLength(5);
  await expect(list(page).getByText('Approvals', { exact: true })).toBeVisible();

  const groups = await shownGroups(page);
  expect(groups).toEqual(expectedGroups(data));
  // `expectedGroups` is worked out from the same answer, so the names are also fixed here. Five
  // records fall into four kinds, two of them under the first.
  expect(groups.map(([name]) => name)).toEqual([
    'Attendance Remarks',
    'Claim Request',
    'Leave Request',
    'Loan Request',
  ]);
  expect(groups[0]![1]).toHaveLength(2);

  const leave = data.find((r) => r.DocNo === 'LVR-0142')!;
  const c = card(page, 'LVR-0142');
  // Compared with the text content, which has no line breaks between the rows. That is why the
  // parts are joined with nothing between them.
  await expect(c).toHaveText(
    [
      'Approval Id',
      ' : ',
      leave.ApprovalNo,
      'Request',
      ' : ',
      'Leave Request',
      'Employee Name',
      ' : ',
      'Daniel Reyes',
      'Document Date',
      ' : ',
      mmmDmyDash(leave.DocDate),
      'Document No',
      ' : ',
      'LVR-0142',
      'View',
    ].join(''),
    { useInnerText: false },
  );
  await expect(c.getByText(mmmDmyDash(leave.DocDate), { exact: true })).toHaveCSS(
    'color',
    'rgb(76, 175, 80)',
  );
  await expect(c).toHaveCSS('border-top-color', 'rgb(181, 131, 21)');
  const header = list(page).getByTestId('approval-group-header').first().locator('.kel-card');
  // The background belongs to the card inside the header, not to the element with the test id.
  await expect(header).toHaveCSS('background-color', 'rgb(255, 246, 220)');
  // Labels, separators and values line up in three columns.
  const xs = async (text: string) => (await c.getByText(text, { exact: true }).boundingBox())!.x;
  // With 0 digits `toBeCloseTo` allows a difference below half a pixel, which absorbs rounding in
  // the layout.
  expect(await xs('Approval Id')).toBeCloseTo(await xs('Document No'), 0);
  expect(await xs(leave.ApprovalNo)).toBeCloseTo(await xs('Daniel Reyes'), 0);
  await shot(page, 'approvals-list');
  // The frame body is the part that scrolls, so it is moved to its end rather than the window.
  await list(page)
    .locator('.kel-frame-body')
    .evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
  // The last card scrolls clear of the home button that stands above the bar.
  const lastCard = (await cards(page).last().boundingBox())!;
  const homeButton = (await list(page).getByTestId('home-button').boundingBox())!;
  // Vertical positions grow downwards: the card's bottom edge may touch the button's top edge but
  // not pass it.
  expect(lastCard.y + lastCard.height).toBeLessThanOrEqual(homeButton.y);
  await shot(page, 'approvals-list-end');
});

test('the decision page: remarks required for both buttons, the exact body, the list and the badge follow', async ({
  page,
  backend,
}) => {
  await signInAsManager(page, backend);
  await expect(badge(page)).toHaveText('5');
  const data = await openApprovals(page);
  const leave = data.find((r) => r.DocNo === 'LVR-0142')!;
  // From the keyboard: the card is a button named by its texts.
  await list(page)
    .getByRole('button', { name: /Document No : LVR-0142/ })
    .focus();
  await page.keyboard.press('Enter');

  await expect(decision(page)).toBeVisible();
  await expect(decision(page).getByText('Approvals', { exact: true })).toBeVisible();
  await expect(decision(page).getByTestId('approval-card')).toContainText('Employee Name : Daniel Reyes', {
    useInnerText: true,
  });
  await expect(decision(page).getByText('Remarks * :')).toBeVisible();
  await expect(remarksField(page)).toBeEmpty();
  await shot(page, 'approvals-decision');

  // Both buttons are pressed with the field empty. The empty list of submissions after the loop
  // shows that neither press reached the backend.
  for (const name of ['Approve', 'Reject']) {
    await decision(page).getByRole('button', { name }).click();
    await expect(decision(page).getByRole('alert')).toHaveText('\u26A0\uFE0F Please provide remarks.');
  }
  await shot(page, 'approvals-decision-empty');
  expect(await submits(backend)).toEqual([]);

  await remarksField(page).fill('Enjoy your leave, Daniel.');
  // Closing the decision page makes the list load again, so this wait has to stand before the
  // Approve click that sets it off.
  const listed = page.waitForResponse((r) => r.url().endsWith(LIST));
  await decision(page).getByRole('button', { name: 'Approve' }).click();
  await expect(toast(page, 'Submit Successfully')).toBeVisible();
  await expect(decision(page)).toHaveCount(0);
  await listed;
  const sent = await submits(backend);
  expect(sent).toHaveLength(1);
  const login = (await backend.requests()).find((r) => r.path === 'api/login')!;
  // Compared as JSON text so that the order of the keys and the type of each value count too:
  // `RecID` is the text "142" while `LoginEmpID` is the number 1007. `toEqual` would ignore the
  // key order.
  expect(JSON.stringify(sent[0]!.body)).toBe(
    JSON.stringify({
      DocType: 'LVR',
      DocNo: 'LVR-0142',
      SysNo: (data.find((r) => r.DocNo === 'LVR-0142') as unknown as { SysNo: string }).SysNo,
      SubPageID: '60031',
      RecID: '142',
      ApprovalStage: '1',
      ApprovalStatus: 'A',
      Remarks: 'Enjoy your leave, Daniel.',
      LoginEmpID: 1007,
      IPAddress: '',
    }),
  );
  expect(login).toBeDefined();
  await expect(cards(page)).toHaveCount(data.length - 1);
  await expect(card(page, leave.DocNo)).toHaveCount(0);
  // LVR-0142 was the one record of its kind, so its header has to go along with the card.
  await expect(
    list(page).getByTestId('approval-group-header').filter({ hasText: 'Leave Request' }),
  ).toHaveCount(0);
  await shot(page, 'approvals-after-decision');

  await backHome(page);
  // Five before the decision, less the one decided.
  await expect(badge(page)).toHaveText('4');
});

test('a double tap sends one decision; while it is sent both buttons show it and take no taps', async ({
  page,
  backend,
}) => {
  await signInAsManager(page, backend);
  await openApprovals(page);
  await card(page, 'CLM-0219').click();
  await remarksField(page).fill('Receipts checked');
  // The delay holds the answer back for 1.5 seconds, long enough to check the disabled buttons and
  // the sending status and to take the screenshot.
  await backend.fault({ path: SUBMIT, delayMs: 1500, times: 1 });
  const approve = decision(page).getByRole('button', { name: 'Approve' });
  // Playwright checks that the button is enabled once, before the double click, so the second
  // click arrives even if the first has already disabled it.
  await approve.dblclick();
  await expect(decision(page).getByRole('button', { name: 'Reject' })).toBeDisabled();
  await expect(approve).toBeDisabled();
  await expect(decision(page).getByRole('status', { name: 'Sending' })).toBeVisible();
  await shot(page, 'approvals-decision-sending');
  await expect(toast(page, 'Submit Successfully')).toBeVisible();
  await expect(decision(page)).toHaveCount(0);
  await expect(cards(page)).toHaveCount(4);
  const sent = await submits(backend);
  // Comparing the whole array proves the number of submissions as well as the status sent.
  expect(sent.map((r) => (r.body as { ApprovalStatus: string }).ApprovalStatus)).toEqual(['A']);
});

test('a failing decision keeps the page and its remarks; an item decided meanwhile closes the page and leaves the list', async ({
  page,
  backend,
}) => {
  await signInAsManager(page, backend);
  await openApprovals(page);
  await card(page, 'LNR-0037').click();
  await remarksField(page).fill('Approved for March payroll');
  // The fault answers in place of the real handling, so the item stays pending and
  // `decideDirectly` can still find it below.
  await backend.fault({ path: SUBMIT, status: 500, times: 1 });
  await decision(page).getByRole('button', { name: 'Approve' }).click();
  // Some toast has to appear first. Without this wait the check for no success toast would pass
  // before any answer had come.
  await expect(page.locator('[data-sonner-toast]').first()).toBeVisible();
  await expect(toast(page, 'Submit Successfully')).toHaveCount(0);
  await expect(decision(page)).toBeVisible();
  await expect(remarksField(page)).toHaveValue('Approved for March payroll');
  await shot(page, 'approvals-decision-failed');

  // Meanwhile the manager decides it from another device.
  await decideDirectly(backend, 'manager', 'manager123', 'LNR-0037');
  const reloaded = page.waitForResponse((r) => r.url().endsWith(LIST));
  // Reject is used this time, which tells the second attempt from the failed "A" in the recorded
  // submissions.
  await decision(page).getByRole('button', { name: 'Reject' }).click();
  await expect(toast(page, 'This approval is no longer pending')).toBeVisible();
  await expect(decision(page)).toHaveCount(0);
  await reloaded;
  await expect(card(page, 'LNR-0037')).toHaveCount(0);
  // The filter leaves out the decision from the other device, whose remark is "decided elsewhere".
  // The attempt that got the 500 still counts, so the page has sent "A" and then "R".
  const fromThePage = (await submits(backend)).filter(
    (r) => (r.body as { Remarks: string }).Remarks === 'Approved for March payroll',
  );
  expect(fromThePage.map((r) => (r.body as { ApprovalStatus: string }).ApprovalStatus)).toEqual(['A', 'R']);
});

test('empty, failing and wrongly typed lists', async ({ page, backend }) => {
  await signInAsManager(page, backend);

  await backend.fault({ path: LIST, body: { IsSuccess: true, Data: [] }, times: 1 });
  await openApprovals(page);
  await expect(list(page).getByText('No Record Found')).toBeVisible();
  await shot(page, 'approvals-empty');
  await backHome(page);

  // A failed load shows the same text as an empty list. The toast is what tells the user that
  // something went wrong.
  await backend.fault({ path: LIST, status: 500, times: 1 });
  await openApprovals(page);
  await expect(list(page).getByText('No Record Found')).toBeVisible();
  await expect(page.locator('[data-sonner-toast]').first()).toBeVisible();
  await backHome(page);

  // A number in a text key ends the list: the records before it stay.
  const good = {
    ApprovalNo: 'APR-000900',
    DocType: 'LVR',
    DocNo: 'LVR-0900',
    DocDate: '2024-03-05T00:00:00',
    ApprovalStage: 1,
    SubPageID: 60031,
    SubPageName: 'Leave Request',
    RefName: 'Priya Nair',
    CreatedDate: '2024-03-04T10:00:00',
    SysNo: '2024/LVR/00900',
    RecID: 900,
  };
  // The second record has a number in `EmpID`, so reading stops there. The third record is well
  // formed but comes after it, which leaves one card out of three.
  await backend.fault({
    path: LIST,
    body: {
      IsSuccess: true,
      Data: [good, { ...good, DocNo: 'LVR-0901', EmpID: 1051 }, { ...good, DocNo: 'LVR-0902' }],
    },
    times: 1,
  });
  // Done by hand because `openApprovals` would wait for three cards, one for each record in the
  // answer.
  const answer = page.waitForResponse((r) => r.url().endsWith(LIST));
  await home(page).getByRole('button', { name: 'Approvals' }).click();
  await answer;
  await expect(cards(page)).toHaveCount(1);
  await expect(card(page, 'LVR-0900')).toContainText('5-Mar-2024');
});

test('end to end: a reliever hands a leave on, the manager decides, the requester is told', async ({
  browser,
  backend,
}) => {
  // Two contexts keep separate cookies and storage, so both users can be signed in at the same
  // time.
  const [demoCtx, managerCtx] = await Promise.all([browser.newContext(), browser.newContext()]);
  const employee = await demoCtx.newPage();
  const manager = await managerCtx.newPage();
  // Without a name and password `signIn` uses its default user, who is the requester of LVR-0142
  // and the reliever for LVR-0139.
  await Promise.all([signIn(employee, backend), signInAsManager(manager, backend)]);
  await expect(badge(manager)).toHaveText('5');
  await expect(badge(employee)).toHaveText('2');
  // Remembered so that the later check asks for one more than before, whatever the inbox held at
  // the start.
  const bellBefore = Number(await bell(employee, '/home').innerText());

  // The employee, as reliever, confirms a colleague's leave: it moves on to the manager.
  const mine = await openApprovals(employee);
  expect(mine.map((r) => r.DocNo)).toEqual(['LVR-0139', 'LNH-0012']);
  await card(employee, 'LVR-0139').click();
  await remarksField(employee).fill('I will cover the client visits');
  await decision(employee).getByRole('button', { name: 'Approve' }).click();
  await expect(toast(employee, 'Submit Successfully')).toBeVisible();
  await expect(cards(employee)).toHaveCount(1);
  await backHome(employee);
  await expect(badge(employee)).toHaveText('1');

  // The manager's five items plus LVR-0139, which the reliever has just passed on.
  const pending = await openApprovals(manager);
  expect(pending).toHaveLength(6);
  // The Leave Request group now holds two cards, so this also checks the order within that group.
  expect((await shownGroups(manager)).find(([name]) => name === 'Leave Request')).toEqual(
    expectedGroups(pending).find(([name]) => name === 'Leave Request'),
  );
  await expect(card(manager, 'LVR-0139')).toContainText('Priya Nair');
  await expect(card(manager, 'LVR-0142')).toContainText('Daniel Reyes');
  await shot(manager, 'approvals-two-leaves');
  // The dashboard asks for the count again on the way back, which takes the badge from 5 to 6.
  await backHome(manager);
  await expect(badge(manager)).toHaveText('6');

  // The manager approves the employee's own leave request.
  await openApprovals(manager);
  await card(manager, 'LVR-0142').click();
  await remarksField(manager).fill('Enjoy your leave');
  await decision(manager).getByRole('button', { name: 'Approve' }).click();
  await expect(toast(manager, 'Submit Successfully')).toBeVisible();
  await expect(card(manager, 'LVR-0142')).toHaveCount(0);
  await backHome(manager);
  await expect(badge(manager)).toHaveText('5');

  // The employee's bell rises with the next page change, and the inbox holds the decision.
  await openApprovals(employee);
  // The approval adds one notification. It shows here because opening the approvals page was a
  // page change.
  await expect(bell(employee, '/approvals')).toHaveText(String(bellBefore + 1));
  await employee.getByRole('button', { name: 'Notifications' }).click();
  // The newest notification is expected at the top of the inbox.
  const first = route(employee, '/notification').getByTestId('notification-card').first();
  await expect(first).toContainText(
    'Your leave request LVR-0142 was approved by Layla Hassan. Remarks: Enjoy your leave',
  );
  await shot(employee, 'approvals-requester-inbox');
  // This test opened both contexts itself, so it also closes them.
  await Promise.all([demoCtx.close(), managerCtx.close()]);
});
