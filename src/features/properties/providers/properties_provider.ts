/*
 * Turns the answers of the property endpoints into frozen records and offers them as react-query
 * options. A query function calls `_data`, which fetches the body and hands on its `data` field;
 * the caller checks the shape it expects and passes the records to a model's `fromJson`. These
 * readers nest: a subscription reads its property, schedule and payment logs through the same
 * helpers as the outer record. A malformed part throws from wherever it sits, so the query ends in
 * error instead of giving a partial result.
 */
import { queryOptions } from '@tanstack/react-query';

import { ApiFailure } from '@/core/api/api_failure';
import { apiPath } from '@/core/api/api_path';
import { ApiService, type QueryParams } from '@/core/api/api_service';
import { isJsonObject } from '@/core/api/envelope';
import { customerKept } from '@/core/api/provider_kit';
import { SHADE_TEXTS } from '@/core/theme/app_theme';
import {
  decimalOf,
  firstText,
  isPresent,
  nestedObject,
  presentText,
  type Json,
} from '@/shared/models/json_reading';

// ---------------------------------------------------------------------------------------------
// Reading rules of the property records. Texts take the text form of any value, numbers are
// parsed from the value's text (0 when missing or not a plain number), a flag is only the JSON
// true. A nested object or list of another shape, a list element that is not an object and an
// integer field sent as anything but a JSON integer fail the whole read.

function _fail(message: string): never {
  // Typed `never`, so `return _fail(...)` fits whatever the calling function returns, and the code
  // after a check sees the narrowed type.
  throw ApiFailure.malformed(message);
}

/**
 * The caller gives the fallback because it differs by record: a missing status label reads
 * "Active" on a property but "Pending" on a subscription.
 */
const text = (json: Json, key: string, fallback: string) => firstText(json, [key], fallback);
/**
 * For fields whose absence matters later: null stays distinct from a sent text, which a default
 * would hide.
 */
const optionalText = (json: Json, key: string) => presentText(json[key]);
/**
 * A missing value and a sent 0 both end as 0, so code that uses the models cannot tell them apart.
 */
const real = (json: Json, key: string) => decimalOf(json[key]) ?? 0;
/**
 * Strict comparison: 1, "true" and a missing key all give false.
 */
const flag = (json: Json, key: string) => json[key] === true;

/**
 * Opens a nested object so that a wrong shape surfaces as the same malformed failure the other
 * readers raise.
 */
function _object(json: Json, key: string): Json {
  try {
    return nestedObject(json, key);
  } catch {
    // Replaces whatever was thrown, so the key in this message is what remains for tracing the
    // field.
    return _fail(`Expected "${key}" to be an object`);
  }
}

/** A JSON integer as sent; 0 when missing; anything else (a text, a fraction) fails. */
function _integer(json: Json, key: string): number {
  const value = json[key];
  // Missing is settled before the type test, which would otherwise reject it.
  if (!isPresent(value)) return 0;
  // Parsed JSON does not distinguish 3 from 3.0, so both pass; 2.5 and "3" fail.
  if (typeof value !== 'number' || !Number.isInteger(value))
    return _fail(`Expected "${key}" to be an integer`);
  return value;
}

/** A list of records, each read by `read`; empty when missing. */
function _list<T>(json: Json, key: string, read: (element: Json) => T): T[] {
  const value = json[key];
  // A new array, like the one `map` returns below, so a caller may freeze the result directly, as
  // the quote does.
  if (!isPresent(value)) return [];
  if (!Array.isArray(value)) return _fail(`Expected "${key}" to be a list`);
  // The arrow hands `read` the element alone, without the index `map` would add. Order and
  // duplicates are kept, and one bad element throws out of `map`, losing the whole list.
  return value.map((element) => read(_record(element, key)));
}

/** A nested record read by its own model; none when missing. */
function _optionalRecord<T>(json: Json, key: string, read: (element: Json) => T): T | null {
  const value = json[key];
  // Null covers absence alone: a text under the key still reaches `_record` and fails there.
  return isPresent(value) ? read(_record(value, key)) : null;
}

/**
 * `where` serves the message only. For a list it is the key of the list, so the message does not
 * tell which element failed.
 */
function _record(value: unknown, where: string): Json {
  return isJsonObject(value) ? value : _fail(`Expected an object in "${where}"`);
}

