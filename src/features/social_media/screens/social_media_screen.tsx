/*
 * Sells social-media services on one tab and looks up an order by its id on the other. Buying
 * takes two steps: the fields are checked, then PIN boxes replace the continue button, and
 * confirming checks the fields again before the order goes through the shared money runner. The
 * form hook supplies the link, quantity and chosen service, while the PIN, the step and the error
 * text live in the purchase tab. An accepted order opens a dialog, and closing it empties the form
 * for the next one.
 */
import React, { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme, type AppTheme, SHADES } from '@/core/theme/app_theme';
import { withOpacity } from '@/core/theme/color';
import { orderFormError, orderValueColor } from '@/features/social_media/models/social_media_order';
import {
  useOrderStatusCheck,
  useSocialMediaOrderForm,
} from '@/features/social_media/providers/social_media_forms';
import { socialMediaOrder } from '@/features/social_media/providers/social_media_requests';
import { useMoneyOperation } from '@/shared/services/money_operation';
import { AppIcon } from '@/shared/widgets/app_icon';
import { openSheet, type SheetHandle } from '@/shared/widgets/app_sheet';
import { AppSpinner } from '@/shared/widgets/app_spinner';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { PinBoxes } from '@/shared/widgets/pin_boxes';
import { usePullToRefresh } from '@/shared/widgets/pull_to_refresh';
import { ErrorBox } from '@/shared/widgets/error_box';
import { AppButton } from '@/shared/widgets/shared_widgets';
import {
  InfoRow,
  OrderIdField,
  ServiceOrderFields,
  type ServiceOrderLook,
} from '@/shared/widgets/service_order_fields';
import { TabBar } from '@/shared/widgets/tab_bar';
import { useMounted } from '@/shared/utils/use_mounted';

/**
 * The order matters: the screen shows the purchase form for index 0 and tracking for anything
 * else.
 */
const TABS = ['Purchase', 'Track Order'] as const;

