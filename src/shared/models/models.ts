/**
 * The shared records of the app: the customer, the organisation's settings, wallets, transactions,
 * beneficiaries and the reference lists. Each is immutable and built by `fromJson` from an API
 * object, read tolerantly: values are taken as their text, alternative keys are tried in order and
 * the first present one (not absent, not null) wins, and a missing value takes the field's default.
 * A value that must be looked into (an object or a list) but has another shape fails the read,
 * unless what it holds is only shown (a status label, a category, a bank's name): then it counts
 * as absent, so that one odd record does not hide the list it is in.
 */

import { isJsonObject, shapeOf } from '@/core/api/envelope';
import {
  decimalOfText,
  firstText,
  isPresent,
  presentText,
  requireObject,
  type Json,
} from '@/shared/models/json_reading';

// ---------------------------------------------------------------------------------------------
// Reading helpers of these records. Their errors name the shape that was found.

/** A value that must already be text when present: one that decides money (a wallet's currency code). */
function textOnlyOf(json: Json | null, key: string): string | null {
  if (json === null) return null;
  const value = json[key];
  if (!isPresent(value)) return null;
  if (typeof value !== 'string') throw new Error(`Expected "${key}" to be a text, got ${shapeOf(value)}`);
  return value;
}

/**
 * A text that is only shown (a currency's symbol or name): a value of another kind counts as
 * absent, so one odd record shows its default instead of failing the list it is in.
 */
function displayTextOf(json: Json | null, key: string): string | null {
  const value = json === null ? undefined : json[key];
  return typeof value === 'string' ? value : null;
}

/** A nested object; null when absent or null, an error when present with another shape. */
function objectOf(json: Json | null, key: string): Json | null {
  if (json === null) return null;
  const value = json[key];
  if (!isPresent(value)) return null;
  if (!isJsonObject(value)) throw new Error(`Expected "${key}" to be an object, got ${shapeOf(value)}`);
  return value;
}

/** A nested object whose fields are only shown: one of another shape counts as absent. */
function displayObjectOf(json: Json | null, key: string): Json | null {
  const value = json === null ? undefined : json[key];
  return isJsonObject(value) ? value : null;
}

/** A nested list whose elements must all be objects; null when absent or null. */
function objectListOf(json: Json, key: string): Json[] | null {
  const value = json[key];
  if (!isPresent(value)) return null;
  if (!Array.isArray(value)) throw new Error(`Expected "${key}" to be a list, got ${shapeOf(value)}`);
  return objectElements(value, key);
}

function objectElements(values: readonly unknown[], key: string): Json[] {
  return values.map((element) => {
    if (!isJsonObject(element)) throw new Error(`Expected every element of "${key}" to be an object`);
    return element;
  });
}

const CRYPTO_CODES: ReadonlySet<string> = new Set(['BTC', 'ETH', 'USDT', 'USDC', 'BNB', 'LTC', 'XRP']);

// ---------------------------------------------------------------------------------------------
// The customer and the organisation.

export interface AdFields {
  id?: string | null;
  subject?: string | null;
  content?: string | null;
  bannerUrl?: string | null;
  redirectUrl?: string | null;
}

/** One promotion delivered with the user record. */
export class AdModel {
  readonly id: string;
  readonly subject: string;
  readonly content: string;
  readonly bannerUrl: string | null;
  readonly redirectUrl: string | null;

  constructor(fields: AdFields = {}) {
    this.id = fields.id ?? '';
    this.subject = fields.subject ?? '';
    this.content = fields.content ?? '';
    this.bannerUrl = fields.bannerUrl ?? null;
    this.redirectUrl = fields.redirectUrl ?? null;
    Object.freeze(this);
  }

  static fromJson(json: Record<string, unknown>): AdModel {
    const j = requireObject(json, 'AdModel');
    return new AdModel({
      id: firstText(j, ['id']),
      subject: firstText(j, ['subject']),
      content: firstText(j, ['content']),
      bannerUrl: firstText(j, ['banner_url']),
      redirectUrl: firstText(j, ['content_redirect_url']),
    });
  }
}

/** "ads" may be a list of promotions or an object whose values are the promotions. */
function _parseAds(value: unknown): AdModel[] {
  const elements = Array.isArray(value) ? value : isJsonObject(value) ? Object.values(value) : [];
  return objectElements(elements, 'ads').map((ad) => AdModel.fromJson(ad));
}