// ---------------------------------------------------------------------------------------------
// Records.

export class PropertyCategoryModel {
  private constructor(
    readonly id: string,
    readonly label: string,
  ) {
    // Parameter properties are assigned before the body runs, so this locks a complete record; a
    // later write to a field throws in strict mode.
    Object.freeze(this);
  }

  /**
   * Names the class instead of using `this`, because the function is passed bare to
   * `_optionalRecord` and `_listAtData`, where `this` would be undefined. The other models'
   * readers follow the same rule.
   */
  static fromJson(json: Json): PropertyCategoryModel {
    return new PropertyCategoryModel(text(json, 'id', ''), text(json, 'label', ''));
  }
}

export class PropertyAttachmentModel {
  private constructor(
    readonly id: string,
    readonly attachmentUrl: string,
    readonly isPreferredItem: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: Json): PropertyAttachmentModel {
    // The address keys are in order of preference, so `attachment_url` is the second choice.
    return new PropertyAttachmentModel(
      text(json, 'id', ''),
      firstText(json, ['attachment_open_url', 'attachment_url'], ''),
      flag(json, 'is_preferred_item'),
    );
  }
}

/**
 * The named arguments of the `PropertyModel` constructor. The class implements this interface, so
 * a field added here must be declared there too, and assigned and read in `fromJson`.
 */
export interface PropertyFields {
  id: string;
  name: string;
  description: string;
  /** Shown with "₦". */
  price: number;
  /** Percent. */
  interest: number;
  /** The quantity available. */
  quantity: number;
  /**
   * A text such as "plots"; a property sent without one gets "Units", a subscription gets "".
   */
  uom: string;
  /** The instalment cycle word, such as "weekly". */
  paymentCycle: string;
  allowPaymentInstallment: boolean;
  statusLabel: string;
  /**
   * Kept in the order sent, which `preferredImageUrl` relies on.
   */
  propertyAttachments: readonly PropertyAttachmentModel[];
  /**
   * Null when the answer has no category; the property card then leaves out the category line.
   */
  propertyCategory: PropertyCategoryModel | null;
}

/** One property offered for subscription. */
export class PropertyModel implements PropertyFields {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly price: number;
  readonly interest: number;
  readonly quantity: number;
  readonly uom: string;
  readonly paymentCycle: string;
  readonly allowPaymentInstallment: boolean;
  readonly statusLabel: string;
  readonly propertyAttachments: readonly PropertyAttachmentModel[];
  readonly propertyCategory: PropertyCategoryModel | null;

  /**
   * Public, so a property can be built from plain fields as well as from JSON. No default or check
   * is applied on that path.
   */
  constructor(fields: PropertyFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.price = fields.price;
    this.interest = fields.interest;
    this.quantity = fields.quantity;
    this.uom = fields.uom;
    this.paymentCycle = fields.paymentCycle;
    this.allowPaymentInstallment = fields.allowPaymentInstallment;
    this.statusLabel = fields.statusLabel;
    // Copied before freezing, so the caller's array stays writable and later changes to it do not
    // reach this record.
    this.propertyAttachments = Object.freeze([...fields.propertyAttachments]);
    this.propertyCategory = fields.propertyCategory;
    // Has to stay last: an assignment after the freeze would throw.
    Object.freeze(this);
  }

  /** The first preferred image, else the first image, else "" (no image). */
  get preferredImageUrl(): string {
    const attachments = this.propertyAttachments;
    if (attachments.length === 0) return '';
    // With A plain, B preferred and C preferred the result is B's address; with none preferred it
    // is A's. The length check above keeps index 0 valid. The address itself can still be "" when
    // the attachment came without one.
    return (attachments.find((a) => a.isPreferredItem) ?? attachments[0]).attachmentUrl;
  }

  static fromJson(json: Json): PropertyModel {
    // Sent just `{ id: 71, name: 'Plot', uom: 'plots' }`, this gives the id "71", a price of 0,
    // the cycle "weekly", the status "Active", no attachments and a null category.
    return new PropertyModel({
      id: text(json, 'id', ''),
      name: text(json, 'name', ''),
      description: text(json, 'description', ''),
      price: real(json, 'price'),
      interest: real(json, 'interest'),
      quantity: real(json, 'quantity'),
      uom: text(json, 'uom', 'Units'),
      paymentCycle: text(json, 'payment_cycle', 'weekly'),
      allowPaymentInstallment: flag(json, 'allow_payment_installment'),
      statusLabel: text(_object(json, 'status'), 'label', 'Active'),
      propertyAttachments: _list(json, 'property_attachments', PropertyAttachmentModel.fromJson),
      propertyCategory: _optionalRecord(json, 'property_category', PropertyCategoryModel.fromJson),
    });
  }
}

