import type { TransactionModel } from '@/shared/models/transaction_model';

/** Where a transfer goes: another wallet on the platform, or an account at a bank. */
export enum TransferType {
  wallet = 'wallet',
  bank = 'bank',
}

export interface TransferStateFields {
  isLoading?: boolean;
  error?: string | null;
  isSuccess?: boolean;
  recipientInfo?: Readonly<Record<string, unknown>> | null;
  transaction?: TransactionModel | null;
}

/** The send screens' shared state: busy flag, last failure, last outcome, last enquiry answer. */
export class TransferState {
  readonly isLoading: boolean;
  readonly error: string | null;
  readonly isSuccess: boolean;
  /** The `data` object of the last successful name enquiry, as received. */
  readonly recipientInfo: Readonly<Record<string, unknown>> | null;
  /** The transaction of the last accepted transfer, when its answer carried one. */
  readonly transaction: TransactionModel | null;

  constructor(fields: TransferStateFields = {}) {
    this.isLoading = fields.isLoading ?? false;
    this.error = fields.error ?? null;
    this.isSuccess = fields.isSuccess ?? false;
    this.recipientInfo = fields.recipientInfo ?? null;
    this.transaction = fields.transaction ?? null;
    Object.freeze(this);
  }

  static readonly initial = new TransferState();

  /**
   * The next state: `isLoading` is always given; `error` is cleared unless given; the other
   * fields keep their value unless given (`null` given clears them).
   */
  copyWith(fields: { isLoading: boolean } & Omit<TransferStateFields, 'isLoading'>): TransferState {
    return new TransferState({
      isLoading: fields.isLoading,
      error: fields.error ?? null,
      isSuccess: fields.isSuccess ?? this.isSuccess,
      recipientInfo: fields.recipientInfo !== undefined ? fields.recipientInfo : this.recipientInfo,
      transaction: fields.transaction !== undefined ? fields.transaction : this.transaction,
    });
  }
}
