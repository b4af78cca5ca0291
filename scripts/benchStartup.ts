/**
 * How fast the web build paints its first screen, next to an empty react-native-web app of the
 * same Expo version built the same way (scripts/bench/empty-app). Run with
 * `npm run bench:startup`. Three loads, interleaved round by round, each in a fresh browser
 * context (so no cache, storage or compiled code carries over):
 *   - empty: the empty app,
 *   - welcome: the app at `/` with empty storage (it lands on the welcome screen),
 *   - home: the app at `/` with a persisted session (it lands on the home route).
 * For each it prints the median and p90 time to first contentful paint, their ratios to the
 * empty app, the long-task time before that paint and the gzip size of the JS loaded before it.
 *
 * Settings (environment): BENCH_ROUNDS (default 20, at least 15), BENCH_REUSE=1 to reuse
 * existing exports instead of building them, BENCH_CPU_SLOWDOWN (e.g. 4) to throttle the CPU.
 */
import { existsSync, readFileSync } from 'fs';
import path from 'path';
import { gzipSync } from 'zlib';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';

import { findChromium } from '../e2e/harness';
import { askForCode, DEMO_PHONE, typeCode, waitForHome } from '../e2e/signinSteps';
import { createGymServer, type GymServer } from '../server/app';
import { envWithoutPublicSettings, expoExport, ROOT } from './expoExport.mjs';

const APP_DIST = path.join(ROOT, 'dist');
const EMPTY_APP = path.join(ROOT, 'scripts', 'bench', 'empty-app');
// Inside the ignored .expo folder, so the empty app's bundle is never linted or committed.
const EMPTY_DIST = path.join(ROOT, '.expo', 'startup-bench', 'empty-app');

const MIN_ROUNDS = 15;
const PAINT_TIMEOUT_MS = 30_000;

type StorageState = BrowserContextOptions['storageState'];

interface Load {
  name: string;
  describe: string;
  server: () => GymServer;
  webRoot: string;
  storage?: () => StorageState;
  /** Waits until the page shows the screen this load is meant to land on. */
  landed: (page: Page) => Promise<void>;
}

interface Sample {
  fcp: number;
  longTaskBeforePaint: number;
  jsGzipBeforePaint: number;
  jsRawBeforePaint: number;
  scripts: number;
}

function settings() {
  const text = process.env.BENCH_ROUNDS?.trim() || '20';
  const rounds = Number(text);
  if (!Number.isInteger(rounds) || rounds < MIN_ROUNDS) {
    throw new Error(`BENCH_ROUNDS must be a whole number of at least ${MIN_ROUNDS}, not "${text}"`);
  }
  const slowText = process.env.BENCH_CPU_SLOWDOWN?.trim() || '1';
  const cpuSlowdown = Number(slowText);
  if (!Number.isFinite(cpuSlowdown) || cpuSlowdown < 1) {
    throw new Error(`BENCH_CPU_SLOWDOWN must be a number of at least 1, not "${slowText}"`);
  }
  return { rounds, cpuSlowdown, reuse: process.env.BENCH_REUSE === '1' };
}

/** Builds an export unless asked to reuse one that is there. */
async function ensureExport(label: string, projectRoot: string, outputDir: string, reuse: boolean) {
  if (reuse && existsSync(path.join(outputDir, 'index.html'))) {
    console.log(`${label}: reusing ${path.relative(ROOT, outputDir)}/`);
    return;
  }
  // Without a root URL setting the web build calls its own origin: the bench's stand-in server.
  const env = envWithoutPublicSettings();
  const seconds = await expoExport({ platforms: ['web'], outputDir, projectRoot, env });
  console.log(
    `${label}: exported to ${path.relative(ROOT, outputDir)}/ in ${seconds.toFixed(1)} s`,
  );
}

const quietServer = (webRoot: string) =>
  createGymServer({ port: 0, host: '127.0.0.1', webRoot, log: () => {} });

