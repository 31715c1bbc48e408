/*
 * Checks the life of a shared file against in-memory fakes: written, handed to the share sheet,
 * then deleted whatever the outcome. Promises that the tests settle by hand hold the share sheet
 * or the emptying of the folder open, so the state in between can be inspected. Share failures
 * must reach the caller, while cleanup failures are only logged.
 */
import { filesFake, shareFake, tempFiles, writtenFiles } from '@/platform/testing/fakes';
import { clearSharedFiles, shareTempFile } from '@/shared/utils/share_temp_file';

const BYTES = new Uint8Array([1, 2, 3]);

test('the file stays while the share sheet is open and is deleted once it has closed', async () => {
  // Assigned only when the fake's `shareFile` is called, so `close` must not run before the share
  // has got that far.
  let close!: () => void;
  shareFake.shareFile.mockImplementationOnce(
    () => new Promise<'shared'>((resolve) => (close = () => resolve('shared'))),
  );
  const sharing = shareTempFile('receipt_HLX1.png', BYTES, 'image/png', 'Receipt for Transaction: HLX1');
  // A zero timeout lets the pending promise steps run first: the wait for the emptying, the write,
  // and the call to the share sheet.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(shareFake.shareFile).toHaveBeenCalledWith(
    expect.objectContaining({ name: 'receipt_HLX1.png', mimeType: 'image/png' }),
    'Receipt for Transaction: HLX1',
  );
  expect([...tempFiles]).toEqual(['receipt_HLX1.png']);
  close();
  await sharing;
  expect([...tempFiles]).toEqual([]);
});

test('a failed share still deletes the file and reaches the caller; a failed delete does not', async () => {
  shareFake.shareFile.mockRejectedValueOnce(new Error('no app to share with'));
  await expect(shareTempFile('receipt_HLX1.pdf', BYTES, 'application/pdf', 't')).rejects.toThrow(
    'no app to share with',
  );
  expect(tempFiles.size).toBe(0);

  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // The share itself succeeds here; the rejection is caught inside the `finally` block, so the
  // promise still resolves.
  filesFake.deleteTempFile.mockRejectedValueOnce(new Error('busy'));
  await expect(shareTempFile('loan_schedule.png', BYTES, 'image/png', 't')).resolves.toBeUndefined();
  expect(log).toHaveBeenCalledWith('Deleting the shared file failed: busy');
  log.mockRestore();
});

test('a share started while the folder is emptied writes its file after the emptying', async () => {
  let emptied!: () => void;
  // The folder is cleared only on release, so a file written too early would be wiped along with
  // the rest.
  filesFake.deleteTempFiles.mockImplementationOnce(
    () => new Promise<void>((resolve) => (emptied = () => resolve(tempFiles.clear()))),
  );
  const clearing = clearSharedFiles();
  const sharing = shareTempFile('receipt_HLX1.png', BYTES, 'image/png', 't');
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(filesFake.writeTempFile).not.toHaveBeenCalled();
  emptied();
  await clearing;
  await sharing;
  // Written after the emptying, so it was there for the share sheet.
  expect(shareFake.shareFile).toHaveBeenCalledWith(
    expect.objectContaining({ name: 'receipt_HLX1.png' }),
    't',
  );
  // `tempFiles` no longer holds the file at this point, because the finished share has deleted it.
  expect(writtenFiles.has('receipt_HLX1.png')).toBe(true);
});

test('a failed emptying is only logged and later shares still run', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  filesFake.deleteTempFiles.mockRejectedValueOnce(new Error('busy'));
  await expect(clearSharedFiles()).resolves.toBeUndefined();
  expect(log).toHaveBeenCalledWith('Deleting the shared files failed: busy');
  // Each share first awaits the last emptying; had its failure not been caught there, this call
  // would reject before writing anything.
  await expect(shareTempFile('loan_schedule.png', BYTES, 'image/png', 't')).resolves.toBeUndefined();
  log.mockRestore();
});
