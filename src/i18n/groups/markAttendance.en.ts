/** English texts of marking attendance and the location permission. */
export const markAttendance = {};
