const SUCCESS_STATUSES: ReadonlySet<string> = new Set(['success', 'successful', 'completed']);

/** Whether a status text says the transaction went through: compared lower-cased and whole. */
export function isSuccessStatus(status: string): boolean {
  return SUCCESS_STATUSES.has(status.toLowerCase());
}
