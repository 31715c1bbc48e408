import {
  eventually,
  freshSandboxBrowser,
  openApp,
  organisationRecord,
  sandbox,
  signIn,
  WEB_URL,
} from './harness';

const browser = freshSandboxBrowser();

test('the web build starts and fetches the organisation settings with the app headers', async () => {
  // Read ahead (a request of its own), then a fresh log for the app's.
  const { full_name: name } = await organisationRecord();
  await sandbox.reset();
  const { context, page } = await openApp(browser());
  const [request] = await eventually(async () => {
    const found = await sandbox.requests('organizations/demo');
    return found.length > 0 ? found : null;
  });
  expect(request.method).toBe('GET');
  expect(request.headers['accept']).toBe('application/json');
  // A first start has no token and no cached organisation yet.
  expect(request.headers['authorization']).toBeUndefined();
  expect(request.headers['appid']).toBeUndefined();

  // The next start sends the cached organisation's id as AppID: once the start page shows the
  // organisation's name, its record is stored.
  await page.getByText(String(name)).waitFor();
  await page.reload();
  const both = await eventually(async () => {
    const found = await sandbox.requests('organizations/demo');
    return found.length > 1 ? found : null;
  });
  expect(both[1].headers['appid']).toBe('7');
  await context.close();
});

test('the page loads only the runtime and the entry; the code behind the start page comes on demand', async () => {
  const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto(`${WEB_URL}/`);
  const html = await (await fetch(`${WEB_URL}/`)).text();
  const pageScripts = [...html.matchAll(/<script src="[^"]*\/([^/"]+?)-[0-9a-f]+\.js"/g)].map((m) => m[1]);
  expect(pageScripts).toEqual(['__expo-metro-runtime', 'index']);
  await page.getByText('Your Banking Partner').waitFor();
  // The start page hands over to sign-in, through the chunk of shared code fetched on demand.
  await page.getByRole('button', { name: 'Sign In' }).waitFor();
  expect(scripts.some((src) => src.includes('/__common-'))).toBe(true);
  expect(scripts.some((src) => src.includes('/login_screen-'))).toBe(true);
  await context.close();
});

test("a returning customer's start fetches the home page and its data while the start page waits; a signed-out one only the sign-in screen", async () => {
  const { context, page } = await openApp(browser(), '/login');
  await signIn(page);
  await page.close();

  // Whether the wallet card's loading state was ever drawn on this start, however briefly.
  await context.addInitScript(() => {
    const state = window as unknown as { __walletsLoadingShown: boolean };
    state.__walletsLoadingShown = false;
    const loading = (node: Node) =>
      node instanceof Element &&
      (node.matches('[aria-label="Loading wallets"]') ||
        node.querySelector('[aria-label="Loading wallets"]') !== null);
    new MutationObserver((records) => {
      if (records.some((record) => Array.from(record.addedNodes).some(loading)))
        state.__walletsLoadingShown = true;
    }).observe(document, { childList: true, subtree: true });
  });
  const start = await context.newPage();
  const scripts: string[] = [];
  start.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  const before = (await sandbox.requests()).length;
  await start.goto(`${WEB_URL}/`);
  // While the start page still shows: the home page's requests are answered and its code is in.
  await eventually(async () => {
    const paths = (await sandbox.requests()).slice(before).map((r) => r.path);
    return ['customers/wallets', 'customers/wallet-transactions', 'esusu-contracts', 'loans'].every((p) =>
      paths.some((path) => path.includes(p)),
    );
  });
  expect(new URL(start.url()).pathname).toBe('/');
  expect(scripts.some((src) => src.includes('/home_screen-'))).toBe(true);
  expect(scripts.some((src) => src.includes('/main_shell-'))).toBe(true);

  // At the hand-over the balance card is drawn from what was fetched, without asking again and
  // without a loading state in between. (How soon it shows is measured by the start-up benchmark.)
  const fetched = (await sandbox.requests('customers/wallets')).length;
  await start.waitForURL(/\/dashboard$/);
  await start.getByRole('group', { name: 'NGN wallet' }).getByText('Available Balance').waitFor();
  expect((await sandbox.requests('customers/wallets')).length).toBe(fetched);
  expect(
    await start.evaluate(
      () => (window as unknown as { __walletsLoadingShown: boolean }).__walletsLoadingShown,
    ),
  ).toBe(false);
  await context.close();

  // Signed out: nothing of the signed-in pages.
  const out = await browser().newContext({ viewport: { width: 390, height: 844 } });
  const outPage = await out.newPage();
  const outScripts: string[] = [];
  outPage.on('request', (request) => {
    if (request.resourceType() === 'script') outScripts.push(new URL(request.url()).pathname);
  });
  const outBefore = (await sandbox.requests()).length;
  await outPage.goto(`${WEB_URL}/`);
  await outPage.getByRole('button', { name: 'Sign In' }).waitFor();
  expect(outScripts.some((src) => /\/(home_screen|main_shell)-/.test(src))).toBe(false);
  const outPaths = (await sandbox.requests()).slice(outBefore).map((r) => r.path);
  expect(outPaths.filter((p) => p.includes('customers/'))).toEqual([]);
  await out.close();
});
