/*
 * Takes the demo member through rating the gym and through buying and sharing an offer, with the
 * server answering normally. Both tests open a screen from its dashboard tile, act on it, and
 * follow the result out of it: the saved rating at the next visit, the purchase page in its frame,
 * the card as a downloaded file. The share sheet appears in both, and pictures and fonts are
 * waited for before it is captured. Waits for a response or a download are set up before the
 * action that causes them.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { mkdirSync } from 'node:fs';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertNoPageErrors, ARTIFACTS_DIR, saveScreenshot, withApp } from './harness';
import { signInDemoMember as signIn } from './signinSteps';

/**
 * The const assertion keeps 'out' a literal type; without it the type would widen to string.
 */
const DEMO = { server: { demo: { checkedIn: 'out', birthdayToday: false } } } as const;

/**
 * The label must match in full, and the first match is clicked. The route must end the address, so
 * a query string after it would make the wait time out.
 */
async function openTile(page: Page, label: string, route: string): Promise<void> {
  await page.getByLabel(label, { exact: true }).first().click();
  await page.waitForURL(new RegExp(`/${route}$`), { timeout: 15_000 });
}

/** The window as the member sees it: a full-page picture would draw a sheet mid-page. */
async function windowShot(page: Page, name: string): Promise<void> {
  // This picture does not go through saveScreenshot, so the folder is made here. With recursive
  // set, a folder that already exists is no error.
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, `${name}.png`) });
}

/**
 * An image that failed to load also counts as complete, and a page without images passes at once.
 * This shows that loading has ended, not that every picture arrived.
 */
