/*
 * Feeds browserStep made-up probes and compares the step it returns, so no case looks at the real
 * disk or runs apt-get. The cases cover its three outcomes: a browser found, commands to install
 * one, or a message to stop with.
 */
import { describe, expect, it } from 'vitest';
import { browserStep, DEFAULT_CHROMIUM, type BrowserProbe } from './browser';

/**
 * Starts from a non-root user with apt-get and no browser, so a case names just what differs.
 */
const probe = (over: Partial<BrowserProbe> & { present?: string[] }): BrowserProbe => ({
  env: {},
  isRoot: false,
  hasAptGet: true,
  isExecutable: (p) => (over.present ?? []).includes(p),
  ...over,
});

describe('browserStep', () => {
  it.each([
    [
      'CHROMIUM_PATH wins over the default',
      { env: { CHROMIUM_PATH: '/opt/c' }, present: ['/opt/c', DEFAULT_CHROMIUM] },
      { kind: 'found', path: '/opt/c' },
    ],
    ['the Debian path', { present: [DEFAULT_CHROMIUM] }, { kind: 'found', path: DEFAULT_CHROMIUM }],
  ])('%s', (_name, over, expected) => {
    expect(browserStep(probe(over))).toEqual(expected);
  });

  it('installs with apt-get only as root with apt-get at hand', () => {
    expect(browserStep(probe({ isRoot: true }))).toEqual({
      kind: 'install',
      commands: [
        ['apt-get', 'update', '-qq'],
        ['apt-get', 'install', '-y', 'chromium'],
      ],
    });
    // Being root is not enough: without apt-get the choice falls through to the stop message.
    expect(browserStep(probe({ isRoot: true, hasAptGet: false })).kind).toBe('stop');
  });

  it.each([
    ['not root', {}, /Run: sudo apt-get install -y chromium$/],
    // A wrong CHROMIUM_PATH is a mistake to point out, not a reason to install anything.
    [
      'a CHROMIUM_PATH that is not there',
      { env: { CHROMIUM_PATH: '/nope' }, isRoot: true },
      /CHROMIUM_PATH is \/nope/,
    ],
  ])('stops with the command to run: %s', (_name, over, message) => {
    const step = browserStep(probe(over));
    expect(step.kind).toBe('stop');
    // The kind check lets the compiler see message; for another kind, false reaches toMatch and
    // fails.
    expect(step.kind === 'stop' && step.message).toMatch(message);
  });
});
