/*
 * Takes a customer from the home page's savings line to a new "Holiday Saver" contract, and checks
 * both what the page shows and which requests the sandbox recorded. Each test signs in, reaches
 * the form through openHolidaySaver, sets a target with enterTarget, then submits with a wallet or
 * a direct debit. contractPosts is read only after the page has shown its success or refusal text,
 * so that the request has had its chance to arrive. The tests count on starting with three active
 * plans, though a successful one adds another.
 */
import type { Page } from 'playwright-core';

import { WEB_URL, choose, eventually, freshSandboxBrowser, openApp, sandbox, signIn } from './harness';

const browser = freshSandboxBrowser();

const CONTRACTS = '/api/v1/target-saving-mgt/target-saving-contracts';
const SEEDED_BALANCE = '₦423,750.75';
/**
 * The accessible name of the home page's savings line. Creating a contract is expected to raise
 * the count but leave the balance alone, so the same balance serves for 3 plans and for 4.
 */
const wealthLine = (count: number) => `Target Savings Balance ${SEEDED_BALANCE}, Active Plans ${count}`;

/**
 * Keeps the creations only; a read of the same path would otherwise spoil the comparison with the
 * expected bodies.
 */
const contractPosts = async () => (await sandbox.requests(CONTRACTS)).filter((r) => r.method === 'POST');
const planCards = (page: Page) => page.getByRole('group', { name: 'Holiday Saver' });

/** From the home page's savings line to the form of the "Holiday Saver" product. */
async function openHolidaySaver(page: Page): Promise<void> {
  // Without exact, the name would match as a substring, and "Active Plans 3" would also accept 30.
  await page.getByRole('button', { name: wealthLine(3), exact: true }).click();
  await page.waitForURL(/\/savings$/);
  await page.getByRole('heading', { name: 'Target Savings' }).waitFor();
  await page.getByText('8.5%').waitFor();
  await page.getByRole('button', { name: 'Holiday Saver' }).click();
  await page.waitForURL(/\/create-saving$/);
  await page.getByText('Product: Holiday Saver').waitFor();
}

/**
 * Fills in the target and waits for the instalment in the preview, which shows that the form has
 * taken the amount. The instalment is the target divided by the lock months, 3 until another
 * duration is chosen: 120,000 / 3 = 40,000.
 */
async function enterTarget(page: Page, amount: string, periodic: string): Promise<void> {
  await page.getByLabel('Target Amount (₦)').fill(amount);
  await page.getByRole('group', { name: 'Schedule Preview' }).getByText(periodic).waitFor();
}

test('a plan funded from a wallet shows under "My Savings" and on the home page', async () => {
  const { context, page } = await openApp(browser(), '/login');
  await signIn(page);
  await openHolidaySaver(page);

  await enterTarget(page, '120,000', '₦40,000.00');
  await choose(page, 'Lock Duration', '6 Months');
  // Six months halve the instalment, 120,000 / 6 = 20,000, so this also proves that the new
  // duration was taken.
  await page.getByRole('group', { name: 'Schedule Preview' }).getByText('₦20,000.00').waitFor();
  await page.getByLabel('Description (Optional)').fill('Family trip');
  await choose(page, 'Select Wallet', 'Nigerian Naira - ₦245750.35');
  await page.getByRole('button', { name: 'Create Contract' }).click();

  await page.getByText('Target Savings Contract Created successfully!').waitFor();
  await page.waitForURL(/\/savings$/);
  // The typed "120,000" goes out as the number 120000, while the ids stay strings. Comparing the
  // whole list also proves that one contract was posted, not two.
  expect((await contractPosts()).map((r) => r.body)).toEqual([
    {
      savings_product_id: '21',
      target_amount: 120000,
      desired_lock_period: 6,
      description: 'Family trip',
      saving_source_channel: 'wallet',
      wallet_id: '5001',
    },
  ]);

  await page.getByRole('tab', { name: 'My Savings' }).click();
  // One plan of this product is there already, so the new one makes two. The list may still be
  // loading, hence the polling.
  await eventually(async () => (await planCards(page).count()) === 2);
  expect(await planCards(page).first().innerText()).toContain('₦120,000.00');

  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL(/\/dashboard$/);
  await page.getByRole('button', { name: wealthLine(4), exact: true }).waitFor();
  await context.close();
});

