/*
 * These tests drive the attendance endpoints over HTTP: daily records, live and queued punches,
 * work sites, remarks, monthly reports, the geocoder and map tiles, and the upgrade of an older
 * data folder. Most of them share one server and two signed-in tokens, and read a change back
 * through the daily report instead of looking into the database. Punches made by one test stay for
 * the next, so assertions look at the newest entries or at a difference in count. Two suites start
 * servers of their own, one for a longer queue window and one for a folder that is closed, altered
 * and opened again.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { PDFDocument } from 'pdf-lib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DB_FILE_NAME } from '../../db';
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

/**
 * Taken once when the module loads. The helper `day` below reads it in the time zone of the
 * machine running the tests, whereas the punch tests work out their days with `dubai`.
 */
const now = new Date();
const pad = (n: number) => String(n).padStart(2, '0');
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const lastYear = now.getFullYear() - 1;

/**
 * Both ends of the range are included, so passing the same day twice gives that one day. The
 * success check sits here so that a refused report fails at once instead of looking like an empty
 * list.
 */
async function days(from: string, to: string, token = demo): Promise<Rec[]> {
  const res = await server.post(
    'api/report/hr_attendance',
    { DateFrom: `${from} 00:00:00.000`, DateTo: `${to} 00:00:00.000` },
    token,
  );
  expect(res.json.IsSuccess).toBe(true);
  return res.json.Data as Rec[];
}

/**
 * The first flag that is set wins, so the order matters. A day with both LTCount and IsPresent
 * counts as 'late', and 'present' is left for days with none of the flags above it. 'open' means
 * that no flag is set.
 */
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

/**
 * A valid check-in for the demo employee, with `over` spread last so that a test changes only what
 * it is about. The spread is shallow: passing Log replaces the whole object, so such a case must
 * give all of its fields. The default PunchTime is a fixed time of day, so tests that check the
 * device clock pass their own.
 */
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
    // Date-only text is parsed as UTC, so a change to summer time cannot shift the difference, and
    // the 1 added counts both end days. On 1 January after a year of 365 days, the difference is
    // 365 and 366 records are expected.
    expect(all.length).toBe(
      Math.round((new Date(day(now)).getTime() - new Date(day(first)).getTime()) / 86_400_000) + 1,
    );
    expect(all[0]!.Date).toBe(`${lastYear}-01-01T00:00:00`);
    for (let m = 0; m < 12; m++) {
      // Each day gives one kind, and the set is sorted because its own order follows the days.
      // 'open' is not among the ten expected kinds, so a single day of last year without a flag
      // fails its month.
      const kinds = new Set(all.filter((d) => d.Date.startsWith(`${lastYear}-${pad(m + 1)}`)).map(kindOf));
      // The month index is compared along with the kinds so that a failure shows which month it
      // was.
      expect([m, [...kinds].sort()]).toEqual([
        m,
        ['absent', 'early', 'half', 'holiday', 'late', 'leave', 'missing', 'present', 'weekoff', 'woh'],
      ]);
    }
    // Approved until two weeks ago, some with remarks; the last days are open.
    expect(all.slice(0, 300).every((d) => d.IsApproved === true)).toBe(true);
    // Even on 1 January the list has at least 366 entries, so the first 300 end more than two
    // weeks before today, while the last five fall inside the open stretch.
    expect(all.slice(-5).every((d) => d.IsApproved === false)).toBe(true);
    expect(all.some((d) => d.IsApproved && d.Remarks !== '' && d.HODRemarks !== '')).toBe(true);
  });

  it('sends the keys with the JSON types the app reads', async () => {
    const [d] = await days(`${lastYear}-03-04`, `${lastYear}-03-04`);
    // Each key is paired with its type so that a failure names the key. A null would fail as well,
    // since its typeof is 'object'.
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
    // A missing time must be null, not an empty text; a time that is present carries neither a
    // fraction nor a zone.
    for (const d2 of await days(`${lastYear}-03-01`, `${lastYear}-03-31`))
      for (const t of [d2.TimeIn, d2.TimeOut])
        if (t !== null) expect(t).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
  });

  it('keeps each employee to their own days', async () => {
    // The same date is asked for with two tokens. Different ids show that the token picks the
    // employee, as the request itself names none.
    const [mine] = await days(`${lastYear}-03-04`, `${lastYear}-03-04`);
    const [theirs] = await days(`${lastYear}-03-04`, `${lastYear}-03-04`, manager);
    expect(mine!.AtnID).not.toBe(theirs!.AtnID);
  });
});

