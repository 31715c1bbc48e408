import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useQuery } from '@tanstack/react-query';
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { apiPath } from '@/core/api/api_path';
import { ApiService } from '@/core/api/api_service';
import { isJsonObject } from '@/core/api/envelope';
import {
  dataBody,
  dataNarration,
  dataPlanAmount,
  dataPlanId,
  dataPlanLabel,
  dataPlanPrice,
  dataPlansOf,
  NETWORKS,
  networkOf,
  planName,
  type Json,
} from '@/features/bills/models/bill_logic';
import {
  BillBeneficiariesRow,
  BillForm,
  BillFormFooter,
  _buildSectionLabel,
  NetworkSelect,
  PhoneNumberField,
  PrimarySpinner,
} from '@/features/bills/widgets/bill_builders';
import { useBillFlow, useBillRefresh } from '@/features/bills/widgets/bill_flow';
import { PURCHASE_FAILURE } from '@/features/bills/widgets/airtime_tab';
import { dataBeneficiariesProvider } from '@/features/transfers/providers/beneficiary_provider';
import { ModernSearchableSelect } from '@/shared/widgets/modern_auth_widgets';

const NETWORK_OPTIONS = NETWORKS.map((n) => ({ label: n.toUpperCase(), value: n as string }));

/**
 * Fetches a network's bundles: the list of a successful answer, empty for anything else.
 */
export async function fetchDataPlans(network: string): Promise<Json[]> {
  try {
    const response = await ApiService.get(apiPath`transactions/get-data-bundles/${`${network}-data`}`);
    const body: unknown = response.data;
    if (!isJsonObject(body) || body['status'] !== true) return [];
    return dataPlansOf(body['data']);
  } catch {
    return [];
  }
}

/** A data bundle for a phone number, from the chosen network's list. */
function DataTabView() {
  const flow = useBillFlow();
  const beneficiaries = useQuery(dataBeneficiariesProvider);
  const [phone, setPhone] = useState('');
  const [selectedNetwork, setSelectedNetwork] = useState('mtn');
  const [selectedPlanId, setSelectedPlanId] = useState<string | null>(null);
  const [isLoadingPlans, setIsLoadingPlans] = useState(false);
  const [plans, setPlans] = useState<Json[]>([]);
  // The network shown now and the number of the latest load: an older load's answer is dropped.
  const network = useRef('mtn');
  const load = useRef(0);

  const _loadPlans = async () => {
    const serial = ++load.current;
    const wanted = network.current;
    setIsLoadingPlans(true);
    setPlans([]);
    const list = await fetchDataPlans(wanted);
    if (!flow.isMounted() || serial !== load.current) return;
    if (wanted === network.current) setPlans(list);
    setIsLoadingPlans(false);
  };

  const _chooseNetwork = (value: string) => {
    network.current = value;
    setSelectedNetwork(value);
    setSelectedPlanId(null);
    void _loadPlans();
  };

  const refresh = useBillRefresh({
    refreshSettings: true,
    beneficiaries: dataBeneficiariesProvider,
    reload: () => void _loadPlans(),
  });

  const chosenPlan = (): Json => plans.find((p) => dataPlanId(p) === selectedPlanId) ?? {};

  const _onContinue = () =>
    flow.guard(async () => {
      const wallet = flow.selectedWallet;
      if (wallet === null) return flow.setErrorText('Select a wallet');
      const planId = selectedPlanId;
      if (planId === null || phone === '') return flow.setErrorText('Select a plan and enter phone number');
      const plan = chosenPlan();
      const net = selectedNetwork;
      await flow.buy(wallet, {
        pinSheet: {
          amount: planName(plan, 'Data'),
          sourceWallet: wallet.currencyName,
          recipient: `${net.toUpperCase()} - ${phone}`,
        },
        purchase: () => ({
          path: 'transactions/buy-data-bundle',
          body: dataBody(net, phone, planId),
          failure: PURCHASE_FAILURE,
          amount: dataPlanAmount(plan),
          narration: dataNarration(plan, phone),
          beneficiary: flow.saveBeneficiary
            ? { identifier: phone.trim(), name: net.toUpperCase(), type: 'data' }
            : null,
        }),
        onSuccess: () => {
          setSelectedPlanId(null);
          setPhone('');
        },
      });
    });

  const planOptions = plans.map((p) => ({
    label: dataPlanLabel(p),
    subtitle: `₦${dataPlanPrice(p)}`,
    value: dataPlanId(p),
  }));

  return (
    <BillForm flow={flow} refresh={refresh}>
      <BillBeneficiariesRow
        beneficiaries={beneficiaries}
        onSelected={(b) => {
          setPhone(b.beneficiaryIdentifier);
          flow.setSaveBeneficiary(false);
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
          <MaterialIcons name="refresh" size={20} color="#9e9e9eff" />
        </Pressable>
      </View>
      {isLoadingPlans ? <PrimarySpinner /> : null}
      {plans.length > 0 ? (
        <ModernSearchableSelect
          label="Data Plan"
          hint="Search plans..."
          icon="data-usage"
          options={planOptions}
          value={selectedPlanId}
          onChanged={setSelectedPlanId}
        />
      ) : null}
      <BillFormFooter
        flow={flow}
        saveSubtitle="Add to saved phone numbers"
        label="Buy Data"
        onPressed={_onContinue}
      />
    </BillForm>
  );
}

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
