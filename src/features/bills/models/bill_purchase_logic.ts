import { apiPath } from '@/core/api/api_path';
import { isJsonObject, jsonText, type AnswerPolicy, type FailurePolicy } from '@/core/api/envelope';
import { isPresent } from '@/core/api/provider_kit';
import {
  airtimeBody,
  airtimeNarration,
  bettingBody,
  bettingNarration,
  bettingRecipient,
  cableBody,
  cableNarration,
  cablePlanAmount,
  dataBody,
  dataNarration,
  dataPlanAmount,
  electricityBody,
  electricityNarration,
  type BettingProvider,
  type Json,
} from '@/features/bills/models/bill_logic';
import {
  ORDER_FAILED,
  ORDER_REFUSED,
  orderIdOf,
  orderReceipt,
  pinSheetAmount,
  SOCIAL_MEDIA_SERVICES_PATH,
  socialMediaOrderKeys,
} from '@/features/social_media/models/social_media_order';
import type { SocialMediaServiceModel } from '@/features/social_media/models/social_media_service_model';
import type { BeneficiaryExtras } from '@/features/transactions/providers/beneficiary_provider';
import { TransactionModel } from '@/shared/models/transaction_model';
import type { MoneyAmount } from '@/shared/services/money_operation';
import { amountOf } from '@/shared/utils/amount_text';
import { localIsoText } from '@/shared/utils/date_utils';
import { formatMoney } from '@/shared/utils/money';

// Each bill tab's purchase, built from the tab's form in one step: the request, what the PIN sheet
// shows, how a failure is told, the beneficiary to save and the receipt of the answer.

/** The texts a purchase shows when it fails. */
export interface PurchaseFailureTexts {
  /** A 2xx answer with `status` not true and no message. */
  refused: string;
  /** A failed request (an error status, a time-out, no connection) without a message. */
  client: string;
  /** Anything else that went wrong. */
  other: string;
}

export interface BeneficiaryToSave {
  identifier: string;
  name: string;
  type: string;
  extras?: BeneficiaryExtras;
}

/** One purchase as a tab's form describes it. */
export interface BillPurchase {
  path: string;
  /** The tab's keys; the PIN and the source wallet's number follow them when it is sent. */
  body: Json;
  /** The typed amount, checked before the PIN sheet opens; absent where a plan sets the price. */
  amount?: Pick<MoneyAmount, 'text' | 'symbol'>;
  /** The PIN sheet's amount line (the checked amount when absent) and its recipient. */
  pinSheet: { amount?: string; recipient?: string };
  /** A 2xx answer whose `status` is not true. */
  refused: AnswerPolicy;
  /** A request that failed. */
  failed: FailurePolicy;
  /** Saved once the purchase is accepted, when the customer asked for it. */
  beneficiary: BeneficiaryToSave | null;
  /** The record the receipt shows, from the accepted answer's `data`. */
  receipt: (data: unknown, now: Date) => TransactionModel;
}

/** A bill's failures: only a text message of the answer is shown; a message of another kind counts as `other`. */
export function billFailure(texts: PurchaseFailureTexts): Pick<BillPurchase, 'refused' | 'failed'> {
  return {
    refused: { rule: 'textMessage', fallback: texts.refused, nonText: texts.other },
    failed: { rule: 'textMessage', fallback: texts.client, reads: 'exchange', otherwise: texts.other },
  };
}

/**
 * The record the receipt shows for an accepted purchase: the platform's id and reference (none
 * when it gave none, which the receipt shows as "—"), the confirmed amount and the tab's narration.
 */
export function billReceipt(
  data: unknown,
  amount: number,
  narration: string,
  now: Date,
  currencySymbol = '₦',
): TransactionModel {
  const record = isJsonObject(data) ? data : {};
  const id = record['id'];
  const reference = record['reference'];
  return new TransactionModel({
    id: isPresent(id) ? jsonText(id) : '',
    reference: isPresent(reference) ? jsonText(reference) : '',
    amount,
    transactionType: 'debit',
    status: 'Successful',
    description: narration,
    createdAt: localIsoText(now),
    currencySymbol,
  });
}

/** The beneficiary to save when the switch is on. */
function _saved(saveBeneficiary: boolean, beneficiary: BeneficiaryToSave): BeneficiaryToSave | null {
  return saveBeneficiary ? beneficiary : null;
}

const PURCHASE_FAILURE: PurchaseFailureTexts = {
  refused: 'Purchase failed',
  client: 'Purchase failed. Try again.',
  other: 'Purchase failed. Try again.',
};

export interface AirtimeForm {
  network: string;
  phone: string;
  amount: string;
  saveBeneficiary: boolean;
}

/** Airtime of the typed amount, sent as text; the receipt shows the amount confirmed. */
export function airtimePurchase(form: AirtimeForm): BillPurchase {
  const { network, phone, amount } = form;
  const narration = airtimeNarration(network, phone);
  return {
    path: 'transactions/buy-airtime',
    body: airtimeBody(network, phone, amount),
    amount: { text: amount },
    // "₦" and the amount as it is sent.
    pinSheet: { amount: `₦${amount.trim()}`, recipient: `${network.toUpperCase()} - ${phone}` },
    ...billFailure(PURCHASE_FAILURE),
    beneficiary: _saved(form.saveBeneficiary, {
      identifier: phone.trim(),
      name: network.toUpperCase(),
      type: 'airtime',
    }),
    receipt: (data, now) => billReceipt(data, amountOf(amount) ?? 0, narration, now),
  };
}

export interface DataForm {
  network: string;
  phone: string;
  planId: string;
  /** The chosen bundle as the list gave it. */
  plan: Json;
  saveBeneficiary: boolean;
}

