/**
 * How fast the web build shows what a member came for, next to an empty react-native-web app
 * of the same Expo version built the same way (scripts/bench/empty-app). Run with
 * `npm run bench:startup`. Three loads, each at every CPU speed asked for, all interleaved
 * round by round, each in a fresh browser context (so no cache, storage or compiled code
 * carries over):
 *   - empty: the empty app (its content: its one text),
 *   - welcome: the app at `/` with empty storage (its content: the welcome screen's tagline),
 *   - home: the app at `/` with a persisted session (its content: the profile card's member
 *     name on the home route).
 * For each it prints the median and p90 time to first contentful paint and to the paint of the
 * load's content (Element Timing), their ratios to the empty app at the same CPU speed, the
 * long-task time before the content paint, and what the page had asked for by then: the JS
 * (gzip and raw) and font bytes, and the count of requests (the API calls among them).
 *
 * Settings (environment): BENCH_ROUNDS (default 20, at least 15), BENCH_REUSE=1 to reuse
 * existing exports instead of building them, BENCH_CPU_SLOWDOWNS (default "1,4": the CPU
 * throttling rates to run, through CDP `Emulation.setCPUThrottlingRate`), BENCH_PROFILE=home@4
 * (a load and a rate) to record one extra Chromium CPU profile of that load and print where its
 * time goes before the content paint (by package or source folder when the export has source
 * maps: `npm run export:web -- --source-maps`), BENCH_COMPARE=<folder of another web export>
 * to interleave that build's welcome and home loads too (rows marked *), so that a change is
 * measured against the build before it in one run rather than across two noisy ones.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'fs';
import path from 'path';
import { gzipSync } from 'zlib';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type CDPSession,
  type Page,
} from 'playwright-core';

import { findChromium } from '../e2e/harness';
import { askForCode, DEMO_PHONE, typeCode, waitForHome } from '../e2e/signinSteps';
import { createGymServer, type GymServer } from '../server/app';
import { envWithoutPublicSettings, expoExport, ROOT } from './expoExport.mjs';
import { summariseProfile, type CpuProfile } from './benchProfile';

const APP_DIST = path.join(ROOT, 'dist');
const EMPTY_APP = path.join(ROOT, 'scripts', 'bench', 'empty-app');
// Inside the ignored .expo folder, so the empty app's bundle is never linted or committed.
const BENCH_DIR = path.join(ROOT, '.expo', 'startup-bench');
const EMPTY_DIST = path.join(BENCH_DIR, 'empty-app');

const MIN_ROUNDS = 15;
const PAINT_TIMEOUT_MS = 30_000;
// The rows of a build given in BENCH_COMPARE end in this mark.
const COMPARED = '*';

type StorageState = BrowserContextOptions['storageState'];

interface Load {
  name: string;
  describe: string;
  server: () => GymServer;
  webRoot: string;
  storage?: () => StorageState;
  /** The text whose paint counts as this load's content. */
  content: () => string;
  /** Waits until the page shows the screen this load is meant to land on. */
  landed: (page: Page) => Promise<void>;
}

/** One load at one CPU speed. */
interface Variant {
  load: Load;
  cpu: number;
  key: string;
}

interface Sample {
  fcp: number;
  content: number;
  longTaskBeforeContent: number;
  jsGzip: number;
  jsRaw: number;
  scripts: number;
  fontBytes: number;
  fonts: number;
  requests: number;
  apiRequests: number;
}

