import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import type { TempFile } from '@/platform/files';

/** How a shared text left the app. */
export type ShareOutcome = 'shared' | 'copied' | 'downloaded';

/**
 * Hands a plain text to the system share sheet, without a subject. Resolves once the sheet is
 * shown; the user's choice is not awaited by callers that do not need it.
 */
export async function shareText(text: string): Promise<ShareOutcome> {
  await Share.share({ message: text });
  return 'shared';
}

/** Hands a written file to the system share sheet, with `text` as the sheet's title. */
export async function shareFile(file: TempFile, text: string): Promise<ShareOutcome> {
  await Sharing.shareAsync(file.uri, { mimeType: file.mimeType, dialogTitle: text });
  return 'shared';
}
