/*
 * Runs a cable TV renewal in two presses of one button: the first verifies the smart card, and the
 * next, once a package is chosen, builds the purchase and passes it to buyBill with the wallet.
 * The verification result decides the button's label, the holder box, the save switch and the
 * branch a press takes. Changing the card number or provider, or picking a beneficiary, drops that
 * result, so a purchase cannot go out for a card other than the one checked. The provider also
 * selects the package list, which has to be reloaded after it changes.
 */
import { useQuery } from '@tanstack/react-query';
import React, { useState } from 'react';

import {
  cablePlanId,
  cablePlanLabel,
  cablePlanPrice,
  cablePlansOf,
  cardHolder,
  readPlans,
  smartCardQuery,
  type BillPlan,
  type PlanReading,
} from '@/features/bills/models/bill_logic';
import { fetchBillList, runLookup, VERIFICATION_FAILED } from '@/features/bills/providers/bill_lookups';
import { cablePurchase } from '@/features/bills/models/bill_purchase_logic';
import { buyBill } from '@/features/bills/providers/bill_purchase';
import { BillBeneficiariesRow } from '@/features/bills/widgets/bill_beneficiaries_row';
import { BillForm, BillFormFooter, _buildVerifiedBox } from '@/features/bills/widgets/bill_form';
import { PhoneNumberField, PlanPicker } from '@/features/bills/widgets/bill_inputs';
import {
  useBillFlow,
  useBillRefresh,
  useBillVerification,
  useChoiceList,
} from '@/features/bills/widgets/bill_flow';
import { tvBeneficiariesProvider } from '@/features/transactions/providers/beneficiary_provider';
import { cableProviderOptions } from '@/shared/models/bill_catalogue';
import { ModernSearchableSelect } from '@/shared/widgets/searchable_select';
import { ModernTextField } from '@/shared/widgets/text_field';

const PROVIDER_OPTIONS = cableProviderOptions('upperCase');
/**
 * Tells readPlans how to get a package's id, label and price out of the raw entry. The data tab
 * uses the same mechanism with readers of its own.
 */
const CABLE_PLAN: PlanReading = { id: cablePlanId, label: cablePlanLabel, price: cablePlanPrice };

/**
 * The message for each kind of failed lookup. Only a refusal speaks of the card itself; the other
 * two share the general text.
 */
const CARD_TEXTS = {
  refused: 'Invalid smart card',
  client: VERIFICATION_FAILED,
  other: VERIFICATION_FAILED,
} as const;

/** A provider's packages: the list of a successful answer, empty for anything else. */
export function fetchCablePlans(provider: string): Promise<BillPlan[]> {
  return fetchBillList('transactions/get-subscriptions', cablePlansOf, { cableTvType: provider }).then(
    (plans) => readPlans(plans, CABLE_PLAN),
  );
}

/** Renews a smart card's subscription once the platform has verified the card. */
function CableTVTabView() {
  const flow = useBillFlow();
  const beneficiaries = useQuery(tvBeneficiariesProvider);
  const [smartCard, setSmartCard] = useState('');
  const [phone, setPhone] = useState('');
  // Must start with the same provider as useChoiceList below, or the select would name one
  // provider while the list held another's packages.
  const [cableTvType, setCableTvType] = useState('dstv');
  const [selectedPlanId, setSelectedPlanId] = useState<string | null>(null);
  const planList = useChoiceList('dstv', fetchCablePlans);
  const plans = planList.items;
  // Dropped whenever the card or the provider changes.
  const verification = useBillVerification(flow, cardHolder);
  // Null until the current card has been verified, and null again after inputsChanged.
  const verifiedData = verification.verified;

  // The choice is cleared before the reload, because the new list may no longer contain the chosen
  // id. Pull-to-refresh comes through here too, so it also clears the package.
  const _loadPlans = () => {
    setSelectedPlanId(null);
    return planList.load();
  };

  const _inputsChanged = verification.inputsChanged;

  const refresh = useBillRefresh({
    refreshSettings: false,
    beneficiaries: tvBeneficiariesProvider,
    reload: () => void _loadPlans(),
  });

  const _verifySmartCard = async () => {
    // An empty number ends here with a message, and no request is sent.
    if (smartCard === '') return flow.setErrorText('Enter smart card number');
    await verification.verify(() =>
      runLookup(
        { method: 'post', body: smartCardQuery(cableTvType, smartCard) },
        'transactions/verify-smart-card',
        CARD_TEXTS,
      ),
    );
  };

  const _onContinue = () =>
    flow.press((wallet) => {
      const verified = verifiedData;
      // An unverified press does nothing but verify. The package is asked for only on a later
      // press, so a missing one does not stop the card check.
      if (verified === null) return flow.guard(_verifySmartCard);
      const planId = selectedPlanId;
      if (planId === null) return flow.setErrorText('Select a package');
      // The purchase takes the raw entry of the chosen package, found by id in the current list,
      // and the holder name from the verification.
      const purchase = cablePurchase({
        provider: cableTvType,
        smartCard,
        phone,
        planId,
        plan: plans.find((p) => p.id === planId)?.json ?? {},
        holder: verified.holder,
        saveBeneficiary: flow.saveBeneficiary,
      });
      // The callback empties the card, the package and the verification, so the next renewal
      // starts with a new check. The provider and phone number stay.
      return buyBill(flow.purchaseHost, wallet, purchase, () => {
        _inputsChanged();
        setSmartCard('');
        setSelectedPlanId(null);
      });
    });

  return (
    <BillForm flow={flow} refresh={refresh}>
      <BillBeneficiariesRow
        beneficiaries={beneficiaries}
        onSelected={(b) => {
          // A saved card is filled in but not taken as verified: the old result is dropped and the
          // next press checks it. The provider and its loaded packages stay; only the chosen
          // package is cleared.
          setSmartCard(b.beneficiaryIdentifier);
          flow.setSaveBeneficiary(false);
          setSelectedPlanId(null);
          _inputsChanged();
        }}
      />
      <ModernSearchableSelect
        label="TV Provider"
        hint="Select provider"
        icon="tv"
        options={PROVIDER_OPTIONS}
        value={cableTvType}
        onChanged={(value) => {
          // choose must come before _loadPlans: load takes no provider argument, so the list has
          // to know the new one first. Going from dstv to another provider in the wrong order
          // would ask for dstv's packages again.
          planList.choose(value);
          setCableTvType(value);
          setSelectedPlanId(null);
          _inputsChanged();
          void _loadPlans();
        }}
      />
      <ModernTextField
        label="Smart Card Number"
        hint="Enter number..."
        prefixIcon="credit-card"
        value={smartCard}
        onChanged={(text) => {
          // Every edit drops the verification, even a single digit, so the button goes back to
          // "Verify Smart Card".
          setSmartCard(text);
          _inputsChanged();
        }}
      />
      <PhoneNumberField value={phone} onChanged={setPhone} />
      {verifiedData !== null ? _buildVerifiedBox(verifiedData.holder ?? 'Verified Customer') : null}
      <PlanPicker
        isLoading={planList.isLoading}
        plans={plans}
        label="Package"
        hint="Search packages..."
        icon="live-tv"
        value={selectedPlanId}
        onChanged={setSelectedPlanId}
      />
      <BillFormFooter
        flow={flow}
        saveSubtitle={verifiedData !== null ? 'Add to saved cards' : null}
        label={verifiedData === null ? 'Verify Smart Card' : 'Subscribe'}
        onPressed={_onContinue}
      />
    </BillForm>
  );
}

/** The tab as the bills screen names it. */
export const _CableTVTab = CableTVTabView;
