/*
 * Models a saved beneficiary of several kinds in one frozen class, with the type string deciding
 * which optional fields matter. fromJson flattens the record and the constructor applies defaults.
 * The getters then compute type checks and display texts from those fields on each access, so
 * nothing derived is stored.
 */
import { displayObjectOf, firstText, requireObject } from '@/shared/models/json_reading';

export interface BeneficiaryFields {
  id?: string | null;
  beneficiaryType?: string | null;
  nickname?: string | null;
  beneficiaryName?: string | null;
  beneficiaryIdentifier?: string | null;
  bankId?: string | null;
  bankName?: string | null;
  momoProvider?: string | null;
  cryptoWalletNetwork?: string | null;
  cardBrand?: string | null;
  currencyCode?: string | null;
}

/** One saved beneficiary of any kind: bank account, wallet, mobile money, crypto wallet, card... */
export class BeneficiaryModel {
  readonly id: string;
  readonly beneficiaryType: string;
  readonly nickname: string | null;
  readonly beneficiaryName: string;
  /** Account number, wallet number, phone, address or card number. */
  readonly beneficiaryIdentifier: string;
  readonly bankId: string | null;
  readonly bankName: string | null;
  readonly momoProvider: string | null;
  readonly cryptoWalletNetwork: string | null;
  readonly cardBrand: string | null;
  readonly currencyCode: string | null;

  constructor(fields: BeneficiaryFields = {}) {
    this.id = fields.id ?? '';
    // A record without a type counts as a bank account. An unknown type is kept as given, and then
    // every is... getter answers false.
    this.beneficiaryType = fields.beneficiaryType ?? 'bank-account';
    this.nickname = fields.nickname ?? null;
    this.beneficiaryName = fields.beneficiaryName ?? '';
    this.beneficiaryIdentifier = fields.beneficiaryIdentifier ?? '';
    this.bankId = fields.bankId ?? null;
    this.bankName = fields.bankName ?? null;
    this.momoProvider = fields.momoProvider ?? null;
    this.cryptoWalletNetwork = fields.cryptoWalletNetwork ?? null;
    this.cardBrand = fields.cardBrand ?? null;
    this.currencyCode = fields.currencyCode ?? null;
    Object.freeze(this);
  }

  get displayName(): string {
    // Uses || and not ??, so an empty nickname also gives way to the name.
    return this.nickname || this.beneficiaryName;
  }

  get isBankAccount(): boolean {
    return this.beneficiaryType === 'bank-account';
  }

  get isWallet(): boolean {
    // Two type values count as a wallet; code that compares beneficiaryType itself must allow for
    // both.
    return this.beneficiaryType === 'wallet' || this.beneficiaryType === 'wallet-number';
  }

  get isMobileMoney(): boolean {
    return this.beneficiaryType === 'mobile-money';
  }

  get isCrypto(): boolean {
    return this.beneficiaryType === 'crypto-wallet';
  }

  get isCard(): boolean {
    return this.beneficiaryType === 'card';
  }

  get isPaymentLink(): boolean {
    return this.beneficiaryType === 'payment-link';
  }

  /** The kind of beneficiary and its identifier; other types show the identifier alone. */
  get subtitle(): string {
    const kind = this._kind();
    return kind === null ? this.beneficiaryIdentifier : `${kind} • ${this.beneficiaryIdentifier}`;
  }

  /**
   * Picks the text before the bullet in the subtitle, or null when the identifier should stand
   * alone. The fallbacks apply only to null, so an empty bank name stays empty.
   */
  private _kind(): string | null {
    switch (this.beneficiaryType) {
      case 'bank-account':
        return this.bankName ?? 'Bank';
      case 'mobile-money':
        // 'mtn' becomes 'MTN'. With no provider, ?. yields undefined and the fallback is used in
        // its own mixed case.
        return this.momoProvider?.toUpperCase() ?? 'Mobile Money';
      case 'crypto-wallet':
        return this.cryptoWalletNetwork ?? 'Crypto';
      case 'card':
        return this.cardBrand?.toUpperCase() ?? 'Card';
      // Wallets, payment links and unknown types end here.
      default:
        return null;
    }
  }

  /**
   * Reads the bank name from the flat bank_name first and from the nested bank object only if that
   * is missing; an empty bank_name counts as present and wins. The currency code comes only from
   * the nested object. A bank or currency that is not an object counts as absent.
   */
  static fromJson(json: Record<string, unknown>): BeneficiaryModel {
    const j = requireObject(json, 'BeneficiaryModel');
    return new BeneficiaryModel({
      id: firstText(j, ['id']),
      beneficiaryType: firstText(j, ['beneficiary_type']),
      nickname: firstText(j, ['nickname']),
      beneficiaryName: firstText(j, ['beneficiary_name']),
      beneficiaryIdentifier: firstText(j, ['beneficiary_identifier']),
      bankId: firstText(j, ['bank_id']),
      bankName: firstText(j, ['bank_name']) ?? firstText(displayObjectOf(j, 'bank'), ['name']),
      momoProvider: firstText(j, ['momo_provider']),
      cryptoWalletNetwork: firstText(j, ['crypto_wallet_network']),
      cardBrand: firstText(j, ['card_brand']),
      currencyCode: firstText(displayObjectOf(j, 'currency'), ['code']),
    });
  }
}