/** One planned instalment of a subscription or a quote. */
export class PropertyPaymentScheduleItem {
  private constructor(
    readonly paymentNumber: number,
    /** As sent. */
    readonly dueDate: string,
    readonly paymentAmount: number,
    readonly paymentPeriod: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: Json): PropertyPaymentScheduleItem {
    // The payment number is stricter than the amount: an amount sent as "2500.50" reads as 2500.5,
    // while a payment number sent as "3" fails the whole schedule.
    return new PropertyPaymentScheduleItem(
      _integer(json, 'payment_number'),
      text(json, 'payment_due_date', ''),
      real(json, 'payment_amount'),
      text(json, 'payment_period', ''),
    );
  }
}

export interface PropertyPaymentLogFields {
  id: string;
  /** The amount due. */
  amount: number;
  paid: number;
  /**
   * As sent, not worked out: an amount of 1000 with 400 paid and no `balance` field gives 0 here,
   * not 600.
   */
  balance: number;
  paymentMethod: string;
  paymentDueAt: string | null;
  paymentMadeAt: string | null;
  paymentReference: string | null;
  statusLabel: string;
  statusColor: string;
}

/** One payment record of a subscription: an instalment due or made. */
export class PropertyPaymentLogModel implements PropertyPaymentLogFields {
  readonly id: string;
  readonly amount: number;
  readonly paid: number;
  readonly balance: number;
  readonly paymentMethod: string;
  readonly paymentDueAt: string | null;
  readonly paymentMadeAt: string | null;
  readonly paymentReference: string | null;
  readonly statusLabel: string;
  readonly statusColor: string;

  constructor(fields: PropertyPaymentLogFields) {
    this.id = fields.id;
    this.amount = fields.amount;
    this.paid = fields.paid;
    this.balance = fields.balance;
    this.paymentMethod = fields.paymentMethod;
    this.paymentDueAt = fields.paymentDueAt;
    this.paymentMadeAt = fields.paymentMadeAt;
    this.paymentReference = fields.paymentReference;
    this.statusLabel = fields.statusLabel;
    this.statusColor = fields.statusColor;
    Object.freeze(this);
  }

  static fromJson(json: Json): PropertyPaymentLogModel {
    // Opened once for both the label and the colour. A status sent as a bare text fails the record
    // instead of falling back to "Pending".
    const status = _object(json, 'status');
    return new PropertyPaymentLogModel({
      id: text(json, 'id', ''),
      amount: real(json, 'amount'),
      paid: real(json, 'paid'),
      balance: real(json, 'balance'),
      paymentMethod: text(json, 'payment_method', 'unknown'),
      paymentDueAt: optionalText(json, 'payment_due_at'),
      paymentMadeAt: optionalText(json, 'payment_made_at'),
      paymentReference: optionalText(json, 'payment_reference'),
      statusLabel: text(status, 'label', 'Pending'),
      statusColor: text(status, 'color', SHADE_TEXTS.neutralGrey),
    });
  }
}

export interface PropertySubscriptionFields {
  id: string;
  nameReferenced: string | null;
  quantity: number;
  uom: string;
  /**
   * Expected, paid and balance amounts are three separate readings, not checked against each
   * other. The progress on the subscription card comes from the first two.
   */
  expectedAmount: number;
  paidAmount: number;
  balanceAmount: number;
  /**
   * "" when missing, while a missing next payment date is null. The card therefore keeps its start
   * date row but drops the next payment row.
   */
  startDate: string;
  nextPaymentDate: string | null;
  preferredPaymentOption: string;
  statusLabel: string;
  /**
   * Kept as text; the card turns it into a colour. The fallback is the theme's neutral grey, so a
   * record without a colour still has one to show.
   */
  statusColor: string;
  currencySymbol: string;
  property: PropertyModel | null;
  repaymentSchedules: readonly PropertyPaymentScheduleItem[];
  paymentLogs: readonly PropertyPaymentLogModel[];
  paymentBankAccountName: string | null;
  paymentBankAccountNumber: string | null;
  paymentBankName: string | null;
}

