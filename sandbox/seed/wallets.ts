/*
 * Builds the seeded wallet data of the sandbox and registers it as the "wallets" area of the
 * sandbox state. Constant tables hold the figures; seedArea turns them into one WalletsArea,
 * resolving currency codes to currency records and giving ids, references and default statuses to
 * the transactions. Wallets and transactions are linked by walletNumber and customerId, not by
 * wallet id. Balances are fixed figures and are not summed from the history, so editing one leaves
 * the other as it was. Readers reach a customer's wallets through walletsOf, which needs the state
 * object that carries the area.
 */
import { defineArea } from '../area';
import type { JsonObject } from '../envelope';
import { currencies, VIRTUAL_WALLET_BANKS, WALLET_TYPES, type SandboxCurrency } from '../reference';
import { SEED_CREDENTIALS, type SandboxState } from '../state';

export type { SandboxCurrency } from '../reference';

// ---------------------------------------------------------------------------------------------
// Records.

export interface SandboxWallet {
  /**
   * Seeded ids run from 5001 to 5004 for the demo customer and from 5051 to 5054 for the other
   * holders.
   */
  id: number;
  uuid: string;
  customerId: number;
  /**
   * The key that transactions carry to name their wallet, so it has to stay unique across
   * customers.
   */
  walletNumber: string;
  /** In the currency's units; cents kept. */
  balance: number;
  currency: SandboxCurrency;
  /**
   * The seed writes id and name here by hand and does not look them up in the area's walletTypes;
   * a renamed type has to be changed in both places.
   */
  walletType: { id: number; name: string };
  /**
   * The colour comes with or without a leading "#", as the two STATUS entries show, so a reader
   * has to cope with both.
   */
  status: { slug: string; label: string; color: string };
  /**
   * Null for the seeded crypto wallet, which has an address in place of a bank.
   */
  bankName: string | null;
  accountName: string;
  /**
   * Filled for the seeded dollar wallet and null for the others.
   */
  ownershipLabel: string | null;
  /** The crypto address of a crypto wallet. */
  address: string | null;
  /** Stored as the provider sent it: text holding JSON, or an object. */
  providerMetadata: string | JsonObject | null;
  createdAt: string;
}

/**
 * The seed holds entries in all three states; a row that names none becomes 'successful'.
 */
export type TransactionStatus = 'successful' | 'pending' | 'failed';

export interface SandboxTransaction {
  /**
   * Falls from the top of the seeded list to its end, so a higher id means a newer entry.
   */
  id: number;
  customerId: number;
  /**
   * Copied from the wallet's own record in DEMO_WALLETS, so the two match without a wallet id.
   */
  walletNumber: string;
  reference: string;
  /**
   * Positive for debits too in the seed; the direction is in type alone.
   */
  amount: number;
  type: 'credit' | 'debit';
  category: string;
  status: TransactionStatus;
  description: string;
  /** "yyyy-MM-dd HH:mm:ss", platform time. */
  createdAt: string;
}

/** Everything this area holds; later money movements add to the same lists. */
export interface WalletsArea {
  currencies: SandboxCurrency[];
  walletTypes: JsonObject[];
  virtualBanks: JsonObject[];
  wallets: SandboxWallet[];
  /** Newest first. */
  transactions: SandboxTransaction[];
  /**
   * Starts at 5101, above the highest seeded id of 5054, so a new wallet that takes it cannot
   * collide with a seeded one.
   */
  nextWalletId: number;
  /**
   * One more than the newest seeded id: 26 rows give 90026 for the newest and 90027 here.
   */
  nextTransactionId: number;
}

/**
 * Wallets refer to these objects directly instead of copying them. "as const" guards them at
 * compile time only, so changing a status field in place would show on every wallet that shares
 * it; assign a new status object instead.
 */
const STATUS = {
  active: { slug: 'active', label: 'Active', color: '#28a745' },
  // Some provider accounts carry their colour without "#".
  activeBare: { slug: 'active', label: 'Active', color: '28a745' },
} as const;

// ---------------------------------------------------------------------------------------------
// The seed. Figures are exported so tests can assert what the app shows.

const USD_METADATA = {
  data: {
    alternateAccountDetails: [
      {
        bankName: 'Northgate Bank',
        accountNumber: '210987654321',
        otherInfo: { addressableIn: 'ACH', bankSwiftCode: '', memo: 'HLX8820417763' },
      },
      {
        bankName: 'Riverside Bank & Trust',
        accountNumber: '9800123456',
        otherInfo: { addressableIn: 'SWIFT', bankSwiftCode: 'RVSDUS44', memo: 'HLX8820417763' },
      },
    ],
  },
};

