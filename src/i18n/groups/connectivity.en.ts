/** English texts of the connectivity dialog. */
export const connectivity = {};
