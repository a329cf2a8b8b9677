/**
 * The requests of bench/backend.ts and bench/growthEndpoints.ts, made in each load process (see
 * `spreadLoad` in bench/load.ts): every export takes the bench's arguments and the process's number.
 */
import { randomUUID } from 'node:crypto';
import type { LoadTarget } from './load';

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * A punch as the app sends it, each with its own Idempotency-Key: a random UUID, as the app makes
 * them (keys counted up would land side by side wherever the server keeps them, which random ones
 * do not).
 */
export function punch(serverUrl: string, token: string): LoadTarget {
  return {
    url: new URL('api/hr/attendance/Attendance/Submit', serverUrl).href,
    headers: () => ({ authorization: `Bearer ${token}`, 'idempotency-key': randomUUID() }),
    body: (n) => {
      const d = new Date();
      const time = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.000`;
      return JSON.stringify({
        Source: 'Mobile',
        MachineID: 'bench',
        EmpID: 1042,
        Longitude: '55.2708',
        Latitude: '25.2048',
        Address: 'Sheikh Zayed Road, Dubai',
        Remarks: '',
        InOutMode: n % 2 ? '2' : '1',
        PunchTime: time,
        Log: { UserID: 27, HostIP: '127.0.0.1', HostName: 'bench', HostTime: time },
      });
    },
  };
}

/** The trivial token-checked read of the same server. */
export function trivialRead(serverUrl: string, token: string): LoadTarget {
  return {
    url: new URL('api/Validation/hr_attendance_current_month', serverUrl).href,
    headers: { authorization: `Bearer ${token}` },
    body: '{}',
  };
}

/** The rights read; without a token for the bare fastify route. */
export function rightsRead(serverUrl: string, token: string): LoadTarget {
  return {
    url: new URL('api/user/GetUserRights', serverUrl).href,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  };
}

/** A list read of bench/growthEndpoints.ts: `path` posted with `body` (a JSON text). */
export function listRead(serverUrl: string, token: string, path: string, body: string): LoadTarget {
  return {
    url: new URL(path, serverUrl).href,
    headers: { authorization: `Bearer ${token}` },
    body,
  };
}
