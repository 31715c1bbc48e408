const HANDED_OFF = new Set(['mailto:', 'tel:', 'sms:']);

function protocolOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

/** Web pages, mail, phone and text-message links; nothing else leaves a browser tab. */
export async function canOpenUrl(url: string): Promise<boolean> {
  const protocol = protocolOf(url);
  return protocol === 'http:' || protocol === 'https:' || (protocol !== null && HANDED_OFF.has(protocol));
}

/** Opens the address with what handles it: a new tab for web pages, the system for the others. */
export async function openUrl(url: string): Promise<void> {
  const protocol = protocolOf(url);
  if (protocol === 'http:' || protocol === 'https:') {
    openInNewTab(url);
  } else if (protocol !== null && HANDED_OFF.has(protocol)) {
    window.location.assign(url);
  } else {
    throw new Error(`Cannot open ${protocol ?? 'this address'}`);
  }
}

// A page opened from the app never gets a handle on the app's own window.
function openInNewTab(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}

/** Opens a web page in a new tab, the web's stand-in for a browser view over the app. */
export async function openInAppBrowser(url: string): Promise<void> {
  openInNewTab(url);
}
