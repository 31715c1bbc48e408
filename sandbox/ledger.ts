import type { FastifyReply } from 'fastify';

import { invalid, refuse, type FieldErrors, type JsonObject, type JsonValue } from './envelope';
import {
  walletsArea,
  type SandboxCurrency,
  type SandboxTransaction,
  type SandboxWallet,
  type TransactionStatus,
} from './seed/wallets';
import type { Customer, SandboxState } from './state';
import { pinOf } from './util';

// The one place where money moves: PIN and balance checks, debits and credits, and the
// transaction records that the home page and the history read. Route files refuse through
// `refuseLedger` so every money endpoint answers a wrong PIN or a short balance the same way.

export const LEDGER_MESSAGES = {
  wrongPin: 'Invalid transaction PIN.',
  pinRequired: 'The transaction pin field is required.',
  insufficientBalance: 'Insufficient wallet balance.',
  walletNotFound: 'Wallet not found.',
  invalidAmount: 'The amount must be greater than 0.',
  sameWallet: 'The source and destination wallets must be different.',
  invalidData: 'The given data was invalid.',
} as const;

/** What a check found wrong; `field` names the request key a 422 would carry it under. */
export interface LedgerRefusal {
  message: string;
  field?: string;
}

/** The customer's transaction PIN checked against a sent value (number or 4-digit text). */
export function checkPin(customer: Customer, value: JsonValue | undefined): LedgerRefusal | null {
  if (value === undefined || value === null || value === '') {
    return { message: LEDGER_MESSAGES.pinRequired, field: 'transaction_pin' };
  }
  return pinOf(value) === customer.transactionPin
    ? null
    : { message: LEDGER_MESSAGES.wrongPin, field: 'transaction_pin' };
}

/** An amount sent as a JSON number or decimal text, above zero; null otherwise. */
export function positiveAmount(value: JsonValue | undefined): number | null {
  let amount: number | null = null;
  if (typeof value === 'number') amount = value;
  else if (typeof value === 'string' && /^\s*(\d+\.?\d*|\.\d+)\s*$/.test(value)) amount = Number(value);
  return amount !== null && Number.isFinite(amount) && amount > 0 ? amount : null;
}

/** One of the customer's own wallets, by wallet number, uuid or id (as text or number). */
export function ownWallet(
  state: SandboxState,
  customerId: number,
  key: JsonValue | undefined,
): SandboxWallet | undefined {
  if (key === undefined || key === null) return undefined;
  const wanted = String(key).trim();
  if (wanted === '') return undefined;
  return walletsArea
    .get(state)
    .wallets.find(
      (w) =>
        w.customerId === customerId &&
        (w.walletNumber === wanted || w.uuid === wanted || String(w.id) === wanted),
    );
}

/** Any wallet of the organisation by its number (recipients of other holders included). */
export function walletByNumber(state: SandboxState, walletNumber: string): SandboxWallet | undefined {
  return walletsArea.get(state).wallets.find((w) => w.walletNumber === walletNumber);
}

/** The customer's primary wallet, else the first naira wallet. */
export function primaryWallet(state: SandboxState, customer: Customer): SandboxWallet | undefined {
  const own = walletsArea.get(state).wallets.filter((w) => w.customerId === customer.id);
  return (
    own.find((w) => w.walletNumber === customer.primaryWalletNumber) ??
    own.find((w) => w.currency.code === 'NGN')
  );
}

/** An amount in the wallet's own precision: cents for fiat, eight places for crypto. */
export function inWalletUnits(wallet: SandboxWallet, amount: number): number {
  const places = wallet.currency.category === 'crypto' ? 1e8 : 100;
  return Math.round(amount * places) / places;
}

/**
 * A debit of `amount` (fee included) is covered by the wallet's balance, both in the wallet's own
 * precision (a crypto amount below a cent is still money).
 */
export function checkBalance(wallet: SandboxWallet, amount: number): LedgerRefusal | null {
  return inWalletUnits(wallet, amount) <= wallet.balance + 1e-9
    ? null
    : { message: LEDGER_MESSAGES.insufficientBalance, field: 'amount' };
}

/**
 * The usual checks of a debit, in the platform's order: the PIN, then the amount, then the balance.
 * Null when the debit may go ahead.
 */
export function checkDebit(
  customer: Customer,
  wallet: SandboxWallet,
  amount: JsonValue | undefined,
  pin: JsonValue | undefined,
): LedgerRefusal | null {
  const pinRefusal = checkPin(customer, pin);
  if (pinRefusal !== null) return pinRefusal;
  const value = positiveAmount(amount);
  if (value === null) return { message: LEDGER_MESSAGES.invalidAmount, field: 'amount' };
  return checkBalance(wallet, value);
}

