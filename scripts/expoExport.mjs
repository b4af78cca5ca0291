// Runs `expo export` offline for the build checks and the start-up bench. Its asset listing is
// long, so it is kept back unless the export fails; then its end, where the error stands, is
// printed.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';

// Enough for Metro's or Hermes' error and its context; Hermes prints warnings before it.
const OUTPUT_LINES_ON_FAILURE = 120;

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Exports the app in `projectRoot` for `platforms` into `outputDir`. `env` is the whole
 * environment of the export, so a caller decides which build settings it sees. Resolves with
 * the seconds it took; rejects, with Expo's output in the message, when the export fails.
 * @param {{ platforms: string[], outputDir: string, env?: Record<string, string | undefined>,
 *   projectRoot?: string }} options
 * @returns {Promise<number>}
 */
export function expoExport({ platforms, outputDir, env = process.env, projectRoot = ROOT }) {
  const args = ['expo', 'export', ...platforms.flatMap((p) => ['--platform', p])];
  args.push('--output-dir', outputDir);
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: projectRoot,
      env: { ...env, EXPO_OFFLINE: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code, signal) => {
      if (code === 0) {
        resolve((performance.now() - started) / 1000);
        return;
      }
      const how = signal ? `was stopped by ${signal}` : `exited with ${code}`;
      const lines = output.trimEnd().split('\n');
      const shown = lines.slice(-OUTPUT_LINES_ON_FAILURE).join('\n');
      const cut =
        lines.length > OUTPUT_LINES_ON_FAILURE ? `(last ${OUTPUT_LINES_ON_FAILURE} lines)\n` : '';
      reject(new Error(`expo export (${platforms.join(', ')}) ${how}: ${cut}${shown}`));
    });
  });
}

/** Every file under `dir`, as paths relative to it. */
export function filesUnder(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath ?? entry.path, entry.name)));
}

/**
 * The environment without any EXPO_PUBLIC_* value, so a check sees only the settings it sets.
 * @returns {Record<string, string | undefined>}
 */
export function envWithoutPublicSettings(env = process.env) {
  return Object.fromEntries(
    Object.entries(env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
  );
}
