import { queryOptions } from '@tanstack/react-query';

import { ApiService } from '@/core/api/api_service';
import { listIn } from '@/core/api/envelope';
import { fetchList, isPresent, released, type Json } from '@/core/api/provider_kit';
import { pinAsInteger } from '@/features/wallet_ops/models/wallet_operations_models';

/**
 * A card list answer: `data` when it is a list, else `data.cards`, else `data.data`, else none.
 * A successful answer without any `data` is a failure.
 */
export function cardListOf(body: Json): unknown[] {
  const data = body['data'];
  if (!isPresent(data)) throw new Error('Expected the card list answer to hold data');
  return listIn(data, ['cards', 'data']);
}

const asReceived = (json: Json): Json => json;

/** The customer's virtual cards, as the platform sends them; released when no screen shows them. */
export const virtualCardsProvider = queryOptions({
  queryKey: ['virtualCardsProvider'],
  queryFn: (): Promise<Json[]> => fetchList('card-mgt/cards/virtual/list', asReceived, { take: cardListOf }),
  ...released,
});

/** The customer's physical cards (the first 20), as the platform sends them. */
export const physicalCardsProvider = queryOptions({
  queryKey: ['physicalCardsProvider'],
  queryFn: (): Promise<Json[]> =>
    fetchList('card-mgt/cards/physical/list', asReceived, {
      params: { page: 1, items_per_page: 20 },
      take: cardListOf,
    }),
  ...released,
});

export const VIRTUAL_CARD_CURRENCIES = ['USD', 'GBP', 'EUR', 'NGN'] as const;

/** The creation body: the PIN travels as the integer of its digits (a leading 0 is lost; 0 when not a number). */
export function createVirtualCardBody(currency: string, pin: string): Record<string, unknown> {
  return { currency, transaction_pin: pinAsInteger(pin) };
}

/** The creation request; a refusal or a failure reaches the caller as the client gives it. */
export function createVirtualCard(currency: string, pin: string): Promise<{ data: unknown }> {
  return ApiService.post('customers/create-virtual-card', createVirtualCardBody(currency, pin));
}