/** The company's wall clock (the demo company works on Dubai time): "2024-03-05T14:07:09". */
function dubai(at: Date): string {
  // hourCycle 'h23' makes midnight 00 instead of 24, which keeps the texts sortable. The zone is
  // named, so the result does not depend on the machine's own: 10:07:09 UTC becomes 14:07:09.
  const f = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Dubai',
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  });
  // Building the text from the named parts avoids relying on the separators the locale uses. The
  // separators land under one "literal" key that is not read.
  const p = Object.fromEntries(f.formatToParts(at).map((x) => [x.type, x.value]));
  return `${p.year}-${p.month}-${p.day}T${p.hour}:${p.minute}:${p.second}`;
}
/** The device's "PunchTime" text for a moment, on a Dubai device. */
const deviceText = (at: Date) => `${dubai(at).replace('T', ' ')}.000`;
const HOUR = 3_600_000;

/**
 * Despite the declared type, the result is undefined for a day that has no record.
 */
async function dayRecord(dayText: string): Promise<Rec> {
  const [d] = await days(dayText, dayText);
  return d!;
}

describe('punches', () => {
  it('stamps a live punch with the server clock; the first check-in sets the time in, the last check-out the time out', async () => {
    // The texts have a fixed width with the largest unit first, so comparing them as strings
    // compares the moments. One second of slack is allowed on either side of the call.
    const before = dubai(new Date(Date.now() - 1000));
    const a = await punch({ PunchTime: deviceText(new Date()) });
    const after = dubai(new Date(Date.now() + 1000));
    expect(a.json.IsSuccess).toBe(true);
    const first = a.json.Data[0];
    expect(first.PunchTime >= before && first.PunchTime <= after).toBe(true);
    // TimeIn equals this punch only while today has no earlier check-in, so tests that check in on
    // the shared server must stay below this one.
    expect(first).toMatchObject({ DeviceTimeOff: false, Queued: false, TimeIn: first.PunchTime });
    await punch({ PunchTime: deviceText(new Date()) });
    await punch({ InOutMode: '2', PunchTime: deviceText(new Date()) });
    const b = await punch({ InOutMode: '2', PunchTime: deviceText(new Date()) });
    // The second check-in must not move the time in, while the second check-out must replace the
    // time out set by the first.
    expect(b.json.Data[0].TimeIn).toBe(first.PunchTime);
    expect(b.json.Data[0].TimeOut).toBe(b.json.Data[0].PunchTime);
    const today = await dayRecord(first.PunchTime.slice(0, 10));
    expect(today.TimeIn).toBe(first.PunchTime);
    expect(today.IsPresent).toBe(true);
    // Only the newest four are compared; they must come back in the order in which they were sent.
    expect(today.Punches.slice(-4).map((p: Rec) => p.InOutMode)).toEqual(['1', '1', '2', '2']);
  });

  // The table is evaluated while the tests are collected, before the server starts. The six-minute
  // case therefore shrinks until it runs, and has one minute to spare before it falls within the
  // five-minute tolerance.
  it.each([
    ['back-dated onto an approved day', `${lastYear}-03-04 08:00:00.000`],
    ['dated far in the future', '2999-01-01 08:00:00.000'],
    ['six minutes ahead', deviceText(new Date(Date.now() + 6 * 60_000))],
  ])('a live punch %s is stamped by the server and its device time flagged', async (_case, deviceTime) => {
    // The whole approved day is kept for comparison, so that any change to it would show, not just
    // an added punch.
    const approvedBefore = await dayRecord(`${lastYear}-03-04`);
    const res = await punch({ PunchTime: deviceTime, InOutMode: '2' });
    expect(res.json.IsSuccess).toBe(true);
    const stamped = res.json.Data[0];
    expect(stamped.PunchTime.slice(0, 10)).toBe(dubai(new Date()).slice(0, 10));
    // The device's text is returned exactly as it was sent, even though the server's clock decides
    // the punch time.
    expect(stamped).toMatchObject({ DeviceTime: deviceTime, DeviceTimeOff: true });
    const punches = (await dayRecord(stamped.PunchTime.slice(0, 10))).Punches as Rec[];
    expect(punches.at(-1)).toMatchObject({ DeviceTime: deviceTime, DeviceTimeOff: true, Queued: false });
    // The approved day and the far future are untouched.
    expect(await dayRecord(`${lastYear}-03-04`)).toEqual(approvedBefore);
    expect(await days('2999-01-01', '2999-01-01')).toEqual([]);
  });

  it('a device clock within five minutes is not flagged', async () => {
    const res = await punch({ PunchTime: deviceText(new Date(Date.now() - 4 * 60_000)) });
    expect(res.json.Data[0].DeviceTimeOff).toBe(false);
  });

  // Wrong types and missing values are answered with 400, a body that names somebody else with
  // 403. The null in the second case overrides the default from `punch`, so the key is sent but
  // empty.
  it.each([
    ['a number where text belongs', { Latitude: 25.2 }, 400],
    ['no punch time', { PunchTime: null }, 400],
    ['an accuracy given as text', { Accuracy: '12' }, 400],
    ['a negative accuracy', { Accuracy: -1 }, 400],
    ['a foreign employee', { EmpID: '1007' }, 403],
    ['a foreign user in the log', { Log: { HostIP: '', UserID: 9, HostName: 'x', HostTime: '' } }, 403],
  ])('answers %s with %i', async (_case, over, status) => {
    expect((await punch(over)).status).toBe(status);
  });

  // These bodies have the right types, so they are answered with status 200 and an error message
  // instead of a 400. In the last case the latitude still comes from the defaults of `punch`,
  // which leaves half a position.
  it.each([
    ['an unknown mode', { InOutMode: '3' }, 'Please select check in or check out'],
    ['a latitude out of range', { Latitude: '91.5' }, 'The location sent is not a valid position'],
    ['a longitude that is no number', { Longitude: 'east' }, 'The location sent is not a valid position'],
    ['a latitude without a longitude', { Longitude: '' }, 'The location sent is not a valid position'],
  ])('refuses %s as a business error', async (_case, over, message) => {
    const res = await punch(over);
    expect(res.status).toBe(200);
    expect(res.json).toEqual({ IsSuccess: false, Data: null, Error: { ErrorMessage: message } });
  });

  it('keeps the remark and the address within their limits', async () => {
    const remark = await punch({ Remarks: 'r'.repeat(1001) });
    expect([remark.status, remark.json.Errors]).toEqual([
      400,
      [{ Description: 'Remarks must be at most 1000 characters.' }],
    ]);
    const address = await punch({ Address: 'a'.repeat(501) });
    expect(address.json.Errors).toEqual([{ Description: 'Address must be at most 500 characters.' }]);
    // Counted after the two refusals, so the increase by one comes from the accepted punch alone.
    // That punch sits exactly on both limits: 1000 and 500 characters pass, 1001 and 501 do not.
    const count = (await dayRecord(dubai(new Date()).slice(0, 10))).Punches.length;
    expect((await punch({ Remarks: 'r'.repeat(1000), Address: 'a'.repeat(500) })).json.IsSuccess).toBe(true);
    expect((await dayRecord(dubai(new Date()).slice(0, 10))).Punches).toHaveLength(count + 1);
  });
});

