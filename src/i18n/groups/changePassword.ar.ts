/** Arabic texts of the password change. */
import type { changePassword as en } from './changePassword.en';

/**
 * Typed against the English group, so a missing key fails to compile; the type-only import is
 * erased and does not itself run that module's provideEnglish call.
 */
export const changePassword: typeof en = {
  title: 'تغيير كلمة المرور',
  newPassword: 'كلمة المرور الجديدة',
  confirmPassword: 'تأكيد كلمة المرور',
  newPasswordField: 'كلمة المرور الجديدة',
  confirmPasswordField: 'تأكيد كلمة المرور',
  confirmEmpty: '\u26A0\uFE0F يرجى إدخال تأكيد كلمة المرور.',
  mismatch: '\u26A0\uFE0F كلمة المرور الجديدة وتأكيدها غير متطابقتين',
  submit: 'إرسال',
};
