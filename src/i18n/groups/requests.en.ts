/** English texts of the request log and the claim form. */
import { provideEnglish } from '../en';
export const requests = provideEnglish('requests', {
  title: 'Request & Claims',
  /** the claim-type selector: its field name (in the required-field message) and its group's name */
  claimType: 'Claim Type',
  select: 'Select',
  /** the log */
  logRegion: 'Request log',
  logList: 'Requests and claims',
  newClaim: 'New Claim',
  /** a log card */
  docDate: 'Doc Date',
  date: 'Date',
  amount: 'Amount',
  employeeRemarks: 'Employee Remarks ',
  approvalRemarks: 'Approval Remarks   ',
  /** the claim form: each row's label and its group's name */
  requestTypeLabel: 'Request Type : ',
  requestType: 'Request Type',
  requestNoLabel: 'Request No : ',
  requestNo: 'Request No',
  fromDateLabel: 'From Date :',
  fromDate: 'From Date',
  monthLabel: 'Month : ',
  month: 'Month',
  amountLabel: 'Amount * : ',
  remarksLabel: 'Remarks * : ',
  remarks: 'Remarks',
  /** the field names in the required-field messages */
  amountField: 'amount required.',
  remarksField: 'remarks',
  submit: 'Submit',
});
