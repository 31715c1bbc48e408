import { useQuery } from '@tanstack/react-query';
import React, { useState } from 'react';
import { RefreshControl, ScrollView } from 'react-native';

import {
  AIRTIME_NETWORK_OPTIONS,
  AIRTIME_QUICK_AMOUNTS,
  airtimeBody,
  airtimeNarration,
  billAmount,
  INVALID_AMOUNT,
  networkOf,
} from '@/features/bills/models/bill_logic';
import {
  BillBeneficiariesRow,
  _buildBillsWalletSelector,
  _buildCard,
  _buildErrorBox,
  _buildSectionLabel,
  billStyles,
  QuickAmountChips,
  SaveBeneficiarySwitch,
} from '@/features/bills/widgets/bill_builders';
import { useBillFlow, useBillRefresh } from '@/features/bills/widgets/bill_flow';
import { airtimeBeneficiariesProvider } from '@/features/transfers/providers/beneficiary_provider';
import { ModernSearchableSelect, ModernTextField } from '@/shared/widgets/modern_auth_widgets';
import { AppButton } from '@/shared/widgets/shared_widgets';

export const PURCHASE_FAILURE = {
  refused: 'Purchase failed',
  client: 'Purchase failed. Try again.',
  other: 'Purchase failed. Try again.',
} as const;

/** Airtime for a phone number on one of four networks. */
function AirtimeTabView() {
  const flow = useBillFlow();
  const beneficiaries = useQuery(airtimeBeneficiariesProvider);
  const [phone, setPhone] = useState('');
  const [amount, setAmount] = useState('');
  const [selectedNetwork, setSelectedNetwork] = useState('mtn');
  const refresh = useBillRefresh({ refreshSettings: true, beneficiaries: airtimeBeneficiariesProvider });

  const _onContinue = () =>
    flow.guard(async () => {
      const wallet = flow.selectedWallet;
      if (wallet === null) return flow.setErrorText('Select a wallet');
      if (phone === '' || amount === '') return flow.setErrorText('Fill all fields');
      if (billAmount(amount) === null) return flow.setErrorText(INVALID_AMOUNT);
      const network = selectedNetwork;
      await flow.buy(wallet, {
        pinSheet: {
          amount: `₦${amount}`,
          sourceWallet: wallet.currencyName,
          recipient: `${network.toUpperCase()} - ${phone}`,
        },
        purchase: () => ({
          path: 'transactions/buy-airtime',
          body: airtimeBody(network, phone, amount),
          failure: PURCHASE_FAILURE,
          amount: billAmount(amount) ?? 0,
          narration: airtimeNarration(network, phone),
          beneficiary: flow.saveBeneficiary
            ? { identifier: phone.trim(), name: network.toUpperCase(), type: 'airtime' }
            : null,
        }),
        onSuccess: () => {
          setPhone('');
          setAmount('');
        },
      });
    });

  return (
    <ScrollView
      contentContainerStyle={billStyles.body}
      keyboardShouldPersistTaps="handled"
      refreshControl={<RefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} />}
    >
      {_buildCard(
        <>
          {_buildBillsWalletSelector(flow.wallets, flow.selectedWallet, flow.setSelectedWallet)}
          <BillBeneficiariesRow
            beneficiaries={beneficiaries}
            onSelected={(b) => {
              setPhone(b.beneficiaryIdentifier);
              const network = networkOf(b.beneficiaryName);
              if (network !== null) setSelectedNetwork(network);
              flow.setSaveBeneficiary(false);
            }}
          />
          <ModernSearchableSelect
            label="Network Provider"
            hint="Select network"
            icon="cell-tower"
            options={AIRTIME_NETWORK_OPTIONS}
            value={selectedNetwork}
            onChanged={setSelectedNetwork}
          />
          <ModernTextField
            label="Phone Number"
            hint="080..."
            keyboardType="phone-pad"
            prefixIcon="phone"
            value={phone}
            onChanged={setPhone}
          />
          {_buildSectionLabel('Quick Amount')}
          <QuickAmountChips amounts={AIRTIME_QUICK_AMOUNTS} current={amount} onPick={setAmount} />
          <ModernTextField
            label="Custom Amount"
            hint="0.00"
            keyboardType="decimal-pad"
            prefixIcon="payments"
            value={amount}
            onChanged={setAmount}
          />
          {flow.errorText !== '' ? _buildErrorBox(flow.errorText) : null}
          <SaveBeneficiarySwitch
            value={flow.saveBeneficiary}
            subtitle="Add to saved phone numbers"
            onChange={flow.setSaveBeneficiary}
          />
          <AppButton label="Buy Airtime" isLoading={flow.isProcessing} onPressed={() => void _onContinue()} />
        </>,
      )}
    </ScrollView>
  );
}

/** The tab as the bills screen names it. */
export const _AirtimeTab = AirtimeTabView;
