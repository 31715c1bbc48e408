/*
 * Shows the social media tab of the bills screen: a bar of inner tabs chosen from the
 * organization's settings, and below it either the order form or the order status check. The order
 * form takes its fields from a form hook and its payment steps from the bill flow, and a press
 * checks the fields, builds a purchase and passes it to buyBill. The status check uses neither
 * wallet nor flow. The inner tabs are mounted one at a time, so switching discards the state of
 * the one left.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { useAppTheme, SHADES } from '@/core/theme/app_theme';
import { authStateProvider } from '@/features/auth/providers/auth_provider';
import { useBillFlow, useBillRefresh } from '@/features/bills/widgets/bill_flow';
import {
  BillForm,
  BillFormFooter,
  BillTabScroll,
  _buildErrorBox,
  _buildSectionLabel,
  billStyles,
  PrimarySpinner,
} from '@/features/bills/widgets/bill_form';
import { socialMediaPurchase } from '@/features/bills/models/bill_purchase_logic';
import { _parseClientError, buyBill } from '@/features/bills/providers/bill_purchase';
import {
  orderFormError,
  socialMediaInnerTabs,
  type SocialMediaInnerTab,
} from '@/features/social_media/models/social_media_order';
import {
  useOrderStatusCheck,
  useSocialMediaOrderForm,
} from '@/features/social_media/providers/social_media_forms';
import { AppButton } from '@/shared/widgets/shared_widgets';
import {
  InfoRow,
  OrderIdField,
  ServiceOrderFields,
  type ServiceOrderLook,
} from '@/shared/widgets/service_order_fields';
import { TabBar } from '@/shared/widgets/tab_bar';

/**
 * Being a Record over the tab type, this fails to compile if a new inner tab has no label.
 */
const INNER_LABELS: Record<SocialMediaInnerTab, string> = {
  purchase: 'Purchase',
  track: 'Track Order',
};

/**
 * The bills screen's Social Media tab: "Purchase" and "Track Order", each under its own menu
 * switch. Neither keeps anything while it is not shown.
 */
function SocialMediaTabView() {
  const orgSettings = useStore(authStateProvider, (s) => s.orgSettings);
  // Absent settings are passed on as null and not as a test that refuses every key, so
  // socialMediaInnerTabs can tell "not known" from "switched off".
  const tabs = socialMediaInnerTabs(orgSettings === null ? null : (key) => orgSettings.showMenu(key));
  const [selected, setSelected] = useState(0);
  // The tab list can shrink while the second tab is selected: with selected 1 and one tab left,
  // min(1, 0) gives 0. With no tabs the index is -1, the lookup below yields null and nothing is
  // drawn. The selection itself is not changed, so the second tab is shown again if it returns.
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

// The order fields as the tab's close-set card draws them.
const ORDER_LOOK: ServiceOrderLook = {
  boxMargin: 8,
  infoLabel: SHADES.slate,
  infoValue: SHADES.ink,
  disclaimer: {
    background: SHADES.noticeFill,
    border: SHADES.noticeBorder,
    icon: SHADES.noticeIcon,
    text: SHADES.noticeText,
  },
};

function SMAPurchaseTab() {
  // One flow is shared by the form hook, the form and its footer, so they all work on the same
  // state.
  const flow = useBillFlow();
  const form = useSocialMediaOrderForm(flow);
  const { link, quantity, selectedService } = form;

  const refresh = useBillRefresh({ refreshSettings: true, reload: () => void form.reloadServices() });

  const _validateAndProceed = () =>
    flow.press((wallet) => {
      // orderFormError decides which message is shown. The extra null test lets TypeScript treat
      // the service as present below, and its fallback text covers a null service for which no
      // message came back.
      const error = orderFormError({ service: selectedService, link, quantity });
      if (error !== null || selectedService === null)
        return flow.setErrorText(error ?? 'Please select a service');
      const purchase = socialMediaPurchase({ service: selectedService, link, quantity });
      // form.clear is handed over uncalled, so the fields keep their text until buyBill runs it.
      return buyBill(flow.purchaseHost, wallet, purchase, form.clear);
    });

  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // every render. Link and quantity come from the form hook in this component, so swapping the
  // form for the spinner does not unmount their owner.
  if (form.isLoadingServices) {
    return (
      <View style={styles.center}>
        <PrimarySpinner />
      </View>
    );
  }

  return (
    <BillForm flow={flow} refresh={refresh}>
      <ServiceOrderFields
        categoryLabel="Platform & Category"
        serviceLabel="Specific Service"
        {...form.fields}
        quantityIcon="shopping-cart"
        look={ORDER_LOOK}
      />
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
  // The first argument is the text for a failed check; the second is the same client error parser
  // that bill purchases export.
  const check = useOrderStatusCheck('Failed to fetch status.', _parseClientError);
  // Null means there is no order to show, and the whole details section is left out. Rows are
  // keyed by their label, so labels must be unique within one order.
  const orderData = check.orderData;

  return (
    <BillTabScroll>
      {_buildSectionLabel('Check Order Status')}
      <OrderIdField value={check.orderId} onChanged={check.setOrderId} />
      <View style={billStyles.gap} />
      <AppButton
        label="Check Status"
        isLoading={check.isChecking}
        onPressed={() => void check.checkStatus()}
      />
      {_buildErrorBox(check.errorText)}
      {orderData !== null ? (
        <View>
          <View style={[styles.divider, { backgroundColor: theme.colors.border }]} />
          {_buildSectionLabel('Order Details')}
          {orderData.map((row) => (
            <InfoRow
              key={row.label}
              label={row.label}
              value={row.value}
              labelColor={SHADES.slate}
              valueColor={SHADES.ink}
            />
          ))}
        </View>
      ) : null}
    </BillTabScroll>
  );
}

/** The tab as the bills screen names it. */
export const _SocialMediaTab = SocialMediaTabView;

/**
 * The divider uses hairlineWidth, the thinnest line the device draws, so its thickness varies with
 * screen density.
 */
const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginVertical: 12,
  },
});
