// Builds the web export and runs every browser test against it.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const run = (command, args, env = {}) =>
  spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });

if (process.env.E2E_SKIP_EXPORT !== '1') {
  const exported = run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    EXPO_OFFLINE: '1',
  });
  if (exported.status !== 0) process.exit(exported.status ?? 1);
}

// A bundle built for another server would fail every road by time-out: stop once, saying why.
const checked = run(process.execPath, [
  '--import',
  'tsx',
  '--eval',
  "const problem = require('./e2e/bundleCheck').checkWebExport('dist'); if (problem) { console.error(problem); process.exit(1); }",
]);
if (checked.status !== 0) process.exit(checked.status ?? 1);

// Node 20's test runner takes no glob patterns, so the files are listed here.
const files = readdirSync(path.join(root, 'e2e'))
  .filter((name) => name.endsWith('.e2e.ts'))
  .sort()
  .map((name) => path.join('e2e', name));
if (files.length === 0) {
  console.error('No browser tests found in e2e/');
  process.exit(1);
}

const tests = run(process.execPath, ['--import', 'tsx', '--test', ...files]);
process.exit(tests.status ?? 1);
