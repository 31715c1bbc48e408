import { queryOptions } from '@tanstack/react-query';

import { apiPath } from '@/core/api/api_path';
import { ApiService } from '@/core/api/api_service';
import { isJsonObject, providerFailure, readEnvelope } from '@/core/api/envelope';
import { customerKept, fetchList, fetchObject } from '@/core/api/provider_kit';
import { SHADE_TEXTS } from '@/core/theme/app_theme';
import {
  decimalOf,
  firstText,
  isPresent,
  nestedObject,
  requireObject,
  type Json,
} from '@/shared/models/json_reading';
import { registerMoneyFollowers } from '@/shared/services/money_refresh';

// ---------------------------------------------------------------------------------------------
// Records. Read tolerantly: texts take the text form of any value; numbers are parsed from the
// value's text and are 0 when missing, null or not a plain decimal number; of two keys the first
// present one wins. A "status" or "currency" that is present but not an object fails the read.

/** A number read from the value's text form; 0 when it is not a plain decimal number (a list [5] too). */
export function readAmount(value: unknown): number {
  return decimalOf(value) ?? 0;
}

const real = (json: Json, key: string) => readAmount(json[key]);

/** "currency"."symbol", else "currency_symbol", else "₦". */
function currencySymbol(json: Json): string {
  const currency = nestedObject(json, 'currency');
  return isPresent(currency['symbol'])
    ? firstText(currency, ['symbol'], '₦')
    : firstText(json, ['currency_symbol'], '₦');
}

/** An object as it came, or the object a text holds as JSON; anything else gives an empty map. */
function metadataOf(value: unknown): Json {
  if (isJsonObject(value)) return { ...value };
  if (typeof value !== 'string') return {};
  try {
    const decoded: unknown = JSON.parse(value);
    return isJsonObject(decoded) ? decoded : {};
  } catch {
    return {};
  }
}

export interface InvestmentProductFields {
  id: string;
  name: string;
  description: string;
  riskLevel: string;
  minInvestmentAmount: number;
  maxInvestmentAmount: number;
  /** The tenure unit word, such as "monthly". */
  tenureType: string;
  tenureMinPeriod: number;
  tenureMaxPeriod: number;
  /** Percent. */
  interestRate: number;
  interestPayout: string;
  currencySymbol: string;
}

/** An investment product offered by the organisation. */
export class InvestmentProductModel implements InvestmentProductFields {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly riskLevel: string;
  readonly minInvestmentAmount: number;
  readonly maxInvestmentAmount: number;
  readonly tenureType: string;
  readonly tenureMinPeriod: number;
  readonly tenureMaxPeriod: number;
  readonly interestRate: number;
  readonly interestPayout: string;
  readonly currencySymbol: string;

  constructor(fields: InvestmentProductFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.riskLevel = fields.riskLevel;
    this.minInvestmentAmount = fields.minInvestmentAmount;
    this.maxInvestmentAmount = fields.maxInvestmentAmount;
    this.tenureType = fields.tenureType;
    this.tenureMinPeriod = fields.tenureMinPeriod;
    this.tenureMaxPeriod = fields.tenureMaxPeriod;
    this.interestRate = fields.interestRate;
    this.interestPayout = fields.interestPayout;
    this.currencySymbol = fields.currencySymbol;
    Object.freeze(this);
  }

  static fromJson(json: Record<string, unknown>): InvestmentProductModel {
    const j = requireObject(json, 'InvestmentProductModel');
    return new InvestmentProductModel({
      id: firstText(j, ['id'], ''),
      name: firstText(j, ['name'], ''),
      description: firstText(j, ['description'], ''),
      riskLevel: firstText(j, ['risk_level'], 'medium'),
      minInvestmentAmount: real(j, 'min_investment_amount'),
      maxInvestmentAmount: real(j, 'max_investment_amount'),
      tenureType: firstText(j, ['tenure_type'], 'monthly'),
      tenureMinPeriod: real(j, 'tenure_min_period'),
      tenureMaxPeriod: real(j, 'tenure_max_period'),
      interestRate: real(j, 'interest_rate'),
      interestPayout: firstText(j, ['interest_payout'], 'on_maturity'),
      currencySymbol: currencySymbol(j),
    });
  }
}

