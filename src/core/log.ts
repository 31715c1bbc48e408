/** Masks long digit runs (account, identity and card numbers), keeping the last four digits. */
export function maskDigits(text: string): string {
  return text.replace(/\d{6,}/g, (run) => '*'.repeat(run.length - 4) + run.slice(-4));
}

/** A plain debug line. Callers never pass passwords, PINs, tokens or request bodies. */
export function debugLog(line: string): void {
  console.log(line);
}

/** An error's message for a debug line; anything thrown that is not an error, as text. */
export function errorLogText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
