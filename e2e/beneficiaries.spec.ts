/*
 * These browser tests save beneficiaries of several types, list them under their tabs and check
 * that nothing carries over to the next customer. A save runs in a fixed order: open the sheet,
 * choose the type, fill in the fields of that type, then press save and enter the PIN. The outcome
 * is read in two places, the cards' accessible names on the page and the request bodies the
 * sandbox recorded. A table of cases drives one run of the same test for each of its types.
 */
import type { Page } from 'playwright-core';

import { WEB_URL, choose, enterPin, freshSandboxBrowser, openApp, sandbox, signIn } from './harness';

const browser = freshSandboxBrowser();

/**
 * The sandbox's record for this path includes refused saves as well as accepted ones, so its
 * length tells how often the page really sent something.
 */
const STORE = '/api/v1/customers/beneficiaries/store/new';

async function openBeneficiaries(): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await openApp(browser(), '/login');
  await signIn(page);
  await page.goto(`${WEB_URL}/beneficiaries`);
  return { page, close: () => context.close() };
}

/** The beneficiary cards shown, by their accessible names. */
async function rows(page: Page): Promise<string[]> {
  // A name counts as a card if it holds " • " or ends in a comma and capitals: "Tola, 62012345678,
  // ELECTRICITY" has no bullet and matches by its ending. Elements without an offset parent, such
  // as those inside a hidden tab, are dropped. The read does not wait and gives an empty list when
  // nothing matches, so callers first wait for a card or text they expect.
  return page
    .getByRole('group', { name: / • |, [A-Z ]+$/ })
    .evaluateAll((elements) =>
      elements
        .filter((e) => (e as HTMLElement).offsetParent !== null)
        .map((e) => e.getAttribute('aria-label') ?? ''),
    );
}

/**
 * Exact, because names otherwise match by part and without regard to case: "All" would also find
 * "Wallet".
 */
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });

/**
 * Stops once the PIN is entered and does not wait for the answer, so the same steps serve both the
 * accepted and the refused PIN; the caller waits for the message it expects.
 */
async function savePin(page: Page, pin: string): Promise<void> {
  await page.getByRole('button', { name: 'Save Beneficiary' }).click();
  await page.getByText('Enter your 4-digit PIN to confirm').waitFor();
  await page.getByText('Verify PIN to Save').waitFor();
  await enterPin(page, pin);
}

async function openAddSheet(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Add New' }).click();
  await page.getByText('Add Beneficiary', { exact: true }).waitFor();
}

/** Chooses the type; the button takes presses once the betting providers' load has ended. */
async function chooseType(page: Page, type: string): Promise<void> {
  await choose(page, 'Beneficiary Type', type);
  await page.getByRole('button', { name: 'Save Beneficiary', disabled: false }).waitFor();
}

/**
 * One row of the table. `row` is the card's whole accessible name, and `body` holds just the
 * fields that differ by type; the test adds the shared ones.
 */
interface Case {
  type: string;
  tab: string;
  fill: (page: Page) => Promise<void>;
  row: string;
  body: Record<string, string>;
}

/**
 * All cases share the name "Tola Bello" and the nickname "Tola", which is why each expected row
 * starts with the nickname.
 */
const CASES: Case[] = [
  {
    type: 'Bank Account',
    tab: 'Bank',
    // The bank is picked by its name but sent as its id, here the string "2".
    fill: async (page) => {
      await choose(page, 'Select Bank', 'Crestline Bank');
      await page.getByLabel('Account Number', { exact: true }).fill('1029384756');
    },
    row: 'Tola, Crestline Bank • 1029384756, BANK ACCOUNT',
    body: { beneficiary_type: 'bank-account', bank_id: '2' },
  },
  {
    type: 'Mobile Money',
    tab: 'MoMo',
    // One provider in three spellings: "Airtel" in the list, "AIRTEL" on the card and "airtel" in
    // the request.
    fill: async (page) => {
      await choose(page, 'MoMo Provider', 'Airtel');
      await page.getByLabel('Phone Number', { exact: true }).fill('0244123456');
      await page.getByLabel('MoMo Reference (Optional)').fill('REF-9');
    },
    row: 'Tola, AIRTEL • 0244123456, MOBILE MONEY',
    body: { beneficiary_type: 'mobile-money', momo_provider: 'airtel', momo_reference: 'REF-9' },
  },
  {
    type: 'Electricity',
    tab: 'Electricity',
    // No step here picks a meter type, so the "prepaid" expected in the body is what the form
    // sends by itself.
    fill: async (page) => {
      await choose(page, 'Distribution Company (DisCo)', 'EKO ELECTRIC');
      await page.getByLabel('Meter Number', { exact: true }).fill('62012345678');
    },
    row: 'Tola, 62012345678, ELECTRICITY',
    body: { beneficiary_type: 'electricity', bill_provider: 'eko-electric', meter_type: 'prepaid' },
  },
];

