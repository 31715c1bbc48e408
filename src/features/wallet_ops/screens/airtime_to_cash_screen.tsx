/*
 * Draws a form whose three inputs live in local state and go no further than the fields that show
 * them. The payout box holds a fixed text that does not depend on the amount, and the button
 * answers with a toast without reading the inputs. Colours come from the theme at render time,
 * while spacing and layout come from the style sheet at the end.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';
import { withOpacity } from '@/core/theme/color';
import { AppIcon } from '@/shared/widgets/app_icon';
import { ModernSearchableSelect } from '@/shared/widgets/searchable_select';
import { ModernTextField } from '@/shared/widgets/text_field';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { ScrollPage } from '@/shared/widgets/scroll_page';
import { AppButton, showToast } from '@/shared/widgets/shared_widgets';

/**
 * Label and value are the same string, so the state holds the very text the customer picks, such
 * as "Glo". The array is built once at module level and every render passes the same one.
 */
const NETWORKS = ['MTN', 'Airtel', 'Glo', '9Mobile'].map((n) => ({ label: n, value: n }));

/** The airtime-to-cash form; the conversion itself is in maintenance, so nothing is sent. */
export function AirtimeToCashScreen() {
  const theme = useAppTheme();
  // Must stay one of the values in NETWORKS: a default outside the list would match no option of
  // the select.
  const [selectedNetwork, setSelectedNetwork] = useState('MTN');
  const [phone, setPhone] = useState('');
  // Kept as text, so a half-typed entry such as "12." stays in the field as typed; a number in the
  // state would turn it into 12.
  const [amount, setAmount] = useState('');
  return (
    <ScrollPage bar={<PageAppBar title="Airtime to Cash" />} keyboardShouldPersistTaps="handled">
      <View style={styles.body}>
        <View style={[styles.info, { backgroundColor: withOpacity(theme.colors.primary, 0.08) }]}>
          <AppIcon name="info-outline" size={22} color={theme.colors.primary} />
          <Text style={[theme.text.bodyMedium, styles.infoText]}>
            Convert your excess airtime to cash. Funds will be credited directly to your primary wallet.
          </Text>
        </View>
        <ModernSearchableSelect
          label="Select Network"
          hint="Choose network"
          icon="cell-tower"
          value={selectedNetwork}
          options={NETWORKS}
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
        <ModernTextField
          label="Amount to Convert"
          hint="₦0.00"
          keyboardType="numeric"
          prefixIcon="payments"
          value={amount}
          onChanged={setAmount}
        />
        <View
          style={[styles.payout, { backgroundColor: theme.colors.card, borderColor: theme.colors.border }]}
        >
          <Text style={theme.text.bodyMedium}>Estimated Payout:</Text>
          <Text style={[theme.text.titleMedium, styles.payoutValue, { color: theme.colors.primary }]}>
            ₦0.00
          </Text>
        </View>
        <AppButton
          label="Proceed to Convert"
          onPressed={() => showToast('This feature is currently in maintenance.')}
        />
        <Text style={[theme.text.bodySmall, styles.note, { color: theme.colors.muted }]}>
          A standard fee of 15% applies to all conversions.
        </Text>
      </View>
    </ScrollPage>
  );
}

/**
 * Created once, outside the component, where the theme hook cannot be called; that is why the
 * theme's colours are merged in beside these styles in the JSX.
 */
const styles = StyleSheet.create({
  body: {
    padding: 16,
    gap: 16,
  },
  info: {
    flexDirection: 'row',
    gap: 12,
    borderRadius: 16,
    padding: 16,
    alignItems: 'flex-start',
  },
  infoText: {
    flex: 1,
  },
  payout: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    padding: 16,
  },
  payoutValue: {
    fontWeight: '700',
  },
  note: {
    textAlign: 'center',
  },
});