const RUNNING_STATUSES: ReadonlySet<string> = new Set(['active', 'running']);
const SETTLED_STATUSES: ReadonlySet<string> = new Set(['success', 'successful']);

/**
 * Whether a contract's status label, in any case, says it is running ("active", "running");
 * `orSettled` also accepts a contract whose payment went through ("success", "successful").
 */
export function isRunningStatus(label: string, { orSettled = false }: { orSettled?: boolean } = {}): boolean {
  const word = label.toLowerCase();
  return RUNNING_STATUSES.has(word) || (orSettled && SETTLED_STATUSES.has(word));
}

export interface InvestmentContractFields {
  id: string;
  reference: string;
  productName: string;
  investedAmount: number;
  /** As the server sends it. */
  startDate: string;
  /** As the server sends it. */
  maturityDate: string;
  statusLabel: string;
  /** A hex colour text. */
  statusColor: string;
  currencySymbol: string;
  /** The product terms stored with the contract ("investment_summary", "payout_schedule"). */
  productMetadata: Readonly<Record<string, unknown>>;
}

/** One investment the customer holds. */
export class InvestmentContractModel implements InvestmentContractFields {
  readonly id: string;
  readonly reference: string;
  readonly productName: string;
  readonly investedAmount: number;
  readonly startDate: string;
  readonly maturityDate: string;
  readonly statusLabel: string;
  readonly statusColor: string;
  readonly currencySymbol: string;
  readonly productMetadata: Readonly<Record<string, unknown>>;

  constructor(fields: InvestmentContractFields) {
    this.id = fields.id;
    this.reference = fields.reference;
    this.productName = fields.productName;
    this.investedAmount = fields.investedAmount;
    this.startDate = fields.startDate;
    this.maturityDate = fields.maturityDate;
    this.statusLabel = fields.statusLabel;
    this.statusColor = fields.statusColor;
    this.currencySymbol = fields.currencySymbol;
    this.productMetadata = Object.freeze({ ...fields.productMetadata });
    Object.freeze(this);
  }

  static fromJson(json: Record<string, unknown>): InvestmentContractModel {
    const j = requireObject(json, 'InvestmentContractModel');
    const status = nestedObject(j, 'status');
    return new InvestmentContractModel({
      id: firstText(j, ['id'], ''),
      reference: firstText(j, ['investment_reference', 'reference'], ''),
      productName: firstText(j, ['ref_name', 'product_name'], 'Investment'),
      investedAmount: real(j, 'invested_amount'),
      startDate: firstText(j, ['start_date'], ''),
      maturityDate: firstText(j, ['maturity_date'], ''),
      statusLabel: firstText(status, ['label'], 'Pending'),
      statusColor: firstText(status, ['color'], SHADE_TEXTS.dangerRed),
      currencySymbol: currencySymbol(j),
      productMetadata: metadataOf(j['product_metadata']),
    });
  }
}

export interface InvestmentCalculationFields {
  /** As the server sends it. */
  maturityDate: string;
  totalInterest: number;
  totalPayout: number;
}

/** The interest calculator's answer. */
export class InvestmentCalculationModel implements InvestmentCalculationFields {
  readonly maturityDate: string;
  readonly totalInterest: number;
  readonly totalPayout: number;

  constructor(fields: InvestmentCalculationFields) {
    this.maturityDate = fields.maturityDate;
    this.totalInterest = fields.totalInterest;
    this.totalPayout = fields.totalPayout;
    Object.freeze(this);
  }

  /** Read from the answer's `data`, whose "investment_summary" holds the figures. */
  static fromJson(json: Record<string, unknown>): InvestmentCalculationModel {
    const summary = nestedObject(requireObject(json, 'InvestmentCalculationModel'), 'investment_summary');
    return new InvestmentCalculationModel({
      maturityDate: firstText(summary, ['maturity_date'], ''),
      totalInterest: real(summary, 'total_interest'),
      totalPayout: real(summary, 'total_payout'),
    });
  }
}

