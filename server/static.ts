/**
 * Serves the web export (dist/) beside the API, compressed (brotli or gzip, as the browser
 * asks) through `compression`, with the files, content types and conditional answers of
 * `serve-static`. Unknown paths without a file extension get index.html, because the app's
 * navigation writes its route names into the URL and a reload must land in the app; a missing
 * asset (with an extension) stays a 404 so that a broken bundle is not masked by HTML.
 */
import compression from 'compression';
import type { IncomingMessage, ServerResponse } from 'http';
import path from 'path';
import serveStatic from 'serve-static';
import zlib from 'zlib';

import { safeDecode } from './http';

/** The cache header of the export's content-hashed files: their name changes with them. */
export const IMMUTABLE_CACHE = 'public, max-age=31536000, immutable';

/**
 * The export names its bundles `_expo/static/...` with a content hash, and its assets
 * `name.<md5>.ext` (or `name.<md5>@2x.ext`). Everything else, index.html first, may change
 * under the same name and must be revalidated.
 */
export function isHashedFile(relativePath: string): boolean {
  const posix = relativePath.split(path.sep).join('/').replace(/^\/+/, '');
  if (posix.startsWith('_expo/static/')) return true;
  return /\.[0-9a-f]{32}(@\d+(\.\d+)?x)?\.[^./]+$/i.test(path.posix.basename(posix));
}

/**
 * The file for a URL path, or null when the path would leave the web root (".." segments,
 * encoded or not, absolute paths, NUL bytes) or is malformed.
 */
export function resolveInRoot(root: string, rawPath: string): string | null {
  const decoded = safeDecode(rawPath);
  if (decoded === null || decoded.includes('\0')) return null;
  const base = path.resolve(root);
  const target = path.resolve(base, '.' + path.posix.normalize('/' + decoded.replace(/\\/g, '/')));
  if (target !== base && !target.startsWith(base + path.sep)) return null;
  return target;
}

/**
 * A path is refused outright when it is malformed or climbs with "..": such a request never
 * comes from the app, and refusing it here means the file library only ever sees paths that
 * stay inside the root.
 */
function isSafePath(root: string, rawPath: string): boolean {
  if (resolveInRoot(root, rawPath) === null) return false;
  const decoded = safeDecode(rawPath) ?? '';
  return !decoded.split(/[\\/]/).includes('..');
}

type Middleware = (
  req: IncomingMessage,
  res: ServerResponse,
  next: (error?: unknown) => void,
) => void;

export type StaticHandler = (
  rawPath: string,
  req: IncomingMessage,
  res: ServerResponse,
) => Promise<void>;

/**
 * Answers a GET or HEAD for a non-API path from the web root. `rawPath` is the request's path
 * as the server parsed it (still percent-encoded); it replaces the request's URL, so the file
 * library serves exactly the path that was checked here.
 */
export function createStaticHandler(root: string): StaticHandler {
  const base = path.resolve(root);
  // Every answer is compressed afresh (nothing is cached), so brotli runs at a fast quality:
  // on the 2.6 MB bundle, quality 2 takes about 45 ms for 5% more bytes than the library's
  // default 4 at about 120 ms, time the browser would wait before its first paint.
  const compress = compression({
    brotli: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 2 } },
  }) as unknown as Middleware;
  const files = serveStatic(base, {
    index: ['index.html'],
    // A folder without its slash is not a page of the export: fall back like any route name.
    redirect: false,
    fallthrough: true,
    cacheControl: false,
    setHeaders(res, file) {
      const relative = path.relative(base, file);
      res.setHeader('Cache-Control', isHashedFile(relative) ? IMMUTABLE_CACHE : 'no-cache');
      res.setHeader('X-Content-Type-Options', 'nosniff');
    },
  }) as unknown as Middleware;

  return (rawPath, req, res) =>
    new Promise<void>((resolve, reject) => {
      res.once('close', () => resolve());
      if (!isSafePath(base, rawPath)) {
        sendText(res, 400, 'Bad path');
        return;
      }
      req.url = rawPath;
      // Each step either answers or hands over to the next; an error (a file that cannot be
      // read) goes to the server's own 500 answer.
      const then = (next: () => void) => (error?: unknown) => (error ? reject(error) : next());
      compress(
        req,
        res,
        then(() =>
          files(
            req,
            res,
            then(() => {
              if (path.extname(resolveInRoot(base, rawPath) ?? '') !== '') {
                sendText(res, 404, 'Not found');
                return;
              }
              req.url = '/index.html';
              files(
                req,
                res,
                then(() => sendText(res, 404, 'Not found')),
              );
            }),
          ),
        ),
      );
    });
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  res.end(text);
}
