import assert from 'node:assert/strict';
import { accessSync, constants, mkdirSync } from 'node:fs';
import path from 'node:path';

import type { TestContext } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { createGymServer, type GymServer, type GymServerOptions } from '../server/app';
import { checkWebExport } from './bundleCheck';
import { fakeCamera, type FakeCamera, type FakeCameraOptions } from './fakeCamera';

const ROOT = path.resolve(__dirname, '..');
/** The web export that the stand-in server hands to the browser. */
export const WEB_ROOT = path.join(ROOT, 'dist');
export const ARTIFACTS_DIR = path.join(__dirname, 'artifacts');

export interface StartAppOptions {
  /** Where the browser opens, relative to the server's root. */
  path?: string;
  /** A phone-sized window by default: the app is laid out for phones. */
  viewport?: { width: number; height: number };
  /** Extra browser permissions, e.g. clipboard access. */
  permissions?: string[];
  /** Extra Chromium switches, e.g. a fake camera. */
  browserArgs?: string[];
  /**
   * A fake camera, with the camera permission granted to the app: `{ qrText }` shows a QR code
   * of that text (one clip per browser), `{}` Chromium's plain test picture (for photos).
   */
  camera?: FakeCameraOptions;
  /** Settings of the stand-in server (its clock, the one-time code, ...). */
  server?: Omit<GymServerOptions, 'port' | 'host' | 'webRoot' | 'log'>;
}

export interface RunningApp {
  page: Page;
  context: BrowserContext;
  browser: Browser;
  /** The stand-in server's address (its own origin is also the app's API root). */
  url: string;
  server: GymServer;
  /** Uncaught exceptions thrown in the page. */
  pageErrors: Error[];
  /** Texts of the page's console.error lines. */
  consoleErrors: string[];
  /** The stand-in server's console lines (the codes it "sends", its request errors). */
  serverLog: string[];
  close(): Promise<void>;
}

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Debian's Chromium: the one named by CHROMIUM_PATH, else the `chromium` on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!isExecutable(fromEnv)) throw new Error(`CHROMIUM_PATH is not an executable: ${fromEnv}`);
    return fromEnv;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, 'chromium');
    if (isExecutable(candidate)) return candidate;
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/**
 * Starts a fresh stand-in gym server on a free loopback port serving the web export, opens the
 * app in Chromium and records what goes wrong in the page. Always `close()` it, even on failure:
 * `withApp` does that for a test.
 */
export async function startApp(options: StartAppOptions = {}): Promise<RunningApp> {
  const serverLog: string[] = [];
  const server = await createGymServer({
    ...options.server,
    port: 0,
    host: '127.0.0.1',
    webRoot: WEB_ROOT,
    log: (line) => {
      serverLog.push(line);
      if (process.env.E2E_VERBOSE === '1') console.log(line);
    },
  });
  let browser: Browser | undefined;
  let camera: FakeCamera | undefined;
  try {
    // A bundle that calls another server would fail every road by time-out: say why instead.
    const wrongServer = checkWebExport(WEB_ROOT, server.url);
    if (wrongServer) throw new Error(wrongServer);
    camera = options.camera ? fakeCamera(options.camera) : undefined;
    browser = await chromium.launch({
      executablePath: findChromium(),
      // CI runs as root, where Chromium refuses to start sandboxed.
      args: [
        '--no-sandbox',
        '--disable-dev-shm-usage',
        ...(camera?.browserArgs ?? []),
        ...(options.browserArgs ?? []),
      ],
    });
    const context = await browser.newContext({
      viewport: options.viewport ?? { width: 390, height: 844 },
      permissions: options.permissions,
    });
    if (camera) await context.grantPermissions(['camera'], { origin: new URL(server.url).origin });
    const page = await context.newPage();
    const pageErrors: Error[] = [];
    const consoleErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    await page.goto(new URL(options.path ?? '/', server.url).toString());

    const openedBrowser = browser;
    const openedCamera = camera;
    return {
      page,
      context,
      browser: openedBrowser,
      url: server.url,
      server,
      pageErrors,
      consoleErrors,
      serverLog,
      async close() {
        await openedBrowser.close().catch(() => {});
        openedCamera?.dispose();
        await server.close();
      },
    };
  } catch (error) {
    await browser?.close().catch(() => {});
    camera?.dispose();
    await server.close();
    throw error;
  }
}

/** The page threw nothing along the road. */
export function assertNoPageErrors(app: RunningApp): void {
  assert.deepEqual(
    app.pageErrors.map((error) => error.message),
    [],
  );
}

/** Lets a sheet or toast finish sliding or fading in before its picture is taken. */
export async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(600);
}

/** Keeps a picture of the whole page under e2e/artifacts/, for whoever reads the run. */
export async function saveScreenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const file = path.join(ARTIFACTS_DIR, `${name.replace(/[^\w.-]+/g, '_')}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}

type AppTest = (app: RunningApp) => Promise<void>;

/**
 * A test body run against a fresh app: `test('...', withApp({ path }, async (app) => {...}))`.
 * The browser and the server are closed however the body ends; when it fails, a picture of
 * the page is kept in e2e/artifacts/ as failed-<test name>.png and named in the error.
 */
export function withApp(body: AppTest): (t: TestContext) => Promise<void>;
export function withApp(options: StartAppOptions, body: AppTest): (t: TestContext) => Promise<void>;
export function withApp(
  first: StartAppOptions | AppTest,
  second?: AppTest,
): (t: TestContext) => Promise<void> {
  const options = typeof first === 'function' ? {} : first;
  const body = typeof first === 'function' ? first : second!;
  return async (t) => {
    const app = await startApp(options);
    try {
      await body(app);
    } catch (error) {
      const picture = await saveScreenshot(app.page, `failed-${t.name}`.slice(0, 100)).catch(
        () => null,
      );
      if (picture && error instanceof Error) {
        error.message += `\n(the page at the failure: ${path.relative(ROOT, picture)})`;
      }
      throw error;
    } finally {
      await app.close();
    }
  };
}
