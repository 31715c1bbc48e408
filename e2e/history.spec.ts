/*
 * Checks the transaction history page from both ends: the rows it draws and the queries that the
 * sandbox recorded. Tests sign in, load the page, find single entries with `row`, read the whole
 * list with `rowLines` and compare the requests through `historyQueries`. Expected lists are
 * mostly computed from `DEMO_TRANSACTIONS`, so they follow the seed. The last two tests replace
 * the platform's answer instead, one inside the browser and one in the sandbox.
 */
import type { Page } from 'playwright-core';

import { DEMO_TRANSACTIONS } from '../sandbox/seed/wallets';
import { WEB_URL, eventually, freshSandboxBrowser, injectAxe, openApp, sandbox, signIn } from './harness';

const browser = freshSandboxBrowser();

const HISTORY = '/api/v1/customers/wallet-transactions';

/**
 * Amounts hold regular expression operators: unescaped, the "+" and "." of "+₦50,000.00" would not
 * be matched as plain characters.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A history row by its description and amount; it is named by everything it shows. */
function row(page: Page, description: string, amount: string) {
  // The `.+` stands for the time, which callers do not give, and the ends are anchored so that a
  // longer description or amount cannot match. Waiting or clicking fails when several rows match,
  // so description and amount together must single out one.
  return page.getByRole('button', {
    name: new RegExp(`^${escaped(description)}\\s*.+\\s*${escaped(amount)}\\s*(CREDIT|DEBIT)$`),
  });
}

/** The history rows on screen, in order, each as its lines: description, time, amount, badge. */
async function rowLines(page: Page): Promise<string[][]> {
  // This reads what is on screen at once, without waiting, so callers poll it with `eventually`
  // after a change to the list. Dropping the glyph lines keeps the positions fixed: 0 is the
  // description, 2 the amount, 3 the badge.
  const texts = await page.getByRole('button', { name: /(CREDIT|DEBIT)$/ }).allInnerTexts();
  return texts.map((text) =>
    text
      .split('\n')
      .map((line) => line.trim())
      // Icon glyphs (private-use characters) are no line of text.
      .filter((line) => line !== '' && !/^[\uE000-\uF8FF]+$/.test(line)),
  );
}

/** The history requests of the list screen (the home page asks for 20, the history for 15). */
async function historyQueries(): Promise<Record<string, unknown>[]> {
  // Signing in lands on the home page, whose own requests to this path would otherwise stand first
  // in the list.
  return (await sandbox.requests(HISTORY))
    .map((r) => r.query)
    .filter((q) => String(q['items_per_page']) === '15');
}

/**
 * The caller must call `close`, as the context is its own and not the shared browser's.
 */
async function openHistory(): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await openApp(browser(), '/login');
  await signIn(page);
  await page.goto(`${WEB_URL}/transaction-history`);
  return { page, close: () => context.close() };
}

async function pickDay(page: Page, field: 'From' | 'To', day: string): Promise<void> {
  // Without `exact`, a name matches as a case-insensitive part, so "From" would also find a button
  // such as "Transfer from Chinedu Okafor".
  await page.getByRole('button', { name: field, exact: true }).click();
  // A native date input takes its value as YYYY-MM-DD, whatever format the page shows.
  await page.locator('input[type="date"]').fill(day);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
}

test('the first page of 15; "Credits" narrows to credits at once, "All" widens again', async () => {
  const { page, close } = await openHistory();
  await row(page, 'Airtime purchase 08031234567', '-₦1,500.00').waitFor();
  await eventually(async () => (await rowLines(page)).length === 15);
  expect(await page.getByRole('button', { name: 'All', exact: true }).getAttribute('aria-pressed')).toBe(
    'true',
  );

  await page.getByRole('button', { name: 'Credits', exact: true }).click();
  await row(page, 'Transfer from Chinedu Okafor', '+₦50,000.00').waitFor();
  // Index 2 of a seed entry is its type. The count has no cap, and only one credit request is
  // expected below, so the seed's credits must fit in one page of 15.
  const credits = DEMO_TRANSACTIONS.filter((t) => t[2] === 'credit');
  await eventually(async () => (await rowLines(page)).length === credits.length);
  expect((await rowLines(page)).every((lines) => lines[3] === 'CREDIT' && lines[2].startsWith('+'))).toBe(
    true,
  );
  expect(await page.getByRole('button', { name: 'Credits', exact: true }).getAttribute('aria-pressed')).toBe(
    'true',
  );

  await page.getByRole('button', { name: 'All', exact: true }).click();
  await row(page, 'Airtime purchase 08031234567', '-₦1,500.00').waitFor();
  // The exact list also proves that no further page was fetched and that "All" drops the type
  // parameter and asks the platform again.
  expect(await historyQueries()).toEqual([
    { items_per_page: '15' },
    { items_per_page: '15', transaction_type: 'credit' },
    { items_per_page: '15' },
  ]);
  await close();
});

