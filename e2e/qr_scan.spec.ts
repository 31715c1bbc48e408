/*
 * Feeds the browser a video of a QR code in place of a camera and checks that the scanner reads
 * it, shows one dialog and can start over. The video's path is fixed while the module loads,
 * because the launch arguments need it before the file itself is written.
 */
import { mkdtempSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { WEB_URL, fakeCameraArgs, freshSandboxBrowser, openApp, signIn, writeQrVideo } from './harness';

/**
 * The %20 is deliberate: the dialog must show the text as scanned, not decoded.
 */
const CODE_TEXT = 'wallet:3012345678?name=Chinedu%20Okafor';
const VIDEO = join(mkdtempSync(join(tmpdir(), 'qr-camera-')), 'qr.y4m');

// Runs before the browser starts, which reads the video at launch.
beforeAll(() => writeQrVideo(CODE_TEXT, VIDEO));

const browser = freshSandboxBrowser(fakeCameraArgs(VIDEO));

test('the scanner reads the code the camera shows, shows its text, and reads again after "Scan Again"', async () => {
  const { context, page } = await openApp(browser(), '/login', { permissions: ['camera'] });
  await signIn(page);
  await page.getByRole('button', { name: 'Scan QR code' }).click();
  await page.waitForURL(/\/qr-scan$/);
  await page.getByText('Align QR code within the frame to scan').waitFor();

  // The locator is looked up afresh at each use, so it serves for every dialog below.
  const dialog = page.getByRole('heading', { name: 'QR Code Scanned' });
  await dialog.waitFor({ timeout: 30000 });
  await page.getByText(CODE_TEXT, { exact: true }).waitFor();
  // One dialog, however many frames show the code meanwhile.
  await page.waitForTimeout(1000);
  expect(await dialog.count()).toBe(1);

  await page.getByRole('button', { name: 'Scan Again' }).click();
  // Without this wait, the old dialog could pass for the second reading.
  await dialog.waitFor({ state: 'detached' });
  await dialog.waitFor({ timeout: 30000 });
  await page.getByRole('button', { name: 'Done' }).click();
  await page.waitForURL(/\/dashboard$/);

  // A second visit starts the camera again.
  await page.getByRole('button', { name: 'Scan QR code' }).click();
  await dialog.waitFor({ timeout: 30000 });
  expect(page.url()).toBe(`${WEB_URL}/qr-scan`);
  await context.close();
});
