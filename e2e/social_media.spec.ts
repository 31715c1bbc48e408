/*
 * Plays a customer ordering social media services, on the page of their own and on the bills
 * screen, against a sandbox that logs requests and holds wallet balances. The tests fill a form,
 * wait for a text on the screen, then compare the logged POST bodies with what was typed. Log
 * reads and element counts look once and do not poll, so a wait for a visible text goes before
 * them. Each test signs in within its own context and closes it at the end.
 */
import type { Locator, Page } from 'playwright-core';

import { DEMO_WALLETS } from '../sandbox/seed/wallets';
import {
  WEB_URL,
  choose,
  enterPin,
  freshSandboxBrowser,
  openApp,
  organisationRecord,
  sandbox,
  signIn,
} from './harness';

/**
 * A function, not a browser: the tests call it when they run, not while the file loads.
 */
const browser = freshSandboxBrowser();

/**
 * Without exact, Playwright matches part of a name and ignores case.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function orderPosts(): Promise<unknown[]> {
  return (await sandbox.requests('/api/v1/transactions/social-media/services'))
    .filter((r) => r.method === 'POST')
    .map((r) => r.body);
}

async function fillOrder(page: Page, quantity: string): Promise<void> {
  // The category has to come first, because choosing one clears the service. The rate text shows
  // that the service has been taken up before the rest is filled.
  await choose(page, 'Select Platform & Category', 'Picture Board - Likes');
  await choose(page, 'Select Specific Service', 'Photo Likes');
  await page.getByText('Rate per 1000').waitFor();
  await field(page, 'Media URL/Link').fill('https://pictures.example/p/42');
  await field(page, 'Desired Quantity').fill(quantity);
}

test('order a service with the PIN, see its order id, then track that order', async () => {
  const { context, page } = await openApp(browser(), '/login');
  await signIn(page);
  await page.goto(`${WEB_URL}/social-media`);
  await page.getByRole('heading', { name: 'Social Media' }).waitFor();

  await button(page, 'Continue to Purchase').click();
  await page.getByText('Please select a service').waitFor();
  // 50 lies below the lower bound of 100, so the form stays on this step.
  await fillOrder(page, '50');
  await button(page, 'Continue to Purchase').click();
  await page.getByText('Quantity must be between 100 and 10000').waitFor();

  // A quantity changed after the PIN step opened is checked again before anything is sent.
  await field(page, 'Desired Quantity').fill('2000');
  await button(page, 'Continue to Purchase').click();
  await page.getByRole('textbox', { name: 'Transaction PIN' }).fill('1234');
  // 20000 is above the upper bound of 10000, while the PIN already typed stays in its box.
  await field(page, 'Desired Quantity').fill('20000');
  await button(page, 'Confirm Purchase').click();
  await page.getByText('Quantity must be between 100 and 10000').waitFor();
  // Another category clears the service: confirming then asks for one.
  await choose(page, 'Select Platform & Category', 'Clip Tube - Views');
  await button(page, 'Confirm Purchase').click();
  await page.getByText('Please select a service').waitFor();
  // Neither refused confirmation reached the server; the single order expected further down relies
  // on this too.
  expect(await orderPosts()).toEqual([]);

  await choose(page, 'Select Platform & Category', 'Picture Board - Likes');
  await choose(page, 'Select Specific Service', 'Photo Likes');
  // The quantity still held the refused 20000. The link and the PIN are not typed again, yet both
  // must turn up in the request below.
  await field(page, 'Desired Quantity').fill('2000');
  await button(page, 'Confirm Purchase').click();
  await page.getByText('Purchase Successful!').waitFor();
  const orderText = await page.getByText(/^Order ID: /).textContent();
  // The order id is what remains after the label. A null text becomes an empty string, which the
  // digits check then rejects.
  const orderId = (orderText ?? '').replace('Order ID: ', '');
  expect(orderId).toMatch(/^\d+$/);
  expect(await orderPosts()).toEqual([
    {
      service_id: '101',
      social_medial_link: 'https://pictures.example/p/42',
      desired_quantity: '2000',
      transaction_pin: '1234',
    },
  ]);
  await button(page, 'Done').click();
  await expect(field(page, 'Media URL/Link').inputValue()).resolves.toBe('');

  await page.getByRole('tab', { name: 'Track Order' }).click();
  await button(page, 'Check Status').click();
  await page.getByText('Enter Order ID').waitFor();
  await field(page, 'Order ID').fill('424242');
  await button(page, 'Check Status').click();
  await page.getByText('Order not found.').waitFor();
  // The spaces are deliberate: an id pasted with blanks around it must still find the order.
  await field(page, 'Order ID').fill(` ${orderId} `);
  await button(page, 'Check Status').click();
  await page.getByText('Order Details').waitFor();
  await page.getByText('In progress').waitFor();
  // 2000 likes at 0.5 dollars per 1000 cost 1 dollar, which is 1500 naira at the sandbox's rate.
  await page.getByText('NGN 1500.00').waitFor();
  await context.close();
});

test('a short PIN, then a wrong PIN, is refused in the form', async () => {
  const { context, page } = await openApp(browser(), '/login');
  await signIn(page);
  await page.goto(`${WEB_URL}/social-media`);
  // 100 is the lower bound itself and must be accepted, or the PIN step would not open.
  await fillOrder(page, '100');
  await button(page, 'Continue to Purchase').click();
  // The PIN box is still empty here, so this press meets the form's own check on length.
  await button(page, 'Confirm Purchase').click();
  await page.getByText('Enter 4-digit PIN').waitFor();
  // Four digits satisfy the length check, so the refusal that follows is about the PIN's value.
  await page.getByRole('textbox', { name: 'Transaction PIN' }).fill('9999');
  await button(page, 'Confirm Purchase').click();
  await page.getByText('Invalid transaction PIN.').waitFor();
  expect(await page.getByText('Purchase Successful!').count()).toBe(0);
  await context.close();
});

const NGN = DEMO_WALLETS.ngn;

/** The bills screen on its Social Media tab, the first wallet chosen. */
async function openBillsSocialMedia(page: Page): Promise<Locator> {
  await page.goto(`${WEB_URL}/bills`);
  await page.getByRole('tab', { name: 'Social Media' }).click();
  const tab = page.getByRole('tabpanel', { name: 'Social Media' });
  // Waiting for the balance shows that the wallets have loaded and one is selected. toFixed adds
  // no thousands separators, so the expected label has none either.
  await tab.getByText(`Nigerian Naira (₦${NGN.balance.toFixed(2)})`).waitFor();
  return tab;
}

