// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';

import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { screenHarness } from '../../test/screenHarness';
import { NotificationControllerBinding } from './NotificationControllerBinding';
import { NotificationScreen } from './NotificationScreen';

/**
 * Twenty repeats of 30 characters make 600, far more than a card's three lines can show, so the
 * card and the dialog can be compared on a text that needs cutting.
 */
const LONG = 'The leave policy has changed. '.repeat(20);
const harness = screenHarness();
let inbox: ReturnType<typeof harness.hold>;

beforeEach(() => {
  // happy-dom lays nothing out: the list's scroll box gets a phone's height, so the cards are drawn.
  for (const [key, value] of [
    ['clientHeight', 760],
    ['clientWidth', 360],
  ] as const)
    Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => value });
  // The answer is held back before the page opens, so the loading state lasts until a test
  // releases it. Opening first could let the request go out before the hold is in place.
  inbox = harness.hold('api/report/app_notifications');
  harness.open(
    [{ name: '/notification', page: () => <NotificationScreen />, binding: NotificationControllerBinding }],
    '/notification',
  );
});

/** Waits for the first frame (the load starts then) and lets the inbox answer with `body`. */
async function load(body: unknown) {
  // Releasing waits until the request has really been made, because the controller asks only once
  // it is ready. Awaiting `answered` afterwards lets the page take in the result before the test
  // looks at it.
  await waitFor(() => expect(harness.paths()).toContain('api/report/app_notifications'));
  inbox.release(body);
  await harness.answered();
}

describe('NotificationScreen', () => {
  it('loading first, then one card per notice with its header strip, and its text', async () => {
    expect(screen.getByText('Notification')).toBeTruthy();
    // The loader has to be checked before load() is called, since the inbox is still unanswered
    // only up to then.
    expect(document.querySelector('[role="status"]')).not.toBeNull();
    await load({
      IsSuccess: true,
      Data: [
        { NotificationID: 41, NotificationTime: '2024-03-05 09:30:00.000', Remarks: LONG },
        { NotificationID: 40, Remarks: 'Undated notice' },
      ],
    });
    const cards = await screen.findAllByTestId('notification-card');
    expect(cards).toHaveLength(2);
    const header = cards[0].querySelector('[data-testid="notification-header"]') as HTMLElement;
    expect(header.classList.contains('kel-card-header')).toBe(true);
    // textContent joins neighbouring elements without a blank, hence "41Date". The time in the
    // record has a blank where others have a "T", and gives the same kind of date.
    expect(header.textContent).toBe('Id: 41Date: 5-Mar-2024');
    // The second notice has no time at all, so the label stays with nothing after it; a "-" would
    // mean a time that could not be read as a date.
    expect(cards[1].querySelector('[data-testid="notification-header"]')!.textContent).toBe('Id: 40Date: ');
    expect(cards[0].textContent).toContain('Notification :');
    // happy-dom drops the line clamp from inline styles; the browser test measures the three lines.
    expect(cards[0].textContent).toContain(LONG);
  });

  // The two notices differ in their document fields: the first has a sub-page, a number and a
  // record id, the second has them empty or null. Only the first may offer "Open".
  it('a tap shows the whole text; "Open" only for a notice that names a document', async () => {
    await load({
      IsSuccess: true,
      Data: [
        { NotificationID: 41, Remarks: LONG, SubPageID: '60031', SysNo: '2024/LVR/00142', RecID: 142 },
        { NotificationID: 40, Remarks: 'Welcome', SubPageID: '', SysNo: '', RecID: null },
      ],
    });
    const cards = await screen.findAllByTestId('notification-card');
    fireEvent.click(cards[0]);
    const dialog = await screen.findByTestId('notification-dialog');
    expect(dialog.textContent).toContain(LONG);
    expect(within(dialog).getByRole('button', { name: 'Open' })).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    // The first dialog must be gone before the second card is tapped; otherwise the next search by
    // the same test id could find the old dialog.
    await waitFor(() => expect(screen.queryByTestId('notification-dialog')).toBeNull());
    fireEvent.click(cards[1]);
    const plain = await screen.findByTestId('notification-dialog');
    expect(plain.textContent).toContain('Welcome');
    // Uses queryByRole, which gives null when nothing matches, where getByRole would throw.
    expect(within(plain).queryByRole('button', { name: 'Open' })).toBeNull();
  });

  // Three different causes lead to the same view, because each leaves the list empty. In the last
  // one the numeric "Remarks" makes the very first record unreadable, so no earlier notice is
  // there to be kept.
  it.each([
    ['an empty inbox', { IsSuccess: true, Data: [] }],
    ['a failed load', { IsSuccess: false }],
    ['an unreadable first record', { IsSuccess: true, Data: [{ Remarks: 3 }] }],
  ])('%s shows the not-found view', async (_case, body) => {
    await load(body);
    expect(await screen.findByText('No Record Found')).toBeTruthy();
    // Checked after the not-found text has appeared, so the absence of cards is that of a finished
    // load and not of one still running.
    expect(screen.queryAllByTestId('notification-card')).toHaveLength(0);
  });
});