async function waitForPictures(page: Page): Promise<void> {
  await page.waitForFunction(
    () => Array.from(document.images).every((image) => image.complete),
    undefined,
    { timeout: 15_000 },
  );
  // document.fonts.ready resolves to a live browser object, so it is mapped to undefined and
  // nothing has to be carried back to the test.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

test(
  'the member rates the gym, shares a rating and reads it back at the next visit',
  withApp(DEMO, async (app) => {
    const { page } = app;
    await signIn(app);
    await openTile(page, 'Feedback', 'FeedbackScreen');
    await page.getByText('Share Your Experience').waitFor({ timeout: 15_000 });
    // Six categories start without a rating. Two are rated below, so the next visit must show 6 -
    // 2 = 4 of these prompts.
    assert.equal(await page.getByText('Tap a star to rate', { exact: true }).count(), 6);

    await page.getByRole('radio', { name: 'Rate Hygiene 5 stars' }).click();
    await page.getByText('Excellent', { exact: true }).waitFor();
    await page.getByLabel('Hygiene comment').fill('Spotless changing rooms');
    await page.getByRole('radio', { name: 'Rate Trainers 3 stars' }).click();
    await saveScreenshot(page, 'feedback-rated');

    await page.getByRole('button', { name: 'Share Hygiene feedback' }).click();
    const sheet = page.getByTestId('share-sheet');
    await sheet.waitFor({ timeout: 10_000 });
    await sheet.getByText('Share Your Feedback').first().waitFor();
    // The comment has not been saved yet, so the preview must take it from the form.
    await page.getByTestId('share-preview').getByText('Spotless changing rooms').first().waitFor();
    await waitForPictures(page);
    await windowShot(page, 'feedback-share-sheet');
    await sheet.getByRole('button', { name: 'Close', exact: true }).click();
    await sheet.waitFor({ state: 'detached', timeout: 10_000 });

    // Leaving saves; the next visit reads the record back.
    const saved = page.waitForResponse(
      (r) => r.url().includes('/member/gym/feedback') && r.request().method() === 'POST',
    );
    // The save goes out on leaving, which is why the listener for its response is already set
    // above.
    await page.goBack();
    await page.waitForURL(/\/MainScreen$/);
    // Waiting for the answer before the screen is opened again makes sure the read-back comes
    // after the save. Otherwise it could still find the old record.
    assert.equal((await saved).status(), 200);

    await openTile(page, 'Feedback', 'FeedbackScreen');
    await page.getByText('Excellent', { exact: true }).waitFor({ timeout: 15_000 });
    // The three stars given to Trainers read as 'Good', as the five for Hygiene read as
    // 'Excellent'.
    await page.getByText('Good', { exact: true }).waitFor();
    assert.equal(await page.getByLabel('Hygiene comment').inputValue(), 'Spotless changing rooms');
    assert.equal(await page.getByText('Tap a star to rate', { exact: true }).count(), 4);
    await saveScreenshot(page, 'feedback-read-back');

    assertNoPageErrors(app);
  }),
);

test(
  'the member sees the offers, opens one purchase page and shares an offer',
  withApp(DEMO, async (app) => {
    const { page } = app;
    // Headless Chromium may or may not offer Web Share; take the download either way.
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'canShare', { value: undefined });
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined });
    });
    // The overrides above apply only to documents loaded after they were added, so the page is
    // loaded again before sign-in.
    await page.reload();
    await signIn(app);
    await openTile(page, 'Memberships', 'MembershipOffers');
    await page.getByText('Available Membership Offers').waitFor({ timeout: 15_000 });
    // The dashboard stays mounted underneath, and its carousel names the same plan.
    await page.getByText('Strength Annual').last().waitFor();
    await page.getByText('Quarterly Starter').last().waitFor();
    // The three amounts belong together: 24000 - 20400 = 3600.
    await page.getByText('Save ₹3600').last().waitFor();
    await page.getByText('₹24000').last().waitFor();
    await page.getByText('₹20400').last().waitFor();
    await page.getByText('Earn 100 pts when someone purchases via your link').last().waitFor();
    await waitForPictures(page);
    await saveScreenshot(page, 'membership-offers');

    await page.getByText('Continue To Purchase').first().click();
    await page.waitForURL(/\/HTMLViewer/, { timeout: 15_000 });
    // The purchase page is a document of its own inside the viewer, so its text and address are
    // read through the frame. Both steps can give null, which the assertion below turns into a
    // clear failure.
    const frame = await (await page.locator('iframe').last().elementHandle())?.contentFrame();
    assert.ok(frame, 'the viewer draws a frame');
    await frame.getByText('Strength Annual').waitFor({ timeout: 15_000 });
    assert.match(frame.url(), /\/memberships\/buy\/Vellmoor-Strength\/[^/]+$/);
    // This is the title of the app's own document, not the frame's: the viewer takes over the
    // plan's name.
    await page.waitForFunction(() => document.title === 'Strength Annual', undefined, {
      timeout: 15_000,
    });
    await saveScreenshot(page, 'membership-offer-purchase-page');
    await page.goBack();
    await page.waitForURL(/\/MembershipOffers$/);

    await page.getByRole('button', { name: 'Share offer' }).first().click();
    const sheet = page.getByTestId('share-sheet');
    await sheet.waitFor({ timeout: 10_000 });
    await page.getByTestId('share-preview').waitFor();
    await waitForPictures(page);
    const caption = await page.getByTestId('share-caption-input').inputValue();
    assert.match(caption, /Strength Annual/);
    // [^ ]+ allows no space, so the purchase link must run unbroken up to its ref parameter.
    assert.match(caption, /\/memberships\/buy\/[^ ]+\?ref=/);
    await windowShot(page, 'membership-offer-share-sheet');
    // With Web Share taken away above, the button has to deliver the card as a file.
    const download = page.waitForEvent('download', { timeout: 30_000 });
    await page.getByTestId('share-button').click();
    await (await download).saveAs(path.join(ARTIFACTS_DIR, 'membership-offer-card.png'));
    await sheet.waitFor({ state: 'detached', timeout: 10_000 });

    assertNoPageErrors(app);
  }),
);
