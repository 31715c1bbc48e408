/*
 * Holds the state of the form that opens a savings contract and hands the screen its values,
 * select options and handlers. Edits to the amount or duration ask for a new schedule preview, and
 * edits to the bank or account number drop the confirmed name and may start a new enquiry. Both
 * kinds of request go through `useLatestRequest` tickets, so an answer counts only while it
 * belongs to what the form shows. Submitting gathers the same state into one body and sends it
 * through the shared money operation, which reports the result and closes the form on success.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';

import { ApiFailure } from '@/core/api/api_failure';
import { ApiService } from '@/core/api/api_service';
import { answerText, isJsonObject, messageOnlyText, readEnvelope } from '@/core/api/envelope';
import { requireObject } from '@/core/api/provider_kit';
import { useAppNavigation } from '@/core/router/navigation';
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
  SAVING_WALLET_OPTION,
  withoutCommas,
  type AccountVerification,
  type FundingChannel,
} from '@/features/savings/screens/create_saving_logic';
import { decimalOf } from '@/shared/models/json_reading';
import { BankModel } from '@/shared/models/bank_model';
import { walletOptionLabel, type WalletModel } from '@/shared/models/wallet_model';
import { accountEnquiryAnswer, DirectDebit } from '@/shared/services/direct_debit';
import { useMoneyOperation } from '@/shared/services/money_operation';
import { useLatestRequest } from '@/shared/utils/use_latest_request';
import { useMounted } from '@/shared/utils/use_mounted';
import { showToast } from '@/shared/widgets/toast';
import type { SelectOption } from '@/shared/widgets/searchable_select';

export const CALCULATOR_PATH = '/target-saving-mgt/target-saving-products/schedule/calculator';

/** The banks of a successful answer (`data.data`, none when missing); any other answer gives none. */
export function directDebitBanks(body: unknown): BankModel[] {
  const envelope = readEnvelope(body);
  if (!envelope.status || !isJsonObject(envelope.data)) return [];
  const list = envelope.data['data'];
  if (!Array.isArray(list)) return [];
  // One element that is not an object fails the whole list. `_fetchBanks` catches that, so the
  // select then offers no banks rather than some of them.
  return list.map((bank) => BankModel.fromJson(requireObject(bank, 'A bank')));
}

/** The calculator's preview, read when it arrives. */
export interface SchedulePreview {
  /**
   * 0 when the answer has data but no readable `periodic_amount`.
   */
  periodicAmount: number;
}

