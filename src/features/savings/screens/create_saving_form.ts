import { useQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';

import { ApiFailure } from '@/core/api/api_failure';
import { ApiService } from '@/core/api/api_service';
import { isJsonObject, messageOnlyText, messageText, readEnvelope } from '@/core/api/envelope';
import { requireObject } from '@/core/api/provider_kit';
import { useAppNavigation } from '@/core/router/navigation';
import { moneyRefresh } from '@/features/dashboard/providers/after_money_moved';
import { walletsProvider } from '@/features/dashboard/providers/wallet_provider';
import type { TargetSavingProductModel } from '@/features/savings/models/target_saving_models';
import { TARGET_SAVING_CONTRACTS_PATH } from '@/features/savings/providers/target_saving_provider';
import {
  calculatorAmount,
  calculatorBody,
  contractSubmission,
  CREATE_SAVING_MESSAGES,
  lockPeriodOptions,
  verifiedNameFor,
  walletOptionLabel,
  withoutCommas,
  type AccountVerification,
  type FundingChannel,
} from '@/features/savings/screens/create_saving_logic';
import { BankModel, type WalletModel } from '@/shared/models/models';
import { DirectDebit } from '@/shared/services/direct_debit';
import { useMoneyOperation } from '@/shared/services/money_operation';
import { useMounted } from '@/shared/utils/use_mounted';
import { showToast } from '@/shared/widgets/toast';
import type { SelectOption } from '@/shared/widgets/modern_auth_widgets';

export const CALCULATOR_PATH = '/target-saving-mgt/target-saving-products/schedule/calculator';

/** Hands out tickets; only the latest one still counts, and `drop` retires it too. */
export class LatestOnly {
  private _current = 0;

  begin(): number {
    this._current += 1;
    return this._current;
  }

  drop(): void {
    this._current += 1;
  }

  isLatest(ticket: number): boolean {
    return ticket === this._current;
  }
}

/** The banks of a successful answer (`data.data`, none when missing); any other answer gives none. */
export function directDebitBanks(body: unknown): BankModel[] {
  const envelope = readEnvelope(body);
  if (!envelope.status || !isJsonObject(envelope.data)) return [];
  const list = envelope.data['data'];
  if (!Array.isArray(list)) return [];
  return list.map((bank) => BankModel.fromJson(requireObject(bank, 'A bank')));
}

/** A refused creation: its message; one that is not text, or an answer that is no envelope, reads as a network error. */
function _refusedText(body: unknown): string {
  if (!isJsonObject(body)) return CREATE_SAVING_MESSAGES.networkError;
  const message = body['message'];
  if (message !== undefined && message !== null && typeof message !== 'string') {
    return CREATE_SAVING_MESSAGES.networkError;
  }
  return messageText(message) ?? CREATE_SAVING_MESSAGES.createFailed;
}

/** The contract form's state and its four operations. */
export function useCreateSavingForm(product: TargetSavingProductModel) {
  const navigation = useAppNavigation();
  const wallets = useQuery(walletsProvider);

  const [amountText, setAmountText] = useState('');
  const [lockPeriod, setLockPeriod] = useState(product.lockMinPeriod);
  const [description, setDescription] = useState('');
  const [channel, setChannel] = useState<FundingChannel>('wallet');
  const [walletId, setWalletId] = useState<string | null>(null);
  const [banks, setBanks] = useState<BankModel[]>([]);
  const [bankId, setBankId] = useState<string | null>(null);
  const [accountNumber, setAccountNumber] = useState('');
  const [verification, setVerification] = useState<AccountVerification | null>(null);
  const [verifying, setVerifying] = useState(false);
  const [preview, setPreview] = useState<Record<string, unknown> | null>(null);
  const money = useMoneyOperation();

  const mounted = useMounted();
  const [enquiries] = useState(() => new LatestOnly());
  const [calculations] = useState(() => new LatestOnly());

  const bank = banks.find((b) => b.id === bankId) ?? null;

  const walletList = wallets.data;
  const fundingWallets = useMemo(() => (walletList ?? []).filter((w) => !w.isCrypto), [walletList]);
  const wallet = fundingWallets.find((w) => w.id === walletId) ?? null;
  const walletOptions = useMemo(
    () => fundingWallets.map((w): SelectOption<string> => ({ label: walletOptionLabel(w), value: w.id })),
    [fundingWallets],
  );
  const bankOptions = useMemo(
    () => banks.map((b): SelectOption<string> => ({ label: b.name, value: b.id })),
    [banks],
  );
  const lockOptions = useMemo(() => lockPeriodOptions(product), [product]);

  useEffect(() => {
    const _fetchBanks = async () => {
      try {
        const response = await DirectDebit.fetchBanks();
        const list = directDebitBanks(response.data);
        if (mounted.current) setBanks(list);
      } catch {
        // No banks to offer; the select stays empty.
      }
    };
    void _fetchBanks();
  }, [mounted]);

  const _calculateSchedule = async (text: string, period: number) => {
    // The preview shown always belongs to the amount and duration in the form.
    calculations.drop();
    setPreview(null);
    const amount = calculatorAmount(text);
    if (amount === null) return;
    const ticket = calculations.begin();
    try {
      const response = await ApiService.post(CALCULATOR_PATH, calculatorBody(product, amount, period));
      if (!mounted.current || !calculations.isLatest(ticket)) return;
      const envelope = readEnvelope(response.data);
      if (!envelope.status) return;
      const data = envelope.data;
      if (data !== null && !isJsonObject(data))
        throw ApiFailure.malformed('Expected the preview to be an object');
      setPreview(data);
    } catch {
      if (mounted.current && calculations.isLatest(ticket)) {
        showToast(CREATE_SAVING_MESSAGES.calculateFailed);
      }
    }
  };

  /** A change of the bank or the number: the earlier confirmation and enquiry no longer count. */
  const _forgetVerification = () => {
    enquiries.drop();
    setVerification(null);
    setVerifying(false);
  };

  const _validateAccount = async (number: string, chosen: BankModel | null) => {
    if (number.length < 10 || chosen === null) return;
    const ticket = enquiries.begin();
    setVerifying(true);
    try {
      const response = await DirectDebit.enquireAccount(number, chosen.code);
      if (!mounted.current || !enquiries.isLatest(ticket)) return;
      const envelope = readEnvelope(response.data);
      if (envelope.status) {
        const data = isJsonObject(envelope.data) ? envelope.data : {};
        setVerification({
          bankId: chosen.id,
          bankCode: chosen.code,
          accountNumber: number,
          name: messageText(data['account_name']),
        });
      } else {
        setVerification(null);
        showToast(CREATE_SAVING_MESSAGES.verificationFailed);
      }
    } catch {
      if (mounted.current && enquiries.isLatest(ticket)) setVerification(null);
    } finally {
      if (mounted.current && enquiries.isLatest(ticket)) setVerifying(false);
    }
  };

  const _submitContract = () => {
    const submission = contractSubmission({
      product,
      amountText,
      lockPeriod,
      description,
      channel,
      wallet,
      bank,
      accountNumber,
      verification,
    });
    void money.run({
      amount: {
        text: amountText,
        clean: withoutCommas,
        invalidText: CREATE_SAVING_MESSAGES.invalidAmount,
        // The funding source is checked once the amount passes, as the form asks in that order.
        check: () => submission.prompt,
      },
      send: () => ApiService.post(TARGET_SAVING_CONTRACTS_PATH, submission.body ?? {}),
      refused: _refusedText,
      failed: (e) => messageOnlyText(e, CREATE_SAVING_MESSAGES.networkError),
      showFailure: showToast,
      refresh: moneyRefresh(),
      open: () => {
        navigation.pop(true);
        return false;
      },
      // Told also when the form was left before the answer, so nobody creates it twice.
      successText: CREATE_SAVING_MESSAGES.created,
    });
  };

  return {
    amountText,
    lockPeriod,
    lockOptions,
    description,
    channel,
    wallets,
    wallet,
    walletOptions,
    bank,
    bankOptions,
    accountNumber,
    verifiedName: verifiedNameFor(verification, bank, accountNumber),
    verifying,
    preview,
    loading: money.busy,
    onAmountChanged(text: string) {
      setAmountText(text);
      void _calculateSchedule(text, lockPeriod);
    },
    onLockPeriodChanged(period: number) {
      setLockPeriod(period);
      void _calculateSchedule(amountText, period);
    },
    onDescriptionChanged: setDescription,
    onChannelChanged: setChannel,
    onWalletChanged: setWalletId,
    onBankChanged(id: string) {
      setBankId(id);
      _forgetVerification();
      const chosen = banks.find((b) => b.id === id) ?? null;
      void _validateAccount(accountNumber, chosen);
    },
    onAccountNumberChanged(text: string) {
      setAccountNumber(text);
      _forgetVerification();
      if (text.length === 10) void _validateAccount(text, bank);
    },
    submit: () => void _submitContract(),
  };
}

export type CreateSavingForm = ReturnType<typeof useCreateSavingForm>;
export type { WalletModel };
