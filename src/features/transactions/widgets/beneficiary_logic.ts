import type { KeyboardTypeOptions } from 'react-native';

import { isJsonObject, readEnvelope } from '@/core/api/envelope';
import type { Json } from '@/core/api/provider_kit';
import type { Color } from '@/core/theme/color';
import { SHADES } from '@/core/theme/app_theme';
import type { BeneficiaryExtras } from '@/features/transactions/providers/beneficiary_provider';
import { bankIdOf, type BankMap } from '@/features/transactions/providers/transfer_provider';
import type { BeneficiaryModel } from '@/shared/models/beneficiary_model';
import type { MaterialIconName } from '@/shared/widgets/shared_widgets';

// ---------------------------------------------------------------------------------------------
// The beneficiaries screen: its tabs, and how a row looks.

export interface BeneficiaryTab {
  readonly label: string;
  readonly filter: string;
}

export const BENEFICIARY_TABS: readonly BeneficiaryTab[] = [
  { label: 'All', filter: 'all' },
  { label: 'Wallet', filter: 'wallet' },
  { label: 'Bank', filter: 'bank-account' },
  { label: 'MoMo', filter: 'mobile-money' },
  { label: 'Crypto', filter: 'crypto-wallet' },
  { label: 'Card', filter: 'card' },
  { label: 'Link', filter: 'payment-link' },
  { label: 'Airtime', filter: 'airtime' },
  { label: 'Data', filter: 'data' },
  { label: 'Electricity', filter: 'electricity' },
  { label: 'Cable TV', filter: 'tv' },
  { label: 'Betting', filter: 'betting' },
];

/** A tab's entries in the platform's order: "all" keeps every one, "wallet" both wallet types. */
export function beneficiariesForTab(list: readonly BeneficiaryModel[], filter: string): BeneficiaryModel[] {
  if (filter === 'all') return [...list];
  if (filter === 'wallet') return list.filter((b) => b.isWallet);
  return list.filter((b) => b.beneficiaryType === filter);
}

/** A type colour: a fixed one, or the theme's secondary colour. */
export type LookColor = Color | 'secondary';

export interface BeneficiaryLook {
  readonly icon: MaterialIconName;
  readonly color: LookColor;
}

/** The first row whose test a beneficiary passes gives its icon and colour. */
const LOOKS: readonly [(b: BeneficiaryModel) => boolean, BeneficiaryLook][] = [
  [(b) => b.beneficiaryType === 'bank-account', { icon: 'account-balance', color: SHADES.skyBlue }],
  [(b) => b.isWallet, { icon: 'account-balance-wallet', color: 'secondary' }],
  [(b) => b.beneficiaryType === 'mobile-money', { icon: 'phone-android', color: SHADES.amberOrange }],
  [(b) => b.beneficiaryType === 'crypto-wallet', { icon: 'currency-bitcoin', color: SHADES.blueGrey }],
  [(b) => b.beneficiaryType === 'card', { icon: 'credit-card', color: SHADES.indigo }],
  [(b) => b.beneficiaryType === 'payment-link', { icon: 'link', color: SHADES.teal }],
  [
    (b) => b.beneficiaryType === 'airtime' || b.beneficiaryType === 'data',
    { icon: 'person', color: SHADES.amberOrange },
  ],
  [(b) => b.beneficiaryType === 'electricity', { icon: 'lightbulb', color: SHADES.purple }],
  [(b) => b.beneficiaryType === 'tv', { icon: 'tv', color: SHADES.purple }],
];

const OTHER_LOOK: BeneficiaryLook = { icon: 'person', color: SHADES.tomato };

export function beneficiaryLook(beneficiary: BeneficiaryModel): BeneficiaryLook {
  return LOOKS.find(([test]) => test(beneficiary))?.[1] ?? OTHER_LOOK;
}

/** The type chip: upper-cased, every "-" a blank ("MOBILE MONEY"). */
export function typeChipText(type: string): string {
  return type.toUpperCase().replace(/-/g, ' ');
}

/** A card number shown by its last four digits only: "•••• 7890". */
export function maskedCardNumber(identifier: string): string {
  return `•••• ${identifier.replace(/\D/g, '').slice(-4)}`;
}

/** The row's subtitle: `subtitle`, except that a card shows its number masked. */
export function rowSubtitle(beneficiary: BeneficiaryModel): string {
  if (!beneficiary.isCard) return beneficiary.subtitle;
  const kind = beneficiary.cardBrand?.toUpperCase() ?? 'Card';
  return `${kind} • ${maskedCardNumber(beneficiary.beneficiaryIdentifier)}`;
}

// ---------------------------------------------------------------------------------------------
// The add-beneficiary sheet: its options, fields, checks and what it saves.

export interface Choice {
  readonly label: string;
  readonly value: string;
}

const same = (values: readonly string[]): Choice[] => values.map((v) => ({ label: v, value: v }));

export const BENEFICIARY_TYPES: readonly Choice[] = [
  { label: 'Wallet', value: 'wallet' },
  { label: 'Bank Account', value: 'bank-account' },
  { label: 'Mobile Money', value: 'mobile-money' },
  { label: 'Crypto Wallet', value: 'crypto-wallet' },
  { label: 'Card', value: 'card' },
  { label: 'Payment Link', value: 'payment-link' },
  { label: 'Airtime', value: 'airtime' },
  { label: 'Data', value: 'data' },
  { label: 'Electricity', value: 'electricity' },
  { label: 'Cable TV', value: 'tv' },
  { label: 'Betting', value: 'betting' },
];

