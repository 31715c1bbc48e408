import React, { useCallback, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Switch,
  Text,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';
import { withOpacity, type Color } from '@/core/theme/color';
import { ModernSearchableSelect, type SelectOption } from '@/shared/widgets/searchable_select';
import { ModernTextField, type ModernTextFieldProps } from '@/shared/widgets/text_field';
import type { MaterialIconName } from '@/shared/widgets/shared_widgets';

// A form written as a table: one descriptor per field, drawn in table order by `FieldTable`.

/** One text field of a form. `key` names the form's text that it shows and edits. */
export interface TextFieldSpec<K extends string, F extends string = never> {
  kind?: 'text';
  key: K;
  label: string;
  hint?: string;
  icon?: MaterialIconName;
  keyboard?: KeyboardTypeOptions;
  /** More than one: a field of that many lines. */
  lines?: number;
  /** The key of the server's field errors whose entry shows under the field. */
  errorKey?: string;
  /** The switch whose flag shows the field: left out while it is off (its text is kept). */
  shownWhile?: F;
}

/** One select of a form, over a fixed list of text options. */
export interface SelectFieldSpec<K extends string> {
  kind: 'select';
  key: K;
  label: string;
  hint: string;
  icon?: MaterialIconName;
  /** A list that stays the same object, so the select keeps the choice it shows. */
  options: readonly SelectOption<string>[];
  errorKey?: string;
}

/** A choice among a few text options, drawn side by side as a radio group. */
export interface ChoiceFieldSpec<K extends string> {
  kind: 'choice';
  key: K;
  label: string;
  options: readonly SelectOption<string>[];
}

/** A labelled switch; `flag` names the form's on/off value that it shows and sets. */
export interface SwitchFieldSpec<F extends string> {
  kind: 'switch';
  flag: F;
  label: string;
}

/** `F` names the form's switches; a form without any leaves it out. */
export type FieldSpec<K extends string, F extends string = never> =
  TextFieldSpec<K, F> | SelectFieldSpec<K> | ChoiceFieldSpec<K> | SwitchFieldSpec<F>;

/** A row of the table: one field, or two side by side. */
export type FieldRow<S> = S | readonly [S, S];

export interface FieldTableProps<K extends string, S extends FieldSpec<K, F>, F extends string = never> {
  rows: readonly FieldRow<S>[];
  /** The form's texts, one per key. */
  values: Readonly<Record<K, string>>;
  onChanged: (key: K, value: string) => void;
  /** The form's switches, one per flag. */
  flags?: Readonly<Record<F, boolean>>;
  onFlagChanged?: (flag: F, on: boolean) => void;
  /** The server's field errors by key; each field shows the entry of its `errorKey`. */
  errors?: Readonly<Record<string, string>>;
  /** What a text field of this use shows beyond its descriptor (read-only, a tap, a prefix...). */
  adjust?: (field: S) => Partial<ModernTextFieldProps>;
  /** Around every row, where the form spaces its fields by margins. */
  rowStyle?: StyleProp<ViewStyle>;
}

function _isPair<S>(row: FieldRow<S>): row is readonly [S, S] {
  return Array.isArray(row);
}

function _keyOf<K extends string, F extends string>(field: FieldSpec<K, F>): string {
  return field.kind === 'switch' ? field.flag : field.key;
}

/**
 * Draws the rows of a field table, each field bound to its text in `values` (a switch to its
 * flag in `flags`); a field shown while a switch is on is left out while it is off.
 */
export function FieldTable<K extends string, S extends FieldSpec<K, F>, F extends string = never>({
  rows,
  values,
  onChanged,
  flags,
  onFlagChanged,
  errors = {},
  adjust,
  rowStyle,
}: FieldTableProps<K, S, F>) {
  const theme = useAppTheme();
  const flagOf = (flag: F) => flags?.[flag] ?? false;
  const errorOf = (field: S) =>
    field.kind === 'switch' || field.kind === 'choice' || field.errorKey === undefined
      ? null
      : (errors[field.errorKey] ?? null);
  const shown = (field: S) =>
    field.kind === undefined || field.kind === 'text'
      ? field.shownWhile === undefined || flagOf(field.shownWhile)
      : true;

  const draw = (field: S) =>
    field.kind === 'switch' ? (
      <View style={styles.switchRow}>
        <Text style={[theme.text.bodyLarge, styles.switchLabel]}>{field.label}</Text>
        <Switch
          accessibilityLabel={field.label}
          aria-checked={flagOf(field.flag)}
          value={flagOf(field.flag)}
          onValueChange={(on) => onFlagChanged?.(field.flag, on)}
          trackColor={{ true: theme.colors.primary }}
        />
      </View>
    ) : field.kind === 'choice' ? (
      <View style={styles.choice}>
        <Text style={theme.text.bodySmall}>{field.label}</Text>
        <View accessibilityRole="radiogroup" accessibilityLabel={field.label} style={styles.chips}>
          {field.options.map((option) => {
            const on = option.value === values[field.key];
            const color: Color = on ? theme.colors.primary : theme.colors.border;
            return (
              <Pressable
                key={option.value}
                accessibilityRole="radio"
                accessibilityLabel={option.label}
                aria-checked={on}
                onPress={() => onChanged(field.key, option.value)}
                style={[
                  styles.chip,
                  { borderColor: color, backgroundColor: on ? withOpacity(color, 0.1) : 'transparent' },
                ]}
              >
                <Text
                  style={[theme.text.bodyMedium, { color: on ? theme.colors.primary : theme.colors.text }]}
                >
                  {option.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    ) : field.kind === 'select' ? (
      <ModernSearchableSelect<string>
        label={field.label}
        hint={field.hint}
        icon={field.icon ?? null}
        value={values[field.key]}
        options={field.options}
        onChanged={(value) => onChanged(field.key, value)}
        errorText={errorOf(field)}
      />
    ) : (
      <ModernTextField
        label={field.label}
        hint={field.hint ?? null}
        prefixIcon={field.icon ?? null}
        keyboardType={field.keyboard ?? null}
        maxLines={field.lines ?? 1}
        value={values[field.key]}
        onChanged={(text) => onChanged(field.key, text)}
        errorText={errorOf(field)}
        {...adjust?.(field)}
      />
    );

  return (
    <>
      {rows.map((row, i) => {
        if (!_isPair(row)) {
          return shown(row) ? (
            <View key={`${i}:${_keyOf(row)}`} style={rowStyle}>
              {draw(row)}
            </View>
          ) : null;
        }
        const cells = row.filter(shown);
        return cells.length === 0 ? null : (
          <View key={`${i}:${_keyOf(row[0])}`} style={[styles.pair, rowStyle]}>
            {cells.map((field) => (
              <View key={_keyOf(field)} style={styles.cell}>
                {draw(field)}
              </View>
            ))}
          </View>
        );
      })}
    </>
  );
}

/** A form's texts in one state object, with a setter for one of them. */
export function useFieldValues<K extends string>(
  initial: Readonly<Record<K, string>>,
): {
  values: Readonly<Record<K, string>>;
  setValue: (key: K, value: string) => void;
  setValues: React.Dispatch<React.SetStateAction<Readonly<Record<K, string>>>>;
} {
  const [values, setValues] = useState(initial);
  const setValue = useCallback(
    (key: K, value: string) => setValues((current) => ({ ...current, [key]: value })),
    [],
  );
  return { values, setValue, setValues };
}

const styles = StyleSheet.create({
  pair: {
    flexDirection: 'row',
    gap: 12,
  },
  cell: {
    flex: 1,
  },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  switchLabel: { flex: 1 },
  choice: { gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 8 },
});
