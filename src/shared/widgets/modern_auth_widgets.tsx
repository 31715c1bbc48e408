/*
 * Form controls in one visual style: a text field, a select that opens a searchable sheet, and a
 * sheet that asks for a PIN. The text field keeps no text itself; it shows the caller's and
 * reports edits back. The select remembers the option it shows, hands its options to the sheet and
 * receives the choice through a callback. Both sheets are closed before the caller hears the
 * result, so the caller is free to open something else in response.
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
  type KeyboardTypeOptions,
} from 'react-native';

import { FONT_REGULAR, useAppTheme, type AppTheme } from '@/core/theme/app_theme';
import { withOpacity, type Color } from '@/core/theme/color';
import { fieldTapProps, NO_FOCUS_RING } from '@/platform/view_support';
import { AppIcon } from '@/shared/widgets/app_icon';
import { openSheet, SheetDragHandle, useKeyboardHeight, useSheet } from '@/shared/widgets/app_sheet';
import { AppSpinner } from '@/shared/widgets/app_spinner';
import { PinBoxes } from '@/shared/widgets/pin_boxes';
import type { MaterialIconName } from '@/shared/widgets/shared_widgets';
import type { TextController } from '@/shared/widgets/text_controller';
import { a11yStateProps, labelInName } from '@/shared/widgets/a11y';
import { SheetHeader } from '@/shared/widgets/sheet_header';

export { useTextController, type TextController } from '@/shared/widgets/text_controller';

// ---------------------------------------------------------------------------------------------
// ModernTextField

export interface ModernTextFieldProps {
  /**
   * Drawn above the box and also used as the input's accessible name.
   */
  label: string;
  hint?: string | null;
  /** The caller's text controller; or pass `value` and follow edits through `onChanged`. */
  controller?: TextController;
  /**
   * Read only when there is no controller. The caller must feed each edit back into it, or the
   * input returns to the old text.
   */
  value?: string;
  /**
   * Also switches off autocorrection and automatic capitals, which would alter a password while it
   * is typed.
   */
  obscureText?: boolean;
  /** None: the text keyboard for one line, the multiline one otherwise. */
  keyboardType?: KeyboardTypeOptions | null;
  suffixIcon?: ReactNode;
  prefixIcon?: MaterialIconName | null;
  /**
   * Drawn beside the input and not part of the text: it is neither counted nor passed to
   * `onChanged`.
   */
  prefixText?: string | null;
  errorText?: string | null;
  /** Longer input is refused and a character counter is shown. */
  maxLength?: number | null;
  /** False leaves out the character counter of `maxLength`. */
  showCounter?: boolean;
  /**
   * Anything above 1 makes the input multiline with at least 22 points of height per line, so 3
   * lines start at 66.
   */
  maxLines?: number;
  /**
   * Blocks editing and keeps the soft keyboard away; together with `obscureText` it also hides the
   * context menu.
   */
  readOnly?: boolean;
  /** Called on every tap, also on a read-only field. */
  onTap?: (() => void) | null;
  /** Called with the whole new text after every edit. */
  onChanged?: ((text: string) => void) | null;
}

/** The hint of an empty field or select: the small body-text colour at 30 % opacity. */
function _hintColor(theme: AppTheme): Color {
  // The theme's small text may have no colour of its own; the main text colour then stands in.
  return withOpacity((theme.text.bodySmall.color as Color | undefined) ?? theme.colors.text, 0.3);
}

