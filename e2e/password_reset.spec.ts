/*
 * Walks one account through password recovery in the browser: a code is requested, a wrong one
 * refused, the right one accepted and a new password set. Each step starts on the screen the last
 * one led to, so the order is fixed. The sandbox's request log then proves which calls were made.
 */
import { freshSandboxBrowser, openApp, sandbox, signIn } from './harness';

const browser = freshSandboxBrowser();

test('request, verify and reset the password, then sign in with the new one', async () => {
  const { context, page } = await openApp(browser(), '/login');
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  // The exact match matters: a loose one would already be met by the "Forgot Password?" button on
  // the login page.
  await page.getByText('Forgot Password', { exact: true }).waitFor();
  await page.getByLabel('Account Identifier', { exact: true }).fill('ada.obi@example.com');
  await page.getByRole('button', { name: 'Send Recovery Code' }).click();

  await page.getByText('Verification', { exact: true }).waitFor();
  await page.getByLabel('Reset Code', { exact: true }).fill('000000');
  await page.getByRole('button', { name: 'Verify Code' }).click();
  await page.getByText('The reset code is invalid or has expired.').waitFor();
  await page.getByLabel('Reset Code', { exact: true }).fill('123456');
  await page.getByRole('button', { name: 'Verify Code' }).click();

  await page.getByText('Secure Account', { exact: true }).waitFor();
  await page.getByLabel('New Password', { exact: true }).fill('Fresh@5678');
  await page.getByLabel('Confirm Password', { exact: true }).fill('Fresh@5678');
  await page.getByRole('button', { name: 'Update Password' }).click();
  await page.getByText('Welcome Back').waitFor();

  const sent = await sandbox.requests('password/');
  expect(sent.map((r) => r.path)).toEqual([
    '/api/v1/password/request-token',
    '/api/v1/password/verify-token',
    '/api/v1/password/verify-token',
    '/api/v1/password/reset',
  ]);

  // The reset was asked for by email, yet it must change the login of the username demo, so the
  // old password has to fail first.
  await page.getByPlaceholder('Enter your username').fill('demo');
  await page.getByPlaceholder('Enter your password').fill('Demo@1234');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.getByText('Invalid login credentials').waitFor();
  await signIn(page, 'demo', 'Fresh@5678');
  await context.close();
});
