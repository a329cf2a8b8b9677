import { shownDate } from '../../kit/customDate';
import { anyToText, anyValue, boolean, record, text, type RecordOf, type Rule } from '../../records';

/** Any JSON value as a "d-MMM-y" date ("-" when it is no date); absent stays "" so no date shows. */
const anyDateShown: Rule<string> = {
  read: (v, k) => shownDate(anyToText().read(v, k)),
  fallback: () => '',
};

/** One notice of "api/report/app_notifications". */
const table = {
  NotificationID: anyToText(),
  NotificationTime: anyDateShown,
  UserID: text(''),
  SubPageID: text(''),
  SysNo: text(''),
  RecID: anyValue(),
  ApprovalStage: anyValue(),
  FilePath: text(''),
  Remarks: text(''),
  Seen: boolean(false),
  Removed: boolean(false),
  Page: text(''),
  SubPage: text(''),
};

export type NotificationModel = RecordOf<typeof table>;
export const NotificationModel = { fromJson: record(table) };
