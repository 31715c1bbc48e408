/*
 * Draws the form that creates a savings contract and holds no form state of its own.
 * `useCreateSavingForm` supplies the values, options, handlers and flags, and the one `form`
 * object is handed down to the channel buttons and to the wallet or bank section. Edits go up
 * through its handlers and return as new values on the next render. The schedule preview and the
 * confirmed account name appear only while the form has them, and the button at the end calls
 * `form.submit`.
 */
import React from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme, SHADES } from '@/core/theme/app_theme';
import type { TargetSavingProductModel } from '@/features/savings/models/target_saving_models';
import { useCreateSavingForm, type CreateSavingForm } from '@/features/savings/screens/create_saving_form';
import type { FundingChannel } from '@/features/savings/screens/create_saving_logic';
import { formatMoney } from '@/shared/utils/money';
import { useAnimatedFlag } from '@/shared/widgets/animated_flag';
import { AppIcon } from '@/shared/widgets/app_icon';
import { AppSpinner } from '@/shared/widgets/app_spinner';
import { WalletsGate } from '@/shared/widgets/wallets_gate';
import { ModernSearchableSelect } from '@/shared/widgets/searchable_select';
import { ModernTextField } from '@/shared/widgets/text_field';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { ScrollPage } from '@/shared/widgets/scroll_page';
import { AppButton } from '@/shared/widgets/shared_widgets';

/** "Create Target Saving": a plan under one product, funded from a wallet or by direct debit. */
export function CreateSavingScreen({ product }: { product: TargetSavingProductModel }) {
  const theme = useAppTheme();
  const form = useCreateSavingForm(product);
  // Null both when there is no preview and when the preview has no periodic amount, so one check
  // below covers both. An amount of 0 is not null and would still be shown.
  const periodic = form.preview?.periodicAmount ?? null;

  // With taps set to "handled", a press on a button or option while the keyboard is open reaches
  // that control instead of only closing the keyboard. Only the chosen channel's section is
  // mounted. Its entries live in `form`, so unmounting a section does not by itself discard them.
  return (
    <ScrollPage
      bar={<PageAppBar title="Create Target Saving" />}
      contentContainerStyle={styles.body}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={[theme.text.titleLarge, styles.productName]}>{`Product: ${product.name}`}</Text>
      <Text style={[theme.text.bodyMedium, styles.description, { color: theme.text.bodySmall.color }]}>
        {product.description}
      </Text>

      <View style={styles.fields}>
        <ModernTextField
          label="Target Amount (₦)"
          hint="e.g 100,000"
          value={form.amountText}
          keyboardType="numeric"
          prefixIcon="payments"
          onChanged={form.onAmountChanged}
        />
        <ModernSearchableSelect
          label="Lock Duration"
          hint="Select duration"
          value={form.lockPeriod}
          options={form.lockOptions}
          onChanged={form.onLockPeriodChanged}
        />
        <ModernTextField
          label="Description (Optional)"
          hint="e.g Saving for my house rent"
          value={form.description}
          prefixIcon="description"
          onChanged={form.onDescriptionChanged}
        />

        <Text accessibilityRole="header" style={[theme.text.titleMedium, styles.heading]}>
          Debit Source
        </Text>
        <View style={styles.channels}>
          <ChannelChoice form={form} channel="wallet" label="Wallet" />
          <ChannelChoice form={form} channel="direct-debit" label="Direct Debit" />
        </View>

        {form.channel === 'wallet' ? <WalletSelector form={form} /> : <DirectDebitForm form={form} />}

        {periodic !== null ? (
          <View
            role="group"
            accessibilityLabel="Schedule Preview"
            style={[styles.preview, { backgroundColor: theme.colors.card, borderColor: theme.colors.border }]}
          >
            <View style={styles.previewHead}>
              <AppIcon name="event" size={20} color={theme.colors.primary} />
              <Text style={[theme.text.bodyLarge, styles.bold]}>Schedule Preview</Text>
            </View>
            <View style={styles.previewRow}>
              <Text style={theme.text.bodyMedium}>Periodic Deduction</Text>
              <Text style={[theme.text.titleLarge, { color: theme.colors.primary }]}>
                {formatMoney(periodic, '₦')}
              </Text>
            </View>
          </View>
        ) : null}

        <View style={styles.submit}>
          <AppButton label="Create Contract" isLoading={form.loading} onPressed={form.submit} />
        </View>
      </View>
    </ScrollPage>
  );
}

