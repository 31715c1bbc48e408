// The packaged environment file's text and its base URL, read without the app around them (the
// web server of the build reads them too).

export const DEFAULT_API_BASE_URL = 'https://api.quillory.app/api/v1/';

/**
 * Parses key=value lines. Blank lines and lines starting with "#" are skipped; the key is the text
 * before the first "=", trimmed; the value is the rest, trimmed, with one pair of surrounding quotes
 * removed. A line without "=" is ignored.
 */
export function parseEnvText(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line
      .slice(0, eq)
      .trim()
      .replace(/^export\s+/, '');
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    values.set(key, value);
  }
  return values;
}

function _parseUrl(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** The parser has already written an IPv4 host as four decimals and an IPv6 host in its short form. */
function _isLoopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

/** Scheme and host as the text spells them: "scheme://host[:port]" up to the path. */
function _writtenOrigin(url: string): { scheme: string; host: string } | null {
  const match = /^([^:/?#]*):\/\/(\[[^\]/?#]*\]|[^:/?#]*)(?::[^/?#]*)?(?:[/?#]|$)/.exec(url);
  return match === null ? null : { scheme: match[1], host: match[2] };
}

/**
 * The base URL as the standard URL parser writes it, or why it cannot carry the customer's
 * credentials: https only, plain http only to this machine's loopback address (the local sandbox).
 * Scheme and host must already be written as the parser writes them, so that what was checked is
 * what the client and the device's resolver read: "127.1" or "0x7f000001" parse as loopback but may
 * be looked up as names elsewhere. A backslash or user-info is refused outright: URL parsers
 * disagree on where the host of such a text starts, and a base URL needs neither.
 */
export function readBaseUrl(url: string): { url: string } | { problem: string } {
  const parsed = _parseUrl(url);
  if (parsed === null || parsed.hostname === '') {
    return { problem: `API_BASE_URL is not an absolute URL: "${url}"` };
  }
  if (url.includes('\\') || parsed.username !== '' || parsed.password !== '') {
    // Not echoed: user-info may hold a password.
    return { problem: 'API_BASE_URL must not hold user-info or a backslash' };
  }
  const scheme = parsed.protocol.replace(/:$/, '');
  const written = _writtenOrigin(url);
  if (written === null || written.scheme !== scheme || written.host !== parsed.hostname) {
    return {
      problem: `API_BASE_URL must spell its scheme and host as "${scheme}://${parsed.hostname}": "${url}"`,
    };
  }
  if (scheme === 'https' || (scheme === 'http' && _isLoopback(parsed.hostname))) {
    return { url: parsed.href };
  }
  return { problem: `API_BASE_URL must use https (plain http only for a loopback address): "${url}"` };
}

/** Why a base URL is refused, or none when `readBaseUrl` accepts it. */
export function baseUrlProblem(url: string): string | null {
  const read = readBaseUrl(url);
  return 'problem' in read ? read.problem : null;
}
