import { queryOptions } from '@tanstack/react-query';

import { isJsonObject } from '@/core/api/envelope';
import { fetchList, isPresent, released, type Json } from '@/core/api/provider_kit';

/** `data`, or its own `data` when it is an object; none when missing; anything but a list fails. */
export function deviceListOf(body: Json): unknown[] {
  let list = body['data'];
  if (isJsonObject(list)) list = list['data'];
  if (!isPresent(list)) return [];
  if (!Array.isArray(list)) throw new Error('Expected the POS devices to be a list');
  return list;
}

/** The POS devices assigned to the customer (the first 50), as the platform sends them. */
export const posDevicesProvider = queryOptions({
  queryKey: ['posDevicesProvider'],
  queryFn: (): Promise<Json[]> =>
    fetchList('pos-mgt/pos-devices', (json) => json, {
      params: { items_per_page: 50, page: 1 },
      take: deviceListOf,
    }),
  ...released,
});
