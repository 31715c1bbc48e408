/*
 * Turns an organisation's settings record into a frozen object that can be asked for texts,
 * colours and switches. fromJson checks the record, reads the plain texts from its top level and
 * the colours from the nested customized_app_settings object, then passes two merged switch maps
 * and the parsed form fields to the constructor. The constructor fills in defaults and copies the
 * collections, so an instance built directly from fields follows the same rules. Switch values
 * stay in the maps as received; whether one counts as on is decided at lookup, by hasFeature and
 * showMenu.
 */
import {
  firstText,
  objectListOf,
  objectOf,
  presentText,
  requireObject,
  type Json,
} from '@/shared/models/json_reading';
import { OrgFormFieldModel } from '@/shared/models/org_form_field_model';

/** A switch map: the nested object, then every top-level key that `takes`, later entries winning. */
function switchMap(record: Json, nestedKey: string, takes: (key: string) => boolean): Map<string, unknown> {
  // An absent nested object starts the map empty, so a record that carries its switches only at
  // the top level still works.
  const map = new Map<string, unknown>(Object.entries(objectOf(record, nestedKey) ?? {}));
  for (const [key, value] of Object.entries(record)) {
    // Setting an existing key replaces its value, so a nested false and a top-level true for the
    // same key end as true. A top-level null also replaces the nested value.
    if (takes(key)) map.set(key, value);
  }
  return map;
}

function _parseSubscribedFeatures(record: Json): Map<string, unknown> {
  // The suffix test applies to top-level keys only; entries of the nested object are taken
  // whatever their names.
  const features = switchMap(record, 'organization_subscribed_features', (key) => key.endsWith('-mgt'));
  // This key lacks the "-mgt" suffix, so switchMap passes over it at the top level and it is
  // copied by name. Testing for the key rather than its value keeps a nested entry when the key is
  // missing, while a key present with null overwrites it.
  if (Object.prototype.hasOwnProperty.call(record, 'allow-airtime-to-cash')) {
    features.set('allow-airtime-to-cash', record['allow-airtime-to-cash']);
  }
  return features;
}

function _parseDisplayableMenuItems(record: Json): Map<string, unknown> {
  // The prefixes keep unrelated top-level keys out: "can-transfer" would be taken, "full_name" is
  // not.
  const menuItems = switchMap(
    record,
    'customized_app_displayable_menu_items',
    (key) => key.startsWith('display-') || key.startsWith('can-'),
  );
  const beneficiary = menuItems.get('display-beneficiary-menu');
  // The size is taken after the merge, so a key present both nested and at the top level counts
  // once.
  console.log(
    `OrgSettingsModel: Loaded ${menuItems.size} menu items. Beneficiary: ` +
      (presentText(beneficiary) ?? 'null'),
  );
  return menuItems;
}

/**
 * Each field may be left out or given as null; the constructor treats the two alike.
 */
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
  /**
   * From here to the website, null means the value was absent, unlike the names above, which fall
   * back to an empty text.
   */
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

  /**
   * The ?? operator replaces only null and undefined, so an empty text or a false that was given
   * is kept.
   */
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
    // Copying detaches the model from the caller's map, and a missing map becomes an empty one, so
    // the lookups below need no null check.
    this.features = new Map(fields.features ?? []);
    this.menuItems = new Map(fields.menuItems ?? []);
    this.enableCustomizedFields = fields.enableCustomizedFields ?? false;
    // The list is copied before it is frozen; freezing the caller's own array would stop the
    // caller from changing it.
    this.formFields = Object.freeze([...(fields.formFields ?? [])]);
    Object.freeze(this);
  }

  /** On only when the feature's value is the JSON value true. */
  hasFeature(key: string): boolean {
    // The text "true" and the number 1 count as off, and so does an unknown key, whose lookup
    // gives undefined.
    return this.features.get(key) === true;
  }

  /** On only when the menu entry's value is the JSON value true. */
  showMenu(key: string): boolean {
    return this.menuItems.get(key) === true;
  }

  static fromJson(json: Record<string, unknown>): OrgSettingsModel {
    const j = requireObject(json, 'OrgSettingsModel');
    // Without this nested object all the colours come out null, while the rest of the record is
    // still read.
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
