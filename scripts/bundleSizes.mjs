/**
 * What the web build loads before its first screen, and what each package costs in it.
 * Reads an export made with source maps:
 *
 *   EXPO_OFFLINE=1 npx expo export --platform web --output-dir dist --source-maps
 *   node scripts/bundleSizes.mjs dist [rows] [package]
 *
 * Prints the gzip size of every script index.html loads, of the chunks loaded later, and for
 * the start-up scripts the largest packages (raw and gzip of their own code, attributed
 * through the source map); with a package name, also that package's files.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = process.argv[2] ?? 'dist';
const rows = Number(process.argv[3] ?? 20);
const detail = process.argv[4];
const jsDir = join(dist, '_expo/static/js/web');

const kib = (bytes) => (bytes / 1024).toFixed(1);
const gzipSize = (text) => gzipSync(text, { level: 9 }).length;

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const startNames = new Set(
  [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1].split('/').pop()),
);
const chunks = readdirSync(jsDir).filter((name) => name.endsWith('.js'));

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_VALUE = new Map([...B64].map((c, i) => [c, i]));

/** The VLQ fields of one mapping segment. */
function decodeSegment(segment) {
  const fields = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = B64_VALUE.get(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/** The package a source path belongs to ("react-native-paper", "@expo/vector-icons", "app"). */
function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0)
    return source.includes('src/') ? `app: ${source.replace(/^.*?src\//, 'src/')}` : source;
  const rest = source.slice(at + 'node_modules/'.length).split('/');
  const pkg = rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  return pkg === detail ? `${pkg}: ${rest.join('/')}` : pkg;
}

/** Generated code of one bundle split by the package its bytes came from. */
function codeByPackage(code, map) {
  const lines = code.split('\n');
  const parts = new Map();
  const add = (pkg, text) => parts.set(pkg, (parts.get(pkg) ?? '') + text);
  let source = 0;
  // Metro maps no bytes of a JSON module (icon glyph maps, metadata tables); its source still
  // has its place in the list, right after the module before it.
  let seen = -1;
  let lastOwner = '(unmapped)';
  map.mappings.split(';').forEach((line, lineIndex) => {
    const text = lines[lineIndex] ?? '';
    const segments = line.split(',').filter((segment) => segment !== '');
    if (segments.every((segment) => decodeSegment(segment).length === 1)) {
      if (text.startsWith('__d(') && seen + 1 < map.sources.length) {
        seen += 1;
        lastOwner = packageOf(map.sources[seen]);
      }
      add(lastOwner, text);
      return;
    }
    let column = 0;
    let from = 0;
    let owner = null;
    for (const segment of segments) {
      const fields = decodeSegment(segment);
      column += fields[0];
      if (owner !== null) add(owner, text.slice(from, column));
      if (fields.length > 1) {
        source += fields[1];
        seen = Math.max(seen, source);
      }
      owner = fields.length > 1 ? packageOf(map.sources[source]) : null;
      if (owner !== null) lastOwner = owner;
      from = column;
    }
    if (owner !== null) add(owner, text.slice(from));
  });
  return parts;
}

let startGzip = 0;
console.log('script                                         loaded     raw KiB   gzip KiB');
for (const name of chunks) {
  const text = readFileSync(join(jsDir, name), 'utf8');
  const gz = gzipSize(text);
  const atStart = startNames.has(name);
  if (atStart) startGzip += gz;
  console.log(
    `${name.padEnd(46)} ${(atStart ? 'start' : 'later').padEnd(8)} ${kib(text.length).padStart(9)} ${kib(gz).padStart(10)}`,
  );
}
console.log(`\nJS loaded at start: ${kib(startGzip)} KiB gzip\n`);

const totals = new Map();
for (const name of chunks.filter((n) => startNames.has(n))) {
  const mapPath = join(jsDir, `${name}.map`);
  if (!existsSync(mapPath)) {
    console.log(`(no source map for ${name}: export with --source-maps for the package list)`);
    continue;
  }
  const parts = codeByPackage(
    readFileSync(join(jsDir, name), 'utf8'),
    JSON.parse(readFileSync(mapPath, 'utf8')),
  );
  for (const [pkg, text] of parts) totals.set(pkg, (totals.get(pkg) ?? '') + text);
}
const byPackage = new Map();
for (const [pkg, text] of totals) {
  const key = pkg.startsWith('app: ') && detail !== 'app' ? 'app (src/)' : pkg;
  byPackage.set(key, (byPackage.get(key) ?? '') + text);
}
const sized = [...byPackage]
  .map(([pkg, text]) => ({ pkg, raw: text.length, gz: gzipSize(text) }))
  .sort((a, b) => b.gz - a.gz);
if (sized.length > 0) {
  console.log('package at start                               raw KiB   gzip KiB (alone)');
  for (const { pkg, raw, gz } of sized.slice(0, rows)) {
    console.log(`${pkg.padEnd(46)} ${kib(raw).padStart(8)} ${kib(gz).padStart(10)}`);
  }
}