/** One property subscription of the signed-in customer. */
export class PropertySubscriptionModel implements PropertySubscriptionFields {
  readonly id: string;
  readonly nameReferenced: string | null;
  readonly quantity: number;
  readonly uom: string;
  readonly expectedAmount: number;
  readonly paidAmount: number;
  readonly balanceAmount: number;
  readonly startDate: string;
  readonly nextPaymentDate: string | null;
  readonly preferredPaymentOption: string;
  readonly statusLabel: string;
  readonly statusColor: string;
  readonly currencySymbol: string;
  readonly property: PropertyModel | null;
  readonly repaymentSchedules: readonly PropertyPaymentScheduleItem[];
  readonly paymentLogs: readonly PropertyPaymentLogModel[];
  readonly paymentBankAccountName: string | null;
  readonly paymentBankAccountNumber: string | null;
  readonly paymentBankName: string | null;

  constructor(fields: PropertySubscriptionFields) {
    this.id = fields.id;
    this.nameReferenced = fields.nameReferenced;
    this.quantity = fields.quantity;
    this.uom = fields.uom;
    this.expectedAmount = fields.expectedAmount;
    this.paidAmount = fields.paidAmount;
    this.balanceAmount = fields.balanceAmount;
    this.startDate = fields.startDate;
    this.nextPaymentDate = fields.nextPaymentDate;
    this.preferredPaymentOption = fields.preferredPaymentOption;
    this.statusLabel = fields.statusLabel;
    this.statusColor = fields.statusColor;
    this.currencySymbol = fields.currencySymbol;
    this.property = fields.property;
    // A frozen copy, as with the property's attachments; the items were already frozen by their
    // own constructor.
    this.repaymentSchedules = Object.freeze([...fields.repaymentSchedules]);
    this.paymentLogs = Object.freeze([...fields.paymentLogs]);
    this.paymentBankAccountName = fields.paymentBankAccountName;
    this.paymentBankAccountNumber = fields.paymentBankAccountNumber;
    this.paymentBankName = fields.paymentBankName;
    Object.freeze(this);
  }

  static fromJson(json: Json): PropertySubscriptionModel {
    const status = _object(json, 'status');
    const currency = _object(json, 'currency');
    const bank = _object(json, 'payment_bank');
    return new PropertySubscriptionModel({
      id: text(json, 'id', ''),
      nameReferenced: optionalText(json, 'name_referenced'),
      quantity: real(json, 'quantity'),
      uom: text(json, 'uom', ''),
      expectedAmount: real(json, 'expected_amount'),
      paidAmount: real(json, 'paid_amount'),
      balanceAmount: real(json, 'balance_amount'),
      startDate: text(json, 'start_date', ''),
      nextPaymentDate: optionalText(json, 'next_payment_date'),
      preferredPaymentOption: text(json, 'preferred_payment_option', 'wallet'),
      statusLabel: text(status, 'label', 'Pending'),
      statusColor: text(status, 'color', SHADE_TEXTS.neutralGrey),
      currencySymbol: text(currency, 'symbol', '₦'),
      property: _optionalRecord(json, 'property', PropertyModel.fromJson),
      repaymentSchedules: _list(json, 'repayment_schedules', PropertyPaymentScheduleItem.fromJson),
      paymentLogs: _list(json, 'payment_logs', PropertyPaymentLogModel.fromJson),
      paymentBankAccountName: optionalText(json, 'payment_bank_account_name'),
      paymentBankAccountNumber: optionalText(json, 'payment_bank_account_number'),
      paymentBankName: optionalText(bank, 'name'),
    });
  }
}

/** The quote of a subscription request, which the process request confirms by its `id`. */
export class PropertySubscriptionInitiateResponse {
  private constructor(
    readonly id: string,
    readonly requestedQuantity: number,
    readonly currencyCode: string,
    readonly expectedAmount: number,
    readonly discountAmount: number,
    readonly recursivePaymentAmount: number,
    readonly fullPaymentSchedule: readonly PropertyPaymentScheduleItem[],
  ) {
    Object.freeze(this);
  }

