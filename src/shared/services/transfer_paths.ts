// The platform's paths of a transfer out of one of the customer's wallets, to another wallet on the
// platform or to an account at a bank. The send screens only process; the wallet transfer first
// initiates (the platform checks it and quotes the fee), then processes.

/** Where a transfer goes: the values of the send screens' and of the wallet transfer's kinds. */
export type TransferDestination = 'wallet' | 'bank';

export type TransferStage = 'initiate' | 'process';

export function transferPath(destination: TransferDestination, stage: TransferStage): string {
  return destination === 'wallet'
    ? `customers/wallet-to-wallet-transaction/${stage}`
    : `customers/wallet-to-bank-transaction/${stage}`;
}
