/*
 * Builds the starting records for the rotating savings groups: products, groups with their
 * members, and the contribution cycles of the demo customer. Compact seeds describe each group,
 * and one pass expands them into full contracts, working out member ids, payout flags and due
 * dates along the way. Two counters run through that pass, so the order of the seeds and of their
 * slots decides the ids. The last counter values then set where ids for later records begin.
 */
import type { JsonObject } from '../envelope';
import { SEED_CREDENTIALS } from '../state';
import { shiftDate } from '../util';

// The esusu area's records and its seed: three products, the demo customer's own groups and the
// groups open to join.

export const STATUS = {
  active: { slug: 'active', label: 'Active', color: '#28a745' },
  running: { slug: 'running', label: 'Running', color: '#17a2b8' },
  completed: { slug: 'completed', label: 'Completed', color: '#6c757d' },
  pending: { slug: 'pending', label: 'Pending', color: '#ffc107' },
} as const satisfies Record<string, JsonObject>;

/**
 * Looked up with a status worked out while seeding, so its keys must include the statuses a
 * ContractSeed can give.
 */
export const CYCLE_STATUS: Record<string, JsonObject> = {
  paid: { slug: 'paid', label: 'Paid' },
  partial: { slug: 'partial', label: 'Partially Paid' },
  overdue: { slug: 'overdue', label: 'Overdue' },
  pending: { slug: 'pending', label: 'Pending' },
};

type Frequency = 'daily' | 'weekly' | 'monthly';

/**
 * periods sets how many contribution cycles are built for the demo member, independently of how
 * many members a group has.
 */
export interface EsusuProduct {
  id: number;
  name: string;
  description: string;
  contributionType: 'fixed' | 'flexible';
  amount: number;
  frequency: Frequency;
  periods: number;
  minMembers: number;
  maxMembers: number | null;
}

/**
 * cycles is filled for the demo customer; the seeded members with no customer behind them get an
 * empty list.
 */
export interface Contributor {
  id: number;
  /** The sandbox customer behind the member; null for the platform's other members. */
  customerId: number | null;
  userId: number;
  fullName: string;
  /**
   * The member's slot in the rotation, counted from 1.
   */
  payoutCycle: number;
  hasReceivedPayout: boolean;
  payoutReference: string | null;
  /** The funding and the payout wallet numbers (the same wallet may do both). */
  sourceWallet: string | null;
  destinationWallet: string | null;
  cycles: JsonObject[];
}

export interface Contract {
  id: number;
  reference: string;
  productId: number;
  status: JsonObject;
  startDate: string;
  currentCycle: number;
  contributors: Contributor[];
}

/**
 * The three next ids start above the seeded ones, so new records do not collide with them.
 */
export interface EsusuArea {
  products: EsusuProduct[];
  contracts: Contract[];
  nextContractId: number;
  nextContributorId: number;
  nextCycleId: number;
}

/**
 * index counts from 0, so the first contribution falls on the start date itself. Weekly index 2 is
 * 14 days on, 2025-09-06 to 2025-09-20. Monthly steps go through months because their lengths in
 * days differ.
 */
export function dueDate(product: EsusuProduct, start: string, index: number): string {
  if (product.frequency === 'monthly') return shiftDate(start, { months: index });
  return shiftDate(start, { days: index * (product.frequency === 'weekly' ? 7 : 1) });
}

const PRODUCTS: EsusuProduct[] = [
  {
    id: 11,
    name: 'Daily Market Ajo',
    description: 'A daily circle for traders: contribute every day, collect once in the rotation.',
    contributionType: 'fixed',
    amount: 2500,
    frequency: 'daily',
    periods: 10,
    minMembers: 5,
    maxMembers: 10,
  },
  {
    id: 12,
    name: 'Weekly Traders Circle',
    description: 'Weekly contributions for small businesses.',
    contributionType: 'fixed',
    amount: 3000,
    frequency: 'weekly',
    periods: 10,
    minMembers: 4,
    maxMembers: 10,
  },
  {
    id: 13,
    name: 'Monthly Rent Circle',
    description: 'Save towards rent with a monthly payout.',
    contributionType: 'fixed',
    amount: 15000,
    frequency: 'monthly',
    periods: 6,
    minMembers: 3,
    maxMembers: null,
  },
];

