/*
 * Supplies the query options through which esusu groups, products, members and calculated
 * schedules are read and cached. Failures are handled in two ways: lists and the calculator
 * resolve to an empty list, while single objects reject with one fixed text per query. Detail
 * requests go through `objectAt`, which insists on a true status and an object, and their paths
 * are built inside a try, so an unusable id ends in the same text as a refused request. Values
 * passed to a provider function become part of its query key, so reading and invalidating must use
 * equal values.
 */
import { queryOptions } from '@tanstack/react-query';

import { apiPath } from '@/core/api/api_path';
import { ApiService } from '@/core/api/api_service';
import { isJsonObject, providerFailure, readEnvelope } from '@/core/api/envelope';
import { customerKept, fetchList, fetchObject, isPresent, type Json } from '@/core/api/provider_kit';
import { debugLog, maskDigits } from '@/core/log';
import { EsusuContractModel, EsusuCycleModel, EsusuProductModel } from '@/features/esusu/models/esusu_models';
import { registerMoneyFollowers } from '@/shared/services/money_refresh';

// Everything here belongs to the signed-in customer and is kept until invalidated or sign-out.
// A failure is kept like a value: a new watcher shows it without asking again.

function log(line: string): void {
  // Ids are written into the log lines, so long digit runs are masked first: 12345678 becomes
  // ****5678.
  debugLog(maskDigits(line));
}

/** The models of a list answer; any failure, a malformed element included, gives an empty list. */
async function listOrEmpty<T>(path: string, read: (json: Json) => T): Promise<T[]> {
  try {
    // The `await` is needed: a bare `return` of the promise would let a rejection pass by this
    // catch.
    return await fetchList(path, read);
  } catch {
    return [];
  }
}

export const esusuProductsProvider = queryOptions({
  queryKey: ['esusuProductsProvider'],
  // `fromJson` is handed over as a bare function and is called without its class as `this`.
  queryFn: () => listOrEmpty('esusu-mgt/esusu-products?page=1&items_per_page=50', EsusuProductModel.fromJson),
  ...customerKept,
});

/** The contracts the customer is enrolled in (first page of 50). */
export const esusuContractsProvider = queryOptions({
  queryKey: ['esusuContractsProvider'],
  queryFn: () =>
    listOrEmpty(
      'esusu-mgt/esusu-contracts/enrolled/membership?page=1&items_per_page=50',
      EsusuContractModel.fromJson,
    ),
  ...customerKept,
});

// Runs as a side effect when this module is first loaded, so the contracts are registered only
// once something imports it.
registerMoneyFollowers('esusu', esusuContractsProvider);

/**
 * All three values go into the query key, so changing the amount from 5000 to 6000 makes a second
 * cache entry and a second request.
 */
export interface EsusuCalculationKey {
  amount: number;
  productId: string;
  /** As the caller formed it. */
  startDate: string;
}

/** The calculated contribution schedule; an empty one on any failure. */
export function esusuCalculationProvider({ amount, productId, startDate }: EsusuCalculationKey) {
  return queryOptions({
    queryKey: ['esusuCalculationProvider', amount, productId, startDate],
    queryFn: async (): Promise<EsusuCycleModel[]> => {
      try {
        // Although it is a POST, this is used as a read: the answer is cached under the key, and
        // equal input does not post again.
        const response = await ApiService.post('esusu-mgt/esusu-products/contribution/calculator', {
          product_id: productId,
          start_date: startDate,
          contribution_amount: amount,
        });
        const envelope = readEnvelope(response.data);
        if (!envelope.status) return [];
        const data = envelope.data;
        if (data === null) return [];
        // The errors thrown in this block end in the catch below, so their texts never reach a
        // watcher; they just turn a malformed answer into an empty schedule.
        if (!isJsonObject(data)) throw new Error('Expected the calculation to be an object');
        const schedule = data['schedule'];
        if (schedule === undefined || schedule === null) return [];
        if (!Array.isArray(schedule)) throw new Error('Expected the schedule to be a list');
        return schedule.map((row) => {
          // One bad row empties the whole schedule, so a partial plan is never returned.
          if (!isJsonObject(row)) throw new Error('Expected every schedule row to be an object');
          return EsusuCycleModel.fromJson(row);
        });
      } catch {
        return [];
      }
    },
    ...customerKept,
  });
}

