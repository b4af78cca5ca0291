/** @jest-environment node */
import fs from 'fs';
import os from 'os';
import path from 'path';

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

const echoGroup: RouteGroup = (router) => {
  router.get('/talk/api/v2/echo/:id', (ctx) =>
    ok({ id: ctx.params.id, query: ctx.query, form: ctx.url.searchParams.get('when') }),
  );
  router.post('/talk/api/v2/echo', (ctx) => {
    const body = readJson(ctx);
    return ok({ name: requireText(body, 'name') });
  });
  router.post('/talk/api/v2/upload', (ctx) => {
    const { fields, files } = readMultipart(ctx);
    return ok({ fields, files: files.map((f) => ({ ...f, data: f.data.toString('utf8') })) });
  });
  router.get('/talk/api/v2/returned-error', () => badRequest('returned, not thrown'));
  router.get('/talk/api/v2/crash', () => {
    throw new Error('boom');
  });
};

describe('routing and bodies', () => {
  let gym: TestGymServer;
  beforeAll(async () => {
    gym = await startTestGymServer({ groups: [echoGroup] });
  });
  afterAll(() => gym.close());

  it('decodes params and query values but keeps "+" in the query as the app wrote it', async () => {
    const res = await call(gym.url, '/talk/api/v2/echo/a%20b?when=2024-05-01T10:00:00+05:30&x');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json).toEqual({
      id: 'a b',
      query: { when: '2024-05-01T10:00:00+05:30', x: '' },
      form: '2024-05-01T10:00:00 05:30',
    });
  });

  it.each([
    ['not JSON', '{"name":', 'The request body is not valid JSON'],
    ['a list', '["a"]', 'The request body must be a JSON object'],
    ['missing the field', '{}', 'name is required'],
    ['a field of the wrong type', '{"name":{"a":1}}', 'name must be text'],
  ])('answers 400 with a msg for a body that is %s', async (_label, body, msg) => {
    const res = await call(gym.url, '/talk/api/v2/echo', { body });
    expect(res).toMatchObject({ status: 400, json: { msg } });
  });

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
    expect(gym.logs.some((l) => l.includes('/talk/api/v2/crash') && l.includes('boom'))).toBe(true);
  });

  it('answers a preflight with the headers the app sends', async () => {
    const res = await call(gym.url, '/talk/api/v2/echo', { method: 'OPTIONS' });
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-headers']).toMatch(/Authorization/);
    expect(res.headers['access-control-allow-headers']).toMatch(/X-App-Id/);
  });

  it('reads a multipart upload and refuses a form that breaks its boundary', async () => {
    const boundary = 'XyZ';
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
    const broken = await call(gym.url, '/talk/api/v2/upload', {
      headers,
      body: `--${boundary}\r\nContent-Disposition: form-data; name="a"\r\n\r\nno end`,
    });
    expect(broken.status).toBe(400);
    const notMultipart = await call(gym.url, '/talk/api/v2/upload', { body: { a: 1 } });
    expect(notMultipart).toMatchObject({ status: 400, json: { msg: 'Expected a multipart form' } });
  });
});

it('refuses a route registered twice, so groups cannot shadow each other', () => {
  const router = new Router();
  router.get('/talk/api/v2/x', () => ok());
  expect(() => router.get('/talk/api/v2/x', () => ok())).toThrow('registered twice');
});

describe('the web build beside the API', () => {
  let root: string;
  let gym: Awaited<ReturnType<typeof createGymServer>>;
  beforeAll(async () => {
    const base = fs.mkdtempSync(path.join(os.tmpdir(), 'gymweb-'));
    root = path.join(base, 'dist');
    fs.mkdirSync(path.join(root, '_expo', 'static', 'js'), { recursive: true });
    fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><div id="root"></div>');
    fs.writeFileSync(path.join(root, '_expo', 'static', 'js', 'app.js'), 'console.log(1)');
    fs.writeFileSync(path.join(root, 'zxing.wasm'), Buffer.from([0, 97, 115, 109]));
    fs.writeFileSync(path.join(base, 'secret.txt'), 'outside');
    gym = await createGymServer({ webRoot: root, log: () => {} });
  });
  afterAll(() => gym.close());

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

  it('answers 404 for a missing asset and JSON for unknown API paths, not the app page', async () => {
    expect((await call(gym.url, '/_expo/static/js/missing.js')).status).toBe(404);
    const api = await call(gym.url, '/talk/api/v2/unknown');
    expect(api.status).toBe(404);
    expect(api.json.msg).toMatch(/No such endpoint/);
  });

  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/a/%2e%2e/%2e%2e/secret.txt',
  ])('never serves a file outside the web root (%s)', async (p) => {
    const res = await call(gym.url, p);
    expect(res.text).not.toContain('outside');
  });

  it('resolves paths only inside the root', () => {
    expect(resolveInRoot('/srv/dist', '/%2e%2e%2f%2e%2e%2fetc%2fpasswd')).toBe(
      '/srv/dist/etc/passwd',
    );
    expect(resolveInRoot('/srv/dist', '/a%00.js')).toBeNull();
    expect(resolveInRoot('/srv/dist', '/%E0%A4%A')).toBeNull();
  });
});
