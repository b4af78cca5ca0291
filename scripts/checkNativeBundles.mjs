// Builds the Android and iOS bundles the way a release does (Hermes bytecode), so an import that
// only resolves on the web or a syntax Hermes rejects fails here rather than on a phone. No
// native SDK is needed: only the JS bundle is built. It prints each platform's bundle size and
// the fonts it ships, which the phone reads at start.
import { Buffer } from 'node:buffer';
import {
  mkdtempSync,
  openSync,
  readFileSync,
  readSync,
  closeSync,
  rmSync,
  statSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expoExport, filesUnder } from './expoExport.mjs';

const PLATFORMS = ['android', 'ios'];
// A phone build must name its server (app.config.ts refuses one that does not); this one is
// never contacted, only built.
const CHECK_ROOT_URL = 'https://native-bundle-check.example.test';
// The first bytes of every Hermes bytecode file (its magic number, little-endian).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

function startsWithHermesMagic(file) {
  const head = Buffer.alloc(HERMES_MAGIC.length);
  const fd = openSync(file, 'r');
  try {
    readSync(fd, head, 0, head.length, 0);
  } finally {
    closeSync(fd);
  }
  return head.equals(HERMES_MAGIC);
}

const FONT_EXTENSIONS = new Set(['ttf', 'otf', 'woff', 'woff2']);
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/** The bytes of the fonts a platform's export ships, from the export's asset list. */
function shippedFonts(outputDir, platform) {
  const metadata = JSON.parse(readFileSync(path.join(outputDir, 'metadata.json'), 'utf8'));
  const assets = metadata.fileMetadata?.[platform]?.assets ?? [];
  return assets
    .filter((asset) => FONT_EXTENSIONS.has(asset.ext))
    .reduce((sum, asset) => sum + statSync(path.join(outputDir, asset.path)).size, 0);
}

const outputDir = mkdtempSync(path.join(os.tmpdir(), 'vimra-native-bundles-'));
const failures = [];
try {
  const seconds = await expoExport({
    platforms: PLATFORMS,
    outputDir,
    env: { ...process.env, EXPO_PUBLIC_QAV_ROOT_URL: CHECK_ROOT_URL },
  });
  const files = filesUnder(outputDir);
  for (const platform of PLATFORMS) {
    const bundles = files.filter((file) =>
      file.startsWith(path.join('_expo', 'static', 'js', platform)),
    );
    const bytecode = bundles.filter((file) => file.endsWith('.hbc'));
    if (bytecode.length === 0) {
      failures.push(
        `${platform}: no Hermes bundle in the export (found: ${bundles.join(', ') || 'nothing'})`,
      );
    }
    for (const file of bytecode) {
      if (!startsWithHermesMagic(path.join(outputDir, file))) {
        failures.push(`${platform}: ${file} is not Hermes bytecode`);
      }
    }
    const bundleBytes = bytecode.reduce(
      (sum, file) => sum + statSync(path.join(outputDir, file)).size,
      0,
    );
    console.log(
      `native bundles: ${platform} Hermes bundle ${kib(bundleBytes)}, fonts ${kib(shippedFonts(outputDir, platform))}`,
    );
  }
  console.log(`native bundles: ${PLATFORMS.join(' and ')} exported in ${seconds.toFixed(1)} s`);
} catch (error) {
  failures.push(error.message);
} finally {
  rmSync(outputDir, { recursive: true, force: true });
}

if (failures.length > 0) {
  console.error(`Native bundle check FAILED:\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
console.log(`native bundles: ${PLATFORMS.join(' and ')} built as Hermes bytecode`);
