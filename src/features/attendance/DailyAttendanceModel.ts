import { texts } from '../../i18n';
import '../../i18n/groups/attendance.en';
import { shownAmount, shownDate } from '../../kit/customDate';
import {
  anyAmountShown,
  anyDateShown,
  anyShownAsText,
  anyTextSlice,
  boolean,
  emptyAsAbsent,
  listOf,
  optional,
  number,
  readNotStored,
  record,
  text,
  type RecordOf,
} from '../../records';

const amount = () => anyAmountShown(shownAmount, '');
/**
 * The time of day of a date-time ("2024-03-05T08:30:00" → "08:30:00"). A missing punch comes as
 * null or as "": both read as no time; any other text shorter than a date-time is unreadable.
 */
const timeOfDay = () => emptyAsAbsent(anyTextSlice(11, 19, ''));

/** One punch of a day, with the flags the backend's checks gave it (backends without them send none). */
const punchTable = {
  /** the stored time of day ("08:59:12") */
  PunchTime: emptyAsAbsent(anyTextSlice(11, 19, '')),
  InOutMode: anyShownAsText(''),
  /** kept on the device while offline and sent later with its capture time */
  Queued: boolean(false),
  /** the device's clock was more than the allowed skew off */
  DeviceTimeOff: boolean(false),
  Accuracy: optional(number()),
  SiteName: text(''),
  /** inside, outside, poorAccuracy, noPosition ("" when the backend checks none) */
  SiteFlag: text(''),
};
export type PunchModel = RecordOf<typeof punchTable>;
export const PunchModel = { fromJson: record(punchTable) };

/** A punch's flags in words: "queued", "outside work sites", "no position"... */
export function punchFlagTexts(p: PunchModel): string[] {
  const tx = texts().attendance;
  const flags: string[] = [];
  if (p.Queued) flags.push(tx.flagQueued);
  if (p.SiteFlag === 'inside' && p.SiteName !== '') flags.push(p.SiteName);
  if (p.SiteFlag === 'outside') flags.push(tx.flagOutside);
  if (p.SiteFlag === 'poorAccuracy') flags.push(tx.flagPoorAccuracy);
  if (p.SiteFlag === 'noPosition') flags.push(tx.flagNoPosition);
  if (p.DeviceTimeOff) flags.push(tx.flagClockOff);
  return flags;
}

/** One day of "api/report/hr_attendance". */
const table = {
  AtnID: anyShownAsText(''),
  Date: anyDateShown(shownDate, ''),
  Day: anyShownAsText('0'),
  TimeIn: timeOfDay(),
  TimeOut: timeOfDay(),
  ShiftHours: amount(),
  WorkHours: amount(),
  BreakHours: amount(),
  NetWorkHours: amount(),
  IsWeekOff: boolean(false),
  IsHoliday: boolean(false),
  IsWOH: readNotStored('boolean'),
  IsAbsent: boolean(false),
  IsPresent: boolean(false),
  OnLeave: boolean(false),
  LeaveType: anyShownAsText(''),
  LeaveCount: anyShownAsText('0'),
  PunchMissing: readNotStored('boolean'),
  /** came late */
  LTCount: boolean(false),
  /** left early */
  EDCount: boolean(false),
  /** half day */
  HDCount: boolean(false),
  /** short hours */
  SHCount: boolean(false),
  OTHours: amount(),
  OTApproved: amount(),
  /** the employee's remark on record */
  Remarks: anyShownAsText(''),
  HODRemarks: anyShownAsText(''),
  HRRemarks: anyShownAsText(''),
  ChangeRemarks: anyShownAsText(''),
  /** approved days take no more remarks */
  IsApproved: boolean(false),
  IsSubmitted: boolean(false),
  SysRemarks: text(''),
  /** the day's punches with their flags */
  Punches: listOf(PunchModel.fromJson),
};

export type DailyAttendanceModel = RecordOf<typeof table>;
export const DailyAttendanceModel = { fromJson: record(table) };

export const StatusColours = {
  absent: '#FCE1EE',
  present: '#9BFFEE',
  leave: '#FCFAEE',
  holiday: '#8AD9F8',
  weekOff: '#C0E8FA',
  none: '#FFFFFF',
} as const;

/** The day's status colour: the first of absent, present, leave, holiday, week-off that holds. */
export function statusColour(day: DailyAttendanceModel): string {
  if (day.IsAbsent) return StatusColours.absent;
  if (day.IsPresent) return StatusColours.present;
  if (day.OnLeave) return StatusColours.leave;
  if (day.IsHoliday) return StatusColours.holiday;
  if (day.IsWeekOff) return StatusColours.weekOff;
  return StatusColours.none;
}

/** The day card's colour: the status colour for a day the system has remarked on, else white. */
export function cardColour(day: DailyAttendanceModel): string {
  return day.SysRemarks !== '' ? statusColour(day) : StatusColours.none;
}
