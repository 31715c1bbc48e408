import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { useAppTheme } from '@/core/theme/app_theme';
import { withOpacity } from '@/core/theme/color';
import { authStateProvider } from '@/features/auth/providers/auth_provider';
import { useBillFlow, useBillRefresh } from '@/features/bills/widgets/bill_flow';
import {
  BillForm,
  BillFormFooter,
  BillTabScroll,
  _buildErrorBoxFor,
  _buildSectionLabel,
  billStyles,
  PrimarySpinner,
} from '@/features/bills/widgets/bill_builders';
import {
  categoriesOf,
  orderDetailRows,
  orderFormError,
  orderReceipt,
  pinSheetAmount,
  rateText,
  servicesIn,
  socialMediaInnerTabs,
  type SocialMediaInnerTab,
} from '@/features/social_media/models/social_media_order';
import type { SocialMediaServiceModel } from '@/features/social_media/models/social_media_service_model';
import {
  checkSocialMediaOrder,
  ENTER_ORDER_ID,
  loadSocialMediaServices,
  placeSocialMediaOrder,
  type CatalogueResult,
} from '@/features/social_media/providers/social_media_requests';
import { refreshAfterMoneyMoved } from '@/features/wallet_operations/providers/wallet_operations_provider';
import type { Json } from '@/shared/models/json_reading';
import { ModernSearchableSelect, ModernTextField } from '@/shared/widgets/modern_auth_widgets';
import { AppButton } from '@/shared/widgets/shared_widgets';
import { TabBar } from '@/shared/widgets/tab_bar';

const INNER_LABELS: Record<SocialMediaInnerTab, string> = {
  purchase: 'Purchase',
  track: 'Track Order',
};

const DISCLAIMER_LINES = [
  '• Must provide correct URL/link.',
  '• Process time: 30m - 24hr usually.',
  '• No long-term retention guarantee.',
  '• No refunds for incorrect links.',
] as const;

const NEAR_BLACK = '#111827ff';
const GREY = '#6b7280ff';

/**
 * The bills screen's Social Media tab: "Purchase" and "Track Order", each under its own menu
 * switch. Neither keeps anything while it is not shown.
 */
function SocialMediaTabView() {
  const orgSettings = useStore(authStateProvider, (s) => s.orgSettings);
  const tabs = socialMediaInnerTabs(orgSettings === null ? null : (key) => orgSettings.showMenu(key));
  const [selected, setSelected] = useState(0);
  const index = Math.min(selected, tabs.length - 1);
  const current = tabs[index] ?? null;
  return (
    <View style={styles.fill}>
      {tabs.length > 0 ? (
        <TabBar tabs={tabs.map((t) => INNER_LABELS[t])} selected={index} onSelected={setSelected} />
      ) : null}
      {current === 'purchase' ? <SMAPurchaseTab /> : current === 'track' ? <SMATrackOrderTab /> : null}
    </View>
  );
}

function InfoRow({ label, value }: { label: string; value: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.infoRow}>
      <Text style={[theme.text.bodyMedium, { color: GREY }]}>{label}</Text>
      <Text style={[theme.text.bodyMedium, styles.infoValue]}>{value}</Text>
    </View>
  );
}

