import { isJsonObject } from '@/core/api/envelope';
import { firstText, objectElements, objectOf, requireObject } from '@/shared/models/json_reading';
import { AdModel } from '@/shared/models/ad_model';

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
