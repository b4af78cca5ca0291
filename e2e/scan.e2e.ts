/*
 * Holds the gym's door codes in front of a fake camera and checks what the member sees against the
 * attendance the server keeps. Each test chooses the code and whether the demo member starts
 * checked in, since the same code is accepted or refused depending on that. The first two follow a
 * visit through the toast, the dashboard or session panel, and the kept records. The last two
 * leave a failing code in view and count the requests over a measured time, to show that retries
 * are spaced out.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import type { AttendanceRecord } from '../src/core/records';
import { DEMO, DOOR_QR } from '../server/seed';
import type { GymState } from '../server/state';
import { injectFault, recordRequests } from './faults';
import { assertNoPageErrors, withApp } from './harness';
import { eventually, keptGroup, openScanner, saveWindow, signInAndScan, toast } from './scanSteps';

// The gym's door codes held up to the phone's camera: checking in, checking out and rating the
// session, and a second check-in the same day.

interface AttendanceGroup {
  /**
   * Lists are keyed by member id and run from oldest to newest. Type 1 is a check-in and type 0 a
   * check-out.
   */
  records: Map<string, AttendanceRecord[]>;
  ratings: { memberId: string; feedback: number; comment: string }[];
}

const attendanceKept = (state: GymState) => keptGroup<AttendanceGroup>(state, 'attendance');

/** "9:05 AM": a clock time as the session panel writes it, in this machine's zone. */
function panelClock(at: Date): string {
  // Hours 0 and 12 both leave a remainder of 0, which the fallback turns into 12: 00:05 reads
  // "12:05 AM", 12:30 reads "12:30 PM" and 13:07 reads "1:07 PM".
  const hours = at.getHours() % 12 || 12;
  return `${hours}:${String(at.getMinutes()).padStart(2, '0')} ${at.getHours() < 12 ? 'AM' : 'PM'}`;
}

/**
 * The toast writes a two-digit hour and small letters, as in "09:05 am", where the session panel
 * has "9:05 AM", so panelClock cannot be used to check it.
 */
const CLOCK = /^Checked in at (0\d|1[0-2]):[0-5]\d (am|pm)$/;

async function backToDashboard(page: Page) {
  await page.goBack();
  await page.waitForURL(/\/MainScreen$/, { timeout: 15_000 });
}

test(
  'a check-in code checks the member in once; the same code again is refused',
  withApp(
    { camera: { qrText: DOOR_QR.checkIn }, server: { demo: { checkedIn: 'none' } } },
    async (app) => {
      const page = await signInAndScan(app);
      await toast(page, 'Yay!', CLOCK);
      // Read straight away, while the toast is still up. "Checked in at 09:05 am" leaves "09:05
      // am", which the dashboard button has to repeat later.
      const line = (await page.getByText(CLOCK).last().textContent()) ?? '';
      const time = line.replace('Checked in at ', '');
      await page.waitForTimeout(300);
      await saveWindow(page, 'scan-checked-in');

      // The five-minute window leaves out older visits in the member's list, so what remains is
      // what this test caused. A member without a list counts as having no records.
      const today = (attendanceKept(app.server.state).records.get(DEMO.memberId) ?? []).filter(
        (record) => Date.now() - Date.parse(record.timestamp) < 5 * 60_000,
      );
      assert.deepEqual(
        today.map((record) => record.type),
        [1],
        'one check-in recorded',
      );

      // The dashboard now shows the visit with the time the toast gave.
      await backToDashboard(page);
      await page
        .getByRole('button', { name: `Scan to Check Out. Checked in today at ${time}.` })
        .waitFor({
          timeout: 15_000,
        });

      // Back on the scanner, the door code is read again: already in, nothing sent.
      await openScanner(page);
      await toast(page, 'Oops!', 'Attendance already marked');
      await page.waitForTimeout(300);
      await saveWindow(page, 'scan-scanner');
      assert.equal(
        (attendanceKept(app.server.state).records.get(DEMO.memberId) ?? []).filter(
          (record) => Date.now() - Date.parse(record.timestamp) < 5 * 60_000,
        ).length,
        1,
        'no second check-in',
      );
      assertNoPageErrors(app);
    },
  ),
);