export interface UserFields {
  id?: string | null;
  name?: string | null;
  username?: string | null;
  email?: string | null;
  phone?: string | null;
  avatar?: string | null;
  walletNumber?: string | null;
  ads?: readonly AdModel[] | null;
}

/** The signed-in customer. */
export class UserModel {
  readonly id: string;
  readonly name: string;
  readonly username: string;
  readonly email: string;
  readonly phone: string | null;
  readonly avatar: string | null;
  /** The number of the customer's primary wallet. */
  readonly walletNumber: string | null;
  readonly ads: readonly AdModel[];

  constructor(fields: UserFields = {}) {
    this.id = fields.id ?? '';
    this.name = fields.name ?? '';
    this.username = fields.username ?? '';
    this.email = fields.email ?? '';
    this.phone = fields.phone ?? null;
    this.avatar = fields.avatar ?? null;
    this.walletNumber = fields.walletNumber ?? null;
    this.ads = Object.freeze([...(fields.ads ?? [])]);
    Object.freeze(this);
  }

  /**
   * Two letters from the first two words of the name; a one-word name gives its first letter, an
   * empty name "U". Runs of spaces between words count as one.
   */
  get initials(): string {
    const parts = this.name
      .trim()
      .split(' ')
      .filter((part) => part !== '');
    if (parts.length >= 2) return (firstChar(parts[0]) + firstChar(parts[1])).toUpperCase();
    if (this.name === '') return 'U';
    return firstChar(this.name).toUpperCase();
  }

  static fromJson(json: Record<string, unknown>): UserModel {
    const j = requireObject(json, 'UserModel');
    const primaryWallet = objectOf(j, 'get_primary_wallet');
    const primaryWalletAlt = objectOf(j, 'getPrimaryWallet');
    return new UserModel({
      id: firstText(j, ['id']),
      name: firstText(j, ['name', 'username']),
      username: firstText(j, ['username']),
      email: firstText(j, ['email']),
      phone: firstText(j, ['phone', 'phone_number']),
      avatar: firstText(j, ['avatar', 'profile_picture']),
      walletNumber:
        firstText(primaryWallet, ['wallet_number']) ?? firstText(primaryWalletAlt, ['wallet_number']),
      ads: _parseAds(j['ads']),
    });
  }
}

/** The first character (code point) of a text. */
function firstChar(text: string): string {
  return Array.from(text)[0] ?? '';
}

export interface OrgFormFieldFields {
  id?: string | null;
  inputLabel?: string | null;
  inputName?: string | null;
  inputType?: string | null;
  inputCategory?: string | null;
  placeholder?: string | null;
  defaultValue?: string | null;
}

/** One extra signup field defined by the organisation. */
export class OrgFormFieldModel {
  readonly id: string;
  readonly inputLabel: string;
  readonly inputName: string;
  readonly inputType: string;
  readonly inputCategory: string;
  readonly placeholder: string | null;
  readonly defaultValue: string | null;

  constructor(fields: OrgFormFieldFields = {}) {
    this.id = fields.id ?? '';
    this.inputLabel = fields.inputLabel ?? '';
    this.inputName = fields.inputName ?? '';
    this.inputType = fields.inputType ?? 'text';
    this.inputCategory = fields.inputCategory ?? '';
    this.placeholder = fields.placeholder ?? null;
    this.defaultValue = fields.defaultValue ?? null;
    Object.freeze(this);
  }

  static fromJson(json: Record<string, unknown>): OrgFormFieldModel {
    const j = requireObject(json, 'OrgFormFieldModel');
    return new OrgFormFieldModel({
      id: firstText(j, ['id']),
      inputLabel: firstText(j, ['input_label']),
      inputName: firstText(j, ['input_name']),
      inputType: firstText(j, ['input_type']),
      inputCategory: firstText(j, ['input_category']),
      placeholder: firstText(j, ['input_placeholder']),
      defaultValue: firstText(j, ['input_default_value']),
    });
  }
}

/** A switch map: the nested object, then every top-level key that `takes`, later entries winning. */
function switchMap(record: Json, nestedKey: string, takes: (key: string) => boolean): Map<string, unknown> {
  const map = new Map<string, unknown>(Object.entries(objectOf(record, nestedKey) ?? {}));
  for (const [key, value] of Object.entries(record)) {
    if (takes(key)) map.set(key, value);
  }
  return map;
}

function _parseSubscribedFeatures(record: Json): Map<string, unknown> {
  const features = switchMap(record, 'organization_subscribed_features', (key) => key.endsWith('-mgt'));
  if (Object.prototype.hasOwnProperty.call(record, 'allow-airtime-to-cash')) {
    features.set('allow-airtime-to-cash', record['allow-airtime-to-cash']);
  }
  return features;
}