/**
 * One of the two funding buttons. It keeps no selection itself: a press reports its channel to the
 * form, and both buttons then compare themselves with `form.channel`, so they cannot both look
 * selected.
 */
function ChannelChoice({
  form,
  channel,
  label,
}: {
  form: CreateSavingForm;
  /**
   * Serves both as the value compared with the form's choice and as the value reported on a press.
   */
  channel: FundingChannel;
  /**
   * Used as the visible text and as the accessible name, so the two stay the same.
   */
  label: string;
}) {
  const theme = useAppTheme();
  const selected = form.channel === channel;
  // Follows `selected` as an animated value; the two interpolations below read it as 0 for
  // unselected and 1 for selected.
  const progress = useAnimatedFlag(selected, 300);
  // Goes from the card colour at 0 to the primary colour at 1, so halfway through the change the
  // box has a blend of both.
  const background = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [theme.colors.card, theme.colors.primary],
  });
  // Ends on the same primary colour as the background, so the outline merges into the box once
  // selected and is visible only on an unselected one.
  const border = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [SHADES.track, theme.colors.primary],
  });
  // The box colours are animated values and need `Animated.View`; a plain `View` cannot take them.
  // The label's colour depends on `selected` directly, so it switches at once while the box is
  // still fading.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-pressed={selected}
      onPress={() => form.onChannelChanged(channel)}
      style={styles.channel}
    >
      <Animated.View style={[styles.channelBox, { backgroundColor: background, borderColor: border }]}>
        <Text
          style={[theme.text.bodyMedium, styles.bold, { color: selected ? SHADES.white : theme.colors.text }]}
        >
          {label}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * The select works with wallet ids, not wallet objects, so the chosen wallet is reduced to its id.
 * With no wallet chosen, `?.` gives undefined and `??` turns it into null, the same empty value
 * the bank select uses. The select sits inside the gate, which is given the wallets' loading
 * status.
 */
function WalletSelector({ form }: { form: CreateSavingForm }) {
  return (
    <WalletsGate status={form.wallets.status}>
      <ModernSearchableSelect
        label="Select Wallet"
        hint="Choose funding wallet"
        value={form.wallet?.id ?? null}
        options={form.walletOptions}
        onChanged={form.onWalletChanged}
        icon="account-balance-wallet"
      />
    </WalletsGate>
  );
}

/**
 * Collects the bank and account number and shows the outcome of the name check under the number.
 * The spinner is tested first, so a name still held by the form is hidden while a check runs. With
 * no check running and no name, nothing is drawn there, and this section itself gives no reason.
 */
function DirectDebitForm({ form }: { form: CreateSavingForm }) {
  const theme = useAppTheme();
  return (
    <View style={styles.fields}>
      <ModernSearchableSelect
        label="Select Bank"
        hint="Choose your bank"
        value={form.bank?.id ?? null}
        options={form.bankOptions}
        onChanged={form.onBankChanged}
        icon="account-balance"
      />
      <View>
        <ModernTextField
          label="Account Number"
          hint="10 digits"
          value={form.accountNumber}
          keyboardType="numeric"
          prefixIcon="account-balance-wallet"
          onChanged={form.onAccountNumberChanged}
        />
        {form.verifying ? (
          <View style={styles.verifying}>
            <AppSpinner size="small" color={theme.colors.muted} />
            <Text style={[theme.text.bodySmall, { color: theme.colors.muted }]}>Verifying...</Text>
          </View>
        ) : form.verifiedName !== null ? (
          <Text
            accessibilityLabel="Verified account name"
            style={[theme.text.bodyMedium, styles.bold, styles.verified, { color: theme.colors.primary }]}
          >
            {form.verifiedName}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `fields` spaces both the main column and the direct-debit section, so a change to its gap moves
 * both. `channel` gives each button an equal share of the row whatever the length of its label.
 */
const styles = StyleSheet.create({
  body: { padding: 20, paddingBottom: 40 },
  productName: { marginBottom: 4 },
  description: { marginBottom: 24 },
  fields: { gap: 16 },
  heading: { marginTop: 8 },
  channels: { flexDirection: 'row', gap: 12 },
  channel: { flex: 1 },
  channelBox: { borderWidth: 1, borderRadius: 12, paddingVertical: 14, alignItems: 'center' },
  bold: { fontWeight: '700' },
  verifying: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  verified: { marginTop: 8 },
  preview: { borderWidth: 1, borderRadius: 16, padding: 16, gap: 12 },
  previewHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  previewRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  submit: { marginTop: 8 },
});
