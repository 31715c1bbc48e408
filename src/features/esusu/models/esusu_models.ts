/**
 * The records of rotating savings groups. Each is built by `fromJson` from one API object and
 * read tolerantly: the first of a field's keys that is present (not missing, not null) wins, even
 * when it holds an empty text; texts take the text form of any value; numbers are parsed from the
 * value's text and fall back to the field's default when that is not a number. A nested object
 * ("product", "status", "currency", "user", "contributor") that is present but not an object
 * fails the read.
 */

import { isJsonObject, jsonText } from '@/core/api/envelope';
import { SHADE_TEXTS } from '@/core/theme/app_theme';
import {
  decimalOf,
  isPresent,
  nestedObject,
  presentText,
  requireObject,
  wholeNumberOf,
  type Json,
} from '@/shared/models/json_reading';

/**
 * The value of the first present key. Unlike the other models, these records name keys of a nested
 * object too: "outer.inner" reads "inner" of the object at "outer".
 */
function firstOf(json: Json, keys: readonly string[]): unknown {
  for (const key of keys) {
    const dot = key.indexOf('.');
    const value = dot < 0 ? json[key] : nestedObject(json, key.slice(0, dot))[key.slice(dot + 1)];
    if (isPresent(value)) return value;
  }
  return undefined;
}

function text(json: Json, keys: readonly string[], fallback: string): string {
  return presentText(firstOf(json, keys)) ?? fallback;
}

function integer(json: Json, keys: readonly string[], fallback: number): number {
  return wholeNumberOf(firstOf(json, keys)) ?? fallback;
}

function real(json: Json, keys: readonly string[], fallback: number): number {
  return decimalOf(firstOf(json, keys)) ?? fallback;
}

/** The number of slot entries in a comma-separated slot text; blank pieces do not count. */
export function slotCount(slots: string | null): number {
  if (slots === null || slots === '') return 0;
  return slots.split(',').filter((piece) => piece.trim() !== '').length;
}

// ---------------------------------------------------------------------------------------------

export interface EsusuProductFields {
  id: string;
  name: string;
  description: string;
  esusuType: string;
  contributionType: string;
  contributionAmount: number;
  contributionFrequency: string;
  contributionPeriods: number;
  minMembers: number | null;
  /** None: no upper limit. */
  maxMembers: number | null;
  currencySymbol: string;
  /** The taken payout slots, comma-separated. */
  utilizedPayoutCycles: string | null;
  /** The free payout slots, comma-separated. */
  availablePayoutCycles: string | null;
}

/** The template of a group: contribution amount, frequency, number of periods, member limits. */
export class EsusuProductModel implements EsusuProductFields {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly esusuType: string;
  readonly contributionType: string;
  readonly contributionAmount: number;
  readonly contributionFrequency: string;
  readonly contributionPeriods: number;
  readonly minMembers: number | null;
  readonly maxMembers: number | null;
  readonly currencySymbol: string;
  readonly utilizedPayoutCycles: string | null;
  readonly availablePayoutCycles: string | null;

  constructor(fields: EsusuProductFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.esusuType = fields.esusuType;
    this.contributionType = fields.contributionType;
    this.contributionAmount = fields.contributionAmount;
    this.contributionFrequency = fields.contributionFrequency;
    this.contributionPeriods = fields.contributionPeriods;
    this.minMembers = fields.minMembers;
    this.maxMembers = fields.maxMembers;
    this.currencySymbol = fields.currencySymbol;
    this.utilizedPayoutCycles = fields.utilizedPayoutCycles;
    this.availablePayoutCycles = fields.availablePayoutCycles;
    Object.freeze(this);
  }

  get availableCount(): number {
    return slotCount(this.availablePayoutCycles);
  }

  get joinedCount(): number {
    return slotCount(this.utilizedPayoutCycles);
  }

  /** The fields as read; the contract-product view replaces the slot texts with the contract's. */
  static fieldsFromJson(json: Record<string, unknown>): EsusuProductFields {
    const j = requireObject(json, 'EsusuProductModel');
    return {
      id: text(j, ['id'], ''),
      name: text(j, ['name', 'product_name', 'product.name'], 'Ajo Product'),
      description: text(j, ['description'], ''),
      esusuType: text(j, ['esusu_type'], 'rotational'),
      contributionType: text(j, ['contribution_type'], 'fixed'),
      contributionAmount: real(j, ['contribution_amount'], 0),
      contributionFrequency: text(j, ['contribution_frequency'], 'daily'),
      contributionPeriods: integer(j, ['contribution_periods'], 1),
      minMembers: wholeNumberOf(j['min_members']),
      maxMembers: wholeNumberOf(j['max_members']),
      currencySymbol: text(j, ['currency.symbol'], '₦'),
      utilizedPayoutCycles: presentText(j['utilized_payout_cycles']),
      availablePayoutCycles: presentText(j['available_payout_cycles']),
    };
  }

  static fromJson(json: Record<string, unknown>): EsusuProductModel {
    return new EsusuProductModel(EsusuProductModel.fieldsFromJson(json));
  }
}

// ---------------------------------------------------------------------------------------------

export interface EsusuContractFields {
  id: string;
  reference: string;
  productName: string;
  statusLabel: string;
  /** A hex colour text. */
  statusColor: string;
  totalContributed: number;
  nextContributionDate: string;
  currentCycle: number;
  numberOfCycles: number;
  currencySymbol: string;
  utilizedPayoutCycles: string | null;
  availablePayoutCycles: string | null;
}

const ACTIVE_STATUSES: ReadonlySet<string> = new Set(['active', 'running', 'ongoing']);

