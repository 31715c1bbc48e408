/*
 * Tops up a betting or lottery account in two stages behind one button. The provider list loads
 * when the tab mounts; the customer picks a provider and types an ID, and a press looks the
 * account up. Once a record is held, the amount fields appear and the same button submits the
 * purchase. Changing the provider or the ID, or picking a beneficiary, drops the record and
 * returns the button to verifying, so the purchase is built for the inputs that were looked up.
 */
import { useQuery } from '@tanstack/react-query';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { apiPath, isPathSegmentError } from '@/core/api/api_path';
import { useAppTheme } from '@/core/theme/app_theme';
import {
  BETTING_QUICK_AMOUNTS,
  bettingHolder,
  bettingProvidersOf,
  type BettingProvider,
} from '@/features/bills/models/bill_logic';
import { bettingPurchase } from '@/features/bills/models/bill_purchase_logic';
import { fetchBillList, runLookup } from '@/features/bills/providers/bill_lookups';
import { buyBill } from '@/features/bills/providers/bill_purchase';
import { BillBeneficiariesRow } from '@/features/bills/widgets/bill_beneficiaries_row';
import {
  BillForm,
  BillFormFooter,
  _buildVerifiedBox,
  PrimarySpinner,
} from '@/features/bills/widgets/bill_form';
import { AmountField, QuickAmountChips } from '@/features/bills/widgets/bill_inputs';
import { useBillFlow, useBillRefresh, useBillVerification } from '@/features/bills/widgets/bill_flow';
import { bettingBeneficiariesProvider } from '@/features/transactions/providers/beneficiary_provider';
import { useLatestRequest } from '@/shared/utils/use_latest_request';
import { AppIcon } from '@/shared/widgets/app_icon';
import { ModernSearchableSelect } from '@/shared/widgets/searchable_select';
import { ModernTextField } from '@/shared/widgets/text_field';

/**
 * Used in both stages: when no lookup path can be built, and when `bettingPurchase` returns null.
 */
export const MISSING_LOOKUP = 'Select a provider and enter customer ID';

const LOOKUP_TEXTS = {
  refused: 'Lookup failed',
  client: 'Lookup failed',
  other: 'Could not look up customer.',
} as const;

/** The providers of a successful answer; empty for anything else. */
export function fetchBettingProviders(): Promise<BettingProvider[]> {
  return fetchBillList('transactions/betting-and-lottery/providers', bettingProvidersOf);
}

/** The lookup path of a provider and a customer id; null when either cannot be a path segment. */
export function lookupPath(provider: BettingProvider, customerId: string): string | null {
  try {
    // `apiPath` throws when a value cannot serve as a path segment. The ID is trimmed first, so '
    // 12345 ' is looked up as '12345'.
    return apiPath`transactions/betting-and-lottery/provider/${provider.id}/lookup/${customerId.trim()}`;
  } catch (e) {
    if (isPathSegmentError(e)) return null;
    // Other errors are passed on, so null keeps the single meaning of an unusable provider or ID.
    throw e;
  }
}

