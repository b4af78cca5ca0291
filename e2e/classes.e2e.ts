import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  card,
  mondayMorning,
  openClasses,
  openClassesAt,
  pressAlert,
  saveView,
  scrollListTo,
  settle,
} from './classesSteps';
import { assertNoPageErrors, saveScreenshot, withApp } from './harness';

// Rhea's classes: a booking inside the free-cancellation window, a class under way to rate,
// and the day's open classes to book, against the stand-in server's demo data.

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

    // The filters: a chosen chip says so, and the button's name counts the filters set.
    await page.getByRole('button', { name: 'Filters', exact: true }).click();
    const evening = page.getByRole('radio', { name: 'Evening', exact: true });
    await evening.click();
    assert.equal(await evening.getAttribute('aria-checked'), 'true');
    const all = page.getByRole('radio', { name: 'All', exact: true });
    assert.equal(await all.getAttribute('aria-checked'), 'false');
    const chip = await evening.boundingBox();
    assert.ok(chip && chip.height >= 44);
    await page.waitForTimeout(600);
    await saveScreenshot(page, 'classes-filters');
    await page.getByRole('button', { name: 'Apply' }).click();
    await page.getByRole('button', { name: 'Filters, 1 active' }).waitFor();
    await page.getByText('Time: Evening').waitFor();

    assertNoPageErrors(app);
  }),
);

// The rest of the road at a fixed hour, the server's and the phone's clocks agreeing (see
// classesSteps.ts for the classes placed around it).
const CLOCK_A = mondayMorning();
const CLOCK_B = mondayMorning();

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
