/*
 * Checks the employee profile, the addresses of files and the dashboard's counts and month against
 * a running server. One server and two tokens, for demo and the manager, are set up before the
 * tests and shared by them; the test of the public base address starts a second server for itself.
 * Many checks compare two answers with each other, such as profile with sign-in or count with
 * list, so they do not depend on exact seed values.
 */
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type Rec, type TestServer } from '../../testHelpers';

let server: TestServer;
let demo: string;
let manager: string;
beforeAll(async () => {
  server = await startTestServer();
  // The two sign-ins run side by side; the result keeps the order of the list, so each token lands
  // in its own variable.
  [demo, manager] = await Promise.all([
    server.login('demo', 'demo123'),
    server.login('manager', 'manager123'),
  ]);
});
afterAll(() => server.close());

/** POST with a chosen Host header (fetch does not allow setting it). */
function postWithHost(path: string, host: string, token: string): Promise<Rec> {
  // Resolves with the parsed body alone, without the status. A failed connection rejects.
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      server.url + path,
      {
        method: 'POST',
        headers: { host, authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      },
      (res) => {
        // The answer may arrive in several pieces, so it is parsed only once the response has
        // ended.
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve(JSON.parse(text)));
      },
    );
    req.on('error', reject);
    req.end('{}');
  });
}

describe('employee profile', () => {
  it('gives the same record as the sign-in, with a photo reachable without a token', async () => {
    // A further sign-in leaves the shared demo token valid, so both answers can be compared.
    const login = await server.post('api/login', { username: 'demo', password: 'demo123', firebaseid: null });
    const profile = await server.post('api/report/hr_emp_profile', {}, demo);
    expect(profile.json.IsSuccess).toBe(true);
    expect(profile.json.Data).toEqual(login.json.Data);

    const { ImageUrl } = profile.json.Data[0];
    expect(ImageUrl).toMatch(new RegExp(`^${server.url}files/[0-9a-f]{32}/`));
    // No authorization header is sent: the address with its 32 hex digits must be enough.
    const photo = await fetch(ImageUrl);
    expect(photo.status).toBe(200);
    expect(photo.headers.get('content-type')).toBe('image/png');
    // The first eight bytes are the PNG signature, so the content really is a PNG and not just
    // labelled as one.
    expect(Buffer.from(await photo.arrayBuffer()).subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
  });

  it('sends the chat number as a number for demo and as text for the manager, with a chat text with blanks', async () => {
    const [d, m] = await Promise.all([
      server.post('api/report/hr_emp_profile', {}, demo),
      server.post('api/report/hr_emp_profile', {}, manager),
    ]);
    expect(typeof d.json.Data[0].CompanyWhatsapp).toBe('number');
    // toMatch accepts only a string, so a number would fail here.
    expect(m.json.Data[0].CompanyWhatsapp).toMatch(/^\d+$/);
    expect(d.json.Data[0].WhatsappText).toMatch(/\S \S/);
    // Ties the two records together: the manager is the one demo reports to.
    expect(d.json.Data[0].ReportTo).toBe(m.json.Data[0].EmpName);
  });

  // A foreign host, one that smuggles in a path and query, and an empty one: the addresses must
  // come out the same.
  it.each(['hr.example.test:9443', 'evil.test/x?y', ''])(
    'builds file addresses on its own address whatever the Host header says (%j)',
    async (host) => {
      const res = await postWithHost('api/report/gn_company_policy', host, demo);
      const paths = (res.Data as Rec[]).map((p) => p.FilePath).filter(Boolean);
      // Entries without a file were filtered out; this keeps the loop from passing on an empty
      // list.
      expect(paths.length).toBeGreaterThan(0);
      for (const p of paths) expect(p.startsWith(`${server.url}files/`)).toBe(true);
    },
  );

  it('builds file addresses on the configured public base address', async () => {
    // The base address is set when a server starts, so this needs a server of its own. Its path,
    // self-service, must be kept in front of files/.
    const behindProxy = await startTestServer({ publicBaseUrl: 'https://hr.example.test/self-service' });
    try {
      const token = await behindProxy.login('demo', 'demo123');
      const login = await behindProxy.post('api/login', { username: 'demo', password: 'demo123' });
      expect(login.json.Data[0].ImageUrl).toMatch(/^https:\/\/hr\.example\.test\/self-service\/files\//);
      const res = await behindProxy.post('api/report/gn_company_policy', {}, token);
      const paths = (res.json.Data as Rec[]).map((p) => p.FilePath).filter(Boolean);
      expect(paths.length).toBeGreaterThan(0);
      for (const p of paths)
        expect(p).toMatch(/^https:\/\/hr\.example\.test\/self-service\/files\/[0-9a-f]{32}\//);
    } finally {
      await behindProxy.close();
    }
  });
});

describe('dashboard counts and month', () => {
  it('counts the unread notifications of the token user', async () => {
    const demoCount = await server.post('api/Validation/app_notifications_count', {}, demo);
    expect(demoCount.json.Data[0].Count).toBeGreaterThan(0);
    // The count must equal the number of unseen entries in the same user's list, so the two routes
    // have to agree.
    for (const token of [demo, manager]) {
      const count = await server.post('api/Validation/app_notifications_count', {}, token);
      const list = await server.post('api/report/app_notifications', {}, token);
      expect(count.json.IsSuccess).toBe(true);
      expect(count.json.Data).toEqual([{ Count: (list.json.Data as Rec[]).filter((n) => !n.Seen).length }]);
    }
  });

  it('counts pending approvals per approver, the manager having some', async () => {
    const [d, m] = await Promise.all([
      server.post('api/Validation/app_pending_approvals_count', {}, demo),
      server.post('api/Validation/app_pending_approvals_count', {}, manager),
    ]);
    expect(m.json.Data[0].Count).toBeGreaterThan(0);
    expect(Number.isInteger(d.json.Data[0].Count)).toBe(true);
    // Different numbers show that the count depends on the approver and is not one total for all.
    expect(m.json.Data[0].Count).not.toBe(d.json.Data[0].Count);
  });

  it('gives the current calendar month as backend date texts', async () => {
    const now = new Date();
    const res = await server.post('api/Validation/hr_attendance_current_month', {}, demo);
    // getMonth counts from 0, so March gives 2 and becomes "03".
    const mm = String(now.getMonth() + 1).padStart(2, '0');
    // Day 0 of the next month is the last day of this one: for February 2024, new Date(2024, 2, 0)
    // is the 29th. In December month 12 rolls over into January, giving 31. The result has two
    // digits in every month, so it needs no padding.
    const lastDay = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
    expect(res.json.Data).toEqual([
      expect.objectContaining({
        MonthID: expect.anything(),
        DateFrom: `${now.getFullYear()}-${mm}-01T00:00:00`,
        DateTo: `${now.getFullYear()}-${mm}-${lastDay}T00:00:00`,
      }),
    ]);
  });
});
