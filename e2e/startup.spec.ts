import { eventually, freshSandboxBrowser, openApp, sandbox } from './harness';

const browser = freshSandboxBrowser();

test('the web build starts and fetches the organisation settings with the app headers', async () => {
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

  // The next start sends the cached organisation's id as AppID.
  await page.reload();
  const both = await eventually(async () => {
    const found = await sandbox.requests('organizations/demo');
    return found.length > 1 ? found : null;
  });
  expect(both[1].headers['appid']).toBe('7');
  await context.close();
});
