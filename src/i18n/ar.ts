/**
 * The Arabic catalogue: the same keys as the English one (the type makes a missing key an
 * error), in the words the HR offices of Gulf companies use. Loaded only when Arabic is on.
 */
import type { Catalogue } from './en';
import { kit } from './groups/kit.ar';
import { api } from './groups/api.ar';
import { changePassword } from './groups/changePassword.ar';
import { leave } from './groups/leave.ar';
import { shell } from './groups/shell.ar';
import { home } from './groups/home.ar';
import { connectivity } from './groups/connectivity.ar';
import { attendance } from './groups/attendance.ar';
import { markAttendance } from './groups/markAttendance.ar';
import { approvals } from './groups/approvals.ar';
import { notification } from './groups/notification.ar';
import { requests } from './groups/requests.ar';
import { loan } from './groups/loan.ar';
import { airTicket } from './groups/airTicket.ar';
import { payments } from './groups/payments.ar';

/**
 * The feature groups are plain values here, while the English catalogue reaches them through
 * getters that throw until the group's module is imported. Both fit the type, and every Arabic
 * group is present as soon as this object is. The annotation also refuses a key that English
 * lacks, but it cannot see an empty text, a dropped value or English left in; catalogue.test.ts
 * looks for those.
 */
export const ar: Catalogue = {
  common: {
    // The escapes are the same warning sign and variation selector as in the English message, and
    // the field's name comes last: with the password field's name it reads "يرجى إدخال كلمة
    // المرور" after the sign.
    required: (field: string) => `\u26A0\uFE0F يرجى إدخال ${field}`,
    labelSeparator: ' : ',
    // One punch is put in words without a figure, and any other count is written into the
    // sentence, so 3 gives "3 بصمات". The catalogue test passes a marker instead of a number and
    // therefore reaches only the second text; a change to the first has to be checked by hand.
    unsentPunches: (count: number) =>
      count === 1
        ? 'لم تُرسَل بصمة واحدة بعد. هل تريد تسجيل الخروج وحذفها؟'
        : `لم تُرسَل ${count} بصمات بعد. هل تريد تسجيل الخروج وحذفها؟`,
  },
  language: {
    label: 'اللغة',
    digits: 'الأرقام',
  },
  login: {
    userName: 'اسم المستخدم',
    password: 'كلمة المرور',
    userNameField: 'اسم المستخدم',
    passwordField: 'كلمة المرور',
    showPassword: 'إظهار كلمة المرور',
    hidePassword: 'إخفاء كلمة المرور',
    login: 'تسجيل الدخول',
  },
  profile: {
    dialogLabel: 'الملف الشخصي',
    close: '✕',
    id: 'الرقم الوظيفي',
    gender: 'الجنس',
    dateOfBirth: 'تاريخ الميلاد',
    bloodGroup: 'فصيلة الدم',
    nationality: 'الجنسية',
    address: 'العنوان',
    company: 'الشركة',
    location: 'الموقع',
    department: 'القسم',
    designation: 'المسمى الوظيفي',
    reportTo: 'المدير المباشر',
    joinDate: 'تاريخ الالتحاق',
    passportNo: 'رقم جواز السفر',
    passportExpiry: 'انتهاء جواز السفر',
    residencyNo: 'رقم الإقامة',
    residencyExpiry: 'انتهاء الإقامة',
    emergencyContact: 'رقم الطوارئ',
    homeCountryContact: 'رقم التواصل في الوطن',
    homeCountryAddress: 'العنوان في الوطن',
    email: 'البريد الإلكتروني',
    phone: 'الهاتف',
    mobile: 'الجوال',
    update: 'تحديث',
    logOut: 'تسجيل الخروج',
    logOutTitle: 'تسجيل الخروج',
    logOutQuestion: 'هل تريد تسجيل الخروج من هذا الجهاز؟',
    cancel: 'إلغاء',
    signingOut: 'جارٍ تسجيل الخروج',
    featureComingSoon: 'هذه الميزة قادمة قريبًا',
  },
  companyPolicy: {
    title: 'سياسات الشركة',
  },
  fileExecutor: {
    title: 'عارض المستندات',
  },
  kit,
  api,
  changePassword,
  leave,
  shell,
  home,
  connectivity,
  attendance,
  markAttendance,
  approvals,
  notification,
  requests,
  loan,
  airTicket,
  payments,
};