describe('queued punches', () => {
  // A Date is sent twice: as UTC in CapturedAt and as the Dubai wall clock in PunchTime. A text or
  // null goes out unchanged as CapturedAt with a current PunchTime, which lets tests send odd
  // values. `over` comes last and may even turn Queued off.
  const queued = (capturedAt: Date | string | null, over: Rec = {}) =>
    punch({
      Queued: true,
      CapturedAt: capturedAt instanceof Date ? capturedAt.toISOString() : capturedAt,
      PunchTime: capturedAt instanceof Date ? deviceText(capturedAt) : deviceText(new Date()),
      ...over,
    });

  // The table holds offsets, not moments, so each time is worked out when its test runs. 71 and 73
  // hours stand on either side of the 72-hour limit; two and ten minutes do the same for a capture
  // that lies ahead of the arrival.
  it.each([
    ['captured an hour ago', -1 * HOUR, true],
    ['captured 71 hours ago', -71 * HOUR, true],
    ['captured 73 hours ago', -73 * HOUR, false],
    ['captured two minutes after its arrival (clock skew)', 2 * 60_000, true],
    ['captured ten minutes after its arrival', 10 * 60_000, false],
  ])('a punch %s: stored at its capture time = %s', async (_case, offset, stored) => {
    const at = new Date(Date.now() + offset);
    const res = await queued(at);
    if (!stored) {
      expect(res.json.IsSuccess).toBe(false);
      // Two different rules refuse, and the sign of the offset tells which message is due: -73
      // hours is too old, +10 minutes is too far ahead.
      expect(res.json.Error.ErrorMessage).toBe(
        offset < 0
          ? 'This punch was captured more than 72 hours before it reached the server and can no longer be recorded. Please ask HR to add it.'
          : 'This punch was captured later than it reached the server; please check the device clock.',
      );
      return;
    }
    const saved = res.json.Data[0];
    // A capture a little after the arrival is held at the arrival.
    const expected = offset > 0 ? dubai(new Date()).slice(0, 16) : dubai(at).slice(0, 16);
    // The first 16 characters reach to the minute. Seconds are left out because the held case is
    // compared with a clock read after the answer, not with the server's own reading.
    expect(saved.PunchTime.slice(0, 16)).toBe(expected);
    expect(saved.Queued).toBe(true);
    const punches = (await dayRecord(saved.PunchTime.slice(0, 10))).Punches as Rec[];
    // The punch is looked up by its time because a back-dated one need not be the last of its day.
    expect(punches.findLast((p) => p.PunchTime === saved.PunchTime)).toMatchObject({ Queued: true });
  });

  // The age of the capture decides here, not the Queued field, which is false both times. Three
  // hours old is stored at its capture time and marked as queued; 30 seconds old gets the server's
  // current time, hence the check against two seconds ago.
  it('a live try that arrives late (its first answer was lost) counts as queued; one that arrives at once is live', async () => {
    const late = new Date(Date.now() - 3 * HOUR);
    const retried = await queued(late, { Queued: false });
    expect(retried.json.Data[0]).toMatchObject({ PunchTime: dubai(late), Queued: true });
    const prompt = await queued(new Date(Date.now() - 30_000), { Queued: false });
    expect(prompt.json.Data[0].Queued).toBe(false);
    expect(prompt.json.Data[0].PunchTime >= dubai(new Date(Date.now() - 2000))).toBe(true);
  });

  it('takes a capture time without a zone as the company clock, and refuses a queued punch without one', async () => {
    const at = new Date(Date.now() - 2 * HOUR);
    // The text carries no zone and is passed on unchanged. Reading it as UTC would shift it by
    // four hours, so getting the same wall-clock time back proves that it was read as Dubai time.
    const res = await queued(dubai(at).replace('T', ' ') + '.000', { PunchTime: deviceText(at) });
    expect(res.json.Data[0].PunchTime).toBe(dubai(at));
    expect((await queued(null)).json.Error).toEqual({
      ErrorMessage: 'A queued punch must carry the time it was captured',
    });
    expect((await queued('yesterday')).json.IsSuccess).toBe(false);
  });
});

