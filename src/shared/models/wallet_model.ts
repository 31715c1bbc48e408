import { isJsonObject } from '@/core/api/envelope';
import {
  decimalOfText,
  displayObjectOf,
  displayTextOf,
  firstText,
  isPresent,
  objectOf,
  requireObject,
  textOnlyOf,
} from '@/shared/models/json_reading';
import { CRYPTO_CODES } from '@/shared/models/currency_model';
import { shortestDecimalText } from '@/shared/utils/decimal_text';

export interface WalletFields {
  id?: string | null;
  walletNumber?: string | null;
  balance?: number | null;
  currencyCode?: string | null;
  currencySymbol?: string | null;
  /** Defaults to the currency code. */
  currencyName?: string | null;
  address?: string | null;
  accountName?: string | null;
  bankName?: string | null;
  walletTypeName?: string | null;
  statusLabel?: string | null;
  statusColor?: string | null;
  ownershipLabel?: string | null;
  providerMetadata?: string | null;
}

/** One of the customer's wallets. */
export class WalletModel {
  readonly id: string;
  readonly walletNumber: string;
  readonly balance: number;
  readonly currencyCode: string;
  readonly currencySymbol: string;
  readonly currencyName: string;
  /** The crypto address of a crypto wallet. */
  readonly address: string | null;
  readonly accountName: string | null;
  readonly bankName: string | null;
  readonly walletTypeName: string | null;
  readonly statusLabel: string | null;
  /** A hex colour text. */
  readonly statusColor: string | null;
  readonly ownershipLabel: string | null;
  /** JSON text; its readers decode it. */
  readonly providerMetadata: string | null;

  constructor(fields: WalletFields = {}) {
    this.id = fields.id ?? '';
    this.walletNumber = fields.walletNumber ?? '';
    this.balance = fields.balance ?? 0;
    this.currencyCode = fields.currencyCode ?? '';
    this.currencySymbol = fields.currencySymbol ?? '';
    this.currencyName = fields.currencyName ?? this.currencyCode;
    this.address = fields.address ?? null;
    this.accountName = fields.accountName ?? null;
    this.bankName = fields.bankName ?? null;
    this.walletTypeName = fields.walletTypeName ?? null;
    this.statusLabel = fields.statusLabel ?? null;
    this.statusColor = fields.statusColor ?? null;
    this.ownershipLabel = fields.ownershipLabel ?? null;
    this.providerMetadata = fields.providerMetadata ?? null;
    Object.freeze(this);
  }

  /** The symbol amounts of this wallet are shown with: its own, "₦" where it has none. */
  get displaySymbol(): string {
    return this.currencySymbol || '₦';
  }

  /** True for the listed crypto currency codes, compared exactly. */
  get isCrypto(): boolean {
    return CRYPTO_CODES.has(this.currencyCode);
  }

  static fromJson(json: Record<string, unknown>): WalletModel {
    const j = requireObject(json, 'WalletModel');
    // The currency holds the code, which decides money; the rest is only shown.
    const currency = objectOf(j, 'currency');
    const owner = displayObjectOf(j, 'owner');
    const user = displayObjectOf(j, 'user');
    const walletType = displayObjectOf(j, 'wallet_type');
    const status = displayObjectOf(j, 'status');
    const bank = isPresent(j['bank']) ? j['bank'] : j['financial_institution'];
    return new WalletModel({
      id: firstText(j, ['id']),
      walletNumber: firstText(j, ['wallet_number', 'account_number']),
      balance: decimalOfText(firstText(j, ['balance'])) ?? 0,
      currencyCode: textOnlyOf(currency, 'code'),
      currencySymbol: displayTextOf(currency, 'symbol'),
      currencyName: displayTextOf(currency, 'name'),
      address: firstText(j, ['address']),
      accountName:
        firstText(j, ['ownership_label', 'account_name', 'wallet_account_name']) ??
        firstText(owner, ['full_name']) ??
        firstText(user, ['full_name']) ??
        firstText(j, ['name', 'full_name']),
      bankName: firstText(j, ['bank_name']) ?? (isJsonObject(bank) ? firstText(bank, ['name']) : null),
      walletTypeName: firstText(walletType, ['name']),
      statusLabel: firstText(status, ['label']),
      statusColor: firstText(status, ['color']),
      ownershipLabel: firstText(j, ['ownership_label']),
      providerMetadata: firstText(j, ['provider_metadata']),
    });
  }
}

/** How a wallet select names a wallet. */
export type WalletOptionForm =
  /** "NGN - 0123456789": the currency code and the wallet number. */
  | { shows: 'walletNumber' }
  | {
      shows: 'balance';
      /** After the currency name: "Naira (₦25.00)" or "Naira - ₦25.0". */
      balanceIn: 'parentheses' | 'dash';
      /** Exactly two decimals, or the shortest text with at least one; never grouped. */
      decimals: 'two' | 'shortest';
      /** The symbol is `displaySymbol` ("₦" where the wallet has none) rather than the wallet's own as given. */
      nairaWhenNoSymbol: boolean;
    };

/** A wallet's label in a wallet select, in the form the select asks for. */
export function walletOptionLabel(wallet: WalletModel, form: WalletOptionForm): string {
  if (form.shows === 'walletNumber') return `${wallet.currencyCode} - ${wallet.walletNumber}`;
  const symbol = form.nairaWhenNoSymbol ? wallet.displaySymbol : wallet.currencySymbol;
  const amount = form.decimals === 'two' ? wallet.balance.toFixed(2) : shortestDecimalText(wallet.balance);
  const balance = `${symbol}${amount}`;
  return form.balanceIn === 'parentheses'
    ? `${wallet.currencyName} (${balance})`
    : `${wallet.currencyName} - ${balance}`;
}