export function ModernTextField({
  label,
  hint = null,
  controller,
  value,
  obscureText = false,
  keyboardType = null,
  suffixIcon = null,
  prefixIcon = null,
  prefixText = null,
  errorText = null,
  maxLength = null,
  showCounter = true,
  maxLines = 1,
  readOnly = false,
  onTap = null,
  onChanged = null,
}: ModernTextFieldProps) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  // The controller wins over `value`, and the last fallback keeps the input controlled when
  // neither is given. The counter uses this text's length: "abc" with a `maxLength` of 10 shows
  // 3/10.
  const text = controller?.text ?? value ?? '';
  const multiline = maxLines > 1;
  const tap = onTap ?? undefined;
  // Spread before `onFocus` and `onBlur` below. Later props win, so the field's own focus tracking
  // stays in place whatever these props contain.
  const tapProps = fieldTapProps(tap);

  // On focus the border grows from 1 to 2 while the side padding shrinks from 16 to 15. Both add
  // up to 17, so the text does not shift sideways. Under the box, the error text is laid out even
  // when there is no error, because it holds the left side and keeps the counter at the right.
  return (
    <View style={styles.field}>
      <Text style={[theme.text.bodySmall, styles.caption]}>{label}</Text>
      <View
        style={[
          styles.inputBox,
          { backgroundColor: theme.colors.background },
          focused
            ? { borderColor: theme.colors.primary, borderWidth: 2, paddingHorizontal: 15 }
            : { borderColor: theme.colors.border, borderWidth: 1 },
        ]}
      >
        {prefixIcon !== null || prefixText !== null ? (
          <View style={styles.prefix}>
            {prefixIcon !== null ? (
              <AppIcon name={prefixIcon} size={20} color={theme.text.bodySmall.color as string} />
            ) : null}
            {prefixText !== null ? (
              <Text style={[theme.text.bodyLarge, styles.prefixText]}>{prefixText}</Text>
            ) : null}
          </View>
        ) : null}
        <TextInput
          accessibilityLabel={label}
          value={text}
          onChangeText={(next) => {
            // The controller gets the text first, so it has been updated by the time `onChanged`
            // runs. Either of the two may be absent.
            controller?.setText(next);
            onChanged?.(next);
          }}
          {...tapProps}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          editable={!readOnly}
          showSoftInputOnFocus={!readOnly}
          placeholder={hint ?? undefined}
          placeholderTextColor={_hintColor(theme)}
          secureTextEntry={obscureText}
          autoCorrect={!obscureText}
          autoCapitalize={obscureText ? 'none' : undefined}
          contextMenuHidden={readOnly && obscureText}
          keyboardType={keyboardType ?? 'default'}
          multiline={multiline}
          numberOfLines={multiline ? maxLines : undefined}
          maxLength={maxLength ?? undefined}
          style={[
            styles.input,
            NO_FOCUS_RING,
            theme.text.bodyLarge,
            multiline ? { minHeight: maxLines * 22, textAlignVertical: 'top' } : null,
          ]}
        />
        {suffixIcon}
      </View>
      {errorText !== null || (maxLength !== null && showCounter) ? (
        <View style={styles.below}>
          <Text style={[styles.error, { color: theme.colors.danger }]}>{errorText ?? ''}</Text>
          {maxLength !== null && showCounter ? (
            <Text style={theme.text.bodySmall}>{`${text.length}/${maxLength}`}</Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// ModernSearchableSelect

export interface SelectOption<T> {
  /**
   * Shown in the list and in the closed select, and matched by the search.
   */
  readonly label: string;
  /**
   * Compared with `===`, so an object value must be the very same object as the caller's selected
   * value.
   */
  readonly value: T;
  readonly subtitle?: string | null;
  readonly leading?: ReactNode;
}

/** The options whose label, or else subtitle, contains the query; both lower-cased, nothing trimmed. */
export function filterSelectOptions<T>(
  options: readonly SelectOption<T>[],
  query: string,
): SelectOption<T>[] {
  // "LAG" becomes "lag" and finds "Lagos", but "lag " with a trailing space does not. A cleared
  // query matches every option.
  const q = query.toLowerCase();
  // Gives a new array in the original order; the caller's list is left untouched.
  return options.filter(
    (o) =>
      o.label.toLowerCase().includes(q) ||
      (o.subtitle !== null && o.subtitle !== undefined && o.subtitle.toLowerCase().includes(q)),
  );
}

function _findSelected<T>(value: T | null, options: readonly SelectOption<T>[]): SelectOption<T> | null {
  // The first match wins when values repeat. A value that no option has gives null, and the select
  // then shows its hint.
  return options.find((o) => o.value === value) ?? null;
}

export interface ModernSearchableSelectProps<T> {
  /**
   * The caption above the box and also the title of the search sheet.
   */
  label: string;
  hint: string;
  value?: T | null;
  /**
   * Keep the same array between renders where possible: a new array makes the select derive its
   * shown option from `value` again, dropping a choice the caller has not taken over yet.
   */
  options: readonly SelectOption<T>[];
  /**
   * Called after the sheet has been told to close, and also when the user picks the option that
   * was already selected.
   */
  onChanged: (value: T) => void;
  /** A Material icon name (drawn in the primary colour) or a view. */
  icon?: MaterialIconName | ReactElement | null;
  /**
   * Puts a spinner in the icon's place, so it is visible only when an icon is given. The select
   * can still be opened.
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
  // The function form searches the options on the first render only, not on each one.
  const [selectedOption, setSelectedOption] = useState(() => _findSelected(value, options));
  // The shown option follows the caller's value only when the value or the list object changes,
  // so a choice made in the sheet shows at once, before the caller rebuilds.
  const [previous, setPrevious] = useState({ value, options });
  // State is set during rendering on purpose: React renders again before showing anything, so the
  // old option never flashes up. `previous` must be updated here too, or the test would stay true
  // and the renders would loop.
  if (previous.value !== value || previous.options !== options) {
    setPrevious({ value, options });
    setSelectedOption(_findSelected(value, options));
  }
  // The sheet keeps the callback it was opened with, while the caller may render again with a new
  // `onChanged` in the meantime. Going through the ref reaches the latest one.
  const onChangedRef = useRef(onChanged);
  useLayoutEffect(() => {
    onChangedRef.current = onChanged;
  });

  const _showSelector = () => {
    // The sheet returns no result of its own (`never`); the choice comes through `onSelected`. The
    // options and the highlighted value are those from the moment of opening.
    void openSheet<never>((sheet) => (
      <SearchSheet
        title={label}
        options={options}
        selectedValue={value}
        onSelected={(option) => {
          Keyboard.dismiss();
          sheet.close();
          // Shows the choice without waiting for the caller. If the caller then passes the new
          // value down, the check above finds the same option again.
          setSelectedOption(option);
          onChangedRef.current(option.value);
        }}
      />
    ));
  };

  // The null test comes first, so a select without an icon gets no icon column at all. A string is
  // taken as an icon name; anything else is drawn as given.
  const iconView =
    icon === null ? null : isLoading ? (
      <AppSpinner size="small" color={theme.colors.primary} style={styles.selectSpinner} />
    ) : typeof icon === 'string' ? (
      <AppIcon name={icon} size={20} color={theme.colors.primary} />
    ) : (
      icon
    );

  // The hint stands in for the label both on screen, in the muted colour, and for assistive
  // technology as long as nothing is selected.
  return (
    <View style={styles.field}>
      <Text style={[theme.text.bodySmall, styles.caption]}>{label}</Text>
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
        <Text style={[styles.error, styles.below, { color: theme.colors.danger }]}>{errorText}</Text>
      ) : null}
    </View>
  );
}

interface SearchSheetProps<T> {
  title: string;
  options: readonly SelectOption<T>[];
  selectedValue: T | null;
  /**
   * The sheet does not close itself on a choice; whoever opened it must do that here.
   */
  onSelected: (option: SelectOption<T>) => void;
}

/**
 * The sheet's content: a title bar, a search box and the matching options. The query is local
 * state, so it goes away with the sheet.
 */
function SearchSheet<T>({ title, options, selectedValue, onSelected }: SearchSheetProps<T>) {
  const theme = useAppTheme();
  // Used by the header's close button alone, which leaves the selection as it was.
  const sheet = useSheet();
  // Follows the window, so the sheet resizes on rotation: a height of 800 gives 800 * 0.85 = 680.
  const { height } = useWindowDimensions();
  const [query, setQuery] = useState('');
  // Worked out from the full list on each render, so deleting characters brings options back.
  const shown = filterSelectOptions(options, query);
  const primary = theme.colors.primary;

  // The search box takes focus at once, so the keyboard is normally up. With taps persisted as
  // "handled", the first tap on a row picks it instead of merely closing the keyboard. Rows are
  // keyed by index because neither labels nor values are required to be unique.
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
          const selected = item.value === selectedValue;
          // Unselected rows have a transparent border rather than none, so every row has the same
          // size and the texts line up.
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

// ---------------------------------------------------------------------------------------------
// PinSheet

export interface PinSheetProps {
  /**
   * Shown as the heading and used as the sheet's accessible name.
   */
  title: string;
  /** Receives the four digits, after the sheet has closed. */
  onCompleted: (pin: string) => void;
}

/**
 * The plain PIN sheet's content. Open it with `PinSheet.show`, or place it in an `AppSheet` or
 * an `openSheet` render; it closes the sheet that holds it.
 */
export function PinSheet({ title, onCompleted }: PinSheetProps) {
  const theme = useAppTheme();
  const sheet = useSheet();
  // Added to the bottom padding so the boxes stay above the keyboard: a keyboard of 300 gives 332.
  const keyboardHeight = useKeyboardHeight();
  // A ref and not state, because it has to change at once: a second completion before the next
  // render would still see the old state. It is not reset, so another attempt needs a newly opened
  // sheet.
  const completed = useRef(false);

  const onPinCompleted = (pin: string) => {
    if (completed.current) return;
    // Set before anything else runs, so a repeated call during closing is turned away by the check
    // above.
    completed.current = true;
    // Closes before reporting, so that a page or sheet opened by `onCompleted` does not end up
    // competing with this one.
    sheet.close();
    onCompleted(pin);
  };

  return (
    <View
      accessibilityLabel={title}
      style={[styles.pinSheet, { backgroundColor: theme.colors.card, paddingBottom: keyboardHeight + 32 }]}
    >
      <SheetDragHandle />
      <Text style={[theme.text.titleLarge, styles.pinTitle]}>{title}</Text>
      <Text style={[theme.text.bodySmall, styles.pinText]}>
        Enter your 4-digit transaction PIN to continue.
      </Text>
      <PinBoxes onCompleted={onPinCompleted} boxSize={56} />
    </View>
  );
}

/** Opens the plain PIN sheet; the PIN reaches the caller only through `onCompleted`. */
PinSheet.show = function show(props: PinSheetProps): void {
  // The result of `openSheet` is dropped. If the user dismisses the sheet without finishing the
  // PIN, `onCompleted` is not called and the caller gets no signal.
  void openSheet(() => <PinSheet {...props} />);
};

/**
 * `below` is shared by the text field's error and counter row and the select's error text. `input`
 * has a `minWidth` of 0 so that it can shrink in its row and leave room for the suffix. The
 * select's border stays at 1, so its padding needs no adjustment like the one in the text field.
 */
const styles = StyleSheet.create({
  field: {
    alignSelf: 'stretch',
  },
  caption: {
    marginBottom: 8,
  },
  inputBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    paddingHorizontal: 16,
    minHeight: 56,
  },
  prefix: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginRight: 8,
  },
  prefixText: {
    fontWeight: '700',
  },
  input: {
    flex: 1,
    minWidth: 0,
    paddingVertical: 14,
  },
  below: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 6,
    gap: 8,
  },
  error: {
    flexShrink: 1,
    fontFamily: FONT_REGULAR,
    fontSize: 12,
  },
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
  pinSheet: {
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 24,
    alignItems: 'stretch',
  },
  pinTitle: {
    fontSize: 22,
    fontWeight: '700',
    marginTop: 8,
  },
  pinText: {
    marginTop: 8,
    marginBottom: 24,
  },
});