test('a date range and a keyword from the sheet; an entry opens its detail', async () => {
  const { page, close } = await openHistory();
  await row(page, 'Airtime purchase 08031234567', '-₦1,500.00').waitFor();
  await page.getByRole('button', { name: 'Filter transactions' }).click();
  await page.getByLabel('Search keyword').fill('Transfer');
  await pickDay(page, 'From', '2026-02-01');
  await pickDay(page, 'To', '2026-02-28');
  // The field's accessible name stays "From" after a choice; the chosen day shows only in its
  // text.
  await page.getByRole('button', { name: 'From', exact: true }).getByText('Feb 01, 2026').waitFor();
  await page.getByRole('button', { name: 'Apply Filters' }).click();

  await row(page, 'Transfer to Wanjiru Kamau', '-KSh1,200.00').waitFor();
  // The dates compare as text, and the end is the first day after the range: "2026-02-28T18:00"
  // sorts after "2026-02-28" but before "2026-03-01", so the last day counts in full. The keyword
  // may match the category alone, which is how "February salary" stays in the list.
  const wanted = DEMO_TRANSACTIONS.filter(
    ([, at, , , category, description]) =>
      at >= '2026-02-01' && at < '2026-03-01' && /transfer/i.test(`${category} ${description}`),
  ).map(([, , , , , description]) => description);
  // Guards against a seed change that would leave the comparison with next to nothing to compare.
  expect(wanted.length).toBeGreaterThan(3);
  await eventually(async () => (await rowLines(page)).length === wanted.length);
  // Order counts too: the seed must list these entries in the order the page shows them.
  expect((await rowLines(page)).map((lines) => lines[0])).toEqual(wanted);
  expect((await historyQueries()).at(-1)).toEqual({
    items_per_page: '15',
    start_date: '2026-02-01',
    end_date: '2026-02-28',
    search_term: 'Transfer',
  });

  // The sheet opens on the applied filter.
  await page.getByRole('button', { name: 'Filter transactions' }).click();
  expect(await page.getByLabel('Search keyword').inputValue()).toBe('Transfer');
  // A click lands in the middle of its target by default, where the sheet can cover the backdrop;
  // a point near the corner avoids it.
  await page
    .getByRole('button', { name: 'Dismiss' })
    .first()
    .click({ position: { x: 20, y: 20 } });

  await row(page, 'February salary', '+₦320,000.00').click();
  await page.waitForURL(/\/transaction-details$/);
  await page.getByText('Transaction Details').waitFor();
  // The history page can stay in the document behind the detail page, so the same text may exist
  // twice; only the visible one counts.
  const shown = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
  await shown('+₦320,000.00').waitFor();
  await shown('SUCCESSFUL').waitFor();
  await shown('Transfer').waitFor();
  await close();
});

