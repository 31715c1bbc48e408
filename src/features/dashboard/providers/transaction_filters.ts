import type { QueryParams } from '@/core/api/api_service';
import { AppDateUtils } from '@/shared/utils/date_utils';

export interface TransactionFilterFields {
  /** "credit", "debit"...; "all" or none means any type. */
  type?: string | null;
  /** A category name; "all" or none means any category. */
  category?: string | null;
  startDate?: Date | null;
  endDate?: Date | null;
  /** Free text; empty means no search. */
  searchTerm?: string | null;
}

/**
 * The transaction history's filter. Immutable; two filters are the same only when they are the
 * same object, so a new filter with equal fields still counts as a change.
 */
export class TransactionFilters {
  readonly type: string | null;
  readonly category: string | null;
  readonly startDate: Date | null;
  readonly endDate: Date | null;
  readonly searchTerm: string | null;

  constructor(fields: TransactionFilterFields = {}) {
    this.type = fields.type ?? null;
    this.category = fields.category ?? null;
    this.startDate = fields.startDate ?? null;
    this.endDate = fields.endDate ?? null;
    this.searchTerm = fields.searchTerm ?? null;
    Object.freeze(this);
  }

  /**
   * A new filter with every given field replaced. A field left out or given as none keeps its
   * value, so nothing can be cleared here: "all" clears the type or category, "" the search.
   */
  copyWith(fields: TransactionFilterFields = {}): TransactionFilters {
    return new TransactionFilters({
      type: fields.type ?? this.type,
      category: fields.category ?? this.category,
      startDate: fields.startDate ?? this.startDate,
      endDate: fields.endDate ?? this.endDate,
      searchTerm: fields.searchTerm ?? this.searchTerm,
    });
  }
}

/** The history request's query parameters for a filter, in the order they are sent. */
export function filteredTransactionParams(filters: TransactionFilters): QueryParams {
  const params: QueryParams = { items_per_page: 15 };
  if (filters.type !== null && filters.type !== 'all') params['transaction_type'] = filters.type;
  if (filters.category !== null && filters.category !== 'all') {
    params['transaction_category'] = filters.category;
  }
  if (filters.startDate !== null) params['start_date'] = AppDateUtils.formatToBackend(filters.startDate);
  if (filters.endDate !== null) params['end_date'] = AppDateUtils.formatToBackend(filters.endDate);
  // Sent as typed: a single blank is a search.
  if (filters.searchTerm !== null && filters.searchTerm !== '') params['search_term'] = filters.searchTerm;
  return params;
}
