import { apiPath, isPathSegmentError, isUsableSegment } from '@/core/api/api_path';
import { ApiService, type JsonBody } from '@/core/api/api_service';
import {
  failureTextForm,
  isJsonObject,
  jsonText,
  providerFailure,
  readEnvelope,
  refusedFailure,
  type FailurePolicy,
} from '@/core/api/envelope';
import { invalidate } from '@/core/api/query_client';
import type { EsusuCycleModel } from '@/features/esusu/models/esusu_models';
import { esusuContributorDetailsProvider } from '@/features/esusu/providers/esusu_provider';
import { UnconfirmedOutcome } from '@/shared/services/money_operation';
import { AppDateUtils } from '@/shared/utils/date_utils';
import { formatMoney } from '@/shared/utils/money';

// The esusu operations that change data: group creation and enrolment, a member's settings and the
// collection of a due cycle. Each request body is built by a pure function below.

/**
 * The failure text of the esusu screens that change data: the failure's text form without any
 * "Exception: "; for a failed HTTP exchange the answer's message, else the client's own message.
 */
export const ESUSU_FAILURE: FailurePolicy = {
  rule: 'messageOnly',
  fallback: failureTextForm,
  ownMessage: true,
  reads: 'exchange',
};

/** Runs `build` for a path; a value that cannot be a path segment fails with `text`. */
function pathOr(text: string, build: () => string): string {
  try {
    return build();
  } catch (e) {
    if (isPathSegmentError(e)) throw providerFailure(text);
    throw e;
  }
}

/** Posts or puts and requires `status` true; otherwise fails with the answer's message, else `fallback`. */
async function send(
  method: 'post' | 'put',
  path: string,
  body: JsonBody,
  fallback: string,
): Promise<unknown> {
  const response = await (method === 'post' ? ApiService.post(path, body) : ApiService.put(path, body));
  if (!readEnvelope(response.data).status) throw refusedFailure(response.data, fallback);
  return response.data;
}

// ---------------------------------------------------------------------------------------------
// Creating and joining a group.

export interface MembershipDraft {
  isCreating: boolean;
  /** The product id (creating) or the contract id (joining). */
  id: string;
  contributionAmount: number;
  startDate: Date;
  notes: string;
  sourceWalletId: string | null;
  destinationWalletId: string | null;
  payoutCycle: number;
}

export function createContractBody(draft: MembershipDraft, pin: string): JsonBody {
  return {
    product_id: draft.id,
    start_date: AppDateUtils.formatToBackend(draft.startDate),
    // Sent as typed; an empty field is null.
    notes: draft.notes === '' ? null : draft.notes,
    transaction_pin: pin,
  };
}

export function contributorBody(draft: MembershipDraft, contractId: string, pin: string): JsonBody {
  return {
    contract_id: contractId,
    contribution_amount: draft.contributionAmount,
    esusu_funds_source: 'wallet',
    source_wallet_id: draft.sourceWalletId,
    esusu_funds_destination: 'wallet',
    destination_wallet_id: draft.destinationWalletId,
    payout_cycle: draft.payoutCycle,
    transaction_pin: pin,
  };
}

/** The id of a created contract, by its text form; null when it has none that can be used. */
export function createdContractId(body: unknown): string | null {
  const data = readEnvelope(body).data;
  if (!isJsonObject(data)) return null;
  const id = data['id'];
  if (id === undefined || id === null) return null;
  const text = jsonText(id);
  return isUsableSegment(text) ? text : null;
}

/**
 * Creates the group (creating, unless `keptContractId` holds one created by an earlier attempt)
 * and sends the enrolment. `onCreated` gets a new contract's id at once, so a retry after a failed
 * enrolment creates no second group; it gets null when the group was created without an id that
 * can be used, and the submission then fails with `UnconfirmedOutcome`: the group exists, but no
 * enrolment can be sent for it. A refused creation fails with its text; the enrolment's answer is
 * handed back as it came, for the caller to read its `status`.
 */
export async function submitMembership(
  draft: MembershipDraft,
  pin: string,
  keptContractId: string | null,
  onCreated: (contractId: string | null) => void,
): Promise<{ data: unknown }> {
  let contractId = draft.isCreating ? keptContractId : draft.id;
  if (contractId === null) {
    const response = await ApiService.post('esusu-mgt/esusu-contracts', createContractBody(draft, pin));
    const envelope = readEnvelope(response.data);
    if (!envelope.status) throw refusedFailure(response.data, 'Failed to create group');
    contractId = createdContractId(response.data);
    onCreated(contractId);
    if (contractId === null) throw new UnconfirmedOutcome('group created without a usable id');
  }
  return ApiService.post('esusu-mgt/esusu-contract-contributors', contributorBody(draft, contractId, pin));
}

/** The enrolment's fallback text for an answer whose `status` is not true. */
export function membershipRefusedText(isCreating: boolean): string {
  return isCreating ? 'Failed to configure group' : 'Failed to join rotation';
}

// ---------------------------------------------------------------------------------------------
// A member's settings.

export interface ContributorSettings {
  contractId: string;
  contributionAmount: number;
  sourceWalletId: string;
  destinationWalletId: string;
  payoutCycle: number;
}

export function contributorUpdateBody(settings: ContributorSettings): JsonBody {
  return {
    contract_id: settings.contractId,
    contribution_amount: settings.contributionAmount,
    esusu_funds_source: 'wallet',
    source_wallet_id: settings.sourceWalletId,
    esusu_funds_destination: 'wallet',
    destination_wallet_id: settings.destinationWalletId,
    payout_cycle: settings.payoutCycle,
  };
}

export async function updateContributor(contributorId: string, settings: ContributorSettings): Promise<void> {
  const fallback = 'Failed to update settings';
  const path = pathOr(fallback, () => apiPath`esusu-mgt/esusu-contract-contributors/${contributorId}`);
  await send('put', path, contributorUpdateBody(settings), fallback);
  void invalidate(esusuContributorDetailsProvider(contributorId));
}

// ---------------------------------------------------------------------------------------------
// Paying a due cycle.

export function collectionBody(cycle: EsusuCycleModel, pin: string): JsonBody {
  return {
    contributor_id: cycle.contributorId,
    collection_method: 'wallet',
    collection_amount: cycle.amount,
    transaction_pin: pin,
  };
}

/** The path of a cycle's collection; null when the cycle's id cannot be a path segment. */
export function collectionPath(cycle: EsusuCycleModel): string | null {
  if (!isUsableSegment(cycle.id)) return null;
  return apiPath`esusu-mgt/esusu-contributor-cycles/${cycle.id}/process-collection`;
}

const EXACT = new Intl.NumberFormat('en-US', {
  useGrouping: true,
  minimumFractionDigits: 2,
  maximumFractionDigits: 20,
});

/**
 * The amount of a collection as the PIN sheet shows it: whole amounts without decimals
 * ("₦5,000"), any other with every decimal that is sent ("₦250.75", never "₦251").
 */
export function collectionAmountText(amount: number): string {
  if (Number.isInteger(amount)) return formatMoney(amount, '₦', '#,##0');
  return `₦${EXACT.format(amount)}`;
}
