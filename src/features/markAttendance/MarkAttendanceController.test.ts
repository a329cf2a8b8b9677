/*
 * Drives the attendance controller and the permission dialog's controller against a fake platform,
 * with a fake HTTP client that records the requests it gets. Before each test the fakes, the base
 * address and a single open page are set up, and the controller is registered under that page's
 * entry. Tests then steer it by changing the fake permission, positions, geocoder, connectivity or
 * HTTP answer, and check the controller's fields, the open dialogs, the toasts and the request
 * bodies. State shared through Navigator and Registry is reset after each test, so no dialog or
 * controller carries over to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBaseUrl } from '../../api/config';
import { Navigator } from '../../app/navigation';
import { Registry } from '../../app/registry';
import type { HttpAnswer, HttpRequest } from '../../platform';
import { FakeHttpClient, installFakePlatform, type FakePlatform } from '../../platform/fake';
import { setEmpInfo, LoginModel } from '../../records';
import { LocationPermissionController } from './LocationPermissionController';
import { MarkAttendanceController } from './MarkAttendanceController';
import { PunchQueue } from '../../app/punchQueue';
import { HttpClientError } from '../../platform';

const SUBMIT_ATTENDANCE_PATH = 'api/hr/attendance/Attendance/Submit';

/**
 * The codes are numbers here, while the record turns them into text, so tests expect '1' and '2'.
 */
const MODES = {
  IsSuccess: true,
  Data: [
    { InOutMode: 1, InOutModeDesc: 'Check In' },
    { InOutMode: 2, InOutModeDesc: 'Check Out' },
  ],
};
let p: FakePlatform;
let http: FakeHttpClient;
let submitAnswer: unknown;
/**
 * Waits for a zero timer, which fires after the promise callbacks already pending, so a call that
 * is not awaited can get as far as its open dialog.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const bodies = (path: string) =>
  http.requests.filter((r: HttpRequest) => r.url.endsWith(path)).map((r) => JSON.parse(String(r.body)));

beforeEach(() => {
  submitAnswer = { IsSuccess: true, Data: [] };
  // The handler reads submitAnswer at the time of each request, so a test can replace it after
  // this setup. A path other than the submit path gets the mode list.
  http = new FakeHttpClient((req): HttpAnswer => ({
    status: 200,
    statusText: 'OK',
    body: req.url.endsWith(SUBMIT_ATTENDANCE_PATH) ? submitAnswer : MODES,
  }));
  p = installFakePlatform({ http });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  setBaseUrl('http://hr.test/');
  Navigator.setRoutes([{ name: '/mark-attendance', page: () => null }]);
  void Navigator.offAllNamed('/mark-attendance');
});
afterEach(() => {
  Navigator.reset();
  Registry.reset();
  setBaseUrl(undefined);
  vi.restoreAllMocks();
});

/**
 * Registers the controller under the page's entry, which must therefore be open already. That ties
 * the two lifetimes: resetting Navigator closes the controller too. Without a queue argument the
 * controller falls back to the shared punchQueue.
 */
function controller(queue?: PunchQueue) {
  const c = new MarkAttendanceController({ permissionDialog: () => null, queue });
  Registry.put(MarkAttendanceController, c, Navigator.entries[0]!.id);
  return c;
}

const dialogs = () => Navigator.entries.filter((e) => e.kind === 'dialog');

