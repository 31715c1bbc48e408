/*
 * Stateless inputs for the bill tabs: they draw the value the tab passes in and report a change
 * through a callback, so what was typed or chosen lives only in the tab. Values travel as strings,
 * amounts included, and nothing here parses or validates them. The chips and tiles mark their
 * selection by comparing strings with the tab's value, so a press shows as selected only after the
 * tab has stored it and rendered again. The plan select works with plan ids, and the tab finds the
 * plan behind an id itself.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT_REGULAR, useAppTheme, SHADES } from '@/core/theme/app_theme';
import { withOpacity } from '@/core/theme/color';
import { chipLabel, type BillPlan } from '@/features/bills/models/bill_logic';
import { PrimarySpinner } from '@/features/bills/widgets/bill_form';
import {
  ModernSearchableSelect,
  type ModernSearchableSelectProps,
  type SelectOption,
} from '@/shared/widgets/searchable_select';
import { ModernTextField } from '@/shared/widgets/text_field';

// The inputs several bill tabs share: network, amount and phone fields, quick amounts, choice
// tiles and the plan select.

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
   * The text exactly as typed. The keypad is only a hint to the device, so pasted text or a comma,
   * as in "2,500", can still arrive here; the tab has to check the amount before it uses it.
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
  // The number stays a string, which keeps the leading zero of "080...".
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

/** Quick-amount chips: the one whose digits the field holds is highlighted. */
export function QuickAmountChips({
  amounts,
  current,
  onPick,
}: {
  amounts: readonly number[];
  /**
   * The raw text of the amount field, not a parsed number.
   */
  current: string;
  onPick: (digits: string) => void;
}) {
  const theme = useAppTheme();
  const primary = theme.colors.primary;
  return (
    <View style={styles.chips}>
      {amounts.map((amount) => {
        // One string serves as React key, as the value compared and as the value handed to onPick,
        // so a picked chip lights up once the tab stores it. Amounts must differ, or two chips
        // would share a key.
        const digits = String(amount);
        // This is an exact text match: for the amount 500 the field text "500" highlights the
        // chip, while "500.00" or "0500" leaves it plain.
        const selected = current === digits;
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
   * Each value is both the React key and what onPick reports, so values must be unique within one
   * set; the label is only shown and read out.
   */
  choices: readonly { label: string; value: string }[];
  selected: string;
  onPick: (value: string) => void;
}) {
  const theme = useAppTheme();
  const primary = theme.colors.primary;
  return (
    <View style={styles.tiles}>
      {choices.map((choice) => {
        // A selected value that matches no choice simply leaves every tile plain.
        const isSelected = choice.value === selected;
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
   * Loading and the list are judged separately: a reload that keeps the old plans shows the
   * spinner above a select that still works, and an empty list that is not loading shows nothing.
   */
  isLoading: boolean;
  plans: readonly BillPlan[];
  label: string;
  hint: string;
  icon: ModernSearchableSelectProps<string>['icon'];
  /**
   * Null means that no plan is chosen yet.
   */
  value: string | null;
  onChanged: (id: string) => void;
}) {
  // The price is put behind the sign as it stands, without grouping or decimals: a price of 1500
  // reads ₦1500 here, whereas the PIN sheet writes ₦1,500.00.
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

/**
 * Chips keep their own width and wrap to further rows, while tiles share a single row equally
 * through flex: 1. Both use chipText, so a change to it shows in both.
 */
const styles = StyleSheet.create({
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
});
