/*
 * Checks the saved-beneficiary queries and the save request against a mocked HTTP client. The list
 * is unpacked from several answer shapes, and the narrowed views filter it through the shared
 * query cache. One case counts requests as well as results, since a narrowed view must reuse the
 * cached list rather than ask again.
 */
import { QueryObserver } from '@tanstack/react-query';
import { waitFor } from '@testing-library/react-native';

import { invalidate, queryClient } from '@/core/api/query_client';
import {
  airtimeBeneficiariesProvider,
  bankBeneficiariesProvider,
  beneficiariesProvider,
  beneficiaryBody,
  bettingBeneficiariesProvider,
  createBeneficiary,
  dataBeneficiariesProvider,
  electricityBeneficiariesProvider,
  tvBeneficiariesProvider,
} from '@/features/transactions/providers/beneficiary_provider';
import { setUpPlatform } from '@/shared/widgets/testing/harness';

const { mock } = setUpPlatform();

const entry = (id: number, type: string) => ({ id, beneficiary_type: type, beneficiary_identifier: `${id}` });

describe('beneficiariesProvider', () => {
  // A refusal gives an empty list even though its body carries an entry, so `status` decides
  // before `data` is used.
  test.each([
    ['the list itself', { status: true, data: [entry(1, 'wallet')] }, ['1']],
    [
      'a page holding it',
      { status: true, data: { data: [entry(1, 'wallet'), entry(2, 'card')] } },
      ['1', '2'],
    ],
    ['null data', { status: true, data: null }, []],
    ['a refusal', { status: false, data: [entry(1, 'wallet')] }, []],
  ])('%s', async (_name, body, ids) => {
    mock.onGet('customers/beneficiaries').reply(200, body);
    const list = await queryClient.fetchQuery(beneficiariesProvider);
    expect(list.map((b) => b.id)).toEqual(ids);
    expect(mock.history.get[0].params).toEqual({ page: 1, items_per_page: 50 });
  });

  test('a failed request is the error state of the list and of every narrowed view', async () => {
    mock.onGet('customers/beneficiaries').reply(500, 'down');
    await expect(queryClient.fetchQuery(beneficiariesProvider)).rejects.toMatchObject({ status: 500 });
    // The narrowed query awaits the list query inside its own function, so the list's rejection
    // passes through with its status instead of becoming an empty view.
    await expect(queryClient.fetchQuery(bankBeneficiariesProvider)).rejects.toMatchObject({ status: 500 });
  });
});

describe('the narrowed providers', () => {
  // 'Airtime' and 'airtime' show that case counts: only id 3 is kept. 'wallet-number' fits none of
  // the views, and the bank accounts at both ends show that the order is kept.
  const LIST = [
    entry(1, 'bank-account'),
    entry(2, 'Airtime'),
    entry(3, 'airtime'),
    entry(4, 'wallet-number'),
    entry(5, 'data'),
    entry(6, 'electricity'),
    entry(7, 'tv'),
    entry(8, 'betting'),
    entry(9, 'bank-account'),
  ];

  test.each([
    [bankBeneficiariesProvider, ['1', '9']],
    [airtimeBeneficiariesProvider, ['3']],
    [dataBeneficiariesProvider, ['5']],
    [electricityBeneficiariesProvider, ['6']],
    [tvBeneficiariesProvider, ['7']],
    [bettingBeneficiariesProvider, ['8']],
  ])('%# keeps its exact type in list order', async (provider, ids) => {
    mock.onGet('customers/beneficiaries').reply(200, { status: true, data: LIST });
    expect((await queryClient.fetchQuery(provider)).map((b) => b.id)).toEqual(ids);
  });

  test('invalidating a narrowed one sends no request; invalidating the list reloads every view once', async () => {
    mock.onGet('customers/beneficiaries').replyOnce(200, { status: true, data: [entry(1, 'airtime')] });
    // Watched, as a screen watches it, so an invalidation refetches at once.
    const observer = new QueryObserver(queryClient, airtimeBeneficiariesProvider);
    const unsubscribe = observer.subscribe(() => {});
    const ids = () => (observer.getCurrentResult().data ?? []).map((b) => b.id);
    await waitFor(() => expect(ids()).toEqual(['1']));

    // This reruns only the filter: the list under the shorter key is still cached, so the request
    // count stays at 1.
    await invalidate(airtimeBeneficiariesProvider);
    expect(ids()).toEqual(['1']);
    expect(mock.history.get).toHaveLength(1);

    mock.onGet('customers/beneficiaries').replyOnce(200, {
      status: true,
      data: [entry(1, 'airtime'), entry(2, 'airtime')],
    });
    // The list's key is a prefix of the narrowed one, so both queries go stale. The view's refetch
    // asks for the list again through the cache, and one request serves both: the count goes from
    // 1 to 2, not 3.
    await invalidate(beneficiariesProvider);
    await waitFor(() => expect(ids()).toEqual(['1', '2']));
    expect(mock.history.get).toHaveLength(2);
    unsubscribe();
  });
});

describe('createBeneficiary', () => {
  test('the body: fixed keys first, every given optional key, an empty nickname left out', () => {
    const body = beneficiaryBody('0123456789', 'Chinedu Okafor', 'bank-account', '1234', {
      bankId: '1',
      nickname: '',
      momoReference: '',
      meterType: 'prepaid',
    });
    // Comparing entries rather than the object pins the key order as well. The empty
    // `momoReference` stays while the empty nickname goes.
    expect(Object.entries(body)).toEqual([
      ['beneficiary_type', 'bank-account'],
      ['beneficiary_name', 'Chinedu Okafor'],
      ['beneficiary_identifier', '0123456789'],
      ['transaction_pin', '1234'],
      ['bank_id', '1'],
      ['momo_reference', ''],
      ['meter_type', 'prepaid'],
    ]);
    expect(beneficiaryBody('1', 'A', 'wallet', '1', { nickname: 'Mum' })).toHaveProperty('nickname', 'Mum');
  });

  // Only the boolean true counts as saved; the text 'true' does not. The 422 rejects inside the
  // client and comes back as false through the catch.
  test.each([
    ['status true', 200, { status: true }, true],
    ['status "true"', 200, { status: 'true' }, false],
    ['a refusal', 200, { status: false, message: 'Invalid PIN' }, false],
    ['an error answer', 422, { message: 'The given data was invalid.' }, false],
    ['a body that is not JSON', 200, 'saved', false],
  ])('%s', async (_name, code, body, saved) => {
    mock.onPost('customers/beneficiaries/store/new').reply(code, body);
    expect(await createBeneficiary('3012345678', 'Chinedu', 'wallet', '1234')).toBe(saved);
  });

  test('no answer at all is false, not a throw', async () => {
    // `sendOperation` starts this save without awaiting it, so a throw here would be a rejection
    // nobody handles.
    mock.onPost('customers/beneficiaries/store/new').networkError();
    await expect(createBeneficiary('1', 'A', 'wallet', '1234')).resolves.toBe(false);
  });
});
