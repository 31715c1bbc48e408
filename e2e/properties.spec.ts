/*
 * Follows a property purchase paid in instalments: subscribing from a wallet, repaying part of one
 * instalment, and quoting by direct debit. Each test signs in through the page, works the forms as
 * a customer would, then reads the sandbox's record of requests to prove what was sent and what
 * was held back. The amounts expected on screen are rounded to whole naira, while the requests
 * carry exact figures.
 */
import type { Page } from 'playwright-core';

import { WEB_URL, choose, freshSandboxBrowser, openApp, sandbox, signIn } from './harness';

const browser = freshSandboxBrowser();

const INITIATE = '/api/v1/properties-mgt/property-subscriptions/initiate/request';
const REPAY = '/api/v1/properties-mgt/property-subscriptions/repayment-schedules/';

async function openProperties(page: Page): Promise<void> {
  await signIn(page);
  // This is a full page load, so the session made by signIn has to survive it.
  await page.goto(`${WEB_URL}/properties`);
  await page.getByRole('heading', { name: 'Buy Now  Pay Later' }).waitFor();
}

test('subscribe to a property by wallet from its detail; a quantity of 0 shows the platform message', async () => {
  const { context, page } = await openApp(browser(), '/login');
  await openProperties(page);
  await page.getByRole('button', { name: 'Land', exact: true }).click();
  await page.getByRole('button', { name: 'Palm Grove Estate Plot' }).click();
  await page.waitForURL(/\/property-detail$/);
  await page.getByLabel('Available Quantity: 20.0 plots').waitFor();
  await page.getByRole('button', { name: 'Subscribe & Pay Later' }).click();

  await page.getByLabel('Quantity (plots)', { exact: true }).fill('0');
  await page.getByLabel('Duration (monthlys)', { exact: true }).fill('6');
  await page.getByRole('button', { name: 'Continue to Summary' }).click();
  // The missing wallet is reported before the quantity of 0, and the page stops there without
  // calling the platform.
  await page.getByText('Please select a wallet').waitFor();
  await choose(page, 'Select Wallet', 'Nigerian Naira (₦245750.35)');
  await page.getByRole('button', { name: 'Continue to Summary' }).click();
  // With a wallet chosen, the 0 does go out, and the refusal that comes back must be shown as it
  // is instead of as a network failure.
  await page.getByText('The quantity must be at least 1.').waitFor();
  expect(await page.getByText('Network error').count()).toBe(0);

  await page.getByLabel('Quantity (plots)', { exact: true }).fill('1');
  await page.getByRole('button', { name: 'Continue to Summary' }).click();
  await page.getByRole('heading', { name: 'Payment Summary' }).waitFor();
  await page.getByLabel('Total Repayment: ₦1,281,250').waitFor();
  await page.getByLabel('No. of Installments: 6').waitFor();
  // 1,281,250 over 6 instalments is 213,541.67, shown rounded up.
  await page.getByLabel('Periodic Amount: ₦213,542').waitFor();

  const initiates = (await sandbox.requests(INITIATE)).map((r) => r.body as Record<string, unknown>);
  // Three presses of the button gave two requests, because the one without a wallet sent nothing.
  expect(initiates.map((b) => b['quantity'])).toEqual([0, 1]);
  // Comparing the keys pins the full set of fields and their order, so a stray bank field would
  // fail here.
  expect(Object.keys(initiates[1])).toEqual([
    'property_id',
    'quantity',
    'desired_payment_start_date',
    'desired_payment_duration_interval',
    'preferred_payment_option',
    'wallet_id',
  ]);
  expect(initiates[1]).toMatchObject({
    property_id: '71',
    desired_payment_duration_interval: 6,
    preferred_payment_option: 'wallet',
    wallet_id: '5001',
  });

  await page.getByRole('button', { name: 'Process & Subscribe' }).click();
  await page.getByRole('heading', { name: 'Subscription Successful!' }).waitFor();
  await page.getByRole('button', { name: 'Go to Subscriptions' }).click();
  await page.waitForURL(/\/properties$/);
  await page.getByRole('tab', { name: 'MY SUBSCRIPTIONS' }).click();
  await page.getByRole('button', { name: /Palm Grove Estate Plot \(1 plots\)/ }).waitFor();
  // This test subscribed to one plot, so the card for two plots is a separate subscription and
  // must still be listed beside the new one.
  await page.getByRole('button', { name: /Palm Grove Estate Plot \(2 plots\)/ }).waitFor();
  await context.close();
});

/**
 * Opens the repayment sheet of the partly paid instalment. The label shows the instalment's full
 * amount, not what is left of it, so the same name still finds it after a further part payment.
 */