test('a plan by direct debit goes out with the name the enquiry confirmed', async () => {
  const { context, page } = await openApp(browser(), '/login');
  await signIn(page);
  await openHolidaySaver(page);

  await enterTarget(page, '90000', '₦30,000.00');
  await page.getByRole('button', { name: 'Direct Debit' }).click();
  await choose(page, 'Select Bank', 'Palmvale Bank');
  await page.getByLabel('Account Number').fill('0123456789');
  // The contract below carries this name, so the form must not be submitted before the enquiry has
  // answered.
  await page.getByLabel('Verified account name').getByText('Chinedu Okafor').waitFor();
  const [enquiry] = await sandbox.requests('/api/v1/transfers/banks/enquiries');
  expect(enquiry.body).toEqual({ account_number: '0123456789', bank_code: '101' });

  await page.getByRole('button', { name: 'Create Contract' }).click();
  await page.getByText('Target Savings Contract Created successfully!').waitFor();
  await page.waitForURL(/\/savings$/);
  // The enquiry names the bank by its code, 101, but the contract by its id, 1. The untouched
  // fields go out too: 3 months and an empty description.
  expect((await contractPosts()).map((r) => r.body)).toEqual([
    {
      savings_product_id: '21',
      target_amount: 90000,
      desired_lock_period: 3,
      description: '',
      saving_source_channel: 'direct-debit',
      bank_id: '1',
      bank_account_number: '0123456789',
      bank_account_name: 'Chinedu Okafor',
    },
  ]);
  await page.getByRole('tab', { name: 'My Savings' }).click();
  await eventually(async () => (await planCards(page).count()) === 2);
  await context.close();
});

test('an account number edited after the enquiry is refused on the device; so is a zero target', async () => {
  const { context, page } = await openApp(browser(), '/login');
  await signIn(page);
  await openHolidaySaver(page);

  await page.getByLabel('Target Amount (₦)').fill('0');
  await page.getByRole('button', { name: 'Create Contract' }).click();
  await page.getByText('Please enter a valid target amount').waitFor();

  await enterTarget(page, '60,000', '₦20,000.00');
  await page.getByRole('button', { name: 'Direct Debit' }).click();
  await choose(page, 'Select Bank', 'Palmvale Bank');
  const number = page.getByLabel('Account Number');
  await number.fill('0123456789');
  const verifiedName = page.getByLabel('Verified account name');
  await verifiedName.getByText('Chinedu Okafor').waitFor();
  await number.press('Backspace');
  // Nine digits are left, and the confirmed name must already be gone: count() looks once and does
  // not wait.
  expect(await verifiedName.count()).toBe(0);
  await number.press('8');
  // No holder is known for the new number: the enquiry is refused.
  await page.getByText('Account verification failed').waitFor();

  await page.getByRole('button', { name: 'Create Contract' }).click();
  await page.getByText('Please provide valid bank details').waitFor();
  expect(await contractPosts()).toEqual([]);
  expect(page.url()).toMatch(/\/create-saving$/);
  // Two enquiries, one for each full ten-digit number; the nine digits in between sent none.
  expect((await sandbox.requests('/api/v1/transfers/banks/enquiries')).map((r) => r.body)).toEqual([
    { account_number: '0123456789', bank_code: '101' },
    { account_number: '0123456788', bank_code: '101' },
  ]);

  // A reload has no product to build the form from.
  await page.goto(`${WEB_URL}/create-saving`);
  await page.getByText('This page has nothing to show. Open it again from the app.').waitFor();
  await context.close();
});
