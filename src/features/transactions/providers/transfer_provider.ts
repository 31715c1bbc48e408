import { queryOptions } from '@tanstack/react-query';
import { createStore } from 'zustand/vanilla';

import { ApiService, type ApiResponse, type JsonBody } from '@/core/api/api_service';
import { isJsonObject, messageOnlyText, readEnvelope } from '@/core/api/envelope';
import { fetchList, referenceKept, type Json } from '@/core/api/provider_kit';
import { isCurrentSession, registerSessionReset, sessionEpoch } from '@/core/session/session';
import { TransferState, TransferType } from '@/features/transactions/models/transfer_state';
import { TransactionModel } from '@/shared/models/transaction_model';
import { isUnknownOutcome, UNKNOWN_OUTCOME_TEXT } from '@/shared/services/money_operation';
import { lookUpHolder } from '@/shared/services/name_enquiry';
import { transferPath } from '@/shared/services/transfer_paths';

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

/** How a transfer request ended: its answer, or the failure it raised. */
export type TransferExchange = { response: ApiResponse } | { failure: unknown };

/** The transfer state shared by the send screens; it outlives them. */
export const transferProvider = createStore<TransferState>()(() => TransferState.initial);

// Operations in flight: the busy flag stays on until the last of them ends, so an enquiry that
// ends while a transfer runs does not free the send button.
const _inFlight = new Set<symbol>();

function _publish(next: TransferState): void {
  transferProvider.setState(next, true);
}

/** Starts one operation: it holds the busy flag until it ends or a reset lets it go. */
function _begin(): { end: () => void; inSession: () => boolean } {
  const operation = Symbol('transfer operation');
  const session = sessionEpoch();
  _inFlight.add(operation);
  return {
    end: () => void _inFlight.delete(operation),
    // After a sign-out the answer publishes nothing: the next customer starts afresh.
    inSession: () => isCurrentSession(session),
  };
}

function _busy(): boolean {
  return _inFlight.size > 0;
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
   * Name enquiry for a wallet number or a bank account. `isCurrent` is the screen's own check that
   * the enquiry still belongs to its inputs; an answer it no longer holds for moves only the busy
   * flag. Resolves true when the answer was published.
   */
  async lookupRecipient(
    type: TransferType,
    identifier: string,
    options: { bankId?: string | null; isCurrent?: () => boolean } = {},
  ): Promise<boolean> {
    const operation = _begin();
    _publish(_current().copyWith({ isLoading: true, recipientInfo: null }));
    const next = await _lookup(type, identifier, options.bankId);
    operation.end();
    if (!operation.inSession()) return false;
    if (!(options.isCurrent?.() ?? true)) {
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
   * never throws: it resolves with the answer or the failure, for the money runner.
   */
  async processTransfer(
    type: TransferType,
    sourceWalletNumber: string,
    destination: string,
    amount: number,
    pin: string,
    options: { bankId?: string | null } = {},
  ): Promise<TransferExchange> {
    const operation = _begin();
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
    operation.end();
    if (!operation.inSession()) return exchange;
    if ('error' in outcome) {
      _publish(_current().copyWith({ isLoading: _busy(), error: outcome.error }));
    } else {
      _publish(
        _current().copyWith({ isLoading: _busy(), isSuccess: true, transaction: outcome.transaction }),
      );
    }
    return exchange;
  },

  /** Back to the first state; the busy flag no longer waits for the operations under way. */
  reset(): void {
    _inFlight.clear();
    _publish(TransferState.initial);
  },
};

registerSessionReset('transferProvider', () => TransferNotifier.reset());