async function openPartlyPaidLog(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Payment ₦427,083 Partial Paid$/ }).click();
  await page.getByRole('heading', { name: 'Payment Details' }).waitFor();
  await page.getByRole('button', { name: 'Make Repayment' }).click();
  await page.getByRole('heading', { name: 'Make Repayment' }).waitFor();
}

test('repay part of a payment log: one request for a double tap, new figures; a wrong PIN moves nothing', async () => {
  const { context, page } = await openApp(browser(), '/login');
  await openProperties(page);
  await page.getByRole('tab', { name: 'MY SUBSCRIPTIONS' }).click();
  await page.getByRole('button', { name: /Palm Grove Estate Plot \(2 plots\)/ }).click();
  await page.waitForURL(/\/property-subscription-detail$/);
  await page.getByLabel('Paid ₦527,083').waitFor();

  await openPartlyPaidLog(page);
  // The sheet opens with what is still owed on the log.
  expect(await page.getByLabel('Amount to Repay', { exact: true }).inputValue()).toBe('327083.33');
  // One hundredth above the 327,083.33 owed, the smallest amount that must be refused.
  await page.getByLabel('Amount to Repay', { exact: true }).fill('327083.34');
  await page.getByLabel('Transaction PIN', { exact: true }).pressSequentially('1234');
  await page.getByRole('button', { name: 'Submit Payment' }).click();
  await page.getByText('Amount must be between 0 and 327083.33').waitFor();

  await page.getByLabel('Amount to Repay', { exact: true }).fill('50000.50');
  // The second click lands while the first payment may still be under way, and it must not pay
  // twice.
  await page.getByRole('button', { name: 'Submit Payment' }).dblclick();
  await page.getByText('Repayment successful').waitFor();
  // 527,083.33 plus 50,000.50 is 577,083.83, shown as 577,084. Taken from the total of 2,562,500,
  // that leaves 1,985,416.17.
  await page.getByLabel('Paid ₦577,084').waitFor();
  await page.getByLabel('Balance ₦1,985,416').waitFor();

  const repayments = await sandbox.requests(REPAY);
  // A single entry covers two rules: the amount over the limit was stopped in the page, and the
  // double click sent one request. The amount travels as text, with its last zero kept.
  expect(repayments.map((r) => r.body)).toEqual([{ repayment_amount: '50000.50', transaction_pin: '1234' }]);

  await openPartlyPaidLog(page);
  await page.getByLabel('Transaction PIN', { exact: true }).pressSequentially('9999');
  await page.getByRole('button', { name: 'Submit Payment' }).click();
  await page.getByText('Invalid transaction PIN.').waitFor();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByLabel('Paid ₦577,084').waitFor();
  // The wrong PIN did reach the platform, so the count grows to two although the paid figure stays
  // the same.
  expect(await sandbox.requests(REPAY)).toHaveLength(2);

  // The list's card shows the paid figures too.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByText('₦577,084 / ₦2,562,500').waitFor();
  await context.close();
});

test('direct debit: a verified name belongs to its bank and number; the quote carries them', async () => {
  const { context, page } = await openApp(browser(), '/login');
  await openProperties(page);
  await page.getByRole('button', { name: 'Palm Grove Estate Plot' }).click();
  await page.getByRole('button', { name: 'Subscribe & Pay Later' }).click();
  await page.getByRole('button', { name: 'Direct Debit', exact: true }).click();

  await choose(page, 'Select Bank', 'Palmvale Bank');
  // No button is pressed for the lookup: a bank together with a full account number is enough to
  // bring up the holder's name.
  await page.getByLabel('Account Number', { exact: true }).fill('0123456789');
  await page.getByText('Chinedu Okafor').waitFor();

  // Another bank: the name goes with the pair it was verified for.
  await choose(page, 'Select Bank', 'Crestline Bank');
  await page.getByText('Chinedu Okafor').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Continue to Summary' }).click();
  await page.getByText('Please provide valid bank details').waitFor();

  // Going back to the first bank must bring the name up again without the number being typed anew.
  await choose(page, 'Select Bank', 'Palmvale Bank');
  await page.getByText('Chinedu Okafor').waitFor();
  await page.getByRole('button', { name: 'Continue to Summary' }).click();
  await page.getByRole('heading', { name: 'Payment Summary' }).waitFor();

  // Takes the earliest request, so one wrongly sent by the refused press above would turn up here
  // and fail the match on the account name.
  const [initiate] = await sandbox.requests(INITIATE);
  expect(initiate.body).toMatchObject({
    preferred_payment_option: 'direct-debit',
    bank_id: '1',
    bank_account_number: '0123456789',
    bank_account_name: 'Chinedu Okafor',
  });
  // toMatchObject ignores extra keys, so the absence of wallet fields needs its own checks.
  expect(initiate.body).not.toHaveProperty('wallet_id');
  expect(initiate.body).not.toHaveProperty('transaction_pin');
  await context.close();
});