/** A refusal as a 2xx envelope whose status is false. */
export function refuseLedger(reply: FastifyReply, refusal: LedgerRefusal): FastifyReply {
  return refuse(reply, refusal.message);
}

/** A refusal as 422 with the field's error under its key and the platform's generic message. */
export function invalidLedger(reply: FastifyReply, refusal: LedgerRefusal): FastifyReply {
  const errors: FieldErrors = { [refusal.field ?? 'general']: [refusal.message] };
  return invalid(reply, errors, LEDGER_MESSAGES.invalidData);
}

/** "yyyy-MM-dd HH:mm:ss" in platform time (UTC). */
export function platformTime(now: number): string {
  return new Date(now).toISOString().slice(0, 19).replace('T', ' ');
}

let _referenceCounter = 0;

/** A fresh transaction reference, unique within the process. */
export function newReference(now: number, prefix = 'HLX'): string {
  _referenceCounter = (_referenceCounter + 1) % 1000;
  const stamp = new Date(now).toISOString().replace(/\D/g, '').slice(0, 14);
  return `${prefix}${stamp}${String(_referenceCounter).padStart(3, '0')}${Math.floor(Math.random() * 1000)
    .toString()
    .padStart(3, '0')}`;
}

export interface TransactionEntry {
  category: string;
  description: string;
  reference?: string;
  status?: TransactionStatus;
}

/** Appends a transaction to the history (newest first) and returns it. */
export function recordTransaction(
  state: SandboxState,
  wallet: SandboxWallet,
  type: 'credit' | 'debit',
  amount: number,
  now: number,
  entry: TransactionEntry,
): SandboxTransaction {
  const area = walletsArea.get(state);
  const transaction: SandboxTransaction = {
    id: area.nextTransactionId++,
    customerId: wallet.customerId,
    walletNumber: wallet.walletNumber,
    reference: entry.reference ?? newReference(now),
    amount: inWalletUnits(wallet, amount),
    type,
    category: entry.category,
    status: entry.status ?? 'successful',
    description: entry.description,
    createdAt: platformTime(now),
  };
  area.transactions.unshift(transaction);
  return transaction;
}

/** Takes `amount` off the wallet and records the debit. Check first with `checkDebit`. */
export function debit(
  state: SandboxState,
  wallet: SandboxWallet,
  amount: number,
  now: number,
  entry: TransactionEntry,
): SandboxTransaction {
  wallet.balance = inWalletUnits(wallet, wallet.balance - amount);
  return recordTransaction(state, wallet, 'debit', amount, now, entry);
}

/** Adds `amount` to the wallet and records the credit. */
export function credit(
  state: SandboxState,
  wallet: SandboxWallet,
  amount: number,
  now: number,
  entry: TransactionEntry,
): SandboxTransaction {
  wallet.balance = inWalletUnits(wallet, wallet.balance + amount);
  return recordTransaction(state, wallet, 'credit', amount, now, entry);
}

export function currencyRecord(currency: SandboxCurrency): JsonObject {
  return { id: currency.id, code: currency.code, symbol: currency.symbol, name: currency.name };
}

/** Decimal text as the platform's money columns carry it. */
export function moneyText(amount: number, decimals = 2): string {
  return amount.toFixed(decimals);
}

export function walletRecord(wallet: SandboxWallet): JsonObject {
  const crypto = wallet.currency.category === 'crypto';
  return {
    id: wallet.id,
    uuid: wallet.uuid,
    wallet_number: wallet.walletNumber,
    balance: moneyText(wallet.balance, crypto ? 8 : 2),
    currency: currencyRecord(wallet.currency),
    wallet_type: { ...wallet.walletType },
    status: { ...wallet.status },
    bank_name: wallet.bankName,
    ownership_label: wallet.ownershipLabel,
    owner: { full_name: wallet.accountName },
    address: wallet.address,
    provider_metadata: wallet.providerMetadata,
    created_at: wallet.createdAt,
  };
}

const STATUS_LABELS: Record<TransactionStatus, string> = {
  successful: 'Successful',
  pending: 'Pending',
  failed: 'Failed',
};

export function transactionRecord(
  transaction: SandboxTransaction,
  wallet: SandboxWallet | undefined,
): JsonObject {
  return {
    id: transaction.id,
    reference_number: transaction.reference,
    amount: moneyText(transaction.amount),
    transaction_type: transaction.type,
    status: { slug: transaction.status, label: STATUS_LABELS[transaction.status] },
    description: transaction.description,
    created_at: transaction.createdAt,
    transaction_category: { category: transaction.category },
    user_wallet:
      wallet === undefined
        ? null
        : { id: wallet.id, wallet_number: wallet.walletNumber, currency: currencyRecord(wallet.currency) },
  };
}
