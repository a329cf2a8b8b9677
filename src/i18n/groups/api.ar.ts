/** Arabic texts of the client: connection and server messages, the submission's toasts, the refusals of submitted fields. */
import type { api as en } from './api.en';

/**
 * The English side is a plain object, so its inferred type makes a missing key or a wrongly typed
 * parameter here a compile error.
 */
export const api: typeof en = {
  noInternet: 'لا يوجد اتصال بالإنترنت.',
  serverTimeout: 'انتهت مهلة الاتصال بالخادم، يرجى المحاولة لاحقًا. شكرًا لك.',
  somethingWrong: 'حدث خطأ ما. يرجى المحاولة مرة أخرى، وإذا استمرت المشكلة فتواصل مع مركز المساعدة. شكرًا',
  somethingWrongShort: 'حدث خطأ ما',
  checkInternet: 'تحقق من الاتصال بالإنترنت',
  serviceNotAvailable: 'الخدمة غير متاحة',
  internalServerError: 'خطأ داخلي في الخادم',
  submitted: 'تم الإرسال بنجاح',
  submit: 'إرسال',
  noAnswer: (label: string) => `لم يصل رد من الخادم. ربما استُلم طلبك؛ اضغط «${label}» مرة أخرى للتأكد.`,
  // The noun stands in the singular form that follows 11 to 99, so it reads rightly with a max
  // such as 50.
  tooLong: (field: string, max: number) => `يجب ألا يزيد ${field} على ${max} حرفًا.`,
  amountDecimals: 'لا يجوز أن يزيد المبلغ على منزلتين عشريتين.',
  amountNotPositive: 'يجب أن يكون المبلغ أكبر من 0.',
  amountAbove: (ceiling: string) => `يجب ألا يتجاوز المبلغ ${ceiling}.`,
  // Both ends are allowed; the Arabic "and" is a prefix, so it joins the number without a space: a
  // max of 12 ends in «و12».
  instalments: (max: number) => `يجب أن يكون عدد الأقساط بين 1 و${max}.`,
  leaveDates: (first: string, last: string) => `يجب أن تقع تواريخ الإجازة بين ${first} و${last}.`,
  deductionMonth: 'يجب أن يكون شهر أول استقطاع خلال السنوات العشر القادمة.',
  claimInFuture: 'لا يمكن أن يكون تاريخ المطالبة في المستقبل.',
  claimTooOld: (days: number) => `لا يمكن أن يكون تاريخ المطالبة أقدم من ${days} يومًا.`,
};
