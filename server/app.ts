/**
 * The stand-in gym server: Node's http module, the route groups of server/routes, and the
 * optional web export served from the same origin (so the web build's API root is its own
 * address).
 */
import http from 'http';
import type { AddressInfo } from 'net';

import {
  HttpError,
  parseQuery,
  Router,
  type RouteContext,
  type RouteGroup,
  type RouteResult,
} from './http';
import { routeGroups } from './routes';
import { createSeed, DEFAULT_GYM_KEY, DEFAULT_OTP_CODE } from './seed';
import { createStaticHandler } from './static';
import { GymState, type DemoSwitches } from './state';

export interface GymServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** 127.0.0.1 unless given. */
  host?: string;
  /** A folder with the web export to serve beside the API. */
  webRoot?: string;
  /** The one-time code of this run; else GYM_DEMO_OTP, else "123456". */
  otpCode?: string;
  /** The demo gym's key; else GYM_REMOTE_REQUEST_KEY, else a demo value. */
  gymKey?: string;
  /** The server's clock (seed dates, token times, points entries). */
  now?: () => Date;
  /** The demo member's today (birthday, visit); see `demoSwitchesFromEnv` in server/seed.ts. */
  demo?: Partial<DemoSwitches>;
  /** Console lines (the one-time codes, request errors); console.log unless given. */
  log?: (line: string) => void;
  /** Log every request as "METHOD /path status" (never the query or the headers). */
  logRequests?: boolean;
  /** Route groups to mount; all of server/routes unless given. */
  groups?: RouteGroup[];
}

export interface GymServer {
  server: http.Server;
  /** "http://127.0.0.1:<port>", without a trailing slash. */
  url: string;
  port: number;
  state: GymState;
  router: Router;
  close(): Promise<void>;
}

/** Bodies above this are refused; progress photos are the largest thing the app sends. */
export const MAX_BODY_BYTES = 15 * 1024 * 1024;

/** Paths of the member API and the gym-key calls; never answered with the web app. */
const API_PREFIXES = ['/talk/', '/external/', '/members/', '/pos/'];

const CORS_HEADERS = {
  // The app authenticates with bearer headers, never cookies, so any origin (the Metro dev
  // server on another port, in particular) may call.
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers':
    'Accept, Content-Type, Cache-Control, Authorization, X-App-Id, X-App-Version',
  'Access-Control-Max-Age': '600',
};

export async function createGymServer(options: GymServerOptions = {}): Promise<GymServer> {
  const log = options.log ?? ((line: string) => console.log(line));
  const now = options.now ?? (() => new Date());
  const otpCode = options.otpCode ?? process.env.GYM_DEMO_OTP ?? DEFAULT_OTP_CODE;
  const gymKey = options.gymKey ?? process.env.GYM_REMOTE_REQUEST_KEY ?? DEFAULT_GYM_KEY;
  const state = new GymState(createSeed({ now: now(), gymKey, demo: options.demo }), {
    otpCode,
    now,
    demo: options.demo,
  });

  const router = new Router();
  for (const register of options.groups ?? routeGroups) register(router);
  const serveWeb = options.webRoot ? createStaticHandler(options.webRoot) : null;

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error) => {
      log(`[server] ${req.method} ${pathOf(req.url)} failed: ${describe(error)}`);
      if (!res.headersSent) sendJson(res, 500, { msg: 'Something went wrong on the server' });
      else res.destroy();
    });
  });

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://localhost');
    const rawPath = url.pathname;
    res.on('finish', () => {
      if (options.logRequests) log(`[http] ${method} ${rawPath} ${res.statusCode}`);
    });

    if (method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }

    const match = router.match(method === 'HEAD' ? 'GET' : method, rawPath);
    if (match.kind === 'none') {
      const isApi = API_PREFIXES.some((p) => rawPath.startsWith(p));
      if (!isApi && serveWeb && (method === 'GET' || method === 'HEAD')) {
        await serveWeb(rawPath, req, res);
        return;
      }
      req.resume();
      sendJson(res, 404, { msg: `No such endpoint: ${method} ${rawPath}` });
      return;
    }
    if (match.kind === 'wrongMethod') {
      req.resume();
      sendJson(
        res,
        405,
        { msg: `Use ${match.allowed.join(' or ')} for ${rawPath}` },
        {
          Allow: match.allowed.join(', '),
        },
      );
      return;
    }

    const rawBody = await readBody(req);
    if (rawBody === null) {
      sendJson(res, 413, { msg: 'The request body is too large' }, { Connection: 'close' });
      return;
    }
    const ctx: RouteContext = {
      method,
      path: safePath(rawPath),
      params: match.params,
      query: parseQuery(url.search),
      url,
      headers: req.headers,
      rawBody,
      state,
      log,
    };
    let result: RouteResult;
    try {
      const returned: unknown = await match.handler(ctx);
      result = returned instanceof HttpError ? returned.toResult() : (returned as RouteResult);
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      result = error.toResult();
    }
    send(res, result ?? {}, method === 'HEAD');
  }

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;

  return {
    server,
    url: `http://${host}:${address.port}`,
    port: address.port,
    state,
    router,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The whole body, or null past MAX_BODY_BYTES. */
function readBody(req: http.IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) tooLarge = true;
      else if (!tooLarge) chunks.push(chunk);
    });
    req.on('end', () => resolve(tooLarge ? null : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function send(res: http.ServerResponse, result: RouteResult, headOnly: boolean): void {
  const status = result.status ?? 200;
  const { body } = result;
  let payload: Buffer;
  let type: string;
  if (body === undefined || body === null) {
    payload = Buffer.alloc(0);
    type = 'application/json; charset=utf-8';
  } else if (Buffer.isBuffer(body)) {
    payload = body;
    type = 'application/octet-stream';
  } else if (typeof body === 'string') {
    payload = Buffer.from(body, 'utf8');
    type = 'text/plain; charset=utf-8';
  } else {
    payload = Buffer.from(JSON.stringify(body), 'utf8');
    type = 'application/json; charset=utf-8';
  }
  res.writeHead(status, {
    ...CORS_HEADERS,
    'Content-Type': type,
    'Content-Length': payload.length,
    'Cache-Control': 'no-store',
    ...result.headers,
  });
  res.end(headOnly ? undefined : payload);
}

function sendJson(
  res: http.ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  send(res, { status, body, headers }, false);
}

function safePath(rawPath: string): string {
  return rawPath
    .split('/')
    .map((s) => {
      try {
        return decodeURIComponent(s);
      } catch {
        return s;
      }
    })
    .join('/');
}

function pathOf(url: string | undefined): string {
  return (url ?? '/').split('?')[0];
}

function describe(error: unknown): string {
  return error instanceof Error ? (error.stack ?? error.message) : String(error);
}
