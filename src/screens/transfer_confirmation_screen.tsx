/*
 * Renders a static success page after a transfer. It takes no props and reads no transfer data, so
 * the texts are the same for every transfer. The theme's secondary colour is the single accent
 * behind the icon, its tinted circle, the filled button and the outlined one. The two buttons
 * share one handler that unwinds the navigation stack.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '@/core/router/navigation';
import { FONT_REGULAR, useAppTheme, SHADES } from '@/core/theme/app_theme';
import { withOpacity } from '@/core/theme/color';
import { AppIcon } from '@/shared/widgets/app_icon';

/** A full-page "Transfer Successful" message; both buttons return to the first page. */
export function TransferConfirmationScreen() {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const accent = theme.colors.secondary;
  const backToFirst = () => {
    // The stack is asked again before each pop, so the loop stops with the bottom page still in
    // place: with three pages stacked it pops twice, and with one it does nothing. It ends only
    // because canPop turns false as the pops take effect.
    while (navigation.canPop()) navigation.pop();
  };
  return (
    <View style={[styles.page, { backgroundColor: SHADES.white }]}>
      <View style={[styles.circle, { backgroundColor: withOpacity(accent, 0.1) }]}>
        <AppIcon name="check-circle" size={64} color={accent} />
      </View>
      <Text accessibilityRole="header" style={[styles.title, { color: theme.colors.text }]}>
        Transfer Successful
      </Text>
      <Text style={[styles.message, { color: theme.text.bodySmall.color }]}>
        Your transaction was processed successfully. The recipient will receive the funds shortly.
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back to Home"
        onPress={backToFirst}
        style={[styles.button, { backgroundColor: accent }]}
      >
        <Text style={[styles.buttonLabel, { color: SHADES.white }]}>Back to Home</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="View History"
        onPress={backToFirst}
        style={[styles.button, styles.outlined, { borderColor: accent }]}
      >
        <Text style={[styles.buttonLabel, { color: accent }]}>View History</Text>
      </Pressable>
    </View>
  );
}

/**
 * The circle is round because its radius of 50 is half its side of 100. The outlined style holds
 * only a border width, so it must be combined with the button style. Colours are added at render
 * time.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  circle: {
    width: 100,
    height: 100,
    borderRadius: 50,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  title: {
    fontFamily: FONT_REGULAR,
    fontSize: 24,
    fontWeight: '900',
    marginBottom: 12,
  },
  message: {
    fontFamily: FONT_REGULAR,
    fontSize: 15,
    lineHeight: 22.5,
    textAlign: 'center',
    marginBottom: 32,
  },
  button: {
    alignSelf: 'stretch',
    height: 52,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  outlined: {
    borderWidth: 1.5,
  },
  buttonLabel: {
    fontFamily: FONT_REGULAR,
    fontSize: 16,
    fontWeight: '700',
  },
});
