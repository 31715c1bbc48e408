/*
 * Holds fixed lookup tables and small helpers that turn them into the shapes callers need. Rows
 * refer to one another by numeric id: an external account names its bank by the id used in BANKS.
 * The fiat rows carry no category, so currencies adds one while joining them to the crypto rows.
 * No function here writes to a table; currencies and bankRecord build new objects, while
 * findExternalAccount hands out the table's own row.
 */
import type { JsonObject } from './envelope';

// Reference data that outlives every customer: currencies, banks, wallet types. Route files and
// browser tests read it from here.

export interface SandboxCurrency {
  id: number;
  code: string;
  symbol: string;
  name: string;
  category: 'fiat' | 'crypto';
}

/** The fiat currencies the seeded organisation supports. */
export const SUPPORTED_CURRENCIES: readonly JsonObject[] = [
  { id: 1, name: 'Nigerian Naira', code: 'NGN', symbol: '₦' },
  { id: 2, name: 'US Dollar', code: 'USD', symbol: '$' },
  { id: 3, name: 'British Pound', code: 'GBP', symbol: '£' },
  { id: 4, name: 'Ghanaian Cedi', code: 'GHS', symbol: '₵' },
  { id: 5, name: 'Kenyan Shilling', code: 'KES', symbol: 'KSh' },
];

/**
 * Ids start at 11, clear of the fiat ids 1 to 5, so an id stays unique once currencies joins both
 * lists.
 */
export const CRYPTO_CURRENCIES: readonly SandboxCurrency[] = [
  { id: 11, code: 'BTC', symbol: '₿', name: 'Bitcoin', category: 'crypto' },
  { id: 12, code: 'ETH', symbol: 'Ξ', name: 'Ethereum', category: 'crypto' },
  { id: 13, code: 'USDT', symbol: '₮', name: 'Tether USD', category: 'crypto' },
  { id: 14, code: 'USDC', symbol: 'USDC', name: 'USD Coin', category: 'crypto' },
];

/** Every currency, fiat first; fresh copies. */
export function currencies(): SandboxCurrency[] {
  // The source rows are loose JSON, so each field is cast. The casts check nothing at run time: a
  // row without a symbol would come out with symbol undefined.
  const fiat = SUPPORTED_CURRENCIES.map((c): SandboxCurrency => ({
    id: c.id as number,
    code: c.code as string,
    symbol: c.symbol as string,
    name: c.name as string,
    category: 'fiat',
  }));
  // Each crypto row is spread into a new object, so a caller that edits its result leaves
  // CRYPTO_CURRENCIES as it was.
  return [...fiat, ...CRYPTO_CURRENCIES.map((c) => ({ ...c }))];
}

export const WALLET_TYPES: readonly JsonObject[] = [
  { id: 1, name: 'Personal', slug: 'personal' },
  { id: 2, name: 'Domiciliary', slug: 'domiciliary' },
  { id: 3, name: 'Crypto', slug: 'crypto' },
  { id: 4, name: 'Savings', slug: 'savings' },
];

/** Banks that issue virtual wallets. */
export const VIRTUAL_WALLET_BANKS: readonly JsonObject[] = [
  { id: 1, name: 'Palmvale Bank', code: '101' },
  { id: 2, name: 'Crestline Bank', code: '035' },
  { id: 3, name: 'Northgate Bank', code: 'NGTB' },
];

export interface SandboxBank {
  id: number;
  name: string;
  code: string;
  /** The bank accepts direct-debit mandates. */
  supportsDirectDebit: boolean;
}

/** The banks that transfers and name enquiries know. */
export const BANKS: readonly SandboxBank[] = [
  { id: 1, name: 'Palmvale Bank', code: '101', supportsDirectDebit: true },
  { id: 2, name: 'Crestline Bank', code: '035', supportsDirectDebit: true },
  { id: 3, name: 'Meridian Trust Bank', code: '058', supportsDirectDebit: false },
  { id: 4, name: 'Harbourline MFB', code: '090', supportsDirectDebit: false },
  { id: 5, name: 'Kestrel Commercial Bank', code: '232', supportsDirectDebit: true },
];

/**
 * Renames supportsDirectDebit to the snake_case key of the JSON answer and copies the other fields
 * unchanged.
 */
export function bankRecord(bank: SandboxBank): JsonObject {
  return {
    id: bank.id,
    name: bank.name,
    code: bank.code,
    support_direct_debit_mandates: bank.supportsDirectDebit,
  };
}

export interface ExternalAccount {
  bankId: number;
  /**
   * Kept as a string, since a number would lose the leading zero of '0123456789'.
   */
  accountNumber: string;
  accountName: string;
}

/** Accounts of other holders at other banks: name enquiries find them, transfers reach them. */
export const EXTERNAL_ACCOUNTS: readonly ExternalAccount[] = [
  { bankId: 1, accountNumber: '0123456789', accountName: 'Chinedu Okafor' },
  { bankId: 1, accountNumber: '0234567891', accountName: 'Halima Yusuf' },
  { bankId: 2, accountNumber: '1029384756', accountName: 'Bisi Adeyemi' },
  { bankId: 3, accountNumber: '3344556677', accountName: 'Emeka Nwosu' },
  { bankId: 5, accountNumber: '5566778899', accountName: 'Ngozi Eze' },
];

/**
 * Compares the bank id as text, so '1' finds bank 1 but '01' does not. Both parts must match:
 * '0123456789' with bank '2' gives undefined.
 */
export function findExternalAccount(bankId: string, accountNumber: string): ExternalAccount | undefined {
  return EXTERNAL_ACCOUNTS.find((a) => String(a.bankId) === bankId && a.accountNumber === accountNumber);
}
