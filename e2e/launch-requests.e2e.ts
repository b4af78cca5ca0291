import assert from 'node:assert/strict';
import { test } from 'node:test';

import { recordRequests } from './faults';
import { assertNoPageErrors, saveScreenshot, withApp } from './harness';
import { signInDemoMember, waitForHome } from './signinSteps';

// A returning member's launch: the dashboard's cards, the start-up screen and the foreground
// refresh ask for many of the same things; each distinct request goes to the server once.

test(
  'a returning member’s launch sends each distinct GET once',
  withApp(async (app) => {
    const page = await signInDemoMember(app);
    // Past the sign-in's own loads, then a fresh launch on the saved session.
    await page.waitForTimeout(2000);
    const log = recordRequests(page);
    await page.goto(app.url);
    await waitForHome(page);
    await page.getByText('Quick Actions').waitFor({ timeout: 15_000 });
    // Every card has asked by now, and the foreground refresh (400 ms) has run.
    await page.waitForTimeout(3000);
    log.stop();
    await saveScreenshot(page, 'launch-requests-home');

    const gets = log.sent.filter((line) => line.startsWith('GET '));
    console.log(`${gets.length} GETs at launch:\n${gets.join('\n')}`);
    assert.ok(gets.length > 0, 'the launch sent nothing');
    assert.deepEqual(log.repeated(), {});
    assertNoPageErrors(app);
  }),
);
