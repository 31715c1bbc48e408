import { createStore } from 'zustand/vanilla';

import { isApiFailure } from '@/core/api/api_failure';
import { ApiService, type ApiResponse } from '@/core/api/api_service';
import { answerText, isJsonObject } from '@/core/api/envelope';
import { isCurrentSession, registerSessionReset, sessionEpoch } from '@/core/session/session';
import {
  FXTransferInitiateResponse,
  FXTransferProcessResponse,
  VirtualAccountRequestModel,
} from '@/features/cross_border/models/cross_border_models';
import {
  buildVirtualAccountForm,
  initiateBody,
  type VirtualAccountDocuments,
} from '@/features/cross_border/providers/cross_border_requests';
import { appendImage } from '@/platform/image_picker';
import { isUnknownOutcome, UNKNOWN_OUTCOME_TEXT } from '@/shared/services/money_operation';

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

/** How an operation ended: its value, or the answer (none when none came) and the failure raised. */
type Settled<T> =
  | { ok: true; value: T; response: ApiResponse }
  | { ok: false; response: ApiResponse | null; failure: unknown };

/**
 * The frame every operation shares: loading, the request, then done or failed. `read` turns an
 * answer into the operation's outcome; a failure's text comes from the answer it carries (its
 * field messages, one per line, else its message, else `fallback`; without an answer `fallback`
 * too, never the client's own description), and for an operation that moves money a request that
 * got no answer is told as unconfirmed. Nothing throws to the caller; work of a session that has
 * ended publishes nothing.
 */
async function _settle<T>(
  fallback: string,
  send: () => Promise<ApiResponse>,
  read: (body: unknown) => Outcome<T>,
  movesMoney = false,
): Promise<Settled<T>> {
  const epoch = sessionEpoch();
  const publish = (state: CrossBorderState) => {
    if (isCurrentSession(epoch)) crossBorderProvider.setState(state, true);
  };
  publish(LOADING);
  let response: ApiResponse | null = null;
  let failure: unknown = null;
  let outcome: Outcome<T>;
  try {
    response = await send();
    outcome = read(response.data);
  } catch (e) {
    if (response === null) failure = e;
    outcome = { ok: false, body: isApiFailure(e) ? e.body : null };
  }
  if (outcome.ok && response !== null) {
    publish(DONE);
    return { ok: true, value: outcome.value, response };
  }
  const unconfirmed = movesMoney && response === null && isUnknownOutcome(failure);
  publish({
    status: 'failed',
    error: unconfirmed
      ? UNKNOWN_OUTCOME_TEXT
      : answerText(outcome.ok ? null : outcome.body, { rule: 'fieldErrors', fallback }),
  });
  return { ok: false, response, failure };
}

async function _run<T>(
  fallback: string,
  send: () => Promise<ApiResponse>,
  read: (body: unknown) => Outcome<T>,
  movesMoney = false,
): Promise<T | null> {
  const settled = await _settle(fallback, send, read, movesMoney);
  return settled.ok ? settled.value : null;
}

/** For the money runner: the answer that came, else the failure that was raised. */
function _answerOf(settled: Settled<unknown>): ApiResponse {
  if (settled.ok) return settled.response;
  if (settled.response !== null) return settled.response;
  throw settled.failure;
}

function _accepted(body: unknown): boolean {
  return isJsonObject(body) && body['status'] === true;
}

const PROCESS_PATH = 'cross-border-payment-mgt/fx-wallet-bank-transfer/process';
const VIRTUAL_ACCOUNT_PATH = 'cross-border-payment-mgt/virtual-account-requests';

function _readProcessed(answer: unknown): Outcome<FXTransferProcessResponse> {
  return _accepted(answer)
    ? { ok: true, value: FXTransferProcessResponse.fromJson(answer) }
    : { ok: false, body: answer };
}

function _readVirtualAccount(body: unknown): Outcome<VirtualAccountRequestModel> {
  return _accepted(body)
    ? { ok: true, value: VirtualAccountRequestModel.fromJson((body as Record<string, unknown>)['data']) }
    : { ok: false, body };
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
      () =>
        ApiService.post(
          'cross-border-payment-mgt/fx-wallet-bank-transfer/initiate',
          initiateBody(amount, description, sourceWalletId),
        ),
      (body) => {
        if (!_accepted(body)) return { ok: false, body };
        const quote = FXTransferInitiateResponse.fromJson((body as Record<string, unknown>)['data']);
        // A quote without its reference cannot be processed: it fails here, with no answer text.
        if (quote === null || quote.initializationReference.trim() === '') return { ok: false, body: null };
        return { ok: true, value: quote };
      },
    );
  },

  /**
   * Processes a quoted transfer with the given body, sent unchanged, for the money runner: the
   * answer handed back as it came (the runner reads its status), or the client's failure thrown
   * when none came.
   */
  async sendTransfer(body: Readonly<Record<string, string>>): Promise<ApiResponse> {
    return _answerOf(
      await _settle(
        CROSS_BORDER_FALLBACKS.process,
        () => ApiService.post(PROCESS_PATH, { ...body }),
        _readProcessed,
        true,
      ),
    );
  },

  /**
   * Requests a foreign-currency virtual account, for the money runner as `sendTransfer`: the
   * texts as typed and the three chosen images as file parts, in one multipart form.
   */
  async sendVirtualAccountRequest(
    fields: Readonly<Record<string, string>>,
    documents: VirtualAccountDocuments,
  ): Promise<ApiResponse> {
    return _answerOf(
      await _settle(
        CROSS_BORDER_FALLBACKS.virtualAccount,
        () => ApiService.post(VIRTUAL_ACCOUNT_PATH, buildVirtualAccountForm(fields, documents, appendImage)),
        _readVirtualAccount,
      ),
    );
  },
} as const;
