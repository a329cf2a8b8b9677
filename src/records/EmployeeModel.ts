import { readNotStored, record, text, type RecordOf } from './fields';

/** One employee of "api/lookup/EmpID" (the reliever choices of a leave request). */
const table = {
  EmpID: text(''),
  EmpName: text(''),
  Designation: readNotStored('text'),
  Location: readNotStored('text'),
};

export type EmployeeModel = RecordOf<typeof table>;
export const EmployeeModel = { fromJson: record(table) };