/**
 * The position matters: a member's userId is 900 plus the index here, and the seeds pick members
 * by index. Append new names at the end to keep existing ids.
 */
const OTHER_MEMBERS = [
  'Chioma Eze',
  'Bola Adeyemi',
  'Ibrahim Musa',
  'Ngozi Okafor',
  'Segun Ade',
  'Amina Bello',
  'Kelechi Nwosu',
  'Funke Ola',
  'Yusuf Garba',
];

interface ContractSeed {
  id: number;
  productId: number;
  status: JsonObject;
  startDate: string;
  currentCycle: number;
  /** Members in slot order; "demo" is the demo customer. */
  slots: ('demo' | string)[];
  /** Slots that have received their payout. */
  received: number;
  /** The demo member's paid cycles, then its cycle in progress as [status, paid amount]. */
  demoPaid: number;
  /**
   * When this is left out, the first unpaid cycle is pending with nothing paid, like those after
   * it.
   */
  demoCurrent?: ['partial' | 'overdue' | 'pending', number];
}

/**
 * The customer's own groups keep their fixed history; the groups open to join start on `day` (the
 * platform's day when the area is seeded) or later, so joining one never meets a run long past.
 */
export function seedEsusu(day: string): EsusuArea {
  const demo = SEED_CREDENTIALS.demo;
  // Both counters hold the last id used and are raised before each use, so the first contributor
  // is 7001 and the first cycle 90001.
  let contributorId = 7000;
  let cycleId = 90000;
  // The figures of a seed have to fit together. Group 501 runs daily from 2026-02-20, so its cycle
  // 6 is due on 2026-02-25; five cycles are paid and the sixth holds 500.35 of 2500. Group 503 has
  // all ten periods paid and so needs no current cycle.
  const seeds: ContractSeed[] = [
    {
      id: 501,
      productId: 11,
      status: STATUS.active,
      startDate: '2026-02-20',
      currentCycle: 6,
      slots: [
        OTHER_MEMBERS[0],
        OTHER_MEMBERS[1],
        'demo',
        OTHER_MEMBERS[2],
        OTHER_MEMBERS[3],
        OTHER_MEMBERS[4],
      ],
      received: 2,
      demoPaid: 5,
      demoCurrent: ['partial', 500.35],
    },
    {
      id: 502,
      productId: 13,
      status: STATUS.running,
      startDate: '2025-11-01',
      currentCycle: 4,
      slots: [
        OTHER_MEMBERS[5],
        OTHER_MEMBERS[6],
        OTHER_MEMBERS[7],
        OTHER_MEMBERS[8],
        'demo',
        OTHER_MEMBERS[0],
      ],
      received: 3,
      demoPaid: 3,
      demoCurrent: ['overdue', 0],
    },
    {
      id: 503,
      productId: 12,
      status: STATUS.completed,
      startDate: '2025-09-06',
      currentCycle: 10,
      slots: ['demo', OTHER_MEMBERS[1], OTHER_MEMBERS[3], OTHER_MEMBERS[5]],
      received: 4,
      demoPaid: 10,
    },
    {
      id: 504,
      productId: 12,
      status: STATUS.pending,
      startDate: '2026-04-04',
      currentCycle: 1,
      slots: [OTHER_MEMBERS[2], 'demo'],
      received: 0,
      demoPaid: 0,
      demoCurrent: ['pending', 0],
    },
    // A group with free slots that the demo customer is not in, under way from today.
    {
      id: 505,
      productId: 11,
      status: STATUS.active,
      startDate: day,
      currentCycle: 1,
      slots: [OTHER_MEMBERS[6], OTHER_MEMBERS[7], OTHER_MEMBERS[8]],
      received: 0,
      demoPaid: 0,
    },
    // More open groups, enough for two pages of ten joinable groups: the first from today, then a
    // week apart.
    ...Array.from({ length: 14 }, (_, i): ContractSeed => {
      // Cycles through the three products while the member count goes from 1 to 4, which stays
      // below the caps of ten and leaves free slots. For i = 5 this gives group 511 on product 13
      // with two members, pending, starting 35 days after day.
      const productId = [11, 12, 13][i % 3];
      const members = 1 + (i % 4);
      return {
        id: 506 + i,
        productId,
        status: i % 2 === 0 ? STATUS.active : STATUS.pending,
        startDate: shiftDate(day, { days: 7 * i }),
        currentCycle: 1,
        slots: Array.from({ length: members }, (_m, k) => OTHER_MEMBERS[(i + k) % OTHER_MEMBERS.length]),
        received: 0,
        demoPaid: 0,
      };
    }),
  ];

  const contracts = seeds.map((seed): Contract => {
    // The cast hides a failed lookup from the compiler, so each seed's productId must exist in
    // PRODUCTS.
    const product = PRODUCTS.find((p) => p.id === seed.productId) as EsusuProduct;
    const contributors = seed.slots.map((member, index): Contributor => {
      const isDemo = member === 'demo';
      // The numbering runs on from group to group: the six members of 501 take 7001 to 7006, and
      // 502 begins at 7007.
      const id = ++contributorId;
      const slot = index + 1;
      const cycles: JsonObject[] = [];
      if (isDemo) {
        // Builds the whole schedule, future cycles included, one for each period of the product.
        for (let n = 1; n <= product.periods; n++) {
          const paid = n <= seed.demoPaid;
          // Picks out the cycle straight after the paid ones. In group 501 that is n = 6, marked
          // partial; cycles 7 to 10 find nothing here and fall back to pending with 0 paid. In
          // group 503 it would be 11, which the loop never reaches.
          const current = n === seed.demoPaid + 1 ? seed.demoCurrent : undefined;
          const status = paid ? 'paid' : (current?.[0] ?? 'pending');
          cycles.push({
            id: ++cycleId,
            contributor_id: id,
            cycle_number: n,
            due_date: `${dueDate(product, seed.startDate, n - 1)} 09:00:00`,
            contribution_amount: product.amount,
            amount_paid: paid ? product.amount : (current?.[1] ?? 0),
            status: CYCLE_STATUS[status],
          });
        }
      }
      return {
        id,
        customerId: isDemo ? demo.customerId : null,
        userId: isDemo ? demo.customerId : 900 + OTHER_MEMBERS.indexOf(member),
        fullName: isDemo ? 'Ada Obi' : member,
        payoutCycle: slot,
        hasReceivedPayout: slot <= seed.received,
        payoutReference: slot <= seed.received ? `PO-${seed.id}-${slot}` : null,
        sourceWallet: isDemo ? demo.walletNumber : null,
        destinationWallet: isDemo ? demo.walletNumber : null,
        cycles,
      };
    });
    return {
      id: seed.id,
      reference: `ESU-2026-${String(seed.id).padStart(5, '0')}`,
      productId: seed.productId,
      status: seed.status,
      startDate: seed.startDate,
      currentCycle: seed.currentCycle,
      contributors,
    };
  });
  // The products are the module's own array, shared by each area seeded, while the contracts are
  // built anew. The seeds use contract ids up to 519, below 600, and the counters end at 7054 and
  // 90036, so the next ids are 7055 and 90037.
  return {
    products: PRODUCTS,
    contracts,
    nextContractId: 600,
    nextContributorId: contributorId + 1,
    nextCycleId: cycleId + 1,
  };
}
