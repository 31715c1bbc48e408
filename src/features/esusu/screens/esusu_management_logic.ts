import { isJsonObject } from '@/core/api/envelope';
import { readOrFail } from '@/core/api/provider_kit';
import {
  EsusuContractModel,
  EsusuContributorModel,
  EsusuCycleModel,
} from '@/features/esusu/models/esusu_models';
import {
  CONTRACT_DETAILS_FAILED,
  CONTRIBUTOR_DETAILS_FAILED,
} from '@/features/esusu/providers/esusu_provider';
import { decimalOf, presentText, type Json } from '@/shared/models/json_reading';
import { formatMoney } from '@/shared/utils/money';

const PAYABLE: ReadonlySet<string> = new Set(['pending', 'overdue', 'partial', 'in_progress']);
const SETTLED: ReadonlySet<string> = new Set(['paid', 'completed']);

/** An amount in naira, whole units with thousands separators. */
export const naira = (amount: number) => formatMoney(amount, '₦', '#,##0');

export function isPayable(cycle: EsusuCycleModel): boolean {
  return PAYABLE.has(cycle.status);
}

export function isSettled(cycle: EsusuCycleModel): boolean {
  return SETTLED.has(cycle.status);
}

/** The first payable cycle in list order, or null. */
export function nextCycle(cycles: readonly EsusuCycleModel[]): EsusuCycleModel | null {
  return cycles.find(isPayable) ?? null;
}

/** The smallest slot among the contributors still waiting for their payout, or null. */
export function nextReceiverSlot(contributors: readonly EsusuContributorModel[]): number | null {
  const waiting = contributors.filter((c) => !c.hasReceivedPayout).map((c) => c.payoutCycle);
  return waiting.length === 0 ? null : Math.min(...waiting);
}

export function isNextReceiver(contributor: EsusuContributorModel, slot: number | null): boolean {
  return slot !== null && !contributor.hasReceivedPayout && contributor.payoutCycle === slot;
}

/** The progress bar's fill: current over total cycles, 0 without cycles, never above full. */
export function progressFill(current: number, total: number): number {
  if (total < 1) return 0;
  return Math.max(0, Math.min(1, current / total));
}

/**
 * The contribution amount handed to the settings page: the average per cycle so far, or the first
 * cycle's amount when nothing was contributed or no cycle has started.
 */
export function settingsAmount(contract: EsusuContractModel, cycles: readonly EsusuCycleModel[]): number {
  if (contract.totalContributed > 0 && contract.currentCycle >= 1) {
    return contract.totalContributed / contract.currentCycle;
  }
  return cycles[0]?.amount ?? 0;
}

/** The models of a list of objects; a missing list or one of another kind, and unreadable entries, give none. */
function modelsOf<T>(value: unknown, read: (json: Json) => T): T[] {
  if (!Array.isArray(value)) return [];
  const models: T[] = [];
  for (const element of value) {
    if (!isJsonObject(element)) continue;
    try {
      models.push(read(element));
    } catch {
      // A record that cannot be read is left out.
    }
  }
  return models;
}

export interface ManagedContract {
  contract: EsusuContractModel;
  /** The signed-in member's own cycles. */
  cycles: EsusuCycleModel[];
  contributors: EsusuContributorModel[];
}

export function managedContract(raw: Json): ManagedContract {
  return {
    contract: EsusuContractModel.fromJson(raw),
    cycles: modelsOf(raw['contributor_cycles'], EsusuCycleModel.fromJson),
    contributors: modelsOf(raw['contributors'], EsusuContributorModel.fromJson),
  };
}

/**
 * The `select` of the contract's details: the page draws the read contract; one that cannot be
 * read fails like one that could not be fetched.
 */
export const managedContractOf = readOrFail(managedContract, CONTRACT_DETAILS_FAILED);

/** One row of the page's lists: one of the member's cycles or one member of the group. */
export type ManagementRow =
  { kind: 'cycle'; cycle: EsusuCycleModel } | { kind: 'contributor'; contributor: EsusuContributorModel };

export interface ManagementSection {
  title: string;
  data: ManagementRow[];
}

/** The page's lists in order: the schedule, then the contributors; an empty list has no section. */
export function managementSections({ cycles, contributors }: ManagedContract): ManagementSection[] {
  const sections: ManagementSection[] = [];
  if (cycles.length > 0) {
    sections.push({
      title: 'My Contribution Schedule',
      data: cycles.map((cycle) => ({ kind: 'cycle', cycle })),
    });
  }
  if (contributors.length > 0) {
    sections.push({
      title: 'Contributors',
      data: contributors.map((contributor) => ({ kind: 'contributor', contributor })),
    });
  }
  return sections;
}

// ---------------------------------------------------------------------------------------------
// The contributor details sheet.

export interface ContributorDetails {
  userId: string;
  amount: number;
  /** "?" when absent. */
  payoutSlot: string;
  status: string;
  fundingSource: string;
  payoutDestination: string;
  cycles: EsusuCycleModel[];
}

function walletText(raw: Json, walletKey: string, fundsKey: string): string {
  const wallet = raw[walletKey];
  if (isJsonObject(wallet)) {
    const provider = presentText(wallet['wallet_provider']) ?? 'Wallet';
    const number = presentText(wallet['wallet_number']) ?? '';
    return `${provider} - ${number}`;
  }
  const funds = raw[fundsKey];
  return presentText(funds)?.toUpperCase() ?? 'N/A';
}

export function contributorDetails(raw: Json): ContributorDetails {
  const status = raw['status'];
  let statusText = 'Unknown';
  if (isJsonObject(status)) statusText = presentText(status['label']) ?? 'Unknown';
  else statusText = presentText(status) ?? statusText;
  return {
    userId: presentText(raw['user_id']) ?? '',
    amount: decimalOf(raw['contribution_amount']) ?? 0,
    payoutSlot: presentText(raw['payout_cycle']) ?? '?',
    status: statusText,
    fundingSource: walletText(raw, 'source_wallet', 'esusu_funds_source'),
    payoutDestination: walletText(raw, 'destination_wallet', 'esusu_funds_destination'),
    cycles: modelsOf(raw['contributor_cycles'], EsusuCycleModel.fromJson),
  };
}

/** The `select` of a contributor's details, for the details sheet. */
export const contributorDetailsOf = readOrFail(contributorDetails, CONTRIBUTOR_DETAILS_FAILED);
