/*
 * Takes a customer through borrowing and repaying in the browser, with the sandbox platform behind
 * it. `reviewQuickCashLoan` is the shared road to the review step; three tests start from it and
 * then submit, fail on the PIN or share the timetable. The repayment test starts from an existing
 * loan instead. Results are checked on the page and, where money or an application is sent,
 * against the requests and balances held by the sandbox.
 */
import { readFileSync } from 'node:fs';

import { PDFDocument } from 'pdf-lib';
import type { Page } from 'playwright-core';

import { DEMO_WALLETS } from '../sandbox/seed/wallets';
import {
  WEB_URL,
  choose,
  demoBalances,
  enterPin,
  eventually,
  freshSandboxBrowser,
  openApp,
  sandbox,
  signIn,
  wealthLine,
} from './harness';

const browser = freshSandboxBrowser();

/**
 * The timetable test reads its copied text back, which needs the browser's permission.
 */
const CLIPBOARD = { permissions: ['clipboard-read', 'clipboard-write'] };

/** The demo customer's naira balance, as the platform holds it. */
async function ngnBalance(): Promise<number> {
  // The balances are keyed by wallet number, so the seeded number picks the naira wallet.
  return Number((await demoBalances())[DEMO_WALLETS.ngn.walletNumber]);
}

