/*
 * These browser tests pay bills from the naira wallet: airtime, data, electricity, cable TV and
 * betting. Each opens the bills page on one tab, works inside that tab's panel and, where a
 * payment is due, confirms it with the PIN. Results are checked on the receipt, in the request
 * body the sandbox recorded and, in some tests, in the wallet balance on the home page. Expected
 * balances are worked out from the seeded wallet, and the home page is read last because going
 * there leaves the form.
 */
import type { Page } from 'playwright-core';

import { DEMO_WALLETS } from '../sandbox/seed/wallets';
import {
  WEB_URL,
  choose,
  enterPin,
  eventually,
  freshSandboxBrowser,
  openApp,
  sandbox,
  signIn,
} from './harness';

const browser = freshSandboxBrowser();

const NAIRA = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
/**
 * Matches the home page's style with grouped thousands: 1000 becomes "₦1,000.00". The wallet
 * picker on the bills page writes the same amount as "1000.00", so the tests use `toFixed(2)`
 * there instead.
 */
const naira = (amount: number) => `₦${NAIRA.format(amount)}`;
const API = '/api/v1/transactions/';
/**
 * Taken from the seed itself, so the expected balances and wallet number follow when the seed
 * changes.
 */
const NGN = DEMO_WALLETS.ngn;

/**
 * Returns only when the tab's panel shows the naira wallet with its seeded balance. The payments
 * below send that wallet's number as their source, so a form used earlier might not have one yet.
 */
async function openBills(tab = 'Airtime'): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await openApp(browser(), '/login');
  await signIn(page);
  await page.goto(`${WEB_URL}/bills`);
  await page.getByRole('tab', { name: 'Airtime' }).waitFor();
  // The first wallet is chosen once the list is in.
  await page.getByRole('tab', { name: tab }).click();
  await panel(page, tab)
    .getByText(`Nigerian Naira (₦${NGN.balance.toFixed(2)})`)
    .waitFor();
  return { page, close: () => context.close() };
}

/** A tab's panel: the hidden tabs keep their views mounted. */
const panel = (page: Page, tab = 'Airtime') => page.getByRole('tabpanel', { name: tab });

/**
 * Loads the dashboard by address, which ends the work on the bills page. It returns the card's
 * whole text, so callers look for the amount within it.
 */
async function nairaBalanceOnHome(page: Page): Promise<string> {
  await page.goto(`${WEB_URL}/dashboard`);
  const card = page.getByRole('group', { name: 'NGN wallet' });
  await card.waitFor();
  return card.innerText();
}

test('buy airtime with a quick amount: PIN, receipt in naira, balance and history follow', async () => {
  const { page, close } = await openBills();
  const tab = panel(page);
  await tab.getByLabel('Phone Number', { exact: true }).fill('08031234567');
  // Exact, so that a longer amount starting with the same digits cannot match. The next line shows
  // that a quick amount is written into the custom amount field.
  await tab.getByRole('button', { name: '₦1000', exact: true }).click();
  expect(await tab.getByLabel('Custom Amount', { exact: true }).inputValue()).toBe('1000');
  await tab.getByRole('button', { name: 'Buy Airtime' }).click();
  await page.getByText('MTN - 08031234567').waitFor();
  await enterPin(page, '1234');

  const receipt = page.getByLabel('Transaction receipt');
  await receipt.getByText('Transaction Successful').waitFor();
  // The receipt puts a space after the naira sign, unlike the home page, so `naira` cannot build
  // this text.
  await receipt.getByText('-₦ 1,000.00').waitFor();
  await receipt.getByText('Airtime: MTN 08031234567').waitFor();
  const [sent] = await sandbox.requests(`${API}buy-airtime`);
  // No network was chosen in this test, so "mtn" is the form's own starting choice. The amount
  // goes out as the string "1000", without a separator.
  expect(sent.body).toEqual({
    network_provider: 'mtn',
    phone_number: '08031234567',
    final_amount: '1000',
    transaction_pin: '1234',
    source_wallet_number: NGN.walletNumber,
  });
  await page.getByRole('button', { name: 'Close' }).click();
  // The phone number is cleared after a purchase, while the wallet stays chosen, as the next wait
  // shows.
  expect(await tab.getByLabel('Phone Number', { exact: true }).inputValue()).toBe('');
  // The wallet stays chosen and shows its new balance.
  await tab.getByText(`Nigerian Naira (₦${(NGN.balance - 1000).toFixed(2)})`).waitFor();

  expect(await nairaBalanceOnHome(page)).toContain(naira(NGN.balance - 1000));
  // The `\W` after the phone number keeps a longer number from matching, and the escaped dot
  // stands for a real one.
  await page.getByRole('button', { name: /MTN airtime 08031234567\W.*-₦1,000\.00/ }).waitFor();
  await close();
});