/** The order fields in this screen's roomy card, in the theme's text colours. */
function orderLook(theme: AppTheme): ServiceOrderLook {
  return {
    boxMargin: 0,
    infoLabel: theme.colors.muted,
    infoValue: theme.colors.text,
    disclaimer: {
      background: SHADES.warningFill,
      border: SHADES.warningBorder,
      icon: SHADES.warningIcon,
      text: SHADES.warningText,
    },
  };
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

function _errorBox(text: string, theme: AppTheme) {
  return (
    <ErrorBox text={text} background={withOpacity(theme.colors.danger, 0.08)} border={theme.colors.danger} />
  );
}

/**
 * `orderId` is empty when the accepted answer held no id. The order still went through, so the
 * success heading stays and only the id line is left out. Closing the sheet lets the purchase tab
 * go on to its reset.
 */
function SuccessDialog({ orderId, sheet }: { orderId: string; sheet: SheetHandle }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.dialog, { backgroundColor: theme.colors.card }]}>
      <View style={[styles.successIcon, { backgroundColor: withOpacity(theme.colors.primary, 0.1) }]}>
        <AppIcon name="check-circle" size={48} color={theme.colors.primary} />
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
  const money = useMoneyOperation();
  const [pin, setPin] = useState('');
  const [errorText, setErrorText] = useState('');
  const [showPinStep, setShowPinStep] = useState(false);
  // `isMounted` is passed as a function so that the hook reads the ref at the moment it asks, not
  // the value of this render.
  const form = useSocialMediaOrderForm({ setErrorText, isMounted: () => mounted.current });
  const { link, quantity, selectedService } = form;

  const refresh = usePullToRefresh(form.reloadServices);

  const _validateAndProceed = () => {
    const error = orderFormError({ service: selectedService, link, quantity });
    if (error !== null) {
      setErrorText(error);
      return;
    }
    // Nothing is sent yet. Clearing the text drops the message of an earlier failed check, which
    // would otherwise stay above the PIN boxes.
    setShowPinStep(true);
    setErrorText('');
  };

  // Emptying the PIN makes the next order ask for it again. Hiding the PIN step brings the
  // continue button back, so that order is also checked from the start.
  const _resetForm = () => {
    setShowPinStep(false);
    form.clear();
    setPin('');
  };

  const _purchase = () => {
    // A second press while an order is running stops here, before it could place and pay for the
    // same order twice.
    if (money.host.isBusy()) return;
    // The form may have changed since "Continue to Purchase": what is sent is checked again.
    const error = orderFormError({ service: selectedService, link, quantity });
    // The null test also tells TypeScript that the service is present below. The fallback text
    // covers a null service for which the form check returned no error.
    if (error !== null || selectedService === null) {
      setErrorText(error ?? 'Please select a service');
      return;
    }
    // The order itself holds no PIN. The typed one goes to the runner, which hands it to the
    // order's `send`, where it joins the body as `transaction_pin`.
    const placed = socialMediaOrder({ service: selectedService, link, quantity });
    return money.run<string>({
      pin: { typed: pin, invalidText: 'Enter 4-digit PIN' },
      ...placed,
      showFailure: setErrorText,
      clearFailure: () => setErrorText(''),
      // "Done" closes the dialog and empties the form.
      open: ({ data }) => {
        // The promise settles when the dialog closes, so the reset waits for that and the form
        // keeps its values until then. A null `data` becomes an empty id, which the dialog leaves
        // out.
        void openSheet((sheet) => <SuccessDialog orderId={data ?? ''} sheet={sheet} />, {
          presentation: 'dialog',
          dismissible: false,
        }).then(() => {
          // Switching tabs or leaving the screen unmounts this tab, and there is then no form left
          // to reset.
          if (mounted.current) _resetForm();
        });
      },
      successText: 'Purchase Successful!',
    });
  };

  // The hooks above have run by now, as React needs the same hooks on each render. Only the view
  // is swapped for the spinner: the PIN, step and error text stay in state.
  if (form.isLoadingServices) {
    return (
      <View style={styles.center}>
        <AppSpinner accessibilityLabel="Loading" color={theme.colors.primary} />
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
        <ServiceOrderFields
          categoryLabel="Select Platform & Category"
          serviceLabel="Select Specific Service"
          {...form.fields}
          look={orderLook(theme)}
        />
        {_errorBox(errorText, theme)}
        {showPinStep ? (
          <View style={styles.pinStep}>
            <Text style={[theme.text.bodyMedium, styles.pinLabel]}>Enter Transaction PIN</Text>
            <PinBoxes
              value={pin}
              onChanged={setPin}
              onCompleted={() => {}}
              accessibilityLabel="Transaction PIN"
            />
            <AppButton label="Confirm Purchase" isLoading={money.busy} onPressed={() => void _purchase()} />
            <AppButton
              label="Back"
              isOutlined
              onPressed={() => {
                // Going back changes only the step and the message. The service, link and quantity
                // stay as entered, so they can be corrected and checked again.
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
  const check = useOrderStatusCheck('Failed to fetch status. Please try again.');
  // Null hides the details, while an empty list would show the heading with no rows under it. Each
  // row's label is also its React key, so labels must differ within one order.
  const orderData = check.orderData;

  return (
    <ScrollView style={styles.flex} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <View style={[styles.card, { backgroundColor: theme.colors.card, borderColor: theme.colors.border }]}>
        <Text accessibilityRole="header" style={theme.text.titleMedium}>
          Check Order Status
        </Text>
        <OrderIdField value={check.orderId} onChanged={check.setOrderId} />
        <AppButton
          label="Check Status"
          isLoading={check.isChecking}
          onPressed={() => void check.checkStatus()}
        />
        {_errorBox(check.errorText, theme)}
        {orderData !== null ? (
          <View>
            <View style={[styles.divider, { backgroundColor: theme.colors.border }]} />
            <Text accessibilityRole="header" style={[theme.text.bodyLarge, styles.detailsTitle]}>
              Order Details
            </Text>
            {orderData.map((row) => (
              <InfoRow
                key={row.label}
                label={row.label}
                value={row.value}
                labelColor={theme.colors.muted}
                valueColor={orderValueColor(row.value)}
              />
            ))}
          </View>
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * Colours are left out because they come from the theme at render time. The success icon's radius
 * of 40 is half its 80 by 80 box, which makes it a circle.
 */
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
