/**
 * Which server the web export under test talks to. Without EXPO_PUBLIC_QAV_ROOT_URL the web
 * build calls its own origin, which is the test server; with it, the address is inlined into
 * the bundle, and the bundler's cache can carry an earlier build's address into an export made
 * without it. Such a bundle signs in nowhere and the roads fail by time-out, so the harness
 * reads the setting out of the JS before any browser starts.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

export type RootUrlSetting =
  /** The build reads the page's own origin at run time. */
  | { kind: 'ownOrigin' }
  /** The build carries this address. */
  | { kind: 'fixed'; url: string }
  /** No JS file holds the app's server setting. */
  | { kind: 'notFound' };

// The config module's export of QAV_ROOT_URL, minified or not:
//   Object.defineProperty(e,"QAV_ROOT_URL",{enumerable:!0,get:function(){return n}})
const EXPORT_GETTER =
  /["']QAV_ROOT_URL["']\s*,\s*\{\s*enumerable\s*:\s*(?:!0|true)\s*,\s*get\s*:\s*function\s*\(\s*\)\s*\{\s*return\s+([\w$]+)\s*;?\s*\}/;

/** The setting as one JS file states it, or null when the file does not hold it. */
export function rootUrlSettingOf(js: string): RootUrlSetting | null {
  const getter = EXPORT_GETTER.exec(js);
  if (!getter) return null;
  // The module ends where the bundler's next module definition starts.
  const start = js.lastIndexOf('__d(', getter.index);
  const next = js.indexOf('__d(', getter.index);
  const module = js.slice(Math.max(start, 0), next < 0 ? js.length : next);
  const name = getter[1].replace(/\$/g, '\\$');
  // An inlined address, as `const n="https://gym.example".replace(...)` or passed to a call.
  const fixed = new RegExp(
    `(?:\\bconst|\\blet|\\bvar|,)\\s*${name}\\s*=\\s*(?:[\\w$.]*\\(\\s*)?(["'\`])(https?:\\/\\/[^"'\`]*)\\1`,
  ).exec(module);
  if (fixed) return { kind: 'fixed', url: fixed[2] };
  if (/\blocation\s*\??\.\s*origin\b/.test(module)) return { kind: 'ownOrigin' };
  return { kind: 'notFound' };
}

function jsFiles(dir: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...jsFiles(full));
    else if (entry.name.endsWith('.js')) found.push(full);
  }
  return found;
}

/** The setting of the web export in `webRoot` (every JS file of it is read). */
export function readRootUrlSetting(webRoot: string): RootUrlSetting {
  for (const file of jsFiles(webRoot)) {
    const setting = rootUrlSettingOf(readFileSync(file, 'utf8'));
    if (setting) return setting;
  }
  return { kind: 'notFound' };
}

const REBUILD =
  'rebuild it (npm run export:web) without EXPO_PUBLIC_QAV_ROOT_URL; if the address stays, ' +
  "the bundler's cache kept an earlier build's: add --clear to the export";

/**
 * Null when the export in `webRoot` calls `serverUrl` (or its own origin, which is the test
 * server's), else the message that stops the run. Without `serverUrl` any inlined address is
 * wrong: the test server listens on a port picked at start.
 */
export function checkWebExport(webRoot: string, serverUrl?: string): string | null {
  const relative = path.relative(process.cwd(), webRoot);
  const shown = relative && !relative.startsWith('..') ? relative : webRoot;
  if (!existsSync(path.join(webRoot, 'index.html')) || !statSync(webRoot).isDirectory()) {
    return `There is no web export in ${shown}/: build it (npm run export:web) first`;
  }
  const setting = readRootUrlSetting(webRoot);
  if (setting.kind === 'ownOrigin') return null;
  if (setting.kind === 'fixed') {
    if (serverUrl && setting.url.replace(/\/+$/, '') === serverUrl) return null;
    return `The web export in ${shown}/ talks to ${setting.url}, not to the test server: ${REBUILD}`;
  }
  return (
    `No JS file in ${shown}/ holds the app's server setting (QAV_ROOT_URL), so it cannot be ` +
    `told which server the bundle calls: is it this app's web export? Rebuild it (npm run export:web)`
  );
}