describe('queued punches with a long window', () => {
  let wide: TestServer;
  let token: string;
  beforeAll(async () => {
    // Set before the start because the server takes its window from the environment: 60 * 24 =
    // 1440 hours, or 60 days. It is deleted even if the start fails, so servers started later get
    // the usual window.
    process.env.PUNCH_QUEUE_WINDOW_HOURS = String(60 * 24);
    try {
      wide = await startTestServer();
    } finally {
      delete process.env.PUNCH_QUEUE_WINDOW_HOURS;
    }
    token = await wide.login('demo', 'demo123');
  });
  afterAll(() => wide.close());

  it('never lands on an approved day', async () => {
    // 30 days are 720 hours: too old for the usual 72, but inside the 1440 set above. The age
    // check therefore lets the punch through, and the approval of the day is what refuses it.
    const at = new Date(Date.now() - 30 * 24 * HOUR);
    const dayText = dubai(at).slice(0, 10);
    // The `days` helper is tied to the shared server, so this suite reads from its own.
    const read = async () =>
      (
        await wide.post(
          'api/report/hr_attendance',
          { DateFrom: `${dayText} 00:00:00.000`, DateTo: `${dayText} 00:00:00.000` },
          token,
        )
      ).json.Data[0];
    const before = await read();
    expect(before.IsApproved).toBe(true);
    const res = await wide.post(
      'api/hr/attendance/Attendance/Submit',
      {
        Source: 'A',
        MachineID: '0',
        EmpID: '1042',
        Longitude: '',
        Latitude: '',
        Address: '',
        Remarks: 'late sync',
        InOutMode: '1',
        PunchTime: deviceText(at),
        CapturedAt: at.toISOString(),
        Queued: true,
        Log: { HostIP: '', UserID: 27, HostName: 'demo', HostTime: day(now) },
      },
      token,
    );
    expect(res.json.Error).toEqual({
      ErrorMessage: 'This day is already approved; no punch can be added to it',
    });
    expect(await read()).toEqual(before);
  });
});