/**
 * The shape of data depends on type: a bank account has bank_name and swift_bic, mobile money has
 * paybill_number. The mobile money account_number repeats the walletNumber of the shilling wallet
 * below, so change the two together.
 */
const KES_METADATA = {
  deposit_addresses: [
    {
      type: 'BANK_ACCOUNT',
      data: { bank_name: 'Savanna Bank Kenya', account_number: '1180281234567', swift_bic: 'SVNBKENA' },
    },
    { type: 'MOBILE_MONEY', data: { paybill_number: '247247', account_number: '5521098834' } },
  ],
};

/** The demo customer's wallets as seeded: the naira wallet is his primary wallet. */
export const DEMO_WALLETS = {
  ngn: {
    walletNumber: SEED_CREDENTIALS.demo.walletNumber,
    balance: 245750.35,
    code: 'NGN',
    symbol: '₦',
    type: 'Personal',
    bankName: 'Harbourline MFB',
  },
  usd: {
    walletNumber: '8820417763',
    balance: 1520.75,
    code: 'USD',
    symbol: '$',
    type: 'Domiciliary',
    bankName: 'Northgate Bank',
    alternates: USD_METADATA.data.alternateAccountDetails,
  },
  kes: {
    walletNumber: '5521098834',
    balance: 18350.5,
    code: 'KES',
    symbol: 'KSh',
    type: 'Personal',
    bankName: 'Harbourline MFB',
    depositAddresses: KES_METADATA.deposit_addresses,
  },
  usdt: {
    walletNumber: '7730125589',
    balance: 312.084517,
    code: 'USDT',
    symbol: '₮',
    type: 'Crypto',
    bankName: null,
    address: 'TQ7wXr9bLm2NcP4sV8yK1dJ6hF3gA5eZuC',
    network: 'TRC20',
  },
} as const;

/**
 * Combines the figures of DEMO_WALLETS with the fields that the exported table leaves out, such as
 * ids, statuses and dates. The argument must hold NGN, USD, KES and USDT, or seeding throws.
 */
function seedWallets(all: SandboxCurrency[]): SandboxWallet[] {
  // Throws on an unknown code so that a gap in the reference list stops the seeding, instead of
  // leaving a wallet with an undefined currency. The record returned is the one in the list, not a
  // copy.
  const currency = (code: string) => {
    const found = all.find((c) => c.code === code);
    if (found === undefined) throw new Error(`No seeded currency ${code}`);
    return found;
  };
  const demo = SEED_CREDENTIALS.demo.customerId;
  const owner = 'Ada Obi';
  const w = DEMO_WALLETS;
  // Currency codes are written out in each entry, and the code and symbol fields of DEMO_WALLETS
  // are not read; changing a code there does not change the wallet. Metadata appears in its
  // different forms on purpose of coverage: null, JSON text for dollars and shillings, and a plain
  // object for the crypto wallet.
  return [
    {
      id: 5001,
      uuid: '5b0f3a5e-1c1d-4d1e-9a51-2048613975aa',
      customerId: demo,
      walletNumber: w.ngn.walletNumber,
      balance: w.ngn.balance,
      currency: currency('NGN'),
      walletType: { id: 1, name: w.ngn.type },
      status: STATUS.active,
      bankName: w.ngn.bankName,
      accountName: owner,
      ownershipLabel: null,
      address: null,
      providerMetadata: null,
      createdAt: '2025-06-02 10:15:00',
    },
    {
      id: 5002,
      uuid: '8c7d2f10-4b3e-4f6a-8d21-8820417763bb',
      customerId: demo,
      walletNumber: w.usd.walletNumber,
      balance: w.usd.balance,
      currency: currency('USD'),
      walletType: { id: 2, name: w.usd.type },
      status: STATUS.active,
      bankName: w.usd.bankName,
      accountName: owner,
      ownershipLabel: 'Ada Obi (Individual)',
      address: null,
      providerMetadata: JSON.stringify(USD_METADATA),
      createdAt: '2025-09-14 08:40:00',
    },
    {
      id: 5003,
      uuid: 'e1a94c77-0b5f-4e0c-a3c2-5521098834cc',
      customerId: demo,
      walletNumber: w.kes.walletNumber,
      balance: w.kes.balance,
      currency: currency('KES'),
      walletType: { id: 1, name: w.kes.type },
      status: STATUS.activeBare,
      bankName: w.kes.bankName,
      accountName: owner,
      ownershipLabel: null,
      address: null,
      providerMetadata: JSON.stringify(KES_METADATA),
      createdAt: '2025-11-03 16:05:00',
    },
    {
      id: 5004,
      uuid: '3f2e6b18-9d4a-4c1b-b7e3-7730125589dd',
      customerId: demo,
      walletNumber: w.usdt.walletNumber,
      balance: w.usdt.balance,
      currency: currency('USDT'),
      walletType: { id: 3, name: w.usdt.type },
      status: STATUS.active,
      bankName: w.usdt.bankName,
      accountName: owner,
      ownershipLabel: null,
      address: w.usdt.address,
      providerMetadata: { network: w.usdt.network },
      createdAt: '2026-01-20 12:00:00',
    },
  ];
}

