/*
 * Follows an investment from the product page through the PIN to the holding, and checks the
 * paging of the investment portal. The first two tests read the contract list and the naira
 * balance straight from the platform before and after the browser steps, so a page that merely
 * looks right is not enough. They also inspect the requests recorded by the sandbox to see what
 * was sent and how often. The last test is about movement only: mouse drags, touch swipes and tab
 * presses must keep the visible page and the selected tab in step.
 */
import type { Page } from 'playwright-core';

import { SANDBOX_URL, enterPin, eventually, freshSandboxBrowser, openApp, sandbox, signIn } from './harness';

const browser = freshSandboxBrowser();

/**
 * The sandbox's record of requests is looked up by this full path. Reads of the list and new
 * investments share it, so callers filter by method.
 */
const CONTRACTS = '/api/v1/investment-mgt/investment-contracts';

/** What the sandbox holds for the demo customer: the contract list and the naira balance. */
async function demoState(): Promise<{ contracts: number; naira: number }> {
  // This signs in apart from the browser, so the figures do not depend on anything the page has
  // cached.
  const login = await fetch(`${SANDBOX_URL}/api/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'demo', password: 'Demo@1234' }),
  });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  // List answers wrap their entries twice, in `data.data`; the outer object is dropped here.
  const read = async (path: string) =>
    (
      (await (
        await fetch(`${SANDBOX_URL}/api/v1/${path}`, { headers: { Authorization: `Bearer ${token}` } })
      ).json()) as { data: { data: Record<string, unknown>[] } }
    ).data.data;
  // Only one page of up to 50 entries is counted, so comparing the counts before and after works
  // while the customer has fewer contracts than that.
  const contracts = await read('investment-mgt/investment-contracts?items_per_page=50');
  const wallets = await read('customers/wallets?items_per_page=50');
  const naira = wallets.find((w) => (w['currency'] as { code: string }).code === 'NGN');
  // Without a naira wallet the balance becomes NaN, not 0, so a missing wallet does not pass for
  // an empty one.
  return { contracts: contracts.length, naira: Number(naira?.['balance']) };
}

/**
 * Expects a page at the login form and leaves it on the product page with the calculator's first
 * answer shown.
 */
async function openFixedIncomeNote(page: Page): Promise<void> {
  await signIn(page);
  await page.getByRole('tab', { name: 'Invest' }).click();
  await page.getByRole('button', { name: 'Explore Investments' }).click();
  await page.waitForURL(/\/investment-center$/);
  await page.getByRole('button', { name: 'Fixed Income Note' }).click();
  await page.waitForURL(/\/investment-product\/31$/);
  // The inputs open with the product's minimums and the calculator answers for them.
  await page.getByLabel('Total Interest: ₦1,562.50').waitFor();
  expect(await page.getByLabel('Investment Amount', { exact: true }).inputValue()).toBe('50000');
  expect(await page.getByLabel('Tenure (monthlys)', { exact: true }).inputValue()).toBe('3');
}

test('invest after a calculation: the holding shows on the Invest tab and in the home totals', async () => {
  const { context, page } = await openApp(browser(), '/login');
  const before = await demoState();
  await openFixedIncomeNote(page);

  // Only digits are kept, also where the keyboard would offer others.
  await page.getByLabel('Investment Amount', { exact: true }).fill('60,000');
  expect(await page.getByLabel('Investment Amount', { exact: true }).inputValue()).toBe('60000');
  await page.getByLabel('Tenure (monthlys)', { exact: true }).fill('6');
  // Both interest figures fit 12.5% a year: 50,000 over 3 months gives 1,562.50, and 60,000 over 6
  // months gives 3,750. Adding the latter to the amount gives the maturity value of 63,750.
  await page.getByLabel('Total Interest: ₦3,750.00').waitFor();
  await page.getByLabel('Maturity Value: ₦63,750.00').waitFor();

  await page.getByRole('button', { name: 'Invest Now' }).click();
  await enterPin(page, '1234');
  await page.getByText('Investment successful!').waitFor();
  await page.waitForURL(/\/investments$/);
  await page.getByText('Invested: ₦60,000').waitFor();

  const posts = (await sandbox.requests(CONTRACTS)).filter((r) => r.method === 'POST');
  // Comparing the whole array proves that exactly one investment was sent, with these fields and
  // no others. The amount travels as a number, the product id and the tenure as text.
  expect(posts.map((r) => r.body)).toEqual([
    {
      product_id: '31',
      investment_amount: 60000,
      desired_maturity_tenure: '6',
      preferred_interest_payout_duration: 'on_maturity',
      auto_rollover_on_maturity: true,
      transaction_pin: '1234',
    },
  ]);
  const after = await demoState();
  expect(after.contracts).toBe(before.contracts + 1);
  // Decimal balances are floating-point numbers, so the difference is compared to two places and
  // not for exact equality.
  expect(after.naira).toBeCloseTo(before.naira - 60000, 2);

  await page.getByRole('tab', { name: 'Home' }).click();
  // The total includes the new 60,000, so the other four plans account for ₦475,000.85.
  await page
    .getByRole('button', { name: 'Total Investments ₦535,000.85, Active Plans 5', exact: true })
    .waitFor();
  await context.close();
});

test('below the minimum nothing is asked; a wrong PIN shows the platform message and invests nothing; a dismissed PIN sheet sends nothing', async () => {
  const { context, page } = await openApp(browser(), '/login');
  const before = await demoState();
  await openFixedIncomeNote(page);

  await page.getByLabel('Investment Amount', { exact: true }).fill('4999');
  await page.getByRole('button', { name: 'Invest Now' }).click();
  await page.getByText('Minimum investment is ₦50000.0').waitFor();
  // `count()` looks once, so the message is awaited first: by then the press has been handled and
  // a PIN sheet would be a mistake.
  expect(await page.getByLabel('Confirm Investment').count()).toBe(0);

  await page.getByLabel('Investment Amount', { exact: true }).fill('50000');
  await page.getByRole('button', { name: 'Invest Now' }).click();
  await enterPin(page, '9999');
  await page.getByText('Invalid transaction PIN.').waitFor();
  expect(page.url()).toMatch(/\/investment-product\/31$/);
  // The button takes a press again; a PIN sheet closed without a PIN sends nothing.
  await page.getByRole('button', { name: 'Invest Now' }).click();
  await page.getByLabel('Confirm Investment').waitFor();
  // More than one Dismiss button may be on the page, so the last in document order is taken.
  await page.getByRole('button', { name: 'Dismiss' }).last().click();
  await page.getByLabel('Confirm Investment').waitFor({ state: 'detached' });

  const posts = (await sandbox.requests(CONTRACTS)).filter((r) => r.method === 'POST');
  // The single request is the one with the wrong PIN. The amount below the minimum and the
  // dismissed sheet added none. The number holds only if the record of requests starts empty for
  // this test.
  expect(posts).toHaveLength(1);
  expect(await demoState()).toEqual(before);
  await context.close();
});

test('the portal’s two pages swipe sideways and the tab bar follows; both pages are loaded at once', async () => {
  const { context, page } = await openApp(browser(), '/login');
  await signIn(page);
  await page.getByRole('tab', { name: 'Invest' }).click();
  await page.getByRole('button', { name: 'Explore Investments' }).click();
  await page.waitForURL(/\/investment-center$/);

  const tab = (name: string) => page.getByRole('tab', { name });
  // Null means that neither tab is marked as selected, so a poll that meets such a moment goes on.
  const selected = async () =>
    (await tab('Investment Products').getAttribute('aria-selected')) === 'true'
      ? 'Investment Products'
      : (await tab('Active Investments').getAttribute('aria-selected')) === 'true'
        ? 'Active Investments'
        : null;
  // A role query skips elements hidden from assistive technology, and the page out of view is
  // hidden that way. The CSS selector finds both panels at any time.
  const panel = (name: string) => page.locator(`[role="tabpanel"][aria-label="${name}"]`);
  const product = panel('Investment Products').getByText('Fixed Income Note', { exact: true });
  const holding = panel('Active Investments').getByText('INV-2026-005101', { exact: true });
  /** The card's text lies on the screen, not beside it. */
  const inView = async (text: typeof product) => {
    // An element that is not rendered has no box and counts as out of view. The text must fit
    // fully between 0 and 390, the screen's width, so a card halfway through a turn does not
    // count.
    const box = await text.boundingBox();
    return box !== null && box.x >= 0 && box.x + box.width <= 390;
  };

  await product.waitFor();
  expect(await selected()).toBe('Investment Products');
  // The second page is there before it is shown, kept from assistive technology while out of view.
  await holding.waitFor({ state: 'attached' });
  expect(await inView(holding)).toBe(false);
  expect(await panel('Active Investments').getAttribute('aria-hidden')).toBe('true');
  // The text is in the document, but the role query must not reach its button while the panel is
  // hidden.
  expect(await page.getByRole('button', { name: /INV-2026-005101/ }).count()).toBe(0);

  // A drag of the mouse pointer to the left turns to the holdings.
  const drag = async (fromX: number, toX: number) => {
    await page.mouse.move(fromX, 500);
    await page.mouse.down();
    // The way is split into eight moves, so the page sees a drag and not a jump: from 320 to 60
    // each step is 32.5 to the left.
    for (let i = 1; i <= 8; i++) await page.mouse.move(fromX + ((toX - fromX) * i) / 8, 505);
    await page.mouse.up();
  };
  await drag(320, 60);
  await eventually(async () => (await selected()) === 'Active Investments');
  // The tab can change before the movement has ended, so the position is polled separately.
  await eventually(() => inView(holding));
  expect(await inView(product)).toBe(false);
  // The drag opened no card on its way.
  expect(page.url()).toMatch(/\/investment-center$/);
  expect(await panel('Investment Products').getAttribute('aria-hidden')).toBe('true');
  await page.getByRole('button', { name: /INV-2026-005101/ }).waitFor();

  // And back to the products with a drag to the right.
  await drag(60, 320);
  await eventually(async () => (await selected()) === 'Investment Products');
  await eventually(() => inView(product));

  // A finger's swipe scrolls the pages itself; the tab bar follows it.
  const cdp = await context.newCDPSession(page);
  // A touch end carries no points, so leaving out `x` sends an empty list. This goes through the
  // DevTools protocol, which ties the step to Chromium.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y: 500 }] });
  await touch('touchStart', 300);
  // Ten moves of 25 take the finger from 300 to 50.
  for (let i = 1; i <= 10; i++) await touch('touchMove', 300 - i * 25);
  await touch('touchEnd');
  await eventually(async () => (await selected()) === 'Active Investments');
  await eventually(() => inView(holding));

  // A tap on a tab turns the pages too.
  await tab('Investment Products').click();
  await eventually(() => inView(product));
  expect(await selected()).toBe('Investment Products');
  await context.close();
});
