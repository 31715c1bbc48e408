/*
 * Turns a JSON record into a frozen ad: fromJson reads each field as text under its snake_case
 * key, and the constructor fills the gaps.
 */
import { firstText, requireObject } from '@/shared/models/json_reading';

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
  /**
   * A missing URL stays null, whereas missing texts become ''. An empty string passed in is kept,
   * since ?? replaces only null and undefined.
   */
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
