/*
 * Checks where a wallet's balance stops covering a debit, for fiat and crypto precision.
 */
import { checkBalance } from './ledger';
import type { SandboxWallet } from './seed/wallets';

const walletOf = (category: 'fiat' | 'crypto', balance: number) =>
  ({ balance, currency: { category } }) as unknown as SandboxWallet;

// A fiat debit of 100.004 rounds to 100.00 and is covered; 100.01 stays a cent too much.
test.each([
  ['fiat', 100, 100, true],
  ['fiat', 100, 100.004, true],
  ['fiat', 100, 100.01, false],
  ['crypto', 0, 0.000001, false],
  ['crypto', 0.00000123, 0.00000123, true],
  ['crypto', 0.00000123, 0.00000124, false],
] as const)('a %s wallet holding %p covers a debit of %p: %p', (category, balance, amount, covered) => {
  expect(checkBalance(walletOf(category, balance), amount) === null).toBe(covered);
});
