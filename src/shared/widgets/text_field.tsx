import React, { useState, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { FONT_REGULAR, useAppTheme, type AppTheme } from '@/core/theme/app_theme';
import { withOpacity, type Color } from '@/core/theme/color';
import { fieldTapProps, NO_FOCUS_RING } from '@/platform/view_support';
import { AppIcon } from '@/shared/widgets/app_icon';
import type { MaterialIconName } from '@/shared/widgets/shared_widgets';
import type { TextController } from '@/shared/widgets/text_controller';

/**
 * `filled`: on the page colour, rounded, its border thickening in the primary colour while it has
 * focus, the hint faint. `plain`: the theme's input look, on the card colour with a steady thin
 * border and the theme's hint colour.
 */
export type TextFieldLook = 'filled' | 'plain';

export interface ModernTextFieldProps {
  label: string;
  /** Default `filled`. */
  look?: TextFieldLook;
  hint?: string | null;
  /** The caller's text controller; or pass `value` and follow edits through `onChanged`. */
  controller?: TextController;
  value?: string;
  obscureText?: boolean;
  /** None: the text keyboard for one line, the multiline one otherwise. */
  keyboardType?: KeyboardTypeOptions | null;
  suffixIcon?: ReactNode;
  prefixIcon?: MaterialIconName | null;
  prefixText?: string | null;
  errorText?: string | null;
  /** Longer input is refused and a character counter is shown. */
  maxLength?: number | null;
  /** False leaves out the character counter of `maxLength`. */
  showCounter?: boolean;
  maxLines?: number;
  readOnly?: boolean;
  /** Called on every tap, also on a read-only field. */
  onTap?: (() => void) | null;
  /** Called with the whole new text after every edit. */
  onChanged?: ((text: string) => void) | null;
}

/** The hint of an empty field or select: the small body-text colour at 30 % opacity. */
function _hintColor(theme: AppTheme): Color {
  return withOpacity((theme.text.bodySmall.color as Color | undefined) ?? theme.colors.text, 0.3);
}

export function ModernTextField({
  label,
  look = 'filled',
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
  const text = controller?.text ?? value ?? '';
  const multiline = maxLines > 1;
  const tap = onTap ?? undefined;
  const tapProps = fieldTapProps(tap);

  return (
    <View style={styles.field}>
      <Text style={[theme.text.bodySmall, styles.caption]}>{label}</Text>
      <View
        style={
          look === 'plain'
            ? [styles.plainBox, { borderColor: theme.colors.border, backgroundColor: theme.colors.card }]
            : [
                styles.inputBox,
                { backgroundColor: theme.colors.background },
                focused
                  ? { borderColor: theme.colors.primary, borderWidth: 2, paddingHorizontal: 15 }
                  : { borderColor: theme.colors.border, borderWidth: 1 },
              ]
        }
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
            controller?.setText(next);
            onChanged?.(next);
          }}
          {...tapProps}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          editable={!readOnly}
          showSoftInputOnFocus={!readOnly}
          placeholder={hint ?? undefined}
          placeholderTextColor={look === 'plain' ? theme.colors.inputHint : _hintColor(theme)}
          secureTextEntry={obscureText}
          autoCorrect={!obscureText}
          autoCapitalize={obscureText ? 'none' : undefined}
          contextMenuHidden={readOnly && obscureText}
          keyboardType={keyboardType ?? 'default'}
          multiline={multiline}
          numberOfLines={multiline ? maxLines : undefined}
          maxLength={maxLength ?? undefined}
          style={[
            look === 'plain' ? styles.plainInput : styles.input,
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
  plainBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 16,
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
  plainInput: {
    flex: 1,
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
});

/** The caption above a form field, the line under it and its error text, shared by the form inputs. */
export const fieldFrameStyles = {
  field: styles.field,
  caption: styles.caption,
  below: styles.below,
  error: styles.error,
};
