import { useQuery } from '@tanstack/react-query';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { invalidate } from '@/core/api/query_client';
import { authStateProvider, AuthNotifier } from '@/features/auth/providers/auth_provider';
import { walletsProvider } from '@/features/dashboard/providers/wallet_provider';
import type { Json } from '@/features/bills/models/bill_logic';
import type { LookupOutcome } from '@/features/bills/providers/bill_lookups';
import type { BillPurchaseHost } from '@/features/bills/providers/bill_purchase';
import { MONEY_SUCCESS_TEXT, type MoneyHost } from '@/shared/services/money_operation';
import type { OrgSettingsModel } from '@/shared/models/org_settings_model';
import type { TransactionModel } from '@/shared/models/transaction_model';
import type { WalletModel } from '@/shared/models/wallet_model';
import { useLatestRequest } from '@/shared/utils/use_latest_request';
import { useMounted } from '@/shared/utils/use_mounted';
import { usePullToRefresh } from '@/shared/widgets/pull_to_refresh';
import { showToast } from '@/shared/widgets/toast';

export const REFRESH_PAUSE_MS = 500;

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

/**
 * The state every bill tab shares: the source wallet (the first one until the customer picks
 * another), the busy flag, the error box's text and the save switch, and the host its purchases
 * run on; one press at a time from the press until the PIN sheet has closed and the request ended.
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

  // The one busy flag of the tab's button, for its verifications and its purchases alike.
  const host = useMemo<MoneyHost>(
    () => ({
      isBusy: () => busy.current,
      setBusy: (value) => {
        busy.current = value;
        if (mounted.current) setIsProcessing(value);
      },
      isMounted: () => mounted.current,
    }),
    [mounted],
  );

  /** Runs a verification unless a press is under way; the button shows busy meanwhile. */
  const guard = useCallback(
    async (work: () => Promise<void>) => {
      if (host.isBusy()) return;
      host.setBusy(true);
      try {
        await work();
      } finally {
        host.setBusy(false);
      }
    },
    [host],
  );

  /** The action button's press: ignored while one is under way; without a source wallet it asks for one. */
  const press = (work: (wallet: WalletModel) => unknown) => {
    if (host.isBusy()) return;
    const wallet = selectedWallet;
    if (wallet === null) return setErrorText('Select a wallet');
    return work(wallet);
  };

  /**
   * Where the tab's purchases run and report: the button's busy flag, the error box, and the
   * receipt sheet with the organisation's settings as they are when it opens; when the sheet
   * cannot open, a message bar says the purchase went through.
   */
  const purchaseHost: BillPurchaseHost = {
    host,
    showFailure: setErrorText,
    showReceipt:
      showReceipt === null
        ? null
        : (receipt) =>
            void Promise.resolve(showReceipt(receipt, authStateProvider.getState().orgSettings)).catch(() =>
              showToast(MONEY_SUCCESS_TEXT),
            ),
  };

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
    press,
    purchaseHost,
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
  const request = useLatestRequest<VerifiedRecord>();

  /** Runs `lookup` for the inputs as they are now; its failure text goes to the error box. */
  const verify = async (lookup: () => Promise<LookupOutcome>) => {
    request.drop();
    const ticket = request.begin();
    flow.setErrorText('');
    const outcome = await lookup();
    if (outcome.ok) ticket.apply({ record: outcome.data, holder: holderOf(outcome.data) });
    else if (ticket.end()) flow.setErrorText(outcome.error);
  };

  return { verified: request.result, inputsChanged: request.drop, verify };
}

/**
 * A list that follows a choice above it (a network's bundles, a provider's packages): `choose`
 * records the choice (the list of the one before goes), `load` fetches its list afresh. The answer
 * of an older load, or one for a choice left meanwhile, is dropped.
 */
export function useChoiceList<T>(initialChoice: string, fetch: (choice: string) => Promise<T[]>) {
  const list = useLatestRequest<T[]>();
  const choice = useRef(initialChoice);

  const choose = (value: string) => {
    choice.current = value;
    list.drop();
  };

  const load = async () => {
    list.drop();
    const ticket = list.begin();
    ticket.apply(await fetch(choice.current));
  };

  return { items: list.result ?? [], isLoading: list.busy, choose, load };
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