  /** Read from the initiate answer's `data`; the schedule sits under the camel-case "paymentSchedule". */
  static fromJson(json: Json): PropertySubscriptionInitiateResponse {
    // The instalments sit two levels down, in `paymentSchedule.full_payment_schedule`. A missing
    // inner list reads as an empty schedule.
    const schedule = _object(json, 'paymentSchedule');
    // The arguments are positional and the three amounts in a row are all numbers, so a swapped
    // pair would still compile. Keep them in the constructor's order.
    return new PropertySubscriptionInitiateResponse(
      text(json, 'id', ''),
      _integer(json, 'requested_quantity'),
      text(json, 'currency_code', 'NGN'),
      real(json, 'expected_amount'),
      real(json, 'discount_amount'),
      real(json, 'recursive_payment_amount'),
      Object.freeze(_list(schedule, 'full_payment_schedule', PropertyPaymentScheduleItem.fromJson)),
    );
  }
}

// ---------------------------------------------------------------------------------------------
// Providers. They do not read `status`: the shape of `data` alone decides; transport and HTTP
// errors reach the screen as the error state.

async function _data(path: string, params?: QueryParams): Promise<unknown> {
  // Two different `data` fields meet here: this one is the response's body, the one returned below
  // is a field inside that body.
  const body: unknown = (await ApiService.get(path, { params })).data;
  if (!isJsonObject(body)) return _fail('Expected the answer to be a JSON object');
  // Unchecked, and undefined when the key is absent. Callers settle that themselves: `_listAtData`
  // gives an empty list, the listing and the detail fail.
  return body['data'];
}

/** `data` as a list of records; none when `data` is missing. */
async function _listAtData<T>(path: string, read: (json: Json) => T): Promise<T[]> {
  const data = await _data(path);
  if (!isPresent(data)) return [];
  if (!Array.isArray(data)) return _fail('Expected data to be a list');
  return data.map((element) => read(_record(element, 'data')));
}

/** The query of a listing: the category only when it is a non-empty text. */
export function propertiesQuery(categoryId: string | null): QueryParams {
  // "12" gives `{ items_per_page: 50, property_category_id: '12' }`; null and "" leave the
  // category out, so the listing is not narrowed.
  return categoryId !== null && categoryId !== ''
    ? { items_per_page: 50, property_category_id: categoryId }
    : { items_per_page: 50 };
}

/**
 * A constant, since the request takes no argument; screens pass this same object to both
 * `useQuery` and `invalidate`.
 */
export const propertyCategoriesProvider = queryOptions({
  queryKey: ['propertyCategoriesProvider'],
  queryFn: () => _listAtData('properties-mgt/property-categories', PropertyCategoryModel.fromJson),
  ...customerKept,
});

/** The first 50 properties, of one category or (none or "") of all. */
export function propertiesProvider(categoryId: string | null) {
  // The category is part of the key, so the cache holds one listing per category. Keys are
  // compared by content, so calling this again with the same id reaches the same entry. null and
  // "" send equal requests but are separate entries.
  return queryOptions({
    queryKey: ['propertiesProvider', categoryId],
    queryFn: async (): Promise<PropertyModel[]> => {
      const data = await _data('properties-mgt/properties', propertiesQuery(categoryId));
      if (!isJsonObject(data)) return _fail('Expected data to be an object');
      // The answer wraps its records once more, so they are read from `data.data`. A missing outer
      // `data` has failed above; a missing inner list means no properties.
      return _list(data, 'data', PropertyModel.fromJson);
    },
    ...customerKept,
  });
}

export const propertySubscriptionsProvider = queryOptions({
  queryKey: ['propertySubscriptionsProvider'],
  queryFn: () => _listAtData('properties-mgt/property-subscriptions', PropertySubscriptionModel.fromJson),
  ...customerKept,
});

/** One subscription by id; an id that cannot be a path segment fails without a request. */
export function propertySubscriptionDetailProvider(subscriptionId: string) {
  return queryOptions({
    queryKey: ['propertySubscriptionDetailProvider', subscriptionId],
    queryFn: async (): Promise<PropertySubscriptionModel> => {
      // The path is built inside the query function, so a refused id becomes the query's error
      // instead of throwing while a screen renders.
      const data = await _data(apiPath`properties-mgt/property-subscriptions/${subscriptionId}`);
      if (!isJsonObject(data)) return _fail('Expected data to be an object');
      return PropertySubscriptionModel.fromJson(data);
    },
    ...customerKept,
  });
}
