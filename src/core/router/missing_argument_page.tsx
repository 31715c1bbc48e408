import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appNavigator } from '@/core/router/navigation';
import { useAppTheme } from '@/core/theme/app_theme';

/**
 * Shown by a route whose page needs an object handed over by the screen that opened it, when the
 * location was opened without one (a reload, a link from outside).
 */
export function MissingArgumentPage() {
  const theme = useAppTheme();
  const back = () => (appNavigator.canPop() ? appNavigator.pop() : appNavigator.go('/dashboard'));
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <Text style={[theme.text.bodyLarge, styles.text]}>
        This page has nothing to show. Open it again from the app.
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Go back" onPress={back} style={styles.button}>
        <Text style={[theme.text.bodyLarge, { color: theme.colors.button, fontWeight: '600' }]}>Go back</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center', marginBottom: 16 },
  button: { paddingHorizontal: 16, paddingVertical: 10 },
});
