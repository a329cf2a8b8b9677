// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';

import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ApiService } from '../../api/ApiService';
import { setConnectivityDialog } from '../../api/navigationHook';
import { Navigator } from '../../app/navigation';
import { Registry } from '../../app/registry';
import type { FakePlatform } from '../../platform/fake';
import { nextFrame, screenHarness } from '../../test/screenHarness';
import { CheckConnectivityController } from './CheckConnectivityController';
import { CheckConnectivityScreen } from './CheckConnectivityScreen';

const harness = screenHarness();
let p: FakePlatform;
const sent = () => harness.paths();

/**
 * Counts open offline dialogs by their heading; with none open it gives 0 instead of throwing.
 */
const dialogs = () => screen.queryAllByText('No internet Connection').length;

/** The user leaves for the system settings and comes back. */
async function backFromSettings() {
  // Only the last state makes the controller check the network. The asynchronous act lets that
  // check and the closing it causes finish before the test goes on.
  await act(async () => {
    p.lifecycle.emit('inactive');
    p.lifecycle.emit('paused');
    p.lifecycle.emit('resumed');
  });
}

beforeEach(() => {
  harness.answer({}, { IsSuccess: true, Data: [] });
  p = harness.platform;
  // Set before any request starts, since the client looks at the connection first and opens the
  // dialog only when offline.
  p.connectivity.type = 'none';
  // The client gets its dialog through this hook, so the screen has to be handed over before a
  // request is made.
  setConnectivityDialog(() => <CheckConnectivityScreen />);
  harness.open([{ name: '/home', page: () => <div>home</div> }], '/home');
});

async function requestWhileOffline() {
  let result: Promise<unknown> = Promise.resolve();
  // The braces keep act from receiving the request's promise, which stays pending as long as the
  // dialog is open.
  act(() => {
    result = new ApiService().postData({}, 'api/report/x');
  });
  await waitFor(() => expect(dialogs()).toBe(1));
  await nextFrame();
  // Wrapped: returning the promise itself would make the caller wait for the request.
  return { result };
}

describe('offline dialog', () => {
  it('offers both settings pages, and closes with true once the user is back and online', async () => {
    const { result } = await requestWhileOffline();
    fireEvent.click(screen.getByText('Wifi'));
    fireEvent.click(screen.getByText('Mobile Data'));
    // The order follows the taps, and each tap also gives one heavy haptic, hence the count of
    // two.
    expect(p.settings.opened).toEqual(['wifi', 'wireless']);
    expect(p.haptics.heavy).toBe(2);

    // Must come before the return to the app, because the connection is checked at that moment.
    p.connectivity.type = 'mobile';
    await backFromSettings();
    await expect(result).resolves.toEqual({ IsSuccess: true, Data: [] });
    expect(dialogs()).toBe(0);
    // The held request goes out exactly once, and the caller gets its normal answer.
    expect(sent()).toEqual(['api/report/x']);
  });

  it('stays while the device is still offline, and the network alone does not close it', async () => {
    const { result } = await requestWhileOffline();
    await backFromSettings();
    expect(dialogs()).toBe(1);
    // A changed connection sends no lifecycle event, so nothing triggers a check. The empty act
    // below gives a wrongly started closing the chance to show itself.
    p.connectivity.type = 'wifi';
    await act(async () => {});
    expect(dialogs()).toBe(1);
    expect(sent()).toEqual([]);
    // The next return to the app does it.
    await backFromSettings();
    await expect(result).resolves.toBeDefined();
  });

  it('a tap outside dismisses it: "No internet connection.", nothing sent, observation over', async () => {
    const { result } = await requestWhileOffline();
    // The open dialog accounts for one lifecycle listener; the count of 0 further down shows that
    // dismissing it removes that listener.
    expect(p.lifecycle.listenerCount).toBe(1);
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    // Dismissing the dialog does not reject the request: the caller gets undefined and the user a
    // toast.
    await expect(result).resolves.toBeUndefined();
    expect(p.toast.messages).toEqual(['No internet connection.']);
    expect(sent()).toEqual([]);
    expect(p.lifecycle.listenerCount).toBe(0);
    expect(Registry.isRegistered(CheckConnectivityController)).toBe(false);
  });

  it('closes only its own dialog, not whatever is on top', async () => {
    const { result } = await requestWhileOffline();
    let other: Promise<unknown> = Promise.resolve();
    act(() => {
      // Opened after the offline dialog and so lying on top of it. Simply closing the topmost
      // entry would hit this one.
      other = Navigator.dialog(() => <div>another dialog</div>);
    });
    p.connectivity.type = 'wifi';
    await backFromSettings();
    await expect(result).resolves.toBeDefined();
    expect(screen.getByText('another dialog')).toBeTruthy();
    // The value reaching its own caller proves that the other dialog was still open and had not
    // been settled earlier.
    act(() => Navigator.back('kept'));
    await expect(other).resolves.toBe('kept');
  });

  it('requests started together while offline all go out once the device is online', async () => {
    const results: Promise<unknown>[] = [];
    act(() => {
      for (const path of ['api/a', 'api/b', 'api/c']) results.push(new ApiService().postData({}, path));
    });
    // Each waiting request has its own dialog, so three must be open before the user returns; that
    // single return then closes them all.
    await waitFor(() => expect(dialogs()).toBe(3));
    await nextFrame();
    p.connectivity.type = 'wifi';
    await backFromSettings();
    const answers = await Promise.all(results);
    // A dismissed request would give undefined, so this tells sent requests from abandoned ones.
    expect(answers.every((a) => a !== undefined)).toBe(true);
    // Sorted because the order in which the released requests arrive is not part of the rule.
    expect(sent().sort()).toEqual(['api/a', 'api/b', 'api/c']);
    expect(dialogs()).toBe(0);
    expect(p.lifecycle.listenerCount).toBe(0);
  });
});