describe('work sites', () => {
  it('lists the seeded offices', async () => {
    // The comparison is on an array, so it fixes the order of the offices as well as their names
    // and radii.
    const res = await server.post('api/lookup/WorkSites', {}, demo);
    expect(res.json.Data.map((s: Rec) => [s.SiteName, s.RadiusM])).toEqual([
      ['Head Office', 150],
      ['Downtown Office', 120],
      ['Jebel Ali Warehouse', 300],
    ]);
    expect(res.json.Data[0]).toMatchObject({ Latitude: 25.2048493, Longitude: 55.2707828 });
  });

  // 0.00036° of latitude is about 40 m.
  it.each([
    [
      'inside the head office',
      { Latitude: '25.2052093', Longitude: '55.2707828', Accuracy: 12 },
      'inside',
      'Head Office',
      40,
    ],
    [
      'in Abu Dhabi',
      { Latitude: '24.4539', Longitude: '54.3773', Accuracy: 10 },
      'outside',
      'Jebel Ali Warehouse',
      null,
    ],
    [
      'near the head office with a 400 m accuracy',
      { Latitude: '25.2052093', Longitude: '55.2707828', Accuracy: 400 },
      'poorAccuracy',
      'Head Office',
      40,
    ],
    [
      'beside the warehouse without an accuracy',
      { Latitude: '25.0009', Longitude: '55.1' },
      'inside',
      'Jebel Ali Warehouse',
      100,
    ],
    ['without a position', { Latitude: '', Longitude: '', Address: '' }, 'noPosition', '', null],
  ])('a punch %s is stored with the flag %s', async (_case, over, flag, site, distance) => {
    // The default body has no Accuracy, so the warehouse case really sends none. The 400 m case is
    // as near to the head office as the first, 40 m against a radius of 150 m, yet must not count
    // as inside. A site is named for an outside punch too.
    const res = await punch(over);
    expect(res.json.IsSuccess).toBe(true);
    expect(res.json.Data[0]).toMatchObject({ SiteFlag: flag, SiteName: site });
    // A null in the table means that the distance is not checked, not that the answer must hold
    // null.
    if (distance !== null) expect(res.json.Data[0].SiteDistance).toBe(distance);
    const punches = (await dayRecord(res.json.Data[0].PunchTime.slice(0, 10))).Punches as Rec[];
    expect(punches.at(-1)).toMatchObject({ SiteFlag: flag, SiteName: site });
  });
});

describe('remarks', () => {
  const remark = (body: Rec) => server.post('api/hr/attendance/Attendance/SubmitRemarks', body, demo);

  it('stores a remark on an open day and refuses approved, unknown and foreign days', async () => {
    // Three days back to today lies within the open end of the calendar, so an unapproved day is
    // there to be found.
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
    // Another employee's day gets the same message as an id that does not exist, so the answer
    // does not reveal that the day is there.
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
    const long = await remark({ AtnID: String(open.AtnID), EmpRemarks: 'r'.repeat(1001), IsSubmitted: true });
    expect(long.json.Errors).toEqual([{ Description: 'EmpRemarks must be at most 1000 characters.' }]);
    // Read again after the refusals: neither the wrongly typed request nor the one that was a
    // character too long may have replaced the stored remark.
    const [kept] = await days(open.Date.slice(0, 10), open.Date.slice(0, 10));
    expect(kept!.Remarks).toBe('Client visit in Sharjah');
  });
});

