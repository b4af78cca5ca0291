import assert from 'node:assert/strict';
import { test } from 'node:test';

import { card, mondayMorning, openClassesAt, saveView, scrollListTo, settle } from './classesSteps';
import { holdRequests, injectFault, recordRequests } from './faults';
import { assertNoPageErrors, withApp } from './harness';

// The classes screen under bad and lost answers, on Rhea's Monday morning (classesSteps.ts).

const CLASS_LIST = { path: '/member/classes' };
const BOOK = { method: 'POST', path: '/member/classes/book' };

const CLOCK_A = mondayMorning();
const CLOCK_B = mondayMorning();

test(
  'a captive-portal page or a malformed list is a failed load, with a retry, and a reload keeps the day',
  withApp({ server: { now: CLOCK_A } }, async (app) => {
    const { page } = app;
    // The opening load of the day's schedule gets a captive portal's page.
    const portal = await injectFault(page, CLASS_LIST, 'html');
    await openClassesAt(app, CLOCK_A);
    await page.getByText("Couldn't load classes").waitFor({ timeout: 20_000 });
    assert.equal(await page.getByText('No Classes to Show').count(), 0);
    await settle(page);
    await saveView(page, 'classes-load-failed');

    // Try again, with the server reachable: the day's classes come.
    await portal.remove();
    await page.getByRole('button', { name: 'Try again' }).click();
    await card(page, 'Core Circuit').waitFor({ timeout: 20_000 });

    // A list with a null entry, a bare record and a class whose name is a record draws the
    // good class and no crash.
    const odd = await injectFault(page, CLASS_LIST, {
      json: [null, { booking: null }, { classDetails: { className: { en: 'Yoga' } } }],
    });
    await page.getByRole('tab', { name: 'My Bookings' }).click();
    await page
      .getByTestId(/^class-card-/)
      .first()
      .waitFor({ timeout: 20_000 });
    assert.equal(await page.getByText(/object Object/).count(), 0);
    await odd.remove();

    // A record where the list belongs, on a reload of the schedule the member saw: it stays.
    await page.getByRole('tab', { name: 'Class Schedule' }).click();
    await card(page, 'Core Circuit').waitFor({ timeout: 20_000 });
    const record = await injectFault(page, CLASS_LIST, { json: { classes: [] } });
    await page.getByTestId('classes-week-strip.day_2026-03-10').click();
    await page.getByText("Couldn't load classes").waitFor({ timeout: 20_000 });
    // Back on Monday its reload fails too, and the classes shown before stay.
    await page.getByTestId('classes-week-strip.day_2026-03-09').click();
    await card(page, 'Core Circuit').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(1000);
    assert.ok(record.hits >= 2);
    assert.equal(await page.getByText("Couldn't load classes").count(), 0);
    assert.equal(await card(page, 'Core Circuit').count(), 1);
    await saveView(page, 'classes-reload-failed');
    await record.remove();

    assertNoPageErrors(app);
  }),
);

test(
  'a booking whose answer is lost after the server booked says so, checks, and shows it booked',
  withApp({ server: { now: CLOCK_B } }, async (app) => {
    const { page } = app;
    await openClassesAt(app, CLOCK_B);
    const circuit = card(page, 'Core Circuit');
    await scrollListTo(page, circuit.getByRole('button', { name: 'Book Class' }));

    const lost = await injectFault(page, BOOK, 'dropAfterServerActs');
    const reload = await holdRequests(page, CLASS_LIST);
    const sent = recordRequests(page);
    await circuit.getByRole('button', { name: 'Book Class' }).click();

    // While the classes are checked, the member reads that the booking is unconfirmed and
    // nothing on the screen can be tapped.
    await page
      .getByText("We couldn't confirm your booking. Checking your classes…")
      .waitFor({ timeout: 15_000 });
    await settle(page);
    await saveView(page, 'classes-booking-unconfirmed');
    await reload.release();

    await circuit.getByRole('button', { name: 'Cancel Booking' }).waitFor({ timeout: 15_000 });
    await page.getByText('Booking confirmed').waitFor();
    await page.waitForTimeout(1500);
    await saveView(page, 'classes-booking-checked');
    assert.equal(lost.hits, 1);
    assert.equal(
      sent.sent.filter((line) => line.startsWith('POST') && line.includes('/book')).length,
      1,
    );
    assert.equal(await page.getByText('Oops!', { exact: true }).count(), 0);

    assertNoPageErrors(app);
  }),
);