/** The contract form's state and its four operations. */
export function useCreateSavingForm(product: TargetSavingProductModel) {
  const navigation = useAppNavigation();
  const wallets = useQuery(walletsProvider);

  const [amountText, setAmountText] = useState('');
  // Read from the product on the first render only; a different product passed later would not
  // reset the chosen period.
  const [lockPeriod, setLockPeriod] = useState(product.lockMinPeriod);
  const [description, setDescription] = useState('');
  const [channel, setChannel] = useState<FundingChannel>('wallet');
  // Only ids are kept for the wallet and the bank. The objects are looked up on each render, so
  // they follow a refreshed list, and an id that is no longer listed gives null.
  const [walletId, setWalletId] = useState<string | null>(null);
  const [banks, setBanks] = useState<BankModel[]>([]);
  const [bankId, setBankId] = useState<string | null>(null);
  const [accountNumber, setAccountNumber] = useState('');
  const money = useMoneyOperation();
  // The confirmation belongs to the bank and number, the preview to the amount and duration.
  const enquiry = useLatestRequest<AccountVerification>();
  const calculation = useLatestRequest<SchedulePreview>();

  const mounted = useMounted();

  const bank = banks.find((b) => b.id === bankId) ?? null;

  const walletList = wallets.data;
  // Crypto wallets are removed before the lookup below as well as from the options, so one can't
  // become the funding wallet even if its id is set.
  const fundingWallets = useMemo(() => (walletList ?? []).filter((w) => !w.isCrypto), [walletList]);
  const wallet = fundingWallets.find((w) => w.id === walletId) ?? null;
  const walletOptions = useMemo(
    () =>
      fundingWallets.map((w): SelectOption<string> => ({
        label: walletOptionLabel(w, SAVING_WALLET_OPTION),
        value: w.id,
      })),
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
        // The answer may arrive after the form was left, so the mounted flag is checked before
        // state is set.
        if (mounted.current) setBanks(list);
      } catch {
        // No banks to offer; the select stays empty.
      }
    };
    void _fetchBanks();
  }, [mounted]);

  // Takes the text and period as arguments because state set in the same handler is not visible
  // until the next render; reading `amountText` here would price the previous amount.
  const _calculateSchedule = async (text: string, period: number) => {
    // The preview shown always belongs to the amount and duration in the form.
    calculation.drop();
    const amount = calculatorAmount(text);
    // The old preview is already dropped by now, so an amount that can't be priced leaves none on
    // show.
    if (amount === null) return;
    const ticket = calculation.begin();
    try {
      const response = await ApiService.post(CALCULATOR_PATH, calculatorBody(product, amount, period));
      // Must come after the await: a later edit may have made this request outdated while it was
      // waiting.
      if (!ticket.isCurrent()) return;
      const envelope = readEnvelope(response.data);
      // A refusal removes the preview without a toast; only a failed request or a malformed answer
      // is told.
      if (!envelope.status) {
        ticket.end();
        return;
      }
      const data = envelope.data;
      // Null data is a valid answer without a preview. Data of any other shape is thrown to the
      // catch below, which tells it as a failed calculation.
      if (data !== null && !isJsonObject(data))
        throw ApiFailure.malformed('Expected the preview to be an object');
      ticket.apply(data === null ? null : { periodicAmount: decimalOf(data['periodic_amount']) ?? 0 });
    } catch {
      if (ticket.end()) showToast(CREATE_SAVING_MESSAGES.calculateFailed);
    }
  };

  /** A change of the bank or the number: the earlier confirmation and enquiry no longer count. */
  const _forgetVerification = () => enquiry.drop();

  // Does nothing until there are ten digits and a bank, so both handlers can call it whichever
  // field is filled in first.
  const _validateAccount = async (number: string, chosen: BankModel | null) => {
    if (number.length < 10 || chosen === null) return;
    const ticket = enquiry.begin();
    try {
      const response = await DirectDebit.enquireAccount(number, chosen.code);
      if (!ticket.isCurrent()) return;
      const answer = accountEnquiryAnswer(response.data);
      if (answer.accepted) {
        // The bank and number asked about are stored with the name, so `verifiedNameFor` and the
        // submission can compare them with what the form holds now.
        ticket.apply({ bankId: chosen.id, bankCode: chosen.code, accountNumber: number, name: answer.name });
      } else if (ticket.apply(null)) {
        showToast(CREATE_SAVING_MESSAGES.verificationFailed);
      }
    } catch {
      // A request that fails leaves the account unconfirmed without a toast, unlike a refusal,
      // which is told.
      ticket.apply(null);
    }
  };

  // Takes a snapshot of the form at the moment of the press. Edits made while the request is under
  // way don't change the body being sent.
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
      verification: enquiry.result,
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
      // A refusal's message; one that is not text, or an answer that is no envelope, reads as a network error.
      refused: (body) =>
        answerText(body, {
          rule: 'textMessage',
          fallback: CREATE_SAVING_MESSAGES.createFailed,
          nonText: CREATE_SAVING_MESSAGES.networkError,
          unreadable: CREATE_SAVING_MESSAGES.networkError,
        }),
      failed: (e) => messageOnlyText(e, CREATE_SAVING_MESSAGES.networkError),
      showFailure: showToast,
      // `true` is the result handed back to the screen that opened the form.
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
    verifiedName: verifiedNameFor(enquiry.result, bank, accountNumber),
    verifying: enquiry.busy,
    preview: calculation.result,
    loading: money.busy,
    // The preview needs both values: the new text comes from the argument, the unchanged period
    // from state. `onLockPeriodChanged` does the reverse.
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
      // Looked up from the new id because `bank` still holds the previous choice during this
      // render.
      const chosen = banks.find((b) => b.id === id) ?? null;
      void _validateAccount(accountNumber, chosen);
    },
    onAccountNumberChanged(text: string) {
      setAccountNumber(text);
      _forgetVerification();
      // Exactly ten, so typing on to an eleventh digit only drops the confirmation. The `bank`
      // from state is current here, as this handler doesn't change it.
      if (text.length === 10) void _validateAccount(text, bank);
    },
    submit: () => void _submitContract(),
  };
}

/**
 * Derived from the hook, so the type follows whatever the hook returns.
 */
export type CreateSavingForm = ReturnType<typeof useCreateSavingForm>;
export type { WalletModel };
