import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme, type AppTheme } from '@/core/theme/app_theme';
import { withOpacity } from '@/core/theme/color';
import {
  categoriesOf,
  orderDetailRows,
  orderFormError,
  orderValueColor,
  rateText,
  servicesIn,
} from '@/features/social_media/models/social_media_order';
import type { SocialMediaServiceModel } from '@/features/social_media/models/social_media_service_model';
import {
  type CatalogueResult,
  checkSocialMediaOrder,
  ENTER_ORDER_ID,
  loadSocialMediaServices,
  placeSocialMediaOrder,
} from '@/features/social_media/providers/social_media_requests';
import { refreshAfterMoneyMoved } from '@/features/wallet_operations/providers/wallet_operations_provider';
import type { Json } from '@/shared/models/json_reading';
import { openSheet, type SheetHandle } from '@/shared/widgets/app_sheet';
import { ModernSearchableSelect, ModernTextField } from '@/shared/widgets/modern_auth_widgets';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { PinBoxes } from '@/shared/widgets/pin_boxes';
import { usePullToRefresh } from '@/shared/widgets/pull_to_refresh';
import { AppButton, showToast } from '@/shared/widgets/shared_widgets';
import { TabBar } from '@/shared/widgets/tab_bar';

const TABS = ['Purchase', 'Track Order'] as const;

const DISCLAIMER_LINES = [
  '• Must provide correct URL/link.',
  '• Process time: 30m - 24hr usually.',
  '• No long-term retention guarantee.',
  '• No refunds for incorrect links.',
] as const;

function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** Ordering social-media services with the PIN in the form, and tracking an order by its id. */
export function SocialMediaScreen() {
  const theme = useAppTheme();
  const [tab, setTab] = useState(0);
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <PageAppBar title="Social Media" />
      <TabBar tabs={TABS} selected={tab} onSelected={setTab} />
      {/* A tab keeps nothing while the other shows: coming back starts it anew. */}
      {tab === 0 ? <PurchaseTab /> : <TrackOrderTab />}
    </View>
  );
}

function ErrorBox({ text }: { text: string }) {
  const theme = useAppTheme();
  if (text === '') return null;
  return (
    <View
      accessibilityRole="alert"
      style={[
        styles.errorBox,
        { backgroundColor: withOpacity(theme.colors.danger, 0.08), borderColor: theme.colors.danger },
      ]}
    >
      <Text style={[theme.text.bodyMedium, { color: theme.colors.danger }]}>{text}</Text>
    </View>
  );
}

function InfoRow({ label, value, color }: { label: string; value: string; color?: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.infoRow}>
      <Text style={[theme.text.bodyMedium, { color: theme.colors.muted }]}>{label}</Text>
      <Text style={[theme.text.bodyMedium, styles.infoValue, { color: color ?? theme.colors.text }]}>
        {value}
      </Text>
    </View>
  );
}

function Disclaimer({ theme }: { theme: AppTheme }) {
  return (
    <View style={styles.disclaimer}>
      <View style={styles.disclaimerHead}>
        <MaterialIcons name="warning-amber" size={18} color="#b45309ff" />
        <Text style={[theme.text.bodyMedium, styles.disclaimerTitle]}>Disclaimer</Text>
      </View>
      {DISCLAIMER_LINES.map((line) => (
        <Text key={line} style={[theme.text.bodySmall, styles.disclaimerLine]}>
          {line}
        </Text>
      ))}
    </View>
  );
}

function SuccessDialog({ orderId, sheet }: { orderId: string; sheet: SheetHandle }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.dialog, { backgroundColor: theme.colors.card }]}>
      <View style={[styles.successIcon, { backgroundColor: withOpacity(theme.colors.primary, 0.1) }]}>
        <MaterialIcons name="check-circle" size={48} color={theme.colors.primary} />
      </View>
      <Text accessibilityRole="header" style={[theme.text.titleMedium, styles.dialogTitle]}>
        Purchase Successful!
      </Text>
      {orderId !== '' ? (
        <Text style={[theme.text.bodyLarge, styles.dialogText]}>{`Order ID: ${orderId}`}</Text>
      ) : null}
      <AppButton label="Done" onPressed={() => sheet.close(null)} />
    </View>
  );
}

