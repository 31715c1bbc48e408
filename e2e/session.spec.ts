import type { Page } from 'playwright-core';

import { DEMO_WALLETS } from '../sandbox/seed/wallets';
import {
  SANDBOX_URL,
  WEB_URL,
  eventually,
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

/** The history list's requests (the home page asks for 20 entries, the history for 15). */
async function historyQueries(): Promise<Record<string, unknown>[]> {
  return (await sandbox.requests('/api/v1/customers/wallet-transactions'))
    .map((r) => r.query)
    .filter((q) => String(q['items_per_page']) === '15');
}

function pressed(page: Page, chip: string): Promise<string | null> {
  return page.getByRole('button', { name: chip, exact: true }).getAttribute('aria-pressed');
}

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

test("after a sign-out the next customer sees none of the previous customer's data, nor their history filter", async () => {
  const { context, page } = await openApp(browser(), '/login');
  await signIn(page);
  await page.getByText('Ada 👋').waitFor();
  await page.getByRole('group', { name: 'NGN wallet' }).first().waitFor();
  await page.getByRole('button', { name: 'View All' }).click();
  await page.getByRole('group', { name: 'Nigerian Naira wallet' }).waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL(/\/dashboard$/);
  // A history filter chosen by the first customer.
  await page.getByRole('button', { name: 'See all transactions' }).click();
  await page.waitForURL(/\/transaction-history$/);
  await page.getByRole('button', { name: 'Credits', exact: true }).click();
  // A history row is named by what it shows: description, time, amount and badge.
  await page
    .getByRole('button', { name: /^Transfer from Chinedu Okafor.*\+₦50,000\.00\s*CREDIT$/ })
    .waitFor();
  expect(await pressed(page, 'Credits')).toBe('true');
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

  // The history starts unfiltered for the second customer and asks the platform for no filter.
  const historyBefore = (await historyQueries()).length;
  await page.getByRole('button', { name: 'See all transactions' }).click();
  await page.waitForURL(/\/transaction-history$/);
  await page.getByRole('button', { name: 'All', exact: true }).waitFor();
  expect(await pressed(page, 'All')).toBe('true');
  expect(await pressed(page, 'Credits')).toBe('false');
  await eventually(async () => (await historyQueries()).length > historyBefore);
  expect((await historyQueries()).slice(historyBefore)).toEqual([{ items_per_page: '15' }]);
  expect(await bodyText(page)).not.toContain('Chinedu Okafor');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL(/\/dashboard$/);

  await page.getByRole('button', { name: 'View All' }).click();
  await page.waitForURL(/\/wallets$/);
  await page.getByRole('heading', { name: 'My Wallets' }).waitFor();
  text = await bodyText(page);
  expect(text).not.toContain('Ada');
  for (const wallet of Object.values(DEMO_WALLETS)) expect(text).not.toContain(wallet.walletNumber);
  expect(await labelsOf(page.getByRole('group', { name: / wallet$/ }))).toEqual([]);
  await context.close();
});

test("after a sign-out the browser's Back does not reopen the customer's pages", async () => {
  const { context, page } = await openApp(browser(), '/login');
  await signIn(page);
  await page.getByText('Ada 👋').waitFor();
  // By taps, so that the browser's history holds the app's own entries.
  await swipeFromEdge(page);
  await page.getByRole('menuitem', { name: 'Settings' }).click();
  await page.waitForURL(/\/settings$/);
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.waitForURL(/\/login$/);
  await page.getByPlaceholder('Enter your username').waitFor();
  const before = (await sandbox.requests()).length;

  for (let i = 0; i < 2; i++) {
    await page.goBack();
    await page.waitForURL(/\/login$/);
    await page.getByPlaceholder('Enter your username').waitFor();
  }
  expect(await page.getByText('Welcome back,', { exact: true }).count()).toBe(0);

  // A request of the page's own, sent after the Backs: whatever a customer page would have asked
  // for on mounting was sent before it.
  const probe = `${SANDBOX_URL}/api/v1/organizations/demo?probe=after-back`;
  await page.evaluate((url) => fetch(url).then(() => undefined), probe);
  const sent = await eventually(async () => {
    const all = (await sandbox.requests()).slice(before);
    return all.some((r) => r.query['probe'] === 'after-back') ? all : null;
  });
  // The sign-in page asks for nothing but the organisation record.
  expect(sent.map((r) => r.path).filter((path) => !path.endsWith('/organizations/demo'))).toEqual([]);
  await context.close();
});