describe('monthly summary and reports', () => {
  it('counts each month from its days', async () => {
    const res = await server.post('api/report/hr_attendance_monthly', { Year: String(lastYear) }, demo);
    const months = res.json.Data as Rec[];
    // A MonthID is the year times 100 plus the month, so index 2 gives lastYear * 100 + 3 for
    // March. The list must be in calendar order, which the lookup by index below relies on.
    expect(months.map((m) => m.MonthID)).toEqual(
      Array.from({ length: 12 }, (_, i) => lastYear * 100 + i + 1),
    );
    const march = months[2]!;
    const marchDays = await days(`${lastYear}-03-01`, `${lastYear}-03-31`);
    // The expected counts use the raw flags of the daily records and not `kindOf`, which gives a
    // day one kind only and would miss a second flag. The check for absences below keeps the test
    // from passing on zeros.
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
    // ReportExportPath stands at the top level of the answer, not inside Data. The folder in the
    // address must be 32 hexadecimal digits.
    const address = res.json.ReportExportPath as string;
    expect(address).toMatch(/\/files\/[0-9a-f]{32}\/Attendance-\d{4}-03\.pdf$/);
    // Fetched without a token, as the address alone has to open the file.
    const file = await fetch(address);
    expect(file.headers.get('content-type')).toBe('application/pdf');
    const pdf = await PDFDocument.load(new Uint8Array(await file.arrayBuffer()));
    expect(pdf.getTitle()).toBe(`Attendance Report - March ${lastYear}`);
    // A month without days still counts as a success; the empty path is the only sign that there
    // is no report.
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
    // The coordinates are the head office's rounded to four decimals, so the lookup has to accept
    // a point close by. A latitude of 95 lies beyond the pole and is refused.
    const office = await server.get('geo/reverse?lat=25.2048&lon=55.2708');
    expect(office.json.places[0].name).toBe('Orvan Trading Head Office');
    expect((await server.get('geo/reverse?lat=95&lon=1')).status).toBe(400);
  });

  it('serves generated PNG tiles', async () => {
    const res = await fetch(`${server.url}tiles/15/21360/14330.png`);
    expect(res.headers.get('content-type')).toBe('image/png');
    // A PNG file starts with one signature byte followed by the letters PNG, so bytes 1 to 3 show
    // the real format whatever the header says.
    expect(
      Buffer.from(await res.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
    // Zoom level 2 has 2² = 4 columns, numbered 0 to 3, so column 9 does not exist.
    expect((await fetch(`${server.url}tiles/2/9/0.png`)).status).toBe(404);
  });
});

describe('a data folder from before the punch checks', () => {
  it('gets the new punch columns and the work sites on its next start; its punches keep their time', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'hr-attendance-upgrade-'));
    try {
      const first = await startTestServer({ dataDir: dir });
      const token = await first.login('demo', 'demo123');
      await first.post(
        'api/hr/attendance/Attendance/Submit',
        {
          Source: 'A',
          MachineID: '0',
          EmpID: '1042',
          Longitude: '',
          Latitude: '',
          Address: '',
          Remarks: 'before',
          InOutMode: '1',
          PunchTime: deviceText(new Date()),
          Log: { HostIP: '', UserID: 27, HostName: 'demo', HostTime: day(now) },
        },
        token,
      );
      // The server must let go of the database before the test opens the same file and changes its
      // tables.
      await first.close();
      // Back to how the previous version left it: no new columns, no sites, schema version 2.
      const db = new Database(join(dir, DB_FILE_NAME));
      db.exec('DROP INDEX attendance_punches_emp_time; DROP TABLE work_sites;');
      // SQLite drops one column per ALTER TABLE statement, hence the loop.
      for (const c of [
        'device_time',
        'device_time_off',
        'queued',
        'captured_at',
        'accuracy_m',
        'fix_time',
        'site_flag',
        'site_name',
        'site_distance_m',
      ])
        db.exec(`ALTER TABLE attendance_punches DROP COLUMN ${c}`);
      // There is no WHERE, so each stored punch gets this one known time, in the form with a space
      // and milliseconds. The report below has to turn it into the form with a T and no fraction.
      db.exec("UPDATE attendance_punches SET punch_time = '2026-01-05 08:59:12.345'");
      // Without the lower version, the next start would take the folder as up to date and not add
      // the columns again.
      db.exec("UPDATE meta SET value = '2' WHERE key = 'schema_version'");
      db.close();

      const again = await startTestServer({ dataDir: dir });
      try {
        const t = await again.login('demo', 'demo123');
        const sites = await again.post('api/lookup/WorkSites', {}, t);
        expect(sites.json.Data.map((x: Rec) => x.SiteName)).toEqual([
          'Head Office',
          'Downtown Office',
          'Jebel Ali Warehouse',
        ]);
        const old = await again.post(
          'api/report/hr_attendance',
          { DateFrom: '2026-01-05 00:00:00.000', DateTo: '2026-01-05 00:00:00.000' },
          t,
        );
        // The old text must survive as DeviceTime while PunchTime shows the same moment
        // reformatted. Queued and SiteFlag had no stored value, so they must come back as false
        // and ''.
        expect(old.json.Data[0].Punches).toEqual([
          expect.objectContaining({
            PunchTime: '2026-01-05T08:59:12',
            DeviceTime: '2026-01-05 08:59:12.345',
            Queued: false,
            SiteFlag: '',
          }),
        ]);
      } finally {
        // Closed before the outer block deletes the folder, since the server still has its
        // database open there.
        await again.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
