// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setBaseUrl } from '../../api/config';
import { NavigatorView } from '../../app/NavigatorView';
import { chooseLanguage } from '../../i18n';
import { Navigator } from '../../app/navigation';
import { Registry } from '../../app/registry';
import { SizeConfig } from '../../kit/sizeConfig';
import type { HttpRequest } from '../../platform';
import { FakeHttpClient, installFakePlatform } from '../../platform/fake';
import { ApprovalsControllerBinding } from './ApprovalsControllerBinding';
import { ApprovalsScreen } from './ApprovalsScreen';

/**
 * Builds one raw record in the backend's shape, varying just the number, the kind and the creation
 * date. `rec('2', ...)` gives "APR-2", "DOC-2" and the number 2 as `RecID`. Keys left out here,
 * such as `Remarks`, are read as their rule's default.
 */
const rec = (no: string, kind: string, created: string) => ({
  ApprovalNo: `APR-${no}`,
  DocType: 'LVR',
  DocNo: `DOC-${no}`,
  DocDate: '2024-03-05T00:00:00',
  ApprovalStage: 1,
  SubPageID: 60031,
  SubPageName: kind,
  RefName: 'Priya Nair',
  CreatedDate: created,
  SysNo: `2024/LVR/${no}`,
  RecID: Number(no),
});

/**
 * The body for each request other than a decision. It may also be a promise: the fake client
 * awaits it, so the response stays open until the promise settles.
 */
let pending: unknown;
let decided: unknown;
/**
 * Lets one animation frame and then a timer turn pass inside `act`, so that answers already due
 * and the redraws they cause are done before the next assertion.
 */
const ready = () => act(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
const answer = (req: HttpRequest) => (req.url.endsWith('api/Approval/Submit') ? decided : pending);
/**
 * The document numbers in drawn order. It matches the English label, and a card without it would
 * throw, so the Arabic test reads the card's text directly.
 */
const docsShown = () =>
  screen.queryAllByTestId('approval-card').map((c) => /Document No : (DOC-\d+)/.exec(c.textContent!)![1]);

beforeEach(() => {
  // happy-dom lays nothing out: the list's scroll box gets a phone's height, so the cards are drawn.
  for (const [key, value] of [
    ['clientHeight', 760],
    ['clientWidth', 360],
  ] as const)
    Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => value });
  installFakePlatform({
    http: new FakeHttpClient(async (req) => ({ status: 200, statusText: 'OK', body: await answer(req) })),
  });
  setBaseUrl('http://hr.test/');
  SizeConfig.init({ width: 360, height: 760 });
  Navigator.setRoutes([
    { name: '/home', page: () => <div>home</div> },
    { name: '/approvals', page: () => <ApprovalsScreen />, binding: ApprovalsControllerBinding },
  ]);
  render(<NavigatorView />);
  act(() => void Navigator.offAllNamed('/home'));
  // The page opens here, before the test body runs, so each test sets `pending` as its first
  // statement, ahead of its first wait.
  act(() => void Navigator.toNamed('/approvals'));
});
afterEach(() => {
  cleanup();
  // Routes, controllers and the base URL are shared by the whole module; left in place they would
  // carry over into the next test.
  act(() => Navigator.reset());
  Registry.reset();
  setBaseUrl(undefined);
});

describe('ApprovalsScreen', () => {
  it('groups under their headers; after a decision the list redraws as the backend now sends it', async () => {
    pending = {
      IsSuccess: true,
      Data: [
        rec('2', 'Loan Request', '2024-01-02T10:00:00'),
        rec('3', 'Leave Request', '2024-01-02T10:00:00'),
        rec('4', 'Leave Request', '2024-02-01T10:00:00'),
      ],
    };
    await ready();
    expect(screen.getAllByTestId('approval-group-header').map((h) => h.textContent)).toEqual([
      'Leave Request',
      'Loan Request',
    ]);
    // Dates order as text: "1-Feb-2024" comes before "2-Jan-2024", so DOC-4 leads DOC-3 although
    // it was created later. DOC-2 is last because "Leave Request" sorts before "Loan Request".
    expect(docsShown()).toEqual(['DOC-4', 'DOC-3', 'DOC-2']);

    // More than one button can carry the document's number, as the view button does; the first
    // match is the one that opens the decision.
    fireEvent.click(screen.getAllByRole('button', { name: /DOC-3/ })[0]!);
    await ready();
    // The decision page is pushed without a route name, so an empty name on top shows that it is
    // open.
    expect(Navigator.top?.name).toBe('');
    const field = screen.getByRole('textbox', { name: 'remarks.' });
    fireEvent.change(field, { target: { value: 'Fine' } });
    // The reload's answer comes after the decision page has gone.
    let release!: (body: unknown) => void;
    pending = new Promise((r) => (release = r));
    decided = { IsSuccess: true, Data: [{}] };
    fireEvent.click(screen.getByRole('button', { name: 'Approve' }));
    await ready();
    expect(Navigator.currentRoute).toBe('/approvals');
    // Until then the previous list stays, without the loading view.
    expect(docsShown()).toEqual(['DOC-4', 'DOC-3', 'DOC-2']);
    // The new answer holds just DOC-2, so the "Leave Request" group has to vanish together with
    // its header.
    await act(async () =>
      release({ IsSuccess: true, Data: [rec('2', 'Loan Request', '2024-01-02T10:00:00')] }),
    );
    await ready();
    expect(docsShown()).toEqual(['DOC-2']);
    expect(screen.getAllByTestId('approval-group-header').map((h) => h.textContent)).toEqual([
      'Loan Request',
    ]);
  });

  it('a switch to Arabic redraws the open list in place; the backend values stay as they came', async () => {
    pending = { IsSuccess: true, Data: [rec('7', 'Leave Request', '2024-01-02T10:00:00')] };
    await ready();
    try {
      await act(async () => void (await chooseLanguage('ar')));
      const card = screen.getByTestId('approval-card');
      expect(card.textContent).toContain('رقم المستند : DOC-7');
      expect(card.textContent).toContain('اسم الموظف : Priya Nair');
      // The expected name holds invisible direction marks: U+2066 opens a left-to-right isolate
      // and U+2069 closes it. The group's name further down opens with U+2068, which takes its
      // direction from the text itself.
      expect(screen.getByRole('button', { name: 'عرض المستند \u2066DOC-7\u2069' })).toBeTruthy();
      expect(screen.getByText('الموافقات')).toBeTruthy();
      expect(screen.getByTestId('approval-group-header').textContent).toBe('Leave Request');
      fireEvent.click(screen.getByRole('button', { name: 'تحديد' }));
      expect(screen.getByText('المحدد: 0')).toBeTruthy();
      expect(screen.getByRole('checkbox', { name: 'تحديد الكل في \u2068Leave Request\u2069' })).toBeTruthy();
    } finally {
      // The language is shared too, so it is put back even when an expectation above fails.
      await act(async () => void (await chooseLanguage('en')));
    }
    // Selection mode outlives the language switch: the same count is now worded in English.
    expect(screen.getByText('0 selected')).toBeTruthy();
  });

  it('an empty list shows the not-found view', async () => {
    pending = { IsSuccess: true, Data: [] };
    await ready();
    expect(screen.getByText('No Record Found')).toBeTruthy();
  });
});