/** Wallets of other holders of this organisation: name enquiries find them, transfers credit them. */
export const RECIPIENT_WALLETS = [
  { id: 5051, customerId: 201, walletNumber: '3012345678', accountName: 'Chinedu Okafor', code: 'NGN' },
  { id: 5052, customerId: 202, walletNumber: '3023456789', accountName: 'Bisi Adeyemi', code: 'NGN' },
  { id: 5053, customerId: 203, walletNumber: '3034567890', accountName: 'Wanjiru Kamau', code: 'KES' },
  { id: 5054, customerId: 204, walletNumber: '3045678901', accountName: 'Grace Mensah', code: 'USD' },
] as const;

/**
 * Gives each recipient row the same fixed extras: 10000 in the wallet's own currency, an active
 * status and a personal type. No history is seeded for these holders.
 */
function recipientWallets(all: SandboxCurrency[]): SandboxWallet[] {
  return RECIPIENT_WALLETS.map((r) => {
    // Unlike in seedWallets, the code is read from the row, so a recipient in another currency
    // needs no more than a new row whose code is in the list.
    const currency = all.find((c) => c.code === r.code);
    if (currency === undefined) throw new Error(`No seeded currency ${r.code}`);
    // The uuid is derived from the wallet number, which keeps it the same on each seeding:
    // '3012345678' is padded to '003012345678' to fill the last group of twelve digits.
    return {
      id: r.id,
      uuid: `00000000-0000-4000-8000-${r.walletNumber.padStart(12, '0')}`,
      customerId: r.customerId,
      walletNumber: r.walletNumber,
      balance: 10000,
      currency,
      walletType: { id: 1, name: 'Personal' },
      status: STATUS.active,
      bankName: 'Harbourline MFB',
      accountName: r.accountName,
      ownershipLabel: null,
      address: null,
      providerMetadata: null,
      createdAt: '2025-05-01 09:00:00',
    };
  });
}

/**
 * A labelled tuple keeps each history row on one line. The position decides the meaning, and
 * status stands last because it may be left out. The wallet is a key such as 'ngn', which the
 * compiler checks against DEMO_WALLETS.
 */
type TransactionSeed = [
  wallet: keyof typeof DEMO_WALLETS,
  createdAt: string,
  type: 'credit' | 'debit',
  amount: number,
  category: string,
  description: string,
  status?: TransactionStatus,
];

/**
 * The demo customer's history, newest first: more than one page of 15, with several entries of
 * each category the history's filter offers ("Airtime Purchase", "Data Purchase", "Transfer").
 */
