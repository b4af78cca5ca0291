// The JS a launch loads before its first screen stays within its budget as screens arrive: a
// screen imported statically from the start-up path, or a module two lazy chunks share (the
// web bundler moves those into a common chunk that index.html loads at start), fails here.
// Run with no argument it makes its own web export (a few seconds once Metro's cache is warm);
// given an export's folder (`node scripts/checkStartupSize.mjs dist`) it measures that one.
// `node scripts/bundleSizes.mjs` (on an export with source maps) says what the size is made of.
// The fonts a launch loads are held to a budget too: those the start-up scripts name, and the
// icon fonts, which the icon families' chunk (fetched as soon as the first screen has painted)
// loads for every screen's icons. A full icon font (1.3 MB) in place of the subset fails here.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { envWithoutPublicSettings, expoExport } from './expoExport.mjs';

const BUDGET_KIB = 350;
const FONT_BUDGET_KIB = 100;

const FONT_URL = /["'](\/[^"']+\.(?:ttf|otf|woff2?))["']/g;
const ICON_CHUNK = /^iconFamilies-[0-9a-f]+\.js$/;

/**
 * The gzip size (level 9, as bundleSizes.mjs reckons it) of every script index.html loads.
 * @param {string} dist
 */
export function startupScripts(dist) {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((match) => {
    const file = path.join(dist, decodeURIComponent(match[1].replace(/^\//, '')));
    return { name: path.basename(file), gzip: gzipSync(readFileSync(file), { level: 9 }).length };
  });
}

/**
 * The font files (raw size: fonts are served as they are) named by the start-up scripts and
 * by the icon families' chunk.
 * @param {string} dist
 */
export function startupFonts(dist) {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((match) =>
    path.join(dist, decodeURIComponent(match[1].replace(/^\//, ''))),
  );
  const jsDir = path.join(dist, '_expo', 'static', 'js', 'web');
  if (existsSync(jsDir)) {
    for (const name of readdirSync(jsDir)) {
      if (ICON_CHUNK.test(name)) scripts.push(path.join(jsDir, name));
    }
  }
  const fonts = new Set();
  for (const script of scripts) {
    for (const match of readFileSync(script, 'utf8').matchAll(FONT_URL)) fonts.add(match[1]);
  }
  return [...fonts].map((url) => {
    const file = path.join(dist, decodeURIComponent(url.replace(/^\//, '')));
    return { name: path.basename(file), bytes: statSync(file).size };
  });
}

const given = process.argv[2];
const workDir = given ? null : mkdtempSync(path.join(os.tmpdir(), 'vimra-startup-size-'));
let failure = null;
try {
  const dist = given ?? path.join(workDir, 'web');
  if (!given) {
    const seconds = await expoExport({
      platforms: ['web'],
      outputDir: dist,
      env: envWithoutPublicSettings(),
    });
    console.log(`start-up size: web export in ${seconds.toFixed(1)} s`);
  }
  const scripts = startupScripts(dist);
  const total = scripts.reduce((sum, script) => sum + script.gzip, 0) / 1024;
  if (scripts.length === 0) failure = 'index.html loads no script';
  else if (total > BUDGET_KIB) {
    const list = scripts.map((s) => `${s.name} ${(s.gzip / 1024).toFixed(1)} KiB`).join(', ');
    failure = `the JS loaded at start is ${total.toFixed(1)} KiB gzip, over the ${BUDGET_KIB} KiB budget (${list})`;
  } else {
    console.log(
      `start-up size: ${total.toFixed(1)} KiB gzip loaded at start (budget ${BUDGET_KIB} KiB)`,
    );
  }
  const fonts = startupFonts(dist);
  const fontTotal = fonts.reduce((sum, font) => sum + font.bytes, 0) / 1024;
  const fontList = fonts.map((f) => `${f.name} ${(f.bytes / 1024).toFixed(1)} KiB`).join(', ');
  if (fontTotal > FONT_BUDGET_KIB) {
    failure = [
      failure,
      `the fonts loaded at start are ${fontTotal.toFixed(1)} KiB, over the ${FONT_BUDGET_KIB} KiB budget (${fontList})`,
    ]
      .filter(Boolean)
      .join('; ');
  } else {
    console.log(
      `start-up size: ${fontTotal.toFixed(1)} KiB of fonts loaded at start (budget ${FONT_BUDGET_KIB} KiB: ${fontList || 'none'})`,
    );
  }
} catch (error) {
  failure = error.message;
} finally {
  if (workDir) rmSync(workDir, { recursive: true, force: true });
}

if (failure) {
  console.error(`Start-up size check FAILED: ${failure}`);
  process.exit(1);
}