test('"1,000" is refused before the PIN sheet; a double tap buys once', async () => {
  const { page, close } = await openBills();
  const tab = panel(page);
  await tab.getByLabel('Phone Number', { exact: true }).fill('08031234567');
  const amount = tab.getByLabel('Custom Amount', { exact: true });
  await amount.fill('1,000');
  await tab.getByRole('button', { name: 'Buy Airtime' }).click();
  await tab.getByText('Enter a valid amount').waitFor();
  // Read after the error message has appeared, so a count of zero means the PIN sheet was held
  // back, not that it was still on its way.
  expect(await page.getByText('Enter your 4-digit PIN to confirm').count()).toBe(0);

  await amount.fill('500');
  // Both clicks run in one go inside the page, so the second arrives before the screen can redraw.
  // Two ordinary Playwright clicks would leave time between them for the PIN sheet to open.
  await tab.getByRole('button', { name: 'Buy Airtime' }).evaluate((button) => {
    (button as HTMLElement).click();
    (button as HTMLElement).click();
  });
  await enterPin(page, '1234');
  await page.getByLabel('Transaction receipt').waitFor();
  // A second sheet opened by the second tap would still be showing here, and a second purchase
  // would add to the request count below.
  expect(await page.getByText('Enter your 4-digit PIN to confirm').count()).toBe(0);
  expect(await sandbox.requests(`${API}buy-airtime`)).toHaveLength(1);
  await close();
});

test('a wrong PIN shows the platform message and moves nothing', async () => {
  const { page, close } = await openBills();
  const tab = panel(page);
  await tab.getByLabel('Phone Number', { exact: true }).fill('08031234567');
  await tab.getByLabel('Custom Amount', { exact: true }).fill('700');
  await tab.getByRole('button', { name: 'Buy Airtime' }).click();
  await enterPin(page, '9999');
  await tab.getByText('Invalid transaction PIN.').waitFor();
  // The form keeps its input after a refusal, so the customer can try again. The balance that
  // follows has to equal the seeded one exactly.
  expect(await tab.getByLabel('Custom Amount', { exact: true }).inputValue()).toBe('700');
  expect(await nairaBalanceOnHome(page)).toContain(naira(NGN.balance));
  await close();
});

test('buy a data bundle of the chosen network', async () => {
  const { page, close } = await openBills('Data');
  const tab = panel(page, 'Data');
  // The network decides which bundles the plan list offers, so it is chosen before the plan.
  await choose(page, 'Network Provider', 'AIRTEL');
  await tab.getByLabel('Phone Number', { exact: true }).fill('08021234567');
  // Airtel answers its bundles under data.plans.
  await choose(page, 'Data Plan', 'Airtel 6GB - 30 Days');
  await tab.getByRole('button', { name: 'Buy Data' }).click();
  await page.getByText('AIRTEL - 08021234567').waitFor();
  // The PIN step shows the bundle's price, not its name.
  await page.getByLabel('Authorize Transaction').getByText('₦2,500.00', { exact: true }).waitFor();
  await enterPin(page, '1234');
  const receipt = page.getByLabel('Transaction receipt');
  await receipt.getByText('-₦ 2,500.00').waitFor();
  const [sent] = await sandbox.requests(`${API}buy-data-bundle`);
  // The bundle goes out under its code and the network as "airtel-data". The body has no amount,
  // and since `toEqual` allows no extra value, adding one would fail here.
  expect(sent.body).toEqual({
    network_provider: 'airtel-data',
    phone_number: '08021234567',
    data_plan: 'airtel-6gb-30d',
    transaction_pin: '1234',
    source_wallet_number: NGN.walletNumber,
  });
  await close();
});

test('a meter edit drops the verification; verified again, the meter is paid', async () => {
  const { page, close } = await openBills('Electricity');
  const tab = panel(page, 'Electricity');
  const meter = tab.getByLabel('Meter Number', { exact: true });
  await meter.fill('45012345678');
  await tab.getByRole('button', { name: 'Verify & Continue' }).click();
  await tab.getByLabel('Verified: Adaeze Nwankwo').waitFor();
  await tab.getByRole('button', { name: 'Buy Electricity' }).waitFor();

  // A different number makes the verified name out of date: the button has to fall back to "Verify
  // & Continue" before the meter can be paid.
  await meter.fill('45087654321');
  await tab.getByRole('button', { name: 'Verify & Continue' }).waitFor();
  // The count does not wait, so it follows the return of the button, which shows that the form has
  // reacted to the edit.
  expect(await tab.getByLabel('Verified: Adaeze Nwankwo').count()).toBe(0);
  await tab.getByRole('button', { name: 'Verify & Continue' }).click();
  await tab.getByLabel('Verified: Tobi Adewale').waitFor();

  await tab.getByLabel('Amount (₦)', { exact: true }).fill('2500');
  await tab.getByRole('button', { name: 'Buy Electricity' }).click();
  // The name can stand on the page twice, in the form and in the PIN step. Waiting on a locator
  // with several matches fails, so the last one is taken.
  await page.getByText('Tobi Adewale').last().waitFor();
  await enterPin(page, '1234');
  await page.getByLabel('Transaction receipt').getByText('-₦ 2,500.00').waitFor();
  const [sent] = await sandbox.requests(`${API}buy-electricity`);
  // The second meter has to be the one paid; sending 45012345678 would mean that the first
  // verification had stuck.
  expect(sent.body).toMatchObject({ meter_number: '45087654321', final_amount: '2500' });
  await page.getByRole('button', { name: 'Close' }).click();
  // After the receipt is closed the form asks for verification again, so the next payment cannot
  // reuse this one.
  await tab.getByRole('button', { name: 'Verify & Continue' }).waitFor();
  await close();
});

