/*
 * Starts a server with its own demo password and the default manager password, then compares the
 * account lines before and after the manager's password is changed through the API.
 */
import { describe, expect, it } from 'vitest';
import { accountLines } from './banner';
import { startTestServer } from './testHelpers';

describe('start-up banner', () => {
  it('shows a password only while it is the default one', async () => {
    const server = await startTestServer({ demoPassword: 'S3cret-set-by-env' });
    try {
      const before = (await accountLines(server.raw)).join('\n');
      // The default is not valid here, so neither it nor its replacement may show.
      expect(before).not.toContain('S3cret-set-by-env');
      expect(before).not.toContain('demo123');
      expect(before).toContain('manager / manager123');

      const token = await server.login('manager', 'manager123');
      await server.post('api/user/ChangePassword?userID=1007&password=changed', {}, token);
      const after = (await accountLines(server.raw)).join('\n');
      expect(after).not.toContain('manager123');
      expect(after).not.toContain('changed');
    } finally {
      await server.close();
    }
  });
});