function _parseDisplayableMenuItems(record: Json): Map<string, unknown> {
  const menuItems = switchMap(
    record,
    'customized_app_displayable_menu_items',
    (key) => key.startsWith('display-') || key.startsWith('can-'),
  );
  const beneficiary = menuItems.get('display-beneficiary-menu');
  console.log(
    `OrgSettingsModel: Loaded ${menuItems.size} menu items. Beneficiary: ` +
      (presentText(beneficiary) ?? 'null'),
  );
  return menuItems;
}

export interface OrgSettingsFields {
  id?: string | null;
  fullName?: string | null;
  shortName?: string | null;
  description?: string | null;
  primaryColor?: string | null;
  secondaryColor?: string | null;
  tertiaryColor?: string | null;
  buttonColor?: string | null;
  iconColor?: string | null;
  bannerColor?: string | null;
  textColor?: string | null;
  officialEmail?: string | null;
  officialContactPhone?: string | null;
  existingWebsite?: string | null;
  features?: ReadonlyMap<string, unknown> | null;
  menuItems?: ReadonlyMap<string, unknown> | null;
  enableCustomizedFields?: boolean | null;
  formFields?: readonly OrgFormFieldModel[] | null;
}

/** The organisation's settings: names, contacts, brand colours (hex texts) and switches. */
export class OrgSettingsModel {
  readonly id: string;
  readonly fullName: string;
  readonly shortName: string;
  readonly description: string;
  readonly primaryColor: string | null;
  readonly secondaryColor: string | null;
  readonly tertiaryColor: string | null;
  readonly buttonColor: string | null;
  readonly iconColor: string | null;
  readonly bannerColor: string | null;
  readonly textColor: string | null;
  readonly officialEmail: string | null;
  readonly officialContactPhone: string | null;
  readonly existingWebsite: string | null;
  /** Feature switches, with the JSON values as received. */
  readonly features: ReadonlyMap<string, unknown>;
  /** Menu switches, with the JSON values as received. */
  readonly menuItems: ReadonlyMap<string, unknown>;
  readonly enableCustomizedFields: boolean;
  readonly formFields: readonly OrgFormFieldModel[];

  constructor(fields: OrgSettingsFields = {}) {
    this.id = fields.id ?? '';
    this.fullName = fields.fullName ?? '';
    this.shortName = fields.shortName ?? '';
    this.description = fields.description ?? '';
    this.primaryColor = fields.primaryColor ?? null;
    this.secondaryColor = fields.secondaryColor ?? null;
    this.tertiaryColor = fields.tertiaryColor ?? null;
    this.buttonColor = fields.buttonColor ?? null;
    this.iconColor = fields.iconColor ?? null;
    this.bannerColor = fields.bannerColor ?? null;
    this.textColor = fields.textColor ?? null;
    this.officialEmail = fields.officialEmail ?? null;
    this.officialContactPhone = fields.officialContactPhone ?? null;
    this.existingWebsite = fields.existingWebsite ?? null;
    this.features = new Map(fields.features ?? []);
    this.menuItems = new Map(fields.menuItems ?? []);
    this.enableCustomizedFields = fields.enableCustomizedFields ?? false;
    this.formFields = Object.freeze([...(fields.formFields ?? [])]);
    Object.freeze(this);
  }

  /** On only when the feature's value is the JSON value true. */
  hasFeature(key: string): boolean {
    return this.features.get(key) === true;
  }

  /** On only when the menu entry's value is the JSON value true. */
  showMenu(key: string): boolean {
    return this.menuItems.get(key) === true;
  }

  static fromJson(json: Record<string, unknown>): OrgSettingsModel {
    const j = requireObject(json, 'OrgSettingsModel');
    const app = objectOf(j, 'customized_app_settings');
    const formFields = objectListOf(j, 'org_customized_form_fields') ?? [];
    return new OrgSettingsModel({
      id: firstText(j, ['id']),
      fullName: firstText(j, ['full_name']),
      shortName: firstText(j, ['short_name']),
      description: firstText(j, ['description']),
      primaryColor: firstText(app, ['customized-app-primary-color']),
      secondaryColor: firstText(app, ['customized-app-secondary-color']),
      tertiaryColor: firstText(app, ['customized-app-tertiary-color']),
      buttonColor: firstText(app, ['customized-app-button-color']),
      iconColor: firstText(app, ['customized-app-icon-color']),
      bannerColor: firstText(app, ['customized-app-banner-color']),
      textColor: firstText(app, ['customized-app-text-color']),
      officialEmail: firstText(j, ['official_email']),
      officialContactPhone: firstText(j, ['official_contact_phone']),
      existingWebsite: firstText(j, ['existing_website']),
      features: _parseSubscribedFeatures(j),
      menuItems: _parseDisplayableMenuItems(j),
      enableCustomizedFields: j['enable_customized_fields'] === true,
      formFields: formFields.map((field) => OrgFormFieldModel.fromJson(field)),
    });
  }
}

