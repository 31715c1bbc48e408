/*
 * Drives the home page in a real browser against the sandbox platform and checks what a signed-in
 * customer reads and can press there. Each test opens its own context through `openApp`, signs in,
 * and closes the context as its last step. Expected figures come from the seeded wallets or from
 * `wealthLine`, so the page is compared with the platform's data as well as with fixed text. One
 * test also rewrites the organisation record in the sandbox and puts it back before it ends.
 */
import type { Page } from 'playwright-core';

import { DEMO_WALLETS } from '../sandbox/seed/wallets';
import { SEED_CREDENTIALS } from '../sandbox/state';
import {
  eventually,
  freshSandboxBrowser,
  labelsOf,
  openApp,
  organisationRecord,
  sandbox,
  signIn,
  wealthLine,
} from './harness';

/**
 * This is a function, not a browser: tests call `browser()` while they run.
 */
const browser = freshSandboxBrowser();

/**
 * Tests that read the clipboard back need these grants, because `navigator.clipboard.readText()`
 * depends on the browser's permission.
 */
const CLIPBOARD = { permissions: ['clipboard-read', 'clipboard-write'] };
/**
 * The locale is fixed so the machine's own settings cannot change the expected text: 245750.35
 * becomes "245,750.35" and a whole 5 becomes "5.00".
 */
const TWO_DECIMALS = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
const money = (symbol: string, amount: number) => `${symbol}${TWO_DECIMALS.format(amount)}`;

type Json = Record<string, unknown>;

/**
 * A missing object or field gives an empty string, so a comparison with a status is false instead
 * of throwing. Lower-casing makes "ACTIVE" and "active" the same.
 */
const statusOf = (item: Json, key: string, field: string) =>
  String((item[key] as Json | undefined)?.[field] ?? '').toLowerCase();

/**
 * A locator is looked up again at each use, so one kept in a variable still finds the card after a
 * redraw or reload.
 */
const card = (page: Page, code: string) => page.getByRole('group', { name: `${code} wallet` });

/** An organisation record with the given switches set, nested and at the top level alike. */
function withSwitches(record: Json, changes: Record<string, boolean>): Json {
  // Both nested objects are copied before they are changed. The caller's record stays as it was
  // read, which lets the switches test send the same object back to restore the organisation.
  const features = { ...(record['organization_subscribed_features'] as Json) };
  const menus = { ...(record['customized_app_displayable_menu_items'] as Json) };
  for (const [key, value] of Object.entries(changes)) {
    // `in` asks whether the key exists, not whether it is on, so a feature that is already false
    // is still found here. A key the features lack goes to the menu items, and is added there if
    // it is new.
    if (key in features) features[key] = value;
    else menus[key] = value;
  }
  return {
    ...record,
    ...changes,
    organization_subscribed_features: features,
    customized_app_displayable_menu_items: menus,
  };
}

test("the home page shows the sandbox's balances and the wealth totals", async () => {
  const { context, page } = await openApp(browser(), '/login');
  await signIn(page);
  await page.getByText('Ada 👋').waitFor();
  for (const wallet of Object.values(DEMO_WALLETS)) {
    const text = await card(page, wallet.code).innerText();
    expect(text).toContain(money(wallet.symbol, wallet.balance));
    expect(text).toContain(`Acct: ${wallet.walletNumber}`);
  }
  // The Kenyan wallet's status colour comes without "#" and is drawn opaque: the chip's border in
  // it, its text in the shade of it that reads on the card.
  const chip = card(page, 'KES').getByTestId('wallet-status');
  // An opaque computed colour reads `rgb(...)`, while any transparency would read `rgba(...)` and
  // fail. The three numbers are #28a745 in decimal.
  expect(await chip.evaluate((el) => getComputedStyle(el).borderTopColor)).toBe('rgb(40, 167, 69)');
  const ink = await chip.getByText('ACTIVE', { exact: true }).evaluate((el) => getComputedStyle(el).color);
  // `slice(1)` drops the whole match and keeps the three channels. A colour written another way
  // leaves them undefined, and the next expectation fails. Asking only for green to be the
  // strongest channel leaves the exact shade free.
  const [r, g, b] = (/^rgb\((\d+), (\d+), (\d+)\)$/.exec(ink) ?? []).slice(1).map(Number);
  expect(g).toBeGreaterThan(Math.max(r, b));

  // Each entry becomes the full accessible name of a button, in the form "Loan Balance ₦0.00,
  // Active Loans 0". The optional last argument decides which items count as active.
  const lines = [
    await wealthLine(
      'esusu-mgt/esusu-contracts/enrolled/membership?page=1&items_per_page=50',
      ['total_contributed', 'amount_saved'],
      'Ajo Total Contributions',
      'Active Ajos',
      (item) => ['active', 'running', 'ongoing'].includes(statusOf(item, 'status', 'label')),
    ),
    await wealthLine(
      'target-saving-mgt/target-saving-contracts?page=1&items_per_page=50',
      ['amount_saved', 'balance'],
      'Target Savings Balance',
      'Active Plans',
    ),
    await wealthLine(
      'investment-mgt/investment-contracts?page=1&items_per_page=50',
      ['invested_amount'],
      'Total Investments',
      'Active Plans',
    ),
    await wealthLine(
      'loan-mgt/loans',
      ['outstanding_balance'],
      'Loan Balance',
      'Active Loans',
      (item) => statusOf(item, 'loan_status', 'slug') === 'active',
    ),
  ];
  // The exact name holds both the sum and the count, so an error in either one shows up as a
  // timeout here.
  for (const name of lines) await page.getByRole('button', { name, exact: true }).waitFor();

  await page.getByText('Recent Transactions').waitFor();
  // This counts all buttons in the group, so adding any other button there would change the number
  // as much as a sixth transaction would.
  expect(await page.getByRole('group', { name: 'Recent Transactions' }).getByRole('button').count()).toBe(5);
  await context.close();
});

