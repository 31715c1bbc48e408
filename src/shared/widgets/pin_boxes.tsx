import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextStyle, type ViewStyle } from 'react-native';

import { FONT_REGULAR, useAppTheme } from '@/core/theme/app_theme';
import { NO_FOCUS_RING } from '@/platform/view_support';

/** Box looks for the three box states. */
export interface PinBoxDecoration {
  empty: ViewStyle;
  focused: ViewStyle;
  filled: ViewStyle;
  text?: TextStyle;
}

export interface PinBoxesProps {
  /** Called once the last digit is entered, with every digit as one text; the input then blurs. */
  onCompleted: (pin: string) => void;
  onChanged?: (pin: string) => void;
  length?: number;
  boxSize?: number;
  /** Show "•" for each digit (default) or the digit itself. */
  obscure?: boolean;
  autoFocus?: boolean;
  decoration?: PinBoxDecoration;
  accessibilityLabel?: string;
  /** The digits shown, when the caller holds them (it then follows `onChanged`). */
  value?: string;
}

/** Keeps the digits of what was typed or pasted, up to `length`. */
export function pinDigits(text: string, length: number): string {
  return text.replace(/\D/g, '').slice(0, length);
}

/**
 * A row of PIN boxes over one text input that takes the keystrokes. The input covers the boxes
 * with transparent text, so a tap on any box focuses it; only digits are kept.
 */
export function PinBoxes({
  onCompleted,
  onChanged,
  length = 4,
  boxSize = 56,
  obscure = true,
  autoFocus = true,
  decoration,
  accessibilityLabel = 'PIN',
  value,
}: PinBoxesProps) {
  const theme = useAppTheme();
  const [ownPin, setPin] = useState('');
  const pin = value !== undefined ? pinDigits(value, length) : ownPin;
  const [focused, setFocused] = useState(false);
  const ownRef = useRef<TextInput | null>(null);

  useEffect(() => {
    if (!autoFocus) return;
    // Focusing again once the modal has been laid out is what opens the keyboard reliably.
    const timer = setTimeout(() => ownRef.current?.focus(), 50);
    return () => clearTimeout(timer);
  }, [autoFocus]);

  const onChangeText = (text: string) => {
    const next = pinDigits(text, length);
    // A refused character changes nothing; the controlled input puts the kept digits back.
    if (next === pin) return;
    setPin(next);
    onChanged?.(next);
    if (next.length === length) {
      onCompleted(next);
      ownRef.current?.blur();
    }
  };

  const look: PinBoxDecoration = decoration ?? {
    empty: { backgroundColor: theme.colors.background, borderColor: theme.colors.border, borderWidth: 1 },
    focused: { backgroundColor: theme.colors.background, borderColor: theme.colors.primary, borderWidth: 1 },
    filled: { backgroundColor: theme.colors.background, borderColor: theme.colors.border, borderWidth: 1 },
  };

  return (
    <Pressable
      style={styles.row}
      onPress={() => ownRef.current?.focus()}
      accessible={false}
      importantForAccessibility="no"
    >
      <View style={styles.boxes} aria-hidden importantForAccessibility="no-hide-descendants">
        {Array.from({ length }, (_, i) => {
          const filled = i < pin.length;
          const current = focused && i === pin.length;
          return (
            <View
              key={i}
              style={[
                styles.box,
                { width: boxSize, height: boxSize },
                filled ? look.filled : current ? look.focused : look.empty,
              ]}
            >
              {filled ? (
                <Text style={[styles.digit, { color: theme.colors.text }, look.text]}>
                  {obscure ? '•' : pin[i]}
                </Text>
              ) : current ? (
                <View style={[styles.cursor, { backgroundColor: theme.colors.primary }]} />
              ) : null}
            </View>
          );
        })}
      </View>
      <TextInput
        ref={ownRef}
        autoFocus={autoFocus}
        value={pin}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        maxLength={length}
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="off"
        autoCorrect={false}
        caretHidden
        contextMenuHidden
        selectionColor="transparent"
        accessibilityLabel={accessibilityLabel}
        style={[styles.input, NO_FOCUS_RING]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    alignSelf: 'center',
  },
  boxes: {
    flexDirection: 'row',
    gap: 12,
  },
  box: {
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: {
    fontFamily: FONT_REGULAR,
    fontSize: 24,
    fontWeight: '700',
  },
  cursor: {
    width: 2,
    height: 24,
    borderRadius: 1,
  },
  input: {
    ...StyleSheet.absoluteFill,
    color: 'transparent',
    backgroundColor: 'transparent',
    borderWidth: 0,
    fontSize: 1,
  },
});
