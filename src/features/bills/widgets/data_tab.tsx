/*
 * Sells a data bundle for a phone number: the network selects the bundle list, and one press
 * checks the inputs, builds the purchase and passes it to buyBill with the wallet. Unlike the
 * cable tab there is no verification step, so a plan and a phone number that is not empty are all
 * the tab itself asks for. A network change goes through one function, whether it comes from the
 * select or from a saved beneficiary, which keeps the network, the list and the chosen plan in
 * step.
 */
import { useQuery } from '@tanstack/react-query';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { apiPath } from '@/core/api/api_path';
import { SHADES } from '@/core/theme/app_theme';
import {
  dataPlanId,
  dataPlanLabel,
  dataPlanPrice,
  dataPlansOf,
  networkOf,
  readPlans,
  type BillPlan,
  type Json,
  type PlanReading,
} from '@/features/bills/models/bill_logic';
import { BillBeneficiariesRow } from '@/features/bills/widgets/bill_beneficiaries_row';
import { BillForm, BillFormFooter, _buildSectionLabel } from '@/features/bills/widgets/bill_form';
import { NetworkSelect, PhoneNumberField, PlanPicker } from '@/features/bills/widgets/bill_inputs';
import { useBillFlow, useBillRefresh, useChoiceList } from '@/features/bills/widgets/bill_flow';
import { fetchBillList } from '@/features/bills/providers/bill_lookups';
import { dataPurchase } from '@/features/bills/models/bill_purchase_logic';
import { buyBill } from '@/features/bills/providers/bill_purchase';
import { dataBeneficiariesProvider } from '@/features/transactions/providers/beneficiary_provider';
import { phoneNetworkOptions } from '@/shared/models/bill_catalogue';
import { AppIcon } from '@/shared/widgets/app_icon';

const NETWORK_OPTIONS = phoneNetworkOptions('upperCase');
/**
 * The readers that readPlans applies to each raw bundle to get its id, label and price.
 */
const DATA_PLAN: PlanReading = { id: dataPlanId, label: dataPlanLabel, price: dataPlanPrice };

/**
 * Fetches a network's bundles: the list of a successful answer, empty for anything else.
 */
export function fetchDataPlans(network: string): Promise<BillPlan[]> {
  // The inner template joins the network and its suffix into one path value: "mtn" asks for
  // transactions/get-data-bundles/mtn-data.
  return fetchBillList(apiPath`transactions/get-data-bundles/${`${network}-data`}`, dataPlansOf).then(
    (plans) => readPlans(plans, DATA_PLAN),
  );
}

/** A data bundle for a phone number, from the chosen network's list. */
function DataTabView() {
  const flow = useBillFlow();
  const beneficiaries = useQuery(dataBeneficiariesProvider);
  const [phone, setPhone] = useState('');
  // The same starting network is given to useChoiceList below; the two must agree, or the select
  // and the list would show different networks.
  const [selectedNetwork, setSelectedNetwork] = useState('mtn');
  const [selectedPlanId, setSelectedPlanId] = useState<string | null>(null);
  const planList = useChoiceList('mtn', fetchDataPlans);
  const plans = planList.items;
  // Loads the list of the network last given to choose, and leaves the chosen plan alone;
  // _chooseNetwork clears that itself.
  const _loadPlans = planList.load;

  const _chooseNetwork = (value: string) => {
    // The list must learn the new network before _loadPlans runs, since load takes no argument. An
    // answer still on its way for the previous network is then dropped when it arrives.
    planList.choose(value);
    setSelectedNetwork(value);
    // A plan id belongs to one network's list, so it cannot be kept across a change.
    setSelectedPlanId(null);
    void _loadPlans();
  };

  const refresh = useBillRefresh({
    refreshSettings: true,
    beneficiaries: dataBeneficiariesProvider,
    // void discards the promise, because the refresh hook expects a reload that returns nothing.
    reload: () => void _loadPlans(),
  });

  // Finds the raw bundle behind the chosen id in the current list, and gives an empty object when
  // there is no match.
  const chosenPlan = (): Json => plans.find((p) => p.id === selectedPlanId)?.json ?? {};

  const _onContinue = () =>
    flow.press((wallet) => {
      const planId = selectedPlanId;
      // Both conditions share one message, and the press ends here before a purchase is built. The
      // phone is only checked for being empty, not for its length or digits.
      if (planId === null || phone === '') return flow.setErrorText('Select a plan and enter phone number');
      const purchase = dataPurchase({
        network: selectedNetwork,
        phone,
        planId,
        plan: chosenPlan(),
        saveBeneficiary: flow.saveBeneficiary,
      });
      // The callback clears the plan and the number but keeps the network and its loaded list,
      // ready for another purchase.
      return buyBill(flow.purchaseHost, wallet, purchase, () => {
        setSelectedPlanId(null);
        setPhone('');
      });
    });

  return (
    <BillForm flow={flow} refresh={refresh}>
      <BillBeneficiariesRow
        beneficiaries={beneficiaries}
        onSelected={(b) => {
          // Filling in a saved number also turns the save switch off.
          setPhone(b.beneficiaryIdentifier);
          flow.setSaveBeneficiary(false);
          // The network is read from the beneficiary's name. When none is recognised, the current
          // network, list and plan stay; when one is, the plan is cleared and the list reloaded,
          // even if the network is the same as before.
          const named = networkOf(b.beneficiaryName);
          if (named !== null) _chooseNetwork(named);
        }}
      />
      <NetworkSelect options={NETWORK_OPTIONS} value={selectedNetwork} onChanged={_chooseNetwork} />
      <PhoneNumberField value={phone} onChanged={setPhone} />
      <View style={styles.planRow}>
        <View style={styles.grow}>{_buildSectionLabel('Choose Data Plan')}</View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Reload plans"
          hitSlop={8}
          onPress={() => void _loadPlans()}
        >
          <AppIcon name="refresh" size={20} color={SHADES.faint} />
        </Pressable>
      </View>
      <PlanPicker
        isLoading={planList.isLoading}
        plans={plans}
        label="Data Plan"
        hint="Search plans..."
        icon="data-usage"
        value={selectedPlanId}
        onChanged={setSelectedPlanId}
      />
      <BillFormFooter
        flow={flow}
        saveSubtitle="Add to saved phone numbers"
        label="Buy Data"
        onPressed={_onContinue}
      />
    </BillForm>
  );
}

/**
 * grow lets the caption take the free width of the row, which pushes the reload icon to the right
 * edge.
 */
const styles = StyleSheet.create({
  planRow: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  grow: {
    flex: 1,
  },
});

/** The tab as the bills screen names it. */
export const _DataTab = DataTabView;
