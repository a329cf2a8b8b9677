/**
 * Finding the Chromium the browser tests drive: `CHROMIUM_PATH`, else Debian's
 * `/usr/bin/chromium`. Missing, it is installed with apt-get when we run as root; otherwise the
 * user gets the one command to run. Never downloads a browser of its own.
 */
export const DEFAULT_CHROMIUM = '/usr/bin/chromium';
export const INSTALL = 'apt-get install -y chromium';

export interface BrowserProbe {
  env: { CHROMIUM_PATH?: string };
  isExecutable(path: string): boolean;
  isRoot: boolean;
  hasAptGet: boolean;
}

export type BrowserStep =
  | { kind: 'found'; path: string }
  | { kind: 'install'; commands: string[][] }
  | { kind: 'stop'; message: string };

export function browserStep(p: BrowserProbe): BrowserStep {
  const chosen = p.env.CHROMIUM_PATH;
  if (chosen) {
    if (p.isExecutable(chosen)) return { kind: 'found', path: chosen };
    return {
      kind: 'stop',
      message: `CHROMIUM_PATH is ${chosen}, which is not an executable browser. Point it at Chromium, or unset it and run: sudo ${INSTALL}`,
    };
  }
  if (p.isExecutable(DEFAULT_CHROMIUM)) return { kind: 'found', path: DEFAULT_CHROMIUM };
  if (p.isRoot && p.hasAptGet) {
    return { kind: 'install', commands: [['apt-get', 'update', '-qq'], INSTALL.split(' ')] };
  }
  return {
    kind: 'stop',
    message: `The browser tests need Chromium at ${DEFAULT_CHROMIUM} (or CHROMIUM_PATH). Run: sudo ${INSTALL}`,
  };
}
