import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testHelpers';

let server: TestServer;
let demo: string;
beforeAll(async () => {
  server = await startTestServer();
  demo = await server.login('demo', 'demo123');
});
afterAll(() => server.close());

describe('unknown paths', () => {
  it.each([
    ['with a token', 'api/report/no_such_report', true],
    ['without a token', 'api/hr/NoSuch/Submit', false],
  ])('answer 404 JSON %s', async (_case, path, withToken) => {
    const res = await server.post(path, {}, withToken ? demo : undefined);
    expect(res.status).toBe(404);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(res.json.Errors).toHaveLength(1);
  });
});

describe('serving the built app', () => {
  let app: TestServer;
  let dist: string;
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'hr-demo-dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dist, 'assets', 'main.js'), 'console.log(1)');
    app = await startTestServer({ staticDir: dist, testMode: false });
  });
  afterAll(async () => {
    await app.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it.each([
    ['/', 200, /text\/html/, '<!doctype html><title>app</title>'],
    ['/home', 200, /text\/html/, '<!doctype html><title>app</title>'],
    ['/employee-Leaves', 200, /text\/html/, '<!doctype html><title>app</title>'],
    ['/assets/main.js', 200, /javascript/, 'console.log(1)'],
    ['/assets/missing.js', 404, /json/, undefined],
    ['/api/user/NoSuch', 404, /json/, undefined],
  ])('GET %s', async (path, status, type, body) => {
    const res = await fetch(app.url + path.slice(1));
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(type);
    if (body !== undefined) expect(await res.text()).toBe(body);
  });

  it('still answers the API beside the app', async () => {
    expect(
      (await app.post('api/login', { username: 'demo', password: 'demo123', firebaseid: null })).status,
    ).toBe(200);
  });
});
