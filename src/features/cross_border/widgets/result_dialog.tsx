/*
 * Shows a message in the shared sheet, presented as a dialog, and lets the caller wait until the
 * user has finished with it. `showResultDialog` opens the sheet and awaits it, while the dialog
 * inside gets the sheet's handle from `useSheet` and closes it on "OK", which ends that wait.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';
import { openSheet, useSheet } from '@/shared/widgets/app_sheet';

/**
 * A dialog with a title, a text and one "OK" button; resolves once it is closed, by "OK" or by a
 * tap outside it.
 */
export async function showResultDialog(title: string, message: string): Promise<void> {
  // Typed `never` because the dialog hands back no value: "OK" and a tap outside look the same to
  // the caller, so this suits notices, not questions.
  await openSheet<never>(() => <ResultDialog title={title} message={message} />, {
    presentation: 'dialog',
  });
}

/**
 * Has to be rendered inside an opened sheet, since `useSheet` supplies the handle that "OK"
 * closes.
 */
function ResultDialog({ title, message }: { title: string; message: string }) {
  const theme = useAppTheme();
  const sheet = useSheet();
  return (
    <View
      role="alertdialog"
      accessibilityLabel={title}
      style={[styles.dialog, { backgroundColor: theme.colors.card }]}
    >
      <Text accessibilityRole="header" style={[theme.text.titleLarge, styles.title]}>
        {title}
      </Text>
      <Text style={[theme.text.bodyMedium, styles.message]}>{message}</Text>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="OK"
          hitSlop={8}
          onPress={() => sheet.close()}
          style={styles.ok}
        >
          <Text
            style={[theme.text.bodyLarge, { color: theme.colors.primary, fontFamily: theme.fontFamilyBold }]}
          >
            OK
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: {
    borderRadius: 20,
    padding: 24,
  },
  title: {
    marginBottom: 12,
  },
  message: {
    marginBottom: 20,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
  ok: {
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
});