describe('getUserLocation', () => {
  it('with the permission granted: no prompt, the texts, the map position and the address', async () => {
    const c = controller();
    expect(await c.getUserLocation()).toBe(true);
    expect(p.location.requests).toBe(0);
    expect(dialogs()).toHaveLength(0);
    expect([c.latitudeText, c.longitudeText]).toEqual(['25.2048493', '55.2707828']);
    expect(c.position).toEqual({ latitude: 25.2048493, longitude: 55.2707828 });
    expect(c.address).toMatch(/^Head Office, Sheikh Zayed Road , Trade Centre 1, /);
  });

  // The second fix sets the coordinate texts before the geocoder is asked, and position and
  // address only after it answers. So the failure leaves 24.5 and 54.0 beside the first fix's map
  // position and address. The whole number 54 is shown with one decimal.
  it('a failing geocoder changes the coordinates but keeps the map position and the address', async () => {
    const c = controller();
    await c.getUserLocation();
    p.location.positions = [{ latitude: 24.5, longitude: 54 }];
    p.geocoder.answer = new Error('offline');
    expect(await c.getUserLocation()).toBe(true);
    expect([c.latitudeText, c.longitudeText]).toEqual(['24.5', '54.0']);
    expect(c.position).toEqual({ latitude: 25.2048493, longitude: 55.2707828 });
    expect(c.address).toMatch(/^Head Office/);
  });

  // The result turns true as soon as the permission is known, so the error from currentPosition,
  // caught later, still returns true.
  it('no position: granted all the same, and nothing set', async () => {
    const c = controller();
    p.location.positions = [new Error('location off')];
    expect(await c.getUserLocation()).toBe(true);
    expect([c.latitudeText, c.longitudeText, c.address, c.position]).toEqual(['', '', '', undefined]);
  });

  // The check gives 'denied' and the one request gives 'deniedForever', which leads to the dialog.
  // Going back closes it with no boolean, and this counts as not granted, so no position is read.
  it('refused: the dialog; dismissed it gives false; granted meanwhile it closes with true', async () => {
    const c = controller();
    p.location.permission = 'denied';
    p.location.answer = 'deniedForever';
    const first = c.getUserLocation();
    await flush();
    expect(p.location.requests).toBe(1);
    expect(dialogs()).toHaveLength(1);
    expect(dialogs()[0]!.dialog).toMatchObject({ barrierDismissible: false, backDismissible: true });
    Navigator.handleBack(() => undefined);
    expect(await first).toBe(false);
    expect(p.location.positionCalls).toBe(0);

    // The first dialog is closed and forgotten by now, so this request opens a new one.
    const second = c.getUserLocation();
    await flush();
    // The dialog's own controller, as its screen registers it.
    const perm = Registry.put(
      LocationPermissionController,
      new LocationPermissionController(),
      dialogs()[0]!.id,
    );
    // The controller must know its dialog's entry before the permission changes. The change then
    // makes it check again and close that dialog with true, which lets the waiting request go on
    // to the position and the address.
    perm.attach(dialogs()[0]!.id);
    p.location.change('whileInUse');
    expect(await second).toBe(true);
    expect(dialogs()).toHaveLength(0);
    expect(c.address).not.toBe('');
  });

  it('the newest request wins over an older one that ends later', async () => {
    const c = controller();
    let release!: (v: { latitude: number; longitude: number }) => void;
    const slow = new Promise<{ latitude: number; longitude: number }>((r) => (release = r));
    const spy = vi.spyOn(p.location, 'currentPosition');
    // The order of the two answers matters: the request started first reaches currentPosition
    // first and takes the slow one, and the second takes 1.5, 2.5.
    spy.mockReturnValueOnce(slow).mockResolvedValueOnce({ latitude: 1.5, longitude: 2.5 });
    const older = c.getUserLocation();
    await c.getUserLocation();
    // The older request gets its position only after the newer one has finished. It sees that its
    // number is no longer the latest and returns without writing 9.5 anywhere.
    release({ latitude: 9.5, longitude: 9.5 });
    await older;
    expect([c.latitudeText, c.longitudeText]).toEqual(['1.5', '2.5']);
  });
});

