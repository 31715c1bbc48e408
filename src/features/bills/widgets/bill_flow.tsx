import { useQuery } from '@tanstack/react-query';
import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';

import { invalidate } from '@/core/api/query_client';
import { authStateProvider, AuthNotifier } from '@/features/auth/providers/auth_provider';
import { walletsProvider } from '@/features/dashboard/providers/wallet_provider';
import type { Json } from '@/features/bills/models/bill_logic';
import type { LookupOutcome } from '@/features/bills/providers/bill_lookups';
import {
  runBillPurchase,
  type BillPurchase,
  type PurchaseOutcome,
} from '@/features/bills/providers/bill_purchase';
import type { OrgSettingsModel, TransactionModel, WalletModel } from '@/shared/models/models';
import { useMounted } from '@/shared/utils/use_mounted';
import { usePullToRefresh } from '@/shared/widgets/pull_to_refresh';
import { showToast } from '@/shared/widgets/toast';
import { TransactionPinSheet, type TransactionPinSheetProps } from '@/shared/widgets/transaction_pin_sheet';

export const REFRESH_PAUSE_MS = 500;
/** Shown when a purchase is accepted after its screen was left. */
export const PURCHASE_DONE_TEXT = 'Transaction successful';

/** Opens the receipt sheet of a transaction over the screen. */
export type ReceiptPresenter = (
  transaction: TransactionModel,
  orgSettings: OrgSettingsModel | null,
) => Promise<unknown> | void;

/**
 * The receipt sheet the purchases open, set by the bills screen. Without one, an accepted purchase
 * is announced in a message bar.
 */
export const BillReceiptContext = createContext<ReceiptPresenter | null>(null);

export interface BuyRequest {
  pinSheet: TransactionPinSheetProps;
  /** The purchase to send with the PIN; built when the PIN is in. */
  purchase: () => BillPurchase;
  /** Clears the tab's inputs after an accepted purchase. */
  onSuccess: () => void;
}

/**
 * The state every bill tab shares and the purchase flow written once: the source wallet (the
 * first one until the customer picks another), the busy flag, the error box's text and the save
 * switch; one press at a time from the press until the PIN sheet has closed and the request ended.
 */
export function useBillFlow() {
  const wallets = useQuery(walletsProvider);
  const [selectedWallet, setSelectedWallet] = useState<WalletModel | null>(null);
  const [isProcessing, setIsProcessing] = useState(false);
  const [errorText, setErrorText] = useState('');
  const [saveBeneficiary, setSaveBeneficiary] = useState(false);
  const showReceipt = useContext(BillReceiptContext);
  const mounted = useMounted();
  const busy = useRef(false);

  const first = wallets.data?.[0] ?? null;
  useEffect(() => {
    if (first === null || selectedWallet !== null) return;
    const frame = requestAnimationFrame(() => {
      if (mounted.current) setSelectedWallet((held) => held ?? first);
    });
    return () => cancelAnimationFrame(frame);
  }, [first, selectedWallet, mounted]);

  const isMounted = useCallback(() => mounted.current, [mounted]);

  /** Runs one press's work unless another is under way; the button shows busy meanwhile. */
  const guard = useCallback(
    async (work: () => Promise<void>) => {
      if (busy.current) return;
      busy.current = true;
      setIsProcessing(true);
      try {
        await work();
      } finally {
        busy.current = false;
        if (mounted.current) setIsProcessing(false);
      }
    },
    [mounted],
  );

  /** `guard` for a press that pays: without a source wallet it asks for one instead. */
  const guardWithWallet = (work: (wallet: WalletModel) => Promise<void>) =>
    guard(async () => {
      const wallet = selectedWallet;
      if (wallet === null) return setErrorText('Select a wallet');
      await work(wallet);
    });

  /**
   * The PIN sheet, then the order `send` places with the PIN. An accepted order opens its receipt
   * and clears the inputs; when the screen was left meanwhile a message bar says it went through.
   */
  const buyWith = async (
    pinSheet: TransactionPinSheetProps,
    send: (pin: string) => Promise<PurchaseOutcome>,
    onSuccess: () => void,
  ) => {
    setErrorText('');
    const pin = await TransactionPinSheet.show(pinSheet);
    if (pin === null) return;
    const outcome = await send(pin);
    if (!outcome.ok) {
      if (mounted.current) setErrorText(outcome.error);
      return;
    }
    if (!mounted.current) {
      showToast(PURCHASE_DONE_TEXT);
      return;
    }
    if (showReceipt !== null) {
      void Promise.resolve(showReceipt(outcome.receipt, authStateProvider.getState().orgSettings)).catch(() =>
        showToast(PURCHASE_DONE_TEXT),
      );
    } else {
      showToast(PURCHASE_DONE_TEXT);
    }
    onSuccess();
  };

  /** A bill purchase from `wallet`, through `buyWith`. */
  const buy = (wallet: WalletModel, request: BuyRequest) =>
    buyWith(request.pinSheet, (pin) => runBillPurchase(request.purchase(), pin, wallet), request.onSuccess);

  return {
    wallets,
    selectedWallet,
    setSelectedWallet,
    isProcessing,
    errorText,
    setErrorText,
    saveBeneficiary,
    setSaveBeneficiary,
    isMounted,
    guard,
    guardWithWallet,
    buy,
    buyWith,
  };
}

