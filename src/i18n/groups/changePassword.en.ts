/** English texts of the password change. */
import { provideEnglish } from '../en';
export const changePassword = provideEnglish('changePassword', {
  title: 'Change Password',
  newPassword: 'New Password',
  confirmPassword: 'Confirm Password',
  /** the field names in the required-field messages and for a screen reader */
  newPasswordField: 'new password',
  confirmPasswordField: 'confirm password',
  confirmEmpty: '\u26A0\uFE0F Please provide confirm password.',
  mismatch: '\u26A0\uFE0F New password and confirm pass does not match',
  submit: 'Submit',
});
