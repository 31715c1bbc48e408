import { ApiService } from '@/core/api/api_service';
import { apiPath } from '@/core/api/api_path';
import { answerText, failureText, isClientFailure, isJsonObject, readEnvelope } from '@/core/api/envelope';
import type { Json } from '@/shared/models/json_reading';
import {
  OPERATION_FAILED,
  ORDER_FAILED,
  ORDER_REFUSED,
  orderIdOf,
  SOCIAL_MEDIA_SERVICES_PATH as SERVICES_PATH,
  socialMediaOrderKeys,
} from '@/features/social_media/models/social_media_order';
import { SocialMediaServiceModel } from '@/features/social_media/models/social_media_service_model';
import type { MoneyInput } from '@/shared/services/money_operation';

// The social-media catalogue, orders and order status, as both ordering screens send them.

/** The text of an error of the HTTP client, as the social-media screen tells it: the field-errors rule. */
export function _parseError(error: unknown): string {
  return failureText(error, { rule: 'fieldErrors', fallback: OPERATION_FAILED });
}

export type CatalogueResult =
  { kind: 'loaded'; services: SocialMediaServiceModel[] } | { kind: 'failed'; message: string };

/** The catalogue in the platform's order; a list that cannot be read fails as a whole. */
export async function loadSocialMediaServices(): Promise<CatalogueResult> {
  try {
    const response = await ApiService.get(SERVICES_PATH);
    const envelope = readEnvelope(response.data);
    if (!envelope.status) return { kind: 'failed', message: 'Failed to load services' };
    const data: unknown = envelope.data ?? [];
    if (!Array.isArray(data)) throw new Error('Expected the catalogue to be a list');
    return {
      kind: 'loaded',
      services: data.map((element: unknown) => {
        if (!isJsonObject(element)) throw new Error('Expected a service to be an object');
        return SocialMediaServiceModel.fromJson(element);
      }),
    };
  } catch {
    return { kind: 'failed', message: 'Failed to load services. Please try again.' };
  }
}

export interface OrderRequest {
  service: SocialMediaServiceModel;
  link: string;
  quantity: string;
  pin: string;
  /** The paying wallet; the platform's primary wallet when none is named. */
  sourceWalletNumber?: string | null;
}

/** The order's body: every value as text, the link and quantity trimmed, the key spelt as the platform spells it. */
export function socialMediaOrderBody(order: OrderRequest): Record<string, string> {
  const body: Record<string, string> = { ...socialMediaOrderKeys(order), transaction_pin: order.pin };
  if (order.sourceWalletNumber !== undefined && order.sourceWalletNumber !== null) {
    body['source_wallet_number'] = order.sourceWalletNumber;
  }
  return body;
}

/** The order as the money runner sends it: the request, and the texts of a refusal and a failure. */
export interface SocialMediaOrder {
  send: (input: MoneyInput) => Promise<{ data: unknown }>;
  /** The order id of an accepted answer; empty when it holds none. */
  read: (data: unknown) => string;
  refused: (body: unknown) => string;
  failed: (error: unknown) => string;
}

/**
 * The order of `order`'s service, link and quantity with the PIN the runner had; a refusal shows
 * the platform's message, else "Purchase failed"; an error of the HTTP client the field-errors rule.
 */
export function socialMediaOrder(order: Omit<OrderRequest, 'pin'>): SocialMediaOrder {
  return {
    send: ({ pin }) => ApiService.post(SERVICES_PATH, socialMediaOrderBody({ ...order, pin: pin ?? '' })),
    read: orderIdOf,
    refused: (body) => answerText(body, ORDER_REFUSED),
    failed: (error) => failureText(error, ORDER_FAILED),
  };
}

/**
 * The status path of a typed order id, trimmed and encoded as one segment; null when the id is
 * empty, "." or "..", so nothing is sent.
 */
export function orderStatusPath(orderIdText: string): string | null {
  const id = orderIdText.trim();
  if (id === '' || id === '.' || id === '..') return null;
  return apiPath`transactions/social-media/services/${id}`;
}

export type OrderStatusResult = { kind: 'found'; data: Json | null } | { kind: 'failed'; message: string };

/**
 * Looks up an order; an error of the HTTP client shows `parseError`'s text, any other failure
 * `otherFailure`, the screen's own text.
 */
export async function checkSocialMediaOrder(
  orderIdText: string,
  otherFailure: string,
  parseError: (error: unknown) => string = _parseError,
): Promise<OrderStatusResult> {
  const path = orderStatusPath(orderIdText);
  if (path === null) return { kind: 'failed', message: ENTER_ORDER_ID };
  try {
    const response = await ApiService.get(path);
    const envelope = readEnvelope(response.data);
    if (!envelope.status) return { kind: 'failed', message: envelope.message ?? 'Order not found' };
    return { kind: 'found', data: isJsonObject(envelope.data) ? envelope.data : null };
  } catch (error) {
    return {
      kind: 'failed',
      message: isClientFailure(error) ? parseError(error) : otherFailure,
    };
  }
}

export const ENTER_ORDER_ID = 'Enter Order ID';
