// The scheme must be http or https and a host must follow; anything else (such as "javascript:"
// or "data:") would run inside the app on web. Checked on the text itself, the same on every
// platform.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+/i;

/** The address when it is a web page (http or https); none for anything else. */
export function webAddress(url: string | null): string | null {
  return url !== null && WEB_ADDRESS.test(url) ? url : null;
}
