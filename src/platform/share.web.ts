import type { TempFile } from '@/platform/files';

/** How a shared text left the app. */
export type ShareOutcome = 'shared' | 'copied' | 'downloaded';

function isAbort(e: unknown): boolean {
  return e instanceof Error && e.name === 'AbortError';
}

function download(text: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: 'text/plain;charset=utf-8' }));
  downloadUrl(url, 'details.txt');
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

function downloadUrl(url: string, name: string): void {
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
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

/**
 * The browser's share sheet with the file where it may share files; otherwise the file is
 * downloaded under its own name.
 */
export async function shareFile(file: TempFile, text: string): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function' && typeof navigator.canShare === 'function') {
    const blob = await (await fetch(file.uri)).blob();
    const shared = new File([blob], file.name, { type: file.mimeType });
    if (navigator.canShare({ files: [shared], text })) {
      try {
        await navigator.share({ files: [shared], text });
        return 'shared';
      } catch (e) {
        if (isAbort(e)) return 'shared';
      }
    }
  }
  downloadUrl(file.uri, file.name);
  return 'downloaded';
}