function PurchaseTab() {
  const theme = useAppTheme();
  const mounted = useMounted();
  const [link, setLink] = useState('');
  const [quantity, setQuantity] = useState('');
  const [pin, setPin] = useState('');
  const [isLoadingServices, setIsLoadingServices] = useState(true);
  const [isPurchasing, setIsPurchasingState] = useState(false);
  const purchasing = useRef(false);
  const [errorText, setErrorText] = useState('');
  const [services, setServices] = useState<SocialMediaServiceModel[]>([]);
  const [selectedCategory, setSelectedCategory] = useState<string | null>(null);
  const [selectedService, setSelectedService] = useState<SocialMediaServiceModel | null>(null);
  const [showPinStep, setShowPinStep] = useState(false);

  const _apply = (result: CatalogueResult) => {
    if (!mounted.current) return;
    if (result.kind === 'loaded') setServices(result.services);
    else setErrorText(result.message);
    setIsLoadingServices(false);
  };

  const _loadServices = async () => {
    setIsLoadingServices(true);
    setErrorText('');
    _apply(await loadSocialMediaServices());
  };

  useEffect(() => {
    // The first load starts with the tab (its spinner is the initial state).
    void loadSocialMediaServices().then(_apply);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refresh = usePullToRefresh(_loadServices);

  const _validateAndProceed = () => {
    const error = orderFormError({ service: selectedService, link, quantity });
    if (error !== null) {
      setErrorText(error);
      return;
    }
    setShowPinStep(true);
    setErrorText('');
  };

  const _resetForm = () => {
    setShowPinStep(false);
    setLink('');
    setQuantity('');
    setPin('');
    setSelectedService(null);
    setSelectedCategory(null);
  };

  const _purchase = async () => {
    if (purchasing.current) return;
    // The form may have changed since "Continue to Purchase": what is sent is checked again.
    const error = orderFormError({ service: selectedService, link, quantity });
    if (error !== null || selectedService === null) {
      setErrorText(error ?? 'Please select a service');
      return;
    }
    if (pin.length !== 4) {
      setErrorText('Enter 4-digit PIN');
      return;
    }
    purchasing.current = true;
    setIsPurchasingState(true);
    setErrorText('');
    const result = await placeSocialMediaOrder({ service: selectedService, link, quantity, pin });
    if (result.kind === 'ordered') {
      void refreshAfterMoneyMoved();
      if (mounted.current) {
        await openSheet((sheet) => <SuccessDialog orderId={result.orderId} sheet={sheet} />, {
          presentation: 'dialog',
          dismissible: false,
        });
        if (mounted.current) _resetForm();
      } else {
        showToast('Purchase Successful!');
      }
    } else if (mounted.current) {
      setErrorText(result.message);
    }
    purchasing.current = false;
    if (mounted.current) setIsPurchasingState(false);
  };

  if (isLoadingServices) {
    return (
      <View style={styles.center}>
        <ActivityIndicator accessibilityLabel="Loading" color={theme.colors.primary} />
      </View>
    );
  }

  return (
    <ScrollView
      style={styles.flex}
      contentContainerStyle={styles.body}
      keyboardShouldPersistTaps="handled"
      refreshControl={<RefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} />}
    >
      <View style={[styles.card, { backgroundColor: theme.colors.card, borderColor: theme.colors.border }]}>
        <ModernSearchableSelect<string>
          label="Select Platform & Category"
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
            label="Select Specific Service"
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
          keyboardType="numeric"
          value={quantity}
          onChanged={setQuantity}
        />
        <Disclaimer theme={theme} />
        <ErrorBox text={errorText} />
        {showPinStep ? (
          <View style={styles.pinStep}>
            <Text style={[theme.text.bodyMedium, styles.pinLabel]}>Enter Transaction PIN</Text>
            <PinBoxes
              value={pin}
              onChanged={setPin}
              onCompleted={() => {}}
              accessibilityLabel="Transaction PIN"
            />
            <AppButton label="Confirm Purchase" isLoading={isPurchasing} onPressed={() => void _purchase()} />
            <AppButton
              label="Back"
              isOutlined
              onPressed={() => {
                setShowPinStep(false);
                setErrorText('');
              }}
            />
          </View>
        ) : (
          <AppButton label="Continue to Purchase" onPressed={_validateAndProceed} />
        )}
      </View>
    </ScrollView>
  );
}

function TrackOrderTab() {
  const theme = useAppTheme();
  const mounted = useMounted();
  const [orderId, setOrderId] = useState('');
  const [isChecking, setIsCheckingState] = useState(false);
  const checking = useRef(false);
  const [errorText, setErrorText] = useState('');
  const [orderData, setOrderData] = useState<Json | null>(null);

  const _checkStatus = async () => {
    if (checking.current) return;
    if (orderId.trim() === '' || orderId.trim() === '.' || orderId.trim() === '..') {
      setErrorText(ENTER_ORDER_ID);
      return;
    }
    checking.current = true;
    setIsCheckingState(true);
    setErrorText('');
    setOrderData(null);
    const result = await checkSocialMediaOrder(orderId, 'Failed to fetch status. Please try again.');
    checking.current = false;
    if (!mounted.current) return;
    if (result.kind === 'found') setOrderData(result.data);
    else setErrorText(result.message);
    setIsCheckingState(false);
  };

  return (
    <ScrollView style={styles.flex} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <View style={[styles.card, { backgroundColor: theme.colors.card, borderColor: theme.colors.border }]}>
        <Text accessibilityRole="header" style={theme.text.titleMedium}>
          Check Order Status
        </Text>
        <ModernTextField
          label="Order ID"
          hint="e.g. 65147"
          keyboardType="numeric"
          prefixIcon="search"
          value={orderId}
          onChanged={setOrderId}
        />
        <AppButton label="Check Status" isLoading={isChecking} onPressed={() => void _checkStatus()} />
        <ErrorBox text={errorText} />
        {orderData !== null ? (
          <View>
            <View style={[styles.divider, { backgroundColor: theme.colors.border }]} />
            <Text accessibilityRole="header" style={[theme.text.bodyLarge, styles.detailsTitle]}>
              Order Details
            </Text>
            {orderDetailRows(orderData).map((row) => (
              <InfoRow
                key={row.label}
                label={row.label}
                value={row.value}
                color={orderValueColor(row.value)}
              />
            ))}
          </View>
        ) : null}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  flex: {
    flex: 1,
  },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: {
    padding: 16,
    paddingBottom: 40,
  },
  card: {
    borderRadius: 16,
    borderWidth: 1,
    padding: 16,
    gap: 16,
  },
  serviceBox: {
    borderRadius: 12,
    padding: 12,
    gap: 8,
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
    flexShrink: 1,
    textAlign: 'right',
  },
  disclaimer: {
    borderRadius: 12,
    padding: 12,
    backgroundColor: '#fef3c7ff',
    borderWidth: 1,
    borderColor: '#fcd34dff',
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
    color: '#92400eff',
  },
  disclaimerLine: {
    color: '#92400eff',
  },
  errorBox: {
    borderRadius: 12,
    borderWidth: 1,
    padding: 12,
  },
  pinStep: {
    gap: 16,
  },
  pinLabel: {
    fontWeight: '700',
  },
  dialog: {
    borderRadius: 20,
    padding: 24,
    alignItems: 'center',
    gap: 12,
  },
  successIcon: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialogTitle: {
    textAlign: 'center',
  },
  dialogText: {
    textAlign: 'center',
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginVertical: 8,
  },
  detailsTitle: {
    fontWeight: '700',
    marginBottom: 8,
  },
});
