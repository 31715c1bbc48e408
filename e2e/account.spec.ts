/*
 * These browser tests cover a signed-in customer's own pages: the password, the next of kin, the
 * referral code and the services hub. Each test opens its own page at the login screen, signs in,
 * works through the real controls and closes its context at the end. The waits are assertions too:
 * a text or address that does not come fails the test by running out of time. Counts and label
 * lists are read once, without waiting, so they come after a wait that proves the screen is drawn.
 */
import type { Page } from 'playwright-core';

import { WEB_URL, choose, freshSandboxBrowser, labelsOf, openApp, signIn } from './harness';

const browser = freshSandboxBrowser();

test('change the password on the profile page, then sign in with the new one', async () => {
  const { context, page } = await openApp(browser(), '/login');
  await signIn(page);
  await page.goto(`${WEB_URL}/profile`);
  await page.getByText('Account Information').waitFor();

  await page.getByRole('button', { name: 'Change Password', exact: true }).click();
  await page.getByLabel('Current Password', { exact: true }).fill('Demo@1234');
  // Label lookups match any part of a label unless `exact` is set: "New Password" would also find
  // "Confirm New Password", and filling a locator with two matches fails.
  await page.getByLabel('New Password', { exact: true }).fill('Fresh@5678');
  await page.getByLabel('Confirm New Password', { exact: true }).fill('Fresh@5678');
  await page.getByRole('button', { name: 'Update Password' }).click();
  await page.getByText('Password changed successfully').waitFor();
  await expectHidden(page.getByLabel('Current Password', { exact: true }));

  await page.goto(`${WEB_URL}/settings`);
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.waitForURL(/\/login$/);

  // The old password is typed by hand and has to be refused; only then does the new one sign in.
  // Together they show that the password was replaced, not merely that a success message appeared.
  await page.getByPlaceholder('Enter your username').fill('demo');
  await page.getByPlaceholder('Enter your password').fill('Demo@1234');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.getByText('Invalid login credentials').waitFor();
  await signIn(page, 'demo', 'Fresh@5678');
  await context.close();
});

test('create next of kin, edit it, and find the change after a reload', async () => {
  const { context, page } = await openApp(browser(), '/login');
  await signIn(page);
  await page.goto(`${WEB_URL}/next-of-kin`);
  await page.getByRole('button', { name: 'Confirm & Save' }).waitFor();
  // The count does not wait, so it relies on the "Confirm & Save" wait above: the form for a first
  // record is drawn and offers no Cancel.
  expect(await page.getByRole('button', { name: 'Cancel' }).count()).toBe(0);

  await choose(page, 'Title', 'Mrs.');
  await choose(page, 'Gender', 'Female');
  await choose(page, 'Relationship', 'Sister');
  await page.getByLabel('Full Name', { exact: true }).fill('  Ngozi Obi ');
  await page.getByLabel('Email Address', { exact: true }).fill('ngozi.obi@example.com');
  await page.getByLabel('Phone Number', { exact: true }).fill('08030001111');
  await page.getByLabel('Job Title / Occupation', { exact: true }).fill('Teacher');
  await page.getByLabel('Physical Address', { exact: true }).fill('5 Marina Road, Lagos');
  await page.getByRole('button', { name: 'Confirm & Save' }).click();

  await page.getByText('Next of kin updated successfully!').waitFor();
  await page.getByLabel('Full Name: Mrs. Ngozi Obi', { exact: true }).waitFor();
  await page.getByLabel('Relationship: Sister', { exact: true }).waitFor();
  // Chosen as "Female" but shown as "female"; an exact match heeds case, so the card's spelling
  // counts here.
  await page.getByLabel('Gender: female', { exact: true }).waitFor();

  await page.getByRole('button', { name: 'Edit' }).click();
  const jobTitle = page.getByLabel('Job Title / Occupation', { exact: true });
  // Editing starts from the saved values, so changing one field leaves the others as they were.
  expect(await jobTitle.inputValue()).toBe('Teacher');
  await jobTitle.fill('Head Teacher');
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await page.getByLabel('Job Title: Head Teacher', { exact: true }).waitFor();

  // A reload drops what the page held in memory: the edited job title has to come back, while the
  // success message must not.
  await page.reload();
  await page.getByLabel('Job Title: Head Teacher', { exact: true }).waitFor();
  await page.getByLabel('Full Name: Mrs. Ngozi Obi', { exact: true }).waitFor();
  expect(await page.getByText('Next of kin updated successfully!').count()).toBe(0);
  await context.close();
});

test('copy the referral code', async () => {
  // The test reads the clipboard back from inside the page, which the browser allows only with
  // these permissions.
  const { context, page } = await openApp(browser(), '/login', {
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  await signIn(page);
  await page.goto(`${WEB_URL}/referrals`);
  await page.getByText('Invite your friends to Harbourline and earn rewards!').waitFor();
  await page.getByRole('button', { name: 'Copy referral code' }).click();
  await page.getByText('Referral code copied!').waitFor();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('DEMO');
  await context.close();
});

test('"More" opens the services hub over the tab, and back returns to that tab', async () => {
  const { context, page } = await openApp(browser(), '/login');
  await signIn(page);
  // Starting on Ajo gives the way back a definite target: a return to some fixed screen would not
  // end at /ajo.
  await page.getByRole('tab', { name: 'Ajo' }).click();
  await page.waitForURL(/\/ajo$/);

  await page.getByRole('tab', { name: 'More' }).click();
  await page.waitForURL(/\/services-hub$/);
  await page.getByRole('heading', { name: 'All Services' }).waitFor();
  expect(await page.getByRole('heading').allInnerTexts()).toEqual([
    'All Services',
    'Banking & Finance',
    'Bills & Utilities',
    'Savings & Investments',
    'Other Services',
    'Account & Security',
  ]);
  // Every switch of the seeded organisation is on, so every tile shows.
  const tiles = await labelsOf(page.getByRole('button'));
  // The list holds every button's label in page order, "Back" included, so the 32 below is that
  // button and 31 others. Adding or removing a tile changes the count, and "Beneficiaries" is
  // expected twice.
  expect(tiles.slice(0, 4)).toEqual(['Back', 'Internal Wallet', 'Virtual Bank', 'Beneficiaries']);
  expect(tiles.slice(-4)).toEqual(['Profile', 'Next of Kin', 'Security', 'Settings']);
  expect(tiles.filter((label) => label === 'Beneficiaries')).toHaveLength(2);
  expect(tiles).toHaveLength(32);

  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL(/\/ajo$/);
  await page.getByRole('heading', { name: 'Ajo & Savings' }).waitFor();

  // The browser's own back does the same.
  await page.getByRole('tab', { name: 'More' }).click();
  await page.waitForURL(/\/services-hub$/);
  await page.goBack();
  await page.waitForURL(/\/ajo$/);
  await page.getByRole('heading', { name: 'Ajo & Savings' }).waitFor();
  await context.close();
});

/**
 * Waits until no matching element is left in the document. A field that is still mounted but
 * merely invisible does not pass.
 */
async function expectHidden(locator: ReturnType<Page['getByLabel']>): Promise<void> {
  await locator.waitFor({ state: 'detached' });
}
