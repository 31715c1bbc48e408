/** How a shared text left the app. */
export type ShareOutcome = 'shared' | 'copied' | 'downloaded';

function isAbort(e: unknown): boolean {
  return e instanceof Error && e.name === 'AbortError';
}

function download(text: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: 'text/plain;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = 'details.txt';
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/**
 * The browser's share sheet where it has one; otherwise the text goes to the clipboard, and when
 * the page may not write there, into a downloaded text file.
 */
export async function shareText(text: string): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function' && (navigator.canShare?.({ text }) ?? true)) {
    try {
      await navigator.share({ text });
      return 'shared';
    } catch (e) {
      // The user closing the sheet is a normal end.
      if (isAbort(e)) return 'shared';
    }
  }
  try {
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch {
    download(text);
    return 'downloaded';
  }
}
