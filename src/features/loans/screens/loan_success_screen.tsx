/*
 * Shows a fixed confirmation message with a single button that goes to the dashboard. It takes no
 * props and loads nothing, so it cannot tell one application from another and relies on being
 * opened only after a submission was accepted.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '@/core/router/navigation';
import { useAppTheme, SHADES } from '@/core/theme/app_theme';
import { withOpacity } from '@/core/theme/color';
import { AppIcon } from '@/shared/widgets/app_icon';

/** The page after an accepted loan application; it leads back to the home tab. */
export function LoanSuccessScreen() {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  // One colour ties the page together: the icon, its circle at a tenth of the opacity, and the
  // button's background.
  const secondary = theme.colors.secondary;
  // The button's style is a function so that it can react to the press; the pressed style comes
  // last and dims the button only while it is held down.
  return (
    <View style={styles.page}>
      <View style={[styles.circle, { backgroundColor: withOpacity(secondary, 0.1) }]}>
        <AppIcon name="check-circle" size={64} color={secondary} />
      </View>
      <Text accessibilityRole="header" style={[styles.title, { fontFamily: theme.fontFamilyBold }]}>
        Loan Application Submitted
      </Text>
      <Text style={[styles.text, { fontFamily: theme.fontFamily }]}>
        Your loan application has been received and is pending review.
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back to Home"
        onPress={() => navigation.go('/dashboard')}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: secondary },
          pressed ? styles.pressed : null,
        ]}
      >
        <Text style={[styles.buttonLabel, { fontFamily: theme.fontFamily }]}>Back to Home</Text>
      </Pressable>
    </View>
  );
}

/**
 * The background is plain white and the texts use fixed shades, so only the accent colour and the
 * fonts follow the theme. `alignSelf: 'stretch'` overrides the page's centring for the button,
 * which then fills the width inside the 24 padding. The circle's radius is half its size of 100.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: SHADES.white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  circle: { width: 100, height: 100, borderRadius: 50, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, fontWeight: '800', textAlign: 'center', marginTop: 32, color: SHADES.ink },
  text: { fontSize: 15, color: SHADES.muted, textAlign: 'center', lineHeight: 22, marginTop: 12 },
  button: {
    alignSelf: 'stretch',
    height: 56,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 40,
  },
  buttonLabel: { color: SHADES.white, fontSize: 16, fontWeight: '700' },
  pressed: { opacity: 0.88 },
});
