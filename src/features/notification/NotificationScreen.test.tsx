// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';

import { screen, waitFor } from '@testing-library/react';
import { screenHarness } from '../../test/screenHarness';
import { NotificationControllerBinding } from './NotificationControllerBinding';
import { NotificationScreen } from './NotificationScreen';

const LONG = 'The leave policy has changed. '.repeat(20);
const harness = screenHarness();
let inbox: ReturnType<typeof harness.hold>;

beforeEach(() => {
  inbox = harness.hold('api/report/app_notifications');
  harness.open(
    [{ name: '/notification', page: () => <NotificationScreen />, binding: NotificationControllerBinding }],
    '/notification',
  );
});

/** Waits for the first frame (the load starts then) and lets the inbox answer with `body`. */
async function load(body: unknown) {
  await waitFor(() => expect(harness.paths()).toContain('api/report/app_notifications'));
  inbox.release(body);
  await harness.answered();
}

describe('NotificationScreen', () => {
  it('loading first, then one card per notice with its header strip, and its text', async () => {
    expect(screen.getByText('Notification')).toBeTruthy();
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
    expect(header.textContent).toBe('Id: 41Date: 5-Mar-2024');
    expect(cards[1].querySelector('[data-testid="notification-header"]')!.textContent).toBe('Id: 40Date: ');
    expect(cards[0].textContent).toContain('Notification :');
    // happy-dom drops the line clamp from inline styles; the browser test measures the three lines.
    expect(cards[0].textContent).toContain(LONG);
  });

  it.each([
    ['an empty inbox', { IsSuccess: true, Data: [] }],
    ['a failed load', { IsSuccess: false }],
    ['an unreadable first record', { IsSuccess: true, Data: [{ Remarks: 3 }] }],
  ])('%s shows the not-found view', async (_case, body) => {
    await load(body);
    expect(await screen.findByText('No Record Found')).toBeTruthy();
    expect(screen.queryAllByTestId('notification-card')).toHaveLength(0);
  });
});