function settings() {
  const text = process.env.BENCH_ROUNDS?.trim() || '20';

  const slowText = process.env.BENCH_CPU_SLOWDOWNS?.trim() || '1,4';
  const cpuSlowdowns: number[] = slowText.split(',').map((part: string) => Number(part.trim()));
  if (cpuSlowdowns.some((rate) => !Number.isFinite(rate) || rate < 1)) {
    throw new Error(`BENCH_CPU_SLOWDOWNS must list numbers of at least 1, not "${slowText}"`);
  }
  const profileText = process.env.BENCH_PROFILE?.trim() || '';
  const profileMatch = /^(\w+)@(\d+(?:\.\d+)?)$/.exec(profileText);
  if (profileText && !profileMatch) {
    throw new Error(`BENCH_PROFILE must name a load and a rate, as home@4, not "${profileText}"`);
  }
  const profile = profileMatch ? { load: profileMatch[1], cpu: Number(profileMatch[2]) } : null;
  const rounds = Number(text);
  // BENCH_ROUNDS=0 with BENCH_PROFILE records the profile alone.
  const profileOnly = profile !== null && rounds === 0;
  if (!profileOnly && (!Number.isInteger(rounds) || rounds < MIN_ROUNDS)) {
    throw new Error(`BENCH_ROUNDS must be a whole number of at least ${MIN_ROUNDS}, not "${text}"`);
  }
  const compare = process.env.BENCH_COMPARE?.trim() || null;
  return { rounds, cpuSlowdowns, profile, reuse: process.env.BENCH_REUSE === '1', compare };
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
async function persistedSession(
  browser: Browser,
  server: GymServer,
): Promise<{ storage: StorageState; memberName: string }> {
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
    const names = origin.localStorage
      .map((entry) => /"fullname":"([^"]+)"/.exec(entry.value)?.[1])
      .filter((name): name is string => Boolean(name));
    if (names.length === 0) throw new Error('the persisted session holds no member name');
    return { storage: { cookies: [], origins: [origin] }, memberName: names[0] };
  } finally {
    await context.close();
  }
}

/**
 * Runs in the page before any of its scripts. Collects long tasks, and marks the first element
 * that shows the content text with `elementtiming`, so Chromium reports when that text painted.
 * The mark goes on in a mutation callback, which runs before the frame that paints the node.
 */
function observePage(contentText: string) {
  const found: { tasks: { start: number; end: number }[]; content: number | null } = {
    tasks: [],
    content: null,
  };
  (window as unknown as { __bench: typeof found }).__bench = found;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      found.tasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { renderTime: number })[]) {
      if (entry.name === 'text-paint' || entry.name === 'image-paint') {
        found.content ??= entry.renderTime || entry.startTime;
      }
    }
  }).observe({ type: 'element', buffered: true });
  let marked = false;
  const mark = (node: Node) => {
    if (marked) return;
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let text = walker.currentNode; text; text = walker.nextNode()!) {
      if (text.nodeType === Node.TEXT_NODE && text.textContent?.trim() === contentText) {
        text.parentElement?.setAttribute('elementtiming', 'bench-content');
        marked = true;
        return;
      }
    }
  };
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'characterData') mark(record.target.parentNode ?? record.target);
      record.addedNodes.forEach(mark);
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

const sizeCache = new Map<string, { raw: number; gzip: number }>();

/** Sizes of a served file, read from the export it came from (whatever the server sends). */
function fileSize(webRoot: string, url: string) {
  const file = path.join(webRoot, decodeURIComponent(new URL(url).pathname));
  let size = sizeCache.get(file);
  if (!size) {
    const body = readFileSync(file);
    size = { raw: body.length, gzip: gzipSync(body).length };
    sizeCache.set(file, size);
  }
  return size;
}

const FONT_FILE = /\.(ttf|otf|woff2?)$/i;