test('the balance hides and shows; the account number copies, also while hidden', async () => {
  const { context, page } = await openApp(browser(), '/login', CLIPBOARD);
  await signIn(page);
  const naira = card(page, 'NGN');
  await naira.getByText('Available Balance').waitFor();

  await naira.getByRole('button', { name: 'Hide balance' }).click();
  // `innerText` gives the text of one moment, so it is polled until the mask has been drawn.
  await eventually(async () => (await naira.innerText()).includes('₦••••••'));
  expect(await naira.innerText()).not.toContain('245,750');
  // The press was on the naira card, yet the dollar card must be masked too: one switch serves
  // both balances.
  expect(await card(page, 'USD').innerText()).toContain('$••••••');
  await naira.getByRole('button', { name: 'Show balance' }).click();
  await eventually(async () => (await naira.innerText()).includes('₦245,750.35'));

  // The account number has its own switch. The balance is visible again at this point, so the two
  // are tested apart.
  await naira.getByRole('button', { name: 'Hide account number' }).click();
  await naira.getByText('Acct: ••••••••••').waitFor();
  await naira.getByRole('button', { name: 'Copy account number' }).click();
  await page.getByText('Account number copied').waitFor();
  // The mask is for display only: the clipboard must receive the real number, not the bullets.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(SEED_CREDENTIALS.demo.walletNumber);
  await context.close();
});

test("the dollar wallet's fund sheet shows its alternate deposit details and shares them", async () => {
  const { context, page } = await openApp(browser(), '/login', CLIPBOARD);
  // The page's share sheet records what it is handed. (No async code in here: the script is sent
  // to the page as text, without the test's compiled helpers.)
  await context.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { __shared: unknown[] }).__shared = shared;
    // Defining the property on `navigator` itself shadows a built-in method of the same name. The
    // function pushes into the same array that `window.__shared` points to, so the test can read
    // it later.
    Object.defineProperty(navigator, 'share', {
      value: (data: unknown) => {
        shared.push(data);
        return Promise.resolve();
      },
    });
    Object.defineProperty(navigator, 'canShare', { value: () => true });
  });
  await page.reload();
  await signIn(page);
  await card(page, 'USD').getByRole('button', { name: 'Add Cash' }).click();
  await page.getByText('Fund Your Wallet').waitFor();
  for (const text of [
    'ACH METHOD',
    'SWIFT METHOD',
    'Northgate Bank',
    '210987654321',
    'Riverside Bank & Trust',
    'RVSDUS44',
  ]) {
    // A bank's name can appear in more than one section, and waiting on several matches is an
    // error in Playwright, hence `first()`.
    await page.getByText(text, { exact: true }).first().waitFor();
  }
  // One memo row for each of the two deposit routes.
  expect(await page.getByText('Transit Memo', { exact: true }).count()).toBe(2);
  // The empty SWIFT code of the first route adds no row.
  expect(await page.getByText('Swift/BIC', { exact: true }).count()).toBe(1);

  await page.getByRole('button', { name: 'Copy Account No' }).first().click();
  await page.getByText('Account No copied to clipboard').waitFor();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('210987654321');

  await page.getByRole('button', { name: 'Share', exact: true }).click();
  // Null makes `eventually` try again; the first list with an entry becomes its result.
  const shared = await eventually(async () => {
    const list = await page.evaluate(() => (window as unknown as { __shared: { text: string }[] }).__shared);
    return list.length > 0 ? list : null;
  });
  // The ACH part has no Swift line because that route's code is empty, while the SWIFT part has
  // one. Both memos end in the wallet's own account number, 8820417763.
  expect(shared[0].text).toBe(
    'My Account Details:\nBank: Northgate Bank\nAccount: 8820417763\nName: Ada Obi (Individual)' +
      '\n\nACH DEPOSIT:\nBank: Northgate Bank\nAcct: 210987654321\nMemo: HLX8820417763' +
      '\n\nSWIFT DEPOSIT:\nBank: Riverside Bank & Trust\nAcct: 9800123456\nSwift: RVSDUS44\nMemo: HLX8820417763',
  );
  await context.close();
});

