import React, { useCallback, useState } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions, type StyleProp, type ViewStyle } from 'react-native';

import {
  ModernSearchableSelect,
  ModernTextField,
  type ModernTextFieldProps,
  type SelectOption,
} from '@/shared/widgets/modern_auth_widgets';
import type { MaterialIconName } from '@/shared/widgets/shared_widgets';

// A form written as a table: one descriptor per field, drawn in table order by `FieldTable`.

/** One text field of a form. `key` names the form's text that it shows and edits. */
export interface TextFieldSpec<K extends string> {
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

export type FieldSpec<K extends string> = TextFieldSpec<K> | SelectFieldSpec<K>;

/** A row of the table: one field, or two side by side. */
export type FieldRow<S> = S | readonly [S, S];

export interface FieldTableProps<K extends string, S extends FieldSpec<K>> {
  rows: readonly FieldRow<S>[];
  /** The form's texts, one per key. */
  values: Readonly<Record<K, string>>;
  onChanged: (key: K, value: string) => void;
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

/** Draws the rows of a field table, each field bound to its text in `values`. */
export function FieldTable<K extends string, S extends FieldSpec<K>>({
  rows,
  values,
  onChanged,
  errors = {},
  adjust,
  rowStyle,
}: FieldTableProps<K, S>) {
  const errorOf = (field: S) => (field.errorKey === undefined ? null : (errors[field.errorKey] ?? null));

  const draw = (field: S) =>
    field.kind === 'select' ? (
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
      {rows.map((row, i) =>
        _isPair(row) ? (
          <View key={`${i}:${row[0].key}`} style={[styles.pair, rowStyle]}>
            <View style={styles.cell}>{draw(row[0])}</View>
            <View style={styles.cell}>{draw(row[1])}</View>
          </View>
        ) : (
          <View key={`${i}:${row.key}`} style={rowStyle}>
            {draw(row)}
          </View>
        ),
      )}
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
});
