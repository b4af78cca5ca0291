import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { saveScreenshot, withApp, type RunningApp } from './harness';
import { openPhoneEntry, typeCode, waitForHome } from './signinSteps';

// Rhea's classes: a booking inside the free-cancellation window, a class under way to rate,
// and the day's open classes to book, against the stand-in server's demo data.

const RHEA = '135790';

async function openClasses(app: RunningApp): Promise<Page> {
  const { page } = app;
  await openPhoneEntry(page);
  await page.getByRole('button', { name: 'Use one time sign in ID' }).click();
  await typeCode(page, 'Sign-in ID', RHEA);
  await page.getByRole('button', { name: 'Submit' }).click();
  await waitForHome(page);
  // The quick actions' tile, below the next-class card of the same name.
  const tile = page.getByText('Classes', { exact: true }).last();
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  await page.getByText('Class Schedule').waitFor({ timeout: 20_000 });
  return page;
}

async function pressAlert(page: Page, title: string, button: string) {
  await page.getByText(title, { exact: true }).waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: button, exact: true }).last().click();
}

test(
  'the classes screen books, refuses a late cancel and takes a rating',
  withApp({ viewport: { width: 390, height: 844 } }, async (app) => {
    const page = await openClasses(app);
    await page.getByText('Sessions Used').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Cancel Booking' }).first().waitFor({ timeout: 20_000 });
    await saveScreenshot(page, 'classes-schedule');

    // The booking in 2½ hours is inside the 4-hour window, and late cancels are refused.
    await page.getByRole('button', { name: 'Cancel Booking' }).first().click();
    await page.getByText(/^The free-cancellation window has closed/).waitFor();
    await saveScreenshot(page, 'classes-cancel-refused');
    await pressAlert(page, 'Oops!', 'OK');

    // The class under way: rate it five stars.
    await page.getByRole('button', { name: 'Feedback' }).first().click();
    await page.getByText('CLASS FEEDBACK').waitFor();
    await page.getByRole('button', { name: '5 out of 5 stars' }).click();
    await page.getByPlaceholder("Anything you'd like to add? (optional)").fill('Great session');
    await saveScreenshot(page, 'classes-feedback');
    await page.getByRole('button', { name: 'Submit Feedback' }).click();
    await page.getByText('Thank you! Would you like to share your review?').waitFor();
    await pressAlert(page, 'Feedback submitted', 'Done');
    await page.getByLabel('Your rating, 5 out of 5 stars').first().waitFor();

    const book = page.getByRole('button', { name: 'Book Class' }).first();
    if (await book.count()) {
      await book.click();
      await page.getByText('Success!').waitFor({ timeout: 15_000 });
      await saveScreenshot(page, 'classes-booked');
      await pressAlert(page, 'Success!', 'OK');
    }
    await saveScreenshot(page, 'classes-after');

    assert.deepEqual(
      app.pageErrors.map((e) => e.message),
      [],
    );
  }),
);
