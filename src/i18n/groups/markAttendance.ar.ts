/** Arabic texts of marking attendance and the location permission. */
import type { markAttendance as en } from './markAttendance.en';

export const markAttendance: typeof en = {};
