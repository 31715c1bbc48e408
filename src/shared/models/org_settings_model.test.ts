/*
 * Checks how a raw settings record becomes an OrgSettingsModel, mostly through one shared record
 * that mixes nested objects with top-level switches. The cases pin down which source wins, that
 * only a real boolean true counts as on, and what absent or wrongly shaped values give. Console
 * output is captured around each test, because loading a record logs a line that one test compares
 * exactly.
 */
import { OrgSettingsModel } from '@/shared/models/org_settings_model';

type Json = Record<string, unknown>;

let logSpy: jest.SpyInstance;
// A fresh spy per test keeps the recorded calls separate, so the exact log comparison sees only
// its own loads.
beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => logSpy.mockRestore());

describe('OrgSettingsModel', () => {
  // Several keys are deliberately given twice, nested and at top level, with conflicting values,
  // to show which one is used.
  const record: Json = {
    id: 12,
    full_name: 'Harbour Microfinance Bank',
    short_name: 'Harbour',
    official_email: 'help@harbour.test',
    customized_app_settings: {
      'customized-app-primary-color': '#0a3d62',
      'customized-app-banner-color': '',
    },
    organization_subscribed_features: { 'loan-mgt': true, 'esusu-mgt': true, 'card-mgt': 'true' },
    'loan-mgt': false,
    'investment-mgt': true,
    'allow-airtime-to-cash': true,
    customized_app_displayable_menu_items: { 'display-loan-menu': true, 'display-card-menu': true },
    'display-card-menu': 1,
    'display-beneficiary-menu': true,
    'can-transfer': true,
    enable_customized_fields: true,
    org_customized_form_fields: [
      { id: 1, input_label: 'Employer', input_name: 'employer', input_category: 'registration' },
      { id: 2, input_type: 'number', input_placeholder: 'Years', input_default_value: 0 },
    ],
  };

  // The empty banner colour stays '' while the missing secondary colour is null, so the two cases
  // remain distinguishable. The numeric id 12 is read as text.
  test('reads names, contacts and the nested colours', () => {
    const org = OrgSettingsModel.fromJson(record);
    expect(org).toMatchObject({
      id: '12',
      fullName: 'Harbour Microfinance Bank',
      shortName: 'Harbour',
      description: '',
      officialEmail: 'help@harbour.test',
      officialContactPhone: null,
      primaryColor: '#0a3d62',
      bannerColor: '',
      secondaryColor: null,
    });
  });

  // 'display-loan-menu' is true among the menu items yet false here, so a menu switch does not
  // leak into the features.
  test.each<[string, boolean]>([
    ['esusu-mgt', true],
    ['loan-mgt', false], // the top-level key replaces the nested one
    ['investment-mgt', true],
    ['allow-airtime-to-cash', true],
    ['card-mgt', false], // the text "true" is off
    ['display-loan-menu', false],
    ['savings-mgt', false],
  ])('hasFeature(%p) is %p', (key, on) => {
    expect(OrgSettingsModel.fromJson(record).hasFeature(key)).toBe(on);
  });

  test.each<[string, boolean]>([
    ['display-loan-menu', true],
    ['display-card-menu', false], // the number 1 is off, and replaces the nested true
    ['display-beneficiary-menu', true],
    ['can-transfer', true],
    ['loan-mgt', false],
    ['display-savings-menu', false],
  ])('showMenu(%p) is %p', (key, on) => {
    expect(OrgSettingsModel.fromJson(record).showMenu(key)).toBe(on);
  });

  // Each top-level key lands in just one of the two collections, hence a size of 1 for both.
  test('top-level switches alone, without the nested objects', () => {
    const org = OrgSettingsModel.fromJson({ 'display-beneficiary-menu': true, 'wallet-mgt': true });
    expect(org.showMenu('display-beneficiary-menu')).toBe(true);
    expect(org.hasFeature('wallet-mgt')).toBe(true);
    expect(org.features.size).toBe(1);
    expect(org.menuItems.size).toBe(1);
  });

  test('an empty record has no switches, no fields and the customised fields off', () => {
    const org = OrgSettingsModel.fromJson({});
    expect(org.features.size).toBe(0);
    expect(org.menuItems.size).toBe(0);
    expect(org.formFields).toEqual([]);
    expect(org.enableCustomizedFields).toBe(false);
  });

  test('reports the menu items it loaded', () => {
    OrgSettingsModel.fromJson(record);
    OrgSettingsModel.fromJson({ 'display-beneficiary-menu': 'yes' });
    OrgSettingsModel.fromJson({});
    // The first count is 4 because 'display-card-menu' appears twice but is one key, beside the
    // loan, beneficiary and 'can-transfer' entries. The beneficiary value is logged raw: 'yes' is
    // printed as it came, and an absent key prints null.
    expect(logSpy.mock.calls).toEqual([
      ['OrgSettingsModel: Loaded 4 menu items. Beneficiary: true'],
      ['OrgSettingsModel: Loaded 1 menu items. Beneficiary: yes'],
      ['OrgSettingsModel: Loaded 0 menu items. Beneficiary: null'],
    ]);
  });

  test.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
  ])('enable_customized_fields %p gives %p', (value, enabled) => {
    expect(OrgSettingsModel.fromJson({ enable_customized_fields: value }).enableCustomizedFields).toBe(
      enabled,
    );
  });

  test('form fields keep the server order, with "text" as the default type', () => {
    const [employer, years] = OrgSettingsModel.fromJson(record).formFields;
    expect(employer).toMatchObject({
      id: '1',
      inputLabel: 'Employer',
      inputName: 'employer',
      inputType: 'text',
      inputCategory: 'registration',
      placeholder: null,
      defaultValue: null,
    });
    expect(years).toMatchObject({ id: '2', inputLabel: '', inputType: 'number', placeholder: 'Years' });
    // A default of 0 is falsy but still a value, so it must arrive as '0' and not be dropped to
    // null.
    expect(years.defaultValue).toBe('0');
  });

  // A missing section is accepted, but one of the wrong shape throws. In the last row the first
  // entry is valid, so a single bad entry fails the whole load.
  test.each<[string, Json]>([
    ['customized_app_settings is not an object', { customized_app_settings: '#fff' }],
    ['organization_subscribed_features is a list', { organization_subscribed_features: ['loan-mgt'] }],
    ['the menu object is a boolean', { customized_app_displayable_menu_items: true }],
    ['org_customized_form_fields is an object', { org_customized_form_fields: { a: {} } }],
    ['a form field is not an object', { org_customized_form_fields: [{ id: 1 }, 'employer'] }],
  ])('fails when %s', (_, json) => {
    expect(() => OrgSettingsModel.fromJson(json)).toThrow();
  });
});
