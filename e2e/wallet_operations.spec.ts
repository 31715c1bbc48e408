/*
 * Takes money through the wallet pages: funding, conversion, mobile money, crypto sends, swaps and
 * airtime to cash. Each test signs in, opens one page, plays its steps up to the PIN where there
 * is one, and then checks the screen, the request log and, where money could move, the sandbox's
 * balances against the seed values. Refused attempts are played as well as accepted ones, and both
 * can leave requests in the same log, so the position and number of entries matter.
 */
import type { Page } from 'playwright-core';

import { DEMO_WALLETS } from '../sandbox/seed/wallets';
import { WEB_URL, choose, demoBalances, freshSandboxBrowser, openApp, sandbox, signIn } from './harness';

const browser = freshSandboxBrowser();

/**
 * The exact match matters here: "Amount" would otherwise also fit "Amount to Convert" and "Amount
 * to Swap".
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function open(page: Page, path: string, title: string): Promise<void> {
  // Signing in comes first, on the login page that openApp was given, so that the page opened next
  // finds a session.
  await signIn(page);
  await page.goto(`${WEB_URL}${path}`);
  await page.getByRole('heading', { name: title }).waitFor();
}

async function posts(path: string): Promise<unknown[]> {
  // Bodies come in logged order and include attempts the server refused, so callers index or count
  // with that in mind.
  return (await sandbox.requests(path)).filter((r) => r.method === 'POST').map((r) => r.body);
}

const { ngn, usd, kes, usdt } = DEMO_WALLETS;

test('fund the USD wallet from the naira wallet: both balances move; a short balance is refused', async () => {
  const { context, page } = await openApp(browser(), '/login');
  await open(page, '/wallet-funding', 'Wallet Funding');

  // Pressed with nothing chosen, to see that both wallets are required.
  await button(page, 'Continue').click();
  await page.getByText('Select both wallets').waitFor();
  await choose(page, 'Source Wallet', 'NGN Wallet');
  await choose(page, 'Destination Wallet', 'USD Wallet');
  await button(page, 'Continue').click();
  // Far more than the seeded 245,750.35. The amount step lets it through, and the refusal comes
  // after the PIN has been sent.
  await field(page, 'Amount').fill('99999999');
  await button(page, 'Continue').click();
  await page.getByLabel('Amount: ₦99999999').waitFor();
  await page.getByRole('textbox', { name: 'Transaction PIN' }).fill('1234');
  await button(page, 'Complete Funding').click();
  await page.getByText('Insufficient wallet balance.').waitFor();

  // Going back keeps the chosen wallets, so the amount and the PIN are all that is typed again.
  await button(page, 'Back').click();
  await field(page, 'Amount').fill('15000');
  await button(page, 'Continue').click();
  await page.getByRole('textbox', { name: 'Transaction PIN' }).fill('1234');
  await button(page, 'Complete Funding').click();
  await page.getByRole('heading', { name: 'Funding Successful!' }).waitFor();

  const sent = await posts('/api/v1/customers/fund-wallet-transaction/process');
  // Index 1 is the second attempt; the refused one is index 0. Amount and PIN travel as numbers
  // here, unlike the mobile money and crypto requests, which send the PIN as text.
  expect(sent[1]).toEqual({
    source_wallet_number_or_uuid: ngn.walletNumber,
    destination_wallet_number_or_uuid: usd.walletNumber,
    funding_amount: 15000,
    description: 'Wallet Funding',
    transaction_pin: 1234,
  });
  const after = await demoBalances();
  // Two digits of closeness allow a difference below 0.005, which absorbs floating-point noise but
  // not a wrong cent.
  expect(after[ngn.walletNumber]).toBeCloseTo(ngn.balance - 15000, 2);
  // 15000 naira bring 9.85 dollars on this path, while the conversion page quotes 9.75 for the
  // same amount, so the two expectations cannot be swapped.
  expect(after[usd.walletNumber]).toBeCloseTo(usd.balance + 9.85, 2);

  // The app shows the new balances once it is back.
  await button(page, 'Done').click();
  await page.waitForURL(/\/dashboard$/);
  await page.goto(`${WEB_URL}/wallet-funding`);
  // Opening the list shows the balances as the app has them: 245,750.35 − 15,000 = 230,750.35 and
  // 1,520.75 + 9.85 = 1,530.60.
  await button(page, 'Source Wallet').click();
  await page.getByText('Balance: ₦230,750.35').waitFor();
  await page.getByText('Balance: $1,530.60').waitFor();
  await context.close();
});

test('convert with a quote: a changed amount clears it, the PIN step shows the new one, both balances move', async () => {
  const { context, page } = await openApp(browser(), '/login');
  await open(page, '/wallet-convert', 'Currency Conversion');

  // These options are named with their balances, so a change to the seeded amounts has to be
  // repeated here.
  await choose(page, 'Convert From', 'NGN — ₦245,750.35');
  await choose(page, 'Convert To', 'USD — $1,520.75');
  await page.getByRole('radio', { name: 'BUY' }).click();
  await button(page, 'Continue').click();
  await field(page, 'Amount to Convert').fill('15000');
  await button(page, 'Get Exchange Rate').click();
  // 9.75 for 15000 is 0.00065 dollars per naira; the later 20000 therefore gives 13.00.
  await page.getByText('$ 9.75').waitFor();

  await field(page, 'Amount to Convert').fill('20000');
  // The old quote must be gone before a new one is asked for, or a customer could go on with a
  // figure for another amount.
  await page.getByText('You will receive:').waitFor({ state: 'detached' });
  await button(page, 'Get Exchange Rate').click();
  await page.getByText('$ 13.00').waitFor();
  await button(page, 'Continue').click();
  await page.getByLabel('From: NGN 20000').waitFor();
  await page.getByLabel('To: USD ~13.00').waitFor();
  await page.getByLabel('Rate Type: BUY').waitFor();
  await page.getByRole('textbox', { name: 'Enter PIN' }).fill('1234');
  await button(page, 'Confirm Conversion').click();
  await page.getByRole('heading', { name: 'Conversion Successful!' }).waitFor();

  const quotes = (await sandbox.requests('/api/v1/customers/exchange-rate')).map((r) => r.query);
  // One entry per press of the quote button: changing the amount does not ask for a rate by
  // itself.
  expect(quotes).toEqual([
    { from: 'NGN', to: 'USD', amount: '15000', rate_type: 'buy' },
    { from: 'NGN', to: 'USD', amount: '20000', rate_type: 'buy' },
  ]);
  // A single conversion was posted, with the changed amount and not the one first quoted.
  expect(await posts('/api/v1/customers/wallet-exchange/process')).toEqual([
    {
      source_wallet_number_or_uuid: ngn.walletNumber,
      destination_wallet_number_or_uuid: usd.walletNumber,
      amount: 20000,
      rate_type: 'buy',
      description: 'Wallet Conversion',
      transaction_pin: 1234,
    },
  ]);
  const after = await demoBalances();
  expect(after[ngn.walletNumber]).toBeCloseTo(ngn.balance - 20000, 2);
  // The credit equals the 13.00 shown on the PIN step.
  expect(after[usd.walletNumber]).toBeCloseTo(usd.balance + 13, 2);
  await context.close();
});

test('a mobile-money payout ends on "Transaction Initiated"; one the wallet cannot cover is refused', async () => {
  const { context, page } = await openApp(browser(), '/login');
  await open(page, '/mobile-money', 'Mobile Money');
  await page.getByRole('tab', { name: 'Payout (Withdraw)' }).click();

  await choose(page, 'Account Wallet', 'KES Wallet');
  await field(page, 'Network Provider').fill('MPESA_KEN');
  await field(page, 'Recipient Phone Number').fill('254712345678');
  // More than the seeded KES wallet holds. As with funding, the refusal appears after the PIN
  // step.
  await field(page, 'Amount').fill('900000');
  await button(page, 'Continue').click();
  await page.getByLabel('Type: PAYOUT').waitFor();
  await page.getByRole('textbox', { name: 'Transaction PIN' }).fill('1234');
  await button(page, 'Process Transaction').click();
  await page.getByText('Insufficient wallet balance.').waitFor();
  expect(await page.getByRole('heading', { name: 'Transaction Initiated' }).count()).toBe(0);
  await context.close();

  // A new context starts with an empty form and needs its own sign-in, but the sandbox and its log
  // carry on from the first half.
  const second = await openApp(browser(), '/login');
  await open(second.page, '/mobile-money', 'Mobile Money');
  const p = second.page;
  await p.getByRole('tab', { name: 'Payout (Withdraw)' }).click();
  await choose(p, 'Account Wallet', 'KES Wallet');
  await field(p, 'Network Provider').fill('MPESA_KEN');
  await field(p, 'Recipient Phone Number').fill('254712345678');
  await field(p, 'Amount').fill('500');
  await button(p, 'Continue').click();
  await p.getByRole('textbox', { name: 'Transaction PIN' }).fill('1234');
  await button(p, 'Process Transaction').click();
  await p.getByRole('heading', { name: 'Transaction Initiated' }).waitFor();
  await p
    .getByText('Your mobile money payout has been initiated and is awaiting customer approval.')
    .waitFor();

  const sent = await posts('/api/v1/cross-border-payment-mgt/mobile-money-contracts');
  // The last entry belongs to the accepted payout, whether or not the refused one was logged
  // before it. The amount is sent as a number, the PIN as text.
  expect(sent[sent.length - 1]).toEqual({
    wallet_number_or_uuid: kes.walletNumber,
    contract_type: 'payout',
    contract_amount: 500,
    recipient_or_payer_number_or_benf_uuid: '254712345678',
    recipient_or_payer_network_provider: 'MPESA_KEN',
    contract_description: 'Mobile Money Transaction',
    transaction_pin: '1234',
    should_save_recipient_or_payer_to_beneficiaries: false,
  });
  // A contract moves nothing until the phone's owner approves it.
  expect((await demoBalances())[kes.walletNumber]).toBeCloseTo(kes.balance, 2);
  await second.context.close();
});

test('a crypto send reaches Done and lowers the balance by amount and fee', async () => {
  const { context, page } = await openApp(browser(), '/login');
  await open(page, '/crypto-services', 'Crypto Services');

  await choose(page, 'Source Wallet', 'USDT Wallet');
  await field(page, 'Destination Wallet Address').fill('TRx9Pq2mW7vLk3NcY8sD4hF6gJ1zA5bE0u');
  await field(page, 'Amount').fill('10');
  await button(page, 'Continue').click();
  // The fee is on the PIN step, before the customer commits to the send.
  await page.getByLabel('Est. Fees: ₮1.0').waitFor();
  await page.getByLabel('Amount: ₮10').waitFor();
  await page.getByRole('textbox', { name: 'Transaction PIN' }).fill('1234');
  await button(page, 'Send Crypto').click();
  await page.getByText('Your crypto transfer has been processed.').waitFor();

  const [initiate, processed] = [
    await posts('/api/v1/cross-border-payment-mgt/fx-wallet-bank-transfer/initiate'),
    await posts('/api/v1/cross-border-payment-mgt/fx-wallet-bank-transfer/process'),
  ];
  // The amount stays text in this request, and neither the address nor the PIN is part of it;
  // those go with the process call.
  expect(initiate).toEqual([
    {
      source_wallet_number_or_uuid: usdt.walletNumber,
      transfer_payment_scheme: 'crypto',
      transfer_amount: '10',
      transfer_description: 'Crypto Transfer',
    },
  ]);
  // Only the listed fields are compared. The reference ties this call to the initiate step, and
  // its value changes, so just its prefix is checked.
  expect(processed).toEqual([
    expect.objectContaining({
      transfer_amount: '10',
      initialization_reference: expect.stringMatching(/^FXI/),
      transaction_pin: '1234',
      beneficiary_account_number: 'TRx9Pq2mW7vLk3NcY8sD4hF6gJ1zA5bE0u',
    }),
  ]);
  // 10 sent plus the fee of 1 takes 11 from the wallet, compared to six decimals instead of the
  // two used for naira and dollars.
  expect((await demoBalances())[usdt.walletNumber]).toBeCloseTo(usdt.balance - 11, 6);
  await context.close();
});

test('a crypto initiate answered without a reference stays on the details step and processes nothing', async () => {
  const { context, page } = await openApp(browser(), '/login');
  await open(page, '/crypto-services', 'Crypto Services');
  // The answer is given inside the browser, so this call does not reach the sandbox. It must be
  // set up before Continue is pressed. Status true with empty data looks like a success that lacks
  // its reference.
  await page.route('**/fx-wallet-bank-transfer/initiate', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ status: true, message: 'Transfer initiated successfully', data: {} }),
    }),
  );
  await choose(page, 'Source Wallet', 'USDT Wallet');
  await field(page, 'Destination Wallet Address').fill('TRx9Pq2mW7vLk3NcY8sD4hF6gJ1zA5bE0u');
  await field(page, 'Amount').fill('10');
  await button(page, 'Continue').click();
  await page.getByText('Initialization failed. Please try again.').waitFor();
  // Without a reference there is nothing to process, so the PIN must not even be asked for.
  expect(await page.getByRole('textbox', { name: 'Transaction PIN' }).count()).toBe(0);
  expect(await posts('/api/v1/cross-border-payment-mgt/fx-wallet-bank-transfer/process')).toEqual([]);
  await context.close();
});

