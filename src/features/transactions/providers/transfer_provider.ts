import { queryOptions } from '@tanstack/react-query';
import { createStore } from 'zustand/vanilla';

import { ApiService, type ApiResponse, type JsonBody } from '@/core/api/api_service';
import { isJsonObject, messageOnlyText, readEnvelope } from '@/core/api/envelope';
import { fetchList, referenceKept, type Json } from '@/core/api/provider_kit';
import { registerSessionReset } from '@/core/session/session';
import { TransferState, TransferType } from '@/features/transactions/models/transfer_state';
import { TransactionModel } from '@/shared/models/models';
import { isUnknownOutcome, UNKNOWN_OUTCOME_TEXT } from '@/shared/services/money_operation';
import { lookUpHolder } from '@/shared/services/name_enquiry';
import { transferPath } from '@/shared/services/transfer_paths';
import { createLatestGuard } from '@/shared/utils/use_latest_request';

export { TransferState, TransferType } from '@/features/transactions/models/transfer_state';

export const TRANSFER_TEXTS = {
  transferFailed: 'Transfer failed',
} as const;

/** A bank of the bank list, as received: consumers read "id" (as text) and "name". */
export type BankMap = Readonly<Record<string, unknown>>;

/** The banks a transfer can reach: the first 300 of the platform's list, kept for the run. */
export const banksProvider = queryOptions({
  queryKey: ['banksProvider'],
  queryFn: () =>
    fetchList<BankMap>('banks', (json: Json) => ({ ...json }), { params: { items_per_page: 300 } }),
  ...referenceKept,
});

/** A bank map's "id" as the text that is compared and sent. */
export function bankIdOf(bank: BankMap): string {
  const id = bank['id'];
  return id === undefined || id === null ? '' : typeof id === 'string' ? id : JSON.stringify(id);
}

/** A bank map's "name" as text. */
export function bankNameOf(bank: BankMap): string {
  const name = bank['name'];
  return name === undefined || name === null ? '' : String(name);
}

export interface TransferRequest {
  type: TransferType;
  sourceWalletNumber: string;
  destination: string;
  amount: number;
  pin: string;
  bankId?: string | null;
}

/** The path and body of a transfer; the keys in the platform's order. */
export function transferRequestOf(request: TransferRequest): { path: string; body: JsonBody } {
  const path = transferPath(request.type, 'process');
  if (request.type === TransferType.wallet) {
    return {
      path,
      body: {
        source_wallet_number: request.sourceWalletNumber,
        destination_wallet_number: request.destination,
        amount: request.amount,
        description: 'Wallet Transfer',
        transaction_pin: request.pin,
      },
    };
  }
  return {
    path,
    body: {
      source_wallet_number: request.sourceWalletNumber,
      destination_account_number: request.destination,
      bank_id: request.bankId ?? null,
      amount: request.amount,
      description: 'Bank Transfer',
      transaction_pin: request.pin,
    },
  };
}

/** How a transfer request ended: its answer, the failure it raised, or dropped by a reset. */
export type TransferExchange = { response: ApiResponse } | { failure: unknown } | { dropped: true };

/** The transfer state shared by the send screens; it outlives them. */
export const transferProvider = createStore<TransferState>()(() => TransferState.initial);

// Operations in flight: the busy flag stays on until the last of them ends, so an enquiry that
// ends while a transfer runs does not free the send button.
let _inFlight = 0;
// Moves on at every reset: answers of operations started before it are dropped.
let _epoch = 0;
// The newest enquiry: an older one's answer belongs to an input that is no longer current.
const _lookups = createLatestGuard();

function _publish(next: TransferState): void {
  transferProvider.setState(next, true);
}

function _begin(): number {
  _inFlight += 1;
  return _epoch;
}

/** Ends one operation; false when a reset came in between (its answer is dropped). */
function _end(epoch: number): boolean {
  if (epoch !== _epoch) return false;
  _inFlight = Math.max(0, _inFlight - 1);
  return true;
}

