import type { Page } from 'playwright-core';

import { DEMO_WALLETS } from '../sandbox/seed/wallets';
import {
  WEB_URL,
  freshSandboxBrowser,
  labelsOf,
  openApp,
  sandbox,
  signIn,
  swipeFromEdge,
  type RecordedRequest,
} from './harness';

const browser = freshSandboxBrowser();

const walletGets = async (): Promise<RecordedRequest[]> =>
  (await sandbox.requests('customers/wallets')).filter(
    (r) => r.method === 'GET' && r.path.endsWith('/customers/wallets'),
  );

async function bodyText(page: Page): Promise<string> {
  return page.locator('body').innerText();
}

test('an access token that expired is refreshed once while a screen loads, and the screen shows its data', async () => {
  const { context, page } = await openApp(browser(), '/login');
  await signIn(page);
  await page.getByText('Ada 👋').waitFor();
  const before = (await walletGets()).length;

  await sandbox.expireTokens();
  await page.goto(`${WEB_URL}/wallets`);
  await page.getByRole('group', { name: 'Nigerian Naira wallet' }).waitFor();
  await page.getByRole('group', { name: 'Tether USD wallet' }).waitFor();

  expect(await sandbox.requests('auth/refresh')).toHaveLength(1);
  // The list was refused once with the expired token, then replayed once with the new one.
  const loads = (await walletGets()).slice(before);
  expect(loads).toHaveLength(2);
  expect(loads[0].headers['authorization']).not.toBe(loads[1].headers['authorization']);
  expect(page.url()).toBe(`${WEB_URL}/wallets`);
  await context.close();
});

test("after a sign-out the next customer sees none of the previous customer's data", async () => {
  const { context, page } = await openApp(browser(), '/login');
  await signIn(page);
  await page.getByText('Ada 👋').waitFor();
  await page.getByRole('group', { name: 'NGN wallet' }).first().waitFor();
  await page.getByRole('button', { name: 'View All' }).click();
  await page.getByRole('group', { name: 'Nigerian Naira wallet' }).waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL(/\/dashboard$/);

  // Signed out and in again inside the same page: nothing is reloaded from the network but what
  // the app asks for itself.
  await swipeFromEdge(page);
  await page.getByRole('menuitem', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.waitForURL(/\/login$/);
  const before = (await walletGets()).length;
  await signIn(page, 'empty', 'Empty@1234');
  await page.getByText('Tunde 👋').waitFor();

  // The second customer's own lists were fetched afresh, with their token.
  const loads = (await walletGets()).slice(before);
  expect(loads.length).toBeGreaterThan(0);
  let text = await bodyText(page);
  expect(text).not.toContain('Ada');
  for (const wallet of Object.values(DEMO_WALLETS)) expect(text).not.toContain(wallet.walletNumber);
  // A customer without wallets gets the one placeholder card, none of the previous customer's four.
  expect(await labelsOf(page.getByRole('group', { name: / wallet$/ }))).toEqual(['NGN wallet']);

  await page.getByRole('button', { name: 'View All' }).click();
  await page.waitForURL(/\/wallets$/);
  await page.getByRole('heading', { name: 'My Wallets' }).waitFor();
  text = await bodyText(page);
  expect(text).not.toContain('Ada');
  for (const wallet of Object.values(DEMO_WALLETS)) expect(text).not.toContain(wallet.walletNumber);
  expect(await labelsOf(page.getByRole('group', { name: / wallet$/ }))).toEqual([]);
  await context.close();
});
