import type { Page } from 'playwright-core';

import type { RunningApp } from './harness';

// Steps shared by the sign-in roads. Queried by what the member sees on screen.

/** The demo member of the stand-in server: an Indian mobile number known to the demo gym. */
export const DEMO_PHONE = '9876543210';
export const DEMO_SIGN_IN_ID = '246810';

export async function openPhoneEntry(page: Page): Promise<void> {
  await page.getByText('EXCLUSIVE APP FOR MEMBERS').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.getByText('Get OTP').waitFor();
}

export async function chooseCountry(page: Page, name: string, dialCode: string): Promise<void> {
  await page.getByLabel(/^Country: /).click();
  await page.getByPlaceholder('Search country').fill(name);
  await page.getByLabel(`${name} +${dialCode}`, { exact: true }).click();
  await page.getByText(`+${dialCode}`, { exact: false }).first().waitFor();
}

/** Welcome screen → phone entry with India chosen and the number typed → "Get OTP". */
export async function askForCode(page: Page, phone: string): Promise<void> {
  await openPhoneEntry(page);
  await chooseCountry(page, 'India', '91');
  await page.getByLabel('Phone number').fill(phone);
  await page.getByRole('button', { name: 'Get OTP' }).click();
}

export async function typeCode(page: Page, label: string, code: string): Promise<void> {
  await page.getByLabel(label).fill(code);
}

export async function waitForHome(page: Page): Promise<void> {
  await page.waitForURL(/\/MainScreen$/, { timeout: 30_000 });
  await page.getByText('Vellmoor Strength').first().waitFor();
}

/** Signs a member in by phone and one-time code, and waits for the dashboard's cards. */
export async function signInByPhone(app: RunningApp, phone: string): Promise<Page> {
  const { page } = app;
  await askForCode(page, phone);
  await page.getByText('Verify OTP').waitFor();
  await typeCode(page, 'One-time code', app.server.state.otpCode);
  await page.getByRole('button', { name: 'Submit' }).click();
  await waitForHome(page);
  await page.getByText('Quick Actions').waitFor({ timeout: 15_000 });
  return page;
}

/** Signs the demo member in, as `signInByPhone` does. */
export function signInDemoMember(app: RunningApp): Promise<Page> {
  return signInByPhone(app, DEMO_PHONE);
}
