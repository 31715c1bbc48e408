import { debugLog } from '@/core/log';
import { shareText } from '@/platform/share';
import { showToast } from '@/shared/widgets/toast';

/** What the customer is told when the page had no share sheet and copied the text instead. */
export const COPIED_TEXT = 'Copied to clipboard';

/**
 * Hands a text to the share sheet and returns at once: the customer's choice there is theirs.
 * Where there is no share sheet and the text went to the clipboard instead, a message bar says so.
 */
export function shareTextOrCopy(text: string): void {
  shareText(text).then(
    (outcome) => {
      if (outcome === 'copied') showToast(COPIED_TEXT);
    },
    (e: unknown) => debugLog(`Share failed: ${String(e)}`),
  );
}
