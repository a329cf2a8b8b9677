/*
 * Checks the notification inbox and the company policies over HTTP against a running test server
 * filled with the seed data. One server and two login tokens are set up once and shared by the
 * tests, so whatever a test changes is visible to the ones after it. The policy tests take file
 * addresses from the list answer and fetch them directly, which covers the list and the file route
 * together.
 */
import { PDFDocument } from 'pdf-lib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type Rec, type TestServer } from '../../testHelpers';

let server: TestServer;
let demo: string;
let manager: string;
beforeAll(async () => {
  server = await startTestServer();
  [demo, manager] = await Promise.all([
    server.login('demo', 'demo123'),
    server.login('manager', 'manager123'),
  ]);
});
afterAll(() => server.close());
describe('notification inbox', () => {
  // Keys that must be present as strings, even when empty. The remaining entries of ALL_KEYS may
  // be missing or of another type.
  const TEXT_KEYS = ['UserID', 'SubPageID', 'SysNo', 'FilePath', 'Remarks', 'Page', 'SubPage'];
  const ALL_KEYS = [
    ...TEXT_KEYS,
    'NotificationID',
    'NotificationTime',
    'RecID',
    'ApprovalStage',
    'Seen',
    'Removed',
  ];

  it('lists the user notifications with the keys and types the app reads', async () => {
    const res = await server.post('api/report/app_notifications', {}, demo);
    const list = res.json.Data as Rec[];
    expect(list.length).toBeGreaterThan(2);
    for (const n of list) {
      for (const key of Object.keys(n)) expect(ALL_KEYS).toContain(key);
      // Comparing the key together with its type makes a failure show which key was wrong; a
      // missing key appears as 'undefined'.
      for (const key of TEXT_KEYS) expect([key, typeof n[key]]).toEqual([key, 'string']);
      expect(typeof n.Seen).toBe('boolean');
      expect(typeof n.Removed).toBe('boolean');
      expect(n.UserID).toBe('27');
    }
    // An undated notice must lack the key altogether; a null value would not be counted here.
    expect(list.filter((n) => n.NotificationTime === undefined)).toHaveLength(1);
    expect(list.some((n) => n.Remarks.length > 300)).toBe(true);
  });

  it('keeps each user to their own notifications', async () => {
    const res = await server.post('api/report/app_notifications', {}, manager);
    expect((res.json.Data as Rec[]).every((n) => n.UserID === '9')).toBe(true);
  });
});

describe('company policies', () => {
  it('lists policies whose documents download as PDFs without a token, and one without a document', async () => {
    const res = await server.post('api/report/gn_company_policy', {}, demo);
    const list = res.json.Data as Rec[];
    for (const p of list)
      expect(Object.keys(p).sort()).toEqual(['Category', 'FilePath', 'Indx', 'PolicyName']);
    expect(list.filter((p) => p.FilePath === '')).toHaveLength(1);
    const withFile = list.filter((p) => p.FilePath !== '');
    expect(withFile.length).toBeGreaterThan(2);
    // Mixed-case names, so the viewer's lower-casing of the saved name is exercised.
    expect(withFile.some((p) => /\.(PDF|Pdf)$/.test(p.FilePath))).toBe(true);
    for (const p of withFile) {
      // A plain fetch without the login token, as these files are served by address alone.
      const file = await fetch(p.FilePath);
      expect(file.status).toBe(200);
      expect(file.headers.get('content-type')).toBe('application/pdf');
      const bytes = new Uint8Array(await file.arrayBuffer());
      // Checks the signature before parsing, so an error page sent as PDF is recognised at once.
      expect(Buffer.from(bytes.subarray(0, 5)).toString()).toBe('%PDF-');
      const pdf = await PDFDocument.load(bytes);
      expect(pdf.getPageCount()).toBeGreaterThan(0);
      expect(pdf.getTitle()).toBe(p.PolicyName);
    }
  });

  // The second change keeps the key and replaces just the last path segment, so it shows that key
  // and name must match together.
  it.each([
    ['an unknown key', (u: string) => u.replace(/files\/[0-9a-f]{32}/, `files/${'0'.repeat(32)}`)],
    ['a different name', (u: string) => u.replace(/[^/]+$/, 'other.pdf')],
  ])('answers 404 for a file address with %s', async (_case, change) => {
    const res = await server.post('api/report/gn_company_policy', {}, demo);
    const url = (res.json.Data as Rec[]).find((p) => p.FilePath)?.FilePath as string;
    expect((await fetch(change(url))).status).toBe(404);
  });
});
