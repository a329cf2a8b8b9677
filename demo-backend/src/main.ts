/**
 * `npm start`: the demo HR backend with the built app on one origin.
 * Settings: PORT (8080), HOST (127.0.0.1), PUBLIC_BASE_URL (the listening address), HR_DATA_DIR
 * (<project>/.data), DEMO_PASSWORD, MANAGER_PASSWORD, SIGNIN_MAX_FAILURES (5, per user name and
 * address), SIGNIN_MAX_FAILURES_PER_NAME (20), SIGNIN_MAX_FAILURES_PER_ADDRESS (100),
 * SIGNIN_WINDOW_MINUTES (15); the field limits CLAIM_MAX_AMOUNT, LOAN_MAX_AMOUNT,
 * LOAN_MAX_INSTALMENTS and CLAIM_MAX_AGE_DAYS are read by `areas/shared/limits.ts`.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { DB_FILE_NAME } from './db';
import { accountLines } from './banner';
import { DEFAULT_DEMO_PASSWORD, DEFAULT_MANAGER_PASSWORD, startServer } from './server';

const projectDir = resolve(import.meta.dirname, '..', '..');

/**
 * Unset or empty means 8080. 0 is accepted and leaves the choice of a free port to the system,
 * which the kill test uses; "80a" becomes NaN and is refused.
 */
function portSetting(text: string | undefined): number {
  if (text === undefined || text === '') return 8080;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not "${text}"`);
  return port;
}

/**
 * Unset or empty gives the fallback, but a wrong value stops the start instead of falling back:
 * "0", "1.5" and "many" all throw with the setting's name.
 */
function positiveSetting(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1)
    throw new Error(`${name} must be a whole number above 0, not "${text}"`);
  return value;
}

async function main(): Promise<void> {
  const env = process.env;
  const port = portSetting(env.PORT);
  // Only this machine by default; HOST=0.0.0.0 opens it to the network (a phone on the Wi-Fi).
  const host = env.HOST || '127.0.0.1';
  // A relative HR_DATA_DIR is taken from the current working directory, while the default lies in
  // the project folder wherever the command is run.
  const dataDir = resolve(env.HR_DATA_DIR || join(projectDir, '.data'));
  const demoPassword = env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
  const managerPassword = env.MANAGER_PASSWORD || DEFAULT_MANAGER_PASSWORD;
  const staticDir = join(projectDir, 'dist');
  // Looked up before the server starts: afterwards the file would be there on a first start too,
  // and the note about older accounts would be printed every time.
  const seededBefore = existsSync(join(dataDir, DB_FILE_NAME));

  if (!existsSync(join(staticDir, 'index.html'))) {
    console.warn(`No built app in ${staticDir}; serving the API only (run "npm run build" for the app).`);
  }
  const server = await startServer({
    port,
    host,
    dataDir,
    demoPassword,
    managerPassword,
    staticDir: existsSync(staticDir) ? staticDir : undefined,
    log: { level: 'warn' },
    publicBaseUrl: env.PUBLIC_BASE_URL || undefined,
    signInLimit: {
      maxFailures: positiveSetting('SIGNIN_MAX_FAILURES', env.SIGNIN_MAX_FAILURES, 5),
      maxFailuresPerName: positiveSetting(
        'SIGNIN_MAX_FAILURES_PER_NAME',
        env.SIGNIN_MAX_FAILURES_PER_NAME,
        20,
      ),
      maxFailuresPerAddress: positiveSetting(
        'SIGNIN_MAX_FAILURES_PER_ADDRESS',
        env.SIGNIN_MAX_FAILURES_PER_ADDRESS,
        100,
      ),
      windowMs: positiveSetting('SIGNIN_WINDOW_MINUTES', env.SIGNIN_WINDOW_MINUTES, 15) * 60_000,
    },
  });

  const shown =
    host === '0.0.0.0' || host === '::' ? server.url.replace('127.0.0.1', 'localhost') : server.url;
  // db.test.ts finds the address by the words "running at" followed by a space and the URL, so a
  // change to this wording must be made there too.
  console.log(`HR demo backend running at ${shown} (listening on ${host}, data in ${dataDir})`);
  if (server.publicBaseUrl !== server.url) console.log(`File addresses are built on ${server.publicBaseUrl}`);
  for (const line of await accountLines(server)) console.log(line);
  if (seededBefore) {
    console.log('  (the accounts were created on the first start in this data folder)');
  }

  // A second Ctrl+C while the server is closing is ignored, so `close` is called once. The exit
  // code is 0 after an orderly close and 1 when closing fails.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      (e: unknown) => {
        console.error(e);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Errors of the settings above end here: only the message is printed, without a stack trace, and
// exit code 1 tells the caller that the start failed.
main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
