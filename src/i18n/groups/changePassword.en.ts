/** English texts of the password change. */
export const changePassword = {};
