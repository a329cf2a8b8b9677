/** English texts of approvals and the decision page. */
import { provideEnglish } from '../en';
export const approvals = provideEnglish('approvals', {
  title: 'Approvals',
  /** the toast after a decision */
  submitted: 'Submit Successfully',
  /** the summary card's labels */
  approvalId: 'Approval Id',
  request: 'Request',
  employeeName: 'Employee Name',
  documentDate: 'Document Date',
  documentNo: 'Document No',
  view: 'View',
  /** the screen-reader name of a card's "View" */
  viewDocument: (docNo: string) => `View ${docNo}`,
  remarks: 'Remarks * : ',
  /** the remarks field's name in the required-field message */
  remarksField: 'remarks.',
  approve: 'Approve',
  reject: 'Reject',
  /** what a screen reader says while a decision is being sent */
  sending: 'Sending',
  close: 'Close',
  ok: 'OK',
  /** selection mode */
  select: 'Select',
  cancel: 'Cancel',
  selected: (count: number) => `${count} selected`,
  selectGroup: (group: string) => `Select all ${group}`,
  selectOne: (docNo: string) => `Select ${docNo}`,
  /** the run's progress: the decision being sent, of how many */
  progress: (at: number, total: number) => `${at} of ${total}`,
  summary: 'Summary',
  approvedCount: (succeeded: number, total: number) => `Approved ${succeeded} of ${total}`,
  rejectedCount: (succeeded: number, total: number) => `Rejected ${succeeded} of ${total}`,
  notDecided: (count: number) => `Not decided (${count}):`,
  /** one failure of a run: the document, its requester and the reason */
  failure: (docNo: string, name: string, message: string) => `${docNo} (${name}): ${message}`,
  stoppedAfter: (done: number, total: number) => `Stopped after ${done} of ${total}.`,
  requestFailed: 'The request failed.',
  notSent: 'Not sent.',
  /** where a document's approval chain stands (the names are the backend's) */
  chainRejected: (approver: string, remarks: string) =>
    `Rejected by ${approver}${remarks === '' ? '' : ` : ${remarks}`}`,
  chainWaiting: (approver: string, stage: string, stageCount: string) =>
    `Waiting for ${approver} · stage ${stage}${stageCount === '' ? '' : ` of ${stageCount}`}`,
  chainApproved: (approver: string) => `Approved by ${approver}`,
});
