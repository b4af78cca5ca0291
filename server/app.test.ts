/** @jest-environment node */
import fs from 'fs';
import os from 'os';
import path from 'path';
import zlib from 'zlib';

import { createGymServer } from './app';
import {
  badRequest,
  ok,
  readJson,
  readMultipart,
  requireText,
  Router,
  type RouteGroup,
} from './http';
import { resolveInRoot } from './static';
import { call, startTestGymServer, type TestGymServer } from '../test/gymServer';

/**
 * Small routes that hand back what the server parsed, so the tests can check routing, body reading
 * and error handling without the gym's own data.
 */
const echoGroup: RouteGroup = (router) => {
  // Returns the query twice: once from the server's own parser and once from URLSearchParams,
  // which turns "+" into a blank.
  router.get('/talk/api/v2/echo/:id', (ctx) =>
    ok({ id: ctx.params.id, query: ctx.query, form: ctx.url.searchParams.get('when') }),
  );
  router.post('/talk/api/v2/echo', (ctx) => {
    const body = readJson(ctx);
    return ok({ name: requireText(body, 'name') });
  });
  router.post('/talk/api/v2/upload', async (ctx) => {
    const { fields, files } = await readMultipart(ctx);
    // The file bytes go back as text, since a Buffer put through JSON would arrive as an object
    // holding a list of numbers.
    return ok({ fields, files: files.map((f) => ({ ...f, data: f.data.toString('utf8') })) });
  });
  // Covers the handler that returns an HttpError; the server turns it into the same kind of answer
  // as a thrown one.
  router.get('/talk/api/v2/returned-error', () => badRequest('returned, not thrown'));
  router.get('/talk/api/v2/crash', () => {
    throw new Error('boom');
  });
};

