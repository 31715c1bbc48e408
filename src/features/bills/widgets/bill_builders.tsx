/*
 * Builds the visual pieces of a bill form: page and card, wallet select, text fields, chips,
 * tiles, plan select and closing button. The pieces keep no state of their own; values come in as
 * props and changes go out through callbacks, so the state stays with the caller and its
 * `BillFlow`. `BillForm` opens a form with the source wallet and `BillFormFooter` ends it with
 * error box, save switch and button, both working on the same flow. The `_build` functions are
 * plain calls made during a render, so where the theme is needed they hand over to a component
 * that can use the hook.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import React, { type ReactNode } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
} from 'react-native';

import { FONT_REGULAR, useAppTheme, SHADES } from '@/core/theme/app_theme';
import { withOpacity } from '@/core/theme/color';
import {
  chipLabel,
  stripLetter,
  stripName,
  walletOptionLabel,
  type BillPlan,
} from '@/features/bills/models/bill_logic';
import type { BillFlow } from '@/features/bills/widgets/bill_flow';
import type { BeneficiaryModel, WalletModel } from '@/shared/models/models';
import { AppIcon } from '@/shared/widgets/app_icon';
import { AppSpinner } from '@/shared/widgets/app_spinner';
import {
  ModernSearchableSelect,
  ModernTextField,
  type ModernSearchableSelectProps,
  type SelectOption,
} from '@/shared/widgets/modern_auth_widgets';
import type { PullToRefresh } from '@/shared/widgets/pull_to_refresh';
import { ErrorBox } from '@/shared/widgets/error_box';
import { AppButton } from '@/shared/widgets/shared_widgets';

/** The card every tab puts its column of fields in. */
export function _buildCard(children: ReactNode) {
  // Returns an element instead of reading the theme here: a hook in this plain function would
  // count as the caller's own and break as soon as the call became conditional.
  return <BillCard>{children}</BillCard>;
}

function BillCard({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  return <View style={[styles.card, { backgroundColor: theme.colors.card }]}>{children}</View>;
}

/** A tab's scrolling page with its card; pull-to-refresh where the tab has one. */
export function BillTabScroll({ refresh, children }: { refresh?: PullToRefresh; children: ReactNode }) {
  // With `keyboardShouldPersistTaps` set to handled, a tap on a button or chip acts while the
  // keyboard is open; by default that first tap would only close the keyboard. Without `refresh`
  // there is no refresh control and the page just scrolls.
  return (
    <ScrollView
      contentContainerStyle={billStyles.body}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        refresh === undefined ? undefined : (
          <RefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} />
        )
      }
    >
      {_buildCard(children)}
    </ScrollView>
  );
}

/** A purchase tab's form: its page and card, the source wallet first, then the tab's fields. */
export function BillForm({
  flow,
  refresh,
  children,
}: {
  flow: BillFlow;
  /**
   * Required here although `BillTabScroll` can do without it, so a form built this way can be
   * pulled to refresh.
   */
  refresh: PullToRefresh;
  children: ReactNode;
}) {
  // The flow's setter is passed straight on: the wallet picked here is the one `flow.press` later
  // hands to the tab's work.
  return (
    <BillTabScroll refresh={refresh}>
      {_buildBillsWalletSelector(flow.wallets, flow.selectedWallet, flow.setSelectedWallet)}
      {children}
    </BillTabScroll>
  );
}

/**
 * The end of a purchase form: the flow's error box, the "Save Beneficiary" switch when the tab
 * offers it now (`saveSubtitle` not null), and the button, busy while the flow is.
 */
export function BillFormFooter({
  flow,
  saveSubtitle,
  label,
  onPressed,
}: {
  flow: BillFlow;
  /**
   * Null hides the switch without touching `flow.saveBeneficiary`, so a switch that was on is
   * still on when the tab offers it again.
   */
  saveSubtitle: string | null;
  label: string;
  /**
   * May return a promise. The footer discards the result, so a handler has to report its own
   * failures, for example through the flow's error text.
   */
  onPressed: () => unknown;
}) {
  // `isProcessing` is state and changes with the next render. A second press in between is refused
  // by `flow.press`, which reads a ref that changes at once.
  return (
    <>
      {_buildErrorBox(flow.errorText)}
      {saveSubtitle !== null ? (
        <SaveBeneficiarySwitch
          value={flow.saveBeneficiary}
          subtitle={saveSubtitle}
          onChange={flow.setSaveBeneficiary}
        />
      ) : null}
      <AppButton label={label} isLoading={flow.isProcessing} onPressed={() => void onPressed()} />
    </>
  );
}

