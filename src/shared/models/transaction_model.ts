/*
 * Builds a frozen transaction either from a server record or from ready-made fields. fromJson
 * picks the raw values, trying alternative keys in a fixed order, and passes on null for most of
 * what it cannot find; the constructor then turns those gaps into defaults, so both routes end
 * with the same ones. The wallet, its currency and the category are read leniently, because a
 * wrong kind there should not make the record unreadable.
 */
import { isJsonObject } from '@/core/api/envelope';
import {
  decimalOfText,
  displayObjectOf,
  displayTextOf,
  firstText,
  requireObject,
} from '@/shared/models/json_reading';

export interface TransactionFields {
  id?: string | null;
  reference?: string | null;
  amount?: number | null;
  transactionType?: string | null;
  status?: string | null;
  /** An empty or missing description falls back to the category. */
  description?: string | null;
  createdAt?: string | null;
  currencyCode?: string | null;
  currencySymbol?: string | null;
  walletInfo?: Readonly<Record<string, unknown>> | null;
  category?: string | null;
}

/** One transaction record. */
export class TransactionModel {
  readonly id: string;
  readonly reference: string;
  readonly amount: number;
  readonly transactionType: string;
  readonly status: string;
  readonly description: string;
  /** The creation time as received. */
  readonly createdAt: string;
  readonly currencyCode: string | null;
  readonly currencySymbol: string | null;
  /** The wallet object the server attached to the record. */
  readonly walletInfo: Readonly<Record<string, unknown>> | null;
  readonly category: string;

  constructor(fields: TransactionFields = {}) {
    this.id = fields.id ?? '';
    this.reference = fields.reference ?? '';
    this.amount = fields.amount ?? 0;
    this.transactionType = fields.transactionType ?? 'debit';
    this.status = fields.status ?? 'pending';
    // Set before the description, which reads it on the next line.
    this.category = fields.category ?? '';
    // Uses || rather than ?? so that an empty text falls back too: "" with the category "Airtime"
    // gives "Airtime". With neither, the description is empty.
    this.description = fields.description || this.category;
    this.createdAt = fields.createdAt ?? '';
    this.currencyCode = fields.currencyCode ?? null;
    this.currencySymbol = fields.currencySymbol ?? null;
    this.walletInfo = fields.walletInfo ?? null;
    // The freeze is shallow: walletInfo is held by reference, so its contents stay as changeable
    // as the object passed in.
    Object.freeze(this);
  }

  get isCredit(): boolean {
    // Any type other than "credit" gives false, including the default "debit".
    return this.transactionType.toLowerCase() === 'credit';
  }

  static fromJson(json: Record<string, unknown>): TransactionModel {
    const j = requireObject(json, 'TransactionModel');
    // A record that has happened: its wallet, currency and category are only shown.
    const userWallet = displayObjectOf(j, 'user_wallet');
    // Both wallets are read even when the first is present, because the currency code and symbol
    // each fall back to this one on their own.
    const walletInfo = displayObjectOf(j, 'wallet_info');
    const userWalletCurrency = displayObjectOf(userWallet, 'currency');
    const walletInfoCurrency = displayObjectOf(walletInfo, 'currency');
    // The status arrives either as an object with a label or as a plain text, so the raw value is
    // kept to tell the two apart below.
    const status = j['status'];
    return new TransactionModel({
      id: firstText(j, ['id']),
      reference: firstText(j, ['reference_number', 'reference']),
      amount: decimalOfText(firstText(j, ['user_amount', 'amount'])) ?? 0,
      transactionType: firstText(j, ['transaction_type']),
      status: isJsonObject(status) ? firstText(status, ['label']) : firstText(j, ['status']),
      description: firstText(j, ['description']),
      createdAt: firstText(j, ['created_at']),
      // The record's currency is only shown: it decides no money any more.
      currencyCode: displayTextOf(userWalletCurrency, 'code') ?? displayTextOf(walletInfoCurrency, 'code'),
      currencySymbol:
        displayTextOf(userWalletCurrency, 'symbol') ?? displayTextOf(walletInfoCurrency, 'symbol'),
      walletInfo: userWallet ?? walletInfo,
      category: firstText(displayObjectOf(j, 'transaction_category'), ['category']),
    });
  }
}