test('order from the bills tab with a wallet: the PIN sheet, the receipt in dollars, a lowered balance', async () => {
  const { context, page } = await openApp(browser(), '/login');
  await signIn(page);
  const tab = await openBillsSocialMedia(page);
  await choose(page, 'Platform & Category', 'Picture Board - Likes');
  await choose(page, 'Specific Service', 'Photo Likes');
  await tab.getByLabel('Media URL/Link', { exact: true }).fill('https://pictures.example/p/7');
  await tab.getByLabel('Desired Quantity', { exact: true }).fill('50');
  await tab.getByRole('button', { name: 'Continue to Purchase' }).click();
  await tab.getByText('Quantity must be between 100 and 10000').waitFor();
  // A refused quantity must not bring up the PIN sheet.
  expect(await page.getByText('Enter your 4-digit PIN to confirm').count()).toBe(0);

  await tab.getByLabel('Desired Quantity', { exact: true }).fill('2000');
  await tab.getByRole('button', { name: 'Continue to Purchase' }).click();
  await page.getByText('0.5 USD/1K').waitFor();
  await page.getByText('Enter your 4-digit PIN to confirm').waitFor();
  await enterPin(page, '1234');

  const receipt = page.getByLabel('Transaction receipt');
  await receipt.getByText('Transaction Successful').waitFor();
  // 2000 / 1000 × 0.5 gives the 1.00 charged. The receipt is in dollars although the naira wallet
  // pays.
  await receipt.getByText('-$ 1.00').waitFor();
  const [sent] = (await sandbox.requests('/api/v1/transactions/social-media/services')).filter(
    (r) => r.method === 'POST',
  );
  // Same body as from the standalone page, plus the number of the wallet that pays.
  expect(sent.body).toEqual({
    service_id: '101',
    social_medial_link: 'https://pictures.example/p/7',
    desired_quantity: '2000',
    transaction_pin: '1234',
    source_wallet_number: NGN.walletNumber,
  });
  // The text may occur more than once on the receipt, and a strict locator would fail on several
  // matches.
  await receipt.getByText('880001').first().waitFor();
  await page.getByRole('button', { name: 'Close' }).click();
  expect(await tab.getByLabel('Media URL/Link', { exact: true }).inputValue()).toBe('');
  // 1 dollar at the sandbox's 1500 naira.
  await tab.getByText(`Nigerian Naira (₦${(NGN.balance - 1500).toFixed(2)})`).waitFor();
  await context.close();
});

test('with only the order-status switch on, the Social Media tab offers only "Track Order"', async () => {
  const { context, page } = await openApp(browser(), '/login');
  await signIn(page);
  const record = await organisationRecord();
  // Copied so that the fetched record keeps its own menu map. The switch is set in two places, at
  // the top level and in this map, and both are turned off.
  const menus = { ...(record['customized_app_displayable_menu_items'] as Record<string, unknown>) };
  menus['display-social-media-followers-purchase-menu'] = false;
  await sandbox.replaceOrg({
    ...record,
    'display-social-media-followers-purchase-menu': false,
    customized_app_displayable_menu_items: menus,
  });
  // The app was already running with the earlier settings, so it has to start again to take up the
  // replaced ones.
  await page.reload();
  await page.goto(`${WEB_URL}/bills`);
  await page.getByRole('tab', { name: 'Social Media' }).click();
  const tab = page.getByRole('tabpanel', { name: 'Social Media' });
  // Waiting for the tracking form first matters: a count taken before the panel is drawn would be
  // 0 and prove nothing.
  await tab.getByRole('button', { name: 'Check Status' }).waitFor();
  expect(await tab.getByRole('tab', { name: 'Purchase' }).count()).toBe(0);
  await tab.getByRole('tab', { name: 'Track Order' }).waitFor();
  await context.close();
});
