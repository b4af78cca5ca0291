/*
 * Runs the accessibility scan over the app's screens and fails when any critical or serious
 * finding remains. One test signs in and visits the screens listed in `FROM_HOME`, returning to
 * the dashboard after each; the other scans the steps of signing in. Findings are collected per
 * screen and compared at the end through `report`, so one run names every failing screen it
 * reached.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { axeFindings, type AxeFinding } from './a11ySteps';
import { saveScreenshot, withApp } from './harness';
import { chooseCountry, DEMO_PHONE, openPhoneEntry, signInDemoMember } from './signinSteps';

/**
 * `as const` keeps 'out' as a literal type; without it TypeScript would widen it to string.
 */
const DEMO_DAY = { server: { demo: { checkedIn: 'out', birthdayToday: false } as const } };

/** Lets the screen's first loads and fades end, so the scan sees what the member sees. */
async function settle(page: Page): Promise<void> {
  // A page that keeps a request open may not become idle. The time-out is swallowed, and the scan
  // goes ahead after the fixed pause.
  await page.waitForLoadState('networkidle').catch(() => {});
  await page.waitForTimeout(700);
}

function report(findings: Record<string, AxeFinding[]>): string {
  // Screens without findings are dropped, so a clean run gives an empty string. Otherwise each
  // screen's name is followed by its findings, with the elements concerned indented below.
  return Object.entries(findings)
    .filter(([, found]) => found.length > 0)
    .map(
      ([screen, found]) =>
        `${screen}:\n${found
          .map(
            (f) =>
              `  ${f.impact} ${f.id} (${f.help})\n${f.nodes.map((n) => `    ${n}`).join('\n')}`,
          )
          .join('\n')}`,
    )
    .join('\n');
}

// Each screen reached from the dashboard: how to open it, and a text that says it is drawn.
const FROM_HOME: [screen: string, open: (page: Page) => Promise<void>, drawn: string][] = [
  [
    'classes',
    (p) => p.getByRole('button', { name: 'Classes', exact: true }).click(),
    'Class Schedule',
  ],
  [
    'workout log',
    (p) => p.getByRole('button', { name: 'Logger', exact: true }).click(),
    'Workout Log',
  ],
  [
    'body stats',
    (p) => p.getByRole('button', { name: 'Body Stats', exact: true }).click(),
    'Body Stats',
  ],
  ['shop', (p) => p.getByRole('button', { name: 'Shop', exact: true }).click(), 'All Products'],
  ['settings', (p) => p.getByRole('button', { name: 'Settings', exact: true }).click(), 'Settings'],
  [
    'membership details',
    (p) => p.getByText('Strength Annual', { exact: true }).first().click(),
    'Membership Details',
  ],
  [
    'scan',
    (p) =>
      p
        .getByRole('button', { name: /^Scan attendance/ })
        .first()
        .click(),
    'Scan QR Code',
  ],
];

test(
  'the main screens have no critical or serious accessibility finding',
  withApp(DEMO_DAY, async (app) => {
    const { page } = app;
    const findings: Record<string, AxeFinding[]> = {};

    await signInDemoMember(app);
    await settle(page);
    findings.home = await axeFindings(page);

    for (const [screen, open, drawn] of FROM_HOME) {
      await open(page);
      await page.getByText(drawn, { exact: true }).first().waitFor({ timeout: 20_000 });
      await settle(page);
      findings[screen] = await axeFindings(page);
      await saveScreenshot(page, `axe-${screen.replace(/ /g, '-')}`);
      // The next opener clicks something on the dashboard, so the loop has to be back there, with
      // its text drawn, before it goes on.
      await page.goBack();
      await page.getByText('Quick Actions').waitFor();
    }

    // Comparing text with '' puts the whole report into the failure message, where a count would
    // say only how many.
    assert.equal(report(findings), '');
  }),
);

test(
  'the sign-in screens have no critical or serious accessibility finding',
  withApp(async (app) => {
    const { page } = app;
    const findings: Record<string, AxeFinding[]> = {};
    await page.getByText('EXCLUSIVE APP FOR MEMBERS').waitFor({ timeout: 30_000 });
    findings.welcome = await axeFindings(page);
    await openPhoneEntry(page);
    findings['phone entry'] = await axeFindings(page);
    // A detour to the ID form and back: the road on to the code screen needs the phone form again.
    await page.getByRole('button', { name: 'Use one time sign in ID' }).click();
    await page.getByText('Sign in with ID').waitFor();
    findings['sign-in ID'] = await axeFindings(page);
    await page.getByRole('button', { name: 'Use phone number to sign in' }).click();
    await chooseCountry(page, 'India', '91');
    await page.getByLabel('Phone number').fill(DEMO_PHONE);
    await page.getByRole('button', { name: 'Get OTP' }).click();
    await page.getByText('Verify OTP').waitFor();
    // The code screen is reached through a request, so its heading may appear while the screen is
    // still fading in.
    await settle(page);
    findings.code = await axeFindings(page);
    assert.equal(report(findings), '');
  }),
);
