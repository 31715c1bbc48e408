import { registerSessionReset } from '@/core/session/session';
import { debugLog, errorLogText } from '@/core/log';
import { deleteTempFile, deleteTempFiles, writeTempFile } from '@/platform/files';
import { shareFile } from '@/platform/share';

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
  const file = await writeTempFile(name, bytes, mimeType);
  try {
    await shareFile(file, text);
  } finally {
    await deleteTempFile(file).catch((e: unknown) =>
      debugLog(`Deleting the shared file failed: ${errorLogText(e)}`),
    );
  }
}

// A file whose share sheet never closed (the app left meanwhile) goes with the session.
registerSessionReset('sharedFiles', () => {
  deleteTempFiles().catch((e: unknown) => debugLog(`Deleting the shared files failed: ${errorLogText(e)}`));
});
