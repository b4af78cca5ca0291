import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  assertNoPageErrors,
  ARTIFACTS_DIR,
  saveScreenshot,
  withApp,
  type RunningApp,
} from './harness';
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
    await page.getByRole('radio', { name: '5 out of 5 stars' }).click();
    await page.getByPlaceholder("Anything you'd like to add? (optional)").fill('Great session');
    // Past the panel's fade, so the picture shows it as the member reads it.
    await page.waitForTimeout(400);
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

    assertNoPageErrors(app);
  }),
);

// The rest of the road at a fixed hour, the server's and the phone's clocks agreeing: the
// studio's extra classes are placed around the server's start, so at Monday 7:00 AM in the
// gym's zone Rhea has the mobility class under way, the kettlebell class at 9:30 inside her
// cancel window, the Power Ride on Tuesday at 9:00 outside it, the Core Circuit at 1:00 PM to
// book and the 1:15 PM HIIT full. Weekly classes on Friday are more than 72 hours away.

/** Monday 9 March 2026, 7:00 AM in the gym's zone. */
const MONDAY_MORNING = Date.parse('2026-03-09T01:30:00.000Z');

/** A server clock that starts at Monday morning when the server first reads it. */
function mondayMorning(): () => Date {
  let began: number | null = null;
  return () => {
    began ??= Date.now();
    return new Date(MONDAY_MORNING + (Date.now() - began));
  };
}

const CLOCK_A = mondayMorning();
const CLOCK_B = mondayMorning();

async function openClassesAt(app: RunningApp, clock: () => Date): Promise<Page> {
  // The phone is where the gym is, so the cards read the hours the timetable names.
  const cdp = await app.context.newCDPSession(app.page);
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Kolkata' });
  await app.page.clock.install({ time: clock().getTime() });
  await app.page.goto(app.url);
  return openClasses(app);
}

/** Lets a sheet or toast finish sliding or fading in before its picture is taken. */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(600);
}

/** A picture of what the phone's screen shows, as the member sees it. */
async function saveView(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, `${name}.png`) });
}

/**
 * Scrolls the class list with the wheel, as a member would, until `target` is on the screen
 * below the strip: scrolling it into view would shift the whole screen in the page instead.
 */
async function scrollListTo(page: Page, target: Locator): Promise<void> {
  const one = target.first();
  await one.waitFor({ timeout: 20_000 });
  await page.mouse.move(195, 600);
  for (let step = 0; step < 60; step += 1) {
    const box = await one.boundingBox();
    if (box && box.y >= 220 && box.y + box.height <= 760) return;
    await page.mouse.wheel(0, box && box.y < 220 ? -200 : 200);
    await page.waitForTimeout(80);
  }
  throw new Error('the class list never showed the element asked for');
}

/** The card of the class named `name` (the one with `button`, when given). */
function card(page: Page, name: string, button?: string) {
  const cards = page.getByTestId(/^class-card-/).filter({ hasText: name });
  return button ? cards.filter({ has: page.getByRole('button', { name: button }) }) : cards;
}

test(
  'the classes screen waitlists a full class, books one, and shows another day',
  withApp({ server: { now: CLOCK_A } }, async (app) => {
    const page = await openClassesAt(app, CLOCK_A);

    // The 1:15 PM HIIT is full: its card offers the waitlist.
    const full = card(page, 'Engine HIIT', 'Waitlist');
    await full.waitFor({ timeout: 20_000 });
    await full.getByText(/^This class is full\./).waitFor();
    await scrollListTo(page, full.getByRole('button', { name: 'Waitlist' }));
    await full.getByRole('button', { name: 'Waitlist' }).click();
    await page.getByText('You have been added to the waitlist').waitFor();
    await page.getByText('You will be notified when a slot becomes available.').waitFor();
    // The toast springs up from below the screen.
    await page.waitForTimeout(1500);
    await saveView(page, 'classes-waitlisted');

    // The Core Circuit at 1:00 PM has spots: book it.
    const circuit = card(page, 'Core Circuit');
    await scrollListTo(page, circuit.getByRole('button', { name: 'Book Class' }));
    await circuit.getByRole('button', { name: 'Book Class' }).click();
    await page.getByText('Success!', { exact: true }).waitFor({ timeout: 15_000 });
    await saveView(page, 'classes-booked');
    await pressAlert(page, 'Success!', 'OK');
    await circuit.getByRole('button', { name: 'Cancel Booking' }).waitFor({ timeout: 15_000 });

    // Friday is more than 72 hours away: its classes say when booking opens.
    await page.getByTestId('classes-week-strip.day_2026-03-13').click();
    const early = card(page, 'Barbell Club').or(card(page, 'Evening Flow Yoga')).first();
    await early.waitFor({ timeout: 20_000 });
    await scrollListTo(page, early.getByText(/^Booking isn't open yet — opens /));
    const opens = early.getByRole('button', { name: /^Opens / });
    assert.equal(await opens.isDisabled(), true);
    await saveView(page, 'classes-friday');

    assertNoPageErrors(app);
  }),
);

test(
  'the classes screen cancels outside the window, refuses inside it, and shares a card',
  withApp({ server: { now: CLOCK_B } }, async (app) => {
    const page = await openClassesAt(app, CLOCK_B);

    // The kettlebell class at 9:30 is inside the 4-hour window: refused with its reason.
    const soon = card(page, 'Kettlebell Express');
    await scrollListTo(page, soon.getByRole('button', { name: 'Cancel Booking' }));
    await soon.getByRole('button', { name: 'Cancel Booking' }).click();
    await page.getByText(/^The free-cancellation window has closed/).waitFor();
    await pressAlert(page, 'Oops!', 'OK');

    // A class still to come shares its card.
    const circuit = card(page, 'Core Circuit');
    await scrollListTo(page, circuit.getByRole('button', { name: 'Share class' }));
    await circuit.getByRole('button', { name: 'Share class' }).click();
    const sheet = page.getByTestId('share-sheet');
    await sheet.waitFor({ timeout: 10_000 });
    await page.getByTestId('share-preview').waitFor();
    await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
    await saveView(page, 'classes-share-sheet');
    await sheet.getByRole('button', { name: 'Close', exact: true }).click();
    await sheet.waitFor({ state: 'detached', timeout: 10_000 });

    // Tuesday's Power Ride is outside the window: the modal asks, and the booking goes.
    await page.getByTestId('classes-week-strip.day_2026-03-10').click();
    const ride = card(page, 'Power Ride');
    await scrollListTo(page, ride.getByRole('button', { name: 'Cancel Booking' }));
    await ride.getByRole('button', { name: 'Cancel Booking' }).click();
    await page.getByText('Cancel this class booking?').waitFor();
    assert.equal(await page.getByText('Past free-cancellation window').count(), 0);
    await settle(page);
    await saveView(page, 'classes-cancel-modal');
    await page.getByText('Yes, Cancel Booking').click();
    await pressAlert(page, 'Cancelled', 'OK');
    await ride.getByRole('button', { name: 'Book Class' }).waitFor({ timeout: 15_000 });
    await settle(page);
    await saveView(page, 'classes-cancelled');

    assertNoPageErrors(app);
  }),
);
