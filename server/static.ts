/**
 * Serves the web export (dist/) beside the API. Unknown paths without a file extension get
 * index.html, because the app's navigation writes its route names into the URL and a
 * reload must land in the app; a missing asset (with an extension) stays a 404 so that a
 * broken bundle is not masked by HTML.
 */
import { promises as fs } from 'fs';
import type { IncomingMessage, ServerResponse } from 'http';
import path from 'path';

import { safeDecode } from './http';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.webmanifest': 'application/manifest+json',
};

export function contentTypeFor(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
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

async function fileAt(file: string): Promise<string | null> {
  try {
    const stat = await fs.stat(file);
    if (stat.isFile()) return file;
    if (stat.isDirectory()) {
      const index = path.join(file, 'index.html');
      const indexStat = await fs.stat(index).catch(() => null);
      return indexStat?.isFile() ? index : null;
    }
  } catch {
    // Missing: the caller decides between index.html and 404.
  }
  return null;
}

/** Answers a GET or HEAD for a non-API path from the web root. */
export async function serveStatic(
  root: string,
  rawPath: string,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const target = resolveInRoot(root, rawPath);
  if (target === null) {
    sendText(res, 400, 'Bad path');
    return;
  }
  let file = await fileAt(target);
  if (!file && path.extname(target) === '') file = await fileAt(path.join(root, 'index.html'));
  if (!file) {
    sendText(res, 404, 'Not found');
    return;
  }
  const data = await fs.readFile(file);
  res.writeHead(200, {
    'Content-Type': contentTypeFor(file),
    'Content-Length': data.length,
    // The export's bundles carry content hashes; index.html must never be stale.
    'Cache-Control': file.endsWith('.html') ? 'no-cache' : 'public, max-age=3600',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(req.method === 'HEAD' ? undefined : data);
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}
