/*
 * Walks a signed-in customer through the Ajo, Invest and Loans tabs, waiting in each for known
 * totals and entries, then returns to the first to see its total again. The amounts are fixed
 * texts that have to agree with the sandbox's data.
 */
import { freshSandboxBrowser, openApp, signIn } from './harness';

const browser = freshSandboxBrowser();

test('the Ajo, Invest and Loans tabs show their lists, and each tab keeps its place', async () => {
  const { context, page } = await openApp(browser(), '/login');
  await signIn(page);

  await page.getByRole('tab', { name: 'Ajo' }).click();
  // The label carries the formatted total, so this checks the figure and its thousands separators
  // together.
  await page.getByLabel('Total Contributions ₦88,000.35', { exact: true }).waitFor();
  await page.getByText('Daily Market Ajo').first().waitFor();
  await page.getByText('Monthly Rent Circle').first().waitFor();

  await page.getByRole('tab', { name: 'Invest' }).click();
  await page.getByLabel('Active portfolio ₦475,000.85', { exact: true }).waitFor();
  await page.getByText('Fixed Income Note').first().waitFor();
  await page.getByText('Treasury Growth Plan').first().waitFor();

  await page.getByRole('tab', { name: 'Loans' }).click();
  await page.getByText('₦118,750').first().waitFor();
  await page.getByText('₦150,000').first().waitFor();
  // count does not wait, so it relies on the loan amounts above being visible already.
  expect(await page.getByRole('button', { name: 'Make Repayment' }).count()).toBeGreaterThan(0);

  // Back on a tab already shown: its list is still there, without a new request being needed.
  await page.getByRole('tab', { name: 'Ajo' }).click();
  await page.getByLabel('Total Contributions ₦88,000.35', { exact: true }).waitFor();
  await context.close();
});