export type BillFlow = ReturnType<typeof useBillFlow>;

/** A verification's answer, with its holder's name read when it arrived. */
export interface VerifiedRecord {
  record: Json;
  holder: string | null;
}

/**
 * A tab's verification of what the customer typed (a card, a meter, an account): the verified
 * record, or null. Every change of an input it was asked for goes through `inputsChanged`, which
 * drops the record and any answer still on its way for the older inputs.
 */
export function useBillVerification(flow: BillFlow, holderOf: (record: Json) => string | null) {
  const [verified, setVerified] = useState<VerifiedRecord | null>(null);
  const inputs = useRef(0);

  const inputsChanged = () => {
    inputs.current += 1;
    setVerified(null);
  };

  /** Runs `lookup` for the inputs as they are now; its failure text goes to the error box. */
  const verify = async (lookup: () => Promise<LookupOutcome>) => {
    const asked = inputs.current;
    flow.setErrorText('');
    setVerified(null);
    const outcome = await lookup();
    if (!flow.isMounted() || asked !== inputs.current) return;
    if (outcome.ok) setVerified({ record: outcome.data, holder: holderOf(outcome.data) });
    else flow.setErrorText(outcome.error);
  };

  return { verified, inputsChanged, verify };
}

/**
 * A list that follows a choice above it (a network's bundles, a provider's packages): `choose`
 * records the choice, `load` fetches its list afresh. The answer of an older load, or one for a
 * choice left meanwhile, is dropped.
 */
export function useChoiceList<T>(
  flow: BillFlow,
  initialChoice: string,
  fetch: (choice: string) => Promise<T[]>,
) {
  const [items, setItems] = useState<T[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const choice = useRef(initialChoice);
  const serial = useRef(0);

  const choose = (value: string) => {
    choice.current = value;
  };

  const load = async () => {
    const mine = ++serial.current;
    const wanted = choice.current;
    setIsLoading(true);
    setItems([]);
    const list = await fetch(wanted);
    if (!flow.isMounted() || mine !== serial.current) return;
    if (wanted === choice.current) setItems(list);
    setIsLoading(false);
  };

  return { items, isLoading, choose, load };
}

/**
 * The tabs' pull-to-refresh: the settings refresh where the tab asks for it, the wallets, the
 * tab's beneficiaries and its own reload, then a pause of 500 ms.
 */
export function useBillRefresh(options: {
  refreshSettings: boolean;
  beneficiaries?: { queryKey: readonly unknown[] } | null;
  reload?: (() => void) | null;
}) {
  return usePullToRefresh(async () => {
    if (options.refreshSettings) void AuthNotifier.refreshOrgSettings();
    void invalidate(walletsProvider);
    if (options.beneficiaries) void invalidate(options.beneficiaries);
    options.reload?.();
    await new Promise((resolve) => setTimeout(resolve, REFRESH_PAUSE_MS));
  });
}