test("quick actions and wealth lines follow the organisation's switches", async () => {
  const { context, page } = await openApp(browser(), '/login');
  await signIn(page);
  const tiles = page.getByRole('group', { name: 'Quick Actions' }).getByRole('button');
  // Joining the labels lets one comparison check the names, their order and that no extra tile is
  // present.
  const tileLabels = async () => (await labelsOf(tiles)).join(',');
  await page.getByRole('button', { name: 'Transfer', exact: true }).first().waitFor();
  expect(await tileLabels()).toBe('Transfer,Airtime,Data,Join Ajo,Save,Invest,Get Loan,Referral');

  const record = await organisationRecord();
  // The first switch removes both Airtime and Data, the others Get Loan and Referral. Four of the
  // eight tiles remain and Services joins them, which makes five.
  await sandbox.replaceOrg(
    withSwitches(record, {
      'vtu-mgt': false,
      'display-loan-menu': false,
      'display-referral-code-menu': false,
    }),
  );
  await page.reload();
  await eventually(async () => (await tileLabels()) === 'Transfer,Join Ajo,Save,Invest,Services');
  // `count()` does not wait, so this comes after the tiles have settled. The pattern leaves the
  // amount open, so the line must be gone whatever its figure.
  expect(await page.getByRole('button', { name: /^Loan Balance / }).count()).toBe(0);
  await page.getByRole('button', { name: /^Total Investments / }).waitFor();

  await sandbox.replaceOrg(record);
  await page.reload();
  await eventually(
    async () => (await tileLabels()) === 'Transfer,Airtime,Data,Join Ajo,Save,Invest,Get Loan,Referral',
  );
  await page.getByRole('button', { name: /^Loan Balance / }).waitFor();
  await context.close();
});

test("after sign-out the second customer sees none of the first customer's figures", async () => {
  const { context, page } = await openApp(browser(), '/login');
  await signIn(page);
  await card(page, 'NGN').getByText('Available Balance').waitFor();
  // The first customer's figures must be on the page before sign-out, otherwise their absence
  // later would prove nothing.
  await page.getByRole('button', { name: /^Loan Balance ₦/ }).waitFor();
  const firstFigures = [
    ...Object.values(DEMO_WALLETS).flatMap((w) => [w.walletNumber, TWO_DECIMALS.format(w.balance)]),
    'Ada',
    'Airtime purchase',
  ];

  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('menuitem', { name: 'Logout' }).click();
  // The menu entry has the role `menuitem` and the confirmation has the role `button`, which keeps
  // the two Logout controls apart.
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.waitForURL(/\/login$/);

  await signIn(page, 'empty', 'Empty@1234');
  await page.getByText('Tunde 👋').waitFor();
  await card(page, 'NGN').getByText('Acct: 0000000000').waitFor();
  await page.getByText('No transactions yet').waitFor();
  await page.getByRole('button', { name: 'Loan Balance ₦0.00, Active Loans 0', exact: true }).waitFor();
  // The text is read only after the second customer's own empty states have appeared. On a
  // half-drawn page the checks for absence would pass too easily.
  const text = await page.locator('body').innerText();
  for (const figure of firstFigures) expect(text).not.toContain(figure);
  expect(await card(page, 'NGN').innerText()).toContain('INACTIVE');
  await context.close();
});

test("a customer without wallets is sent to open one: the placeholder card's Add Cash opens the wallets page", async () => {
  const { context, page } = await openApp(browser(), '/login', CLIPBOARD);
  await signIn(page, 'empty', 'Empty@1234');
  const placeholder = card(page, 'NGN');
  // Pressing the placeholder number must copy nothing; the clipboard is checked for that at the
  // end of the test.
  await placeholder.getByText('Acct: 0000000000').click();
  expect(await placeholder.getByRole('button', { name: /Copy account number/ }).count()).toBe(0);
  await placeholder.getByRole('button', { name: 'Add Cash' }).click();
  await page.waitForURL(/\/wallets$/);
  expect(await page.getByText('Fund Your Wallet').count()).toBe(0);
  expect(await page.evaluate(() => navigator.clipboard.readText())).not.toBe('0000000000');
  await context.close();
});
