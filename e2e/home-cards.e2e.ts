import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertNoPageErrors, saveScreenshot, withApp } from './harness';
import { signInDemoMember as signIn } from './signinSteps';

// The demo member's dashboard: the front-desk card, the daily quest, the group activities
// and the memberships carousel, against the stand-in server's demo data.

const DEMO = { server: { demo: { checkedIn: 'out', birthdayToday: false } } } as const;

async function seen(page: Page, text: string | RegExp) {
  const target = page.getByText(text).first();
  await target.waitFor({ timeout: 15_000 });
  await target.scrollIntoViewIfNeeded();
  assert.ok(await target.isVisible(), `${String(text)} is visible`);
}

test(
  'the dashboard shows the front-desk, quest, group activities and memberships cards',
  withApp(DEMO, async (app) => {
    const page = await signIn(app);

    // The pinned notice leads, with the other posts counted.
    await seen(page, 'Message from the Front Desk');
    await seen(page, 'Pool & sauna closed on Sunday');
    await seen(page, 'Pinned');
    await seen(page, /^\+\d+ more$/);
    await saveScreenshot(page, 'home-cards-front-desk');

    // Checked in and out today: the quest moves on to what is still open.
    await seen(page, 'QUEST OF THE DAY');
    await seen(page, 'Start Quest');

    await seen(page, 'Group Activities');
    await seen(page, 'View Schedule');

    await seen(page, 'Your Memberships');
    await seen(page, 'ONGOING');
    await seen(page, 'PAYMENT DUE');
    await page.getByLabel('Open workout plan').first().waitFor({ timeout: 15_000 });
    await saveScreenshot(page, 'home-cards-memberships');

    assertNoPageErrors(app);
  }),
);

test(
  'the group activities card opens the schedule in the web viewer',
  withApp(DEMO, async (app) => {
    const page = await signIn(app);
    // The next-class card says "View Schedule" too at some hours of the day: take the group
    // activities card's own button.
    const groupCard = page.getByRole('button', { name: /Group Activities/ });
    await groupCard.getByText('View Schedule').waitFor({ timeout: 15_000 });
    await groupCard.getByText('View Schedule').click();
    await page.waitForURL(/\/HTMLViewer/, { timeout: 15_000 });
    const frame = await (await page.locator('iframe').last().elementHandle())?.contentFrame();
    assert.ok(frame, 'the viewer draws a frame');
    await frame
      .getByText('Sunday trail run at 6:30 AM from the front gate.', { exact: false })
      .waitFor();
    await saveScreenshot(page, 'home-cards-group-schedule');
  }),
);

test(
  'the front-desk card shares its post through the board share sheet',
  withApp(DEMO, async (app) => {
    const page = await signIn(app);
    await seen(page, 'Share Notice');
    await page.getByText('Share Notice').click();
    // The sheet names the post's family and holds the editable caption.
    const caption = page.getByRole('textbox').last();
    await caption.waitFor({ timeout: 15_000 });
    assert.match(await caption.inputValue(), /Pool & sauna closed on Sunday/);
    await saveScreenshot(page, 'home-cards-board-share-sheet');
  }),
);
