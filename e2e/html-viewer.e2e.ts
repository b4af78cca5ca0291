import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, test } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import { htmlPage } from '../server/http';
import { boardPostsOf } from '../server/routes/board';
import { DEMO as DEMO_IDS, SWITCH_DEMO } from '../server/seed';
import { ACCESS_TOKEN_KEY, GYM_KEY_KEY } from '../src/core/persistence';
import { assertNoPageErrors, saveScreenshot, withApp, type RunningApp } from './harness';
import { askForCode, DEMO_PHONE, signInByPhone, typeCode, waitForHome } from './signinSteps';

// The demo member's dashboard leads to the viewer: the group activities card opens the gym's
// schedule as an HTML text, and the front-desk card opens its pinned post's link.
const DEMO = { server: { demo: { checkedIn: 'out', birthdayToday: false } } } as const;

/** Signs in to the dashboard (after `prepare` has set the server data); whatever the viewer then loads, nothing may throw in the page. */
const withDashboard = (
  body: (app: RunningApp) => Promise<void>,
  prepare?: (app: RunningApp) => void,
) =>
  withApp(DEMO, async (app) => {
    prepare?.(app);
    const { page } = app;
    await askForCode(page, DEMO_PHONE);
    await typeCode(page, 'One-time code', app.server.state.otpCode);
    await page.getByRole('button', { name: 'Submit' }).click();
    await waitForHome(page);
    await body(app);
    assertNoPageErrors(app);
    assertNothingRefused(app);
  });

/** The web build's Content-Security-Policy refused nothing the app loads. */
function assertNothingRefused(app: RunningApp) {
  const refused = app.consoleErrors.filter((line) => /Content Security Policy/i.test(line));
  assert.deepEqual(refused, [], 'the page policy refused something the app loads');
}

/** The pinned front-desk post, which the dashboard's card shows, now links to `url`. */
function linkPinnedPost(app: RunningApp, url: string) {
  const posts = boardPostsOf(app.server.state).get(DEMO_IDS.gymId) ?? [];
  const pinned = posts.find((post) => post.isPinned === true);
  assert.ok(pinned, 'the demo board has a pinned post');
  pinned.ctaUrl = url;
}

