/*
 * Turns the sign-in answer's employee object into a record in which each key of the table is
 * present. An absent or null key takes its default, so a missing `Email` reads "-", while a value
 * of another type throws: `UserID` "7" is refused, though `CompanyWhatsapp` 7 becomes "7".
 */
import { anyAsText, boolean, integer, record, text, type RecordOf } from './fields';

/** The signed-in employee: the first element of "Data" of the sign-in answer. */
const table = {
  UserID: integer(0),
  UserName: text(''),
  Password: text(''),
  EmpID: integer(0),
  Email: text('-'),
  MobileNo: text(''),
  FirstName: text(''),
  LastName: text(''),
  Role: text(''),
  Active: boolean(false),
  EmpID1: text(''),
  EmpName: text(''),
  Company: text(''),
  Location: text(''),
  Department: text('-'),
  Designation: text(''),
  ReportTo: text(''),
  Gender: text(''),
  DOB: text(''),
  Nationality: text(''),
  BloodGroup: text(''),
  BankAccountNo: text(''),
  JoinDate: text(''),
  MobileNo1: text(''),
  Address: text(''),
  Email1: text(''),
  HCContactNo: text(''),
  HCSpouseNo: text(''),
  HCAddress: text(''),
  PassportNo: text(''),
  PassportExpiry: text(''),
  ResidencyNo: text(''),
  ImageUrl: text(''),
  ResidencyExpiry: text(''),
  WhatsappText: text(''),
  CompanyWhatsapp: anyAsText(''),
};

export type LoginModel = RecordOf<typeof table>;
/**
 * `empInfo` starts from `fromJson({})`, so each rule here needs a usable default.
 */
export const LoginModel = { fromJson: record(table) };
