import { isJsonObject, readEnvelope } from '@/core/api/envelope';
import { firstText, presentText, type Json } from '@/shared/models/json_reading';

// The catalogue's rules: where the products are in the answer, the search, and the texts of the
// card and the detail.

export const PRODUCTS_PATH = 'loan-mgt/eligible-loan-products?page=1&items_per_page=50';
export const PRODUCTS_FAILED = 'Failed to load loan products';

export type ProductsAnswer = { kind: 'products'; products: Json[] } | { kind: 'refused'; message: string };

/**
 * The products of a successful answer: `data` when a list, else its "products", else its "data",
 * else none. An element that is not an object is skipped. A status not true is a refusal with the
 * answer's message or the load's own failure text.
 */
export function readProducts(body: unknown): ProductsAnswer {
  const envelope = readEnvelope(body);
  if (!envelope.status) return { kind: 'refused', message: envelope.message ?? PRODUCTS_FAILED };
  const data = envelope.data;
  let list: unknown = [];
  if (Array.isArray(data)) list = data;
  else if (isJsonObject(data)) list = data['products'] ?? data['data'] ?? [];
  if (!Array.isArray(list)) throw new Error('Expected the products to be a list');
  return { kind: 'products', products: list.filter(isJsonObject) };
}

/** The products whose name, else description, holds the query (both lower-cased; nothing trimmed). */
export function filterProducts(products: readonly LoanProductEntry[], query: string): LoanProductEntry[] {
  if (query === '') return [...products];
  const q = query.toLowerCase();
  return products.filter(({ terms }) => terms.searchName.includes(q) || terms.searchDescription.includes(q));
}

/** A requirement is set by true, 1 or "1" only. */
export function requirementSet(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

export function productName(product: Json): string {
  return firstText(product, ['product_name'], 'Loan Product');
}

/** The description when present and not empty; else null. */
export function productDescription(product: Json): string | null {
  const text = firstText(product, ['description'], '');
  return text === '' ? null : text;
}

export function rateText(product: Json): string {
  return `${firstText(product, ['interest_rate_pct'], '0')}% p.a.`;
}

export type ProductView = 'card' | 'detail';

export interface ProductLimits {
  min: string;
  max: string;
  tenure: string;
}

/** The three limits as the card or the detail shows them ("₦" and the value's text as sent). */
export function productLimits(product: Json, view: ProductView): ProductLimits {
  const missingAmount = view === 'card' ? '-' : '0.00';
  const missingDuration = view === 'card' ? '-' : '0';
  return {
    min: `₦${firstText(product, ['min_amount'], missingAmount)}`,
    max: `₦${firstText(product, ['max_amount'], missingAmount)}`,
    tenure: `${firstText(product, ['loan_frequent_duration'], missingDuration)} ${firstText(product, ['loan_frequency'], 'days')}`,
  };
}

/** "Calculated as Compound Interest" only for the boolean true. */
export function interestLine(product: Json): string {
  return `Calculated as ${product['is_interest_rate_reoccuring'] === true ? 'Compound' : 'Flat Rate'} Interest`;
}

export const REQUIREMENTS: readonly { label: string; key: string }[] = [
  { label: 'Guarantor Required', key: 'is_guarantor_required' },
  { label: 'Credit Check Required', key: 'is_credit_check_required' },
  { label: 'BVN Verification Required', key: 'is_bvn_check_required' },
  { label: 'Collateral Required', key: 'is_collateral_check_required' },
];

/** What the catalogue card and the detail page show of one product, read once from the product. */
export interface LoanProductTerms {
  name: string;
  description: string | null;
  rate: string;
  cardLimits: ProductLimits;
  detailLimits: ProductLimits;
  interestLine: string;
  requirements: { label: string; key: string; set: boolean }[];
  /** Name and description lower-cased, as the search compares them. */
  searchName: string;
  searchDescription: string;
}

export function loanProductTerms(product: Json): LoanProductTerms {
  return {
    name: productName(product),
    description: productDescription(product),
    rate: rateText(product),
    cardLimits: productLimits(product, 'card'),
    detailLimits: productLimits(product, 'detail'),
    interestLine: interestLine(product),
    requirements: REQUIREMENTS.map(({ label, key }) => ({ label, key, set: requirementSet(product[key]) })),
    searchName: (presentText(product['product_name']) ?? '').toLowerCase(),
    searchDescription: (presentText(product['description']) ?? '').toLowerCase(),
  };
}

/** One product of the catalogue: as it travels on (unchanged), and its terms as read on arrival. */
export interface LoanProductEntry {
  product: Json;
  terms: LoanProductTerms;
}

export function loanProductEntries(products: readonly Json[]): LoanProductEntry[] {
  return products.map((product) => ({ product, terms: loanProductTerms(product) }));
}
