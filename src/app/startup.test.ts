/*
 * Drives the start-up against a fake platform and reads the effects back from it: locked
 * orientation, channels, counters and stored keys. A fresh platform and a reset notification
 * set-up precede each test, so counts start from zero. Naming a method in `failOn` makes that step
 * fail, which shows where each guard stops. The push-message groups run the whole start-up first,
 * because the message listener and tap handler they use are put in place by finish(). The viewport
 * group works on a hand-made document and on the real index.html instead.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import {
  openFromPush,
  resetNotificationSetup,
  selectNotificationStream,
  setupNotifications,
} from './notifications';
import { fixViewportScale, prepareDevice, startupRoute } from './startup';

/** The whole start-up: the device before the first frame, then the notifications. */
const startUp = async () => (await prepareDevice()).finish();

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform({ os: 'android' });
  // The set-up remembers across calls that the channel exists. Without this reset, a later test's
  // new platform would end up with no channel at all.
  resetNotificationSetup();
});

describe('start-up', () => {
  it('prepares the device in order and stores the push token', async () => {
    await startUp();
    expect(p.orientation.locked).toBe(true);
    expect(p.localNotifications.channels.map((c) => c.id)).toEqual(['high_importance_channel']);
    expect(p.push.presentation).toEqual({ alert: true, badge: true, sound: true });
    expect(p.localNotifications.enabledAsked).toBe(1);
    expect(p.localNotifications.permissionAsked).toBe(1);
    expect(p.push.autoInit).toBe(true);
    expect(p.kv.read('FcmToken')).toBe('fake-fcm-token');
    expect(p.push.subscribed).toBe(1);
    expect(p.localNotifications.initialized).toBe(1);
    expect(await startupRoute()).toBe('/splash');
  });

  it('the notifications are set up only after the first frame', async () => {
    // No window is passed, so the viewport, the DOM guard and the error handlers stay out of these
    // tests.
    const device = await prepareDevice();
    expect(p.orientation.locked).toBe(true);
    expect(p.localNotifications.channels).toHaveLength(0);
    expect(p.push.subscribed).toBe(0);
    await device.finish();
    expect(p.localNotifications.channels.map((c) => c.id)).toEqual(['high_importance_channel']);
    expect(p.push.subscribed).toBe(1);
  });

  it('a failure before the first frame skips the notifications too', async () => {
    // This is the last step of the first guard: the earlier ones have run, yet `prepared` stays
    // false, so finish() resolves without loading the notifications.
    p.push.failOn = 'getInitialMessage';
    await startUp();
    expect(p.kv.has('FcmToken')).toBe(false);
    expect(p.localNotifications.channels).toHaveLength(0);
  });

  it('a failing step skips the rest of the guard and the app still starts', async () => {
    // The token is read after the channel and permissions but before the listeners, so both
    // counters below stay at 0.
    p.push.failOn = 'getToken';
    await startUp();
    expect(p.kv.has('FcmToken')).toBe(false);
    expect(p.push.subscribed).toBe(0);
    expect(p.localNotifications.initialized).toBe(0);
    expect(await startupRoute()).toBe('/splash');
  });

  it('the key-value store is opened even when the push service fails first', async () => {
    // The very first step fails, so the guard's own kv.open() is skipped and only the call after
    // the catch runs: opened is 1, where a good run opens twice. The orientation lock, also in the
    // guard, is never reached.
    p.push.failOn = 'initialize';
    let opened = 0;
    // Bound to its owner because the replacement below calls it as a plain function; the comma
    // expression counts the call, then returns the real promise.
    const open = p.kv.open.bind(p.kv);
    p.kv.open = () => (opened++, open());
    await startUp();
    expect(opened).toBe(1);
    expect(p.orientation.locked).toBe(false);
  });

  it('the channel is created once per process', async () => {
    await setupNotifications();
    await setupNotifications();
    expect(p.localNotifications.channels).toHaveLength(1);
  });

  it('on iOS permissions go through the push service and no channel is made', async () => {
    // Replaces the Android platform from beforeEach; `p` must be reassigned too, or the assertions
    // would read the unused one.
    p = installFakePlatform({ os: 'ios' });
    await startUp();
    expect(p.push.permissionAsked).toBe(1);
    expect(p.localNotifications.channels).toHaveLength(0);
  });
});

