/*
 * Runs the approvals model and controller against a fake platform and HTTP client, with routes
 * whose pages draw nothing. Before each test the shared answers are reset and "/home" is opened; a
 * test then opens the list, changes what the backend will answer, and checks the requests sent,
 * the toasts shown and the entries left on the navigator. Controller calls and page closings
 * settle asynchronously, so the tests wait for their promises or let a timer task pass before they
 * look. Navigator, registry and base URL are global, and are reset after each test so that nothing
 * reaches the next one.
 */
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBaseUrl } from '../../api/config';
import { Navigator } from '../../app/navigation';
import { Registry } from '../../app/registry';
import type { HttpAnswer, HttpRequest } from '../../platform';
import { FakeHttpClient, installFakePlatform, type FakePlatform } from '../../platform/fake';
import { ApprovalsController, APPROVE, REJECT } from './ApprovalsController';
import { ApprovalsControllerBinding } from './ApprovalsControllerBinding';
import { ApprovalsModel, groupApprovals } from './ApprovalsModel';

/**
 * A record as the backend sends it, before reading: "ApprovalStage", "SubPageID" and "RecID" are
 * numbers that the model turns into text, while "EmpID" must already be text.
 */
const LEAVE = {
  ApprovalNo: 'APR-000501',
  DocType: 'LVR',
  DocNo: 'LVR-0142',
  DocDate: '2024-03-05T00:00:00',
  ApprovalStage: 1,
  SubPageID: 60031,
  SubPageName: 'Leave Request',
  RefName: 'Daniel Reyes',
  EmpID: '1042',
  CreatedDate: '2024-03-03T09:12:30',
  SysNo: '2024/LVR/00142',
  RecID: 142,
};
/**
 * Keeps the "RecID", "SysNo" and dates of the leave record; "ApprovalNo" differs, and that is the
 * key a selection ticks by.
 */
const LOAN = {
  ...LEAVE,
  ApprovalNo: 'APR-000502',
  DocType: 'LNR',
  DocNo: 'LNR-0037',
  SubPageName: 'Loan Request',
};

let p: FakePlatform;
let http: FakeHttpClient;
/**
 * The body answered to requests other than a submit. The handler reads it at each request, so a
 * test can change it between the first load and the reload.
 */
let pending: unknown;
let submitAnswer: () => Promise<HttpAnswer> | HttpAnswer;
/**
 * Business errors come with status 200 as well: there "IsSuccess" in the body tells failure from
 * success, not the status.
 */
const ok = (body: unknown): HttpAnswer => ({ status: 200, statusText: 'OK', body });
/**
 * Waits one timer task, by which time the promise callbacks already queued have run. It is needed
 * wherever the controller starts a load without handing back its promise.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const paths = () => http.requests.map((r) => r.url.replace('http://hr.test/', ''));

/** An answer the test releases itself. */
function held() {
  // The promise runs its executor at once, so `release` is set before `held` returns; the "!"
  // tells the compiler so.
  let release!: (a: HttpAnswer) => void;
  const answer = new Promise<HttpAnswer>((r) => (release = r));
  return { answer, release };
}

beforeEach(async () => {
  pending = { IsSuccess: true, Data: [LEAVE, LOAN] };
  submitAnswer = () => ok({ IsSuccess: true, Data: [{ ApprovalNo: 'APR-000501' }] });
  // `submitAnswer` is looked up at each call, not captured here, so a test may replace it after
  // this setup.
  http = new FakeHttpClient((req: HttpRequest) =>
    req.url.endsWith('api/Approval/Submit') ? submitAnswer() : ok(pending),
  );
  p = installFakePlatform({ http });
  // Stored as a number, and expected as a number in "LoginEmpID" of the decision body.
  await p.kv.write('EmpId', 1007);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  setBaseUrl('http://hr.test/');
  Navigator.setRoutes([
    { name: '/home', page: () => null },
    { name: '/approvals', page: () => null, binding: ApprovalsControllerBinding },
  ]);
  // Gives the list page something to go back to. With the list open there are two entries, the
  // count later tests check after a decision page has closed.
  void Navigator.offAllNamed('/home');
});
afterEach(() => {
  Navigator.reset();
  Registry.reset();
  setBaseUrl(undefined);
  vi.restoreAllMocks();
});