export const MOMO_PROVIDERS: readonly Choice[] = [
  { label: 'MTN', value: 'mtn' },
  { label: 'Vodafone', value: 'vodafone' },
  { label: 'Airtel', value: 'airtel' },
  { label: 'Tigo', value: 'tigo' },
];

export const CRYPTO_NETWORKS: readonly Choice[] = same(['ERC20', 'BEP20', 'TRC20', 'SOL']);

export const CARD_BRANDS: readonly Choice[] = [
  { label: 'Visa', value: 'visa' },
  { label: 'Mastercard', value: 'mastercard' },
  { label: 'Verve', value: 'verve' },
];

/** The types whose target is chosen in the one provider select (network, company or provider). */
const BILL_TYPES: readonly string[] = ['airtime', 'data', 'electricity', 'tv', 'betting'];

export interface IdentifierField {
  readonly label: string;
  readonly keyboard: KeyboardTypeOptions;
}

export function identifierField(type: string): IdentifierField {
  switch (type) {
    case 'bank-account':
      return { label: 'Account Number', keyboard: 'numeric' };
    case 'wallet':
      return { label: 'Wallet Number / Phone', keyboard: 'numeric' };
    case 'crypto-wallet':
      return { label: 'Wallet Address', keyboard: 'default' };
    case 'card':
      return { label: 'Card Number', keyboard: 'numeric' };
    case 'payment-link':
      return { label: 'Payment Link', keyboard: 'default' };
    case 'electricity':
      return { label: 'Meter Number', keyboard: 'numeric' };
    case 'tv':
      return { label: 'Smart Card Number', keyboard: 'numeric' };
    default:
      return { label: 'Phone Number', keyboard: 'numeric' };
  }
}

export interface AddBeneficiaryForm {
  readonly selectedType: string | null;
  readonly selectedBank: BankMap | null;
  readonly identifier: string;
  readonly name: string;
  readonly nickname: string;
  readonly momoReference: string;
  readonly cryptoTag: string;
  readonly cardExpiry: string;
  readonly selectedMomoProvider: string | null;
  readonly selectedCryptoNetwork: string | null;
  readonly selectedCardBrand: string | null;
  readonly selectedBillProvider: string | null;
  readonly selectedMeterType: string;
}

export const INITIAL_FORM: AddBeneficiaryForm = {
  selectedType: null,
  selectedBank: null,
  identifier: '',
  name: '',
  nickname: '',
  momoReference: '',
  cryptoTag: '',
  cardExpiry: '',
  selectedMomoProvider: null,
  selectedCryptoNetwork: null,
  selectedCardBrand: null,
  selectedBillProvider: null,
  selectedMeterType: 'prepaid',
};

/** A new type clears every choice of the old one and the meter type; typed texts stay. */
export function withType(form: AddBeneficiaryForm, type: string): AddBeneficiaryForm {
  return {
    ...form,
    selectedType: type,
    selectedBank: null,
    selectedMomoProvider: null,
    selectedCryptoNetwork: null,
    selectedCardBrand: null,
    selectedBillProvider: null,
    selectedMeterType: 'prepaid',
  };
}

/** The first failing check's message, or null when the form can be saved. Texts are not trimmed. */
export function validateBeneficiary(form: AddBeneficiaryForm): string | null {
  const type = form.selectedType;
  if (type === null) return 'Please select a beneficiary type';
  if (type === 'bank-account' && form.selectedBank === null) return 'Please select a bank';
  if (type === 'mobile-money' && form.selectedMomoProvider === null) return 'Please select a provider';
  if (type === 'card' && form.selectedCardBrand === null) return 'Please select card brand';
  if (BILL_TYPES.includes(type) && form.selectedBillProvider === null) {
    return 'Please select a provider/network';
  }
  if (form.identifier === '') return 'Please enter identifier';
  if (form.name === '') return 'Please enter name';
  return null;
}

export interface CreateBeneficiaryArgs {
  identifier: string;
  name: string;
  type: string;
  pin: string;
  extras: BeneficiaryExtras;
}

const orAbsent = (text: string): string | null => (text === '' ? null : text);

/**
 * What a checked form saves. A type's own extra text goes only with that type: a MoMo reference
 * typed before switching to a card stays in its field but is not sent.
 */
export function createBeneficiaryArgs(form: AddBeneficiaryForm, pin: string): CreateBeneficiaryArgs {
  const type = form.selectedType ?? '';
  const bankId = form.selectedBank === null ? '' : bankIdOf(form.selectedBank);
  return {
    identifier: form.identifier,
    name: form.name,
    type,
    pin,
    extras: {
      bankId: orAbsent(bankId),
      nickname: form.nickname,
      momoProvider: form.selectedMomoProvider,
      momoReference: type === 'mobile-money' ? orAbsent(form.momoReference) : null,
      cryptoWalletNetwork: form.selectedCryptoNetwork,
      cryptoWalletTag: type === 'crypto-wallet' ? orAbsent(form.cryptoTag) : null,
      cardBrand: form.selectedCardBrand,
      cardExpiry: type === 'card' ? orAbsent(form.cardExpiry) : null,
      billProvider: form.selectedBillProvider,
      meterType: type === 'electricity' ? form.selectedMeterType : null,
    },
  };
}

/** The betting providers of a providers answer; null when it was refused or is not a list of objects. */
export function bettingProvidersOf(body: unknown): Json[] | null {
  if (!readEnvelope(body).status || !isJsonObject(body)) return null;
  const data = body['data'];
  if (!Array.isArray(data) || !data.every(isJsonObject)) return null;
  return data;
}

/** A betting provider's "id" or "name" as text. */
export function providerText(provider: Json, key: 'id' | 'name'): string {
  const value = provider[key];
  return value === undefined || value === null ? '' : String(value);
}
