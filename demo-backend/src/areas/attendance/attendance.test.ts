import { PDFDocument } from 'pdf-lib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type Rec, type TestServer } from '../../testHelpers';
import { STREET_ONLY_POINT } from './standIns';

let server: TestServer;
let demo: string;
let manager: string;
beforeAll(async () => {
  server = await startTestServer();
  [demo, manager] = await Promise.all([
    server.login('demo', 'demo123'),
    server.login('manager', 'manager123'),
  ]);
});
afterAll(() => server.close());

const now = new Date();
const pad = (n: number) => String(n).padStart(2, '0');
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const lastYear = now.getFullYear() - 1;

async function days(from: string, to: string, token = demo): Promise<Rec[]> {
  const res = await server.post(
    'api/report/hr_attendance',
    { DateFrom: `${from} 00:00:00.000`, DateTo: `${to} 00:00:00.000` },
    token,
  );
  expect(res.json.IsSuccess).toBe(true);
  return res.json.Data as Rec[];
}

const kindOf = (d: Rec) =>
  d.IsAbsent
    ? 'absent'
    : d.OnLeave
      ? 'leave'
      : d.IsHoliday
        ? 'holiday'
        : d.IsWOH
          ? 'woh'
          : d.IsWeekOff
            ? 'weekoff'
            : d.LTCount
              ? 'late'
              : d.EDCount
                ? 'early'
                : d.HDCount
                  ? 'half'
                  : d.PunchMissing
                    ? 'missing'
                    : d.IsPresent
                      ? 'present'
                      : 'open';

const punch = (over: Rec = {}, token = demo) =>
  server.post(
    'api/hr/attendance/Attendance/Submit',
    {
      Source: 'A',
      MachineID: '0',
      EmpID: '1042',
      Longitude: '55.2707828',
      Latitude: '25.2048493',
      Address:
        'Orvan Trading Head Office, Sheikh Zayed Road , Trade Centre 1, Dubai, Dubai, Dubai, United Arab Emirates, AE, 00000',
      Remarks: 'At the office',
      InOutMode: '1',
      PunchTime: `${day(now)} 08:59:12.345`,
      Log: { HostIP: '', UserID: 27, HostName: 'demo', HostTime: day(now) },
      ...over,
    },
    token,
  );

describe('daily attendance', () => {
  it('holds every day since 1 January of last year, each month with every kind of day', async () => {
    const all = await days(`${lastYear}-01-01`, day(now));
    const first = new Date(lastYear, 0, 1);
    expect(all.length).toBe(
      Math.round((new Date(day(now)).getTime() - new Date(day(first)).getTime()) / 86_400_000) + 1,
    );
    expect(all[0]!.Date).toBe(`${lastYear}-01-01T00:00:00`);
    for (let m = 0; m < 12; m++) {
      const kinds = new Set(all.filter((d) => d.Date.startsWith(`${lastYear}-${pad(m + 1)}`)).map(kindOf));
      expect([m, [...kinds].sort()]).toEqual([
        m,
        ['absent', 'early', 'half', 'holiday', 'late', 'leave', 'missing', 'present', 'weekoff', 'woh'],
      ]);
    }
    // Approved until two weeks ago, some with remarks; the last days are open.
    expect(all.slice(0, 300).every((d) => d.IsApproved === true)).toBe(true);
    expect(all.slice(-5).every((d) => d.IsApproved === false)).toBe(true);
    expect(all.some((d) => d.IsApproved && d.Remarks !== '' && d.HODRemarks !== '')).toBe(true);
  });

  it('sends the keys with the JSON types the app reads', async () => {
    const [d] = await days(`${lastYear}-03-04`, `${lastYear}-03-04`);
    for (const k of [
      'IsWeekOff',
      'IsHoliday',
      'IsWOH',
      'IsAbsent',
      'IsPresent',
      'OnLeave',
      'PunchMissing',
      'LTCount',
      'EDCount',
      'HDCount',
      'SHCount',
      'IsApproved',
      'IsSubmitted',
    ])
      expect([k, typeof d![k]]).toEqual([k, 'boolean']);
    expect(typeof d!.SysRemarks).toBe('string');
    expect(typeof d!.AtnID).toBe('number');
    for (const d2 of await days(`${lastYear}-03-01`, `${lastYear}-03-31`))
      for (const t of [d2.TimeIn, d2.TimeOut])
        if (t !== null) expect(t).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
  });

  it('keeps each employee to their own days', async () => {
    const [mine] = await days(`${lastYear}-03-04`, `${lastYear}-03-04`);
    const [theirs] = await days(`${lastYear}-03-04`, `${lastYear}-03-04`, manager);
    expect(mine!.AtnID).not.toBe(theirs!.AtnID);
  });
});

describe('punches', () => {
  it('stores the punch: the first check-in sets the time in, the last check-out the time out and hours', async () => {
    const a = await punch({ PunchTime: `${day(now)} 08:59:12.345` });
    expect(a.json.IsSuccess).toBe(true);
    await punch({ PunchTime: `${day(now)} 09:30:00.000` });
    await punch({ InOutMode: '2', PunchTime: `${day(now)} 17:00:00.000` });
    const b = await punch({
      InOutMode: '2',
      PunchTime: `${day(now)} 18:30:00.000`,
      Latitude: '',
      Longitude: '',
      Address: '',
    });
    expect(b.json.Data[0]).toMatchObject({
      TimeIn: `${day(now)}T08:59:12`,
      TimeOut: `${day(now)}T18:30:00`,
      WorkHours: 9.51,
    });
    const [today] = await days(day(now), day(now));
    expect(today!.TimeIn).toBe(`${day(now)}T08:59:12`);
    expect(today!.IsPresent).toBe(true);
  });

  it.each([
    ['a number where text belongs', { Latitude: 25.2 }, 400],
    ['no punch time', { PunchTime: null }, 400],
    ['a foreign employee', { EmpID: '1007' }, 403],
    ['a foreign user in the log', { Log: { HostIP: '', UserID: 9, HostName: 'x', HostTime: '' } }, 403],
  ])('answers %s with %i', async (_case, over, status) => {
    expect((await punch(over)).status).toBe(status);
  });

  it.each([
    ['an unknown mode', { InOutMode: '3' }, 'Please select check in or check out'],
    ['a latitude out of range', { Latitude: '91.5' }, 'The location sent is not a valid position'],
    ['a longitude that is no number', { Longitude: 'east' }, 'The location sent is not a valid position'],
  ])('refuses %s as a business error', async (_case, over, message) => {
    const res = await punch(over);
    expect(res.status).toBe(200);
    expect(res.json).toEqual({ IsSuccess: false, Data: null, Error: { ErrorMessage: message } });
  });
});

