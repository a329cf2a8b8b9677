/** Arabic texts of the page frame, bottom bar, home button, error view, dialogs. */
import type { shell as en } from './shell.en';

export const shell: typeof en = {
  back: 'رجوع',
  bottomBar: 'الشريط السفلي',
  notifications: 'الإشعارات',
  companyChat: 'محادثة الشركة',
  markAttendance: 'تسجيل الحضور',
  // The noun changes with the count: 1 and 2 are written as words with no digit, 3 to 10 take the
  // plural «بصمات», and 11 upwards the singular «بصمة». The order of the checks matters, since
  // `count <= 10` relies on 1 and 2 being taken already; 0 lands there too.
  markAttendanceWaiting: (count: number) =>
    count === 1
      ? 'تسجيل الحضور، بصمة واحدة بانتظار الإرسال'
      : count === 2
        ? 'تسجيل الحضور، بصمتان بانتظار الإرسال'
        : count <= 10
          ? `تسجيل الحضور، ${count} بصمات بانتظار الإرسال`
          : `تسجيل الحضور، ${count} بصمة بانتظار الإرسال`,
  changePassword: 'تغيير كلمة المرور',
  home: 'الرئيسية',
  dialog: 'نافذة حوار',
  errorView: 'خطأ\n نعتذر بشدة عن هذا الخلل.\n فريقنا يعمل على إصلاحه.\n شكراً لصبركم.\n',
  backToHome: 'إلى الرئيسية',
  chatNoNumber: 'رقم واتساب غير متوفر أو غير صحيح',
  chatBadLink: 'الرابط المقدَّم غير صحيح',
  noReport: 'لا يوجد تقرير متاح حالياً',
  toasts: 'التنبيهات',
};