/** Signs the demo member in through the app once and keeps the storage it persisted. */
async function persistedSession(browser: Browser, server: GymServer): Promise<StorageState> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(`${server.url}/`);
    await askForCode(page, DEMO_PHONE);
    await typeCode(page, 'One-time code', server.state.otpCode);
    await page.getByRole('button', { name: 'Submit' }).click();
    await waitForHome(page);
    const state = await context.storageState();
    const origin = state.origins.find((entry) => entry.origin === server.url);
    if (!origin || origin.localStorage.length === 0) {
      throw new Error('signing in left nothing in the browser storage to start from');
    }
    return { cookies: [], origins: [origin] };
  } finally {
    await context.close();
  }
}

/** Collects long tasks from the very start of the page, before any of its scripts runs. */
function observeLongTasks() {
  const tasks: { start: number; end: number }[] = [];
  (window as unknown as { __benchLongTasks: typeof tasks }).__benchLongTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      tasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
}

const gzipCache = new Map<string, { raw: number; gzip: number }>();

/** Sizes of a served script, read from the export it came from (whatever the server sends). */
function scriptSize(webRoot: string, url: string) {
  const file = path.join(webRoot, decodeURIComponent(new URL(url).pathname));
  let size = gzipCache.get(file);
  if (!size) {
    const body = readFileSync(file);
    size = { raw: body.length, gzip: gzipSync(body).length };
    gzipCache.set(file, size);
  }
  return size;
}

async function measure(browser: Browser, load: Load, cpuSlowdown: number): Promise<Sample> {
  const context: BrowserContext = await browser.newContext({
    viewport: { width: 390, height: 844 },
    storageState: load.storage?.(),
  });
  try {
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.addInitScript(observeLongTasks);
    if (cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    const url = `${load.server().url}/`;
    await page.goto(url);
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      null,
      { timeout: PAINT_TIMEOUT_MS },
    );
    try {
      await load.landed(page);
    } catch (error) {
      const shown = (await page.innerText('body').catch(() => '')).slice(0, 200);
      throw new Error(
        `${load.name}: the page did not land on ${load.describe} (${page.url()}, showing ` +
          `"${shown}", page errors: ${pageErrors.join(' | ') || 'none'}): ${String(error)}`,
      );
    }
    const timing = await page.evaluate(() => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0].startTime;
      const tasks = (window as unknown as { __benchLongTasks: { start: number; end: number }[] })
        .__benchLongTasks;
      const longTaskBeforePaint = tasks
        .filter((task) => task.start < fcp)
        .reduce((sum, task) => sum + Math.min(task.end, fcp) - task.start, 0);
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < fcp && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => entry.name);
      return { fcp, longTaskBeforePaint, scripts };
    });
    let jsGzipBeforePaint = 0;
    let jsRawBeforePaint = 0;
    for (const script of timing.scripts) {
      const size = scriptSize(load.webRoot, script);
      jsGzipBeforePaint += size.gzip;
      jsRawBeforePaint += size.raw;
    }
    if (pageErrors.length > 0) {
      throw new Error(`${load.name}: the page threw: ${pageErrors.join(' | ')}`);
    }
    return {
      fcp: timing.fcp,
      longTaskBeforePaint: timing.longTaskBeforePaint,
      jsGzipBeforePaint,
      jsRawBeforePaint,
      scripts: timing.scripts.length,
    };
  } finally {
    await context.close();
  }
}

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(share * sorted.length) - 1)];
}

const median = (values: number[]) => percentile(values, 0.5);
const kib = (bytes: number) => (bytes / 1024).toFixed(0);