describe('routing and bodies', () => {
  let gym: TestGymServer;
  beforeAll(async () => {
    // Passing groups replaces the server's own route groups, so the echo routes are the only API
    // paths here.
    gym = await startTestGymServer({ groups: [echoGroup] });
  });
  afterAll(() => gym.close());

  it('decodes params and query values but keeps "+" in the query as the app wrote it', async () => {
    const res = await call(gym.url, '/talk/api/v2/echo/a%20b?when=2024-05-01T10:00:00+05:30&x');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    // The time zone's "+05:30" survives in query but becomes " 05:30" in form, which is why the
    // server does not rely on searchParams. The bare "x" arrives as an empty text.
    expect(res.json).toEqual({
      id: 'a b',
      query: { when: '2024-05-01T10:00:00+05:30', x: '' },
      form: '2024-05-01T10:00:00 05:30',
    });
  });

  // The cases fail at successive steps: parsing, the check for an object, the presence of the
  // field, then its type. Each has its own message.
  it.each([
    ['not JSON', '{"name":', 'The request body is not valid JSON'],
    ['a list', '["a"]', 'The request body must be a JSON object'],
    ['missing the field', '{}', 'name is required'],
    ['a field of the wrong type', '{"name":{"a":1}}', 'name must be text'],
  ])('answers 400 with a msg for a body that is %s', async (_label, body, msg) => {
    const res = await call(gym.url, '/talk/api/v2/echo', { body });
    expect(res).toMatchObject({ status: 400, json: { msg } });
  });

  // The last case would be a page of the web app, but with no webRoot there is no static handler,
  // so it gets the JSON 404 too.
  it.each([
    ['an unknown API path', 'GET', '/talk/api/v2/nothing', 404],
    ['a known path with another method', 'DELETE', '/talk/api/v2/echo', 405],
    ['an unknown path with no web root', 'GET', '/ClassesHome', 404],
  ])('answers %s with a JSON msg', async (_label, method, p, status) => {
    const res = await call(gym.url, p, { method });
    expect(res.status).toBe(status);
    expect(typeof res.json.msg).toBe('string');
  });

  it('turns a returned HttpError into its answer and a crash into a logged 500', async () => {
    expect(await call(gym.url, '/talk/api/v2/returned-error')).toMatchObject({
      status: 400,
      json: { msg: 'returned, not thrown' },
    });
    const crash = await call(gym.url, '/talk/api/v2/crash');
    expect(crash).toMatchObject({
      status: 500,
      json: { msg: 'Something went wrong on the server' },
    });
    // The client sees only the general message; the path and the error's own text go to the log.
    expect(gym.logs.some((l) => l.includes('/talk/api/v2/crash') && l.includes('boom'))).toBe(true);
  });

  it('answers a preflight with the headers the app sends', async () => {
    // The server answers OPTIONS before it looks for a route, so a preflight needs no
    // registration.
    const res = await call(gym.url, '/talk/api/v2/echo', { method: 'OPTIONS' });
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-headers']).toMatch(/Authorization/);
    expect(res.headers['access-control-allow-headers']).toMatch(/X-App-Id/);
  });

  it('reads a multipart upload and refuses a form that breaks its boundary', async () => {
    const boundary = 'XyZ';
    // Multipart lines end in CRLF, and the closing boundary carries two extra dashes. The last
    // empty entry adds the final CRLF.
    const form = [
      `--${boundary}`,
      'Content-Disposition: form-data; name="memberId"',
      '',
      'mem_aarav',
      `--${boundary}`,
      'Content-Disposition: form-data; name="photo"; filename="front.jpg"',
      'Content-Type: image/jpeg',
      '',
      'JPEGDATA',
      `--${boundary}--`,
      '',
    ].join('\r\n');
    const headers = { 'Content-Type': `multipart/form-data; boundary=${boundary}` };
    const res = await call(gym.url, '/talk/api/v2/upload', { headers, body: form });
    expect(res.json).toEqual({
      fields: { memberId: 'mem_aarav' },
      files: [
        { field: 'photo', filename: 'front.jpg', contentType: 'image/jpeg', data: 'JPEGDATA' },
      ],
    });
    // The part never reaches a closing boundary, so the form counts as cut off and is refused, not
    // read as far as it goes.
    const broken = await call(gym.url, '/talk/api/v2/upload', {
      headers,
      body: `--${boundary}\r\nContent-Disposition: form-data; name="a"\r\n\r\nno end`,
    });
    expect(broken.status).toBe(400);
    const notMultipart = await call(gym.url, '/talk/api/v2/upload', { body: { a: 1 } });
    expect(notMultipart).toMatchObject({ status: 400, json: { msg: 'Expected a multipart form' } });
  });

  /** A form of text fields as [disposition parameters, value] pairs, closed properly. */
  function form(parts: [string, string][]): string {
    // A part's headers and its value are separated by one empty line, hence the empty entry before
    // each value.
    return [
      ...parts.flatMap(([params, value]) => [
        '--b1',
        `Content-Disposition: form-data; ${params}`,
        '',
        value,
      ]),
      '--b1--',
      '',
    ].join('\r\n');
  }
  // The boundary is quoted in the header but bare in the body, so these uploads also need the
  // quotes to be taken off.
  const upload = (body: string) =>
    call(gym.url, '/talk/api/v2/upload', {
      headers: { 'Content-Type': 'multipart/form-data; boundary="b1"' },
      body,
    });

  it('keeps odd field names as fields and strips folders from file names', async () => {
    // The part without a name is expected in neither list, and the photo keeps only the last piece
    // of its path. No part states a type, so the file comes back as text/plain.
    const res = await upload(
      form([
        ['name="__proto__"', 'x'],
        ['name="constructor"', 'y'],
        ['filename="nameless.txt"', 'dropped'],
        ['name="photo"; filename="../../etc/front.jpg"', 'JPEG'],
      ]),
    );
    expect(res.status).toBe(200);
    // JSON.parse makes "__proto__" an ordinary own property. Written in an object literal, it
    // would set the prototype instead, and the comparison would miss the field.
    expect(res.json.fields).toEqual(JSON.parse('{"__proto__":"x","constructor":"y"}'));
    expect(res.json.files).toEqual([
      { field: 'photo', filename: 'front.jpg', contentType: 'text/plain', data: 'JPEG' },
    ]);
  });

  // The long value is one byte over 1 MiB, well under the 15 MiB body limit, so the 413 must come
  // from the form reader; its message differs from that of the body limit.
  it.each([
    [
      'too many parts',
      Array.from({ length: 111 }, (_, i): [string, string] => [`name="f${i}"`, 'v']),
    ],
    ['a field name past its cap', [[`name="${'n'.repeat(101)}"`, 'v']] as [string, string][]],
    [
      'a field value past its cap',
      [['name="note"', 'v'.repeat(1024 * 1024 + 1)]] as [string, string][],
    ],
  ])('refuses a form with %s instead of reading it short', async (_label, parts) => {
    const res = await upload(form(parts));
    expect(res).toMatchObject({
      status: 413,
      json: { msg: 'The multipart form has too many or too large parts' },
    });
  });

  // The first case is a multipart type, but without a boundary its parts cannot be told apart, so
  // it gets the same answer as a different form type.
  it.each([
    ['no boundary', 'multipart/form-data; charset=utf-8'],
    ['another form type', 'application/x-www-form-urlencoded'],
  ])('answers a form with %s as not multipart', async (_label, type) => {
    const res = await call(gym.url, '/talk/api/v2/upload', {
      headers: { 'Content-Type': type },
      body: 'a=1',
    });
    expect(res).toMatchObject({ status: 400, json: { msg: 'Expected a multipart form' } });
  });
});