/** "Network Provider": the network of a phone number. */
export function NetworkSelect({
  options,
  value,
  onChanged,
}: {
  options: readonly SelectOption<string>[];
  value: string;
  onChanged: (value: string) => void;
}) {
  return (
    <ModernSearchableSelect
      label="Network Provider"
      hint="Select network"
      icon="cell-tower"
      options={options}
      value={value}
      onChanged={onChanged}
    />
  );
}

/** An amount in naira, typed with the decimal keypad. */
export function AmountField({
  label,
  hint,
  value,
  onChanged,
}: {
  label: string;
  hint: string;
  /**
   * Text, not a number, and nothing here checks it. The keypad limits what is easy to type, not
   * what can be pasted, so an empty or malformed amount has to be caught by the caller.
   */
  value: string;
  onChanged: (text: string) => void;
}) {
  return (
    <ModernTextField
      label={label}
      hint={hint}
      keyboardType="decimal-pad"
      prefixIcon="payments"
      value={value}
      onChanged={onChanged}
    />
  );
}

/** "Phone Number". */
export function PhoneNumberField({ value, onChanged }: { value: string; onChanged: (text: string) => void }) {
  // The wrapper checks neither length nor prefix; '080...' is just the hint. Validation belongs to
  // whoever holds `value`.
  return (
    <ModernTextField
      label="Phone Number"
      hint="080..."
      keyboardType="phone-pad"
      prefixIcon="phone"
      value={value}
      onChanged={onChanged}
    />
  );
}

/** The red box of a failure or a check that did not pass; nothing for an empty text. */
export function _buildErrorBox(text: string) {
  // An element is returned for an empty text too, which leaves hiding the box to `ErrorBox`. The
  // fixed key gives the box a stable identity among its siblings while its text changes.
  return (
    <ErrorBox
      key="error"
      text={text}
      color={SHADES.redAccent}
      background={withOpacity(SHADES.red, 0.06)}
      border={withOpacity(SHADES.red, 0.3)}
      style={styles.errorBox}
      textStyle={styles.errorText}
    />
  );
}

/** The confirmation box of a verified customer. */
export function _buildVerifiedBox(text: string) {
  return <VerifiedBox text={text} />;
}

/**
 * Unlike the error box, this draws its icon and background even for an empty text, so the caller
 * has to leave it out when there is no name. Screen readers get the meaning of the icon in words:
 * the text 'Main account' is labelled 'Verified: Main account'.
 */
function VerifiedBox({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <View
      accessibilityLabel={`Verified: ${text}`}
      style={[styles.verified, { backgroundColor: withOpacity(theme.colors.primary, 0.06) }]}
    >
      <AppIcon name="check-circle" size={20} color={theme.colors.primary} />
      <Text style={[styles.verifiedText, { color: theme.colors.primary }]}>{text}</Text>
    </View>
  );
}

/** A small caption above a group of fields. */
export function _buildSectionLabel(text: string) {
  return <Text style={styles.sectionLabel}>{text}</Text>;
}

