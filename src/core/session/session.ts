import { dropCustomerData } from '@/core/api/query_client';
import { debugLog, errorLogText } from '@/core/log';

// The customer session's life: an epoch that moves on at every sign-out and sign-in, and the
// registry of customer stores that are reset with it.

let _epoch = 0;

/** The current session's epoch; work started under an older one stores and publishes nothing. */
export function sessionEpoch(): number {
  return _epoch;
}

/** Whether `epoch` is still the current session's. */
export function isCurrentSession(epoch: number): boolean {
  return epoch === _epoch;
}

/** Ends the current session's epoch: every pending refresh, replay or answer of it is dropped. */
export function advanceSessionEpoch(): number {
  _epoch += 1;
  return _epoch;
}

const _resets = new Map<string, () => void>();

/**
 * Adds a customer store to what `resetSession` clears. A store joins with one line beside its
 * definition: `registerSessionReset('transferProvider', () => transferProvider.setState(initial))`.
 */
export function registerSessionReset(name: string, reset: () => void): void {
  _resets.set(name, reset);
}

/**
 * Drops the customer's data: every query but the reference data, and every registered store back
 * to its first state. Never fails: a store whose reset throws is logged and the others still run.
 */
export async function resetSession(): Promise<void> {
  for (const [name, reset] of _resets) {
    try {
      reset();
    } catch (e) {
      debugLog(`Session: resetting ${name} failed: ${errorLogText(e)}`);
    }
  }
  try {
    await dropCustomerData();
  } catch (e) {
    debugLog(`Session: dropping customer data failed: ${errorLogText(e)}`);
  }
}
