// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { act, cleanup, render, screen } from '@testing-library/react';
import { setBaseUrl } from '../../api/config';
import { NavigatorView } from '../../app/NavigatorView';
import { Navigator } from '../../app/navigation';
import { Registry } from '../../app/registry';
import { SizeConfig } from '../../kit/sizeConfig';
import type { HttpAnswer, HttpRequest } from '../../platform';
import { FakeHttpClient, installFakePlatform } from '../../platform/fake';
import { NotificationControllerBinding } from './NotificationControllerBinding';
import { NotificationScreen } from './NotificationScreen';

const LONG = 'The leave policy has changed. '.repeat(20);
let inbox: unknown;
let release: () => void = () => undefined;

function answer(req: HttpRequest): HttpAnswer | Promise<HttpAnswer> {
  if (!req.url.endsWith('api/report/app_notifications'))
    return { status: 200, statusText: 'OK', body: { IsSuccess: false } };
  return new Promise((r) => (release = () => r({ status: 200, statusText: 'OK', body: inbox })));
}

beforeEach(() => {
  installFakePlatform({ http: new FakeHttpClient(answer) });
  setBaseUrl('http://hr.test/');
  SizeConfig.init({ width: 360, height: 760 });
  Navigator.setRoutes([
    { name: '/notification', page: () => <NotificationScreen />, binding: NotificationControllerBinding },
  ]);
  render(<NavigatorView />);
  act(() => void Navigator.offAllNamed('/notification'));
});
afterEach(() => {
  cleanup();
  act(() => Navigator.reset());
  Registry.reset();
  setBaseUrl(undefined);
});

/** Waits for the first frame (the load starts then) and lets the inbox answer. */
async function load() {
  await act(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
  await act(async () => release());
}

describe('NotificationScreen', () => {
  it('loading first, then one card per notice with its header strip, and its text', async () => {
    inbox = {
      IsSuccess: true,
      Data: [
        { NotificationID: 41, NotificationTime: '2024-03-05 09:30:00.000', Remarks: LONG },
        { NotificationID: 40, Remarks: 'Undated notice' },
      ],
    };
    expect(screen.getByText('Notification')).toBeTruthy();
    expect(document.querySelector('[role="status"]')).not.toBeNull();
    await load();
    const cards = screen.getAllByTestId('notification-card');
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
    inbox = body;
    await load();
    expect(screen.getByText('No Record Found')).toBeTruthy();
    expect(screen.queryAllByTestId('notification-card')).toHaveLength(0);
  });
});
