/*
 * Drives the app's frame in Chromium against the sandbox: start-up and sign-in, the login guard,
 * and the drawer with its menu switches. Each test opens its own context, so it starts signed out,
 * and moves on by waiting for text, roles or URLs. The drawer test also rewrites the organisation
 * record through the sandbox's control routes; the reset before each test keeps that change from
 * the others.
 */
import {
  WEB_URL,
  eventually,
  freshSandboxBrowser,
  labelsOf,
  openApp,
  organisationRecord,
  sandbox,
  signIn,
  swipeFromEdge,
} from './harness';

/**
 * A getter, not the browser itself: the launch happens in a `beforeAll` hook, so calling it
 * outside a running test throws.
 */
const browser = freshSandboxBrowser();

test('splash, then the login page; a wrong password shows the platform message; sign-in lands in the shell', async () => {
  const { context, page } = await openApp(browser(), '/');
  await page.getByText('Harbourline Microfinance Bank').waitFor();
  await page.waitForURL(/\/login$/);
  await page.getByText('Welcome Back').waitFor();

  await page.getByPlaceholder('Enter your username').fill('demo');
  await page.getByPlaceholder('Enter your password').fill('wrong-password');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.getByText('Invalid login credentials').waitFor();
  expect(page.url()).toMatch(/\/login$/);

  // The page is still on /login, so `signIn` does not navigate; its `fill` calls replace the wrong
  // password left in the form.
  await signIn(page);
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  expect(await labelsOf(page.getByRole('tab'))).toEqual(['Home', 'Ajo', 'Invest', 'Loans', 'More']);
  await context.close();
});

test('the guard: signed out to the login page; signed in, an unknown path shows the error page', async () => {
  const { context, page } = await openApp(browser(), '/send-money');
  await page.waitForURL(/\/login$/);
  await page.goto(`${WEB_URL}/nowhere`);
  await page.waitForURL(/\/login$/);

  await signIn(page);
  // `goto` loads the whole app again, so this step also needs the session to outlive a page load.
  // The message must repeat the query string as well as the path.
  await page.goto(`${WEB_URL}/nowhere?x=1`);
  await page.getByText('Page not found: /nowhere?x=1').waitFor();
  await context.close();
});

test('the drawer opens by an edge swipe, follows the switches, and logs out after its dialog', async () => {
  const { context, page } = await openApp(browser(), '/login');
  await signIn(page);
  await swipeFromEdge(page);
  // A locator is looked up anew at each use, so `rows` still works after the reload below.
  const rows = page.getByRole('menuitem');
  await page.getByRole('menuitem', { name: 'Profile' }).waitFor();
  expect(await labelsOf(rows)).toEqual([
    'Profile',
    'Beneficiaries',
    'Target Savings',
    'Ajo Savings',
    'Loans',
    'Investments',
    'BNPL / Properties',
    'Bills & Utilities',
    'Cards',
    'POS Terminal',
    'Security',
    'Settings',
    'Next of Kin',
    'Logout',
  ]);
  // Computed colours come back in rgb() form, so a brand colour written as #0B5FFF reads 11, 95,
  // 255 here.
  const band = await page.getByTestId('drawer-header').evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(band).toBe('rgb(11, 95, 255)');

  // Switch cards and profile off, and the bottom bar's loans item with them.
  const record = await organisationRecord();
  const menus = { ...(record['customized_app_displayable_menu_items'] as Record<string, unknown>) };
  const features = { ...(record['organization_subscribed_features'] as Record<string, unknown>) };
  for (const key of [
    'display-profile-menu',
    'display-virtual-card-menu',
    'display-physical-card-menu',
    'display-loan-menu',
  ]) {
    menus[key] = false;
  }
  features['loan-mgt'] = false;
  // Each switch is written twice, in its nested group and at the top level, so that the two places
  // agree. The keys after the spread win over those in the record.
  await sandbox.replaceOrg({
    ...record,
    customized_app_displayable_menu_items: menus,
    organization_subscribed_features: features,
    'display-profile-menu': false,
    'display-virtual-card-menu': false,
    'display-physical-card-menu': false,
    'display-loan-menu': false,
    'loan-mgt': false,
  });
  await page.reload();
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  // The Home tab alone does not prove that the new switches have reached the bar, so the whole
  // list is polled. On a time-out `eventually` throws instead of returning false.
  expect(
    await eventually(
      async () => (await labelsOf(page.getByRole('tab'))).join(',') === 'Home,Ajo,Invest,More',
    ),
  ).toBe(true);
  await swipeFromEdge(page);
  // Security is not switched off, so its row proves that the drawer is open; without this wait the
  // absence checks below could pass on a drawer not yet drawn.
  await page.getByRole('menuitem', { name: 'Security' }).waitFor();
  const labels = (await labelsOf(rows)).join('|');
  expect(labels).not.toContain('Profile');
  expect(labels).not.toContain('Cards');
  expect(labels).not.toContain('Loans');

  await page.getByRole('menuitem', { name: 'Logout' }).click();
  await page.getByText('Are you sure you want to log out?').waitFor();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByText('Are you sure you want to log out?').waitFor({ state: 'detached' });
  expect(page.url()).toMatch(/\/dashboard$/);

  // No second swipe: cancelling must leave the drawer open. The role tells the two Logouts apart,
  // a menu item in the drawer and a button in the dialog.
  await page.getByRole('menuitem', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.waitForURL(/\/login$/);
  await context.close();
});