/** The answer's `data` object when `status` is true; a failure otherwise. */
async function objectAt(path: string): Promise<Json> {
  // The reader hands the object back unchanged; callers decide whether to build a model from it.
  const data = await fetchObject(path, (json) => json, {
    policy: { refused: 'fail', fallback: 'The request was not successful' },
  });
  // A true status without data is a failure here, so callers can rely on getting an object.
  if (data === null) throw providerFailure('The request was not successful');
  return data;
}

/** The product of a contract, with the contract's own payout slots. */
export function esusuContractProductDetailsProvider(contractId: string) {
  return queryOptions({
    queryKey: ['esusuContractProductDetailsProvider', contractId],
    queryFn: async (): Promise<EsusuProductModel> => {
      log(`📡 [API] Fetching contract details from: /esusu-mgt/esusu-contracts/${contractId}`);
      try {
        // `apiPath` throws for an id such as '' or '..' before any request is sent; inside the
        // try, that becomes the fixed failure below.
        const contract = await objectAt(apiPath`esusu-mgt/esusu-contracts/${contractId}`);
        log(`✅ [API] Contract details fetched successfully for: ${contractId}`);
        const product = contract['product'];
        // This text is only logged; the catch below replaces it for the caller.
        if (!isPresent(product)) throw providerFailure('No product data in contract');
        if (!isJsonObject(product)) throw providerFailure('Contract product is not an object');
        // Reads from the contract, not from its product, and gives text, or null when the contract
        // has no value.
        const slots = (key: string) => {
          const value = contract[key];
          return isPresent(value) ? String(value) : null;
        };
        // The spread must come first so that the contract's slots win. With '1,2' on the contract
        // and '9' on the product the result is '1,2'; a slot field missing from the contract
        // becomes null even if the product has one.
        return new EsusuProductModel({
          ...EsusuProductModel.fieldsFromJson(product),
          utilizedPayoutCycles: slots('utilized_payout_cycles'),
          availablePayoutCycles: slots('available_payout_cycles'),
        });
      } catch (e) {
        log(`❌ [Provider] Error fetching contract product: ${String(e)}`);
        // The cause has just been logged; the caller gets the same text whatever went wrong.
        throw providerFailure('Failed to fetch contract product details');
      }
    },
    ...customerKept,
  });
}

export function esusuProductDetailsProvider(productId: string) {
  return queryOptions({
    queryKey: ['esusuProductDetailsProvider', productId],
    queryFn: async (): Promise<EsusuProductModel> => {
      log(`📡 [API] Fetching product details from: /esusu-mgt/esusu-products/${productId}`);
      try {
        const product = await objectAt(apiPath`esusu-mgt/esusu-products/${productId}`);
        log(`✅ [API] Product details fetched successfully for: ${productId}`);
        return EsusuProductModel.fromJson(product);
      } catch (e) {
        log(`❌ [API] Error fetching product: ${String(e)}`);
        throw providerFailure('Failed to fetch product details');
      }
    },
    ...customerKept,
  });
}

/** The raw object of one request whose only failure text is `message`. */
async function rawObject(path: () => string, message: string): Promise<Json> {
  // `path` is a function so that it runs inside this try; a ready-made string would have thrown in
  // the caller, without `message`.
  try {
    return await objectAt(path());
  } catch {
    throw providerFailure(message);
  }
}

export const CONTRIBUTOR_DETAILS_FAILED = 'Failed to fetch contributor details';
export const CONTRACT_DETAILS_FAILED = 'Failed to fetch contract details';

/** The raw contributor object. */
export function esusuContributorDetailsProvider(contributorId: string) {
  // `updateContributor` calls this with the same id to invalidate the entry after a settings
  // change, so both sides share one key.
  return queryOptions({
    queryKey: ['esusuContributorDetailsProvider', contributorId],
    queryFn: () =>
      rawObject(
        () => apiPath`esusu-mgt/esusu-contract-contributors/${contributorId}`,
        CONTRIBUTOR_DETAILS_FAILED,
      ),
    ...customerKept,
  });
}

/** The raw contract object, with its contributors and the member's own cycles. */
export function esusuContractDetailsProvider(contractId: string) {
  // `esusuContractProductDetailsProvider` requests the same path under another key, so the two are
  // cached apart and invalidating one leaves the other as it was.
  return queryOptions({
    queryKey: ['esusuContractDetailsProvider', contractId],
    queryFn: () => rawObject(() => apiPath`esusu-mgt/esusu-contracts/${contractId}`, CONTRACT_DETAILS_FAILED),
    ...customerKept,
  });
}