test(
  'a check-out code ends the visit, and the session is rated with a note',
  withApp(
    { camera: { qrText: DOOR_QR.checkOut }, server: { demo: { checkedIn: 'in' } } },
    async (app) => {
      const page = await signInAndScan(app);
      await toast(page, 'Yay!', /^Checked out at (0\d|1[0-2]):[0-5]\d (am|pm)$/);

      // The demo member came in 50 minutes before the server started.
      const kept = attendanceKept(app.server.state).records.get(DEMO.memberId) ?? [];
      // Earlier visits may stand in the same list, so the latest check-in is paired with the very
      // last record, which has to be the check-out.
      const checkIn = kept.findLast((record) => record.type === 1);
      const checkOut = kept.at(-1);
      assert.ok(checkIn && checkOut?.type === 0, 'the check-out is recorded after the check-in');
      await page.getByText('SESSION COMPLETE').waitFor();
      // 50 minutes, or fewer just after the gym's midnight, where the visit starts at 00:00.
      const minutes = Math.floor(
        (Date.parse(checkOut.timestamp) - Date.parse(checkIn.timestamp)) / 60_000,
      );
      assert.ok(minutes > 0 && minutes < 60, `a visit of ${minutes} minutes`);
      // The duration and the clock times looked for are worked out from the kept records, not
      // fixed at 50 minutes, so time spent signing in does not upset them. Part minutes are
      // dropped: 50 min 40 s is shown as 50.
      await page.getByLabel(`${minutes} min`, { exact: true }).waitFor();
      await page
        .getByText(
          `${panelClock(new Date(checkIn.timestamp))} – ${panelClock(new Date(checkOut.timestamp))}`,
        )
        .waitFor();
      const note = page.getByPlaceholder("Anything you'd like to add? (optional)");
      await note.fill('Great rowing session');
      await page.waitForTimeout(300);
      await saveWindow(page, 'scan-session-panel');

      // The share sheet opens over the panel; closing it leaves the panel and the note.
      await page.getByRole('button', { name: 'Share session', exact: true }).click();
      const sheet = page.getByTestId('share-sheet');
      await sheet.waitFor({ timeout: 10_000 });
      await page.getByTestId('share-preview').waitFor();
      // An image that failed to load also counts as complete, so this steadies the screenshot and
      // proves nothing about the pictures themselves.
      await page.waitForFunction(
        () => Array.from(document.images).every((image) => image.complete),
        undefined,
        { timeout: 15_000 },
      );
      await saveWindow(page, 'scan-session-share');
      await sheet.getByRole('button', { name: 'Close', exact: true }).click();
      await sheet.waitFor({ state: 'detached', timeout: 10_000 });
      assert.equal(await note.inputValue(), 'Great rowing session');

      // Tapping the rating is also what sends the note; there is no separate submit step.
      await page.getByRole('button', { name: 'Loved it', exact: true }).click();
      await toast(page, 'Thanks!', 'Your feedback is collected');
      await page.getByText('SESSION COMPLETE').waitFor({ state: 'detached' });
      const ratings = await eventually(
        page,
        () => attendanceKept(app.server.state).ratings,
        (kept) => kept.length > 0,
      );
      assert.deepEqual(
        ratings.map(({ memberId, feedback, comment }) => ({ memberId, feedback, comment })),
        [{ memberId: DEMO.memberId, feedback: 1, comment: 'Great rowing session' }],
      );
      assertNoPageErrors(app);
    },
  ),
);

const ATTENDANCE_PATH = '/talk/api/v2/member/attendance';
/**
 * Counts the path alone or with a query, so a longer path that merely begins the same way is left
 * out.
 */
const countOf = (sent: string[], method: string) =>
  sent.filter(
    (line) =>
      line.startsWith(`${method} ${ATTENDANCE_PATH}?`) || line === `${method} ${ATTENDANCE_PATH}`,
  ).length;

test(
  'a refused code held in view is tried again at most every 3 s, and its toast stays readable',
  withApp(
    { camera: { qrText: DOOR_QR.checkOut }, server: { demo: { checkedIn: 'none' } } },
    async (app) => {
      const page = await signInAndScan(app);
      // Attached after sign-in, so that requests made on the way to the scanner stay out of the
      // reload count.
      const requests = recordRequests(page);
      await toast(page, 'Oops!', 'Please check in first');
      const start = Date.now();
      await page.waitForTimeout(10_000);
      const seconds = (Date.now() - start) / 1000;
      // Each try reloads today's visits before it refuses: one reload per try.
      const reloads = countOf(requests.sent, 'GET');
      assert.ok(reloads >= 2, `tried again after 3 s (${reloads} reloads)`);
      // The wait can overrun on a busy machine, so the limit uses the measured time: 10.2 s allows
      // ceil(3.4) + 1 = 5 reloads. The extra one covers a try recorded before the clock started.
      assert.ok(reloads <= Math.ceil(seconds / 3) + 1, `${reloads} reloads in ${seconds} s`);
      await page.getByText('Please check in first', { exact: true }).last().waitFor();
      await saveWindow(page, 'scan-refused-in-view');
      // The refusal is decided from the reloaded visits, without a check-out being posted.
      assert.equal(countOf(requests.sent, 'POST'), 0);
      assertNoPageErrors(app);
    },
  ),
);

test(
  'offline, a check-in code held in view is sent at most every 3 s',
  withApp(
    { camera: { qrText: DOOR_QR.checkIn }, server: { demo: { checkedIn: 'none' } } },
    async (app) => {
      // The fault is in place before sign-in, so that even the first check-in sent is dropped.
      await injectFault(app.page, { method: 'POST', path: ATTENDANCE_PATH }, 'drop');
      const requests = recordRequests(app.page);
      await signInAndScan(app);
      // The clock starts once a first send is seen. That send is in the total as well, so at least
      // two sends means at least one retry, and the "+ 1" in the upper limit makes room for it.
      await eventually(
        app.page,
        () => countOf(requests.sent, 'POST'),
        (sent) => sent > 0,
      );
      const start = Date.now();
      await app.page.waitForTimeout(10_000);
      const seconds = (Date.now() - start) / 1000;
      const sends = countOf(requests.sent, 'POST');
      assert.ok(
        sends >= 2 && sends <= Math.ceil(seconds / 3) + 1,
        `${sends} sends in ${seconds} s`,
      );
      assert.equal(
        (attendanceKept(app.server.state).records.get(DEMO.memberId) ?? []).filter(
          (record) => Date.now() - Date.parse(record.timestamp) < 5 * 60_000,
        ).length,
        0,
        'nothing reached the server',
      );
      assertNoPageErrors(app);
    },
  ),
);
