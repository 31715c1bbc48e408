import { Share } from 'react-native';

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