/**
 * Opens the list and waits for its first load. No page is rendered here, so the controller is
 * marked ready by hand, which starts the load through `onReady`.
 */
async function openList() {
  void Navigator.toNamed('/approvals');
  const c = Registry.find(ApprovalsController);
  Registry.markReady(ApprovalsController);
  await flush();
  return c;
}

/** Opens the decision page for the first record; `closed` settles when the page has closed. */
function openDecision(c: ApprovalsController) {
  // `openApproval` runs up to its first await before it returns, so the new entry is already on
  // top in the next line. When the page closes with true, `closed` settles only after the list has
  // reloaded.
  const closed = c.openApproval(c.approvals[0]!, () => null);
  const entry = Navigator.top!;
  return { closed, entry, close: (r: boolean) => Navigator.close(entry.id, r) };
}

describe('ApprovalsModel', () => {
  it('reads text keys as text only and any keys as their text', () => {
    // Covers three readings at once: a null text key becomes empty text, numbers become text, and
    // "Rejected" and "Active" keep their values whatever their type.
    const r = ApprovalsModel.fromJson({ ...LEAVE, Rejected: false, Active: { x: 1 }, ApprovalParty: null });
    expect(r).toMatchObject({
      DocDate: '5-Mar-2024',
      CreatedDate: '3-Mar-2024',
      ApprovalStage: '1',
      SubPageID: '60031',
      RecID: '142',
      ApprovalParty: '',
      Rejected: false,
      Active: { x: 1 },
    });
    expect(() => ApprovalsModel.fromJson({ ...LEAVE, EmpID: 1042 })).toThrow(/EmpID/);
  });

  it('groups by kind in text order, records by their formatted creation date as text', () => {
    const rec = (no: string, kind: string, created: string) =>
      ApprovalsModel.fromJson({ ...LEAVE, ApprovalNo: no, SubPageName: kind, CreatedDate: created });
    // Records 3 and 6 were created on the same day at different hours. The hour is lost in the
    // formatted date, so they tie and must keep the order received.
    const groups = groupApprovals([
      rec('1', 'Loan Request', '2024-01-02T10:00:00'),
      rec('2', 'Leave Request', '2024-01-02T10:00:00'),
      rec('3', 'Leave Request', '2024-02-01T10:00:00'),
      rec('4', 'Claim Request', '2024-03-09T10:00:00'),
      rec('5', 'Leave Request', '2024-01-10T10:00:00'),
      rec('6', 'Leave Request', '2024-02-01T08:00:00'),
    ]);
    // The dates compare as text, not as days: "1-Feb" comes before "10-Jan" because the hyphen
    // sorts before the digit 0.
    expect(groups.map((g) => [g.name, g.items.map((r) => `${r.ApprovalNo} ${r.CreatedDate}`)])).toEqual([
      ['Claim Request', ['4 9-Mar-2024']],
      // 1-Feb before 10-Jan before 2-Jan; the two of 1-Feb keep the order received.
      ['Leave Request', ['3 1-Feb-2024', '6 1-Feb-2024', '5 10-Jan-2024', '2 2-Jan-2024']],
      ['Loan Request', ['1 2-Jan-2024']],
    ]);
  });
});

