/*
 * Drives the cards, POS devices and e-products pages in a browser and checks both what the screen
 * shows and what the sandbox recorded. Tests open their own context, sign in, act through roles
 * and labels, and close the context at the end. Checks with count() read the page at once, so a
 * waitFor comes first to make sure the content is drawn. Expected balances come from the sandbox's
 * own seed and fee constants, not from copied figures.
 */
import type { Page } from 'playwright-core';

import { VIRTUAL_CARD_FEE } from '../sandbox/routes/services';
import { DEMO_WALLETS } from '../sandbox/seed/wallets';
import { WEB_URL, choose, freshSandboxBrowser, openApp, sandbox, signIn } from './harness';

const browser = freshSandboxBrowser();

/**
 * Exact matching keeps a short name from also matching a longer one that contains it, which would
 * make a click fail for matching two elements.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Returns only once the heading is drawn. The goto is a full page load, so a test about refreshing
 * without a reload must not use this helper.
 */
async function openCards(page: Page): Promise<void> {
  await signIn(page);
  await page.goto(`${WEB_URL}/cards`);
  await page.getByRole('heading', { name: 'My Cards' }).waitFor();
}

test('create a virtual card with the PIN, see it listed, show its details and copy its number', async () => {
  // The copy step needs both permissions: the page writes the number to the clipboard and the test
  // reads it back.
  const { context, page } = await openApp(browser(), '/login', {
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  await openCards(page);
  await page.getByText('••••  ••••  ••••  2231').waitFor();
  expect(await page.getByLabel('Virtual card', { exact: true }).count()).toBe(1);

  await button(page, 'Create Virtual Card').click();
  await page.getByText('Get a secure virtual card for your global transactions.').waitFor();
  await choose(page, 'Currency', 'NGN');
  await page.getByRole('textbox', { name: 'Transaction PIN' }).fill('1234');
  await button(page, 'Generate Card').click();
  await page.getByText('Virtual card created!').waitFor();
  // nth counts from zero, so this waits for a second card where the count above found one.
  await page.getByLabel('Virtual card', { exact: true }).nth(1).waitFor();
  const [created] = (await sandbox.requests('/api/v1/customers/create-virtual-card')).map((r) => r.body);
  // The PIN is typed as text but must leave the app as the number 1234.
  expect(created).toEqual({ currency: 'NGN', transaction_pin: 1234 });

  // The new card comes first: its number shows with its details and is what is copied.
  const first = page.getByLabel('Virtual card', { exact: true }).first();
  expect(await first.getByText('***').count()).toBe(1);
  // Both cards carry this button, hence first(). Once clicked, only the opened card offers Hide
  // Details, so that locator needs no index.
  await button(page, 'Show Details').first().click();
  await button(page, 'Hide Details').waitFor();
  // A null text becomes an empty string, which then fails the pattern check instead of reaching
  // the clipboard comparison.
  const number = (await first.getByText(/^4187 /).textContent()) ?? '';
  expect(number).toMatch(/^4187 \d{4} \d{4} \d{4}$/);
  await button(page, 'Copy Number').first().click();
  await page.getByText('Card number copied').waitFor();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(number);

  await page.getByRole('tab', { name: 'Physical' }).click();
  await page.getByText('Naira Debit Card').waitFor();
  await page.getByText('ACTIVE', { exact: true }).waitFor();
  await page.getByText('PROCESSING', { exact: true }).waitFor();
  await page.getByText('••••  ••••  ••••  0975').waitFor();
  await context.close();
});

test('a card whose fee the platform takes lowers the home balance, without a reload', async () => {
  const naira = (amount: number) =>
    `₦${new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(amount)}`;
  // Read from the seed, so the expected text follows any change there; an amount of 1234.5 would
  // be formatted as ₦1,234.50.
  const balance = DEMO_WALLETS.ngn.balance;
  const { context, page } = await openApp(browser(), '/login');
  await signIn(page);
  const wallet = page.getByRole('group', { name: 'NGN wallet' });
  await wallet.getByText(naira(balance)).waitFor();

  // Goes through the menu because a goto would load the document again and fetch a new balance
  // anyway, hiding a stale one.
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('menuitem', { name: 'Cards' }).click();
  await page.waitForURL(/\/cards$/);
  await button(page, 'Create Virtual Card').click();
  await page.getByRole('textbox', { name: 'Transaction PIN' }).fill('1234');
  await button(page, 'Generate Card').click();
  await page.getByText('Virtual card created!').waitFor();
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await page.waitForURL(/\/dashboard$/);

  // The locator is resolved again on use, so the one made before leaving home still works after
  // coming back.
  await wallet.getByText(naira(balance - VIRTUAL_CARD_FEE)).waitFor();
  await page.getByRole('button', { name: /Virtual card issuance \(USD\)/ }).waitFor();
  await context.close();
});

test('a wrong PIN keeps the sheet open with the message and the typed PIN', async () => {
  const { context, page } = await openApp(browser(), '/login');
  await openCards(page);
  await button(page, 'Create Virtual Card').click();
  await button(page, 'Generate Card').click();
  // The first press is made with an empty PIN and must be answered by the field's own message.
  await page.getByText('Enter 4-digit PIN').waitFor();
  await page.getByRole('textbox', { name: 'Transaction PIN' }).fill('9999');
  await button(page, 'Generate Card').click();
  await page.getByText('Invalid transaction PIN.').waitFor();
  await expect(page.getByRole('textbox', { name: 'Transaction PIN' }).inputValue()).resolves.toBe('9999');
  await button(page, 'Close').click();
  expect(await page.getByLabel('Virtual card', { exact: true }).count()).toBe(1);
  await context.close();
});

test('a customer without cards sees the empty views', async () => {
  const { context, page } = await openApp(browser(), '/login');
  await signIn(page, 'empty', 'Empty@1234');
  await page.goto(`${WEB_URL}/cards`);
  await page.getByText('No virtual cards yet.').waitFor();
  await page.getByRole('tab', { name: 'Physical' }).click();
  await page.getByText('Contact your organization to request one.').waitFor();
  await context.close();
});

test('the POS list shows its devices; a name part that is missing is left out', async () => {
  const { context, page } = await openApp(browser(), '/login');
  await signIn(page);
  await page.goto(`${WEB_URL}/pos-requests`);
  await page.getByRole('heading', { name: 'POS Devices' }).waitFor();
  await page.getByText('Shop Counter Terminal').waitFor();
  await page.getByLabel('Assigned To: Ada Obi').waitFor();
  // Exact here, since a partial match would also accept this name followed by a stray "null".
  await page.getByLabel('Assigned To: Emeka', { exact: true }).waitFor();
  expect(await page.getByText(/null/).count()).toBe(0);
  await page.getByText('pending', { exact: true }).waitFor();
  expect(await page.getByLabel(/^Currency: /).count()).toBe(2);
  const [request] = await sandbox.requests('/api/v1/pos-mgt/pos-devices');
  // Query values arrive as text, so the page size and page number are compared as strings.
  expect(request.query).toEqual({ items_per_page: '50', page: '1' });

  await page.goto(`${WEB_URL}/e-products`);
  await page.getByText('eProducts store coming soon!').waitFor();
  await context.close();
});
