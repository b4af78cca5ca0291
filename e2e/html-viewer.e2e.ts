import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, test } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import { saveScreenshot, withApp, type RunningApp } from './harness';

const UNAVAILABLE = "This page can't be shown.";

/**
 * Opens a route the way a screen does, by a push onto the stack, through the opener the web
 * build offers its tests: no screen that opens the viewer is built yet, and no address opens
 * a screen (every load of the page starts at the session gate).
 */
async function openRoute(page: Page, name: string, params: Record<string, unknown>) {
  await page.waitForFunction(() => typeof window.__openRoute === 'function');
  await page.evaluate(([routeName, routeParams]) => window.__openRoute!(routeName, routeParams), [
    name,
    params,
  ] as const);
}

/**
 * A launch without a session ends on the welcome screen, where each test opens the viewer;
 * whatever the viewer loads, nothing may throw in the app's page.
 */
const withWelcome = (body: (app: RunningApp) => Promise<void>) =>
  withApp(async (app) => {
    await app.page.getByText('EXCLUSIVE APP FOR MEMBERS').waitFor({ timeout: 30_000 });
    await body(app);
    assert.deepEqual(
      app.pageErrors.map((error) => error.message),
      [],
    );
  });

/** The viewer's frame on top of the stack (earlier screens stay mounted underneath). */
async function topFrame(page: Page): Promise<Frame> {
  const handle = await page.locator('iframe').last().elementHandle();
  const frame = await handle?.contentFrame();
  assert.ok(frame, 'the viewer draws a frame');
  return frame;
}

/** A page on another origin, as a front-desk link or a purchase page would be. */
function startOtherSite(): Promise<{ url: string; close(): Promise<void> }> {
  const server = http.createServer((req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(`<!DOCTYPE html><html><head><title>Offer</title></head><body>
<h1>Summer offer: 3 months</h1>
<p id="script">scripts off</p>
<script>
  localStorage.setItem('seen', 'yes');
  document.getElementById('script').textContent = 'scripts on, storage ' + localStorage.getItem('seen');
</script>
</body></html>`);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
  });
}

let otherSite: Awaited<ReturnType<typeof startOtherSite>>;

before(async () => {
  otherSite = await startOtherSite();
});

after(async () => {
  await otherSite?.close();
});

test(
  'HTMLViewer shows an HTML text at half scale, walled off from the app',
  withWelcome(async (app) => {
    const { page } = app;
    await openRoute(page, 'HTMLViewer', {
      title: '  Workout Plan \n',
      source: '<h1>Day 1: Back squat</h1><p>5 sets of 5</p>',
    });

    await page.getByText('Workout Plan', { exact: true }).waitFor();
    const frame = await topFrame(page);
    await frame.getByText('Day 1: Back squat').waitFor();
    await saveScreenshot(page, 'html-viewer-source');

    const viewport = await frame.evaluate(
      () => document.head.querySelector('meta[name="viewport"]')?.getAttribute('content') ?? null,
    );
    assert.equal(
      viewport,
      'width=device-width, initial-scale=0.5, maximum-scale=1.99, user-scalable=1',
    );

    // Stored HTML runs in a frame of no origin: it can reach neither the app's page nor its storage.
    // (No helper functions inside: the test runner's compiler would wrap them in a name helper
    // that the page does not have.)
    const reach = await frame.evaluate(() => {
      const result = { parent: 'reached', storage: 'reached' };
      try {
        void window.parent.document.body.innerText;
      } catch {
        result.parent = 'blocked';
      }
      try {
        void window.localStorage.length;
      } catch {
        result.storage = 'blocked';
      }
      return result;
    });
    assert.deepEqual(reach, { parent: 'blocked', storage: 'blocked' });
  }),
);

test(
  'HTMLViewer loads an address with its scripts and storage, titled "Details" without a title',
  withWelcome(async (app) => {
    const { page } = app;
    await openRoute(page, 'HTMLViewer', {
      isUrl: true,
      url: `${otherSite.url}/offer`,
      title: '  ',
    });

    await page.getByText('Details', { exact: true }).waitFor();
    const frame = await topFrame(page);
    await frame.getByText('Summer offer: 3 months').waitFor();
    await frame.getByText('scripts on, storage yes').waitFor();
    assert.equal(frame.url(), `${otherSite.url}/offer`);
    await saveScreenshot(page, 'html-viewer-url');
  }),
);

test(
  'HTMLViewer plays a YouTube embed straight in its frame in the browser',
  withWelcome(async (app) => {
    const { page } = app;
    const embed = 'https://www.youtube.com/embed/dQw4w9WgXcQ?playsinline=1';
    await openRoute(page, 'HTMLViewer', { isUrl: true, url: embed, title: 'Leg Press' });

    await page.getByText('Leg Press', { exact: true }).waitFor();
    // The machine has no network here; what matters is what the frame was told to load.
    const frame = page.locator('iframe').last();
    assert.equal(await frame.getAttribute('src'), embed);
    assert.equal(await frame.getAttribute('srcdoc'), null);
    assert.match((await frame.getAttribute('allow')) ?? '', /autoplay.*fullscreen/);
  }),
);

test(
  'HTMLViewer refuses an address that is not a web page',
  withWelcome(async (app) => {
    const { page } = app;
    const framesBefore = await page.locator('iframe').count();
    await openRoute(page, 'HTMLViewer', {
      isUrl: true,
      url: 'javascript:document.body.innerHTML="taken over"',
      title: 'Open Link',
    });

    await page.getByText(UNAVAILABLE).waitFor();
    await page.getByText('Open Link', { exact: true }).waitFor();
    assert.equal(await page.locator('iframe').count(), framesBefore, 'no frame is drawn');
    assert.equal(await page.getByText('taken over').count(), 0);
    await saveScreenshot(page, 'html-viewer-refused');

    assert.deepEqual(
      app.pageErrors.map((error) => error.message),
      [],
    );
  }),
);
