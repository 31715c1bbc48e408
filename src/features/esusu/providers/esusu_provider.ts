import { queryOptions } from '@tanstack/react-query';

import { ApiService } from '@/core/api/api_service';
import { isJsonObject, listOf, providerFailure, readEnvelope } from '@/core/api/envelope';
import { customerData } from '@/core/api/query_client';
import { debugLog } from '@/core/log';
import { EsusuContractModel, EsusuCycleModel, EsusuProductModel } from '@/features/esusu/models/esusu_models';

// Everything here belongs to the signed-in customer and is kept until invalidated or sign-out.
// A failure is kept like a value: a new watcher shows it without asking again.
const kept = { staleTime: Infinity, gcTime: Infinity, retryOnMount: false, meta: customerData } as const;

function errorText(error: unknown): string {
  return String(error);
}

/** The models of a list answer; any failure, a malformed element included, gives an empty list. */
async function fetchList<T>(path: string, read: (json: Record<string, unknown>) => T): Promise<T[]> {
  try {
    const response = await ApiService.get(path);
    return listOf(response.data).map((element) => {
      if (!isJsonObject(element)) throw new Error('Expected every list element to be an object');
      return read(element);
    });
  } catch {
    return [];
  }
}

export const esusuProductsProvider = queryOptions({
  queryKey: ['esusuProductsProvider'],
  queryFn: () => fetchList('esusu-mgt/esusu-products?page=1&items_per_page=50', EsusuProductModel.fromJson),
  ...kept,
});

/** The contracts the customer is enrolled in (first page of 50). */
export const esusuContractsProvider = queryOptions({
  queryKey: ['esusuContractsProvider'],
  queryFn: () =>
    fetchList(
      'esusu-mgt/esusu-contracts/enrolled/membership?page=1&items_per_page=50',
      EsusuContractModel.fromJson,
    ),
  ...kept,
});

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
        const response = await ApiService.post('esusu-mgt/esusu-products/contribution/calculator', {
          product_id: productId,
          start_date: startDate,
          contribution_amount: amount,
        });
        const envelope = readEnvelope(response.data);
        if (!envelope.status) return [];
        const data = envelope.data;
        if (data === null) return [];
        if (!isJsonObject(data)) throw new Error('Expected the calculation to be an object');
        const schedule = data['schedule'];
        if (schedule === undefined || schedule === null) return [];
        if (!Array.isArray(schedule)) throw new Error('Expected the schedule to be a list');
        return schedule.map((row) => {
          if (!isJsonObject(row)) throw new Error('Expected every schedule row to be an object');
          return EsusuCycleModel.fromJson(row);
        });
      } catch {
        return [];
      }
    },
    ...kept,
  });
}

/** The product of a contract, with the contract's own payout slots. */
export function esusuContractProductDetailsProvider(contractId: string) {
  return queryOptions({
    queryKey: ['esusuContractProductDetailsProvider', contractId],
    queryFn: async (): Promise<EsusuProductModel> => {
      debugLog(`📡 [API] Fetching contract details from: /esusu-mgt/esusu-contracts/${contractId}`);
      try {
        const response = await ApiService.get(`esusu-mgt/esusu-contracts/${contractId}`);
        const envelope = readEnvelope(response.data);
        if (!envelope.status) throw providerFailure('Contract details request was not successful');
        debugLog(`✅ [API] Contract details fetched successfully for: ${contractId}`);
        const contract = envelope.data;
        if (!isJsonObject(contract)) throw providerFailure('Contract details are not an object');
        const product = contract['product'];
        if (product === undefined || product === null) throw providerFailure('No product data in contract');
        if (!isJsonObject(product)) throw providerFailure('Contract product is not an object');
        const slots = (key: string) => {
          const value = contract[key];
          return value === undefined || value === null ? null : String(value);
        };
        return new EsusuProductModel({
          ...EsusuProductModel.fieldsFromJson(product),
          utilizedPayoutCycles: slots('utilized_payout_cycles'),
          availablePayoutCycles: slots('available_payout_cycles'),
        });
      } catch (e) {
        debugLog(`❌ [Provider] Error fetching contract product: ${errorText(e)}`);
        throw providerFailure('Failed to fetch contract product details');
      }
    },
    ...kept,
  });
}

export function esusuProductDetailsProvider(productId: string) {
  return queryOptions({
    queryKey: ['esusuProductDetailsProvider', productId],
    queryFn: async (): Promise<EsusuProductModel> => {
      debugLog(`📡 [API] Fetching product details from: /esusu-mgt/esusu-products/${productId}`);
      try {
        const response = await ApiService.get(`esusu-mgt/esusu-products/${productId}`);
        const envelope = readEnvelope(response.data);
        if (!envelope.status) throw providerFailure('Product details request was not successful');
        debugLog(`✅ [API] Product details fetched successfully for: ${productId}`);
        if (!isJsonObject(envelope.data)) throw providerFailure('Product details are not an object');
        return EsusuProductModel.fromJson(envelope.data);
      } catch (e) {
        debugLog(`❌ [API] Error fetching product: ${errorText(e)}`);
        throw providerFailure('Failed to fetch product details');
      }
    },
    ...kept,
  });
}

/** The raw object of one request whose only failure text is `message`. */
async function fetchObject(path: string, message: string): Promise<Record<string, unknown>> {
  let data: unknown;
  try {
    const envelope = readEnvelope((await ApiService.get(path)).data);
    data = envelope.status ? envelope.data : null;
  } catch {
    data = null;
  }
  if (!isJsonObject(data)) throw providerFailure(message);
  return data;
}

/** The raw contributor object. */
export function esusuContributorDetailsProvider(contributorId: string) {
  return queryOptions({
    queryKey: ['esusuContributorDetailsProvider', contributorId],
    queryFn: () =>
      fetchObject(
        `esusu-mgt/esusu-contract-contributors/${contributorId}`,
        'Failed to fetch contributor details',
      ),
    ...kept,
  });
}

/** The raw contract object, with its contributors and the member's own cycles. */
export function esusuContractDetailsProvider(contractId: string) {
  return queryOptions({
    queryKey: ['esusuContractDetailsProvider', contractId],
    queryFn: () => fetchObject(`esusu-mgt/esusu-contracts/${contractId}`, 'Failed to fetch contract details'),
    ...kept,
  });
}