describe('ApprovalsController', () => {
  it('shows loading until the first load ends; a reload keeps the previous list until its answer', async () => {
    void Navigator.toNamed('/approvals');
    const c = Registry.find(ApprovalsController);
    // Both flags start as true, before any request is made, so the page never shows an empty list
    // as if it were the answer.
    expect([c.loading, c.listLoading]).toEqual([true, true]);
    Registry.markReady(ApprovalsController);
    await flush();
    expect(http.requests.map((r) => [r.url, r.body])).toEqual([
      ['http://hr.test/api/report/app_pending_approvals', '{}'],
    ]);
    expect([c.loading, c.listLoading]).toEqual([false, false]);
    expect(c.approvals.map((r) => r.DocNo)).toEqual(['LVR-0142', 'LNR-0037']);

    const next = held();
    http.handler = () => next.answer;
    const reload = c.getApprovalLog();
    await flush();
    // A reload sets `loading` only. `listLoading` stays false after the first load, which keeps
    // the old records on screen.
    expect(c.loading).toBe(true);
    expect(c.listLoading).toBe(false);
    expect(c.approvals.map((r) => r.DocNo)).toEqual(['LVR-0142', 'LNR-0037']);
    next.release(ok({ IsSuccess: true, Data: [LOAN] }));
    await reload;
    expect(c.approvals.map((r) => r.DocNo)).toEqual(['LNR-0037']);
  });

  // None of these answers makes the load throw. In the last case reading stops at the second
  // record, so the valid third one is not listed either: one "LVR-0142", not two.
  it.each([
    ['"IsSuccess" false', { IsSuccess: false, Data: [LEAVE] }, []],
    ['no "Data"', { IsSuccess: true, Data: null }, []],
    [
      'a number in a text key',
      { IsSuccess: true, Data: [LEAVE, { ...LOAN, RefName: 7 }, LEAVE] },
      ['LVR-0142'],
    ],
  ])('%s ends with the records read before it', async (_case, body, docs) => {
    pending = body;
    const c = await openList();
    expect(c.approvals.map((r) => r.DocNo)).toEqual(docs);
    expect(c.listLoading).toBe(false);
  });

  it('the newest load wins', async () => {
    const c = await openList();
    const slow = held();
    http.handler = () => slow.answer;
    const first = c.getApprovalLog();
    http.handler = () => ok({ IsSuccess: true, Data: [LOAN] });
    await c.getApprovalLog();
    // The older load is answered last, with two leave records, so the list would visibly change if
    // it were let through. Its generation is no longer the current one, so `getApprovalLog` drops
    // it.
    slow.release(ok({ IsSuccess: true, Data: [LEAVE, LEAVE] }));
    await first;
    expect(c.approvals.map((r) => r.DocNo)).toEqual(['LNR-0037']);
    expect(c.loading).toBe(false);
  });

  it('sends the decision body in order, toasts, closes the decision page with true and reloads', async () => {
    await p.kv.write('DeviceIp', '10.0.0.7');
    const c = await openList();
    // Text left over from an earlier decision, to show that opening a decision page empties the
    // remarks.
    c.remarks.setText('old text');
    const page = openDecision(c);
    expect(c.remarks.text).toBe('');
    expect(page.entry.name).toBe('');
    c.remarks.setText('Enjoy your leave');
    // Set before the decision is sent, because the reload that follows it must already find the
    // decided record gone.
    pending = { IsSuccess: true, Data: [LOAN] };
    await c.submitApproval(c.approvals[0]!, REJECT, page.close);
    await page.closed;
    const sent = http.requests.find((r) => r.url.endsWith('api/Approval/Submit'))!;
    // Compared as a string and not as an object, so the order of the keys is checked too, along
    // with the ids being sent as text.
    expect(sent.body).toBe(
      JSON.stringify({
        DocType: 'LVR',
        DocNo: 'LVR-0142',
        SysNo: '2024/LVR/00142',
        SubPageID: '60031',
        RecID: '142',
        ApprovalStage: '1',
        ApprovalStatus: 'R',
        Remarks: 'Enjoy your leave',
        LoginEmpID: 1007,
        IPAddress: '10.0.0.7',
      }),
    );
    expect(p.toast.shown.at(-1)).toMatchObject({ message: 'Submit Successfully' });
    expect(Navigator.currentRoute).toBe('/approvals');
    // Exactly one reload: closing with true makes `openApproval` load again, and `submitApproval`
    // adds none, since at that moment `decisionPage` is still the page it started from.
    expect(paths()).toEqual([
      'api/report/app_pending_approvals',
      'api/Approval/Submit',
      'api/report/app_pending_approvals',
    ]);
    expect(c.approvals.map((r) => r.DocNo)).toEqual(['LNR-0037']);
  });

  it('sends one decision for presses while one is on its way', async () => {
    const c = await openList();
    const page = openDecision(c);
    c.remarks.setText('ok');
    const answer = held();
    submitAnswer = () => answer.answer;
    const first = c.submitApproval(c.approvals[0]!, APPROVE, page.close);
    // The second press carries the other decision, so the status sent shows which of the two went
    // out.
    const second = c.submitApproval(c.approvals[0]!, REJECT, page.close);
    await flush();
    answer.release(ok({ IsSuccess: true, Data: [{}] }));
    await Promise.all([first, second, page.closed]);
    const decisions = http.requests.filter((r) => r.url.endsWith('api/Approval/Submit'));
    expect(decisions.map((r) => JSON.parse(r.body!).ApprovalStatus)).toEqual(['A']);
    // Once the answer is in, a new decision may be sent.
    const again = openDecision(c);
    c.remarks.setText('ok');
    await c.submitApproval(c.approvals[0]!, REJECT, again.close);
    expect(http.requests.filter((r) => r.url.endsWith('api/Approval/Submit'))).toHaveLength(2);
  });

  // Three kinds of failure: by status, by "IsSuccess", and a success that carries no "Data". None
  // of them may close the page or lose what was typed.
  it.each([
    ['a failing status', () => ({ status: 500, statusText: 'Server Error', body: { Errors: [] } })],
    [
      'a business error',
      () => ok({ IsSuccess: false, Data: null, Error: { ErrorMessage: 'Remarks are too long' } }),
    ],
    ['"Data" null', () => ok({ IsSuccess: true, Data: null })],
  ])('%s keeps the decision page open with its remarks', async (_case, answer) => {
    const c = await openList();
    const page = openDecision(c);
    c.remarks.setText('Approved');
    submitAnswer = answer;
    await c.submitApproval(c.approvals[0]!, APPROVE, page.close);
    expect(Navigator.top?.id).toBe(page.entry.id);
    expect(c.remarks.text).toBe('Approved');
    expect(p.toast.messages).not.toContain('Submit Successfully');
    // The one load counted is the first, from opening the list; a failed decision reloads nothing.
    expect(paths().filter((x) => x === 'api/report/app_pending_approvals')).toHaveLength(1);
  });

  it('an answer after the employee went back closes nothing, and the list still follows the decision', async () => {
    const c = await openList();
    const page = openDecision(c);
    c.remarks.setText('ok');
    const answer = held();
    submitAnswer = () => answer.answer;
    const sending = c.submitApproval(c.approvals[0]!, APPROVE, page.close);
    await flush();
    Navigator.back();
    // Waiting here lets `openApproval` clear `decisionPage`. That is how `submitApproval` later
    // knows the page is gone and has to reload the list itself.
    await page.closed;
    expect(Navigator.currentRoute).toBe('/approvals');
    pending = { IsSuccess: true, Data: [LOAN] };
    answer.release(ok({ IsSuccess: true, Data: [{}] }));
    await sending;
    // The reload is started without being awaited by `submitApproval`, so it needs a task of its
    // own to finish.
    await flush();
    expect(Navigator.currentRoute).toBe('/approvals');
    // Home and the list. The late `page.close` must not take the list page away in place of the
    // decision page.
    expect(Navigator.entries).toHaveLength(2);
    expect(c.approvals.map((r) => r.DocNo)).toEqual(['LNR-0037']);
  });

  it('disposes the remarks and abandons the load when the page closes', async () => {
    const c = await openList();
    const slow = held();
    http.handler = () => slow.answer;
    const load = c.getApprovalLog();
    Navigator.back();
    // An empty answer would clear the list if it were applied. Closing has raised the generation,
    // so the records stay as they were.
    slow.release(ok({ IsSuccess: true, Data: [] }));
    await load;
    expect(c.remarks.isDisposed).toBe(true);
    expect(c.approvals.map((r) => r.DocNo)).toEqual(['LVR-0142', 'LNR-0037']);
  });

  it('"This approval is no longer pending" closes the decision page and reloads the list', async () => {
    const c = await openList();
    const page = openDecision(c);
    c.remarks.setText('ok');
    // The controller compares this message exactly with `BackendAnswers.noLongerPending`; with
    // other wording the page would stay open, as for any other failure.
    submitAnswer = () =>
      ok({ IsSuccess: false, Data: null, Error: { ErrorMessage: 'This approval is no longer pending' } });
    pending = { IsSuccess: true, Data: [LOAN] };
    await c.submitApproval(c.approvals[0]!, APPROVE, page.close);
    await page.closed;
    await flush();
    expect(Navigator.currentRoute).toBe('/approvals');
    expect(Navigator.entries).toHaveLength(2);
    expect(c.approvals.map((r) => r.DocNo)).toEqual(['LNR-0037']);
    expect(p.toast.messages).toContain('This approval is no longer pending');
  });

  it('is busy while a decision is sent, and each press carries its own key', async () => {
    const c = await openList();
    const page = openDecision(c);
    c.remarks.setText('ok');
    const answer = held();
    submitAnswer = () => answer.answer;
    const sending = c.submitApproval(c.approvals[0]!, APPROVE, page.close);
    await flush();
    expect(c.sending).toBe(true);
    // An ordinary failure leaves the page open, so the same page can send the second decision
    // below.
    answer.release(ok({ IsSuccess: false, Data: null, Error: { ErrorMessage: 'Try later' } }));
    await sending;
    expect(c.sending).toBe(false);
    submitAnswer = () => ok({ IsSuccess: true, Data: [{}] });
    await c.submitApproval(c.approvals[0]!, APPROVE, page.close);
    const keys = http.requests
      .filter((r) => r.url.endsWith('api/Approval/Submit'))
      .map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    expect(new Set(keys).size).toBe(2);
    for (const k of keys) expect(k).toMatch(/^[0-9a-f-]{36}$/);
  });
});