export const DEMO_TRANSACTIONS: readonly TransactionSeed[] = [
  ['ngn', '2026-03-01 14:07:00', 'debit', 1500, 'Airtime Purchase', 'Airtime purchase 08031234567'],
  ['ngn', '2026-02-28 18:22:10', 'credit', 50000, 'Transfer', 'Transfer from Chinedu Okafor'],
  ['ngn', '2026-02-27 09:45:00', 'debit', 12500.5, 'Electricity', 'Prepaid electricity token'],
  ['usd', '2026-02-26 15:30:00', 'credit', 250, 'Wallet Funding', 'ACH deposit via Northgate Bank'],
  ['ngn', '2026-02-25 11:12:45', 'debit', 25000, 'Transfer', 'Transfer to Bisi Adeyemi', 'pending'],
  ['ngn', '2026-02-24 20:01:00', 'debit', 3500, 'Data Purchase', 'Data bundle 10GB'],
  ['kes', '2026-02-23 07:55:00', 'credit', 4500, 'Wallet Funding', 'Mobile money paybill deposit'],
  ['ngn', '2026-02-22 13:40:00', 'debit', 8900, 'Cable TV', 'Cable TV monthly subscription'],
  ['ngn', '2026-02-20 10:00:00', 'credit', 150000, 'Loan Disbursement', 'Salary Advance disbursement'],
  ['usdt', '2026-02-19 16:18:30', 'credit', 120.5, 'Crypto', 'USDT received on TRC20'],
  ['ngn', '2026-02-18 08:30:00', 'debit', 10000, 'Ajo Contribution', 'Market Women Circle contribution'],
  ['ngn', '2026-02-15 12:00:00', 'debit', 40000, 'Transfer', 'Transfer to Emeka Nwosu', 'failed'],
  ['usd', '2026-02-14 09:20:00', 'debit', 49.99, 'Transfer', 'Card subscription payment'],
  ['ngn', '2026-02-12 17:45:00', 'credit', 2750.25, 'Reversal', 'Reversal of failed airtime purchase'],
  ['ngn', '2026-02-10 14:25:00', 'debit', 25000, 'Investment', 'Harbourline Fixed Income top-up'],
  ['ngn', '2026-02-08 11:11:11', 'credit', 320000, 'Transfer', 'February salary'],
  ['kes', '2026-02-05 19:00:00', 'debit', 1200, 'Transfer', 'Transfer to Wanjiru Kamau'],
  ['ngn', '2026-02-03 09:05:00', 'debit', 1200, 'Airtime Purchase', 'Airtime purchase 08059876543'],
  ['ngn', '2026-01-30 15:15:00', 'debit', 25750.15, 'Loan Repayment', 'Salary Advance repayment'],
  ['ngn', '2026-01-28 10:40:00', 'credit', 15000, 'Transfer', 'Transfer from Ngozi Eze'],
  ['usdt', '2026-01-25 22:10:00', 'debit', 20, 'Crypto', 'USDT sent on TRC20'],
  ['ngn', '2026-01-20 08:00:00', 'debit', 5000, 'Data Purchase', 'Data bundle 3GB'],
  ['ngn', '2026-01-15 13:30:00', 'credit', 100000, 'Wallet Funding', 'Card funding'],
  ['ngn', '2026-01-05 09:00:00', 'debit', 18000, 'Cable TV', 'Cable TV annual top-up', 'pending'],
  ['ngn', '2025-12-28 19:30:00', 'debit', 2000, 'Airtime Purchase', 'Airtime purchase 08031234567'],
  ['ngn', '2025-12-20 07:45:00', 'debit', 2500, 'Data Purchase', 'Data bundle 5GB'],
];

/**
 * Expands the rows in the order given and does not sort them, so a new row has to be placed by its
 * date to keep the list newest first.
 */
function seedTransactions(): SandboxTransaction[] {
  const demo = SEED_CREDENTIALS.demo.customerId;
  // Ids count down while i counts up: with 26 rows the first gets 90026 and the last 90001. The
  // first row's reference is HLX, the digits 20260301140700 and the index 000; the index keeps
  // references apart when two rows share a second. A row added at the top leaves the older ids as
  // they are but moves the index in their references.
  return DEMO_TRANSACTIONS.map(([wallet, createdAt, type, amount, category, description, status], i) => ({
    id: 90000 + DEMO_TRANSACTIONS.length - i,
    customerId: demo,
    walletNumber: DEMO_WALLETS[wallet].walletNumber,
    reference: `HLX${createdAt.replace(/\D/g, '')}${String(i).padStart(3, '0')}`,
    amount,
    type,
    category,
    status: status ?? 'successful',
    description,
    createdAt,
  }));
}

/**
 * Passed to defineArea as a function, so the area can be built from the constants whenever a
 * seeded state is wanted.
 */
function seedArea(): WalletsArea {
  // Fetched once, so the wallets point at the same currency records as the area's currencies list.
  const all = currencies();
  // Wallet types and banks are copied one level deep, so a changed field stays out of the shared
  // reference constants; nested objects, if there were some, would still be shared.
  return {
    currencies: all,
    walletTypes: WALLET_TYPES.map((type) => ({ ...type })),
    virtualBanks: VIRTUAL_WALLET_BANKS.map((bank) => ({ ...bank })),
    wallets: [...seedWallets(all), ...recipientWallets(all)],
    transactions: seedTransactions(),
    nextWalletId: 5101,
    nextTransactionId: 90000 + DEMO_TRANSACTIONS.length + 1,
  };
}

/** The wallets, their history and the reference lists of wallet creation. */
export const walletsArea = defineArea<WalletsArea>('wallets', seedArea);

/**
 * Returns a new array in stored order, empty for a customer without wallets. The elements are the
 * stored objects themselves, so setting a balance on one changes the area, while adding to the
 * returned array does not.
 */
export function walletsOf(state: SandboxState, customerId: number): SandboxWallet[] {
  return walletsArea.get(state).wallets.filter((wallet) => wallet.customerId === customerId);
}