test.each(CASES)('a $type beneficiary is saved with the PIN and listed under its tab and All', async (c) => {
  const { page, close } = await openBeneficiaries();
  // The list has to be in before `rows` reads it, since that read does not wait.
  await page.getByRole('group', { name: /^Chinedu, / }).waitFor();
  await tab(page, c.tab).click();
  const before = await rows(page);

  await openAddSheet(page);
  await chooseType(page, c.type);
  await c.fill(page);
  await page.getByLabel('Account / Beneficiary Name').fill('Tola Bello');
  await page.getByLabel('Nickname (Optional)').fill('Tola');
  await savePin(page, '1234');

  await page.getByText('Beneficiary saved successfully!').waitFor();
  await page.getByRole('group', { name: c.row }).waitFor();
  // The newest first, above what the tab listed before.
  expect(await rows(page)).toEqual([c.row, ...before]);
  await tab(page, 'All').click();
  await page.getByRole('group', { name: c.row }).waitFor();
  // More than one: the new card and at least Chinedu's, which was there at the start.
  expect((await rows(page)).length).toBeGreaterThan(1);

  const [saved] = await sandbox.requests(STORE);
  // `toEqual` also fails on an extra field that has a value. The identifier is checked only for
  // being a string, since it is an account, phone or meter number depending on the case.
  expect(saved.body).toEqual({
    beneficiary_name: 'Tola Bello',
    beneficiary_identifier: expect.any(String),
    transaction_pin: '1234',
    nickname: 'Tola',
    ...c.body,
  });
  await close();
});

test('a wrong PIN keeps the sheet and its input; nothing is saved', async () => {
  const { page, close } = await openBeneficiaries();
  await openAddSheet(page);
  await chooseType(page, 'Wallet');
  await page.getByLabel('Wallet Number / Phone').fill('3034567890');
  await page.getByLabel('Account / Beneficiary Name').fill('Wanjiru Kamau');
  await savePin(page, '9999');

  await page.getByText('Failed to save beneficiary. Try again.').waitFor();
  expect(await page.getByLabel('Wallet Number / Phone').inputValue()).toBe('3034567890');
  expect(await page.getByLabel('Account / Beneficiary Name').inputValue()).toBe('Wanjiru Kamau');
  // The button's text is checked rather than its name, as the lookup by "Beneficiary Type" says
  // nothing about which type is chosen.
  expect(await page.getByRole('button', { name: 'Beneficiary Type' }).innerText()).toContain('Wallet');
  // Corrected, the same sheet saves.
  await savePin(page, '1234');
  await page.getByText('Beneficiary saved successfully!').waitFor();
  await page.getByRole('group', { name: 'Wanjiru Kamau, 3034567890, WALLET' }).waitFor();
  // Two requests, the refused one and the corrected one: the wrong PIN was turned down by the
  // platform's answer, not by the page.
  expect(await sandbox.requests(STORE)).toHaveLength(2);
  await close();
});

test('checks come before the PIN: a bank account without a bank', async () => {
  const { page, close } = await openBeneficiaries();
  await openAddSheet(page);
  await chooseType(page, 'Bank Account');
  // Pressed directly, because `savePin` would wait for a PIN step that must not open here.
  await page.getByRole('button', { name: 'Save Beneficiary' }).click();
  await page.getByText('Please select a bank').waitFor();
  expect(await page.getByText('Enter your 4-digit PIN to confirm').count()).toBe(0);
  await close();
});

