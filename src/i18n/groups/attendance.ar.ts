/** Arabic texts of the attendance summary and Day Wise. */
import type { attendance as en } from './attendance.en';

export const attendance: typeof en = {};
