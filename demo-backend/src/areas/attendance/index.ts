/**
 * Attendance: punches with position and address (stamped by the server's clock, queued punches
 * within their window, each checked against the work sites), the day-by-day records with the
 * employee's remarks, the monthly figures and their report files, the "InOutMode" and
 * "WorkSites" lookups, and the geocoder and map-tile stand-ins the web app uses offline.
 */
import type { Area } from '../area';
import { addColumn } from '../setup';
import { IN_OUT_MODES, registerAttendanceRoutes } from './routes';
import { ATTENDANCE_SCHEMA } from './schema';
import { seedAttendance } from './seed';
import { seedWorkSites, type WorkSite } from './sites';
import { registerStandInRoutes } from './standIns';

export const attendance: Area = {
  name: 'attendance',
  schema: ATTENDANCE_SCHEMA,
  migrations: [
    {
      version: 3,
      up(db) {
        addColumn(db, 'attendance_punches', 'device_time', "TEXT NOT NULL DEFAULT ''");
        addColumn(db, 'attendance_punches', 'device_time_off', 'INTEGER NOT NULL DEFAULT 0');
        addColumn(db, 'attendance_punches', 'queued', 'INTEGER NOT NULL DEFAULT 0');
        addColumn(db, 'attendance_punches', 'captured_at', 'TEXT');
        addColumn(db, 'attendance_punches', 'accuracy_m', 'REAL');
        addColumn(db, 'attendance_punches', 'fix_time', 'TEXT');
        addColumn(db, 'attendance_punches', 'site_flag', "TEXT NOT NULL DEFAULT ''");
        addColumn(db, 'attendance_punches', 'site_name', "TEXT NOT NULL DEFAULT ''");
        addColumn(db, 'attendance_punches', 'site_distance_m', 'REAL');
        // Punches from before were stored at the device's time: that is what they keep.
        db.exec("UPDATE attendance_punches SET device_time = punch_time WHERE device_time = ''");
        // An older folder was seeded before the sites existed.
        seedWorkSites(db);
      },
    },
  ],
  seed: (db, ctx) => {
    seedAttendance(db, ctx);
    seedWorkSites(db);
  },
  publicRoutes: (app) => registerStandInRoutes(app),
  routes: (app, ctx) => registerAttendanceRoutes(app, ctx),
  lookups: {
    InOutMode: () => IN_OUT_MODES.map((m) => ({ ...m })),
    WorkSites: ({ db }) =>
      db
        .prepare<[], WorkSite>('SELECT * FROM work_sites ORDER BY site_id')
        .all()
        .map((s) => ({
          SiteID: s.site_id,
          SiteName: s.name,
          Latitude: s.latitude,
          Longitude: s.longitude,
          RadiusM: s.radius_m,
        })),
  },
};
