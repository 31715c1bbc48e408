import { queryOptions } from '@tanstack/react-query';

import { ApiService } from '@/core/api/api_service';
import { isJsonObject, readEnvelope } from '@/core/api/envelope';
import { customerData } from '@/core/api/query_client';
import { TargetSavingContractModel } from '@/features/savings/models/target_saving_models';

/**
 * The list of a paged answer: only `data.data`, which must be a list of objects. A bare list at
 * `data`, a missing inner list or a status that is not true give an empty list.
 */
function _pagedList(body: unknown): Record<string, unknown>[] {
  const envelope = readEnvelope(body);
  if (!envelope.status || !isJsonObject(envelope.data)) return [];
  const inner = envelope.data['data'];
  if (inner === undefined || inner === null) return [];
  if (!Array.isArray(inner)) throw new Error('Expected data.data to be a list');
  return inner.map((element) => {
    if (!isJsonObject(element)) throw new Error('Expected every list element to be an object');
    return element;
  });
}

/** The customer's target-savings plans (first page of 50); never fails, an empty list instead. */
export const targetSavingContractsProvider = queryOptions({
  queryKey: ['targetSavingContractsProvider'],
  queryFn: async (): Promise<TargetSavingContractModel[]> => {
    try {
      const response = await ApiService.get(
        'target-saving-mgt/target-saving-contracts?page=1&items_per_page=50',
      );
      return _pagedList(response.data).map(TargetSavingContractModel.fromJson);
    } catch {
      return [];
    }
  },
  staleTime: Infinity,
  gcTime: Infinity,
  meta: customerData,
});