// ---------------------------------------------------------------------------------------------
// Providers. All of them hold the customer's data: kept until refreshed, dropped at sign-out.

/** The inner list of a paged answer, `data.data`; anything else is no list. */
function pagedList(body: Json): unknown[] {
  const data = body['data'];
  if (!isJsonObject(data)) return [];
  const inner = data['data'];
  return Array.isArray(inner) ? inner : [];
}

/**
 * The models of a paged list answer, read from `data.data` only. Any failure (a status that is
 * not true, a transport error, another shape, a record that cannot be read) gives an empty list.
 */
async function fetchPagedList<T>(path: string, read: (json: Json) => T): Promise<T[]> {
  try {
    return await fetchList(path, read, { take: pagedList });
  } catch {
    return [];
  }
}

/**
 * The object at `data` of a successful answer, read by `read`; any failure gives `message`. An id
 * that cannot stand as a path segment fails the same way without a request.
 */
async function fetchDetail<T>(path: () => string, read: (json: Json) => T, message: string): Promise<T> {
  try {
    const model = await fetchObject(path(), read, { policy: { refused: 'fail', fallback: message } });
    if (model === null) throw providerFailure(message);
    return model;
  } catch {
    throw providerFailure(message);
  }
}

export const investmentProductsProvider = queryOptions({
  queryKey: ['investmentProductsProvider'],
  queryFn: () =>
    fetchPagedList(
      'investment-mgt/investment-products?page=1&items_per_page=50',
      InvestmentProductModel.fromJson,
    ),
  ...customerKept,
});

/** The customer's contracts in every status (first page of 50); never fails. */
export const investmentContractsProvider = queryOptions({
  queryKey: ['investmentContractsProvider'],
  queryFn: () =>
    fetchPagedList(
      'investment-mgt/investment-contracts?page=1&items_per_page=50',
      InvestmentContractModel.fromJson,
    ),
  ...customerKept,
});

registerMoneyFollowers('investments', investmentContractsProvider);

export function investmentProductDetailsProvider(productId: string) {
  return queryOptions({
    queryKey: ['investmentProductDetailsProvider', productId],
    queryFn: () =>
      fetchDetail(
        () => apiPath`investment-mgt/investment-products/${productId}`,
        InvestmentProductModel.fromJson,
        'Failed to fetch product details',
      ),
    ...customerKept,
  });
}

export function investmentContractDetailsProvider(contractId: string) {
  return queryOptions({
    queryKey: ['investmentContractDetailsProvider', contractId],
    queryFn: () =>
      fetchDetail(
        () => apiPath`investment-mgt/investment-contracts/${contractId}`,
        InvestmentContractModel.fromJson,
        'Failed to fetch contract details',
      ),
    ...customerKept,
  });
}

export interface InvestmentCalculationKey {
  /** Equal keys have equal amounts as numbers: 1000 and 01000 typed give one key. */
  amount: number;
  productId: string;
  /** Exactly as typed: "6" and "06" are different keys. */
  tenure: string;
}

/** One calculation per distinct key; a key seen before keeps its result, success or failure. */
export function investmentCalculationProvider({ amount, productId, tenure }: InvestmentCalculationKey) {
  return queryOptions({
    queryKey: ['investmentCalculationProvider', amount, productId, tenure],
    queryFn: async (): Promise<InvestmentCalculationModel> => {
      const response = await ApiService.post('investment-mgt/investment-products/interest/calculator', {
        product_id: productId,
        investment_amount: amount,
        desired_maturity_tenure: tenure,
      });
      const envelope = readEnvelope(response.data);
      if (!envelope.status) throw providerFailure(envelope.message ?? 'Failed to calculate interest');
      return InvestmentCalculationModel.fromJson(requireObject(envelope.data, 'The calculation'));
    },
    ...customerKept,
  });
}
