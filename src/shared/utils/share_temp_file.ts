import { debugLog, errorLogText } from '@/core/log';
import { deleteTempFile, deleteTempFiles, writeTempFile } from '@/platform/files';
import { shareFile } from '@/platform/share';

// The last emptying of the shared files' folder; a share writes only after it has finished.
let _emptied: Promise<void> = Promise.resolve();

/**
 * Empties the shared files' folder: the files whose share sheet never closed, in this run or in
 * one that was killed meanwhile. Never fails; a failed delete is only logged.
 */
export function clearSharedFiles(): Promise<void> {
  _emptied = _emptied.then(() =>
    deleteTempFiles().catch((e: unknown) => debugLog(`Deleting the shared files failed: ${errorLogText(e)}`)),
  );
  return _emptied;
}

/**
 * Writes a file to the temporary directory, hands it to the share sheet with `text`, and deletes
 * it once the sheet has closed (on web: once the download has started), whether or not the share
 * went through. Write and share failures reach the caller; a failed delete is only logged.
 */
export async function shareTempFile(
  name: string,
  bytes: Uint8Array,
  mimeType: string,
  text: string,
): Promise<void> {
  await _emptied;
  const file = await writeTempFile(name, bytes, mimeType);
  try {
    await shareFile(file, text);
  } finally {
    await deleteTempFile(file).catch((e: unknown) =>
      debugLog(`Deleting the shared file failed: ${errorLogText(e)}`),
    );
  }
}