async function measure(
  browser: Browser,
  variant: Variant,
  hooks: {
    /** Runs on the fresh page before it navigates. */
    before?: (cdp: CDPSession) => Promise<void>;
    /** Runs once the content has painted, before the page closes. */
    after?: (cdp: CDPSession) => Promise<void>;
  } = {},
): Promise<Sample> {
  const { load, cpu } = variant;
  const context: BrowserContext = await browser.newContext({
    viewport: { width: 390, height: 844 },
    storageState: load.storage?.(),
  });
  try {
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    // tsx names functions through a helper of its own, which the page does not have.
    await page.addInitScript({
      content: `var __name = (f) => f; (${observePage.toString()})(${JSON.stringify(load.content())});`,
    });
    const cdp = await context.newCDPSession(page);
    if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await hooks.before?.(cdp);
    const url = `${load.server().url}/`;
    await page.goto(url);
    try {
      await load.landed(page);
      await page.waitForFunction(
        () => (window as unknown as { __bench: { content: number | null } }).__bench.content,
        null,
        { timeout: PAINT_TIMEOUT_MS },
      );
    } catch (error) {
      const shown = (await page.innerText('body').catch(() => '')).slice(0, 200);
      throw new Error(
        `${variant.key}: the page did not land on ${load.describe} (${page.url()}, showing ` +
          `"${shown}", page errors: ${pageErrors.join(' | ') || 'none'}): ${String(error)}`,
      );
    }
    const timing = await page.evaluate(() => {
      const found = (
        window as unknown as {
          __bench: { tasks: { start: number; end: number }[]; content: number };
        }
      ).__bench;
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
      const content = found.content;
      const longTaskBeforeContent = found.tasks
        .filter((task) => task.start < content)
        .reduce((sum, task) => sum + Math.min(task.end, content) - task.start, 0);
      const requested = (
        performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      ).filter((entry) => entry.startTime < content);
      return {
        fcp,
        content,
        longTaskBeforeContent,
        files: requested.map((entry) => entry.name),
        apiRequests: requested.filter(
          (entry) => entry.initiatorType === 'fetch' || entry.initiatorType === 'xmlhttprequest',
        ).length,
      };
    });
    await hooks.after?.(cdp);
    if (pageErrors.length > 0) {
      throw new Error(`${variant.key}: the page threw: ${pageErrors.join(' | ')}`);
    }
    const sample: Sample = {
      fcp: timing.fcp,
      content: timing.content,
      longTaskBeforeContent: timing.longTaskBeforeContent,
      jsGzip: 0,
      jsRaw: 0,
      scripts: 0,
      fontBytes: 0,
      fonts: 0,
      // The document itself is a request too.
      requests: timing.files.length + 1,
      apiRequests: timing.apiRequests,
    };
    for (const file of timing.files) {
      const pathname = new URL(file).pathname;
      if (pathname.endsWith('.js')) {
        const size = fileSize(load.webRoot, file);
        sample.jsGzip += size.gzip;
        sample.jsRaw += size.raw;
        sample.scripts += 1;
      } else if (FONT_FILE.test(pathname)) {
        sample.fontBytes += fileSize(load.webRoot, file).raw;
        sample.fonts += 1;
      }
    }
    return sample;
  } finally {
    await context.close();
  }
}

/** Records one CPU profile of a load, up to its content paint, and prints where it went. */
async function profileOnce(browser: Browser, variant: Variant) {
  let profile: CpuProfile | null = null;
  const sample = await measure(browser, variant, {
    before: async (cdp) => {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    },
    after: async (cdp) => {
      profile = ((await cdp.send('Profiler.stop')) as { profile: CpuProfile }).profile;
    },
  });
  if (!profile) throw new Error(`${variant.key}: no CPU profile was recorded`);
  mkdirSync(BENCH_DIR, { recursive: true });
  const file = path.join(BENCH_DIR, `${variant.key.replace('@', '-')}x.cpuprofile`);
  writeFileSync(file, JSON.stringify(profile));
  console.log(
    `\nCPU profile of ${variant.key}× (content painted at ${sample.content.toFixed(0)} ms), ` +
      `saved to ${path.relative(ROOT, file)} (open it in Chromium's DevTools, Performance):`,
  );
  console.log(summariseProfile(profile, sample.content, variant.load.webRoot));
}

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(share * sorted.length) - 1)];
}

const median = (values: number[]) => percentile(values, 0.5);
const kib = (bytes: number) => (bytes / 1024).toFixed(0);

