/** English texts of the attendance summary and Day Wise. */
export const attendance = {};
