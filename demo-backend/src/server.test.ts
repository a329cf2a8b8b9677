/*
 * Sends HTTP requests to running servers and checks status, headers and body bytes, covering
 * routing, compression, caching and security headers. One server without any options is shared by
 * the file, and its demo token serves the cases that need a sign-in. The built-app tests run a
 * second server over a temporary folder, which has to be filled before that server starts and is
 * removed after it closes. Where the encoding of a body matters, the tests use Node's own HTTP
 * client and decompress by hand. The last block calls the path classifier directly, without a
 * server.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { get as httpGet, request as httpRequest } from 'node:http';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pathKind } from './server';
import { startTestServer, type TestServer } from './testHelpers';

let server: TestServer;
let demo: string;
beforeAll(async () => {
  server = await startTestServer();
  demo = await server.login('demo', 'demo123');
});
// Returning the promise makes the runner wait until the port and database are released.
afterAll(() => server.close());

describe('unknown paths', () => {
  // An unknown API path gives 404 with or without a token: no route matches, so the not-found
  // handler answers and a missing token is not reported instead.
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
  // The 18-character phrase repeated 400 times gives about 7,200 characters, large and repetitive
  // enough that the compressed size can be checked against a quarter of the original.
  const script = `export const text = ${JSON.stringify('a line of the app '.repeat(400))};\n`;
  // No leading slash, because the same text is joined to the folder when writing and to `app.url`,
  // which ends in "/", when requesting. The plain `main.js` beside it is the counterpart whose
  // name carries no hash.
  const HASHED = 'assets/main-Bx3k9_Qa.js';
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'hr-demo-dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dist, 'assets', 'main.js'), 'console.log(1)');
    writeFileSync(join(dist, HASHED), script);
    // Written to disk so that the 404 expected for it below shows a source map being withheld, not
    // merely absent.
    writeFileSync(join(dist, `${HASHED}.map`), '{"version":3}');
    writeFileSync(join(dist, 'sw.js'), script);
    writeFileSync(join(dist, 'assets', 'roboto-400-basic-Cx1.woff2'), 'wOF2');
    writeFileSync(join(dist, 'assets', 'main-Cx2.css'), 'body{margin:0}');
    writeFileSync(join(dist, 'assets', 'logo-Cx3.webp'), 'RIFF');
    writeFileSync(join(dist, 'assets', 'mark-Cx4.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    // Must come after the writes: `startServer` loads the app folder while starting and throws if
    // the folder does not exist.
    app = await startTestServer({ staticDir: dist, testMode: false });
  });
  afterAll(async () => {
    // Close before deleting, so the folder is not removed under a running server.
    await app.close();
    rmSync(dist, { recursive: true, force: true });
  });

  // The fallback depends on the last path segment. "/home" has no dot there, so it gets index.html
  // with 200; "/assets/missing.js" has one, so it gets a JSON 404 rather than a page in place of a
  // script. A path under "api/" never falls back, dot or not.
  it.each([
    ['/', 200, /text\/html/, '<!doctype html><title>app</title>'],
    ['/home', 200, /text\/html/, '<!doctype html><title>app</title>'],
    ['/employee-Leaves', 200, /text\/html/, '<!doctype html><title>app</title>'],
    ['/assets/main.js', 200, /javascript/, 'console.log(1)'],
    ['/assets/missing.js', 404, /json/, undefined],
    [`/${HASHED}.map`, 404, /json/, undefined],
    ['/api/user/NoSuch', 404, /json/, undefined],
  ])('GET %s', async (path, status, type, body) => {
    // `app.url` already ends in "/", so "/home" is cut to "home" to avoid a double slash.
    const res = await fetch(app.url + path.slice(1));
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(type);
    if (body !== undefined) expect(await res.text()).toBe(body);
  });

  /** A raw GET (fetch would decode the body and hide the encoding). */
  const rawGet = (path: string, headers: Record<string, string> = {}) =>
    new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>(
      (resolve, reject) => {
        // Chunks stay as buffers until the end, since decoding compressed bytes as text would
        // corrupt them. A failed connection rejects the promise instead of leaving the test to
        // time out.
        httpGet(app.url + path, { headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
          );
        }).on('error', reject);
      },
    );

  it.each([
    ['br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => gunzipSync(b)],
  ])(
    'serves a hashed asset %s-compressed, immutable for a year, with an ETag that answers 304',
    async (enc, decode) => {
      // The first case lists br last and still expects it, so the server's preference decides, not
      // the order in the header.
      const res = await rawGet(HASHED, { 'accept-encoding': enc === 'br' ? 'gzip, deflate, br' : 'gzip' });
      expect(res.status).toBe(200);
      expect(res.headers['content-encoding']).toBe(enc);
      expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(res.headers.vary).toMatch(/accept-encoding/i);
      expect(res.body.length).toBeLessThan(script.length / 4);
      expect(decode(res.body).toString()).toBe(script);
      const etag = String(res.headers.etag);
      // The pattern allows no W/ prefix, so the tag must be a strong one.
      expect(etag).toMatch(/^"[^"]+"$/);
      // The same encoding is asked for again because the tag belongs to one encoded form; the next
      // test shows that the plain form has another.
      const again = await rawGet(HASHED, { 'accept-encoding': enc, 'if-none-match': etag });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
    },
  );

  it('serves a hashed asset plain to a client that takes no encoding, under another ETag', async () => {
    const plain = await rawGet(HASHED, { 'accept-encoding': 'identity' });
    const br = await rawGet(HASHED, { 'accept-encoding': 'br' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(script);
    // With one shared tag, a cache holding the br bytes could be told 304 for a request that wants
    // the plain ones.
    expect(plain.headers.etag).not.toBe(br.headers.etag);
  });

  // These names stay the same from build to build while their content may change, so a year-long
  // header would pin an old app. The empty path and "home" both lead to index.html.
  it.each(['', 'home', 'sw.js', 'assets/main.js'])(
    'answers %j with no-cache (revalidated on every use), not the long-lived header',
    async (path) => {
      const res = await rawGet(path, { 'accept-encoding': 'br' });
      expect(res.status).toBe(200);
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(res.headers.etag).toBeDefined();
      expect(
        (await rawGet(path, { 'if-none-match': String(res.headers.etag), 'accept-encoding': 'br' })).status,
      ).toBe(304);
    },
  );

  it("the app's fonts, pictures and styles carry a resource's guards, not a page's; pages, scripts and drawings keep the policy", async () => {
    // For these types the `onSend` hook removes the page-only headers that `onRequest` had set,
    // leaving those that guard a resource.
    for (const path of ['assets/roboto-400-basic-Cx1.woff2', 'assets/main-Cx2.css', 'assets/logo-Cx3.webp']) {
      const res = await fetch(`${app.url}${path}`);
      expect(res.status, path).toBe(200);
      expect(res.headers.get('x-content-type-options'), path).toBe('nosniff');
      expect(res.headers.get('cross-origin-resource-policy'), path).toBe('same-origin');
      expect(res.headers.get('strict-transport-security'), path).toMatch(/^max-age=/);
      expect(res.headers.get('content-security-policy'), path).toBeNull();
      expect(res.headers.get('x-frame-options'), path).toBeNull();
    }
    // An SVG counts as a page here, since it can carry script when opened on its own;
    // `isSubresourceType` therefore lists raster image types by name instead of accepting all of
    // "image/".
    for (const path of ['', HASHED, 'sw.js', 'assets/mark-Cx4.svg']) {
      const res = await fetch(`${app.url}${path}`);
      expect(res.headers.get('content-security-policy'), path).toMatch(/script-src 'self'/);
      expect(res.headers.get('x-frame-options'), path).toBe('DENY');
    }
  });

  // The app is served from the not-found handler, so registered API routes are matched first.
  it('still answers the API beside the app', async () => {
    expect(
      (await app.post('api/login', { username: 'demo', password: 'demo123', firebaseid: null })).status,
    ).toBe(200);
  });

  it('sends the security headers on the app, on a file and on an API answer; API answers are never stored', async () => {
    const login = await app.post('api/login', { username: 'demo', password: 'demo123', firebaseid: null });
    // The photo address is absolute and is fetched as it stands, without a token.
    const photo = String(login.json.Data[0].ImageUrl);
    const answers = {
      app: await fetch(app.url),
      file: await fetch(photo),
      api: await fetch(`${app.url}api/user/GetUserRights`, {
        headers: { authorization: `Bearer ${login.json.Token}` },
      }),
      error: await fetch(`${app.url}api/user/GetUserRights`),
    };
    for (const [name, res] of Object.entries(answers)) {
      expect(res.headers.get('x-content-type-options'), name).toBe('nosniff');
      expect(res.headers.get('x-frame-options'), name).toBe('DENY');
      expect(res.headers.get('referrer-policy'), name).toBe('no-referrer');
      // The policy is for what a browser renders; JSON answers of the API go without it.
      if (name === 'api' || name === 'error') {
        expect(res.headers.get('content-security-policy'), name).toBeNull();
        continue;
      }
      const csp = res.headers.get('content-security-policy') ?? '';
      // The space after the name keeps "script-src" from matching "script-src-attr".
      const directive = (d: string) =>
        csp
          .split(';')
          .map((p) => p.trim())
          .find((p) => p.startsWith(`${d} `));
      expect(directive('script-src'), name).toBe("script-src 'self'");
      expect(directive('default-src'), name).toBe("default-src 'self'");
      expect(directive('frame-ancestors'), name).toBe("frame-ancestors 'none'");
      expect(csp, name).not.toMatch(/unsafe-eval/);
      expect(directive('connect-src'), name).toBe(`connect-src 'self' ${new URL(app.url).origin}`);
    }
    expect(answers.api.headers.get('cache-control')).toBe('no-store');
    expect(answers.error.headers.get('cache-control')).toBe('no-store');
    expect(answers.app.headers.get('cache-control')).toBe('no-cache');
    // The hook sets no-store by path, for "api/" alone, and for files it replaces the same-origin
    // resource policy so that another origin can load them.
    expect(answers.file.headers.get('cache-control')).not.toBe('no-store');
    expect(answers.file.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
  });
});

describe('JSON answers', () => {
  it('are compressed when large and the client takes it, and sent plain when small', async () => {
    const token = await server.login('demo', 'demo123');
    const ask = (path: string, method: 'GET' | 'POST', encoding: string) =>
      new Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }>(
        (resolve, reject) => {
          const req = httpRequest(
            server.url + path,
            {
              method,
              headers: {
                authorization: `Bearer ${token}`,
                'accept-encoding': encoding,
                'content-type': 'application/json',
              },
            },
            (res) => {
              const chunks: Buffer[] = [];
              res.on('data', (c: Buffer) => chunks.push(c));
              res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
            },
          );
          req.on('error', reject);
          // The POST sends an empty JSON object as its body; the GET sends none.
          req.end(method === 'POST' ? '{}' : undefined);
        },
      );
    const br = await ask('api/user/GetUserRights', 'GET', 'br');
    // Compression starts at 1024 bytes, so this check relies on the rights answer staying at least
    // that long.
    expect(br.headers['content-encoding']).toBe('br');
    expect(br.headers['cache-control']).toBe('no-store');
    expect(JSON.parse(brotliDecompressSync(br.body).toString()).IsSuccess).toBe(true);
    expect(br.headers.vary).toMatch(/accept-encoding/i);
    const gz = await ask('api/user/GetUserRights', 'GET', 'gzip');
    expect(gz.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(gunzipSync(gz.body).toString()).Data).toHaveLength(10);
    // A repeat, and a client that takes nothing compressed, get the same answer.
    const again = await ask('api/user/GetUserRights', 'GET', 'br');
    // Compared after decompression, as the promise is the same JSON, not the same compressed
    // bytes.
    expect(brotliDecompressSync(again.body).toString()).toBe(brotliDecompressSync(br.body).toString());
    const plain = await ask('api/user/GetUserRights', 'GET', 'identity');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(gunzipSync(gz.body).toString());
    // The client accepts br here too, so only the answer's size, below 1024 bytes, keeps it plain.
    const small = await ask('api/Validation/app_notifications_count', 'POST', 'br');
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(small.body.toString()).IsSuccess).toBe(true);
  });
});

describe('pathKind', () => {
  // Leading slashes are skipped and the prefix must follow at once: "//api/x?y=1" is tested from
  // index 2 and is "api". "/apix/y" lacks the slash after "api", and in "/login?next=/api/x" and
  // "/assets/files/x.js" the prefix comes too late, so all three are "other".
  it.each([
    ['/api/user/GetUserRights', 'api'],
    ['//api/x?y=1', 'api'],
    ['api/x', 'api'],
    ['/files/abc/report.pdf', 'files'],
    ['/', 'other'],
    ['/apix/y', 'other'],
    ['/login?next=/api/x', 'other'],
    ['/assets/files/x.js', 'other'],
  ])('%s is %s', (url, kind) => {
    expect(pathKind(url)).toBe(kind);
  });
});
