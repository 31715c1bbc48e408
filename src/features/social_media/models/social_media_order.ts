import { isJsonObject, jsonText, type AnswerPolicy, type FailurePolicy } from '@/core/api/envelope';
import type { Color } from '@/core/theme/color';
import { SHADES } from '@/core/theme/app_theme';
import { SocialMediaServiceModel } from '@/features/social_media/models/social_media_service_model';
import { firstText, isPresent, type Json } from '@/shared/models/json_reading';
import { TransactionModel } from '@/shared/models/transaction_model';
import { localIsoText } from '@/shared/utils/date_utils';
import { shortestDecimalText } from '@/shared/utils/decimal_text';

// What both social-media ordering screens compute from the catalogue and the form.

/** The distinct categories, sorted by character code; services without one give the empty category. */
export function categoriesOf(services: readonly SocialMediaServiceModel[]): string[] {
  return [...new Set(services.map((s) => s.category))].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** The services of one category, in the catalogue's order. */
export function servicesIn(
  services: readonly SocialMediaServiceModel[],
  category: string | null,
): SocialMediaServiceModel[] {
  return category === null ? [] : services.filter((s) => s.category === category);
}

/** A rate in dollars: the shortest decimal that reads back the same, with a digit after the point. */
export function rateText(rate: number): string {
  return `$${shortestDecimalText(rate)}`;
}

/** The category select's options: every category as its own label. */
export function categoryOptions(
  services: readonly SocialMediaServiceModel[],
): { label: string; value: string }[] {
  return categoriesOf(services).map((c) => ({ label: c, value: c }));
}

/** The service select's options for a category: the name, with the rate beneath. */
export function serviceOptions(
  services: readonly SocialMediaServiceModel[],
  category: string | null,
): { label: string; value: SocialMediaServiceModel; subtitle: string }[] {
  return servicesIn(services, category).map((s) => ({
    label: s.name,
    value: s,
    subtitle: `Rate: ${rateText(s.rate)}`,
  }));
}

/** A chosen service's limits and rate, as the form shows them under the select. */
export function serviceDetailRows(service: SocialMediaServiceModel): DetailRow[] {
  return [
    { label: 'Min Order', value: String(service.min) },
    { label: 'Max Order', value: String(service.max) },
    { label: 'Rate per 1000', value: rateText(service.rate) },
  ];
}

/** The quantity field read as a whole number; 0 when it is not one. */
export function quantityOf(text: string): number {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? parseInt(trimmed, 10) : 0;
}

export interface OrderForm {
  service: SocialMediaServiceModel | null;
  link: string;
  quantity: string;
}

/**
 * The checks before the PIN, in order; the first failing one's text, or null. The link is checked
 * as typed, so blanks pass (they are sent trimmed).
 */
export function orderFormError(form: OrderForm): string | null {
  const service = form.service;
  if (service === null) return 'Please select a service';
  if (form.link === '') return 'Please enter media link';
  const quantity = quantityOf(form.quantity);
  if (quantity < service.min || quantity > service.max) {
    return `Quantity must be between ${service.min} and ${service.max}`;
  }
  return null;
}

export interface DetailRow {
  label: string;
  value: string;
}

/** The five rows of an order's details. */
export function orderDetailRows(data: Json): DetailRow[] {
  return [
    { label: 'Order ID', value: firstText(data, ['order_id'], '') },
    { label: 'Status', value: firstText(data, ['status'], 'Pending') },
    { label: 'Start Count', value: firstText(data, ['start_count'], '-') },
    { label: 'Remains', value: firstText(data, ['remains'], '-') },
    {
      label: 'Charge',
      value: `${firstText(data, ['currency'], 'USD')} ${firstText(data, ['charge'], '0.00')}`,
    },
  ];
}

/** The colour of a detail value by its own text, lower-cased. */
export function orderValueColor(value: string): Color {
  switch (value.toLowerCase()) {
    case 'pending':
      return SHADES.amber;
    case 'completed':
    case 'success':
      return SHADES.emerald;
    case 'failed':
    case 'cancelled':
      return SHADES.red;
    default:
      return SHADES.ink;
  }
}

/** Where the catalogue is read and orders are placed. */
export const SOCIAL_MEDIA_SERVICES_PATH = 'transactions/social-media/services';

/** The text for a failed request of the HTTP client: field errors, else the message, else this. */
export const OPERATION_FAILED = 'Operation failed';

/** A refused order: the answer's message, else "Purchase failed". */
export const ORDER_REFUSED: AnswerPolicy = { rule: 'messageOnly', fallback: 'Purchase failed' };

/** A failed order: the field-errors rule for a failure of the HTTP exchange, else a text of its own. */
export const ORDER_FAILED: FailurePolicy = {
  rule: 'fieldErrors',
  fallback: OPERATION_FAILED,
  reads: 'exchange',
  otherwise: 'Purchase failed. Please try again.',
};

/** The order's own keys: every value as text, the link and quantity trimmed, the key spelt as the platform spells it. */
export function socialMediaOrderKeys(order: {
  service: SocialMediaServiceModel;
  link: string;
  quantity: string;
}): Record<string, string> {
  return {
    service_id: String(order.service.serviceId),
    social_medial_link: order.link.trim(),
    desired_quantity: order.quantity.trim(),
  };
}

/** "data"."order_id" as text; empty when the answer holds none (the order still went through). */
export function orderIdOf(data: unknown): string {
  if (!isJsonObject(data)) return '';
  const id = data['order_id'];
  return isPresent(id) ? jsonText(id) : '';
}

export const NO_REFERENCE = '—';

/**
 * The receipt of an order paid from a wallet: the platform's order id (or "—"), the price the form
 * showed (rate per 1000 × quantity; the rate itself when the quantity is not a whole number), in dollars.
 */
export function orderReceipt(
  order: { service: SocialMediaServiceModel; link: string; quantity: string; orderId: string },
  now: Date,
): TransactionModel {
  const reference = order.orderId === '' ? NO_REFERENCE : order.orderId;
  const trimmed = order.quantity.trim();
  const quantity = /^[+-]?\d+$/.test(trimmed) ? parseInt(trimmed, 10) : 1000;
  return new TransactionModel({
    id: reference,
    reference,
    amount: (order.service.rate * quantity) / 1000,
    transactionType: 'debit',
    status: 'Successful',
    description: `Social Media: ${order.service.name} (${order.quantity})\nLink: ${order.link}`,
    createdAt: localIsoText(now),
    currencySymbol: '$',
  });
}

/** The PIN sheet's amount line for a service. */
export function pinSheetAmount(service: SocialMediaServiceModel): string {
  return `${shortestDecimalText(service.rate)} USD/1K`;
}

export type SocialMediaInnerTab = 'purchase' | 'track';

export const PURCHASE_MENU = 'display-social-media-followers-purchase-menu';
export const STATUS_MENU = 'display-check-social-media-status-menu';

/**
 * The inner tabs of the bills screen's Social Media tab, each under its own switch; both when the
 * organisation has no settings (the bills screen shows the tab then).
 */
export function socialMediaInnerTabs(showMenu: ((key: string) => boolean) | null): SocialMediaInnerTab[] {
  if (showMenu === null) return ['purchase', 'track'];
  const tabs: SocialMediaInnerTab[] = [];
  if (showMenu(PURCHASE_MENU)) tabs.push('purchase');
  if (showMenu(STATUS_MENU)) tabs.push('track');
  return tabs;
}
