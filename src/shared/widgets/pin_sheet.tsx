import React, { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';
import { openSheet, SheetDragHandle, useKeyboardHeight, useSheet } from '@/shared/widgets/app_sheet';
import { PinBoxes } from '@/shared/widgets/pin_boxes';

export interface PinSheetProps {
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
  const keyboardHeight = useKeyboardHeight();
  const completed = useRef(false);

  const onPinCompleted = (pin: string) => {
    if (completed.current) return;
    completed.current = true;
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
  void openSheet(() => <PinSheet {...props} />);
};

const styles = StyleSheet.create({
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
