/*
 * Sends money to wallets and bank accounts through the real pages, then compares the receipt or
 * message, the recorded request and the home page's balance. A transfer test opens its form, has
 * the recipient confirmed, enters an amount and releases the transfer with the PIN. Expected
 * balances are worked out from the seeded naira wallet, so a test must not inherit another's
 * transfers. Where the sandbox is told to answer late, that order has to be given before the PIN
 * is entered.
 */
import type { Page } from 'playwright-core';

import { DEMO_WALLETS, RECIPIENT_WALLETS } from '../sandbox/seed/wallets';
import { WEB_URL, enterPin, eventually, freshSandboxBrowser, openApp, sandbox, signIn } from './harness';

const browser = freshSandboxBrowser();

/**
 * Equal minimum and maximum digits keep two decimals on whole amounts, so 1500 becomes "₦1,500.00"
 * as the pages write it.
 */
const NAIRA = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
const naira = (amount: number) => `₦${NAIRA.format(amount)}`;

const WALLET_PROCESS = '/api/v1/customers/wallet-to-wallet-transaction/process';
const BANK_PROCESS = '/api/v1/customers/wallet-to-bank-transaction/process';

/**
 * Signs in and then loads the path as a new page, so the session has to survive a full load. The
 * caller must call close, which ends the whole browser context and not just the page.
 */
async function openSignedIn(path: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await openApp(browser(), '/login');
  await signIn(page);
  await page.goto(`${WEB_URL}${path}`);
  return { page, close: () => context.close() };
}

/** Types the PIN into the open PIN sheet. */
async function enquireWallet(page: Page, number: string, name: string): Promise<void> {
  await page.getByLabel('Wallet Number', { exact: true }).fill(number);
  // The name appears once the enquiry has answered; going on earlier would submit an unconfirmed
  // recipient.
  await page.getByLabel(`Recipient ${name}`).waitFor();
}

/**
 * Loads the home page anew, so the balance does not come from what the page held in memory before
 * the transfer. It returns all the card's text, which is why callers look for the amount inside
 * it.
 */
async function nairaBalanceOnHome(page: Page): Promise<string> {
  await page.goto(`${WEB_URL}/dashboard`);
  const card = page.getByRole('group', { name: 'NGN wallet' });
  await card.waitFor();
  return card.innerText();
}

test('send to a wallet after the enquiry, save the recipient; balance and history follow', async () => {
  const { page, close } = await openSignedIn('/send-money');
  // Only wallet beneficiaries are offered: the seeded wallet one, not the airtime one.
  await page.getByRole('button', { name: 'Bisi Adeyemi 3023456789' }).waitFor();
  // count() does not wait, so these two checks mean something only because the wait above has
  // shown that the list is loaded.
  expect(await page.getByRole('button', { name: /^Mum/ }).count()).toBe(0);
  expect(await page.getByRole('button', { name: /^Chinedu Okafor 3012345678/ }).count()).toBe(0);

  const recipient = RECIPIENT_WALLETS[0];
  await enquireWallet(page, recipient.walletNumber, recipient.accountName);
  await page.getByLabel('Save as Beneficiary').check();
  await page.getByLabel('Enter Amount', { exact: true }).fill('1500');
  await page.getByRole('button', { name: 'Send Money' }).click();
  // last() avoids the error Playwright raises when a locator to wait for matches several elements,
  // as the name may stand in more than one place.
  await page.getByText('Chinedu Okafor', { exact: true }).last().waitFor();
  await enterPin(page, '1234');

  const receipt = page.getByLabel('Transaction receipt');
  await receipt.getByText('Transaction Successful').waitFor();
  await receipt.getByText('-₦ 1,500.00').waitFor();
  const [processed] = await sandbox.requests(WALLET_PROCESS);
  // No description was typed, so "Wallet Transfer" is the form's own text, and the amount goes out
  // as a number.
  expect(processed.body).toEqual({
    source_wallet_number: DEMO_WALLETS.ngn.walletNumber,
    destination_wallet_number: recipient.walletNumber,
    amount: 1500,
    description: 'Wallet Transfer',
    transaction_pin: '1234',
  });
  await page.getByRole('button', { name: 'Close' }).click();
  // The form is empty again behind the receipt.
  expect(await page.getByLabel('Wallet Number', { exact: true }).inputValue()).toBe('');

  const [saved] = await sandbox.requests('/api/v1/customers/beneficiaries/store/new');
  // The PIN was entered once, and the same one goes out with both the transfer and the saved
  // recipient.
  expect(saved.body).toEqual({
    beneficiary_type: 'wallet',
    beneficiary_name: recipient.accountName,
    beneficiary_identifier: recipient.walletNumber,
    transaction_pin: '1234',
  });

  // A wallet transfer costs no fee: the balance falls by exactly 1,500.
  expect(await nairaBalanceOnHome(page)).toContain(naira(DEMO_WALLETS.ngn.balance - 1500));
  await page.getByRole('button', { name: /Wallet Transfer\W.*-₦1,500\.00/ }).waitFor();

  // Opened afresh, the list is fetched again and offers the saved recipient.
  await page.goto(`${WEB_URL}/send-money`);
  await page.getByRole('button', { name: `${recipient.accountName} ${recipient.walletNumber}` }).waitFor();
  await close();
});

