// The billers the platform sells for: phone networks, electricity distribution companies with
// their meter types, and cable-TV providers. The bill tabs buy from them and the add-beneficiary
// sheet saves them as a beneficiary's provider; both offer the values below in this order.

export interface CatalogueOption {
  readonly label: string;
  readonly value: string;
}

/**
 * How an option is labelled: by the biller's own name ("Airtel", "Startimes"), or by its value
 * upper-cased ("AIRTEL", "STARTIMES").
 */
export type CatalogueLabels = 'names' | 'upperCase';

interface Biller {
  readonly value: string;
  readonly name: string;
}

function _options(billers: readonly Biller[], labels: CatalogueLabels): CatalogueOption[] {
  return billers.map((b) => ({ label: labels === 'names' ? b.name : b.value.toUpperCase(), value: b.value }));
}

const PHONE_NETWORK_BILLERS: readonly Biller[] = [
  { value: 'mtn', name: 'MTN' },
  { value: 'airtel', name: 'Airtel' },
  { value: 'glo', name: 'Glo' },
  { value: '9mobile', name: '9Mobile' },
];

/** The network values, as sent in "network_provider" and read back from a beneficiary's name. */
export const PHONE_NETWORKS: readonly string[] = PHONE_NETWORK_BILLERS.map((b) => b.value);

export function phoneNetworkOptions(labels: CatalogueLabels): CatalogueOption[] {
  return _options(PHONE_NETWORK_BILLERS, labels);
}

const DISTRIBUTION_COMPANIES: readonly string[] = [
  'ikeja-electric',
  'eko-electric',
  'abuja-electric',
  'ibadan-electric',
  'enugu-electric',
  'kano-electric',
  'kaduna-electric',
  'portharcourt-electric',
];

/** "IKEJA ELECTRIC": every "-" as a blank, upper-cased. */
export function distributionCompanyLabel(value: string): string {
  return value.replace(/-/g, ' ').toUpperCase();
}

export const DISTRIBUTION_COMPANY_OPTIONS: readonly CatalogueOption[] = DISTRIBUTION_COMPANIES.map(
  (value) => ({
    label: distributionCompanyLabel(value),
    value,
  }),
);

const METER_TYPES: readonly string[] = ['prepaid', 'postpaid'];

/** "PREPAID", "POSTPAID". */
export const METER_TYPE_OPTIONS: readonly CatalogueOption[] = METER_TYPES.map((value) => ({
  label: value.toUpperCase(),
  value,
}));

const CABLE_PROVIDER_BILLERS: readonly Biller[] = [
  { value: 'dstv', name: 'DSTV' },
  { value: 'gotv', name: 'GOTV' },
  { value: 'startimes', name: 'Startimes' },
];

export function cableProviderOptions(labels: CatalogueLabels): CatalogueOption[] {
  return _options(CABLE_PROVIDER_BILLERS, labels);
}