test('a swap refused with status false stays refused; the accepted one moves both wallets', async () => {
  const { context, page } = await openApp(browser(), '/login');
  await open(page, '/crypto-services', 'Crypto Services');
  await page.getByRole('tab', { name: 'Swap' }).click();

  await choose(page, 'Source Wallet', 'USDT Wallet');
  await choose(page, 'Destination Wallet', 'NGN Wallet');
  await field(page, 'Amount to Swap').fill('5');
  await button(page, 'Continue').click();
  // 5 USDT give 7288.13 naira, which is 1457.626 for each one.
  await page.getByLabel('Est. Receive: ₦7288.13').waitFor();
  await page.getByRole('textbox', { name: 'Transaction PIN' }).fill('9999');
  await button(page, 'Confirm Swap').click();
  await page.getByText('Invalid transaction PIN.').waitFor();
  expect(await page.getByText('Your crypto swap has been processed.').count()).toBe(0);
  // Checked between the two attempts, since the final balance alone would not tell which attempt
  // moved the money.
  expect((await demoBalances())[usdt.walletNumber]).toBeCloseTo(usdt.balance, 6);

  // The retry happens on the same step; the swap's details are not entered again.
  await page.getByRole('textbox', { name: 'Transaction PIN' }).fill('1234');
  await button(page, 'Confirm Swap').click();
  await page.getByText('Your crypto swap has been processed.').waitFor();

  const [initialize] = await posts('/api/v1/wallets/swap/initialize');
  // This call names wallets by uuid, not by the wallet number that the balance checks use.
  expect(initialize).toEqual({ source_wallet_uuid: '5004', destination_wallet_uuid: '5001', amount: '5' });
  const processed = await posts('/api/v1/wallets/swap/process');
  // Two entries, for the wrong PIN and the right one, while the balances below move once.
  expect(processed).toHaveLength(2);
  const after = await demoBalances();
  expect(after[usdt.walletNumber]).toBeCloseTo(usdt.balance - 5, 6);
  expect(after[ngn.walletNumber]).toBeCloseTo(ngn.balance + 7288.13, 2);
  await context.close();
});

test('"Proceed to Convert" shows the maintenance message and sends nothing', async () => {
  const { context, page } = await openApp(browser(), '/login');
  await open(page, '/airtime-to-cash', 'Airtime to Cash');
  // Counted over the whole log, after the page has opened, so that loading it is not mistaken for
  // something the form sent.
  const before = (await sandbox.requests()).length;
  await field(page, 'Phone Number').fill('08031234567');
  await field(page, 'Amount to Convert').fill('1000');
  await button(page, 'Proceed to Convert').click();
  await page.getByText('This feature is currently in maintenance.').waitFor();
  await page.getByText('₦0.00', { exact: true }).waitFor();
  // A request could still leave shortly after the message appears; the pause gives it time to
  // reach the log.
  await page.waitForTimeout(500);
  expect((await sandbox.requests()).length).toBe(before);
  await context.close();
});
