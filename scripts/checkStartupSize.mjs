// The JS a launch loads before its first screen stays within its budget as screens arrive: a
// screen imported statically from the start-up path, or a module two lazy chunks share (the
// web bundler moves those into a common chunk that index.html loads at start), fails here.
// Run with no argument it makes its own web export (a few seconds once Metro's cache is warm);
// given an export's folder (`node scripts/checkStartupSize.mjs dist`) it measures that one.
// `node scripts/bundleSizes.mjs` (on an export with source maps) says what the size is made of.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { envWithoutPublicSettings, expoExport } from './expoExport.mjs';

const BUDGET_KIB = 350;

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
} catch (error) {
  failure = error.message;
} finally {
  if (workDir) rmSync(workDir, { recursive: true, force: true });
}

if (failure) {
  console.error(`Start-up size check FAILED: ${failure}`);
  process.exit(1);
}
