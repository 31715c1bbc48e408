/*
 * Shows a confirmation card built wholly from its props: a tinted check mark, a centred title and
 * message, a bordered box with one ticked row per line, and a single button. It keeps no state and
 * does not close itself; pressing the button only calls back to the parent, which decides what
 * happens next.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';
import { withOpacity } from '@/core/theme/color';
import { AppButton } from '@/shared/widgets/shared_widgets';
import { AppIcon } from '@/shared/widgets/app_icon';

export interface SuccessDialogProps {
  title: string;
  message: string;
  /**
   * Each string is also the React key of its row, so the lines must differ from one another. An
   * empty list still draws the bordered box, with no rows in it.
   */
  lines: string[];
  buttonLabel: string;
  /**
   * The card offers no other control, so this callback is its one way out.
   */
  onView: () => void;
}

/** The dialog that announces a group created or joined, with what was agreed. */
export function SuccessDialog({ title, message, lines, buttonLabel, onView }: SuccessDialogProps) {
  const theme = useAppTheme();
  return (
    <View
      role="dialog"
      aria-modal
      accessibilityLabel={title}
      style={[styles.dialog, { backgroundColor: theme.colors.card }]}
    >
      <View style={[styles.checkCircle, { backgroundColor: withOpacity(theme.colors.primary, 0.1) }]}>
        <AppIcon name="check-circle" size={56} color={theme.colors.primary} />
      </View>
      <Text accessibilityRole="header" style={[theme.text.titleLarge, styles.centred]}>
        {title}
      </Text>
      <Text style={[theme.text.bodyMedium, styles.centred, { color: theme.colors.muted }]}>{message}</Text>
      <View style={[styles.summaryBox, { borderColor: theme.colors.border }]}>
        {lines.map((line) => (
          <View key={line} style={styles.summaryLine}>
            <AppIcon name="check" size={16} color={theme.colors.primary} />
            <Text style={theme.text.bodyMedium}>{line}</Text>
          </View>
        ))}
      </View>
      <AppButton label={buttonLabel} onPressed={onView} />
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 24, padding: 24, gap: 16, alignItems: 'stretch' },
  checkCircle: {
    alignSelf: 'center',
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  summaryBox: { borderWidth: 1, borderRadius: 14, padding: 12, gap: 8 },
  summaryLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