test("an unknown meter shows the platform's message", async () => {
  const { page, close } = await openBills('Electricity');
  const tab = panel(page, 'Electricity');
  await tab.getByLabel('Meter Number', { exact: true }).fill('11111111111');
  await tab.getByRole('button', { name: 'Verify & Continue' }).click();
  await tab
    .getByText('Meter number could not be verified. Check the number and distribution company.')
    .waitFor();
  // The form stays unverified and the button is ready for another try, with no way on to the
  // payment.
  await tab.getByRole('button', { name: 'Verify & Continue' }).waitFor();
  await close();
});

test('subscribe a cable package with "Save Beneficiary" on: the card is saved as a tv beneficiary', async () => {
  const { page, close } = await openBills('Cable TV');
  const tab = panel(page, 'Cable TV');
  // Choosing the provider loads its packages.
  await choose(page, 'TV Provider', 'GOTV');
  await tab.getByLabel('Smart Card Number', { exact: true }).fill('2012345678');
  await tab.getByLabel('Phone Number', { exact: true }).fill('08031234567');
  await tab.getByRole('button', { name: 'Verify Smart Card' }).click();
  await tab.getByLabel('Verified: Ibrahim Sule').waitFor();
  await choose(page, 'Package', 'GOtv Max');
  await tab.getByLabel('Save Beneficiary').check();
  await tab.getByRole('button', { name: 'Subscribe' }).click();
  // The price comes from the chosen package, as no amount is typed on this tab. The receipt below
  // shows the same 7,200.00 with its minus sign.
  await page.getByLabel('Authorize Transaction').getByText('₦7,200.00').waitFor();
  await enterPin(page, '1234');
  await page.getByLabel('Transaction receipt').getByText('-₦ 7,200.00').waitFor();

  const [sent] = await sandbox.requests(`${API}subscribe-cable-tv`);
  expect(sent.body).toEqual({
    cable_tv_type: 'gotv',
    smart_card_number: '2012345678',
    subscription_plan: 'gotv-max',
    phone_number: '08031234567',
    transaction_pin: '1234',
    source_wallet_number: NGN.walletNumber,
  });
  // The beneficiary is saved by a request of its own that may arrive after the receipt, so the
  // record is polled; null stands for "not there yet".
  const [saved] = await eventually(async () => {
    const list = await sandbox.requests('/api/v1/customers/beneficiaries/store/new');
    return list.length > 0 ? list : null;
  });
  // The name is the one found by verifying the card and the identifier is the card number. The PIN
  // entered once for the payment goes out with this request too.
  expect(saved.body).toEqual({
    beneficiary_type: 'tv',
    beneficiary_name: 'Ibrahim Sule',
    beneficiary_identifier: '2012345678',
    transaction_pin: '1234',
    bill_provider: 'gotv',
  });
  await close();
});

test('look up a betting id and top it up', async () => {
  const { page, close } = await openBills('Betting');
  const tab = panel(page, 'Betting');
  await choose(page, 'Betting Provider', 'Lucky Stake');
  await tab.getByLabel('Customer / User ID', { exact: true }).fill('10023456');
  await tab.getByRole('button', { name: 'Verify Customer ID' }).click();
  await tab.getByLabel('Verified: Segun Afolabi').waitFor();
  await tab.getByRole('button', { name: '₦500', exact: true }).click();
  await tab.getByRole('button', { name: 'Submit Top-up' }).click();
  await page.getByText('Segun Afolabi (Lucky Stake)').waitFor();
  await enterPin(page, '1234');
  await page.getByLabel('Transaction receipt').getByText('-₦ 500.00').waitFor();
  // The customer id is part of the path here, not of the body.
  const [sent] = await sandbox.requests(`${API}betting-and-lottery/subscription/10023456`);
  // The amount is the number 500, where airtime sends a string, and the provider goes out as a
  // code instead of the name shown in the list.
  expect(sent.body).toEqual({
    amount: 500,
    betting_provider: 'LSTK',
    transaction_pin: '1234',
    source_wallet_number: NGN.walletNumber,
  });
  await page.getByRole('button', { name: 'Close' }).click();
  // The form starts over with no provider chosen.
  await tab.getByRole('button', { name: 'Verify Customer ID' }).waitFor();
  // Read after the form checks, because this leaves the bills page. The balance is down by exactly
  // the 500 staked in the top-up.
  expect(await nairaBalanceOnHome(page)).toContain(naira(NGN.balance - 500));
  await close();
});