describe('remarks', () => {
  const remark = (body: Rec) => server.post('api/hr/attendance/Attendance/SubmitRemarks', body, demo);

  it('stores a remark on an open day and refuses approved, unknown and foreign days', async () => {
    const recent = await days(day(new Date(now.getTime() - 3 * 86_400_000)), day(now));
    const open = recent.find((d) => !d.IsApproved)!;
    const res = await remark({
      AtnID: String(open.AtnID),
      EmpRemarks: 'Client visit in Sharjah',
      IsSubmitted: true,
    });
    expect(res.json.IsSuccess).toBe(true);
    const [after] = await days(open.Date.slice(0, 10), open.Date.slice(0, 10));
    expect(after).toMatchObject({ Remarks: 'Client visit in Sharjah', IsSubmitted: true });

    const [approved] = await days(`${lastYear}-03-04`, `${lastYear}-03-04`);
    const [foreign] = await days(`${lastYear}-03-04`, `${lastYear}-03-04`, manager);
    for (const [id, message] of [
      [approved!.AtnID, 'This day is already approved; remarks can no longer be changed'],
      [99_999_999, 'This attendance day was not found'],
      [foreign!.AtnID, 'This attendance day was not found'],
    ] as const) {
      const r = await remark({ AtnID: String(id), EmpRemarks: 'x', IsSubmitted: false });
      expect(r.json.Error).toEqual({ ErrorMessage: message });
    }
    expect((await remark({ AtnID: String(open.AtnID), EmpRemarks: 'x', IsSubmitted: 'yes' })).status).toBe(
      400,
    );
  });
});

describe('monthly summary and reports', () => {
  it('counts each month from its days', async () => {
    const res = await server.post('api/report/hr_attendance_monthly', { Year: String(lastYear) }, demo);
    const months = res.json.Data as Rec[];
    expect(months.map((m) => m.MonthID)).toEqual(
      Array.from({ length: 12 }, (_, i) => lastYear * 100 + i + 1),
    );
    const march = months[2]!;
    const marchDays = await days(`${lastYear}-03-01`, `${lastYear}-03-31`);
    expect(march).toMatchObject({
      EmpID: '1042',
      MonthName: `March ${lastYear}`,
      TotalDays: 31,
      Absent: marchDays.filter((d) => d.IsAbsent).length,
      OnLeave: marchDays.filter((d) => d.OnLeave).length,
      Present: marchDays.filter((d) => d.IsPresent).length,
      WOH: marchDays.filter((d) => d.IsWOH).length,
    });
    expect(march.Absent).toBeGreaterThan(0);
    expect((await server.post('api/report/hr_attendance_monthly', { Year: '1990' }, demo)).json.Data).toEqual(
      [],
    );
    expect((await server.post('api/report/hr_attendance_monthly', { Year: 2024 }, demo)).status).toBe(400);
  });

  it("gives a month's report as a PDF at an unguessable address, and no address for a month without days", async () => {
    const res = await server.post(
      'api/report/hr_attendance_monthly_download',
      { MonthID: `${lastYear}03` },
      demo,
    );
    const address = res.json.ReportExportPath as string;
    expect(address).toMatch(/\/files\/[0-9a-f]{32}\/Attendance-\d{4}-03\.pdf$/);
    const file = await fetch(address);
    expect(file.headers.get('content-type')).toBe('application/pdf');
    const pdf = await PDFDocument.load(new Uint8Array(await file.arrayBuffer()));
    expect(pdf.getTitle()).toBe(`Attendance Report - March ${lastYear}`);
    const none = await server.post('api/report/hr_attendance_monthly_download', { MonthID: '199001' }, demo);
    expect(none.json).toMatchObject({ IsSuccess: true, ReportExportPath: '' });
  });
});

describe('stand-ins without a token', () => {
  it('geocodes the street-only place and a known one', async () => {
    const street = await server.get(`geo/reverse?lat=${STREET_ONLY_POINT.lat}&lon=${STREET_ONLY_POINT.lon}`);
    expect(street.json.places[0]).toEqual({
      name: '',
      street: 'Jebel Ali Industrial Road 5',
      subLocality: '',
      administrativeArea: '',
      locality: '',
      subAdministrativeArea: '',
      country: '',
      isoCountryCode: '',
      postalCode: '',
    });
    const office = await server.get('geo/reverse?lat=25.2048&lon=55.2708');
    expect(office.json.places[0].name).toBe('Orvan Trading Head Office');
    expect((await server.get('geo/reverse?lat=95&lon=1')).status).toBe(400);
  });

  it('serves generated PNG tiles', async () => {
    const res = await fetch(`${server.url}tiles/15/21360/14330.png`);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(
      Buffer.from(await res.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
    expect((await fetch(`${server.url}tiles/2/9/0.png`)).status).toBe(404);
  });
});
