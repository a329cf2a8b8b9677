/*
 * Covers the inbox from record to request: how one notice is read, and how the controller loads,
 * fails and cancels. The model tests call fromJson directly. The controller tests go through a
 * real route and its binding, with a fake HTTP client answering, so the controller is created and
 * closed by the same registry and navigator as in the app.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setBaseUrl } from '../../api/config';
import { Navigator } from '../../app/navigation';
import { Registry } from '../../app/registry';
import type { HttpAnswer } from '../../platform';
import { FakeHttpClient, installFakePlatform } from '../../platform/fake';
import { NotificationController } from './NotificationController';
import { NotificationControllerBinding } from './NotificationControllerBinding';
import { NotificationModel } from './NotificationModel';

/**
 * A complete, readable record; the cases below spread it and change one field, so a different
 * result can come only from that field.
 */
const FULL = {
  NotificationID: 41,
  NotificationTime: '2024-03-05T09:30:00',
  UserID: '7',
  SubPageID: '60031',
  SysNo: 'LVR-0142',
  RecID: 142,
  ApprovalStage: 1,
  FilePath: '',
  Remarks: 'Your leave was approved',
  Seen: false,
  Removed: false,
  Page: 'Leaves',
  SubPage: 'Leave Request',
};

describe('NotificationModel', () => {
  it('reads a full record; the time is shown as d-MMM-y', () => {
    const n = NotificationModel.fromJson(FULL);
    expect(n.NotificationID).toBe('41');
    expect(n.NotificationTime).toBe('5-Mar-2024');
    expect(n.RecID).toBe(142);
    expect(n.Remarks).toBe('Your leave was approved');
  });

  it.each([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['unparseable text', 'yesterday', '-'],
    ['a number', 20240305, '-'],
  ])('a time that is %s shows %j', (_case, time, shown) => {
    // Absent and null both give an empty text, while a value that is present but no date gives
    // "-". The number 20240305 is turned into text first and is not taken for a date.
    expect(NotificationModel.fromJson({ ...FULL, NotificationTime: time }).NotificationTime).toBe(shown);
  });

  it('absent keys take their defaults', () => {
    expect(NotificationModel.fromJson({})).toEqual({
      NotificationID: '',
      NotificationTime: '',
      UserID: '',
      SubPageID: '',
      SysNo: '',
      RecID: null,
      ApprovalStage: null,
      FilePath: '',
      Remarks: '',
      Seen: false,
      Removed: false,
      Page: '',
      SubPage: '',
    });
  });

  it.each([
    ['"Remarks" a number', { Remarks: 5 }],
    ['"Seen" a text', { Seen: 'true' }],
    ['"UserID" a number', { UserID: 7 }],
  ])('%s makes the record unreadable', (_case, patch) => {
    // A wrong type throws instead of falling back to the default; defaults are for absent keys.
    // NotificationID is more lenient: the number 41 in the full record is read as '41'.
    expect(() => NotificationModel.fromJson({ ...FULL, ...patch })).toThrow();
  });
});

describe('NotificationController', () => {
  let data: unknown;
  let http: FakeHttpClient;
  beforeEach(() => {
    // The handler reads `data` when a request arrives, not when the client is built, so a test can
    // set the answer after this setup has run.
    http = new FakeHttpClient((): HttpAnswer => ({ status: 200, statusText: 'OK', body: data }));
    installFakePlatform({ http });
    setBaseUrl('http://hr.test/');
    Navigator.setRoutes([
      { name: '/notification', page: () => null, binding: NotificationControllerBinding },
    ]);
    // Entering the route runs the binding, which is what lets Registry.find locate the controller
    // in the tests. The page itself renders nothing.
    void Navigator.offAllNamed('/notification');
  });
  afterEach(() => {
    Navigator.reset();
    Registry.reset();
    setBaseUrl(undefined);
  });

  it('is loading from the start and loads once when ready, in the order received', async () => {
    data = { IsSuccess: true, Data: [FULL, { ...FULL, NotificationID: 'N-2', NotificationTime: undefined }] };
    const c = Registry.find(NotificationController);
    expect(c.loading).toBe(true);
    // Creating the controller sends nothing although it already reports loading; the request waits
    // for onReady.
    expect(http.requests).toHaveLength(0);
    // No page is drawn here, so the test gives the ready signal itself, and that leads through
    // onReady to getData.
    Registry.markReady(NotificationController);
    // onReady does not hand back its promise, so a zero timer lets the pending steps finish before
    // the list is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.loading).toBe(false);
    expect(c.notifications.map((n) => [n.NotificationID, n.NotificationTime])).toEqual([
      ['41', '5-Mar-2024'],
      ['N-2', ''],
    ]);
    expect(http.requests.map((r) => [r.url, r.body])).toEqual([
      ['http://hr.test/api/report/app_notifications', '{}'],
    ]);
  });

  // In the last case reading stops at the record whose "Seen" is a number: the first notice stays,
  // and the good one after the bad one is not added.
  it.each([
    ['no result', { status: 503, statusText: '', body: {} }, []],
    ['"IsSuccess" false', { status: 200, statusText: 'OK', body: { IsSuccess: false, Data: [FULL] } }, []],
    [
      'a bad later record',
      { status: 200, statusText: 'OK', body: { IsSuccess: true, Data: [FULL, { Seen: 1 }, FULL] } },
      ['41'],
    ],
  ])('%s: the list holds what was read', async (_case, answer, ids) => {
    http.handler = () => answer;
    const c = Registry.find(NotificationController);
    // Calls getData directly so that it can be awaited; the ready signal is not given, which keeps
    // this to one load.
    await c.getData();
    expect(c.notifications.map((n) => n.NotificationID)).toEqual(ids);
    expect(c.loading).toBe(false);
  });

  it('leaving the inbox cancels its request', () => {
    const c = Registry.find(NotificationController);
    // Resetting the navigator takes the route away, which closes the controller, and its onClose
    // cancels the token.
    Navigator.reset();
    expect(c.api.cancelToken.isCancelled).toBe(true);
  });
});
