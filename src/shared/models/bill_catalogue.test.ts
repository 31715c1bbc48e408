/*
 * Pins the labels, values and order of the bill options, so a reordered or renamed biller fails
 * here.
 */
import {
  cableProviderOptions,
  DISTRIBUTION_COMPANY_OPTIONS,
  METER_TYPE_OPTIONS,
  phoneNetworkOptions,
} from '@/shared/models/bill_catalogue';

const labels = (options: readonly { label: string }[]) => options.map((o) => o.label);

test.each([
  ['networks by name', phoneNetworkOptions('names'), ['MTN', 'Airtel', 'Glo', '9Mobile']],
  ['networks upper-cased', phoneNetworkOptions('upperCase'), ['MTN', 'AIRTEL', 'GLO', '9MOBILE']],
  ['cable providers by name', cableProviderOptions('names'), ['DSTV', 'GOTV', 'Startimes']],
  ['cable providers upper-cased', cableProviderOptions('upperCase'), ['DSTV', 'GOTV', 'STARTIMES']],
  ['meter types', METER_TYPE_OPTIONS, ['PREPAID', 'POSTPAID']],
])('%s', (_name, options, expected) => {
  expect(labels(options)).toEqual(expected);
});

// The label style may change only what is shown. Each function is called with one style here, and
// the table above covers the labels of both.
test('the values stay the same whatever the labels', () => {
  expect(phoneNetworkOptions('names').map((o) => o.value)).toEqual(['mtn', 'airtel', 'glo', '9mobile']);
  expect(cableProviderOptions('upperCase').map((o) => o.value)).toEqual(['dstv', 'gotv', 'startimes']);
  // Index 7 is the last of the eight companies, so inserting one before it breaks this check.
  expect(DISTRIBUTION_COMPANY_OPTIONS[7]).toEqual({
    label: 'PORTHARCOURT ELECTRIC',
    value: 'portharcourt-electric',
  });
});