test("the sheet's category and type drop-downs list their choices and narrow the list", async () => {
  const { page, close } = await openHistory();
  await row(page, 'Airtime purchase 08031234567', '-₦1,500.00').waitFor();
  await page.getByRole('button', { name: 'Filter transactions' }).click();
  // The field's name starts with its current choice and ends with its label, so matching the end
  // works whatever is chosen.
  await page.getByRole('button', { name: /Category$/ }).click();
  const categories = page.getByRole('radiogroup', { name: 'Category' }).getByRole('radio');
  expect(await categories.allInnerTexts()).toEqual([
    'All Categories',
    'Airtime Purchase',
    'Data Purchase',
    'Transfer',
  ]);
  expect(await page.getByRole('radio', { name: 'All Categories' }).getAttribute('aria-checked')).toBe('true');
  // The open list is well-formed for assistive technology.
  await injectAxe(page);
  // Given as a string, the script can use the page's `axe` global without a TypeScript
  // declaration. `evaluate` waits for its promise, and only the ids of the broken rules come back.
  const broken = await page.evaluate(
    `axe.run(document, { runOnly: ['aria-allowed-attr', 'aria-required-children', 'aria-required-parent',
      'aria-valid-attr-value', 'button-name'] }).then((r) => r.violations.map((v) => v.id))`,
  );
  expect(broken).toEqual([]);
  await page.getByRole('radio', { name: 'Airtime Purchase' }).click();
  // Choosing closes the list. With no radio left over, the next drop-down's options are the only
  // ones to find.
  expect(await page.getByRole('radio').count()).toBe(0);

  await page.getByRole('button', { name: /Transaction Type$/ }).click();
  await page.getByRole('radio', { name: 'Debits Only' }).click();
  await page.getByRole('button', { name: /^Airtime Purchase, Category$/ }).waitFor();
  await page.getByRole('button', { name: /^Debits Only, Transaction Type$/ }).waitFor();
  await page.getByRole('button', { name: 'Apply Filters' }).click();
  await row(page, 'Airtime purchase 08031234567', '-₦1,500.00').waitFor();
  expect((await historyQueries()).at(-1)).toEqual({
    items_per_page: '15',
    transaction_type: 'debit',
    transaction_category: 'Airtime Purchase',
  });
  const wanted = DEMO_TRANSACTIONS.filter(
    ([, , type, , category]) => type === 'debit' && category === 'Airtime Purchase',
  );
  // Only the first page is loaded here: 20 matching entries would give 15 rows, 4 would give 4.
  await eventually(async () => (await rowLines(page)).length === Math.min(wanted.length, 15));
  await close();
});

test('a history request that fails reads "Failed to load transactions", not an empty history', async () => {
  const { context, page } = await openApp(browser(), '/login');
  await signIn(page);
  // Set before the history page loads, and limited to its page size of 15, so other requests to
  // the path still reach the sandbox.
  await page.route('**/customers/wallet-transactions?**', (route) =>
    route.request().url().includes('items_per_page=15')
      ? route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: JSON.stringify({ status: false, message: 'Server Error' }),
        })
      : route.continue(),
  );
  await page.goto(`${WEB_URL}/transaction-history`);
  await page.getByText('Failed to load transactions').waitFor();
  // `count` does not wait, so this check means something only after the error text has appeared.
  expect(await page.getByText('No transactions found').count()).toBe(0);
  await context.close();
});

test('a transaction whose currency symbol is empty shows "₦" in its row and on its detail page', async () => {
  // The sandbox's own currencies all carry a symbol: this one answer stands for a platform record
  // whose currency has an empty one.
  const record = {
    id: 'tx-empty-symbol',
    reference_number: 'HLXEMPTYSYMBOL',
    amount: '2500.00',
    transaction_type: 'credit',
    status: { slug: 'successful', label: 'Successful' },
    description: 'Refund without a symbol',
    created_at: '2026-03-02T10:00:00.000000Z',
    transaction_category: { category: 'Transfer' },
    user_wallet: { id: 'w-1', wallet_number: '9012345678', currency: { code: 'NGN', symbol: '' } },
  };
  // Set before signing in and without `times`, so it answers every GET on this path, the home
  // page's included, until the next reset.
  await sandbox.answer({
    path: HISTORY,
    method: 'GET',
    status: 200,
    body: {
      status: true,
      message: 'Transactions retrieved successfully',
      data: { transactions: { current_page: 1, data: [record], per_page: 15, total: 1, last_page: 1 } },
    },
  });
  const { page, close } = await openHistory();
  await row(page, 'Refund without a symbol', '+₦2,500.00').click();
  await page.waitForURL(/\/transaction-details$/);
  // The reference number is not among a row's lines, so seeing it shows that the detail page is
  // drawn.
  await page.getByText('HLXEMPTYSYMBOL', { exact: true }).filter({ visible: true }).waitFor();
  // The history page is out of view: the amount seen now is the detail page's own.
  await row(page, 'Refund without a symbol', '+₦2,500.00').waitFor({ state: 'hidden' });
  await page.getByText('+₦2,500.00', { exact: true }).filter({ visible: true }).waitFor();
  await close();
});