/** One group started from a product. */
export class EsusuContractModel implements EsusuContractFields {
  readonly id: string;
  readonly reference: string;
  readonly productName: string;
  readonly statusLabel: string;
  readonly statusColor: string;
  readonly totalContributed: number;
  readonly nextContributionDate: string;
  readonly currentCycle: number;
  readonly numberOfCycles: number;
  readonly currencySymbol: string;
  readonly utilizedPayoutCycles: string | null;
  readonly availablePayoutCycles: string | null;

  constructor(fields: EsusuContractFields) {
    this.id = fields.id;
    this.reference = fields.reference;
    this.productName = fields.productName;
    this.statusLabel = fields.statusLabel;
    this.statusColor = fields.statusColor;
    this.totalContributed = fields.totalContributed;
    this.nextContributionDate = fields.nextContributionDate;
    this.currentCycle = fields.currentCycle;
    this.numberOfCycles = fields.numberOfCycles;
    this.currencySymbol = fields.currencySymbol;
    this.utilizedPayoutCycles = fields.utilizedPayoutCycles;
    this.availablePayoutCycles = fields.availablePayoutCycles;
    Object.freeze(this);
  }

  /** A group that is running: its status label, in any case, is "active", "running" or "ongoing". */
  get isActive(): boolean {
    return ACTIVE_STATUSES.has(this.statusLabel.toLowerCase());
  }

  get availableCount(): number {
    return slotCount(this.availablePayoutCycles);
  }

  get joinedCount(): number {
    return slotCount(this.utilizedPayoutCycles);
  }

  static fromJson(json: Record<string, unknown>): EsusuContractModel {
    const j = requireObject(json, 'EsusuContractModel');
    return new EsusuContractModel({
      id: text(j, ['id'], ''),
      reference: text(j, ['esusu_reference', 'reference'], ''),
      productName: text(j, ['product_name', 'product.name'], 'Ajo Contract'),
      statusLabel: text(j, ['status.label'], 'Active'),
      statusColor: text(j, ['status.color'], SHADE_TEXTS.grey),
      totalContributed: real(j, ['total_contributed', 'amount_saved'], 0),
      nextContributionDate: text(j, ['next_contribution_date'], ''),
      currentCycle: integer(j, ['current_cycle'], 1),
      numberOfCycles: integer(j, ['number_of_cycles', 'contribution_periods'], 1),
      currencySymbol: text(j, ['currency.symbol', 'currency_symbol'], '₦'),
      utilizedPayoutCycles: presentText(j['utilized_payout_cycles']),
      availablePayoutCycles: presentText(j['available_payout_cycles']),
    });
  }
}

// ---------------------------------------------------------------------------------------------

export interface EsusuCycleFields {
  id: string;
  contributorId: string;
  cycleNumber: number;
  dueDate: string;
  amount: number;
  /** Lower case: "pending", "overdue", "partial", "in_progress", "paid", "completed", ... */
  status: string;
}

/** One due contribution of a member, or one row of a calculated contribution schedule. */
export class EsusuCycleModel implements EsusuCycleFields {
  readonly id: string;
  readonly contributorId: string;
  readonly cycleNumber: number;
  readonly dueDate: string;
  readonly amount: number;
  readonly status: string;

  constructor(fields: EsusuCycleFields) {
    this.id = fields.id;
    this.contributorId = fields.contributorId;
    this.cycleNumber = fields.cycleNumber;
    this.dueDate = fields.dueDate;
    this.amount = fields.amount;
    this.status = fields.status;
    Object.freeze(this);
  }

  static fromJson(json: Record<string, unknown>): EsusuCycleModel {
    const j = requireObject(json, 'EsusuCycleModel');
    return new EsusuCycleModel({
      id: text(j, ['id'], ''),
      contributorId: text(j, ['contributor_id', 'contributor.id'], ''),
      cycleNumber: integer(j, ['cycle_number', 'display_ordinal'], 0),
      dueDate: text(j, ['due_date', 'contribution_due_date', 'payment_due_date'], ''),
      amount: real(j, ['contribution_amount', 'amount_due', 'total_amount_payable'], 0),
      status: _cycleStatus(j['status']).toLowerCase(),
    });
  }
}

function _cycleStatus(status: unknown): string {
  if (isJsonObject(status)) return presentText(status['slug']) ?? 'pending';
  if (!isPresent(status)) return 'pending';
  const value = jsonText(status);
  return value === '' ? 'pending' : value;
}

// ---------------------------------------------------------------------------------------------

export interface EsusuContributorFields {
  id: string;
  fullName: string;
  /** The member's payout slot, from 1. */
  payoutCycle: number;
  hasReceivedPayout: boolean;
  payoutReference: string | null;
}

/** One member of a group. */
export class EsusuContributorModel implements EsusuContributorFields {
  readonly id: string;
  readonly fullName: string;
  readonly payoutCycle: number;
  readonly hasReceivedPayout: boolean;
  readonly payoutReference: string | null;

  constructor(fields: EsusuContributorFields) {
    this.id = fields.id;
    this.fullName = fields.fullName;
    this.payoutCycle = fields.payoutCycle;
    this.hasReceivedPayout = fields.hasReceivedPayout;
    this.payoutReference = fields.payoutReference;
    Object.freeze(this);
  }

  static fromJson(json: Record<string, unknown>): EsusuContributorModel {
    const j = requireObject(json, 'EsusuContributorModel');
    return new EsusuContributorModel({
      id: text(j, ['id'], ''),
      fullName: text(j, ['user.full_name'], 'Unknown'),
      payoutCycle: integer(j, ['payout_cycle'], 0),
      // Only the JSON value true: a text "true" is not a received payout.
      hasReceivedPayout: j['has_received_payout'] === true,
      payoutReference: presentText(j['payout_reference']),
    });
  }
}
