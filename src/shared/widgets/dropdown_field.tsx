/*
 * Draws a captioned field that opens its list of choices in place. The caller owns the chosen
 * value and this component only holds whether the list is open, so a tap on a choice reports
 * upward and the field changes once the caller passes the new `value` back.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';
import { withOpacity } from '@/core/theme/color';
import { a11yStateProps, labelInName } from '@/shared/widgets/a11y';
import { AppIcon } from '@/shared/widgets/app_icon';

/**
 * Labels must be unique within one list, since each row uses its label as its React key.
 */
export interface DropdownChoice<T> {
  readonly label: string;
  /**
   * Matched with `===`, so an object value must be the same instance as the field's `value`. If
   * two choices share a value, the field shows the first one's label while both rows are marked as
   * checked.
   */
  readonly value: T;
}

export interface DropdownFieldProps<T> {
  /** The caption above the field; also the name of its list of choices. */
  label: string;
  value: T;
  /** A short, fixed list, shown in this order. */
  choices: readonly DropdownChoice<T>[];
  onChanged: (value: T) => void;
}

/**
 * A captioned drop-down for a few fixed choices: the field shows the current choice, a tap opens
 * the list under it, and a choice closes the list and is handed to the caller.
 */
export function DropdownField<T>({ label, value, choices, onChanged }: DropdownFieldProps<T>) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  // Empty when no choice matches, and the button is then named by the caption alone. Otherwise the
  // choice leads: "Monthly" under the caption "Period" is announced as "Monthly, Period".
  const shown = choices.find((c) => c.value === value)?.label ?? '';
  const primary = theme.colors.primary;

  return (
    <View style={styles.field}>
      <Text style={[theme.text.bodyMedium, styles.caption]}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={labelInName(shown, label)}
        accessibilityValue={{ text: shown }}
        {...a11yStateProps({ expanded: open })}
        onPress={() => setOpen((o) => !o)}
        style={[styles.box, { backgroundColor: theme.colors.background, borderColor: theme.colors.border }]}
      >
        <Text numberOfLines={1} style={[theme.text.bodyLarge, styles.boxText]}>
          {shown}
        </Text>
        <AppIcon name={open ? 'arrow-drop-up' : 'arrow-drop-down'} size={24} color={theme.colors.text} />
      </Pressable>
      {open ? (
        <View
          accessibilityRole="radiogroup"
          accessibilityLabel={label}
          style={[styles.menu, { backgroundColor: theme.colors.card, borderColor: theme.colors.border }]}
        >
          {choices.map((choice) => {
            const selected = choice.value === value;
            return (
              <Pressable
                key={choice.label}
                accessibilityRole="radio"
                accessibilityLabel={choice.label}
                {...a11yStateProps({ checked: selected })}
                onPress={() => {
                  // The list closes whatever the caller does with the value. Tapping the choice
                  // already shown also calls `onChanged`, so the handler must tolerate an
                  // unchanged value.
                  setOpen(false);
                  onChanged(choice.value);
                }}
                style={[styles.item, selected ? { backgroundColor: withOpacity(primary, 0.08) } : null]}
              >
                <Text style={[theme.text.bodyLarge, selected ? { color: primary, fontWeight: '700' } : null]}>
                  {choice.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The menu has no absolute position, so opening it pushes down what follows the field. Its
 * `overflow: 'hidden'` keeps the tint of a selected first or last row inside the rounded corners.
 */
const styles = StyleSheet.create({
  field: {
    alignSelf: 'stretch',
  },
  caption: {
    fontWeight: '600',
    marginBottom: 8,
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 16,
    minHeight: 52,
    gap: 8,
  },
  boxText: {
    flex: 1,
  },
  menu: {
    marginTop: 4,
    borderRadius: 12,
    borderWidth: 1,
    paddingVertical: 4,
    overflow: 'hidden',
  },
  item: {
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
});