/** The source-wallet select: nothing while loading fails or when there is no wallet. */
export function _buildBillsWalletSelector(
  wallets: UseQueryResult<WalletModel[]>,
  selected: WalletModel | null,
  onChanged: (wallet: WalletModel) => void,
) {
  // Pending means that no answer has arrived yet. A background refetch leaves it false, so the
  // select stays on screen during a refresh instead of giving way to the spinner.
  if (wallets.isPending) return <WalletsLoading />;
  const list = wallets.data ?? [];
  // The error is checked apart from the length because a failed refetch can leave the earlier
  // wallets in `data`; the select is hidden then as well.
  if (wallets.isError || list.length === 0) return null;
  // A reload brings new wallet objects: the held wallet shows as its entry in the new list.
  const shown =
    selected === null
      ? null
      : (list.find((w) => w.id === selected.id && w.walletNumber === selected.walletNumber) ?? selected);
  // Each option carries the wallet object itself, which is why `shown` is taken from the same
  // list: the value passed on is then the very object that one option holds. If the held wallet
  // has id 7 and a reload brings a new object with id 7 and the same number, the new object is
  // shown; if no entry matches, the held one stays.
  const options: SelectOption<WalletModel>[] = list.map((w) => ({
    label: walletOptionLabel(w),
    subtitle: w.walletNumber,
    value: w,
  }));
  // `shown` is null until the flow adopts the first wallet, one animation frame after the list
  // arrives, so null is a normal value here and brings no error.
  return (
    <ModernSearchableSelect
      label="Source Wallet"
      hint="Select a wallet to debit from"
      icon="account-balance-wallet"
      options={options}
      value={shown}
      onChanged={onChanged}
    />
  );
}

/**
 * Takes the select's place during the first load. The fixed height of 70 keeps the row from
 * shrinking to the size of the spinner.
 */
function WalletsLoading() {
  const theme = useAppTheme();
  return (
    <View style={styles.walletsLoading}>
      <AppSpinner color={theme.colors.primary} />
    </View>
  );
}

/** "Recent Beneficiaries": every saved entry of the tab's kind, nothing while loading or failed. */
export function _buildBeneficiariesRow(
  beneficiaries: UseQueryResult<BeneficiaryModel[]>,
  onSelected: (beneficiary: BeneficiaryModel) => void,
) {
  return <BillBeneficiariesRow beneficiaries={beneficiaries} onSelected={onSelected} />;
}

/** `_buildBeneficiariesRow` as a view. */
export function BillBeneficiariesRow({
  beneficiaries,
  onSelected,
}: {
  beneficiaries: UseQueryResult<BeneficiaryModel[]>;
  onSelected: (beneficiary: BeneficiaryModel) => void;
}) {
  const list = beneficiaries.data ?? [];
  // Success is required besides a non-empty list: entries kept from before a failed refetch are
  // not shown.
  if (!beneficiaries.isSuccess || list.length === 0) return null;
  return <BeneficiariesRow list={list} onSelected={onSelected} />;
}

/**
 * Kept apart from `BillBeneficiariesRow` so that the theme hook does not follow that component's
 * early return, which would change the number of hooks between renders. The list keys join id and
 * position, so a repeated id does not produce a duplicate key: 'a' at positions 0 and 1 gives
 * 'a-0' and 'a-1'.
 */
function BeneficiariesRow({
  list,
  onSelected,
}: {
  list: readonly BeneficiaryModel[];
  onSelected: (beneficiary: BeneficiaryModel) => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.stripSection}>
      {_buildSectionLabel('Recent Beneficiaries')}
      <FlatList
        horizontal
        data={list}
        keyExtractor={(b, i) => `${b.id}-${i}`}
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        ItemSeparatorComponent={() => <View style={styles.stripGap} />}
        renderItem={({ item }) => {
          // One value feeds both the avatar letter and the caption, so they cannot disagree.
          const name = stripName(item);
          // The whole entry goes to `onSelected`, not just the texts on the tile, so a caller can
          // also read fields that are not displayed.
          return (
            <Pressable accessibilityRole="button" onPress={() => onSelected(item)} style={styles.tile}>
              <View style={[styles.avatar, { backgroundColor: withOpacity(theme.colors.primary, 0.1) }]}>
                <Text style={[styles.avatarText, { color: theme.colors.primary }]}>{stripLetter(name)}</Text>
              </View>
              <Text
                numberOfLines={1}
                ellipsizeMode="tail"
                style={[styles.tileName, { color: theme.colors.text }]}
              >
                {name}
              </Text>
              <Text numberOfLines={1} ellipsizeMode="tail" style={styles.tileIdentifier}>
                {item.beneficiaryIdentifier}
              </Text>
            </Pressable>
          );
        }}
      />
    </View>
  );
}

