/*
 * Pins down how tolerantly the cross-border answers are read from JSON. Each case feeds a raw
 * value to a static fromJson and compares the resulting fields: scalars become text, absent or
 * null keys take defaults. The three models differ when the input is not a map: the quote becomes
 * null, the processed transfer a refused answer, and the account request an object full of
 * defaults.
 */
import {
  FXTransferInitiateResponse,
  FXTransferProcessResponse,
  VirtualAccountRequestModel,
} from '@/features/cross_border/models/cross_border_models';

/**
 * A consistent quote: 100.00 plus the 2.50 fee makes 102.50, and 1520.75 less 102.50 leaves
 * 1418.25. The models never recompute these sums; they only carry the texts.
 */
const STRICT_QUOTE = {
  currency_code: 'USD',
  currency_symbol: '$',
  type: 'debit',
  category: 'international-transfer',
  actual_balance_before: '1520.75',
  amount_processable: '100.00',
  customer_charge_fee: '2.50',
  expected_balance_after: '1418.25',
  total_amount_processable: '102.50',
  initialization_reference: 'FXI20261226',
};

describe('FXTransferInitiateResponse', () => {
  test('a quote as the platform writes it keeps every text as sent', () => {
    // Spreading copies the instance's fields into a plain object, so the comparison covers the
    // complete set of fields and an added one would fail here.
    expect({ ...FXTransferInitiateResponse.fromJson(STRICT_QUOTE) }).toEqual({
      currencyCode: 'USD',
      currencySymbol: '$',
      type: 'debit',
      category: 'international-transfer',
      actualBalanceBefore: '1520.75',
      amountProcessable: '100.00',
      customerChargeFee: '2.50',
      expectedBalanceAfter: '1418.25',
      totalAmountProcessable: '102.50',
      initializationReference: 'FXI20261226',
    });
  });

  test('numbers and other values become their text; missing and null keys take the defaults', () => {
    // Numbers lose nothing but their type: 100 reads as '100', not '100.00'. The total is null and
    // the balance is absent, and both end as '0', whereas the missing currency symbol ends as
    // empty text.
    const quote = FXTransferInitiateResponse.fromJson({
      amount_processable: 100,
      customer_charge_fee: 2.5,
      total_amount_processable: null,
      initialization_reference: 9001,
      type: true,
    });
    expect(quote).toMatchObject({
      amountProcessable: '100',
      customerChargeFee: '2.5',
      totalAmountProcessable: '0',
      actualBalanceBefore: '0',
      initializationReference: '9001',
      type: 'true',
      currencySymbol: '',
    });
  });

  // Each inner array is one argument list, so the doubly wrapped quote passes a list holding a
  // valid quote. It is refused too: the reader does not look inside lists.
  test.each([[null], ['quoted'], [[STRICT_QUOTE]], [undefined]])('a data of %p is no quote', (data) => {
    expect(FXTransferInitiateResponse.fromJson(data)).toBeNull();
  });

  test('a quote without a reference reads with an empty reference', () => {
    // Takes the reference out under a throwaway name, leaving the key truly absent instead of
    // undefined.
    const { initialization_reference: _, ...rest } = STRICT_QUOTE;
    expect(FXTransferInitiateResponse.fromJson(rest)?.initializationReference).toBe('');
  });
});

// Status is the strict field: only the boolean true counts as accepted, so the text 'true' reads
// as false. Message and data are lenient, turning into text or null without affecting the status.
describe('FXTransferProcessResponse', () => {
  test.each([
    [
      'the envelope as sent',
      { status: true, message: 'Processing', data: { reference: 'FXI1' } },
      { status: true, message: 'Processing', data: { reference: 'FXI1' } },
    ],
    [
      'a message that is not text',
      { status: true, message: 42, data: null },
      { status: true, message: '42', data: null },
    ],
    [
      'a data that is a list',
      { status: true, message: 'ok', data: [1, 2] },
      { status: true, message: 'ok', data: null },
    ],
    ['a data that is text', { status: true, data: 'done' }, { status: true, message: '', data: null }],
    [
      'a status that is only truthy',
      { status: 'true', message: 'x' },
      { status: false, message: 'x', data: null },
    ],
    ['a body that is not a map', 'OK', { status: false, message: '', data: null }],
  ])('%s', (_name, body, expected) => {
    expect({ ...FXTransferProcessResponse.fromJson(body) }).toEqual(expected);
  });
});

describe('VirtualAccountRequestModel', () => {
  test('ids sent as numbers become text; the request data stays a map', () => {
    const model = VirtualAccountRequestModel.fromJson({
      id: 'b7c1',
      organization_id: 7,
      creator_id: 1001,
      owner_id: 1001,
      currency_id: 2,
      account_type: 'individual',
      user_request_data: { occupation: 'Engineer' },
      partner_name: 'Partner',
      status_changed_at: '2026-12-26 23:00:00',
      created_at: '2026-12-26 23:00:00',
    });
    // Matches only the fields listed; the complete set is checked in the next test.
    expect(model).toMatchObject({
      id: 'b7c1',
      organizationId: '7',
      creatorId: '1001',
      currencyId: '2',
      userRequestData: { occupation: 'Engineer' },
      createdAt: '2026-12-26 23:00:00',
    });
  });

  // Unlike the quote, a created request needs nothing from its data to count, so null, text and a
  // list all give an object instead of null.
  test.each([[null], ['created'], [[]]])('a data of %p reads as a request with the defaults', (data) => {
    expect({ ...VirtualAccountRequestModel.fromJson(data) }).toEqual({
      id: '',
      organizationId: '',
      creatorId: '',
      ownerId: '',
      currencyId: '',
      accountType: '',
      userRequestData: {},
      partnerName: '',
      statusChangedAt: '',
      createdAt: '',
    });
  });

  // The fallback is an empty map, not null, so readers can look up keys without a check first.
  test('request data that is not a map reads as an empty map', () => {
    expect(VirtualAccountRequestModel.fromJson({ user_request_data: 'x' }).userRequestData).toEqual({});
  });
});
