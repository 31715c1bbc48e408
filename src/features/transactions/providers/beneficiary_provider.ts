import { queryOptions } from '@tanstack/react-query';

import { ApiService, type ApiResponse, type JsonBody } from '@/core/api/api_service';
import { readEnvelope } from '@/core/api/envelope';
import { customerKept, fetchList } from '@/core/api/provider_kit';
import { queryClient } from '@/core/api/query_client';
import { BeneficiaryModel } from '@/shared/models/beneficiary_model';

/** The customer's saved beneficiaries of every kind: the first page of 50, kept until invalidated. */
export const beneficiariesProvider = queryOptions({
  queryKey: ['beneficiariesProvider'],
  queryFn: () =>
    fetchList('customers/beneficiaries', BeneficiaryModel.fromJson, {
      params: { page: 1, items_per_page: 50 },
    }),
  ...customerKept,
});

export function beneficiariesOfType(list: readonly BeneficiaryModel[], type: string): BeneficiaryModel[] {
  return list.filter((b) => b.beneficiaryType === type);
}

/**
 * `beneficiariesProvider` narrowed to one type, compared exactly. It reads the full list through
 * the cache, so invalidating a narrowed provider filters the cached list again without a request,
 * while invalidating `beneficiariesProvider` (whose key prefixes these) reloads them all with one.
 */
function _filtered(type: string) {
  return queryOptions({
    queryKey: ['beneficiariesProvider', 'type', type],
    queryFn: async () => beneficiariesOfType(await queryClient.fetchQuery(beneficiariesProvider), type),
    ...customerKept,
  });
}

export const bankBeneficiariesProvider = _filtered('bank-account');
export const airtimeBeneficiariesProvider = _filtered('airtime');
export const dataBeneficiariesProvider = _filtered('data');
export const electricityBeneficiariesProvider = _filtered('electricity');
export const tvBeneficiariesProvider = _filtered('tv');
export const bettingBeneficiariesProvider = _filtered('betting');

export interface BeneficiaryExtras {
  bankId?: string | null;
  nickname?: string | null;
  momoProvider?: string | null;
  momoReference?: string | null;
  cryptoWalletNetwork?: string | null;
  cryptoWalletTag?: string | null;
  cardBrand?: string | null;
  cardExpiry?: string | null;
  billProvider?: string | null;
  meterType?: string | null;
}

const _OPTIONAL_KEYS: readonly [keyof BeneficiaryExtras, string][] = [
  ['bankId', 'bank_id'],
  ['nickname', 'nickname'],
  ['momoProvider', 'momo_provider'],
  ['momoReference', 'momo_reference'],
  ['cryptoWalletNetwork', 'crypto_wallet_network'],
  ['cryptoWalletTag', 'crypto_wallet_tag'],
  ['cardBrand', 'card_brand'],
  ['cardExpiry', 'card_expiry'],
  ['billProvider', 'bill_provider'],
  ['meterType', 'meter_type'],
];

/** The body of a new beneficiary: every given optional key, except an empty nickname. */
export function beneficiaryBody(
  identifier: string,
  name: string,
  type: string,
  pin: string,
  extras: BeneficiaryExtras = {},
): JsonBody {
  const body: JsonBody = {
    beneficiary_type: type,
    beneficiary_name: name,
    beneficiary_identifier: identifier,
    transaction_pin: pin,
  };
  for (const [field, key] of _OPTIONAL_KEYS) {
    const value = extras[field];
    if (value === undefined || value === null) continue;
    if (field === 'nickname' && value === '') continue;
    body[key] = value;
  }
  return body;
}

/** The save request itself: the platform's answer as it came, every failure as the client's. */
export function postBeneficiary(
  identifier: string,
  name: string,
  type: string,
  pin: string,
  extras: BeneficiaryExtras = {},
): Promise<ApiResponse> {
  return ApiService.post(
    'customers/beneficiaries/store/new',
    beneficiaryBody(identifier, name, type, pin, extras),
  );
}

/**
 * Saves a beneficiary; true only when the platform answered `status` true. Never throws. The
 * caller invalidates `beneficiariesProvider` to show the new entry.
 */
export async function createBeneficiary(
  identifier: string,
  name: string,
  type: string,
  pin: string,
  extras: BeneficiaryExtras = {},
): Promise<boolean> {
  try {
    const response = await postBeneficiary(identifier, name, type, pin, extras);
    return readEnvelope(response.data).status;
  } catch {
    return false;
  }
}
