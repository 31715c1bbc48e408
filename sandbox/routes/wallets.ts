/*
 * Answers the read requests about a customer's wallets, their transaction history, and the bank,
 * type and currency lists. The history is the involved one: its query is turned into filters or
 * field errors, the wallets in view are settled, and the stored transactions are then filtered,
 * shaped and paged. Wallets and transactions are picked by the signed-in customer's id, while the
 * other lists are the same for whoever asks.
 */
import { signedInCustomer } from '../auth';
import type { RouteModule } from '../context';
import { fail, hasErrors, invalid, isJsonObject, ok, type FieldErrors, type JsonObject } from '../envelope';
import { currencyRecord, transactionRecord, walletRecord } from '../ledger';
import { walletsArea, walletsOf, type SandboxTransaction } from '../seed/wallets';
import { isDateText, pageOf } from '../util';

// ---------------------------------------------------------------------------------------------
// The history's filters.

export const WALLET_MESSAGES = {
  walletNotFound: 'Wallet not found.',
  invalidType: 'The selected transaction type is invalid.',
  invalidDate: (field: string) => `The ${field} is not a valid date.`,
  endBeforeStart: 'The end date must be a date after or equal to start date.',
} as const;

/**
 * An undefined member means that filter is not applied.
 */
interface HistoryQuery {
  wallet?: string;
  type?: string;
  category?: string;
  startDate?: string;
  endDate?: string;
  search?: string;
}

/**
 * A parameter that is not a single text, such as one parsed into an array, counts as absent and is
 * not refused.
 */
function text(query: JsonObject, key: string): string | undefined {
  const value = query[key];
  return typeof value === 'string' ? value : undefined;
}

/** The filters of a history request, or the field errors that refuse it. */
function readHistoryQuery(query: JsonObject): { filters: HistoryQuery; errors: FieldErrors } {
  const errors: FieldErrors = {};
  // The || turns an empty text into undefined, so a filter left blank in a form behaves like one
  // that was not sent.
  const filters: HistoryQuery = {
    wallet: text(query, 'wallet_number_or_uuid') || undefined,
    category: text(query, 'transaction_category')?.trim() || undefined,
    search: text(query, 'search_term')?.trim() || undefined,
  };
  // Lowercased before the comparison, so 'Credit' is accepted and stored in the lower-case form
  // that matches compares with.
  const type = text(query, 'transaction_type')?.trim().toLowerCase();
  if (type) {
    if (type === 'credit' || type === 'debit') filters.type = type;
    else errors.transaction_type = [WALLET_MESSAGES.invalidType];
  }
  // Each row ties a query key to its filter member and the wording of its message. The const
  // assertion keeps the member names as literal types, which lets filters[field] type-check.
  for (const [key, field, label] of [
    ['start_date', 'startDate', 'start date'],
    ['end_date', 'endDate', 'end date'],
  ] as const) {
    const value = text(query, key);
    if (value === undefined || value === '') continue;
    if (isDateText(value)) filters[field] = value;
    else errors[key] = [WALLET_MESSAGES.invalidDate(label)];
  }
  // Year-first dates of fixed width sort as text in calendar order, so no parsing is needed:
  // '2026-03-02' comes before '2026-03-10'. A date that failed its own test was never stored, so
  // it cannot also cause an ordering error.
  if (filters.startDate && filters.endDate && filters.endDate < filters.startDate) {
    errors.end_date = [WALLET_MESSAGES.endBeforeStart];
  }
  return { filters, errors };
}

function matches(transaction: SandboxTransaction, filters: HistoryQuery): boolean {
  // Cut to the day so that both bounds are inclusive. Compared whole, '2026-03-02T14:00' would
  // sort after an end date of '2026-03-02' and that day's transactions would be lost.
  const day = transaction.createdAt.slice(0, 10);
  if (filters.type && transaction.type !== filters.type) return false;
  if (filters.category && transaction.category.toLowerCase() !== filters.category.toLowerCase()) return false;
  if (filters.startDate && day < filters.startDate) return false;
  if (filters.endDate && day > filters.endDate) return false;
  // One hit in the description, the reference or the category is enough, whatever the letter case.
  if (filters.search) {
    const wanted = filters.search.toLowerCase();
    const haystack = [transaction.description, transaction.reference, transaction.category];
    if (!haystack.some((field) => field.toLowerCase().includes(wanted))) return false;
  }
  return true;
}

// ---------------------------------------------------------------------------------------------
// Routes.

export const walletRoutes: RouteModule = (api, { state, requireAuth }) => {
  api.get('/customers/wallets', { preHandler: requireAuth }, async (request, reply) => {
    const wallets = walletsOf(state, signedInCustomer(request).id).map(walletRecord);
    return ok(reply, 'Wallets retrieved successfully', pageOf(wallets, request.query));
  });

  api.get('/customers/wallet-transactions', { preHandler: requireAuth }, async (request, reply) => {
    const customer = signedInCustomer(request);
    const query = isJsonObject(request.query) ? request.query : {};
    const { filters, errors } = readHistoryQuery(query);
    if (hasErrors(errors)) return invalid(reply, errors);
    const own = walletsOf(state, customer.id);
    // Starts with all of the customer's wallets; naming one in the query narrows the set to that
    // wallet.
    let walletNumbers = new Set(own.map((wallet) => wallet.walletNumber));
    if (filters.wallet !== undefined) {
      // The search covers the customer's own wallets, so another customer's wallet number gets the
      // same 404 as one that does not exist.
      const wallet = own.find((w) => w.walletNumber === filters.wallet || w.uuid === filters.wallet);
      if (wallet === undefined) return fail(reply, 404, WALLET_MESSAGES.walletNotFound);
      walletNumbers = new Set([wallet.walletNumber]);
    }
    // Filtering comes before paging, so a page is cut from the matching records. Each transaction
    // is paired with its wallet because transactionRecord takes both.
    const records = walletsArea
      .get(state)
      .transactions.filter(
        (t) => t.customerId === customer.id && walletNumbers.has(t.walletNumber) && matches(t, filters),
      )
      .map((t) =>
        transactionRecord(
          t,
          own.find((w) => w.walletNumber === t.walletNumber),
        ),
      );
    return ok(reply, 'Transactions retrieved successfully', { transactions: pageOf(records, query) });
  });

  api.get('/virtual-wallet-banks', { preHandler: requireAuth }, async (request, reply) => {
    // Copies each bank, so the answer does not share the objects held in the area.
    const banks = walletsArea.get(state).virtualBanks.map((bank) => ({ ...bank }));
    return ok(reply, 'Virtual wallet banks retrieved successfully', pageOf(banks, request.query, 50));
  });

  api.get('/wallet-types', { preHandler: requireAuth }, async (_request, reply) => {
    const types = walletsArea.get(state).walletTypes.map((type) => ({ ...type }));
    return ok(reply, 'Wallet types retrieved successfully', types);
  });

  api.get('/customers/currencies', { preHandler: requireAuth }, async (request, reply) => {
    const query = isJsonObject(request.query) ? request.query : {};
    const category = text(query, 'category')?.trim().toLowerCase();
    // With no category all currencies are listed. An unknown category is not refused; it simply
    // matches nothing and gives an empty list.
    const list = walletsArea
      .get(state)
      .currencies.filter((currency) => !category || currency.category === category)
      .map((currency) => ({ ...currencyRecord(currency), category: currency.category }));
    return ok(reply, 'Currencies retrieved successfully', pageOf(list, query, 50));
  });
};
