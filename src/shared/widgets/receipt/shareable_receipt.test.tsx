/*
 * Drives the receipt sheet's content through its share menu and checks what reaches the capture,
 * file and share fakes. open() draws the wrapper beside the hosts for sheets and toasts, and
 * choose() walks from "Share Options" to one entry of the menu. The fakes then show which file was
 * written or which text was sent, while the screen shows toasts and the processing overlay. Shares
 * run on after the press that starts them, so the tests wait for their effects.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { ShareableReceiptWrapper } from '@/shared/widgets/receipt/shareable_receipt';
import { captureFake, filesFake, shareFake, tempFiles, writtenFiles } from '@/platform/testing/fakes';
import { OrgSettingsModel } from '@/shared/models/org_settings_model';
import { TransactionModel } from '@/shared/models/transaction_model';
import { closeAllSheets, SheetHost } from '@/shared/widgets/app_sheet';
import { preloadIcons } from '@/shared/widgets/testing/keys';
import { clearToasts, ToastHost } from '@/shared/widgets/toast';

/**
 * The slashes make the file name differ from the reference, and a credit that failed shows that
 * the plus sign follows the direction, not the status.
 */
const TX = new TransactionModel({
  reference: 'TRX/2026/01',
  amount: 1500,
  transactionType: 'credit',
  status: 'failed',
  currencySymbol: '₦',
});

beforeAll(preloadIcons);
// Sheets and toasts are opened through global functions, not by the rendered tree, so they are
// cleared here to keep one test's leftovers from the next; act lets the hosts redraw.
afterEach(() => {
  act(() => closeAllSheets());
  act(() => clearToasts());
});

/**
 * The options menu and the toasts appear in the two hosts, so without them choose() would find no
 * entry and no message could be read.
 */
function open() {
  render(
    <>
      <ShareableReceiptWrapper transaction={TX} orgSettings={new OrgSettingsModel({ shortName: 'Acme' })} />
      <SheetHost />
      <ToastHost />
    </>,
  );
}

/**
 * A function, so that each use looks up the button as it is drawn now, with its current disabled
 * state.
 */
const shareOptions = () => screen.getByRole('button', { name: 'Share Options' });

async function choose(option: string) {
  // The button takes a press again once the share before has ended.
  await waitFor(() => expect(shareOptions().props.accessibilityState).toMatchObject({ disabled: false }));
  fireEvent.press(shareOptions());
  const choice = await screen.findByRole('button', { name: option });
  // The choice is acted on once the sheet has closed, a step after the press.
  await act(async () => fireEvent.press(choice));
}

test('a failed transfer is no success: its headline, pill and footer', () => {
  open();
  expect(screen.getByText('Transaction Receipt')).toBeTruthy();
  expect(screen.queryByText('Transaction Successful')).toBeNull();
  expect(screen.getByText('failed')).toBeTruthy();
  expect(screen.getByText('+₦ 1,500.00')).toBeTruthy();
  expect(screen.getByText('Powered by Acme')).toBeTruthy();
});

// A 1×1 PNG.
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

test('PNG and PDF go to files named after the safe reference, shared with the reference', async () => {
  captureFake.captureViewAsPng.mockResolvedValue(PNG);
  open();
  await choose('Image (PNG)');
  // The menu starts the share without handing back a promise, so the test can only wait for the
  // fake to be called.
  await waitFor(() => expect(shareFake.shareFile).toHaveBeenCalledTimes(1));
  expect(captureFake.captureViewAsPng).toHaveBeenCalledWith(expect.anything(), 3);
  expect(shareFake.shareFile).toHaveBeenLastCalledWith(
    expect.objectContaining({ name: 'receipt_TRX_2026_01.png', mimeType: 'image/png' }),
    'Receipt for Transaction: TRX/2026/01',
  );
  await choose('Document (PDF)');
  await waitFor(() => expect(shareFake.shareFile).toHaveBeenCalledTimes(2));
  // The slashes in TRX/2026/01 have become underscores; the first four bytes show that PDF content
  // was written, not the captured PNG under another extension.
  const pdf = writtenFiles.get('receipt_TRX_2026_01.pdf');
  expect(Buffer.from(pdf?.bytes.slice(0, 4) ?? []).toString('latin1')).toBe('%PDF');
  // The overlay goes in the finally block, after the share has settled, so waiting for it makes
  // the check for leftover files meaningful.
  await waitFor(() => expect(screen.queryByText('Processing Receipt...')).toBeNull());
  // Both files are gone from the temporary directory once their share sheet has closed.
  expect(tempFiles.size).toBe(0);
});

test('a failed share says so and frees the button; a view not laid out stops silently', async () => {
  open();
  // Rejects one write only; the error has to travel through _shareAsFile's catch to become the
  // toast below.
  filesFake.writeTempFile.mockRejectedValueOnce(new Error('disk full'));
  await choose('Image (PNG)');
  expect(await screen.findByText('Failed to share image: Error: disk full')).toBeTruthy();
  expect(shareOptions().props.accessibilityState).toMatchObject({ disabled: false });

  captureFake.captureViewAsPng.mockResolvedValueOnce('');
  await choose('Document (PDF)');
  // Counts both attempts of this test: the capture before the failed write and the one that yields
  // nothing to share.
  await waitFor(() => expect(captureFake.captureViewAsPng).toHaveBeenCalledTimes(2));
  await waitFor(() => expect(screen.queryByText('Processing Receipt...')).toBeNull());
  expect(shareFake.shareFile).not.toHaveBeenCalled();
});

test.each([
  ['the share sheet', 'shared', null],
  ['the clipboard, where the page has no share sheet', 'copied', 'Copied to clipboard'],
  ['a downloaded file, where the page may not copy', 'downloaded', null],
] as const)('text details go to %s, and the customer is told so', async (_label, outcome, message) => {
  // The outcome stands for the way the text left the app; of the three, only "copied" calls for a
  // toast.
  shareFake.shareText.mockResolvedValueOnce(outcome);
  open();
  await choose('Text Details');
  expect(shareFake.shareText).toHaveBeenCalledWith(
    expect.stringMatching(/^--- {2}---\nAmount: \+₦ 1,500\.00\n/),
  );
  if (message === null) {
    // Lets pending promises settle first, so that a toast on its way would be drawn before its
    // absence is checked.
    await act(async () => {});
    expect(screen.queryByText('Copied to clipboard')).toBeNull();
  } else {
    expect(await screen.findByText(message)).toBeTruthy();
  }
});