/** The "Save Beneficiary" switch row. */
export function SaveBeneficiarySwitch({
  value,
  subtitle,
  onChange,
}: {
  /**
   * The switch is controlled: its position follows this value, so the owner must store what
   * `onChange` reports or the switch springs back.
   */
  value: boolean;
  subtitle: string;
  onChange: (value: boolean) => void;
}) {
  const theme = useAppTheme();
  // The text column takes the remaining width, so the switch sits at the right edge and a long
  // subtitle wraps instead of pushing it out.
  return (
    <View style={styles.switchRow}>
      <View style={styles.grow}>
        <Text style={[styles.switchTitle, { color: theme.colors.text }]}>Save Beneficiary</Text>
        <Text style={styles.switchSubtitle}>{subtitle}</Text>
      </View>
      <Switch
        accessibilityLabel="Save Beneficiary"
        value={value}
        onValueChange={onChange}
        trackColor={{ true: theme.colors.primary, false: theme.colors.border }}
      />
    </View>
  );
}

/** Quick-amount chips: the one whose digits the field holds is highlighted. */
export function QuickAmountChips({
  amounts,
  current,
  onPick,
}: {
  /**
   * The amounts must be distinct, as the digits of each serve as its React key.
   */
  amounts: readonly number[];
  current: string;
  onPick: (digits: string) => void;
}) {
  const theme = useAppTheme();
  const primary = theme.colors.primary;
  return (
    <View style={styles.chips}>
      {amounts.map((amount) => {
        // The field holds text, so the comparison is made on digits. The amount 500 becomes '500'
        // and matches a field reading '500', whether it was tapped or typed, but not '500.0' or
        // '0500'; in those cases no chip for 500 lights up.
        const digits = String(amount);
        const selected = current === digits;
        // `chipLabel` is for display and screen readers. What `onPick` receives is the plain
        // digits, which can go straight into the amount field and then match in the comparison
        // above.
        return (
          <Pressable
            key={digits}
            accessibilityRole="button"
            accessibilityLabel={chipLabel(amount)}
            aria-pressed={selected}
            onPress={() => onPick(digits)}
            style={[
              styles.chip,
              selected
                ? { backgroundColor: withOpacity(primary, 0.1), borderColor: primary }
                : { backgroundColor: SHADES.chipFill, borderColor: SHADES.hairline },
            ]}
          >
            <Text style={[styles.chipText, { color: selected ? primary : theme.colors.text }]}>
              {chipLabel(amount)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** Two or more equal tiles side by side; the chosen one highlighted. */
export function ChoiceTiles({
  choices,
  selected,
  onPick,
}: {
  /**
   * `value` serves as React key and as the selection test, so the values must be distinct; two
   * tiles with the same one would be highlighted together.
   */
  choices: readonly { label: string; value: string }[];
  /**
   * A value that matches no choice is allowed and leaves the tiles without a highlight.
   */
  selected: string;
  onPick: (value: string) => void;
}) {
  const theme = useAppTheme();
  const primary = theme.colors.primary;
  return (
    <View style={styles.tiles}>
      {choices.map((choice) => {
        const isSelected = choice.value === selected;
        // A tap on the tile already chosen calls `onPick` again. Repeats are not filtered here, so
        // a caller that reloads something on a pick will do so once more.
        return (
          <Pressable
            key={choice.value}
            accessibilityRole="button"
            accessibilityLabel={choice.label}
            aria-pressed={isSelected}
            onPress={() => onPick(choice.value)}
            style={[
              styles.choice,
              isSelected
                ? { backgroundColor: withOpacity(primary, 0.1), borderColor: primary }
                : { backgroundColor: SHADES.chipFill, borderColor: SHADES.hairline },
            ]}
          >
            <Text style={[styles.chipText, { color: isSelected ? primary : SHADES.slate }]}>
              {choice.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The plans of the choice above (bundles, packages): a spinner while they load, the select once
 * there are any; each plan shows its label and its price in naira.
 */
export function PlanPicker({
  isLoading,
  plans,
  label,
  hint,
  icon,
  value,
  onChanged,
}: {
  /**
   * Independent of `plans`: the spinner and the select can show together if a caller keeps old
   * plans while loading, and with neither the picker draws nothing, as before a choice is made or
   * when a load brought no plans.
   */
  isLoading: boolean;
  plans: readonly BillPlan[];
  label: string;
  hint: string;
  icon: ModernSearchableSelectProps<string>['icon'];
  /**
   * The id of the chosen plan, not the plan itself; null when none is chosen. The caller finds the
   * plan again by the id that `onChanged` reports.
   */
  value: string | null;
  onChanged: (id: string) => void;
}) {
  // The price goes into the text as it stands, with no rounding or digit grouping: 1500 reads
  // '₦1500'.
  const options = plans.map((p) => ({ label: p.label, subtitle: `₦${p.price}`, value: p.id }));
  return (
    <>
      {isLoading ? <PrimarySpinner /> : null}
      {plans.length > 0 ? (
        <ModernSearchableSelect
          label={label}
          hint={hint}
          icon={icon}
          options={options}
          value={value}
          onChanged={onChanged}
        />
      ) : null}
    </>
  );
}

/** A centred spinner in the primary colour. */
export function PrimarySpinner() {
  // The role and label sit on the surrounding view, so a screen reader announces loading whatever
  // the spinner itself exposes.
  const theme = useAppTheme();
  return (
    <View style={styles.spinner} accessibilityRole="progressbar" accessibilityLabel="Loading">
      <AppSpinner color={theme.colors.primary} />
    </View>
  );
}

/**
 * `body` pads the scrolled content, not the scroll view, so the fields can still move up to the
 * edges of the page.
 */
export const billStyles = StyleSheet.create({
  gap: {
    height: 16,
  },
  body: {
    padding: 20,
  },
});

/**
 * Some values belong together: `strip` and `tile` share the height 110, and the avatar's radius is
 * half its 36 so that it stays round. `chipText` is used by the quick-amount chips and the choice
 * tiles alike, so a change shows in both. `flex: 1` in `choice` is what makes the tiles equally
 * wide.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 20,
    borderWidth: 1,
    borderColor: SHADES.hairline,
    padding: 20,
    gap: 4,
  },
  errorBox: {
    marginVertical: 8,
  },
  errorText: {
    fontSize: 13,
    fontWeight: '600',
  },
  verified: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 12,
    padding: 12,
    marginVertical: 8,
  },
  verifiedText: {
    flex: 1,
    fontFamily: FONT_REGULAR,
    fontSize: 14,
    fontWeight: '700',
  },
  sectionLabel: {
    fontFamily: FONT_REGULAR,
    fontSize: 13,
    fontWeight: '700',
    color: SHADES.slate,
    marginTop: 8,
    marginBottom: 8,
  },
  walletsLoading: {
    height: 70,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stripSection: {
    marginBottom: 8,
  },
  strip: {
    height: 110,
    flexGrow: 0,
  },
  stripGap: {
    width: 12,
  },
  tile: {
    width: 110,
    height: 110,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: SHADES.hairline,
    padding: 8,
    gap: 4,
  },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: {
    fontFamily: FONT_REGULAR,
    fontSize: 15,
    fontWeight: '700',
  },
  tileName: {
    fontFamily: FONT_REGULAR,
    fontSize: 11,
    fontWeight: '700',
  },
  tileIdentifier: {
    fontFamily: FONT_REGULAR,
    fontSize: 9,
    color: SHADES.slate,
  },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginVertical: 8,
  },
  grow: {
    flex: 1,
  },
  switchTitle: {
    fontFamily: FONT_REGULAR,
    fontSize: 14,
    fontWeight: '600',
  },
  switchSubtitle: {
    fontFamily: FONT_REGULAR,
    fontSize: 12,
    color: SHADES.slate,
  },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    marginBottom: 8,
  },
  chip: {
    borderRadius: 20,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  chipText: {
    fontFamily: FONT_REGULAR,
    fontSize: 13,
    fontWeight: '600',
  },
  tiles: {
    flexDirection: 'row',
    gap: 8,
    marginBottom: 8,
  },
  choice: {
    flex: 1,
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: 1,
    paddingVertical: 12,
  },
  spinner: {
    paddingVertical: 12,
    alignItems: 'center',
  },
});
