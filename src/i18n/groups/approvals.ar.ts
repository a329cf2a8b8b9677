/** Arabic texts of approvals and the decision page. */
import type { approvals as en } from './approvals.en';

// Names and codes from the backend sit in isolates (U+2068/U+2066 … U+2069) inside these texts,
// so a Latin name or a code such as 2024/LVR/00142 keeps its own order in the Arabic sentence.
const name = (v: string) => `\u2068${v}\u2069`;
const code = (v: string) => `\u2066${v}\u2069`;

export const approvals: typeof en = {
  title: 'الموافقات',
  submitted: 'تم الإرسال بنجاح',
  approvalId: 'رقم الموافقة',
  request: 'الطلب',
  employeeName: 'اسم الموظف',
  documentDate: 'تاريخ المستند',
  documentNo: 'رقم المستند',
  view: 'عرض',
  viewDocument: (docNo) => `عرض المستند ${code(docNo)}`,
  remarks: 'الملاحظات * : ',
  remarksField: 'الملاحظات',
  approve: 'موافقة',
  reject: 'رفض',
  sending: 'جارٍ الإرسال',
  close: 'إغلاق',
  ok: 'حسنًا',
  select: 'تحديد',
  cancel: 'إلغاء',
  selected: (count) => `المحدد: ${count}`,
  selectGroup: (group) => `تحديد الكل في ${name(group)}`,
  selectOne: (docNo) => `تحديد المستند ${code(docNo)}`,
  progress: (at, total) => `${at} من ${total}`,
  summary: 'الملخص',
  approvedCount: (succeeded, total) => `تمت الموافقة على ${succeeded} من ${total}`,
  rejectedCount: (succeeded, total) => `تم رفض ${succeeded} من ${total}`,
  notDecided: (count) => `لم يُبتّ فيها (${count}):`,
  failure: (docNo, person, message) => `المستند ${code(docNo)} (${name(person)}): ${name(message)}`,
  stoppedAfter: (done, total) => `توقّف بعد ${done} من ${total}.`,
  requestFailed: 'تعذّر تنفيذ الطلب.',
  notSent: 'لم يُرسَل.',
  chainRejected: (approver, remarks) =>
    `رفضه ${name(approver)}${remarks === '' ? '' : ` : ${name(remarks)}`}`,
  chainWaiting: (approver, stage, stageCount) =>
    `بانتظار ${name(approver)} · المرحلة ${stage}${stageCount === '' ? '' : ` من ${stageCount}`}`,
  chainApproved: (approver) => `وافق عليه ${name(approver)}`,
};
