/*
 * Renders the form that buys airtime for a phone number. The tab itself holds the number, the
 * amount and the network, while the source wallet, busy flag, error text and save switch live in
 * the shared bill flow. A press goes through `flow.press`, which supplies the wallet, and the
 * typed values then become a purchase that `buyBill` runs on the flow's host. Picking a saved
 * beneficiary fills the same state that typing does.
 */
import { useQuery } from '@tanstack/react-query';
import React, { useState } from 'react';

import { AIRTIME_QUICK_AMOUNTS, networkOf } from '@/features/bills/models/bill_logic';
import { airtimePurchase } from '@/features/bills/models/bill_purchase_logic';
import { buyBill } from '@/features/bills/providers/bill_purchase';
import { BillBeneficiariesRow } from '@/features/bills/widgets/bill_beneficiaries_row';
import { BillForm, BillFormFooter, _buildSectionLabel } from '@/features/bills/widgets/bill_form';
import {
  AmountField,
  NetworkSelect,
  PhoneNumberField,
  QuickAmountChips,
} from '@/features/bills/widgets/bill_inputs';
import { useBillFlow, useBillRefresh } from '@/features/bills/widgets/bill_flow';
import { airtimeBeneficiariesProvider } from '@/features/transactions/providers/beneficiary_provider';
import { phoneNetworkOptions } from '@/shared/models/bill_catalogue';

const NETWORK_OPTIONS = phoneNetworkOptions('names');

/** Airtime for a phone number on one of four networks. */
function AirtimeTabView() {
  const flow = useBillFlow();
  const beneficiaries = useQuery(airtimeBeneficiariesProvider);
  const [phone, setPhone] = useState('');
  const [amount, setAmount] = useState('');
  const [selectedNetwork, setSelectedNetwork] = useState('mtn');
  const refresh = useBillRefresh({ refreshSettings: true, beneficiaries: airtimeBeneficiariesProvider });

  const _onContinue = () =>
    flow.press((wallet) => {
      // Both fields hold raw text, so this looks for empty strings; what was typed goes to
      // `airtimePurchase` unchanged.
      if (phone === '' || amount === '') return flow.setErrorText('Fill all fields');
      const purchase = airtimePurchase({
        network: selectedNetwork,
        phone,
        amount,
        saveBeneficiary: flow.saveBeneficiary,
      });
      // The callback empties the number and the amount but keeps the network, so the next purchase
      // starts on the same one.
      return buyBill(flow.purchaseHost, wallet, purchase, () => {
        setPhone('');
        setAmount('');
      });
    });

  return (
    <BillForm flow={flow} refresh={refresh}>
      <BillBeneficiariesRow
        beneficiaries={beneficiaries}
        onSelected={(b) => {
          setPhone(b.beneficiaryIdentifier);
          const network = networkOf(b.beneficiaryName);
          // A name that yields no network leaves the current choice standing: with 'mtn' selected
          // it stays 'mtn'.
          if (network !== null) setSelectedNetwork(network);
          // The entry comes from the saved ones, so the switch is turned off.
          flow.setSaveBeneficiary(false);
        }}
      />
      <NetworkSelect options={NETWORK_OPTIONS} value={selectedNetwork} onChanged={setSelectedNetwork} />
      <PhoneNumberField value={phone} onChanged={setPhone} />
      {_buildSectionLabel('Quick Amount')}
      <QuickAmountChips amounts={AIRTIME_QUICK_AMOUNTS} current={amount} onPick={setAmount} />
      <AmountField label="Custom Amount" hint="0.00" value={amount} onChanged={setAmount} />
      <BillFormFooter
        flow={flow}
        saveSubtitle="Add to saved phone numbers"
        label="Buy Airtime"
        onPressed={_onContinue}
      />
    </BillForm>
  );
}

/** The tab as the bills screen names it. */
export const _AirtimeTab = AirtimeTabView;
