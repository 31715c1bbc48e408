import { presentText } from '@/shared/models/json_reading';
import type { CurrencyModel } from '@/shared/models/currency_model';
import type { WalletTypeModel } from '@/shared/models/wallet_type_model';
import type { SelectOption } from '@/shared/widgets/searchable_select';

export type AccountType = 'internal-account' | 'virtual-account';

/** One entry of the virtual-bank list, as the platform sent it. */
export type VirtualBank = Record<string, unknown>;

export interface NetworkChoice {
  label: string;
  value: string;
}

const NETWORKS: Record<string, readonly NetworkChoice[]> = {
  USDT: [
    { label: 'TRC20 (Tron)', value: 'TRC20' },
    { label: 'ERC20 (Ethereum)', value: 'ERC20' },
  ],
  USDC: [
    { label: 'Polygon (POL)', value: 'POL' },
    { label: 'ERC20 (Ethereum)', value: 'ERC20' },
  ],
};

const DEFAULT_NETWORKS: readonly NetworkChoice[] = [{ label: 'Default Network', value: 'default' }];

/** The networks a crypto currency can be held on, by its code trimmed and upper-cased. */
export function getNetworksForCurrency(code: string | null): readonly NetworkChoice[] {
  return NETWORKS[(code ?? '').trim().toUpperCase()] ?? DEFAULT_NETWORKS;
}

/** The currency drop-down: the fiat currencies, then the crypto ones once their list is there. */
export function currencyChoices(
  fiat: readonly CurrencyModel[],
  crypto: readonly CurrencyModel[] | undefined,
): CurrencyModel[] {
  return [...fiat, ...(crypto ?? [])];
}

export function currencyLabel(currency: CurrencyModel): string {
  return `${currency.name} (${currency.code})`;
}

/** A bank entry's field as text; an absent field reads as empty. */
export function bankText(bank: VirtualBank, key: string): string {
  return presentText(bank[key]) ?? '';
}

/** The bank drop-down, read in the query's `select`: each bank under its name. */
export function virtualBankOptions(banks: readonly VirtualBank[]): SelectOption<VirtualBank>[] {
  return banks.map((b) => ({ label: bankText(b, 'name'), value: b }));
}

export interface PersonalWalletChoices {
  accountType: AccountType;
  currency: CurrencyModel | null;
  network: string | null;
  product: WalletTypeModel | null;
  bank: VirtualBank | null;
}

/** The prompt that stops the create action before any request, or null when the choices suffice. */
export function personalWalletPrompt(choices: PersonalWalletChoices): string | null {
  if (choices.currency === null || choices.product === null) {
    return 'Please select currency and wallet product';
  }
  if (choices.accountType === 'virtual-account' && choices.bank === null) {
    return 'Please select a bank for virtual account';
  }
  return null;
}

/** The body of the create request; every value is text. Call only once the prompt is null. */
export function personalWalletBody(choices: PersonalWalletChoices): Record<string, string> {
  const { accountType, currency, network, product, bank } = choices;
  if (currency === null || product === null) throw new Error('No currency or product chosen');
  const body: Record<string, string> = {
    virtual_wallet_type: currency.isCrypto ? 'crypto-account' : accountType,
    wallet_type_id: product.id,
    currency_id: currency.id,
    virtual_wallet_currency_code: currency.code.trim(),
  };
  if (accountType === 'virtual-account' && bank !== null) body['bank_id'] = bankText(bank, 'id');
  if (currency.isCrypto && network !== null) body['virtual_wallet_currency_network'] = network;
  return body;
}