test('send to a bank after tapping a saved bank beneficiary', async () => {
  const { page, close } = await openSignedIn('/send-to-bank');
  await page.getByRole('button', { name: 'Chinedu Palmvale Bank' }).click();
  // The tap on the beneficiary has to fill in the bank and the account number. The test types
  // neither, yet the request below must carry both.
  await page.getByRole('button', { name: 'Bank: Palmvale Bank' }).waitFor();
  await page.getByLabel('Enter Amount', { exact: true }).fill('2000');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('Chinedu Okafor (Palmvale Bank)').waitFor();
  await enterPin(page, '1234');
  await page.getByLabel('Transaction receipt').getByText('-₦ 2,000.00').waitFor();
  const [processed] = await sandbox.requests(BANK_PROCESS);
  expect(processed.body).toEqual({
    source_wallet_number: DEMO_WALLETS.ngn.walletNumber,
    destination_account_number: '0123456789',
    bank_id: '1',
    amount: 2000,
    description: 'Bank Transfer',
    transaction_pin: '1234',
  });
  await page.getByRole('button', { name: 'Close' }).click();
  // 2,000 and the bank fee of 10.
  expect(await nairaBalanceOnHome(page)).toContain(naira(DEMO_WALLETS.ngn.balance - 2010));
  await close();
});

test('a bank account typed in full is enquired once the bank is chosen', async () => {
  const { page, close } = await openSignedIn('/send-to-bank');
  await page.getByLabel('Account Number', { exact: true }).fill('1029384756');
  await page.getByRole('button', { name: 'Select Bank' }).click();
  await page.getByRole('button', { name: 'Crestline Bank', exact: true }).click();
  await page.getByText('Bisi Adeyemi', { exact: true }).waitFor();
  // The path holds the account number and then the bank's id, 2, so this enquiry could not be made
  // until the bank was chosen.
  const enquiries = await sandbox.requests('/api/v1/verify/bank-account/1029384756/2');
  expect(enquiries).toHaveLength(1);
  await close();
});

// Each case breaks one thing only: the wrong PIN comes with an affordable 1500, and the excessive
// 900000 with the right PIN.
test.each([
  ['a wrong PIN', '1500', '9999', 'Invalid transaction PIN.'],
  ['a short balance', '900000', '1234', 'Insufficient wallet balance.'],
])('%s shows the platform message and moves nothing', async (_name, amount, pin, message) => {
  const { page, close } = await openSignedIn('/send-money');
  await enquireWallet(page, RECIPIENT_WALLETS[1].walletNumber, RECIPIENT_WALLETS[1].accountName);
  await page.getByLabel('Enter Amount', { exact: true }).fill(amount);
  await page.getByRole('button', { name: 'Send Money' }).click();
  await enterPin(page, pin);
  await page.getByText(message).waitFor();
  // The form keeps its values for another try.
  expect(await page.getByLabel('Enter Amount', { exact: true }).inputValue()).toBe(amount);
  expect(await nairaBalanceOnHome(page)).toContain(naira(DEMO_WALLETS.ngn.balance));
  await close();
});

test('"1,000" is refused before the PIN sheet; a double tap sends one transfer', async () => {
  const { page, close } = await openSignedIn('/send-money');
  await enquireWallet(page, RECIPIENT_WALLETS[0].walletNumber, RECIPIENT_WALLETS[0].accountName);
  const amount = page.getByLabel('Enter Amount', { exact: true });
  await amount.fill('1,000');
  await page.getByRole('button', { name: 'Send Money' }).click();
  await page.getByText('Enter a valid amount').waitFor();
  expect(await page.getByText('Enter your 4-digit PIN to confirm').count()).toBe(0);

  await amount.fill('1000');
  // Two presses before the sheet is up open one PIN sheet.
  await page.getByRole('button', { name: 'Send Money' }).evaluate((button) => {
    (button as HTMLElement).click();
    (button as HTMLElement).click();
  });
  await enterPin(page, '1234');
  await page.getByLabel('Transaction receipt').waitFor();
  // A second sheet opened by the double tap would still be standing here, behind the receipt.
  expect(await page.getByText('Enter your 4-digit PIN to confirm').count()).toBe(0);
  expect(await sandbox.requests(WALLET_PROCESS)).toHaveLength(1);
  expect(await sandbox.requests('/api/v1/customers/beneficiaries/store/new')).toHaveLength(0);
  await close();
});

