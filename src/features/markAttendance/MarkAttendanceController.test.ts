import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBaseUrl } from '../../api/config';
import { Navigator } from '../../app/navigation';
import { Registry } from '../../app/registry';
import type { HttpAnswer, HttpRequest } from '../../platform';
import { FakeHttpClient, installFakePlatform, type FakePlatform } from '../../platform/fake';
import { setEmpInfo, LoginModel } from '../../records';
import { LocationPermissionController } from './LocationPermissionController';
import { MarkAttendanceController } from './MarkAttendanceController';

const SUBMIT_ATTENDANCE_PATH = 'api/hr/attendance/Attendance/Submit';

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
const flush = () => new Promise((r) => setTimeout(r, 0));
const bodies = (path: string) =>
  http.requests.filter((r: HttpRequest) => r.url.endsWith(path)).map((r) => JSON.parse(String(r.body)));

beforeEach(() => {
  submitAnswer = { IsSuccess: true, Data: [] };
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

function controller() {
  const c = new MarkAttendanceController({ permissionDialog: () => null });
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

  it('no position: granted all the same, and nothing set', async () => {
    const c = controller();
    p.location.positions = [new Error('location off')];
    expect(await c.getUserLocation()).toBe(true);
    expect([c.latitudeText, c.longitudeText, c.address, c.position]).toEqual(['', '', '', undefined]);
  });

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

    const second = c.getUserLocation();
    await flush();
    // The dialog's own controller, as its screen registers it.
    const perm = Registry.put(
      LocationPermissionController,
      new LocationPermissionController(),
      dialogs()[0]!.id,
    );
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
    spy.mockReturnValueOnce(slow).mockResolvedValueOnce({ latitude: 1.5, longitude: 2.5 });
    const older = c.getUserLocation();
    await c.getUserLocation();
    release({ latitude: 9.5, longitude: 9.5 });
    await older;
    expect([c.latitudeText, c.longitudeText]).toEqual(['1.5', '2.5']);
  });
});

describe('submitAttendance', () => {
  const stored = { UserID: 27, UserName: 'demo', EmpID: 1042 };

  it('sends the body with the stored employee in the "Log" block, then clears the selection and remark', async () => {
    await p.kv.write('UserLoginInfoDataList', stored);
    setEmpInfo(LoginModel.fromJson({ UserID: 99, UserName: 'someone-else', EmpID: 7 }));
    const c = controller();
    await c.getInOutLookUp();
    c.setSelectedMode(c.modes[1]);
    c.remarksInput.setText('Leaving');
    await c.submitAttendance();
    const [body] = bodies(SUBMIT_ATTENDANCE_PATH);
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
      Log: { HostIP: '', UserID: 27, HostName: 'demo', HostTime: expect.stringMatching(/^\d{4}-\d\d-\d\d$/) },
    });
    expect(p.toast.messages).toEqual(['Submit Successfully']);
    expect([c.selectedMode, c.remarksInput.text, c.loading]).toEqual([undefined, '', false]);
  });

  it('without the permission: the long error toast and nothing sent', async () => {
    await p.kv.write('UserLoginInfoDataList', stored);
    p.location.permission = 'deniedForever';
    const c = controller();
    const sending = c.submitAttendance();
    await flush();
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
    Navigator.reset();
    expect(c.remarksInput.isDisposed).toBe(true);
    expect(dialogs()).toHaveLength(0);
  });
});

describe('LocationPermissionController', () => {
  it('on resuming with the permission granted closes only its own dialog, and stops watching once closed', async () => {
    const other = Navigator.openDialog(() => null);
    const mine = Navigator.openDialog<boolean>(() => null);
    const perm = Registry.put(LocationPermissionController, new LocationPermissionController(), mine.id);
    perm.attach(mine.id);
    Registry.markReady(LocationPermissionController);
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
