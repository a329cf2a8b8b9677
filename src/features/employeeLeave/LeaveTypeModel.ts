import { anyAsText, record, text, type RecordOf } from '../../records';

/** A leave type with its balance as text ("api/lookup/LeaveType_InLeaves"). */
const table = {
  /** the code; "L01" (annual leave) asks for a reliever and contacts */
  LeaveType: text(''),
  LeaveTypeDesc: text(''),
  LeaveBalance: anyAsText('0'),
};

export type LeaveTypeModel = RecordOf<typeof table>;
export const LeaveTypeModel = { fromJson: record(table) };

/** The leave type whose requests name a reliever and the contacts for the time away. */
export const annualLeaveType = 'L01';