// ---------------------------------------------------------------------------------------------
// Money records.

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
    this.category = fields.category ?? '';
    this.description = fields.description || this.category;
    this.createdAt = fields.createdAt ?? '';
    this.currencyCode = fields.currencyCode ?? null;
    this.currencySymbol = fields.currencySymbol ?? null;
    this.walletInfo = fields.walletInfo ?? null;
    Object.freeze(this);
  }

  get isCredit(): boolean {
    return this.transactionType.toLowerCase() === 'credit';
  }

  static fromJson(json: Record<string, unknown>): TransactionModel {
    const j = requireObject(json, 'TransactionModel');
    // A record that has happened: its wallet, currency and category are only shown.
    const userWallet = displayObjectOf(j, 'user_wallet');
    const walletInfo = displayObjectOf(j, 'wallet_info');
    const userWalletCurrency = displayObjectOf(userWallet, 'currency');
    const walletInfoCurrency = displayObjectOf(walletInfo, 'currency');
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
    return this.nickname || this.beneficiaryName;
  }

  get isBankAccount(): boolean {
    return this.beneficiaryType === 'bank-account';
  }

  get isWallet(): boolean {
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

  private _kind(): string | null {
    switch (this.beneficiaryType) {
      case 'bank-account':
        return this.bankName ?? 'Bank';
      case 'mobile-money':
        return this.momoProvider?.toUpperCase() ?? 'Mobile Money';
      case 'crypto-wallet':
        return this.cryptoWalletNetwork ?? 'Crypto';
      case 'card':
        return this.cardBrand?.toUpperCase() ?? 'Card';
      default:
        return null;
    }
  }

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

// ---------------------------------------------------------------------------------------------
// Reference lists.

export interface WalletTypeFields {
  id?: string | null;
  name?: string | null;
}

export class WalletTypeModel {
  readonly id: string;
  readonly name: string;

  constructor(fields: WalletTypeFields = {}) {
    this.id = fields.id ?? '';
    this.name = fields.name ?? '';
    Object.freeze(this);
  }

  static fromJson(json: Record<string, unknown>): WalletTypeModel {
    const j = requireObject(json, 'WalletTypeModel');
    return new WalletTypeModel({ id: firstText(j, ['id']), name: firstText(j, ['name']) });
  }
}

export interface CurrencyFields {
  id?: string | null;
  code?: string | null;
  name?: string | null;
  category?: string | null;
}

export class CurrencyModel {
  readonly id: string;
  readonly code: string;
  readonly name: string;
  /** "fiat" or "crypto". */
  readonly category: string;

  constructor(fields: CurrencyFields = {}) {
    this.id = fields.id ?? '';
    this.code = fields.code ?? '';
    this.name = fields.name ?? '';
    this.category = fields.category ?? 'fiat';
    Object.freeze(this);
  }

  get isCrypto(): boolean {
    return this.category === 'crypto' || CRYPTO_CODES.has(this.code);
  }

  static fromJson(json: Record<string, unknown>): CurrencyModel {
    const j = requireObject(json, 'CurrencyModel');
    return new CurrencyModel({
      id: firstText(j, ['id']),
      code: firstText(j, ['code']),
      name: firstText(j, ['name']),
      category: firstText(j, ['category']),
    });
  }
}

export interface BankFields {
  id?: string | null;
  name?: string | null;
  code?: string | null;
}

export class BankModel {
  readonly id: string;
  readonly name: string;
  readonly code: string;

  constructor(fields: BankFields = {}) {
    this.id = fields.id ?? '';
    this.name = fields.name ?? '';
    this.code = fields.code ?? '';
    Object.freeze(this);
  }

  static fromJson(json: Record<string, unknown>): BankModel {
    const j = requireObject(json, 'BankModel');
    return new BankModel({
      id: firstText(j, ['id']),
      name: firstText(j, ['name']),
      code: firstText(j, ['code']),
    });
  }
}
