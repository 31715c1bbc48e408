import { mkdtempSync, readFileSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { WEB_URL, freshSandboxBrowser, openApp, signIn } from './harness';

const CODE_TEXT = 'wallet:3012345678?name=Chinedu%20Okafor';
const VIDEO = join(mkdtempSync(join(tmpdir(), 'qr-camera-')), 'qr.y4m');

/**
 * One video frame (YUV 4:2:0, looped by Chromium's fake camera) showing a QR code of `text`,
 * drawn from the symbol that the packaged writer encodes.
 */
async function writeQrVideo(text: string, file: string): Promise<void> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { prepareZXingModule, writeBarcode } = require('zxing-wasm/writer');
  const wasm = readFileSync(require.resolve('zxing-wasm/writer/zxing_writer.wasm'));
  prepareZXingModule({ overrides: { wasmBinary: new Uint8Array(wasm).buffer } });
  const { symbol } = (await writeBarcode(text, { format: 'QRCode' })) as {
    symbol: { data: Uint8ClampedArray; width: number; height: number };
  };
  const [width, height, scale] = [640, 480, 10];
  const luma = Buffer.alloc(width * height, 235);
  const left = Math.floor((width - symbol.width * scale) / 2);
  const top = Math.floor((height - symbol.height * scale) / 2);
  for (let y = 0; y < symbol.height * scale; y++) {
    for (let x = 0; x < symbol.width * scale; x++) {
      const dark = symbol.data[Math.floor(y / scale) * symbol.width + Math.floor(x / scale)] === 0;
      if (dark) luma[(top + y) * width + left + x] = 16;
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  writeFileSync(
    file,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`, 'latin1'),
      luma,
      chroma,
      chroma,
    ]),
  );
}

// Runs before the browser starts, which reads the video at launch.
beforeAll(() => writeQrVideo(CODE_TEXT, VIDEO));

const browser = freshSandboxBrowser([
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  `--use-file-for-fake-video-capture=${VIDEO}`,
]);

test('the scanner reads the code the camera shows, shows its text, and reads again after "Scan Again"', async () => {
  const { context, page } = await openApp(browser(), '/login', { permissions: ['camera'] });
  await signIn(page);
  await page.getByRole('button', { name: 'Scan QR code' }).click();
  await page.waitForURL(/\/qr-scan$/);
  await page.getByText('Align QR code within the frame to scan').waitFor();

  const dialog = page.getByRole('heading', { name: 'QR Code Scanned' });
  await dialog.waitFor({ timeout: 30000 });
  await page.getByText(CODE_TEXT, { exact: true }).waitFor();
  // One dialog, however many frames show the code meanwhile.
  await page.waitForTimeout(1000);
  expect(await dialog.count()).toBe(1);

  await page.getByRole('button', { name: 'Scan Again' }).click();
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
