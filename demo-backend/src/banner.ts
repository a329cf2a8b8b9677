/** The start-up banner's account lines. */
import { DEMO_USER, MANAGER_USER } from './areas/identity/seed';
import { DEFAULT_DEMO_PASSWORD, DEFAULT_MANAGER_PASSWORD, type RunningServer } from './server';

/**
 * A password is shown only while it is the well-known default and still valid in the data folder:
 * one set through the environment or changed in the app is never printed.
 */
export async function accountLines(server: Pick<RunningServer, 'hasPassword'>): Promise<string[]> {
  const lines = ['Demo accounts:'];
  for (const [user, role, fallback] of [
    [DEMO_USER.userName, 'employee', DEFAULT_DEMO_PASSWORD],
    [MANAGER_USER.userName, 'manager', DEFAULT_MANAGER_PASSWORD],
  ] as const) {
    const shown = (await server.hasPassword(user, fallback))
      ? fallback
      : '(password set for this data folder)';
    lines.push(`  ${user} / ${shown}   (${role})`);
  }
  return lines;
}