describe('deciding a selection', () => {
  const CLAIM = {
    ...LEAVE,
    ApprovalNo: 'APR-000503',
    DocType: 'CLM',
    DocNo: 'CLM-0219',
    SubPageName: 'Claim Request',
  };
  // A second record of the leave kind, so that one group holds two items and a group tick differs
  // from a card tick.
  const LEAVE2 = {
    ...LEAVE,
    ApprovalNo: 'APR-000504',
    DocNo: 'LVR-0150',
    RecID: 150,
    SysNo: '2024/LVR/00150',
  };

  it('ticks cards and whole groups; a group tick unticks when all were ticked', async () => {
    pending = { IsSuccess: true, Data: [LEAVE, LOAN, CLAIM, LEAVE2] };
    const c = await openList();
    c.startSelection(c.approvals.find((r) => r.DocNo === 'LNR-0037'));
    const leaves = c.groups.find((g) => g.name === 'Leave Request')!;
    c.toggleGroup(leaves);
    // The order is that of the groups, not of the ticking: the loan was ticked first but comes
    // last.
    expect(c.selectedRecords.map((r) => r.DocNo)).toEqual(['LVR-0142', 'LVR-0150', 'LNR-0037']);
    c.toggleGroup(leaves);
    expect(c.selectedRecords.map((r) => r.DocNo)).toEqual(['LNR-0037']);
    c.toggle(c.approvals.find((r) => r.DocNo === 'LNR-0037')!);
    expect(c.selected.size).toBe(0);
  });

  it('a long list draws its first screenful, then every record; a group tick takes the whole group meanwhile', async () => {
    // 40 records exceed the 30 of a first screenful but stay below the 500 from which grouping
    // gets a task of its own.
    const leaves = Array.from({ length: 40 }, (_, i) => ({
      ...LEAVE,
      ApprovalNo: `APR-${1000 + i}`,
      DocNo: `LVR-${1000 + i}`,
      CreatedDate: `2024-03-${String(10 + (i % 9)).padStart(2, '0')}T09:00:00`,
    }));
    // The loan comes first in the answer although its group sorts last, so these records do not
    // arrive in the list's order.
    pending = { IsSuccess: true, Data: [LOAN, ...leaves] };
    void Navigator.toNamed('/approvals');
    const c = Registry.find(ApprovalsController)!;
    const drawn: number[][] = [];
    let tickedMeanwhile = 0;
    const stop = reaction(
      () => c.drawnGroups,
      (groups) => {
        drawn.push(groups.map((g) => g.items.length));
        if (drawn.length > 1) return;
        c.startSelection();
        // The group passed in holds only the 30 drawn records. `toggleGroup` looks up the whole
        // group by name, so 40 are ticked.
        c.toggleGroup(groups[0]!);
        tickedMeanwhile = c.selected.size;
        expect(c.isGroupSelected(groups[0]!)).toBe(true);
      },
    );
    Registry.markReady(ApprovalsController);
    // Stops as soon as the second drawing is seen; the limit of 20 tasks keeps a missing one from
    // hanging the test.
    for (let i = 0; i < 20 && drawn.length < 2; i++) await flush();
    stop();
    // the first 30 of the first group, then both groups whole
    expect(drawn).toEqual([[30], [40, 1]]);
    expect(tickedMeanwhile).toBe(40);
    // The very same array, not an equal copy: once the whole list is drawn, nothing is cut any
    // more.
    expect(c.drawnGroups).toBe(c.groups);
  });

  it('sends one decision after another, each with its own key; reports failures and reloads', async () => {
    pending = { IsSuccess: true, Data: [LEAVE, LOAN, CLAIM] };
    const c = await openList();
    c.startSelection();
    for (const r of c.approvals) c.toggle(r);
    c.bulkRemarks.setText('Peak season');
    const answers: Record<string, () => HttpAnswer> = {
      // Decided in another tab meanwhile: reported, never retried.
      'LNR-0037': () =>
        ok({ IsSuccess: false, Data: null, Error: { ErrorMessage: 'This approval is no longer pending' } }),
    };
    let inFlight = 0;
    let most = 0;
    const progress: number[] = [];
    submitAnswer = () => {
      const body = JSON.parse(http.requests.at(-1)!.body!) as { DocNo: string };
      // `done` rises only once a decision's result is known, so the three requests see 0, 1 and 2.
      progress.push(c.bulk!.done);
      inFlight++;
      most = Math.max(most, inFlight);
      // Answering in a later task leaves time for a second request to overlap; `most` would then
      // rise above 1.
      return new Promise<HttpAnswer>((r) =>
        setTimeout(() => {
          inFlight--;
          r((answers[body.DocNo] ?? (() => ok({ IsSuccess: true, Data: [{}] })))());
        }, 0),
      );
    };
    pending = { IsSuccess: true, Data: [] };
    const run = await c.decideSelected(REJECT);
    const sent = http.requests.filter((r) => r.url.endsWith('api/Approval/Submit'));
    expect(sent.map((r) => JSON.parse(r.body!) as Record<string, unknown>)).toMatchObject([
      { DocNo: 'CLM-0219', ApprovalStatus: 'R', Remarks: 'Peak season' },
      { DocNo: 'LVR-0142', ApprovalStatus: 'R', Remarks: 'Peak season' },
      { DocNo: 'LNR-0037', ApprovalStatus: 'R', Remarks: 'Peak season' },
    ]);
    expect(new Set(sent.map((r) => r.headers['idempotency-key'])).size).toBe(3);
    expect(most).toBe(1);
    expect(progress).toEqual([0, 1, 2]);
    // `done` counts the failed decision too: 3 done, of which 2 succeeded and 1 is in `failures`.
    expect(run).toMatchObject({ total: 3, done: 3, succeeded: 2, finished: true, stopped: false });
    expect(run!.failures.map((f) => [f.record.DocNo, f.message])).toEqual([
      ['LNR-0037', 'This approval is no longer pending'],
    ]);
    await flush();
    expect(c.selecting).toBe(false);
    // The first load and one reload after the whole run, not one for each decision.
    expect(paths().filter((x) => x === 'api/report/app_pending_approvals')).toHaveLength(2);
    expect(p.toast.messages).not.toContain('Submit Successfully');
  });

  it('leaving the page stops the run after the request in flight', async () => {
    pending = { IsSuccess: true, Data: [LEAVE, LOAN, CLAIM] };
    const c = await openList();
    c.startSelection();
    for (const r of c.approvals) c.toggle(r);
    c.bulkRemarks.setText('ok');
    const first = held();
    submitAnswer = () => first.answer;
    const running = c.decideSelected(APPROVE);
    await flush();
    // Closing the page only sets a flag that the run checks before each record, so the decision
    // already sent is still awaited and counted.
    Navigator.back();
    first.release(ok({ IsSuccess: true, Data: [{}] }));
    const run = await running;
    expect(http.requests.filter((r) => r.url.endsWith('api/Approval/Submit'))).toHaveLength(1);
    // The other two records are never sent, and `stopped` tells this end apart from a complete
    // run.
    expect(run).toMatchObject({ done: 1, succeeded: 1, stopped: true });
  });
});