test('a card is listed by its last four digits; the seeded wallet-number under Wallet', async () => {
  const { page, close } = await openBeneficiaries();
  await tab(page, 'Card').click();
  await page.getByRole('group', { name: 'Ada Obi, MASTERCARD • •••• 7890, CARD' }).waitFor();
  // The card above shows just "7890"; this makes sure the full number is nowhere in the page's
  // rendered text.
  expect(await page.locator('body').innerText()).not.toContain('5399831234567890');
  await tab(page, 'Wallet').click();
  await page.getByRole('group', { name: 'Bisi Adeyemi, 3023456789, WALLET NUMBER' }).waitFor();
  await close();
});

test('betting providers that failed to load can be loaded again from the sheet', async () => {
  const { page, close } = await openBeneficiaries();
  // The route handler reads this flag at each request, so switching it changes the next answer
  // without touching the route.
  let fail = true;
  await page.route('**/transactions/betting-and-lottery/providers', (route) =>
    fail
      ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"status":false}' })
      : route.continue(),
  );
  await openAddSheet(page);
  await chooseType(page, 'Betting');
  // Switched only after `chooseType` has seen the save button enabled, that is, once the first
  // load has ended. Any earlier, that load could succeed and leave nothing to load again.
  fail = false;
  await page.getByRole('button', { name: 'Load Providers' }).click();
  await choose(page, 'Betting Provider', 'GoalMine');
  await page.getByLabel('Phone Number', { exact: true }).fill('08031234567');
  await page.getByLabel('Account / Beneficiary Name').fill('Amaka Obi');
  await savePin(page, '1234');
  await page.getByText('Beneficiary saved successfully!').waitFor();
  const [saved] = await sandbox.requests(STORE);
  // The provider is sent as its id, "12", not as the name "GoalMine" picked in the list.
  expect(saved.body).toMatchObject({ beneficiary_type: 'betting', bill_provider: '12' });
  await close();
});

/** Opens the history and the beneficiaries from the home page, inside the app (no reload). */
async function visitFromHome(
  page: Page,
  check: () => Promise<void>,
  checkBeneficiaries: () => Promise<void>,
) {
  // Has to start on the dashboard and ends there again, so it can run once per customer. Each
  // check runs while its screen is open. Back is narrowed to the visible button because a click
  // needs exactly one match.
  await page.getByRole('button', { name: 'See all transactions' }).click();
  await page.waitForURL(/\/transaction-history$/);
  await check();
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await page.waitForURL(/\/dashboard$/);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('menuitem', { name: 'Beneficiaries' }).click();
  await page.waitForURL(/\/beneficiaries$/);
  await checkBeneficiaries();
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await page.waitForURL(/\/dashboard$/);
}

test('after sign-out the second customer has no filter chosen and none of the first one’s beneficiaries', async () => {
  const { context, page } = await openApp(browser(), '/login');
  await signIn(page);
  await visitFromHome(
    page,
    async () => {
      // Leaves a filter chosen on purpose: it is the state that must be gone for the second
      // customer.
      await page.getByRole('button', { name: 'Credits', exact: true }).click();
      await page
        .getByRole('button', { name: /^Transfer from Chinedu Okafor.*\+₦50,000\.00\s*CREDIT$/ })
        .waitFor();
    },
    async () => {
      await page.getByRole('group', { name: /^Chinedu, / }).waitFor();
    },
  );

  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('menuitem', { name: 'Logout' }).click();
  // The menu item only asks; this second press, on a button, confirms the sign-out.
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.waitForURL(/\/login$/);
  // The same browser page goes on with another customer, so anything the app still held of the
  // first one could show up here.
  await signIn(page, 'empty', 'Empty@1234');

  await visitFromHome(
    page,
    async () => {
      await page.getByText('No transactions found').waitFor();
      const all = page.getByRole('button', { name: 'All', exact: true }).filter({ visible: true });
      expect(await all.getAttribute('aria-pressed')).toBe('true');
      // The record covers both customers, so the last entry is the one that counts. It carries the
      // page size alone: no filter went along with the request.
      const queries = (await sandbox.requests('/api/v1/customers/wallet-transactions')).map((r) => r.query);
      expect(queries.at(-1)).toEqual({ items_per_page: '15' });
    },
    async () => {
      await page.getByText('No Beneficiaries').filter({ visible: true }).waitFor();
      expect(await rows(page)).toEqual([]);
    },
  );
  await context.close();
});