/** A bundle of the chosen network: the PIN sheet and the receipt show its price. */
export function dataPurchase(form: DataForm): BillPurchase {
  const { network, phone, plan } = form;
  const price = dataPlanAmount(plan);
  const narration = dataNarration(plan, phone);
  return {
    path: 'transactions/buy-data-bundle',
    body: dataBody(network, phone, form.planId),
    pinSheet: { amount: formatMoney(price, '₦'), recipient: `${network.toUpperCase()} - ${phone}` },
    ...billFailure(PURCHASE_FAILURE),
    beneficiary: _saved(form.saveBeneficiary, {
      identifier: phone.trim(),
      name: network.toUpperCase(),
      type: 'data',
    }),
    receipt: (data, now) => billReceipt(data, price, narration, now),
  };
}

const ELECTRICITY_FAILURE: PurchaseFailureTexts = {
  refused: 'Purchase failed',
  client: 'Purchase failed',
  other: 'Purchase failed',
};

export interface ElectricityForm {
  disco: string;
  meterType: string;
  meter: string;
  amount: string;
  /** The verified meter's holder, when the platform named one. */
  holder: string | null;
  saveBeneficiary: boolean;
}

/** The typed amount for a verified meter, sent as text; the receipt shows the amount confirmed. */
export function electricityPurchase(form: ElectricityForm): BillPurchase {
  const { disco, meter, amount, holder } = form;
  const narration = electricityNarration(disco);
  return {
    path: 'transactions/buy-electricity',
    body: electricityBody(meter, disco, form.meterType, amount),
    amount: { text: amount },
    // "₦" and the amount as it is sent.
    pinSheet: { amount: `₦${amount.trim()}`, recipient: holder ?? 'Verified' },
    ...billFailure(ELECTRICITY_FAILURE),
    beneficiary: _saved(form.saveBeneficiary, {
      identifier: meter.trim(),
      name: holder ?? disco,
      type: 'electricity',
    }),
    receipt: (data, now) => billReceipt(data, amountOf(amount) ?? 0, narration, now),
  };
}

const SUBSCRIPTION_FAILURE: PurchaseFailureTexts = {
  refused: 'Subscription failed',
  client: 'Subscription failed',
  other: 'Subscription failed',
};

export interface CableForm {
  provider: string;
  smartCard: string;
  phone: string;
  planId: string;
  /** The chosen package as the list gave it. */
  plan: Json;
  /** The verified card's holder, when the platform named one. */
  holder: string | null;
  saveBeneficiary: boolean;
}

/** A package for a verified smart card: the PIN sheet and the receipt show its price. */
export function cablePurchase(form: CableForm): BillPurchase {
  const { provider, smartCard, plan, holder } = form;
  const price = cablePlanAmount(plan);
  const narration = cableNarration(plan, smartCard);
  return {
    path: 'transactions/subscribe-cable-tv',
    body: cableBody(provider, smartCard, form.planId, form.phone),
    // The holder stays the recipient.
    pinSheet: { amount: formatMoney(price, '₦'), recipient: holder ?? 'Customer' },
    ...billFailure(SUBSCRIPTION_FAILURE),
    beneficiary: _saved(form.saveBeneficiary, {
      identifier: smartCard.trim(),
      name: holder ?? provider.toUpperCase(),
      type: 'tv',
      extras: { billProvider: provider },
    }),
    receipt: (data, now) => billReceipt(data, price, narration, now),
  };
}

const TOP_UP_FAILURE: PurchaseFailureTexts = {
  refused: 'Transaction failed',
  client: 'Transaction failed',
  other: 'Transaction failed.',
};

export interface BettingForm {
  provider: BettingProvider | null;
  customerId: string;
  /** The name the lookup found; empty when it named none. */
  customerName: string;
  amount: string;
  saveBeneficiary: boolean;
}

/**
 * A top-up of the typed amount, sent as a number, for the customer id found; null when no provider
 * is chosen or the id cannot be a path segment.
 */
export function bettingPurchase(form: BettingForm): BillPurchase | null {
  const { provider, customerId, customerName: name, amount } = form;
  const id = customerId.trim();
  let path: string;
  try {
    path = apiPath`transactions/betting-and-lottery/subscription/${id}`;
  } catch {
    return null;
  }
  if (provider === null) return null;
  const value = amountOf(amount) ?? 0;
  const narration = bettingNarration(provider, customerId);
  return {
    path,
    body: bettingBody(provider, value),
    amount: { text: amount, symbol: '₦' },
    pinSheet: { recipient: bettingRecipient(name, provider) },
    ...billFailure(TOP_UP_FAILURE),
    beneficiary: _saved(form.saveBeneficiary, {
      identifier: id,
      name: name !== '' ? name : provider.name,
      type: 'betting',
      extras: { billProvider: provider.id },
    }),
    receipt: (data, now) => billReceipt(data, value, narration, now),
  };
}

export interface SocialMediaForm {
  service: SocialMediaServiceModel;
  link: string;
  quantity: string;
}

/**
 * An order of the social-media tab, paid from the tab's wallet: the PIN sheet shows the rate, the
 * receipt the order id and the price in dollars; failures are told as the order's own.
 */
export function socialMediaPurchase(order: SocialMediaForm): BillPurchase {
  return {
    path: SOCIAL_MEDIA_SERVICES_PATH,
    body: socialMediaOrderKeys(order),
    pinSheet: { amount: pinSheetAmount(order.service) },
    refused: ORDER_REFUSED,
    failed: ORDER_FAILED,
    beneficiary: null,
    receipt: (data, now) => orderReceipt({ ...order, orderId: orderIdOf(data) }, now),
  };
}
