/*
 * Sends money from the naira wallet to another wallet and to a bank account, through details,
 * review and PIN. The tests follow the screen step by step and then compare the logged initiate
 * and process requests with what was typed. A name looked up from the recipient's number is
 * awaited before the form goes on, and refused input is checked both by its message and by what
 * the log holds.
 */
import type { Page } from 'playwright-core';

import { DEMO_WALLETS, RECIPIENT_WALLETS } from '../sandbox/seed/wallets';
import { WEB_URL, choose, eventually, freshSandboxBrowser, openApp, sandbox, signIn } from './harness';

const browser = freshSandboxBrowser();

const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/**
 * Expects a page that openApp left on the login screen; the transfer page is opened once the
 * session exists.
 */
async function openTransfer(page: Page): Promise<void> {
  await signIn(page);
  await page.goto(`${WEB_URL}/wallet-transfer`);
  await page.getByRole('heading', { name: 'Transfer Funds' }).waitFor();
}

async function posts(path: string): Promise<unknown[]> {
  // Refused attempts are in the log too, so a wrong PIN adds an entry.
  return (await sandbox.requests(path)).filter((r) => r.method === 'POST').map((r) => r.body);
}

test('a wallet transfer: the holder is named, the review shows the fee, the PIN sends it and Done follows', async () => {
  const { context, page } = await openApp(browser(), '/login');
  await openTransfer(page);
  // Number and holder's name come from the same seed record, so the name shown can be checked
  // against the number typed.
  const recipient = RECIPIENT_WALLETS[0];

  await page.getByRole('tab', { name: 'Wallet' }).click();
  await choose(page, 'From Wallet', 'NGN Wallet');
  await field(page, 'Recipient Wallet').fill(recipient.walletNumber);
  // The name appears once the number has been looked up.
  await page.getByText(recipient.accountName).waitFor();
  await field(page, 'Amount').fill('6000');
  await page.getByRole('button', { name: 'Continue' }).click();

  await page.getByLabel('Fee: ₦10.00').waitFor();
  for (const row of [
    'From: NGN Wallet',
    'To: Wallet',
    `Recipient: ${recipient.accountName}`,
    'Amount: ₦6000',
  ]) {
    await page.getByLabel(row).waitFor();
  }
  // No description was typed: the review shows "Transfer", while both requests carry "Wallet
  // Transfer".
  await page.getByLabel('Description: Transfer').waitFor();
  // The first Continue opened the review; this one leads on to the PIN.
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('textbox', { name: 'Transaction PIN' }).fill('1234');
  await page.getByRole('button', { name: 'Confirm Transfer' }).click();
  await page.getByRole('heading', { name: 'Transfer Successful' }).waitFor();

  // Initiating carries no PIN. The process request repeats the same four fields and adds it.
  expect(await posts('/api/v1/customers/wallet-to-wallet-transaction/initiate')).toEqual([
    {
      source_wallet_number: DEMO_WALLETS.ngn.walletNumber,
      destination_wallet_number: recipient.walletNumber,
      amount: 6000,
      description: 'Wallet Transfer',
    },
  ]);
  expect(await posts('/api/v1/customers/wallet-to-wallet-transaction/process')).toEqual([
    {
      source_wallet_number: DEMO_WALLETS.ngn.walletNumber,
      destination_wallet_number: recipient.walletNumber,
      amount: 6000,
      description: 'Wallet Transfer',
      transaction_pin: '1234',
    },
  ]);
  // The balances are asked for again once the money has moved.
  await eventually(async () =>
    (await sandbox.requests('/api/v1/customers/wallets')).some((r) => r.method === 'GET'),
  );

  await page.getByRole('button', { name: 'Back to Dashboard' }).click();
  await page.waitForURL(/\/dashboard$/);
  await context.close();
});

test('a bank transfer through review with its fee; a wrong PIN is shown on the PIN step and the retry goes through', async () => {
  const { context, page } = await openApp(browser(), '/login');
  await openTransfer(page);

  // No tab is clicked here, because the bank form is the one the page opens with.
  await choose(page, 'From Wallet', 'NGN Wallet');
  await choose(page, 'Recipient Bank', 'Palmvale Bank');
  await field(page, 'Account Number').fill('0123456789');
  await page.getByText('Chinedu Okafor').waitFor();
  await field(page, 'Amount').fill('2500');
  await field(page, 'Description').fill('Rent share');
  await page.getByRole('button', { name: 'Continue' }).click();
  // The review names the bank as chosen, whereas the request identifies it by id.
  await page.getByLabel('To: Palmvale Bank').waitFor();
  await page.getByLabel('Fee: ₦10.00').waitFor();
  await page.getByLabel('Description: Rent share').waitFor();
  await page.getByRole('button', { name: 'Continue' }).click();

  await page.getByRole('textbox', { name: 'Transaction PIN' }).fill('9999');
  await page.getByRole('button', { name: 'Confirm Transfer' }).click();
  await page.getByText('Invalid transaction PIN.').waitFor();
  expect(await page.getByRole('heading', { name: 'Transfer Successful' }).count()).toBe(0);

  // The PIN step stays open after the refusal, so the retry needs no second review.
  await page.getByRole('textbox', { name: 'Transaction PIN' }).fill('1234');
  await page.getByRole('button', { name: 'Confirm Transfer' }).click();
  await page.getByRole('heading', { name: 'Transfer Successful' }).waitFor();

  const processed = await posts('/api/v1/customers/wallet-to-bank-transaction/process');
  // Both PIN attempts were posted, so the accepted one is at index 1.
  expect(processed).toHaveLength(2);
  expect(processed[1]).toEqual({
    source_wallet_number: DEMO_WALLETS.ngn.walletNumber,
    destination_account_number: '0123456789',
    bank_id: '1',
    amount: 2500,
    description: 'Rent share',
    transaction_pin: '1234',
  });
  await context.close();
});

test('details step: an unknown wallet number and a typed amount that is not a number send no initiate', async () => {
  const { context, page } = await openApp(browser(), '/login');
  await openTransfer(page);
  await page.getByRole('tab', { name: 'Wallet' }).click();
  await choose(page, 'From Wallet', 'NGN Wallet');
  // A number with no holder, which the form reports without Continue being pressed.
  await field(page, 'Recipient Wallet').fill('9999999999');
  await page.getByText('Wallet number not found.').waitFor();
  // The comma makes this invalid: it must be refused, not read as 1500 or cut to 1.
  await field(page, 'Amount').fill('1,500');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('Enter a valid amount').waitFor();
  // Read after the message has appeared, when the press of Continue has already been answered by
  // the form.
  expect(await posts('/api/v1/customers/wallet-to-wallet-transaction/initiate')).toEqual([]);
  await context.close();
});
