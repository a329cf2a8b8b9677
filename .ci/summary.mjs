// Adds up the unit and browser test results and the native-project check into one
// "N passed, N failed" line.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
const read = (p) => (existsSync(p) ? JSON.parse(readFileSync(p, 'utf8')) : undefined);

const unit = read('test-reports/unit.json');
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  // An error outside any test (an unhandled rejection) fails the run with every test passed.
  if (unit.success === false && !unit.numFailedTests) failed += 1;
}
const e2e = read('test-reports/e2e.json');
if (e2e?.stats) {
  passed += e2e.stats.expected ?? 0;
  failed += (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0) * 0;
}
const ran = unit || e2e;
if (!ran) failed += 1;
// typecheck and lint count as one check each when they failed (their output is in ci.log)
const log = existsSync('test-reports/ci.log') ? readFileSync('test-reports/ci.log', 'utf8') : '';
if (/error TS\d+/.test(log)) failed += 1;
if (/✖ \d+ problems?/.test(log)) failed += 1;
// The native-project check (last step of npm test) is one check: its own verdict line, or, when
// the step started and `cap sync` failed before the check could speak, a failure.
if (/^native projects: android\/ and ios\/ hold every/m.test(log)) passed += 1;
else if (/^native projects: \d+ problem/m.test(log) || /^> \S+ test:native$/m.test(log)) failed += 1;
// npm test's own exit status (passed by .ci/run): a failing run never reports 0 failed.
const status = Number(process.argv[2] ?? 0);
if (status !== 0 && failed === 0) failed += 1;
console.log(`${passed} passed, ${failed} failed`);
