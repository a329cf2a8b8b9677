/**
 * Punches (stamped by the server's clock, or a queued punch's capture time within the window, and
 * checked against the work sites), the daily and monthly attendance with each punch's flags,
 * remarks on a day and the monthly report files.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { MONTH_NAMES, addDays, attendanceMonth } from '../../calendar';
import type { AppContext } from '../../context';
import { storeFile, fileUrl } from '../documents/files';
import { renderDocumentPdf } from '../documents/pdf';
import { COMPANY } from '../identity/seed';
import {
  LOG_SHAPE,
  answerCache,
  businessError,
  currentUser,
  keepAnswer,
  ok,
  ownEmployee,
  queueWrite,
  readBody,
  sendError,
} from '../shared';
import {
  dailyRecord,
  monthFigures,
  punchFlags,
  sysRemarks,
  workHours,
  type DayRow,
  type PunchRow,
} from './days';
import { punchTimeOf, punchTimeSettings, wallClock, type PunchTimeSettings } from './punchTime';
import { checkSite, type WorkSite } from './sites';
import { BREAK_HOURS, SHIFT_HOURS, dayKey, insertDayStatement, laterDay } from './seed';

/** The punch kinds of "api/lookup/InOutMode". */
export const IN_OUT_MODES = [
  { InOutMode: 1, InOutModeDesc: 'Check In' },
  { InOutMode: 2, InOutModeDesc: 'Check Out' },
];
/**
 * Text, unlike the numeric InOutMode in IN_OUT_MODES: the body field is read as text and
 * in_out_mode is a TEXT column, so the strict comparisons in Submit and in the PDF need strings.
 */
const CHECK_IN = '1';
const CHECK_OUT = '2';
/** A check-in after 09:15 is late. */
const LATE_AFTER_MINUTES = 9 * 60 + 15;

export const AttendanceMessages = {
  unknownMode: 'Please select check in or check out',
  badLocation: 'The location sent is not a valid position',
  unknownDay: 'This attendance day was not found',
  approvedDay: 'This day is already approved; remarks can no longer be changed',
  approvedPunchDay: 'This day is already approved; no punch can be added to it',
  badYear: 'Year must be a four-digit year',
} as const;

/**
 * One to three whole digits with an optional sign; a decimal point must have digits on both sides,
 * so "25." and ".5" fail.
 */
const COORDINATE = /^[+-]?\d{1,3}(?:\.\d+)?$/;