function _busy(): boolean {
  return _inFlight > 0;
}

function _current(): TransferState {
  return transferProvider.getState();
}

async function _lookup(
  type: TransferType,
  identifier: string,
  bankId?: string | null,
): Promise<TransferState> {
  const found = await lookUpHolder({ kind: type, identifier, bankId, failedText: 'fixed' });
  return 'error' in found
    ? _current().copyWith({ isLoading: _busy(), error: found.error })
    : _current().copyWith({ isLoading: _busy(), recipientInfo: found.info });
}

/** The transaction an accepted transfer's `data` holds; null when absent or unreadable. */
export function transferTransactionOf(data: unknown): TransactionModel | null {
  if (!isJsonObject(data)) return null;
  try {
    return TransactionModel.fromJson(data);
  } catch {
    // The money moved: a record that cannot be read counts as absent.
    return null;
  }
}

export const TransferNotifier = {
  /**
   * Name enquiry for a wallet number or a bank account. Resolves true when its answer was
   * published, false when it was dropped because a newer enquiry or a reset came first.
   */
  async lookupRecipient(
    type: TransferType,
    identifier: string,
    options: { bankId?: string | null } = {},
  ): Promise<boolean> {
    const isLatest = _lookups.begin();
    const epoch = _begin();
    _publish(_current().copyWith({ isLoading: true, recipientInfo: null }));
    const next = await _lookup(type, identifier, options.bankId);
    if (!_end(epoch)) return false;
    if (!isLatest()) {
      // An answer for an older input: only the busy flag follows it.
      _publish(new TransferState({ ..._current(), isLoading: _busy() }));
      return false;
    }
    _publish(
      next.copyWith({
        isLoading: _busy(),
        error: next.error,
        recipientInfo: next.recipientInfo,
      }),
    );
    return true;
  },

  /**
   * Sends a transfer; afterwards `isSuccess`, `error` and `transaction` tell how it ended. It
   * never throws: it resolves with the answer or the failure, for the money runner, or with
   * `dropped` when a reset (a sign-out) came first and nothing was published.
   */
  async processTransfer(
    type: TransferType,
    sourceWalletNumber: string,
    destination: string,
    amount: number,
    pin: string,
    options: { bankId?: string | null } = {},
  ): Promise<TransferExchange> {
    const epoch = _begin();
    _publish(_current().copyWith({ isLoading: true, isSuccess: false, transaction: null }));
    const { path, body } = transferRequestOf({
      type,
      sourceWalletNumber,
      destination,
      amount,
      pin,
      bankId: options.bankId,
    });
    let exchange: TransferExchange;
    let outcome: { error: string } | { transaction: TransactionModel | null };
    try {
      const response = await ApiService.post(path, body);
      exchange = { response };
      const envelope = readEnvelope(response.data);
      outcome = envelope.status
        ? { transaction: transferTransactionOf(envelope.data) }
        : { error: envelope.message ?? TRANSFER_TEXTS.transferFailed };
    } catch (e) {
      exchange = { failure: e };
      // Sent and never answered: the money may have moved.
      outcome = {
        error: isUnknownOutcome(e) ? UNKNOWN_OUTCOME_TEXT : messageOnlyText(e, TRANSFER_TEXTS.transferFailed),
      };
    }
    if (!_end(epoch)) return { dropped: true };
    if ('error' in outcome) {
      _publish(_current().copyWith({ isLoading: _busy(), error: outcome.error }));
    } else {
      _publish(
        _current().copyWith({ isLoading: _busy(), isSuccess: true, transaction: outcome.transaction }),
      );
    }
    return exchange;
  },

  /** Back to the first state; answers still on their way are dropped. */
  reset(): void {
    _epoch += 1;
    _inFlight = 0;
    _lookups.drop();
    _publish(TransferState.initial);
  },
};

registerSessionReset('transferProvider', () => TransferNotifier.reset());