describe('submitAttendance', () => {
  const stored = { UserID: 27, UserName: 'demo', EmpID: 1042 };

  it('sends the body with the stored employee in the "Log" block, then clears the selection and remark', async () => {
    await p.kv.write('UserLoginInfoDataList', stored);
    // The employee held in memory differs on purpose from the stored one, so the 1042, 27 and
    // 'demo' expected below can only come from the key-value store.
    setEmpInfo(LoginModel.fromJson({ UserID: 99, UserName: 'someone-else', EmpID: 7 }));
    // Date.UTC counts months from zero, so 11 is December and the fix time is expected as month 12
    // in the body.
    p.location.positions = [
      { latitude: 25.2048493, longitude: 55.2707828, accuracy: 12, timestamp: Date.UTC(2026, 11, 20, 5) },
    ];
    const c = controller();
    await c.getInOutLookUp();
    c.setSelectedMode(c.modes[1]);
    c.remarksInput.setText('Leaving');
    await c.submitAttendance();
    const [body] = bodies(SUBMIT_ATTENDANCE_PATH);
    // The whole body is compared, so an added or missing field fails here. Coordinates, employee
    // and mode go as text, while accuracy and UserID stay numbers. PunchTime has no zone mark,
    // whereas CapturedAt is the same moment in UTC, ending in Z. Both depend on the clock, so only
    // their form is checked.
    expect(body).toEqual({
      Source: 'A',
      MachineID: '0',
      EmpID: '1042',
      Longitude: '55.2707828',
      Latitude: '25.2048493',
      Address: expect.stringMatching(/^Head Office, /),
      Remarks: 'Leaving',
      InOutMode: '2',
      PunchTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/),
      CapturedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      Queued: false,
      Accuracy: 12,
      FixTime: '2026-12-20T05:00:00.000Z',
      Log: { HostIP: '', UserID: 27, HostName: 'demo', HostTime: expect.stringMatching(/^\d{4}-\d\d-\d\d$/) },
    });
    const sent = http.requests.find((r) => r.url.endsWith(SUBMIT_ATTENDANCE_PATH))!;
    // The pattern is a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a
    // or b.
    expect(sent.headers['Idempotency-Key']).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(p.toast.messages).toEqual(['Submit Successfully']);
    expect([c.selectedMode, c.remarksInput.text, c.loading]).toEqual([undefined, '', false]);
  });

  it('without the permission: the long error toast and nothing sent', async () => {
    await p.kv.write('UserLoginInfoDataList', stored);
    p.location.permission = 'deniedForever';
    const c = controller();
    const sending = c.submitAttendance();
    await flush();
    // Loading covers the whole wait for the user's answer in the dialog, and is cleared in a
    // finally block even though this path returns early.
    expect(c.loading).toBe(true);
    Navigator.handleBack(() => undefined);
    await sending;
    expect(p.toast.shown).toEqual([
      expect.objectContaining({
        message: 'Please provide the location permission.',
        isError: true,
        long: true,
      }),
    ]);
    expect(bodies(SUBMIT_ATTENDANCE_PATH)).toEqual([]);
    expect(c.loading).toBe(false);
  });

  it('a refused punch keeps the selection and the remark', async () => {
    await p.kv.write('UserLoginInfoDataList', stored);
    // A refusal is an answer from the backend, so the punch is neither queued nor cleared from the
    // form, and the user can correct it and press again.
    submitAnswer = {
      IsSuccess: false,
      Data: null,
      Error: { ErrorMessage: 'Please select check in or check out' },
    };
    const c = controller();
    await c.getInOutLookUp();
    c.setSelectedMode(c.modes[0]);
    c.remarksInput.setText('Kept');
    await c.submitAttendance();
    expect([c.selectedMode?.InOutMode, c.remarksInput.text]).toEqual(['1', 'Kept']);
  });

  it('releases the remark input and closes an open dialog when the page closes', async () => {
    p.location.permission = 'denied';
    const c = controller();
    void c.getUserLocation();
    await flush();
    expect(dialogs()).toHaveLength(1);
    // Resetting Navigator ends the page while its permission dialog is still waiting for an
    // answer.
    Navigator.reset();
    expect(c.remarksInput.isDisposed).toBe(true);
    expect(dialogs()).toHaveLength(0);
  });
});

describe('LocationPermissionController', () => {
  it('on resuming with the permission granted closes only its own dialog, and stops watching once closed', async () => {
    // A second dialog stays open underneath, to show that the controller closes by entry id and
    // leaves others alone.
    const other = Navigator.openDialog(() => null);
    const mine = Navigator.openDialog<boolean>(() => null);
    const perm = Registry.put(LocationPermissionController, new LocationPermissionController(), mine.id);
    perm.attach(mine.id);
    Registry.markReady(LocationPermissionController);
    // The first return to the app finds the permission still refused and must leave the dialog
    // open; only the second, with 'always', closes it.
    p.location.permission = 'denied';
    p.lifecycle.emit('paused');
    p.lifecycle.emit('resumed');
    await flush();
    expect(Navigator.entries.some((e) => e.id === mine.id)).toBe(true);
    p.location.permission = 'always';
    p.lifecycle.emit('paused');
    p.lifecycle.emit('resumed');
    expect(await mine.result).toBe(true);
    expect(Navigator.entries.some((e) => e.id === other.id)).toBe(true);
    expect(p.lifecycle.listenerCount).toBe(0);
    expect(p.location.listenerCount).toBe(0);
  });
});