/** "" (no position) or a decimal within ±limit. */
function coordinateOk(text: string, limit: number): boolean {
  if (text === '') return true;
  // The pattern runs first because Number() alone would also take forms such as "1e1". "90.5"
  // passes the pattern but is refused as a latitude, whose limit is 90.
  return COORDINATE.test(text) && Math.abs(Number(text)) <= limit;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The answer, kept inside the write for a request with an Idempotency-Key (last in the work). */
function kept<T>(reply: FastifyReply, answer: T): T {
  keepAnswer(reply, answer);
  return answer;
}

/**
 * The statements below are prepared at registration, so the attendance tables, employees and files
 * must exist before this runs. Handlers share them, together with the in-memory record of which
 * employees already have their days up to today.
 */
export function registerAttendanceRoutes(
  app: FastifyInstance,
  ctx: AppContext,
  timeSettings: PunchTimeSettings = punchTimeSettings(),
): void {
  const { db } = ctx;
  // The sites come with the seed (and an older folder's upgrade), which runs before the routes:
  // read once, not for every punch.
  const sites: readonly WorkSite[] = db
    .prepare<[], WorkSite>('SELECT * FROM work_sites ORDER BY site_id')
    .all();
  // The upper bound is exclusive, and punch_id settles the order of punches stamped in the same
  // second.
  const punchesBetween = db.prepare<[number, string, string], PunchRow>(
    `SELECT * FROM attendance_punches
      WHERE emp_id = ? AND punch_time >= ? AND punch_time < ? ORDER BY punch_time, punch_id`,
  );
  /** The punches of the days from `from` to `to` (yyyy-MM-dd), by day. */
  const punchesByDay = (empId: number, from: string, to: string) => {
    const byDay = new Map<string, PunchRow[]>();
    // "~" sorts after the "T" that follows the date, so the bound "2024-05-31~" takes in
    // "2024-05-31T23:59:59" but not "2024-06-01T00:00:00". Query order carries over into each
    // day's list.
    for (const p of punchesBetween.all(empId, from, `${to}~`)) {
      const key = p.punch_time.slice(0, 10);
      byDay.set(key, [...(byDay.get(key) ?? []), p]);
    }
    return byDay;
  };
  const insertDay = insertDayStatement(db);
  // MAX over no rows still yields one row with a null day, which ensureDays reads as an employee
  // without stored days.
  const lastDay = db.prepare<[number], { day: string | null }>(
    'SELECT MAX(day) AS day FROM attendance_days WHERE emp_id = ?',
  );
  // Both ends are inclusive; yyyy-MM-dd text sorts in calendar order, so the comparison needs no
  // date functions.
  const daysBetween = db.prepare<[number, string, string], DayRow>(
    'SELECT * FROM attendance_days WHERE emp_id = ? AND day BETWEEN ? AND ? ORDER BY day',
  );
  // What a punch reads of its day (its answer's times and remarks), not every column; read as a
  // list of values, which costs less than the driver's own row objects.
  type PunchDay = Pick<
    DayRow,
    'atn_id' | 'kind' | 'time_in' | 'time_out' | 'is_approved' | 'leave_type' | 'holiday_name'
  >;
  const dayValues = db
    .prepare<[number, string], unknown[]>(
      `SELECT atn_id, kind, time_in, time_out, is_approved, leave_type, holiday_name
         FROM attendance_days WHERE emp_id = ? AND day = ?`,
    )
    .raw(true);
  const dayOf = {
    get(empId: number, day: string): PunchDay | undefined {
      const v = dayValues.get(empId, day);
      if (!v) return undefined;
      // The indexes follow the column order of the SELECT above. The casts check nothing, so a
      // column added or moved there has to be moved here too.
      return {
        atn_id: v[0] as number,
        kind: v[1] as PunchDay['kind'],
        time_in: v[2] as string | null,
        time_out: v[3] as string | null,
        is_approved: v[4] as number,
        leave_type: v[5] as string,
        holiday_name: v[6] as string,
      };
    },
  };
  // The emp_id condition is the ownership check: another employee's atn_id finds no row.
  const dayById = db.prepare<[number, number], DayRow>(
    'SELECT * FROM attendance_days WHERE atn_id = ? AND emp_id = ?',
  );
  const setPunches = db.prepare(
    'UPDATE attendance_days SET kind = ?, time_in = ?, time_out = ? WHERE atn_id = ?',
  );
  const setRemarks = db.prepare('UPDATE attendance_days SET remarks = ?, is_submitted = ? WHERE atn_id = ?');
  const insertPunch = db.prepare(
    `INSERT INTO attendance_punches
       (emp_id, user_id, source, machine_id, latitude, longitude, address, remarks, in_out_mode,
        punch_time, host_ip, host_name, host_time, received_at, device_time, device_time_off, queued,
        captured_at, accuracy_m, fix_time, site_flag, site_name, site_distance_m)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const reportOf = db.prepare<[number, number], { file_key: string; name: string }>(
    `SELECT f.file_key, f.name FROM attendance_reports r JOIN files f ON f.id = r.file_id
      WHERE r.emp_id = ? AND r.month_id = ?`,
  );
  // The primary key is employee and month, so a second store for the same month replaces the link
  // instead of failing.
  const saveReport = db.prepare(
    'INSERT OR REPLACE INTO attendance_reports (emp_id, month_id, file_id) VALUES (?, ?, ?)',
  );
  const forgetReport = db.prepare('DELETE FROM attendance_reports WHERE emp_id = ? AND month_id = ?');
  const employee = db.prepare<[number], { first_name: string; last_name: string; emp_code: string }>(
    'SELECT first_name, last_name, emp_code FROM employees WHERE emp_id = ?',
  );

  /** Days after the last stored one up to today (the server kept running after its seed). */
  const ensuredOn = new Map<number, string>();
  // Up to today on the server's calendar, or on the company's when that is a day ahead; worked
  // out at most once a second (every punch asks).
  let todayAt = -Infinity;
  // Only a starting value: with todayAt at -Infinity, the first call can't pass the one-second
  // test and works the day out.
  let todayKnown = new Date();
  const todayOf = (now: number) => {
    // The second condition matters when the system clock is set back: the kept day would otherwise
    // stay in use until the clock caught up.
    if (now - todayAt < 1000 && now >= todayAt) return todayKnown;
    const company = wallClock(new Date(now), timeSettings.timeZone).slice(0, 10);
    const [cy, cm, cd] = company.split('-').map(Number) as [number, number, number];
    const companyToday = new Date(cy, cm - 1, cd);
    // companyToday is midnight of the company's date in the server's own zone, so it lies after
    // now only when the company is a day ahead. With a server on UTC at 21:00 on 31 May and a
    // company at UTC+4, it is 1 June and wins; otherwise the current moment is used, time of day
    // included.
    todayKnown = companyToday.getTime() > now ? companyToday : new Date(now);
    todayAt = now;
    return todayKnown;
  };
  // Fills the gap between the employee's last stored day and today, and runs before Submit and the
  // two list reports read or write days. With 30 May stored last and today 1 June, it adds 31 May
  // and 1 June.
  const ensureDays = (empId: number) => {
    const today = todayOf(Date.now());
    // Once a day per employee: after that the days up to today are there.
    const todayKey = dayKey(today);
    if (ensuredOn.get(empId) === todayKey) return;
    ensuredOn.set(empId, todayKey);
    const last = lastDay.get(empId)?.day;
    // Days are only continued, never started: an employee without a stored day gets none here, and
    // Submit adds the punched day itself.
    if (!last) return;
    // Split by hand because new Date("yyyy-MM-dd") parses as UTC midnight, which can be the
    // previous day in local time, while dayKey reads local parts.
    const [y, m, d] = last.split('-').map(Number) as [number, number, number];
    const from = addDays(new Date(y, m - 1, d), 1);
    if (from > today) return;
    db.transaction(() => {
      // Keys are compared rather than dates because today may carry a time of day. A past working
      // day is stored as absent and today's as open; week-ends and holidays keep their own kinds.
      for (let day = from; dayKey(day) <= dayKey(today); day = addDays(day, 1))
        insertDay.run(dayRow(empId, day, laterDay(day, today)));
    })();
  };

  // Supplies the named parameters of insertDay, which better-sqlite3 requires in full. A week-off
  // or holiday gets no shift hours, and a new day starts unapproved and without remarks.
  const dayRow = (empId: number, day: Date, seed: ReturnType<typeof laterDay>) => ({
    emp_id: empId,
    day: dayKey(day),
    ...seed,
    shift_hours: seed.kind === 'weekoff' || seed.kind === 'holiday' ? 0 : SHIFT_HOURS,
    break_hours: BREAK_HOURS,
    remarks: '',
    hod_remarks: '',
    hr_remarks: '',
    is_approved: 0,
    is_submitted: 0,
  });

  const write = queueWrite(db);
  // Years of days: sent again as they were until a row changes.
  const answers = answerCache(db);

  // "2024-05-17" gives 202405, the same number the monthly download takes apart again.
  const monthIdOf = (day: string) => Number(day.slice(0, 4)) * 100 + Number(day.slice(5, 7));

  // All checks that need no day row come first; the approval check, the punch and the day's update
  // then happen together in one queued piece of work. The punch is stored as sent, while the day
  // row keeps only the earliest check-in and the latest check-out.
  app.post('/api/hr/attendance/Attendance/Submit', async (request, reply) => {
    const body = readBody(request, reply, {
      Source: 'text',
      MachineID: 'text',
      EmpID: 'id',
      Longitude: 'text',
      Latitude: 'text',
      Address: 'text',
      Remarks: 'text',
      InOutMode: 'text',
      PunchTime: 'date',
      // Sent by the app since the punch queue and the site check; other clients leave them out.
      CapturedAt: 'text?',
      Queued: 'boolean?',
      Accuracy: 'number?',
      FixTime: 'text?',
      Log: LOG_SHAPE,
    });
    if (!body) return reply;
    if (body.Accuracy !== null && body.Accuracy < 0)
      return sendError(reply, 400, 'Accuracy must be a number of metres, 0 or more');
    // From here on the rows are written under me.empId, not under the EmpID of the body.
    const me = ownEmployee(request, reply, body);
    if (!me) return reply;
    if (body.InOutMode !== CHECK_IN && body.InOutMode !== CHECK_OUT)
      return businessError(AttendanceMessages.unknownMode);
    if (!coordinateOk(body.Latitude, 90) || !coordinateOk(body.Longitude, 180))
      return businessError(AttendanceMessages.badLocation);
    // Half a position is refused, since Number('') is 0 and would put the punch on the equator or
    // the prime meridian.
    if ((body.Latitude === '') !== (body.Longitude === ''))
      return businessError(AttendanceMessages.badLocation);

    // One reading of the clock serves both the stamping and received_at.
    const now = new Date();
    const stamped = punchTimeOf(
      { deviceTime: body.PunchTime, queued: body.Queued === true, capturedAt: body.CapturedAt },
      now,
      timeSettings,
    );
    if (!stamped.ok) return businessError(stamped.message);
    const time = stamped.time;
    // The day comes from the stamped time, so a queued punch accepted with its capture time counts
    // for the day it was made, not the day it arrived.
    const day = time.slice(0, 10);
    const position =
      body.Latitude === '' ? null : { latitude: Number(body.Latitude), longitude: Number(body.Longitude) };
    // The result is stored and answered but never stops the punch. At a site of radius 150 m, a
    // punch 300 m away with an accuracy of 200 m is poorAccuracy (200 > 150 and 300 <= 350); at
    // 400 m it is outside.
    const site = checkSite(sites, position, body.Accuracy);
    ensureDays(me.empId);
    // Committed with the other writes of this turn, and with the kept answer of a request with an
    // Idempotency-Key; the answer waits for the commit.
    return write(() => {
      // Read inside the queued work, so the approval check and the merge below use the day as it
      // stands when the write runs.
      let row = dayOf.get(me.empId, day);
      // Returned before the insert, so a refused punch leaves no row; the refusal is kept like any
      // other answer.
      if (row?.is_approved === 1) return kept(reply, businessError(AttendanceMessages.approvedPunchDay));
      // In the order of the columns above.
      insertPunch.run(
        me.empId,
        me.userId,
        body.Source,
        body.MachineID,
        body.Latitude,
        body.Longitude,
        body.Address,
        body.Remarks,
        body.InOutMode,
        time,
        body.Log.HostIP ?? '',
        body.Log.HostName ?? '',
        body.Log.HostTime ?? '',
        now.toISOString(),
        body.PunchTime,
        stamped.deviceTimeOff ? 1 : 0,
        stamped.queued ? 1 : 0,
        stamped.capturedAt,
        body.Accuracy,
        body.FixTime,
        site.flag,
        site.site,
        site.distance,
      );
      // Reached when ensureDays had nothing to continue from, or when the punch falls on a day
      // that was never stored.
      if (!row) {
        const [y, m, d] = day.split('-').map(Number) as [number, number, number];
        insertDay.run(dayRow(me.empId, new Date(y, m - 1, d), laterDay(new Date(y, m - 1, d), new Date())));
        // Read back for the atn_id the database assigned, which the update and the answer need.
        row = dayOf.get(me.empId, day)!;
      }
      // Working copies: row keeps the stored values, so the comparison further down can tell
      // whether an update is needed.
      let { kind, time_in: timeIn, time_out: timeOut } = row;
      if (body.InOutMode === CHECK_IN) {
        // The first check-in of the day counts.
        if (timeIn === null || time < timeIn) timeIn = time;
        // Seconds are dropped: 09:15:40 gives 555, which is not above the limit, and 09:16:00
        // gives 556, which is late.
        const minutes = Number(time.slice(11, 13)) * 60 + Number(time.slice(14, 16));
        // A check-in at 09:00 on an open day makes it missing until a check-out turns it present.
        // One at 09:30 makes it late, and the check-out leaves that as it is. Leave and holidays
        // keep their kind.
        if (kind === 'open' || kind === 'absent' || kind === 'missing')
          kind = minutes > LATE_AFTER_MINUTES ? 'late' : timeOut === null ? 'missing' : 'present';
        // A single punch of either mode is enough to turn a week-off into a worked one.
        if (kind === 'weekoff') kind = 'woh';
      } else {
        // The last check-out of the day counts.
        if (timeOut === null || time > timeOut) timeOut = time;
        // A check-out without a check-in leaves the day missing; a check-in by 09:15 that arrives
        // afterwards finds timeOut set and makes it present.
        if (kind === 'open' || kind === 'absent' || kind === 'missing')
          kind = timeIn === null ? 'missing' : 'present';
        if (kind === 'weekoff') kind = 'woh';
      }
      // A later check-in, or a check-out in the same second as the last, changes nothing.
      if (kind !== row.kind || timeIn !== row.time_in || timeOut !== row.time_out)
        setPunches.run(kind, timeIn, timeOut, row.atn_id);
      // Done even when the day row did not change, because the PDF also lists flagged punches and
      // the new one may be among them.
      forgetReport.run(me.empId, monthIdOf(day));
      // The row as the update left it.
      const saved = { ...row, kind, time_in: timeIn, time_out: timeOut };
      return kept(
        reply,
        ok([
          {
            AtnID: saved.atn_id,
            EmpID: me.empId,
            PunchTime: time,
            DeviceTime: body.PunchTime,
            DeviceTimeOff: stamped.deviceTimeOff,
            Queued: stamped.queued,
            InOutMode: body.InOutMode,
            SiteName: site.site,
            SiteFlag: site.flag,
            SiteDistance: site.distance,
            TimeIn: saved.time_in,
            TimeOut: saved.time_out,
            WorkHours: workHours(saved.time_in, saved.time_out),
            SysRemarks: sysRemarks(saved),
          },
        ]),
      );
    });
  });

  app.post('/api/report/hr_attendance', async (request, reply) => {
    const body = readBody(request, reply, { DateFrom: 'date', DateTo: 'date' });
    if (!body) return reply;
    const me = currentUser(request);
    ensureDays(me.empId);
    // Only the date part is kept, to match the day column and give the same cache key whatever
    // time was sent.
    const [from, to] = [body.DateFrom.slice(0, 10), body.DateTo.slice(0, 10)];
    // The key holds the employee as well as the range, so one employee's answer can't be served to
    // another. ensureDays has to come before this, so that newly added days are in the table when
    // the answer is looked up.
    return answers(request, reply, `days:${me.empId}:${from}:${to}`, () => {
      // One query for the whole range, then a lookup by day, instead of a query per day.
      const punches = punchesByDay(me.empId, from, to);
      return ok(daysBetween.all(me.empId, from, to).map((d) => dailyRecord(d, punches.get(d.day) ?? [])));
    });
  });

  app.post('/api/hr/attendance/Attendance/SubmitRemarks', async (request, reply) => {
    const body = readBody(request, reply, { AtnID: 'id', EmpRemarks: 'text', IsSubmitted: 'boolean' });
    if (!body) return reply;
    const me = currentUser(request);
    // Another employee's day is as unknown as a day that does not exist.
    const row = dayById.get(body.AtnID, me.empId);
    if (!row) return businessError(AttendanceMessages.unknownDay);
    if (row.is_approved === 1) return businessError(AttendanceMessages.approvedDay);
    setRemarks.run(body.EmpRemarks, body.IsSubmitted ? 1 : 0, row.atn_id);
    // The month's stored PDF was made from the old row, so its link is dropped and the next
    // download renders a new one.
    forgetReport.run(me.empId, monthIdOf(row.day));
    // Read again so that the answer shows the stored remarks rather than the row loaded before the
    // update.
    const after = dayById.get(body.AtnID, me.empId)!;
    return ok([dailyRecord(after, punchesByDay(me.empId, after.day, after.day).get(after.day) ?? [])]);
  });

  // "-31" serves every month because the comparison is on text: "2024-02-31" is no date, but it
  // sorts after "2024-02-29" and before "2024-03-01". The padding is needed for the same reason.
  const monthDays = (empId: number, year: number, month: number) =>
    daysBetween.all(empId, `${year}-${pad(month)}-01`, `${year}-${pad(month)}-31`);

  app.post('/api/report/hr_attendance_monthly', async (request, reply) => {
    const body = readBody(request, reply, { Year: 'text' });
    if (!body) return reply;
    if (!/^\d{4}$/.test(body.Year)) return sendError(reply, 400, AttendanceMessages.badYear);
    const me = currentUser(request);
    ensureDays(me.empId);
    const year = Number(body.Year);
    const months = [];
    for (let month = 1; month <= 12; month++) {
      const days = monthDays(me.empId, year, month);
      // Months without stored days are left out, so the list can hold fewer than twelve entries.
      if (days.length === 0) continue;
      const { MonthID, MonthName } = attendanceMonth(new Date(year, month - 1, 1));
      months.push({ EmpID: String(me.empId), MonthID, MonthName, ...monthFigures(days) });
    }
    return ok(months);
  });

  app.post('/api/report/hr_attendance_monthly_download', async (request, reply) => {
    const body = readBody(request, reply, { MonthID: 'id' });
    if (!body) return reply;
    const me = currentUser(request);
    const year = Math.floor(body.MonthID / 100);
    const month = body.MonthID % 100;
    // 202405 splits into 2024 and 5. An id such as 202413 has no valid month and gets the same
    // answer as a month without days.
    const days = month >= 1 && month <= 12 ? monthDays(me.empId, year, month) : [];
    // A month without days has no report: a successful answer without a location.
    if (days.length === 0) return ok([], { ReportExportPath: '' });
    let file = reportOf.get(me.empId, body.MonthID);
    if (!file) {
      const person = employee.get(me.empId)!;
      // The days come sorted and there is at least one, so the first and the last bound the
      // month's punches.
      const punches = punchesByDay(me.empId, days[0]!.day, days[days.length - 1]!.day);
      // Rendered before the transaction opens, because better-sqlite3 transactions are synchronous
      // and can't wait for a promise.
      const pdf = await monthReportPdf(
        `${person.first_name} ${person.last_name}`,
        person.emp_code,
        year,
        month,
        days,
        punches,
      );
      const name = `Attendance-${year}-${pad(month)}.pdf`;
      // The file and its link are stored together, so a failure in either leaves no file without a
      // report pointing to it.
      db.transaction(() =>
        saveReport.run(me.empId, body.MonthID, storeFile(db, name, 'application/pdf', pdf)),
      )();
      // storeFile's result goes in as the file id; the key and name for the address are read back
      // through the join.
      file = reportOf.get(me.empId, body.MonthID)!;
    }
    // The address is built for each request from its base URL; only the file's key and name are
    // stored.
    return ok([], { ReportExportPath: fileUrl(ctx.baseUrl(request), file.file_key, file.name) });
  });
}

/**
 * The summary and the day lines come from the day rows alone; the punches only add the flagged
 * lines, and a day missing from the map simply has none.
 */
async function monthReportPdf(
  name: string,
  code: string,
  year: number,
  month: number,
  days: DayRow[],
  punches: ReadonlyMap<string, PunchRow[]>,
): Promise<Uint8Array> {
  const f = monthFigures(days);
  // Takes HH:mm out of yyyy-MM-ddTHH:mm:ss.
  const time = (t: string | null) => (t ? t.slice(11, 16) : '--:--');
  return renderDocumentPdf({
    company: COMPANY,
    title: `Attendance Report - ${MONTH_NAMES[month - 1]} ${year}`,
    subtitle: `${name} (${code})`,
    sections: [
      {
        heading: 'Summary',
        text: [
          `Total days: ${f.TotalDays}    Present: ${f.Present}    Absent: ${f.Absent}    Leave: ${f.OnLeave}`,
          `Week-offs: ${f.WeeklyOff}    Holidays: ${f.Holiday}    Worked on holidays: ${f.WOH}`,
          `Irregularities: ${f.IRRegularities}    Deduction days: ${f.LeaveDeduction}    OT approved: ${f.OTApproved}`,
        ].join('\n'),
      },
      {
        heading: 'Day by day',
        text: days
          .map((d) => {
            // Called without the day's punches, since their flags are printed as separate lines
            // below.
            const r = dailyRecord(d);
            const line = `${d.day}  ${String(r.Day)}  ${time(d.time_in)} - ${time(d.time_out)}  ${String(r.SysRemarks) || 'Not punched yet'}`;
            // Each punch with a flag gets its own line under the day.
            const flagged = (punches.get(d.day) ?? [])
              .filter((p) => punchFlags(p) !== '')
              .map(
                (p) =>
                  `    ${p.in_out_mode === CHECK_IN ? 'In' : 'Out'} ${p.punch_time.slice(11, 16)}: ${punchFlags(p)}`,
              );
            return [line, ...flagged].join('\n');
          })
          .join('\n'),
      },
    ],
  });
}
