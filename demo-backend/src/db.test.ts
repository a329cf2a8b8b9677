/**
 * The database keeps every answered write when the server process is killed (no chance to close
 * the file): a punch that got its answer is in the file when the server is opened again, and so is
 * the answer kept for its Idempotency-Key.
 */
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { DB_FILE_NAME, openDatabase } from './db';

const projectDir = resolve(import.meta.dirname, '..', '..');
/**
 * Shared by both starts of the backend, so the second one finds what the killed one left.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'hr-demo-kill-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

/**
 * Runs the real main.ts in a process of its own, because a kill must not end the test run. PORT 0
 * lets the system pick a free port, so the address has to be read from the output.
 */
function startBackend() {
  const child = spawn(process.execPath, ['--import', 'tsx', join(projectDir, 'demo-backend/src/main.ts')], {
    cwd: projectDir,
    env: { ...process.env, PORT: '0', HR_DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = new Promise<string>((ok, fail) => {
    // Output arrives in chunks that need not match lines, so the text is collected and searched as
    // a whole.
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /running at (http\S+)/.exec(out);
      if (m) ok(m[1]!.endsWith('/') ? m[1]! : `${m[1]}/`);
    });
    // Once the address is known this rejection has no effect, as a promise settles only once; the
    // later kill therefore does not fail `url`.
    child.on('exit', (code) => fail(new Error(`the backend ended (${code}) before it listened`)));
  });
  // Listens from the start, so an exit is not missed however late `killed` is awaited.
  const killed = new Promise<NodeJS.Signals | null>((done) =>
    child.on('exit', (_code, signal) => done(signal)),
  );
  return { child, url, killed };
}

describe('a killed server', () => {
  it(
    'keeps every punch it answered, and its kept answer, in the write-ahead log',
    { timeout: 60_000 },
    async () => {
      const backend = startBackend();
      let url = await backend.url;
      // Reads `url` at each call, so after the restart the same helper reaches the new process.
      const post = async (path: string, body: unknown, token?: string, key?: string) => {
        const res = await fetch(url + path, {
          method: 'POST',
          headers: {
            'content-type': 'application/json',
            ...(token ? { authorization: `Bearer ${token}` } : {}),
            ...(key ? { 'idempotency-key': key } : {}),
          },
          body: JSON.stringify(body),
        });
        return {
          status: res.status,
          replay: res.headers.get('idempotent-replay'),
          json: (await res.json()) as Record<string, unknown>,
        };
      };
      const token = (await post('api/login', { username: 'demo', password: 'demo123', firebaseid: null }))
        .json.Token as string;
      const keys = Array.from({ length: 40 }, () => randomUUID());
      const today = new Date();
      const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
      // The same `i` gives the same body each time, which the repeats below rely on. Punch 17 has
      // mode '2' at 08:27, and the 40 punches fall on separate minutes from 08:10 to 08:49.
      const punch = (i: number) => ({
        Source: 'Mobile',
        MachineID: 'kill-test',
        EmpID: 1042,
        Longitude: '',
        Latitude: '',
        Address: '',
        Remarks: `punch ${i}`,
        InOutMode: i % 2 ? '2' : '1',
        PunchTime: `${day} 08:${String(10 + (i % 40)).padStart(2, '0')}:00.000`,
        Log: { UserID: 27 },
      });
      // Sent without waiting for one another, so the writes overlap. Promise.all keeps the order:
      // `answered[i]` belongs to `keys[i]`.
      const answered = await Promise.all(
        keys.map((key, i) => post('api/hr/attendance/Attendance/Submit', punch(i), token, key)),
      );
      expect(answered.map((a) => a.status)).toEqual(Array(40).fill(200));

      // SIGKILL cannot be handled, so the `stop` of main.ts does not run and the database is not
      // closed. The exit is awaited before the file is read.
      backend.child.kill('SIGKILL');
      expect(await backend.killed).toBe('SIGKILL');

      const db = new Database(join(dataDir, DB_FILE_NAME), { readonly: true });
      try {
        expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
        const { n } = db
          .prepare("SELECT COUNT(*) AS n FROM attendance_punches WHERE machine_id = 'kill-test'")
          .get() as { n: number };
        expect(n).toBe(40);
      } finally {
        db.close();
      }
      // And the folder opens again for the next start.
      const again = openDatabase(dataDir);
      // 1 is NORMAL. Unlike the journal mode, this setting belongs to the connection and not to
      // the file, so it is read from the one `openDatabase` set up.
      expect(again.pragma('synchronous', { simple: true })).toBe(1);
      again.close();

      // A repeat of an answered punch after the restart gets its answer again and adds nothing.
      const restarted = startBackend();
      url = await restarted.url;
      try {
        // The first, one from the middle and the last. The token was issued before the kill, so
        // the sign-in has to survive the restart too.
        for (const i of [0, 17, 39]) {
          const repeat = await post('api/hr/attendance/Attendance/Submit', punch(i), token, keys[i]);
          expect(repeat.replay).toBe('true');
          expect(repeat.json).toEqual(answered[i]!.json);
        }
        const reader = new Database(join(dataDir, DB_FILE_NAME), { readonly: true });
        const { n } = reader
          .prepare("SELECT COUNT(*) AS n FROM attendance_punches WHERE machine_id = 'kill-test'")
          .get() as { n: number };
        reader.close();
        // Still 40: the three repeats were answered without a new row.
        expect(n).toBe(40);
      } finally {
        // Runs after a failed expectation as well, so no process is left over, and waits for the
        // exit before the data folder is removed.
        restarted.child.kill('SIGKILL');
        await restarted.killed;
      }
    },
  );
});