describe('viewport scale', () => {
  // Only the viewport tag is read, so a tag of our own stands for the page.
  const page = () => {
    let content = 'width=device-width, initial-scale=1, viewport-fit=cover';
    const meta = { getAttribute: () => content, setAttribute: (_: string, v: string) => (content = v) };
    // Answers just this exact selector. With another one fixViewportScale would find no tag and
    // return early, and the phone cases would fail.
    const doc = { querySelector: (q: string) => (q === 'meta[name="viewport"]' ? meta : null) };
    return { doc: doc as unknown as Document, content: () => content };
  };

  it.each([
    ['web', 'width=device-width, initial-scale=1, viewport-fit=cover'],
    ['android', 'width=device-width, initial-scale=1, viewport-fit=cover, maximum-scale=1, user-scalable=no'],
    ['ios', 'width=device-width, initial-scale=1, viewport-fit=cover, maximum-scale=1, user-scalable=no'],
  ])('on %s the viewport reads "%s"', (os, expected) => {
    const { doc, content } = page();
    fixViewportScale(doc, os);
    // The second call must give the same text: it drops the two scale parts added by the first,
    // leaving three, and appends them again, so five parts never grow to seven.
    fixViewportScale(doc, os);
    expect(content()).toBe(expected);
  });

  it('the web page itself sets no limit on zoom', () => {
    const html = readFileSync(resolve(import.meta.dirname, '../../index.html'), 'utf8');
    // The pattern wants name before content in the tag; if the page's markup changes that order,
    // viewport is undefined and the test fails.
    const viewport = /<meta\s+name="viewport"\s+content="([^"]*)"/.exec(html)?.[1];
    expect(viewport).toBe('width=device-width, initial-scale=1, viewport-fit=cover');
  });
});

describe('foreground push messages', () => {
  // Returning the promise makes the runner wait for the listeners; the file-level beforeEach has
  // already installed the new platform.
  beforeEach(() => startUp());

  it('each message with an Android notification part is shown with its own id; data-only shows nothing', async () => {
    p.push.deliver({ notification: { title: 'A', body: 'one', android: {} } });
    p.push.deliver({ notification: { title: 'A', body: 'one', android: {} } });
    p.push.deliver({ data: { x: 1 } });
    p.push.deliver({ notification: { title: 'iOS only' } });
    // The listener does not wait for showMessageNotification, so one timer task lets the pending
    // promises settle before the list is read.
    await new Promise((r) => setTimeout(r, 0));
    const shown = p.localNotifications.shownList;
    expect(shown.map((n) => [n.title, n.body, n.channel.id, n.smallIcon])).toEqual([
      ['A', 'one', 'high_importance_channel', '@mipmap/ic_launcher'],
      ['A', 'one', 'high_importance_channel', '@mipmap/ic_launcher'],
    ]);
    // Two equal messages need different ids, since Android replaces a shown notification when the
    // id is reused.
    expect(shown[0].id).not.toBe(shown[1].id);
  });

  it('a tap on the notification or on "id_3" publishes its payload; other actions do not', () => {
    const got: (string | undefined)[] = [];
    const stop = selectNotificationStream.listen((x) => got.push(x));
    p.localNotifications.tap!({ notificationId: 1, payload: 'p1' });
    p.localNotifications.tap!({ notificationId: 2, actionId: 'id_3', payload: 'p3' });
    p.localNotifications.tap!({ notificationId: 3, actionId: 'id_1', payload: 'p4' });
    stop();
    // Nothing is awaited between the taps and this check, so the stream has to deliver
    // synchronously.
    expect(got).toEqual(['p1', 'p3']);
  });
});

describe('push messages that name a document', () => {
  beforeEach(() => startUp());
  const KEYS = { SubPageID: '60031', SysNo: '2024/LVR/00142', RecID: '142' };

  it('a foreground message carries its keys as the tap payload; without them, none', async () => {
    // RecID arrives as the number 142 here, while the payload is expected to hold the string
    // '142', as in KEYS.
    p.push.deliver({
      notification: { title: 'Leave', body: 'rejected', android: {} },
      data: { ...KEYS, RecID: 142 },
    });
    // SysNo alone does not name a document, so this message is shown without a payload.
    p.push.deliver({ notification: { title: 'News', body: 'hello', android: {} }, data: { SysNo: 'x' } });
    await new Promise((r) => setTimeout(r, 0));
    const [named, plain] = p.localNotifications.shownList;
    expect(JSON.parse(named!.payload!)).toEqual(KEYS);
    expect(plain!.payload).toBeUndefined();
  });

  it('a message that opened the app publishes the keys on the selection stream; one without keys does not', () => {
    const got: (string | undefined)[] = [];
    const stop = selectNotificationStream.listen((x) => got.push(x));
    openFromPush({ data: KEYS });
    openFromPush({ data: { title: 'no document' } });
    // Start-up passes null when no message launched the app; that must publish nothing.
    openFromPush(null);
    stop();
    expect(got.map((x) => (x === undefined ? x : JSON.parse(x)))).toEqual([KEYS]);
  });
});
