import { createStore } from 'zustand/vanilla';

import { isApiFailure } from '@/core/api/api_failure';
import { ApiService } from '@/core/api/api_service';
import { isJsonObject } from '@/core/api/envelope';
import { invalidate } from '@/core/api/query_client';
import { isCurrentSession, registerSessionReset, sessionEpoch } from '@/core/session/session';
import {
  filteredTransactionsProvider,
  recentTransactionsProvider,
  walletsProvider,
  walletTransactionsProvider,
} from '@/features/dashboard/providers/wallet_provider';
import {
  FXTransferInitiateResponse,
  FXTransferProcessResponse,
  VirtualAccountRequestModel,
} from '@/features/cross_border/models/cross_border_models';
import {
  buildVirtualAccountForm,
  crossBorderErrorText,
  initiateBody,
  type VirtualAccountDocuments,
} from '@/features/cross_border/providers/cross_border_requests';
import { appendImage } from '@/platform/image_picker';

/** The outcome of the last cross-border operation: under way, done, or failed with the text to show. */
export type CrossBorderState =
  | { readonly status: 'done' }
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly error: string };

const DONE: CrossBorderState = Object.freeze({ status: 'done' });
const LOADING: CrossBorderState = Object.freeze({ status: 'loading' });

export const crossBorderProvider = createStore<CrossBorderState>()(() => DONE);

// The next customer starts without the previous one's outcome.
registerSessionReset('crossBorderProvider', () => crossBorderProvider.setState(DONE, true));

export const CROSS_BORDER_FALLBACKS = {
  initiate: 'Failed to initiate transfer',
  process: 'Failed to process transfer',
  virtualAccount: 'Failed to request virtual account',
} as const;

/** The failed state's text; null in any other state. */
export function crossBorderError(state: CrossBorderState = crossBorderProvider.getState()): string | null {
  return state.status === 'failed' ? state.error : null;
}

type Outcome<T> = { ok: true; value: T } | { ok: false; body: unknown };

/**
 * The frame every operation shares: loading, the request, then done or failed. `read` turns an
 * answer into the operation's outcome; a failure's text comes from the answer it carries.
 * Nothing throws to the caller; work of a session that has ended publishes nothing.
 */
async function _run<T>(
  fallback: string,
  send: () => Promise<unknown>,
  read: (body: unknown) => Outcome<T>,
): Promise<T | null> {
  const epoch = sessionEpoch();
  const publish = (state: CrossBorderState) => {
    if (isCurrentSession(epoch)) crossBorderProvider.setState(state, true);
  };
  publish(LOADING);
  let outcome: Outcome<T>;
  try {
    outcome = read(await send());
  } catch (e) {
    outcome = { ok: false, body: isApiFailure(e) ? e.body : null };
  }
  if (outcome.ok) {
    publish(DONE);
    return outcome.value;
  }
  publish({ status: 'failed', error: crossBorderErrorText(outcome.body, fallback) });
  return null;
}

function _accepted(body: unknown): boolean {
  return isJsonObject(body) && body['status'] === true;
}

/** Everything a processed transfer changed: balances, the recent list, the history, each wallet's list. */
function _afterMoneyMoved(): void {
  void invalidate(walletsProvider);
  void invalidate(recentTransactionsProvider);
  void invalidate({ queryKey: filteredTransactionsProvider().queryKey.slice(0, 1) });
  void invalidate({ queryKey: walletTransactionsProvider('').queryKey.slice(0, 1) });
}

export const CrossBorderNotifier = {
  /** Asks for the quote of a SWIFT transfer; none when refused or when the quote has no reference. */
  initiateTransfer(
    amount: string,
    description: string,
    sourceWalletId: string,
  ): Promise<FXTransferInitiateResponse | null> {
    return _run(
      CROSS_BORDER_FALLBACKS.initiate,
      async () =>
        (
          await ApiService.post(
            'cross-border-payment-mgt/fx-wallet-bank-transfer/initiate',
            initiateBody(amount, description, sourceWalletId),
          )
        ).data,
      (body) => {
        if (!_accepted(body)) return { ok: false, body };
        const quote = FXTransferInitiateResponse.fromJson((body as Record<string, unknown>)['data']);
        // A quote without its reference cannot be processed: it fails here, with no answer text.
        if (quote === null || quote.initializationReference.trim() === '') return { ok: false, body: null };
        return { ok: true, value: quote };
      },
    );
  },

  /** Processes a quoted transfer with the given body, sent unchanged. */
  async processTransfer(body: Readonly<Record<string, string>>): Promise<FXTransferProcessResponse | null> {
    const response = await _run(
      CROSS_BORDER_FALLBACKS.process,
      async () =>
        (await ApiService.post('cross-border-payment-mgt/fx-wallet-bank-transfer/process', { ...body })).data,
      (answer) =>
        _accepted(answer)
          ? { ok: true, value: FXTransferProcessResponse.fromJson(answer) }
          : { ok: false, body: answer },
    );
    if (response !== null) _afterMoneyMoved();
    return response;
  },

  /**
   * Requests a foreign-currency virtual account: the texts as typed and the three chosen images as
   * file parts, in one multipart form.
   */
  requestVirtualAccount(
    fields: Readonly<Record<string, string>>,
    documents: VirtualAccountDocuments,
  ): Promise<VirtualAccountRequestModel | null> {
    return _run(
      CROSS_BORDER_FALLBACKS.virtualAccount,
      async () =>
        (
          await ApiService.post(
            'cross-border-payment-mgt/virtual-account-requests',
            buildVirtualAccountForm(fields, documents, appendImage),
          )
        ).data,
      (body) =>
        _accepted(body)
          ? {
              ok: true,
              value: VirtualAccountRequestModel.fromJson((body as Record<string, unknown>)['data']),
            }
          : { ok: false, body },
    );
  },
} as const;