/** A history row by its description and amount; it is named by everything it shows. */
function historyRow(page: Page, description: string, amount: string) {
  // Amounts and descriptions go into a regular expression, where the dot in "-₦1,500.00" would
  // otherwise match any character.
  const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // Anchored at both ends: the description, something in between such as the time, the amount,
  // then the badge. The sign belongs to the amount, so "-₦2,500.00" cannot match a credit of the
  // same size.
  return page.getByRole('button', {
    name: new RegExp(`^${escaped(description)}\\s*.+\\s*${escaped(amount)}\\s*(CREDIT|DEBIT)$`),
  });
}

/**
 * Goes to the history and back by taps alone, without a page load, so whatever the app keeps in
 * memory survives between two visits. The check runs while the history is open.
 */
async function historyFromHome(page: Page, check: () => Promise<void>): Promise<void> {
  await page.getByRole('button', { name: 'See all transactions' }).click();
  await page.waitForURL(/\/transaction-history$/);
  await check();
  // Only a visible Back button is taken, in case another screen's button is still in the page but
  // hidden.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await page.waitForURL(/\/dashboard$/);
}

test('a transfer answered after the time-out is told as unconfirmed, and the refreshed history shows it', async () => {
  const { context, page } = await openApp(browser(), '/login');
  await signIn(page);
  // The history as it stands, loaded once and kept by the app.
  await historyFromHome(page, async () => {
    // Waiting for a seeded row first makes the zero count below speak of a loaded list, not an
    // empty one still loading.
    await historyRow(page, 'Airtime purchase 08031234567', '-₦1,500.00').waitFor();
    expect(await historyRow(page, 'Wallet Transfer', '-₦2,500.00').count()).toBe(0);
  });

  // The platform moves the money at once and answers only after the client has given up.
  await sandbox.answer({ path: WALLET_PROCESS, method: 'POST', delayMs: 16000, times: 1 });
  // Reached by a tap and not by goto, since a page load would throw away the kept history and the
  // test would no longer show that it is refreshed.
  await page.getByRole('group', { name: 'NGN wallet' }).getByRole('button', { name: 'Transfer' }).click();
  await page.waitForURL(/\/send-money$/);
  const recipient = RECIPIENT_WALLETS[1];
  await enquireWallet(page, recipient.walletNumber, recipient.accountName);
  await page.getByLabel('Enter Amount', { exact: true }).fill('2500');
  await page.getByRole('button', { name: 'Send Money' }).click();
  await enterPin(page, '1234');
  await page
    .getByText('We could not confirm this transaction. Check your transaction history before trying again.')
    .waitFor();
  expect(await page.getByText('Transfer failed').count()).toBe(0);
  expect(await page.getByLabel('Transaction receipt').count()).toBe(0);
  // One request even after the time-out: the transfer must not be repeated by itself, as the first
  // may have gone through.
  expect(await sandbox.requests(WALLET_PROCESS)).toHaveLength(1);

  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await page.waitForURL(/\/dashboard$/);
  await historyFromHome(page, async () => {
    await historyRow(page, 'Wallet Transfer', '-₦2,500.00').waitFor();
  });
  await context.close();
});

test('while a transfer is on its way the recipient takes no edits, and its unconfirmed text stays', async () => {
  const { page, close } = await openSignedIn('/send-money');
  await sandbox.answer({ path: WALLET_PROCESS, method: 'POST', delayMs: 16000, times: 1 });
  const recipient = RECIPIENT_WALLETS[0];
  await enquireWallet(page, recipient.walletNumber, recipient.accountName);
  await page.getByLabel('Enter Amount', { exact: true }).fill('700');
  await page.getByRole('button', { name: 'Send Money' }).click();
  await enterPin(page, '1234');
  // The edits below must fall while the transfer is held, so wait until the sandbox has received
  // it.
  await eventually(async () => (await sandbox.requests(WALLET_PROCESS)).length === 1);

  // A changed last digit and a saved recipient: neither is taken while the transfer is held.
  const number = page.getByLabel('Wallet Number', { exact: true });
  // Real key presses, because fill() would wait for an editable field and time out on one that
  // takes no edits.
  await number.click();
  await page.keyboard.press('Backspace');
  await page.keyboard.type('9');
  await page.getByRole('button', { name: 'Bisi Adeyemi 3023456789' }).click();

  // The answer is held for 16 seconds, so the wait is allowed 20.
  await page
    .getByText('We could not confirm this transaction. Check your transaction history before trying again.')
    .waitFor({ timeout: 20000 });
  expect(await number.inputValue()).toBe(recipient.walletNumber);
  await page.getByLabel(`Recipient ${recipient.accountName}`).waitFor();
  // The path given is a prefix, so an enquiry for any other number would show up here. Only the
  // first is expected, which proves that neither edit started a new one.
  const enquiries = await sandbox.requests('/api/v1/verify/wallet-number/');
  expect(enquiries.map((r) => r.path)).toEqual([`/api/v1/verify/wallet-number/${recipient.walletNumber}`]);
  await close();
});