function printTable(loads: Load[], samples: Map<string, Sample[]>, header: string) {
  const empty = samples.get('empty')!;
  const emptyMedian = median(empty.map((s) => s.fcp));
  const emptyP90 = percentile(
    empty.map((s) => s.fcp),
    0.9,
  );
  const rows = loads.map((load) => {
    const runs = samples.get(load.name)!;
    const fcps = runs.map((s) => s.fcp);
    const med = median(fcps);
    const p90 = percentile(fcps, 0.9);
    return [
      load.name,
      med.toFixed(0),
      p90.toFixed(0),
      `${(med / emptyMedian).toFixed(2)}×`,
      `${(p90 / emptyP90).toFixed(2)}×`,
      median(runs.map((s) => s.longTaskBeforePaint)).toFixed(0),
      kib(median(runs.map((s) => s.jsGzipBeforePaint))),
      kib(median(runs.map((s) => s.jsRawBeforePaint))),
      String(median(runs.map((s) => s.scripts))),
    ];
  });
  const titles = [
    'load',
    'FCP median ms',
    'FCP p90 ms',
    'median/empty',
    'p90/empty',
    'long tasks before FCP ms',
    'JS before FCP KiB gzip',
    'KiB raw',
    'scripts',
  ];
  const widths = titles.map((title, i) =>
    Math.max(title.length, ...rows.map((row) => row[i].length)),
  );
  const line = (cells: string[]) =>
    cells
      .map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i])))
      .join('  ');
  console.log(`\n${header}`);
  console.log(line(titles));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  rows.forEach((row) => console.log(line(row)));
  console.log('');
  for (const load of loads) console.log(`  ${load.name.padEnd(8)} ${load.describe}`);
}

async function main() {
  const { rounds, cpuSlowdown, reuse } = settings();
  await ensureExport('app', ROOT, APP_DIST, reuse);
  await ensureExport('empty app', EMPTY_APP, EMPTY_DIST, reuse);

  const appServer = await quietServer(APP_DIST);
  const emptyServer = await quietServer(EMPTY_DIST);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    // CI runs as root, where Chromium refuses to start sandboxed.
    args: ['--no-sandbox', '--disable-dev-shm-usage'],
  });
  try {
    const session = await persistedSession(browser, appServer);
    const loads: Load[] = [
      {
        name: 'empty',
        describe: 'an empty react-native-web app of the same Expo version (one <Text>)',
        server: () => emptyServer,
        webRoot: EMPTY_DIST,
        landed: (page) => page.getByText('Hello').waitFor({ timeout: PAINT_TIMEOUT_MS }),
      },
      {
        name: 'welcome',
        describe: 'the app at / with empty storage: the welcome screen, signed out',
        server: () => appServer,
        webRoot: APP_DIST,
        landed: (page) =>
          page.getByText('EXCLUSIVE APP FOR MEMBERS').waitFor({ timeout: PAINT_TIMEOUT_MS }),
      },
      {
        name: 'home',
        describe: 'the app at / with a persisted session: the home route, signed in',
        server: () => appServer,
        webRoot: APP_DIST,
        storage: () => session,
        landed: (page) => waitForHome(page),
      },
    ];

    const samples = new Map<string, Sample[]>(loads.map((load) => [load.name, []]));
    for (let round = 0; round < rounds; round += 1) {
      // Rotating the order keeps any drift of the machine from always favouring one load.
      for (let i = 0; i < loads.length; i += 1) {
        const load = loads[(round + i) % loads.length];
        samples.get(load.name)!.push(await measure(browser, load, cpuSlowdown));
      }
      if (process.stdout.isTTY) process.stdout.write(`\rround ${round + 1}/${rounds}`);
    }
    if (process.stdout.isTTY) process.stdout.write('\n');
    const version = browser.version();
    printTable(
      loads,
      samples,
      `Start-up, ${rounds} interleaved rounds, fresh context each, Chromium ${version}` +
        (cpuSlowdown > 1 ? `, CPU slowed ${cpuSlowdown}×` : ''),
    );
  } finally {
    await browser.close().catch(() => {});
    await appServer.close();
    await emptyServer.close();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
