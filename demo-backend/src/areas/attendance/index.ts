/**
 * Attendance: punches with position and address, the day-by-day records with the employee's
 * remarks, the monthly figures and their report files, the "InOutMode" lookup, and the geocoder
 * and map-tile stand-ins the web app uses offline.
 */
import type { Area } from '../area';
import { IN_OUT_MODES, registerAttendanceRoutes } from './routes';
import { ATTENDANCE_SCHEMA } from './schema';
import { seedAttendance } from './seed';
import { registerStandInRoutes } from './standIns';

export const attendance: Area = {
  name: 'attendance',
  schema: ATTENDANCE_SCHEMA,
  seed: seedAttendance,
  publicRoutes: (app) => registerStandInRoutes(app),
  routes: registerAttendanceRoutes,
  lookups: { InOutMode: () => IN_OUT_MODES.map((m) => ({ ...m })) },
};
