import { ok, setUpPlatform, type Platform } from '@/shared/widgets/testing/harness';

// What the wallet-operation screen tests share beyond the common harness: the wallets the
// platform serves, and its bank list.

export const WALLETS = [
  { id: 5001, wallet_number: '2048613975', balance: '245750.35', currency: { code: 'NGN', symbol: '₦' } },
  { id: 5002, wallet_number: '8820417763', balance: '1520.75', currency: { code: 'USD', symbol: '$' } },
  { id: 5004, wallet_number: '7730125589', balance: '312.08', currency: { code: 'USDT', symbol: '₮' } },
];

/** The common platform, serving the customer's wallets and the bank list. */
export function setUpWalletPlatform(env = ''): Platform {
  const platform = setUpPlatform(env);
  beforeEach(() => {
    platform.mock.onGet('customers/wallets').reply(...ok({ data: WALLETS }));
    platform.mock.onGet('banks').reply(...ok({ data: [{ id: 1, name: 'Palmvale Bank' }] }));
  });
  return platform;
}
