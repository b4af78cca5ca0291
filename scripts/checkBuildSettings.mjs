// Every build carries its own settings: two web exports in a row with different root URLs must
// each hold their own address and not the other's. Metro's transform cache is shared by every
// checkout on the machine, so a build that reused an earlier build's transformed modules would
// ship that build's server address (metro.config.js keys the cache on EXPO_PUBLIC_* values).
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { envWithoutPublicSettings, expoExport, filesUnder } from './expoExport.mjs';

const BUILDS = [
  { name: 'one', rootUrl: 'https://one.example.test' },
  { name: 'two', rootUrl: 'https://two.example.test' },
];

const workDir = mkdtempSync(path.join(os.tmpdir(), 'vimra-build-settings-'));
const failures = [];
try {
  for (const build of BUILDS) {
    const outputDir = path.join(workDir, build.name);
    const seconds = await expoExport({
      platforms: ['web'],
      outputDir,
      env: { ...envWithoutPublicSettings(), EXPO_PUBLIC_QAV_ROOT_URL: build.rootUrl },
    });
    const scripts = filesUnder(outputDir).filter((file) => file.endsWith('.js'));
    if (scripts.length === 0) failures.push(`build ${build.name}: the export holds no script`);
    const code = scripts.map((file) => readFileSync(path.join(outputDir, file), 'utf8')).join('\n');
    if (!code.includes(build.rootUrl)) {
      failures.push(`build ${build.name}: its bundle does not hold its root URL ${build.rootUrl}`);
    }
    for (const other of BUILDS.filter((b) => b !== build)) {
      if (code.includes(other.rootUrl)) {
        failures.push(
          `build ${build.name}: its bundle holds build ${other.name}'s ${other.rootUrl}`,
        );
      }
    }
    console.log(`build settings: web export "${build.name}" in ${seconds.toFixed(1)} s`);
  }
} catch (error) {
  failures.push(error.message);
} finally {
  rmSync(workDir, { recursive: true, force: true });
}

if (failures.length > 0) {
  console.error(`Build settings check FAILED:\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
console.log('build settings: each web export holds its own root URL and not the other one');