describe('punches that cannot be sent, and no position', () => {
  const stored = { UserID: 27, UserName: 'demo', EmpID: 1042 };

  // Loads and selects a mode while still online, since a submit without a selected mode sends and
  // queues nothing. Each test brings in its own failure afterwards.
  async function ready(queue: PunchQueue) {
    await p.kv.write('UserLoginInfoDataList', stored);
    await p.secure.set('UserName', 'demo');
    const c = controller(queue);
    await c.getInOutLookUp();
    c.setSelectedMode(c.modes[0]);
    c.remarksInput.setText('Basement');
    return c;
  }

  // Each row gives the failure, the number of submit requests expected and the Queued flag. That
  // flag tells whether the device was offline at the press, not whether the punch ended up in the
  // queue: a live try that got no answer is queued with false.
  it.each([
    ['offline at the press: kept without a try', 'offline', 0, true],
    ['a try without an answer: kept with its key', 'reset', 1, false],
  ] as const)('%s', async (_case, failure, tries, queuedFlag) => {
    const queue = new PunchQueue();
    const c = await ready(queue);
    if (failure === 'offline') p.connectivity.type = 'none';
    else
      http.handler = (req) => {
        // Only the submit request fails, and with a connection error, not an HTTP status. A status
        // would count as an answer and keep the punch out of the queue.
        if (req.url.endsWith(SUBMIT_ATTENDANCE_PATH)) throw new HttpClientError('connection');
        return { status: 200, statusText: 'OK', body: MODES };
      };
    await c.submitAttendance();
    expect(bodies(SUBMIT_ATTENDANCE_PATH)).toHaveLength(tries);
    expect(queue.waiting).toHaveLength(1);
    const [kept] = queue.waiting;
    expect(kept!.body).toMatchObject({ Remarks: 'Basement', Queued: queuedFlag, Latitude: '25.2048493' });
    if (tries) {
      const sent = http.requests.find((r) => r.url.endsWith(SUBMIT_ATTENDANCE_PATH))!;
      // The kept punch carries the key and body of the failed try. The server may have stored that
      // try before the connection broke, and a new key would make the resend look like another
      // punch.
      expect(sent.headers['Idempotency-Key']).toBe(kept!.key);
      expect(JSON.parse(String(sent.body))).toEqual(kept!.body);
    }
    expect(p.secure.values.has('PunchQueue')).toBe(true);
    expect(p.toast.messages.at(-1)).toMatch(
      /^No (connection|answer from the server): the punch is saved on this device/,
    );
    expect(p.toast.messages).not.toContain('Submit Successfully');
    // The form is free for the next punch.
    expect([c.selectedMode, c.remarksInput.text]).toEqual([undefined, '']);
  });

  it('offline the page uses the modes it read last', async () => {
    const c = controller(new PunchQueue());
    await c.getInOutLookUp();
    p.connectivity.type = 'none';
    const offline = controller(new PunchQueue());
    await offline.getInOutLookUp();
    expect(offline.modes.map((m) => m.InOutModeDesc)).toEqual(['Check In', 'Check Out']);
    // One request in total shows that the second controller took its modes from the store the
    // first one had filled.
    expect(bodies('api/lookup/InOutMode')).toHaveLength(1);
    expect(c.modes).toHaveLength(2);
  });

  it('no position found: Submit asks; Cancel sends nothing, Send sends the punch without a position', async () => {
    const c = await ready(new PunchQueue());
    p.location.positions = [new Error('no fix')];
    const cancelled = c.submitAttendance();
    // Several awaits come before the question opens, so the test polls for the dialog rather than
    // counting on one flush.
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1));
    expect(dialogs()[0]!.dialog).toMatchObject({ label: 'No position' });
    // Closing without a value counts as Cancel, because only true lets the punch go on.
    Navigator.close(dialogs()[0]!.id);
    await cancelled;
    expect(bodies(SUBMIT_ATTENDANCE_PATH)).toEqual([]);
    expect(c.locationState).toBe('notFound');

    // Each submit looks for the position again, so the question comes up a second time.
    const sending = c.submitAttendance();
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1));
    Navigator.close(dialogs()[0]!.id, true);
    await sending;
    expect(bodies(SUBMIT_ATTENDANCE_PATH)).toEqual([
      expect.objectContaining({ Latitude: '', Longitude: '', Address: '', Accuracy: null, FixTime: null }),
    ]);
    expect(p.toast.messages).toEqual(['Submit Successfully']);
  });

  it('says where the fix stands among the work sites', async () => {
    const c = controller(new PunchQueue());
    http.handler = () => ({
      status: 200,
      statusText: 'OK',
      body: {
        IsSuccess: true,
        Data: [{ SiteName: 'Head Office', Latitude: 25.2048493, Longitude: 55.2707828, RadiusM: 150 }],
      },
    });
    await c.getWorkSites();
    // The first fix lies 0.00035 degrees north of the site, about 39 m, and reads as 40 m. The
    // second is the same point with an accuracy of 400 m, too coarse for the site's 150 m radius.
    // The third is more than 100 km away.
    for (const [fix, text] of [
      [{ latitude: 25.2051993, longitude: 55.2707828, accuracy: 12 }, 'Head Office · within 40 m'],
      [
        { latitude: 25.2051993, longitude: 55.2707828, accuracy: 400 },
        'Near Head Office · position too imprecise (± 400 m)',
      ],
      [{ latitude: 24.4539, longitude: 54.3773, accuracy: 10 }, 'Outside work sites'],
    ] as const) {
      p.location.positions = [fix];
      await c.getUserLocation();
      expect(c.siteText).toBe(text);
    }
  });
});
