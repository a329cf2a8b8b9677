// First step of `npm test`: makes sure the browser tests have their Chromium (see browser.ts).
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { browserStep, DEFAULT_CHROMIUM, type BrowserProbe } from './browser';

/**
 * accessSync reports failure by throwing, so a missing file and one without execute permission
 * both become false.
 */
const isExecutable = (path: string) => {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

const probe: BrowserProbe = {
  env: process.env,
  isExecutable,
  isRoot: process.getuid?.() === 0,
  hasAptGet: isExecutable('/usr/bin/apt-get'),
};

/**
 * A found step passes both ifs below, and the script ends with exit code 0.
 */
const step = browserStep(probe);
if (step.kind === 'stop') {
  console.error(step.message);
  process.exit(1);
}
if (step.kind === 'install') {
  console.log('Chromium is missing: installing Debian\'s "chromium" with apt-get');
  for (const [command, ...args] of step.commands) {
    const run = spawnSync(command, args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    // status is null when the command could not start or was killed by a signal; this comparison
    // catches that too.
    if (run.status !== 0) {
      console.error(`"${[command, ...args].join(' ')}" failed; install Chromium and run npm test again.`);
      process.exit(1);
    }
  }
  // An install step arises just when CHROMIUM_PATH is unset or empty, so the default path is the
  // one to test.
  if (!isExecutable(DEFAULT_CHROMIUM)) {
    console.error(`apt-get finished but ${DEFAULT_CHROMIUM} is still missing.`);
    process.exit(1);
  }
}