/** Tops up an account with a betting or lottery provider once the platform has found it. */
function BettingTabView() {
  const theme = useAppTheme();
  const flow = useBillFlow();
  const beneficiaries = useQuery(bettingBeneficiariesProvider);
  const [providers, setProviders] = useState<BettingProvider[]>([]);
  // The first fetch starts with the tab.
  const [isLoadingProviders, setIsLoadingProviders] = useState(true);
  const [selectedProvider, setSelectedProvider] = useState<BettingProvider | null>(null);
  const [customerId, setCustomerId] = useState('');
  const [amount, setAmount] = useState('');
  // The account found; its name is shown when the platform gave one.
  const verification = useBillVerification(flow, bettingHolder);
  // The record decides, not the name: `bettingHolder` may give null, and the account still counts
  // as verified, with an empty name that leaves the verified box out.
  const isVerified = verification.verified !== null;
  const customerName = verification.verified?.holder ?? '';
  // Only the newest fetch of the provider list counts.
  const providerLoad = useLatestRequest();

  const _loadProviders = async (first = false) => {
    const ticket = providerLoad.begin();
    // On the first load the state already says loading with an empty list, so there is nothing to
    // reset; later loads clear the old list and bring the spinner back.
    if (!first) {
      setIsLoadingProviders(true);
      setProviders([]);
    }
    const list = await fetchBettingProviders();
    // Leaving here also keeps the loading flag as it is, so a superseded answer cannot hide the
    // spinner of a newer load.
    if (!ticket.end()) return;
    setProviders(list);
    setIsLoadingProviders(false);
  };

  // Fetched once when the tab is created; again only on request.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _loadProviders(true);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _unverify = verification.inputsChanged;

  const refresh = useBillRefresh({
    refreshSettings: false,
    beneficiaries: bettingBeneficiariesProvider,
    // Called without `first`, so a pull empties the list and shows the spinner in place of the
    // select. The chosen provider is separate state and is kept.
    reload: () => void _loadProviders(),
  });

  const _lookupCustomer = async () => {
    const provider = selectedProvider;
    // Without a provider no path is tried; null from either cause ends in the same message and
    // sends no request.
    const path = provider === null ? null : lookupPath(provider, customerId);
    if (path === null) return flow.setErrorText(MISSING_LOOKUP);
    await verification.verify(() => runLookup({ method: 'get' }, path, LOOKUP_TEXTS, true));
  };

  // Handed to `buyBill` to bring the tab back to its first stage. The record goes together with
  // the fields, so the next top-up needs a new lookup; the wallet and the save switch belong to
  // the flow and stay as they are.
  const _resetForm = () => {
    _unverify();
    setSelectedProvider(null);
    setCustomerId('');
    setAmount('');
    flow.setErrorText('');
  };

  const _onContinue = () =>
    flow.press((wallet) => {
      // `press` checks the busy flag but does not raise it, so the lookup runs inside `guard`,
      // which raises it and lowers it again even when the lookup throws. The amount is asked for
      // on a later press, once its field is on screen.
      if (!isVerified) return flow.guard(_lookupCustomer);
      if (amount === '') return flow.setErrorText('Enter an amount');
      const purchase = bettingPurchase({
        provider: selectedProvider,
        customerId,
        customerName,
        amount,
        saveBeneficiary: flow.saveBeneficiary,
      });
      if (purchase === null) return flow.setErrorText(MISSING_LOOKUP);
      return buyBill(flow.purchaseHost, wallet, purchase, _resetForm);
    });

  // Spinner while loading, a load button when the list ended up empty, otherwise the select. A
  // failed load also gives an empty list, so it lands on the button and can be tried again.
  const providerArea = isLoadingProviders ? (
    <PrimarySpinner />
  ) : providers.length === 0 ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Load Providers"
      onPress={() => void _loadProviders()}
      style={styles.loadProviders}
    >
      <AppIcon name="refresh" size={20} color={theme.colors.primary} />
      <Text style={[theme.text.bodyMedium, { color: theme.colors.primary }]}>Load Providers</Text>
    </Pressable>
  ) : (
    <ModernSearchableSelect
      label="Betting Provider"
      hint="Select provider"
      icon="sports-esports"
      options={providers.map((p) => ({ label: p.name, value: p.id }))}
      value={selectedProvider?.id ?? null}
      onChanged={(id) => {
        // The select reports an id, while `lookupPath` and `bettingPurchase` take the provider
        // object, so it is found again in the list.
        setSelectedProvider(providers.find((p) => p.id === id) ?? null);
        flow.setErrorText('');
        _unverify();
      }}
    />
  );

  return (
    <BillForm flow={flow} refresh={refresh}>
      <BillBeneficiariesRow
        beneficiaries={beneficiaries}
        onSelected={(b) => {
          // Fills in the ID alone: the provider stays whatever was selected, and the account must
          // be verified again before an amount can be entered.
          setCustomerId(b.beneficiaryIdentifier);
          flow.setSaveBeneficiary(false);
          flow.setErrorText('');
          _unverify();
        }}
      />
      {providerArea}
      <ModernTextField
        label="Customer / User ID"
        hint="Enter betting account ID"
        prefixIcon="person"
        value={customerId}
        onChanged={(text) => {
          setCustomerId(text);
          _unverify();
        }}
      />
      {isVerified && customerName !== '' ? _buildVerifiedBox(customerName) : null}
      {isVerified ? (
        <>
          <AmountField label="Amount (₦)" hint="Enter top-up amount" value={amount} onChanged={setAmount} />
          <QuickAmountChips amounts={BETTING_QUICK_AMOUNTS} current={amount} onPick={setAmount} />
        </>
      ) : null}
      <BillFormFooter
        flow={flow}
        saveSubtitle={isVerified ? 'Add to saved accounts' : null}
        label={isVerified ? 'Submit Top-up' : 'Verify Customer ID'}
        onPressed={_onContinue}
      />
    </BillForm>
  );
}

const styles = StyleSheet.create({
  loadProviders: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 6,
    paddingVertical: 12,
  },
});

/** The tab as the bills screen names it. */
export const _BettingTab = BettingTabView;