function SMAPurchaseTab() {
  const theme = useAppTheme();
  const flow = useBillFlow();
  const [link, setLink] = useState('');
  const [quantity, setQuantity] = useState('');
  const [isLoadingServices, setIsLoadingServices] = useState(true);
  const [services, setServices] = useState<SocialMediaServiceModel[]>([]);
  const [selectedCategory, setSelectedCategory] = useState<string | null>(null);
  const [selectedService, setSelectedService] = useState<SocialMediaServiceModel | null>(null);

  const _apply = (result: CatalogueResult) => {
    if (!flow.isMounted()) return;
    if (result.kind === 'loaded') setServices(result.services);
    else flow.setErrorText(result.message);
    setIsLoadingServices(false);
  };

  const _loadServices = async () => {
    setIsLoadingServices(true);
    flow.setErrorText('');
    _apply(await loadSocialMediaServices());
  };

  useEffect(() => {
    void loadSocialMediaServices().then(_apply);
    // Loads once when the tab is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refresh = useBillRefresh({ refreshSettings: true, reload: () => void _loadServices() });

  const _validateAndProceed = () =>
    flow.guard(async () => {
      const wallet = flow.selectedWallet;
      if (wallet === null) return flow.setErrorText('Select a wallet');
      const error = orderFormError({ service: selectedService, link, quantity });
      if (error !== null || selectedService === null)
        return flow.setErrorText(error ?? 'Please select a service');
      const order = { service: selectedService, link, quantity };
      await flow.buyWith(
        { amount: pinSheetAmount(selectedService), sourceWallet: wallet.currencyName },
        async (pin) => {
          const result = await placeSocialMediaOrder({
            ...order,
            pin,
            sourceWalletNumber: wallet.walletNumber,
          });
          if (result.kind === 'failed') return { ok: false, error: result.message };
          void refreshAfterMoneyMoved();
          return { ok: true, receipt: orderReceipt({ ...order, orderId: result.orderId }, new Date()) };
        },
        () => {
          setLink('');
          setQuantity('');
          setSelectedService(null);
          setSelectedCategory(null);
        },
      );
    });

  if (isLoadingServices) {
    return (
      <View style={styles.center}>
        <PrimarySpinner />
      </View>
    );
  }

  return (
    <BillForm flow={flow} refresh={refresh}>
      <ModernSearchableSelect<string>
        label="Platform & Category"
        hint="Choose category..."
        icon="category"
        value={selectedCategory}
        options={categoriesOf(services).map((c) => ({ label: c, value: c }))}
        onChanged={(category) => {
          setSelectedCategory(category);
          setSelectedService(null);
        }}
      />
      {selectedCategory !== null ? (
        <ModernSearchableSelect<SocialMediaServiceModel>
          label="Specific Service"
          hint="Choose service..."
          icon="layers"
          value={selectedService}
          options={servicesIn(services, selectedCategory).map((s) => ({
            label: s.name,
            value: s,
            subtitle: `Rate: ${rateText(s.rate)}`,
          }))}
          onChanged={setSelectedService}
        />
      ) : null}
      {selectedService !== null ? (
        <View style={[styles.serviceBox, { backgroundColor: withOpacity(theme.colors.primary, 0.05) }]}>
          <InfoRow label="Min Order" value={String(selectedService.min)} />
          <InfoRow label="Max Order" value={String(selectedService.max)} />
          <InfoRow label="Rate per 1000" value={rateText(selectedService.rate)} />
        </View>
      ) : null}
      <ModernTextField
        label="Media URL/Link"
        hint="Enter valid link"
        prefixIcon="link"
        value={link}
        onChanged={setLink}
      />
      <ModernTextField
        label="Desired Quantity"
        hint="Enter quantity"
        prefixIcon="shopping-cart"
        keyboardType="numeric"
        value={quantity}
        onChanged={setQuantity}
      />
      <View style={styles.disclaimer}>
        <View style={styles.disclaimerHead}>
          <MaterialIcons name="warning-amber" size={18} color="#c2410cff" />
          <Text style={[theme.text.bodyMedium, styles.disclaimerTitle]}>Disclaimer</Text>
        </View>
        {DISCLAIMER_LINES.map((line) => (
          <Text key={line} style={[theme.text.bodySmall, styles.disclaimerLine]}>
            {line}
          </Text>
        ))}
      </View>
      <BillFormFooter
        flow={flow}
        saveSubtitle={null}
        label="Continue to Purchase"
        onPressed={_validateAndProceed}
      />
    </BillForm>
  );
}

function SMATrackOrderTab() {
  const theme = useAppTheme();
  const [orderId, setOrderId] = useState('');
  const [isChecking, setIsChecking] = useState(false);
  const checking = useRef(false);
  const mounted = useRef(true);
  const [errorText, setErrorText] = useState('');
  const [orderData, setOrderData] = useState<Json | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const _checkStatus = async () => {
    if (checking.current) return;
    const trimmed = orderId.trim();
    if (trimmed === '' || trimmed === '.' || trimmed === '..') {
      setErrorText(ENTER_ORDER_ID);
      return;
    }
    checking.current = true;
    setIsChecking(true);
    setErrorText('');
    setOrderData(null);
    const result = await checkSocialMediaOrder(orderId, 'Failed to fetch status.');
    checking.current = false;
    if (!mounted.current) return;
    if (result.kind === 'found') setOrderData(result.data);
    else setErrorText(result.message);
    setIsChecking(false);
  };

  return (
    <BillTabScroll>
      {_buildSectionLabel('Check Order Status')}
      <ModernTextField
        label="Order ID"
        hint="e.g. 65147"
        keyboardType="numeric"
        prefixIcon="search"
        value={orderId}
        onChanged={setOrderId}
      />
      <View style={billStyles.gap} />
      <AppButton label="Check Status" isLoading={isChecking} onPressed={() => void _checkStatus()} />
      {_buildErrorBoxFor(errorText)}
      {orderData !== null ? (
        <View>
          <View style={[styles.divider, { backgroundColor: theme.colors.border }]} />
          {_buildSectionLabel('Order Details')}
          {orderDetailRows(orderData).map((row) => (
            <InfoRow key={row.label} label={row.label} value={row.value} />
          ))}
        </View>
      ) : null}
    </BillTabScroll>
  );
}

/** The tab as the bills screen names it. */
export const _SocialMediaTab = SocialMediaTabView;

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  serviceBox: {
    borderRadius: 12,
    padding: 12,
    gap: 8,
    marginVertical: 8,
  },
  infoRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 4,
  },
  infoValue: {
    fontWeight: '700',
    color: NEAR_BLACK,
    flexShrink: 1,
    textAlign: 'right',
  },
  disclaimer: {
    borderRadius: 12,
    padding: 12,
    marginVertical: 8,
    backgroundColor: '#fff7edff',
    borderWidth: 1,
    borderColor: '#fdba74ff',
    gap: 4,
  },
  disclaimerHead: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginBottom: 4,
  },
  disclaimerTitle: {
    fontWeight: '700',
    color: '#9a3412ff',
  },
  disclaimerLine: {
    color: '#9a3412ff',
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginVertical: 12,
  },
});