function printTable(loads: Load[], cpu: number, samples: Map<string, Sample[]>, header: string) {
  const of = (load: Load) => samples.get(`${load.name}@${cpu}`)!;
  const empty = of(loads[0]);
  const emptyContent = median(empty.map((s) => s.content));
  const emptyContentP90 = percentile(
    empty.map((s) => s.content),
    0.9,
  );
  const emptyFcp = median(empty.map((s) => s.fcp));
  const rows = loads.map((load) => {
    const runs = of(load);
    const contents = runs.map((s) => s.content);
    const fcp = median(runs.map((s) => s.fcp));
    const med = median(contents);
    const p90 = percentile(contents, 0.9);
    return [
      load.name,
      fcp.toFixed(0),
      `${(fcp / emptyFcp).toFixed(2)}×`,
      med.toFixed(0),
      p90.toFixed(0),
      `${(med / emptyContent).toFixed(2)}×`,
      `${(p90 / emptyContentP90).toFixed(2)}×`,
      median(runs.map((s) => s.longTaskBeforeContent)).toFixed(0),
      kib(median(runs.map((s) => s.jsGzip))),
      kib(median(runs.map((s) => s.jsRaw))),
      String(median(runs.map((s) => s.scripts))),
      kib(median(runs.map((s) => s.fontBytes))),
      String(median(runs.map((s) => s.fonts))),
      `${median(runs.map((s) => s.requests))} (${median(runs.map((s) => s.apiRequests))})`,
    ];
  });
  const titles = [
    'load',
    'FCP ms',
    'FCP/empty',
    'content ms',
    'p90 ms',
    'content/empty',
    'p90/empty',
    'long tasks ms',
    'JS KiB gzip',
    'KiB raw',
    'scripts',
    'font KiB',
    'fonts',
    'requests (API)',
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
}

/** The figures the start path is held to, each against the empty app at the same CPU speed. */
function printGoals(cpuSlowdowns: number[], samples: Map<string, Sample[]>) {
  const goals: { text: string; value: number; limit: number; unit: string }[] = [];
  for (const cpu of cpuSlowdowns) {
    const empty = median(samples.get(`empty@${cpu}`)!.map((s) => s.content));
    for (const [name, limit] of [
      ['home', 3.5],
      ['welcome', 2.5],
    ] as const) {
      const value = median(samples.get(`${name}@${cpu}`)!.map((s) => s.content)) / empty;
      goals.push({ text: `${name} content at ${cpu}× CPU`, value, limit, unit: '× empty' });
    }
    const fonts = median(samples.get(`home@${cpu}`)!.map((s) => s.fontBytes)) / 1024;
    goals.push({
      text: `fonts before home content at ${cpu}×`,
      value: fonts,
      limit: 100,
      unit: ' KiB',
    });
  }
  console.log('\nGoals');
  for (const goal of goals) {
    const shown = goal.unit === ' KiB' ? goal.value.toFixed(0) : goal.value.toFixed(2);
    const verdict = goal.value <= goal.limit ? 'met' : 'MISSED';
    console.log(`  ${goal.text}: ${shown}${goal.unit} (≤ ${goal.limit}${goal.unit}) ${verdict}`);
  }
}

/** A build's welcome and home loads; `suffix` tells a compared build's rows apart. */
async function appLoads(
  browser: Browser,
  server: GymServer,
  webRoot: string,
  suffix: string,
): Promise<Load[]> {
  const session = await persistedSession(browser, server);
  const build = suffix ? ` (${path.relative(ROOT, webRoot) || webRoot})` : '';
  return [
    {
      name: `welcome${suffix}`,
      describe: `the app${build} at / with empty storage: the welcome screen, signed out`,
      server: () => server,
      webRoot,
      content: () => 'EXCLUSIVE APP FOR MEMBERS',
      landed: (page) =>
        page.getByText('EXCLUSIVE APP FOR MEMBERS').waitFor({ timeout: PAINT_TIMEOUT_MS }),
    },
    {
      name: `home${suffix}`,
      describe: `the app${build} at / with a persisted session: the home route, signed in (content: the profile card's "${session.memberName}")`,
      server: () => server,
      webRoot,
      storage: () => session.storage,
      content: () => session.memberName,
      landed: async (page) => {
        await waitForHome(page);
        await page.getByText(session.memberName).first().waitFor({ timeout: PAINT_TIMEOUT_MS });
      },
    },
  ];
}

async function main() {
  const { rounds, cpuSlowdowns, profile, reuse, compare } = settings();
  await ensureExport('app', ROOT, APP_DIST, reuse);
  await ensureExport('empty app', EMPTY_APP, EMPTY_DIST, reuse);

  const appServer = await quietServer(APP_DIST);
  const emptyServer = await quietServer(EMPTY_DIST);
  const compareDist = compare ? path.resolve(compare) : null;
  if (compareDist && !existsSync(path.join(compareDist, 'index.html'))) {
    throw new Error(`BENCH_COMPARE names no web export: ${compareDist}`);
  }
  const compareServer = compareDist ? await quietServer(compareDist) : null;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    // CI runs as root, where Chromium refuses to start sandboxed.
    args: ['--no-sandbox', '--disable-dev-shm-usage'],
  });
  try {
    const loads: Load[] = [
      {
        name: 'empty',
        describe: 'an empty react-native-web app of the same Expo version (one <Text>)',
        server: () => emptyServer,
        webRoot: EMPTY_DIST,
        content: () => 'Hello',
        landed: (page) => page.getByText('Hello').waitFor({ timeout: PAINT_TIMEOUT_MS }),
      },
      ...(await appLoads(browser, appServer, APP_DIST, '')),
    ];
    if (compareServer && compareDist) {
      loads.push(...(await appLoads(browser, compareServer, compareDist, COMPARED)));
    }
    const variants: Variant[] = cpuSlowdowns.flatMap((cpu) =>
      loads.map((load) => ({ load, cpu, key: `${load.name}@${cpu}` })),
    );

    const samples = new Map<string, Sample[]>(variants.map((variant) => [variant.key, []]));
    for (let round = 0; round < rounds; round += 1) {
      // Rotating the order keeps any drift of the machine from always favouring one load.
      for (let i = 0; i < variants.length; i += 1) {
        const variant = variants[(round + i) % variants.length];
        samples.get(variant.key)!.push(await measure(browser, variant));
      }
      if (process.stdout.isTTY) process.stdout.write(`\rround ${round + 1}/${rounds}`);
    }
    if (process.stdout.isTTY) process.stdout.write('\n');
    if (rounds > 0) {
      const version = browser.version();
      for (const cpu of cpuSlowdowns) {
        printTable(
          loads,
          cpu,
          samples,
          `Start-up, ${rounds} interleaved rounds, fresh context each, Chromium ${version}, ` +
            (cpu > 1 ? `CPU slowed ${cpu}×` : 'CPU at full speed'),
        );
      }
      console.log(
        '\n  times are medians unless marked p90; "content" is the paint of the load\'s own text;' +
          '\n  bytes, fonts and requests are what the page had asked for before that paint',
      );
      for (const load of loads) console.log(`  ${load.name.padEnd(8)} ${load.describe}`);
      printGoals(cpuSlowdowns, samples);
    }

    if (profile) {
      const load = loads.find((candidate) => candidate.name === profile.load);
      if (!load) throw new Error(`BENCH_PROFILE names no load "${profile.load}"`);
      await profileOnce(browser, { load, cpu: profile.cpu, key: `${load.name}@${profile.cpu}` });
    }
  } finally {
    await browser.close().catch(() => {});
    await appServer.close();
    await emptyServer.close();
    await compareServer?.close();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
