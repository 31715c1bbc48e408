import { isJsonObject, jsonText, listIn } from '@/core/api/envelope';
import { isPresent } from '@/core/api/provider_kit';
import { firstText } from '@/shared/models/json_reading';
import { distributionCompanyLabel, PHONE_NETWORKS } from '@/shared/models/bill_catalogue';
import type { BeneficiaryModel } from '@/shared/models/beneficiary_model';
import type { OrgSettingsModel } from '@/shared/models/org_settings_model';
import type { WalletOptionForm } from '@/shared/models/wallet_model';

// What the bill tabs compute without a screen: labels, keys read from the platform's objects,
// amount checks and request bodies.

export type Json = Record<string, unknown>;

/** A decimal read from a value's text form; 0 when it is absent or not a number. */
export function decimalOr0(value: unknown): number {
  if (!isPresent(value)) return 0;
  const text = jsonText(value).trim();
  if (text === '') return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

export { firstText };

// ---------------------------------------------------------------------------------------------
// Tabs.

/** The menu switches that show each tab; any one of them on shows it. */
export interface BillTabRule {
  label: string;
  switches: readonly string[];
}

export const BILL_TAB_RULES: readonly BillTabRule[] = [
  { label: 'Airtime', switches: ['display-airtime-menu'] },
  { label: 'Data', switches: ['display-data-menu'] },
  { label: 'Electricity', switches: ['display-electricity-menu'] },
  { label: 'Cable TV', switches: ['display-cable-tv-menu'] },
  { label: 'Betting', switches: ['display-betting-topup-menu'] },
];

/** The rows whose switches allow them, in order; every row when there are no settings. */
export function enabledTabRows<R extends BillTabRule>(
  orgSettings: OrgSettingsModel | null,
  rows: readonly R[],
): R[] {
  if (orgSettings === null) return [...rows];
  return rows.filter((row) => row.switches.some((key) => orgSettings.showMenu(key)));
}

/**
 * The tab position after the tab list changed: back to the first tab when the number of tabs
 * differs, else where it was.
 */
export function nextTabIndex(previousCount: number, count: number, index: number): number {
  return previousCount === count ? index : 0;
}

// ---------------------------------------------------------------------------------------------
// Shared pieces of the form.

/** "Naira (₦25.00)": the currency name, then the symbol and the balance with two decimals. */
export const BILL_WALLET_OPTION: WalletOptionForm = {
  shows: 'balance',
  balanceIn: 'parentheses',
  decimals: 'two',
  nairaWhenNoSymbol: false,
};

/** The strip's name: the nickname whenever the record has one, even an empty one. */
export function stripName(beneficiary: BeneficiaryModel): string {
  return beneficiary.nickname ?? beneficiary.beneficiaryName;
}

/** The strip's letter: the name's first character upper-cased, "B" for an empty name. */
export function stripLetter(name: string): string {
  const first = Array.from(name)[0];
  return first === undefined ? 'B' : first.toUpperCase();
}

/** Quick amounts shown as "₦1000" (plain digits). */
export function chipLabel(amount: number): string {
  return `₦${amount}`;
}

/** A plan of a bundle or package list, read when the list arrives: what the select shows, and the plan as sent. */
export interface BillPlan {
  id: string;
  label: string;
  price: string;
  json: Json;
}

export interface PlanReading {
  id: (plan: Json) => string;
  label: (plan: Json) => string;
  price: (plan: Json) => string;
}

export function readPlans(plans: readonly Json[], read: PlanReading): BillPlan[] {
  return plans.map((json) => ({ id: read.id(json), label: read.label(json), price: read.price(json), json }));
}

// ---------------------------------------------------------------------------------------------
// Airtime and data.

export const AIRTIME_QUICK_AMOUNTS: readonly number[] = [100, 200, 500, 1000, 2000, 5000];

/** The network a saved beneficiary names (its name lower-cased), or null. */
export function networkOf(beneficiaryName: string): string | null {
  const lower = beneficiaryName.toLowerCase();
  return PHONE_NETWORKS.includes(lower) ? lower : null;
}

export function airtimeBody(network: string, phone: string, amount: string): Json {
  return { network_provider: network, phone_number: phone.trim(), final_amount: amount.trim() };
}

export function airtimeNarration(network: string, phone: string): string {
  return `Airtime: ${network.toUpperCase()} ${phone}`;
}

const DATA_PLAN_ID_KEYS = ['variation_code', 'data_plan', 'bundle_name', 'plan_id', 'id'] as const;
const DATA_PRICE_KEYS = ['variation_amount', 'amount', 'price'] as const;

export function dataPlanId(plan: Json): string {
  return firstText(plan, DATA_PLAN_ID_KEYS) ?? '';
}

export function dataPlanLabel(plan: Json): string {
  return firstText(plan, ['name', 'description']) ?? '-';
}

/** The price the plan select shows. */
export function dataPlanPrice(plan: Json): string {
  return firstText(plan, DATA_PRICE_KEYS) ?? '-';
}

/** The receipt amount: the price shown, read by the same keys in the same order. */
export function dataPlanAmount(plan: Json): number {
  return decimalOr0(firstText(plan, DATA_PRICE_KEYS));
}

/** The bundle list of a successful answer: `data`, else `data.plans`, else `data.data`; objects only. */
export function dataPlansOf(data: unknown): Json[] {
  return listIn(data, ['plans', 'data']).filter(isJsonObject);
}

export function dataBody(network: string, phone: string, planId: string): Json {
  return { network_provider: `${network}-data`, phone_number: phone.trim(), data_plan: planId };
}

/** A plan's "name" as text, else the caller's word. */
export function planName(plan: Json, fallback: string): string {
  return isPresent(plan['name']) ? jsonText(plan['name']) : fallback;
}

export function dataNarration(plan: Json, phone: string): string {
  return `Data: ${planName(plan, 'Data Plan')} (${phone})`;
}

// ---------------------------------------------------------------------------------------------
// Electricity.

const METER_NAME_KEYS = ['meter_name', 'customer_name', 'name'] as const;

/** The verified meter's holder, or null when the answer names none. */
export function meterHolder(verified: Json): string | null {
  return firstText(verified, METER_NAME_KEYS);
}

export function meterQuery(meter: string, disco: string, meterType: string): Json {
  return { meter_number: meter.trim(), electricity_disco: disco, meter_type: meterType };
}

export function electricityBody(meter: string, disco: string, meterType: string, amount: string): Json {
  return { ...meterQuery(meter, disco, meterType), final_amount: amount.trim() };
}

export function electricityNarration(disco: string): string {
  return `Electricity: ${distributionCompanyLabel(disco)}`;
}

// ---------------------------------------------------------------------------------------------
// Cable TV.

const CABLE_PLAN_ID_KEYS = ['variation_code', 'bouquet_code', 'id', 'plan_id'] as const;
const CABLE_PRICE_KEYS = ['amount', 'price'] as const;
const CARD_NAME_KEYS = ['customer_name', 'customerName', 'name'] as const;

export function cablePlanId(plan: Json): string {
  return firstText(plan, CABLE_PLAN_ID_KEYS) ?? '';
}

export function cablePlanLabel(plan: Json): string {
  return planName(plan, '-');
}

export function cablePlanPrice(plan: Json): string {
  return firstText(plan, CABLE_PRICE_KEYS) ?? '-';
}

/** The receipt amount: the price shown, read by the same keys in the same order. */
export function cablePlanAmount(plan: Json): number {
  return decimalOr0(firstText(plan, CABLE_PRICE_KEYS));
}

/** The package list of a successful answer: `data`, else its `packages`, `plans` or `data`. */
export function cablePlansOf(data: unknown): Json[] | null {
  let list: unknown = [];
  if (Array.isArray(data)) list = data;
  else if (isJsonObject(data)) {
    const key = ['packages', 'plans', 'data'].find((k) => isPresent(data[k]));
    list = key === undefined ? [] : data[key];
  }
  if (!Array.isArray(list) || !list.every(isJsonObject)) return null;
  return list;
}

/** The smart card's holder, or null when the answer names none. */
export function cardHolder(verified: Json): string | null {
  return firstText(verified, CARD_NAME_KEYS);
}

export function smartCardQuery(provider: string, card: string): Json {
  return { cable_tv_type: provider, smart_card_number: card.trim() };
}

export function cableBody(provider: string, card: string, planId: string, phone: string): Json {
  return {
    cable_tv_type: provider,
    smart_card_number: card.trim(),
    subscription_plan: planId,
    phone_number: phone.trim(),
  };
}

export function cableNarration(plan: Json, card: string): string {
  return `Cable TV: ${planName(plan, 'Bouquet')} (${card})`;
}

// ---------------------------------------------------------------------------------------------
// Betting.

export const BETTING_QUICK_AMOUNTS: readonly number[] = [200, 500, 1000, 2000, 5000];

export interface BettingProvider {
  /** The provider's "id" as text: what the select and the lookup use. */
  id: string;
  name: string;
  /** What the top-up sends as "betting_provider": "biller_id", else "id", as the server gave it. */
  billingCode: unknown;
}

/**
 * The providers that can be offered: an "id" (text or number) and a text "name". Entries without
 * them cannot be chosen or looked up and are left out.
 */
export function bettingProvidersOf(data: unknown): BettingProvider[] | null {
  if (!Array.isArray(data)) return null;
  const providers: BettingProvider[] = [];
  for (const entry of data) {
    if (!isJsonObject(entry)) return null;
    const id = entry['id'];
    const name = entry['name'];
    if ((typeof id !== 'string' && typeof id !== 'number') || typeof name !== 'string') continue;
    providers.push({
      id: String(id),
      name,
      billingCode: isPresent(entry['biller_id']) ? entry['biller_id'] : id,
    });
  }
  return providers;
}

/** The account holder a betting lookup names: its "name" when that is text. */
export function bettingHolder(verified: Json): string | null {
  const name = verified['name'];
  return typeof name === 'string' ? name : null;
}

/** The top-up body; JSON writes a whole amount such as 500 without a fractional part. */
export function bettingBody(provider: BettingProvider, amount: number): Json {
  return { amount, betting_provider: provider.billingCode };
}

export function bettingRecipient(customerName: string, provider: BettingProvider): string {
  return `${customerName} (${provider.name})`;
}

export function bettingNarration(provider: BettingProvider, customerId: string): string {
  return `Betting: ${provider.name} (${customerId})`;
}