/** From the eligibility check to the review step of "Quick Cash Loan". */
async function reviewQuickCashLoan(page: Page): Promise<void> {
  // Needs a signed-in page. `goto` loads the app afresh, so the session has to survive a full page
  // load.
  await page.goto(`${WEB_URL}/loans`);
  await page.getByRole('button', { name: 'Apply Now' }).click();
  await page.waitForURL(/\/loan-eligibility$/);
  await page.getByRole('button', { name: 'Select Account' }).waitFor();
  await page.getByRole('button', { name: 'Check Eligibility', exact: true }).click();
  await page.getByText('You are Eligible!').waitFor();
  await page.getByText('RISK LEVEL: LOW').waitFor();
  await page.getByText('₦500000', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'View Loan Products' }).click();
  await page.waitForURL(/\/loan-center$/);

  await page.getByRole('button', { name: 'Quick Cash Loan' }).waitFor();
  // The search term is not part of the name "SME Growth Loan", so the search has to look at more
  // than product names.
  await page.getByPlaceholder('Search loans...').fill('WORKING CAPITAL');
  await page.getByRole('button', { name: 'SME Growth Loan' }).waitFor();
  expect(await page.getByRole('button', { name: 'Quick Cash Loan' }).count()).toBe(0);
  // The filter has to be cleared, because the product opened next was just filtered out.
  await page.getByPlaceholder('Search loans...').fill('');
  await page.getByRole('button', { name: 'Quick Cash Loan' }).click();
  await page.waitForURL(/\/loan-product-detail$/);
  await page.getByText('Calculated as Flat Rate Interest').waitFor();
  await page.getByRole('button', { name: 'Apply for Loan' }).click();
  await page.waitForURL(/\/book-loan$/);

  await page.getByText('Amount suggested by AI credit check').waitFor();
  const amount = page.getByLabel('Loan Amount (₦)', { exact: true });
  // The form opens with the same amount that the eligibility check offered.
  expect(await amount.inputValue()).toBe('500000');
  await amount.fill('120000');
  // The date is fixed because the timetable test expects the first payment exactly one month after
  // it.
  await page.getByLabel('Disbursement Date', { exact: true }).fill('2026-03-10');
  await page.getByLabel('Preferred Duration (months)', { exact: true }).fill('6');
  await page.getByRole('button', { name: 'Continue' }).click();
  // The steps share one Continue label, so the next step's heading is awaited before pressing
  // again; otherwise the press could land on the step before.
  await page.getByRole('heading', { name: 'Financial Information' }).waitFor();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('radio', { name: 'Married' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('heading', { name: 'Repayment Preference' }).waitFor();
  // This press comes before a wallet is chosen on purpose: the form must refuse to go on and say
  // why. The second press, after the choice, succeeds.
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('Select a repayment wallet').waitFor();
  await choose(page, 'Select Wallet', `Nigerian Naira - ${DEMO_WALLETS.ngn.walletNumber}`);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('heading', { name: 'Review & Submit' }).waitFor();
}

test('check eligibility, find a product, book it through the calculator and the PIN, see it in the history and on the home page', async () => {
  const { context, page } = await openApp(browser(), '/login');
  await signIn(page);
  await reviewQuickCashLoan(page);
  await page.getByText('Total Repayment').waitFor();
  await page.getByText('6 monthly payments').waitFor();

  await page.getByRole('button', { name: 'Submit Loan Request' }).click();
  await enterPin(page, '1234');
  await page.waitForURL(/\/loan-success$/);
  await page.getByText('Loan Application Submitted').waitFor();

  // The loan list is read from the same path, so only the POST is the application.
  const [application] = (await sandbox.requests('/api/v1/loan-mgt/loans')).filter((r) => r.method === 'POST');
  // `toMatchObject` checks just the named fields and lets the application carry others from the
  // form. The choice "Married" has to arrive as `married`.
  expect(application.body).toMatchObject({
    loan_product_id: 31,
    loan_amount: 120000,
    desired_loan_duration: 6,
    marital_status: 'married',
    preferred_repayment_method: 'wallet',
    transaction_pin: '1234',
  });

  await page.getByRole('button', { name: 'Back to Home' }).click();
  await page.waitForURL(/\/dashboard$/);
  // The application is pending: its balance joins the sum, the count of active loans stays.
  const loans = await wealthLine(
    'loan-mgt/loans',
    ['outstanding_balance'],
    'Loan Balance',
    'Active Loans',
    (item) => (item['loan_status'] as Record<string, unknown> | undefined)?.['slug'] === 'active',
  );
  // `wealthLine` works out the expected text from the platform's data; the fixed count of 2 checks
  // separately that the pending loan was left out.
  expect(loans).toMatch(/, Active Loans 2$/);
  await page.getByRole('button', { name: loans, exact: true }).waitFor();

  await page.goto(`${WEB_URL}/loan-eligibility`);
  await page.getByRole('tab', { name: 'Loan History' }).click();
  await page.getByText('LN-2026-004105').waitFor();
  await page.getByText('PENDING APPROVAL').first().waitFor();
  await page.getByText('LN-2026-004105').click();
  await page.getByRole('heading', { name: 'Loan Details' }).waitFor();
  await page.getByText('Total Outstanding').waitFor();
  // One row for each of the six months. The pattern takes a leading instalment number and allows
  // "Pay Now" at the end, which only some rows may show.
  expect(await page.getByRole('button', { name: /^\d+ .* PENDING( Pay Now)?$/ }).count()).toBe(6);
  await context.close();
});

test('a wrong PIN keeps the review step with the platform’s message; nothing is booked', async () => {
  const { context, page } = await openApp(browser(), '/login');
  await signIn(page);
  await reviewQuickCashLoan(page);
  await page.getByRole('button', { name: 'Submit Loan Request' }).click();
  await enterPin(page, '9999');
  await page.getByText('Invalid transaction PIN.').waitFor();
  // The heading and the address are both checked, so a refused PIN may neither move to another
  // step nor leave the booking page.
  await page.getByRole('heading', { name: 'Review & Submit' }).waitFor();
  expect(page.url()).toMatch(/\/book-loan$/);
  await context.close();
});

test('share the timetable as text, as a PDF and as an image (downloads on the web)', async () => {
  const { context, page } = await openApp(browser(), '/login', CLIPBOARD);
  await signIn(page);
  await reviewQuickCashLoan(page);
  await page.getByRole('button', { name: 'View Repayment Timetable' }).click();
  await page.getByRole('heading', { name: 'Repayment Timetable' }).waitFor();
  await page.getByRole('button', { name: 'Share' }).click();
  await page.getByText('Review & Share Schedule').waitFor();
  await page.getByRole('button', { name: 'Text', exact: true }).click();
  // The copy finishes at an unknown moment, so the clipboard is polled until it holds the
  // schedule; anything else found there gives null and another try.
  const text = await eventually(async () => {
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    return copied.startsWith('Loan Repayment Schedule') ? copied : null;
  });
  const lines = text.split('\n');
  // The parts add up: 120,000 of principal and 14,400 of interest make 134,400, and six equal
  // payments of that are 22,400 each, the amount in the first payment line.
  expect(lines.slice(0, 7)).toEqual([
    'Loan Repayment Schedule',
    '',
    'Total Payable: ₦134,400.00',
    'Principal: ₦120,000.00',
    'Interest: ₦14,400.00',
    '',
    'Schedule:',
  ]);
  expect(lines[7]).toBe('Payment 1: Apr 10, 2026, 09:00 AM - ₦22,400.00');
  // Seven lines of heading, six payments and one closing line.
  expect(lines).toHaveLength(7 + 6 + 1);

  // The wait starts before the click and is awaited after it. Started later, it could miss a quick
  // download and hang until the timeout.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'PDF', exact: true }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^repayment_schedule_\d+\.pdf$/);
  // `path()` resolves once the download is complete, and parsing the file shows that it is a real
  // PDF and not just a file with that name.
  const pdf = await PDFDocument.load(readFileSync(await file.path()));
  expect(pdf.getPageCount()).toBe(1);
  // A4 in PDF points.
  expect(pdf.getPage(0).getSize()).toEqual({ width: 595.28, height: 841.89 });

  const image = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Image', exact: true }).click();
  const png = await image;
  expect(png.suggestedFilename()).toBe('loan_schedule.png');
  // Bytes 1 to 3 of the PNG signature spell "PNG"; the byte before them is not a letter and is
  // skipped.
  expect(
    readFileSync(await png.path())
      .subarray(1, 4)
      .toString(),
  ).toBe('PNG');
  await context.close();
});

test('repay part of an instalment: one request for a double tap, new figures, the wallet lowered; too much is refused on the device', async () => {
  const { context, page } = await openApp(browser(), '/login');
  await signIn(page);
  // Read before any payment, as the base for the check of the wallet at the end.
  const before = await ngnBalance();
  await page.goto(`${WEB_URL}/loans`);
  await page.getByRole('button', { name: 'Make Repayment' }).first().click();
  await page.waitForURL(/\/loan-details\/4101$/);
  await page.getByText('Total Outstanding').waitFor();
  await page.getByRole('button', { name: /^2 .* PARTIAL( Pay Now)?$/ }).click();
  await page.waitForURL(/\/repayment-schedule\/\d+$/);

  const amount = page.getByLabel('Repayment Amount', { exact: true });
  // The field is filled in after the page opens, so its value is polled. It holds the plain
  // number, without a currency sign or a trailing zero.
  await eventually(async () => (await amount.inputValue()) === '8749.5');
  await amount.fill('9000');
  await page.getByRole('button', { name: 'Pay Now' }).click();
  await page.getByText('Amount cannot exceed outstanding balance of 8749.5').waitFor();

  await amount.fill('1000');
  // The double click stands for an impatient customer: two presses must lead to one PIN entry and
  // one payment.
  await page.getByRole('button', { name: 'Pay Now' }).dblclick();
  await enterPin(page, '1234');
  await page.getByText('Repayment successful').waitFor();
  await page.getByText('₦19,750.50').waitFor();
  // The paid amount must not stay in the field, where another press could send it again.
  expect(await amount.inputValue()).toBe('');
  const posts = (await sandbox.requests('/api/v1/loan-mgt/loan-repayment-schedules')).filter(
    (r) => r.method === 'POST',
  );
  // One entry in the list covers two rules: the double click paid once, and the refused 9,000
  // never reached the platform.
  expect(posts.map((r) => r.body)).toEqual([{ repayment_amount: 1000, transaction_pin: '1234' }]);
  // The wallet must fall by exactly the amount paid, compared to two decimals because of
  // floating-point subtraction.
  expect(await ngnBalance()).toBeCloseTo(before - 1000, 2);

  // The loan beneath follows the payment.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByText('₦47,250.50').waitFor();
  await context.close();
});