it('refuses a route registered twice, so groups cannot shadow each other', () => {
  const router = new Router();
  router.get('/talk/api/v2/x', () => ok());
  // The error comes while routes are being registered, so a clash between groups stops the server
  // from starting instead of hiding one handler.
  expect(() => router.get('/talk/api/v2/x', () => ok())).toThrow('registered twice');
});

const BUNDLE = '_expo/static/js/web/index-385f030709fe9d742856819bf96afa8b.js';
// Large enough to pass the compression threshold (small answers are not worth compressing).
const BUNDLE_TEXT = 'globalThis.rounds = [];\n'.repeat(40) + 'console.log("ready");\n'.repeat(400);
const HASHED_PICTURE = 'assets/images/logo.03b6a6889de414106ffa570703932056@2x.png';
/**
 * One year in seconds, 365 × 86400. It suits files whose content cannot change under the same
 * name.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

describe('the web build beside the API', () => {
  let root: string;
  let gym: Awaited<ReturnType<typeof createGymServer>>;
  beforeAll(async () => {
    // The web root is a folder inside the temporary one, which leaves room beside it for a file
    // that must not be reachable.
    const base = fs.mkdtempSync(path.join(os.tmpdir(), 'gymweb-'));
    root = path.join(base, 'dist');
    fs.mkdirSync(path.join(root, '_expo', 'static', 'js'), { recursive: true });
    fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><div id="root"></div>');
    fs.writeFileSync(path.join(root, '_expo', 'static', 'js', 'app.js'), 'console.log(1)');
    fs.writeFileSync(path.join(root, 'zxing.wasm'), Buffer.from([0, 97, 115, 109]));
    fs.mkdirSync(path.join(root, '_expo', 'static', 'js', 'web'));
    fs.writeFileSync(path.join(root, BUNDLE), BUNDLE_TEXT);
    fs.mkdirSync(path.join(root, 'assets', 'images'), { recursive: true });
    fs.writeFileSync(path.join(root, HASHED_PICTURE), Buffer.from([137, 80, 78, 71]));
    fs.writeFileSync(path.join(root, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
    fs.writeFileSync(path.join(base, 'secret.txt'), 'outside');
    // No groups are given, so the server's own routes are mounted beside the web files, and its
    // log lines are dropped.
    gym = await createGymServer({ webRoot: root, log: () => {} });
  });
  afterAll(() => gym.close());

  // /ClassesHome has no file; it is a screen of the app, so the server answers with index.html and
  // leaves the routing to the browser.
  it.each([
    ['/', 'text/html; charset=utf-8', '<!doctype html>'],
    ['/_expo/static/js/app.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/zxing.wasm', 'application/wasm', '\0asm'],
    ['/ClassesHome', 'text/html; charset=utf-8', '<!doctype html>'],
  ])('serves %s as %s', async (p, type, start) => {
    const res = await call(gym.url, p);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(res.text.startsWith(start)).toBe(true);
  });

  // A missing script answered with the HTML page and 200 would fail in the browser as a syntax
  // error. API paths are kept from the static handler by their prefix.
  it('answers 404 for a missing asset and JSON for unknown API paths, not the app page', async () => {
    expect((await call(gym.url, '/_expo/static/js/missing.js')).status).toBe(404);
    const api = await call(gym.url, '/talk/api/v2/unknown');
    expect(api.status).toBe(404);
    expect(api.json.msg).toMatch(/No such endpoint/);
  });

  // URL parsing already folds ".." and "%2e%2e" segments, so these become /secret.txt inside the
  // root. "..%2f" is not a segment of its own and reaches the static handler still encoded.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/a/%2e%2e/%2e%2e/secret.txt',
  ])('never serves a file outside the web root (%s)', async (p) => {
    const res = await call(gym.url, p);
    expect(res.text).not.toContain('outside');
    // A 200 with the app page would fail too, so falling back to index.html is not accepted for
    // these paths.
    expect([400, 404]).toContain(res.status);
  });

  // Brotli wins when the browser offers both, although gzip is listed first; gzip is used when
  // "br" is absent.
  it.each([
    ['br', 'gzip, deflate, br', zlib.brotliDecompressSync],
    ['gzip', 'gzip, deflate', zlib.gunzipSync],
  ])(
    'sends the bundle %s-encoded when the browser asks for it',
    async (encoding, accept, unpack) => {
      const res = await call(gym.url, `/${BUNDLE}`, { headers: { 'Accept-Encoding': accept } });
      expect(res.status).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      // Without Vary, a shared cache could hand the compressed copy to a client that cannot unpack
      // it.
      expect(res.headers['vary']).toMatch(/Accept-Encoding/i);
      // The text is 960 + 8800 = 9760 bytes of repeated lines, so the answer must stay under 2440
      // bytes.
      expect(res.raw.length).toBeLessThan(BUNDLE_TEXT.length / 4);
      expect(unpack(res.raw).toString('utf8')).toBe(BUNDLE_TEXT);
    },
  );

  it('sends the bundle as it stands to a client that asks for no encoding', async () => {
    const res = await call(gym.url, `/${BUNDLE}`);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(res.text).toBe(BUNDLE_TEXT);
    const identity = await call(gym.url, `/${BUNDLE}`, {
      headers: { 'Accept-Encoding': 'identity' },
    });
    expect(identity.headers['content-encoding']).toBeUndefined();
    expect(identity.text).toBe(BUNDLE_TEXT);
  });

  // app.js has no hash in its name but is immutable because it lies under _expo/static. The page
  // itself must be revalidated, since it names the hashed files and a new build changes those
  // names.
  it.each([
    [`/${BUNDLE}`, IMMUTABLE],
    ['/_expo/static/js/app.js', IMMUTABLE],
    [`/${HASHED_PICTURE}`, IMMUTABLE],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/ClassesHome', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
  ])('answers %s with Cache-Control "%s"', async (p, cacheControl) => {
    const res = await call(gym.url, p, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });

  it('answers a revalidation of an unchanged file with 304 and a HEAD with no body', async () => {
    const first = await call(gym.url, '/');
    const etag = String(first.headers.etag);
    expect(etag).toBeTruthy();
    // Sending the ETag back asks whether the file has changed; 304 tells the browser to keep its
    // copy, so no body follows.
    const again = await call(gym.url, '/', { headers: { 'If-None-Match': etag } });
    expect(again.status).toBe(304);
    expect(again.raw.length).toBe(0);
    const head = await call(gym.url, `/${BUNDLE}`, { method: 'HEAD' });
    expect(head.status).toBe(200);
    // HEAD reports the size a plain GET would send. The bundle text is ASCII, so its character
    // count equals its byte count.
    expect(head.headers['content-length']).toBe(String(BUNDLE_TEXT.length));
    expect(head.raw.length).toBe(0);
  });

  it('resolves paths only inside the root', () => {
    // Decoded, the path is "/../../etc/passwd"; the leading ".." steps stop at the root, so the
    // result is a path below /srv/dist.
    expect(resolveInRoot('/srv/dist', '/%2e%2e%2f%2e%2e%2fetc%2fpasswd')).toBe(
      '/srv/dist/etc/passwd',
    );
    // A NUL byte and a cut-off percent escape cannot name a file, so both give null instead of a
    // path.
    expect(resolveInRoot('/srv/dist', '/a%00.js')).toBeNull();
    expect(resolveInRoot('/srv/dist', '/%E0%A4%A')).toBeNull();
  });
});
