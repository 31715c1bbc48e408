import { isJsonObject, type JsonObject, type JsonValue } from './envelope';

// The small helpers the route files share: paging, amounts, dates, phone numbers.

// ---- Paging ----

interface PageWindow<T> {
  page: number;
  perPage: number;
  items: T[];
}

/** The page a query asks for: `page` and `items_per_page`, whole numbers above zero, else the defaults. */
function pageWindow<T>(list: readonly T[], query: unknown, defaultPerPage: number): PageWindow<T> {
  const params = isJsonObject(query) ? query : {};
  const number = (value: JsonValue | undefined, fallback: number) => {
    const n = Number(value);
    return Number.isInteger(n) && n > 0 ? n : fallback;
  };
  const perPage = number(params.items_per_page, defaultPerPage);
  const page = number(params.page, 1);
  return { page, perPage, items: list.slice((page - 1) * perPage, page * perPage) };
}

/** One page of a list in the platform's paging shape; `page` and `items_per_page` from the query. */
export function pageOf(list: readonly JsonObject[], query: unknown, defaultPerPage = 15): JsonObject {
  const { page, perPage, items } = pageWindow(list, query, defaultPerPage);
  return {
    current_page: page,
    data: items,
    per_page: perPage,
    total: list.length,
    last_page: Math.max(1, Math.ceil(list.length / perPage)),
    from: items.length === 0 ? null : (page - 1) * perPage + 1,
    to: items.length === 0 ? null : (page - 1) * perPage + items.length,
  };
}

/** One page of a reference list (countries, currencies): copies of the items, without `from` and `to`. */
export function referencePageOf(list: readonly JsonObject[], query: unknown): JsonObject {
  const { page, perPage, items } = pageWindow(list, query, 15);
  return {
    data: items.map((item) => ({ ...item })),
    current_page: page,
    per_page: perPage,
    total: list.length,
    last_page: Math.max(1, Math.ceil(list.length / perPage)),
  };
}

// ---- Amounts ----

export function round2(amount: number): number {
  return Math.round(amount * 100) / 100;
}

/** A number sent as a JSON number or as decimal text; null otherwise. */
export function numberField(fields: JsonObject, key: string): number | null {
  const value = fields[key];
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(value)) return Number(value);
  return null;
}

/** A whole number sent as a JSON number or as digit text; null otherwise. */
export function wholeNumberOf(value: JsonValue | undefined): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return null;
}

export const NAIRA: JsonObject = { code: 'NGN', symbol: '₦', name: 'Nigerian Naira' };

// ---- Dates ----

/** A "yyyy-MM-dd" text moved by whole days or months (UTC calendar). */
export function shiftDate(
  date: string,
  { days = 0, months = 0 }: { days?: number; months?: number },
): string {
  const [y, m, d] = date.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1 + months, d + days)).toISOString().slice(0, 10);
}

/** A real calendar day written "yyyy-MM-dd". */
export function isDateText(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (m === null) return false;
  return new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))).toISOString().slice(0, 10) === text;
}

// ---- Phone numbers ----

export function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

/** The same phone number in international ("+234803…") or local ("0803…") form. */
export function samePhone(a: string, b: string): boolean {
  const x = digitsOf(a);
  const y = digitsOf(b);
  return x.length >= 10 && y.length >= 10 && x.slice(-10) === y.slice(-10);
}

// ---- PINs ----

/** The PIN as sent: a number (the client drops leading zeros) or digit text; null when neither. */
export function pinOf(value: JsonValue | undefined): string | null {
  if (typeof value === 'number') {
    return Number.isInteger(value) && value >= 0 && value <= 9999 ? String(value).padStart(4, '0') : null;
  }
  if (typeof value === 'string') return /^\d{4}$/.test(value) ? value : null;
  return null;
}
