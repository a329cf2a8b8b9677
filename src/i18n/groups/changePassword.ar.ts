/** Arabic texts of the password change. */
import type { changePassword as en } from './changePassword.en';

export const changePassword: typeof en = {};