async function openPinnedPostLink(page: Page) {
  const card = page.getByRole('button', { name: /^Message from the Front Desk: / });
  await card.getByText('Open link', { exact: true }).waitFor({ timeout: 15_000 });
  await card.click();
  await page.waitForURL(/\/HTMLViewer/, { timeout: 15_000 });
}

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
  withDashboard(async (app) => {
    const { page } = app;
    // The next-class card says "View Schedule" too at some hours: take the group card's own.
    await page
      .getByRole('button', { name: /Group Activities/ })
      .getByText('View Schedule', { exact: true })
      .click();

    await page.getByText('Group activities', { exact: true }).waitFor({ timeout: 15_000 });
    const frame = await topFrame(page);
    await frame.getByText('Sunday trail run at 6:30 AM', { exact: false }).waitFor();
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

// A post without a label of its own is titled after its kind; a blank title ("Details") and
// refused addresses are the route table's and the viewer's unit tests: no card sends them.
test(
  'HTMLViewer loads a front-desk link with its scripts and storage, titled after the post',
  withDashboard(
    async (app) => {
      const { page } = app;
      await openPinnedPostLink(page);

      await page.getByText('Open Link', { exact: true }).waitFor();
      const frame = await topFrame(page);
      await frame.getByText('Summer offer: 3 months').waitFor();
      await frame.getByText('scripts on, storage yes').waitFor();
      assert.equal(frame.url(), `${otherSite.url}/offer`);
      await saveScreenshot(page, 'html-viewer-url');
    },
    (app) => linkPinnedPost(app, `${otherSite.url}/offer`),
  ),
);

const EMBED = 'https://www.youtube.com/embed/dQw4w9WgXcQ?playsinline=1';

test(
  'HTMLViewer plays a YouTube embed straight in its frame in the browser',
  withDashboard(
    async (app) => {
      const { page } = app;
      await openPinnedPostLink(page);

      await page.getByText('Open Link', { exact: true }).waitFor();
      // The machine has no network here; what matters is what the frame was told to load.
      const frame = page.locator('iframe').last();
      assert.equal(await frame.getAttribute('src'), EMBED);
      assert.equal(await frame.getAttribute('srcdoc'), null);
      assert.match((await frame.getAttribute('allow')) ?? '', /autoplay.*fullscreen/);
    },
    (app) => linkPinnedPost(app, EMBED),
  ),
);

/**
 * A page of the server under the app's own root, as the purchase, invoice and body-stats pages
 * are: it reports what it can reach of the app (the web build keeps the session in its origin's
 * storage).
 */
const PROBE_PAGE = `<!DOCTYPE html><html><head><title>Probe</title></head><body>
<h1>Gym page</h1><p id="out">scripts off</p>
<script>
  var out = {};
  function attempt(name, read) {
    try { out[name] = String(read()); } catch (e) { out[name] = 'blocked'; }
  }
  attempt('token', function () { return window.parent.localStorage.getItem('secure:${ACCESS_TOKEN_KEY}'); });
  attempt('gymKey', function () { return window.parent.localStorage.getItem('secure:${GYM_KEY_KEY}'); });
  attempt('ownStorage', function () { return window.localStorage.getItem('secure:${ACCESS_TOKEN_KEY}'); });
  attempt('appPage', function () { return window.parent.document.title; });
  attempt('sandbox', function () { return window.frameElement && window.frameElement.getAttribute('sandbox'); });
  document.getElementById('out').textContent = JSON.stringify(out);
</script></body></html>`;

test(
  'HTMLViewer runs a page under the app’s own root at no origin: it reads neither the session nor the gym key',
  withDashboard(
    async (app) => {
      const { page } = app;
      // The session is there to be read, in the storage the probe aims at.
      const stored = await page.evaluate(
        (keys) => keys.map((key) => localStorage.getItem(`secure:${key}`) !== null),
        [ACCESS_TOKEN_KEY, GYM_KEY_KEY],
      );
      assert.deepEqual(stored, [true, true]);

      await openPinnedPostLink(page);
      const frame = await topFrame(page);
      await frame.getByText('Gym page').waitFor();
      const out = frame.locator('#out');
      await out.filter({ hasText: '{' }).waitFor();
      assert.deepEqual(JSON.parse(await out.innerText()), {
        token: 'blocked',
        gymKey: 'blocked',
        ownStorage: 'blocked',
        appPage: 'blocked',
        // A frame of another origin cannot see its own frame element, so it cannot lift its sandbox.
        sandbox: 'null',
      });
      assert.equal(frame.url(), `${app.url}/viewer-probe`);
      await saveScreenshot(page, 'html-viewer-own-origin');
    },
    (app) => {
      app.server.router.get('/viewer-probe', () => htmlPage(PROBE_PAGE));
      // A relative link, as the front desk may enter one: it opens under the root.
      linkPinnedPost(app, '/viewer-probe');
    },
  ),
);

/** A gym page that keeps a session cookie, as a checkout would; it records the cookies it gets. */
function serveCheckout(app: RunningApp): string[] {
  const seen: string[] = [];
  app.server.router.get('/viewer-session', (ctx) => {
    seen.push(ctx.headers.cookie ?? '');
    const result = htmlPage(
      `<!DOCTYPE html><html><body><h1>Checkout ${seen.length}</h1></body></html>`,
    );
    result.headers = {
      ...result.headers,
      'Set-Cookie': `checkout=visit-${seen.length}; Path=/; HttpOnly; SameSite=Lax`,
    };
    return result;
  });
  linkPinnedPost(app, '/viewer-session');
  return seen;
}

async function openCheckout(page: Page, visit: number) {
  await openPinnedPostLink(page);
  await (await topFrame(page)).getByText(`Checkout ${visit}`).waitFor();
  await page.goBack();
  await page.waitForURL(/\/MainScreen$/);
}

test(
  'HTMLViewer carries none of a signed-out member’s cookies to the next member’s pages',
  withApp(DEMO, async (app) => {
    const { page } = app;
    const seen = serveCheckout(app);

    await signInByPhone(app, DEMO_PHONE);
    await openCheckout(page, 1);
    await openCheckout(page, 2);
    // Within one member's session the page keeps its own cookie, as a checkout needs.
    assert.deepEqual(seen, ['', 'checkout=visit-1']);

    await page.getByRole('button', { name: 'Settings' }).first().click();
    await page.getByText('Logout', { exact: true }).click();
    await signInByPhone(app, SWITCH_DEMO.phone);
    await openCheckout(page, 3);
    assert.equal(seen[2], '', 'the next member’s first page came with the last member’s cookie');
    await saveScreenshot(page, 'html-viewer-next-member');
    assertNoPageErrors(app);
    assertNothingRefused(app);
  }),
);

test(
  'HTMLViewer carries none of one account’s cookies to the account switched to',
  withApp(DEMO, async (app) => {
    const { page } = app;
    const seen = serveCheckout(app);
    const boards = boardPostsOf(app.server.state);
    const pinned = boards.get(DEMO_IDS.gymId)?.find((post) => post.isPinned === true);
    assert.ok(pinned);
    boards.set(DEMO_IDS.otherGymId, [{ ...pinned, _id: 'harbourline_pinned' }]);

    await signInByPhone(app, DEMO_PHONE);
    await openCheckout(page, 1);
    await page.getByRole('button', { name: 'Settings' }).first().click();
    await page.getByText('Harbourline Fitness', { exact: true }).click();
    await page.waitForURL(/\/MainScreen$/, { timeout: 30_000 });
    await page.getByText('3 Marine Drive, Kochi 682031').first().waitFor({ timeout: 30_000 });
    await openCheckout(page, 2);
    assert.deepEqual(seen, ['', '']);
    await saveScreenshot(page, 'html-viewer-switched-account');
    assertNoPageErrors(app);
    assertNothingRefused(app);
  }),
);
