/*
 * Pins three pure helpers of the wallet operations: the amount check, the reading of a typed PIN
 * as an integer, and the rule that keeps one wallet off both sides of a transfer. The first two
 * run as tables of text and expected result; the last builds its wallets by hand, so nothing is
 * rendered or requested.
 */
import {
  chooseSide,
  isValidAmount,
  pinAsInteger,
} from '@/features/wallet_ops/models/wallet_operations_models';
import { WalletModel } from '@/shared/models/wallet_model';

describe('isValidAmount', () => {
  test.each([
    ['1500', true],
    ['0.25', true],
    [' 20 ', true],
    ['5.', true],
    ['.5', true],
    ['', false],
    ['   ', false],
    ['0', false],
    ['0.00', false],
    ['1,500', false],
    ['-3', false],
    ['1e3', false],
    ['1.2.3', false],
    ['abc', false],
  ])('%j → %s', (text, valid) => {
    expect(isValidAmount(text)).toBe(valid);
  });
});

describe('pinAsInteger', () => {
  test.each([
    ['1234', 1234],
    // The platform takes the number: leading zeros are lost.
    ['0123', 123],
    ['12a4', 0],
    ['', 0],
  ])('%j → %i', (pin, value) => {
    expect(pinAsInteger(pin)).toBe(value);
  });
});

test('choosing on one side the wallet of the other side clears the other side', () => {
  const ngn = new WalletModel({ id: '1', walletNumber: '2048613975', currencyCode: 'NGN' });
  const usd = new WalletModel({ id: '2', walletNumber: '8820417763', currencyCode: 'USD' });
  // A refetched list holds new records of the same wallets.
  const ngnAgain = new WalletModel({ id: '1', walletNumber: '2048613975', currencyCode: 'NGN' });
  expect(chooseSide(ngn, usd)).toEqual({ chosen: ngn, other: usd });
  // ngnAgain and ngn are two objects with the same id and wallet number, so other becomes null; a
  // comparison by reference would keep the wallet on both sides.
  expect(chooseSide(ngnAgain, ngn)).toEqual({ chosen: ngnAgain, other: null });
  expect(chooseSide(ngn, null)).toEqual({ chosen: ngn, other: null });
});
