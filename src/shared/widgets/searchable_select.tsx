/*
 * Draws a labelled field that opens a sheet with a search box and the matching options, and
 * reports the chosen value to the caller. The field holds its own shown option: it is looked up
 * from the caller's value and list, replaced as soon as a row is chosen, and looked up again when
 * either of the two changes. Values are matched by strict equality, so object values must keep
 * their identity between renders. A choice travels from the pressed row to a handler made when the
 * sheet was opened, which closes the sheet before it tells the caller.
 */
import React, { useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';
import { withOpacity } from '@/core/theme/color';
import { NO_FOCUS_RING } from '@/platform/view_support';
import { a11yStateProps, labelInName } from '@/shared/widgets/a11y';
import { AppIcon } from '@/shared/widgets/app_icon';
import { openSheet, SheetDragHandle, useSheet } from '@/shared/widgets/app_sheet';
import { AppSpinner } from '@/shared/widgets/app_spinner';
import type { MaterialIconName } from '@/shared/widgets/shared_widgets';
import { SheetHeader } from '@/shared/widgets/sheet_header';
import { fieldFrameStyles } from '@/shared/widgets/text_field';

/**
 * One choice in the list. Label and subtitle are searched, the value is what the caller gets back,
 * and the leading view is drawn only in the sheet's row, not in the field.
 */
export interface SelectOption<T> {
  readonly label: string;
  readonly value: T;
  readonly subtitle?: string | null;
  readonly leading?: ReactNode;
}

/** The options whose label, or else subtitle, contains the query; both lower-cased, nothing trimmed. */
export function filterSelectOptions<T>(
  options: readonly SelectOption<T>[],
  query: string,
): SelectOption<T>[] {
  // Lower-cased once, outside the loop: "AiR" becomes "air" and finds "Airtel". An empty query is
  // contained in every string, so it keeps the whole list in its order.
  const q = query.toLowerCase();
  return options.filter(
    (o) =>
      o.label.toLowerCase().includes(q) ||
      (o.subtitle !== null && o.subtitle !== undefined && o.subtitle.toLowerCase().includes(q)),
  );
}

/**
 * Gives the first option when several carry the value, and null when none does, which makes the
 * field fall back to its hint.
 */
function _findSelected<T>(value: T | null, options: readonly SelectOption<T>[]): SelectOption<T> | null {
  return options.find((o) => o.value === value) ?? null;
}

export interface ModernSearchableSelectProps<T> {
  label: string;
  hint: string;
  value?: T | null;
  options: readonly SelectOption<T>[];
  /**
   * Called once for a chosen row, after the sheet has closed. Closing the sheet without a choice
   * does not call it.
   */
  onChanged: (value: T) => void;
  /** A Material icon name (drawn in the primary colour) or a view. */
  icon?: MaterialIconName | ReactElement | null;
  /**
   * Swaps the icon for a spinner; with no icon there is nothing to swap and the field looks the
   * same.
   */
  isLoading?: boolean;
  errorText?: string | null;
}

export function ModernSearchableSelect<T>({
  label,
  hint,
  value = null,
  options,
  onChanged,
  icon = null,
  isLoading = false,
  errorText = null,
}: ModernSearchableSelectProps<T>) {
  const theme = useAppTheme();
  // The function form makes the lookup run on the first render only; later changes go through the
  // comparison below.
  const [selectedOption, setSelectedOption] = useState(() => _findSelected(value, options));
  // The shown option follows the caller's value only when the value or the list object changes,
  // so a choice made in the sheet shows at once, before the caller rebuilds.
  const [previous, setPrevious] = useState({ value, options });
  // Setting state during render makes React run this component again before its children are
  // drawn, so the old option is not shown for a frame. The new pair must be stored too: it makes
  // the condition false on the next pass, and without it the render would repeat without end. A
  // caller that builds its list anew on each render also resets the shown option each time.
  if (previous.value !== value || previous.options !== options) {
    setPrevious({ value, options });
    setSelectedOption(_findSelected(value, options));
  }
  // The sheet's handler is created when the sheet opens and would keep the callback of that
  // render; going through the ref reaches the one from the latest render.
  const onChangedRef = useRef(onChanged);
  // Without a dependency list this runs after every commit, and as a layout effect it runs before
  // the screen is painted, so a press finds the current callback.
  useLayoutEffect(() => {
    onChangedRef.current = onChanged;
  });

  // The sheet yields no result of its own, so what openSheet returns is dropped; the choice comes
  // back through onSelected instead.
  const _showSelector = () => {
    void openSheet<never>((sheet) => (
      <SearchSheet
        title={label}
        options={options}
        selectedValue={value}
        onSelected={(option) => {
          // The search box takes focus when the sheet opens, so the keyboard may still be up at
          // this point.
          Keyboard.dismiss();
          sheet.close();
          // The field is updated first and the caller told last, so the choice shows even when the
          // caller does nothing with it.
          setSelectedOption(option);
          onChangedRef.current(option.value);
        }}
      />
    ));
  };

  // A missing icon is tested first and wins over loading. A string is taken as an icon name and
  // anything else is drawn as the view it is.
  const iconView =
    icon === null ? null : isLoading ? (
      <AppSpinner size="small" color={theme.colors.primary} style={styles.selectSpinner} />
    ) : typeof icon === 'string' ? (
      <AppIcon name={icon} size={20} color={theme.colors.primary} />
    ) : (
      icon
    );

  // With no option selected the hint stands in for the label, in the muted colour, and the same
  // text is given out as the accessibility value.
  return (
    <View style={fieldFrameStyles.field}>
      <Text style={[theme.text.bodySmall, fieldFrameStyles.caption]}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={labelInName(selectedOption?.label ?? hint ?? '', label)}
        accessibilityValue={{ text: selectedOption?.label ?? hint }}
        onPress={_showSelector}
        style={[
          styles.selectBox,
          { backgroundColor: theme.colors.background, borderColor: theme.colors.border },
        ]}
      >
        {iconView !== null ? <View style={styles.selectIcon}>{iconView}</View> : null}
        <Text
          numberOfLines={1}
          style={[
            theme.text.bodyLarge,
            styles.selectText,
            selectedOption === null ? { color: theme.colors.muted } : null,
          ]}
        >
          {selectedOption?.label ?? hint}
        </Text>
        <AppIcon name="keyboard-arrow-down" size={24} color={theme.text.bodySmall.color as string} />
      </Pressable>
      {errorText !== null ? (
        <Text style={[fieldFrameStyles.error, fieldFrameStyles.below, { color: theme.colors.danger }]}>
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

interface SearchSheetProps<T> {
  title: string;
  options: readonly SelectOption<T>[];
  selectedValue: T | null;
  onSelected: (option: SelectOption<T>) => void;
}

/**
 * The query lives in this component, so a newly opened sheet starts with an empty search. The
 * header's button closes the sheet through useSheet and never touches onSelected, which is how
 * leaving without a choice stays silent.
 */
function SearchSheet<T>({ title, options, selectedValue, onSelected }: SearchSheetProps<T>) {
  const theme = useAppTheme();
  const sheet = useSheet();
  // Read through the hook, so the sheet is resized when the window is: at a height of 800 it takes
  // 680.
  const { height } = useWindowDimensions();
  const [query, setQuery] = useState('');
  // Worked out on each render and not stored, so the rows cannot fall out of step with the query.
  const shown = filterSelectOptions(options, query);
  const primary = theme.colors.primary;

  // Rows are keyed by position because values may repeat or be objects, which rules them out as
  // keys. Letting the list handle taps while the keyboard is up matters as well: otherwise the
  // first tap on a row would only dismiss the keyboard and choose nothing.
  return (
    <View
      accessibilityLabel={title}
      style={[styles.searchSheet, { height: height * 0.85, backgroundColor: theme.colors.card }]}
    >
      <SheetDragHandle />
      <SheetHeader
        title={title}
        onClose={() => sheet.close()}
        style={styles.searchHeader}
        titleStyle={[theme.text.titleMedium, styles.searchTitle]}
      />
      <View
        style={[
          styles.searchBox,
          { backgroundColor: theme.colors.background, borderColor: theme.colors.border },
        ]}
      >
        <AppIcon name="search" size={20} color={theme.text.bodySmall.color as string} />
        <TextInput
          accessibilityLabel="Search"
          value={query}
          onChangeText={setQuery}
          placeholder="Search..."
          placeholderTextColor={withOpacity(theme.colors.text, 0.4)}
          keyboardType="default"
          autoFocus
          autoCorrect={false}
          style={[theme.text.bodyLarge, styles.searchInput, NO_FOCUS_RING]}
        />
      </View>
      <FlatList
        data={shown}
        keyExtractor={(_item, index) => String(index)}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.searchList}
        renderItem={({ item }) => {
          // Each row is compared by itself, so two options with the same value are both marked.
          const selected = item.value === selectedValue;
          // An unselected row keeps a transparent border in place of none, so text does not shift
          // by the border's width between marked and unmarked rows.
          return (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={item.label}
              {...a11yStateProps({ selected })}
              onPress={() => onSelected(item)}
              style={[
                styles.optionRow,
                selected
                  ? { backgroundColor: withOpacity(primary, 0.05), borderColor: withOpacity(primary, 0.3) }
                  : { borderColor: 'transparent' },
              ]}
            >
              {item.leading ? <View style={styles.optionLeading}>{item.leading}</View> : null}
              <View style={styles.optionTexts}>
                <Text style={[theme.text.bodyLarge, selected ? { color: primary, fontWeight: '700' } : null]}>
                  {item.label}
                </Text>
                {item.subtitle !== null && item.subtitle !== undefined ? (
                  <Text style={theme.text.bodySmall}>{item.subtitle}</Text>
                ) : null}
              </View>
              {selected ? <AppIcon name="check-circle" size={22} color={primary} /> : null}
            </Pressable>
          );
        }}
      />
    </View>
  );
}

/**
 * The spinner is held to 20 by 20, the size of the named icon, inside a slot 24 wide, so the text
 * beside it stays put when loading starts or ends.
 */
const styles = StyleSheet.create({
  selectBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    borderWidth: 1,
    paddingHorizontal: 16,
    minHeight: 56,
    gap: 12,
  },
  selectIcon: {
    width: 24,
    alignItems: 'center',
  },
  selectSpinner: {
    width: 20,
    height: 20,
  },
  selectText: {
    flex: 1,
  },
  searchSheet: {
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 20,
  },
  searchHeader: {
    paddingVertical: 8,
  },
  searchTitle: {
    flex: 1,
  },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    borderWidth: 1,
    paddingHorizontal: 14,
    gap: 8,
    marginVertical: 12,
  },
  searchInput: {
    flex: 1,
    paddingVertical: 12,
  },
  searchList: {
    paddingBottom: 24,
  },
  optionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 6,
    gap: 12,
  },
  optionLeading: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionTexts: {
    flex: 1,
  },
});
