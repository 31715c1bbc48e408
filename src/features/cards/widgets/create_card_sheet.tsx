import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';
import { withOpacity } from '@/core/theme/color';
import { createVirtualCard, VIRTUAL_CARD_CURRENCIES } from '@/features/cards/providers/cards_provider';
import { useKeyboardHeight, type SheetHandle } from '@/shared/widgets/app_sheet';
import { ModernSearchableSelect } from '@/shared/widgets/modern_auth_widgets';
import { PinBoxes } from '@/shared/widgets/pin_boxes';
import { AppButton, showToast } from '@/shared/widgets/shared_widgets';

export interface CreateCardSheetProps {
  sheet: SheetHandle;
  onCreated: () => void;
}

/** A virtual card in a chosen currency, confirmed with the transaction PIN. */
export function CreateCardSheet({ sheet, onCreated }: CreateCardSheetProps) {
  const theme = useAppTheme();
  const keyboard = useKeyboardHeight();
  const [pin, setPin] = useState('');
  const [currency, setCurrency] = useState<string>('USD');
  const [isCreating, setIsCreatingState] = useState(false);
  const creating = useRef(false);
  const [errorText, setErrorText] = useState('');

  const _createCard = async () => {
    if (creating.current) return;
    if (pin.length !== 4) {
      setErrorText('Enter 4-digit PIN');
      return;
    }
    creating.current = true;
    setIsCreatingState(true);
    setErrorText('');
    const result = await createVirtualCard(currency, pin);
    creating.current = false;
    if (result.kind === 'created') {
      sheet.close(null);
      onCreated();
      showToast('Virtual card created!');
      return;
    }
    if (!sheet.isOpen()) return;
    setErrorText(result.message);
    setIsCreatingState(false);
  };

  return (
    <View style={[styles.panel, { backgroundColor: theme.colors.background, paddingBottom: 24 + keyboard }]}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View style={styles.titleRow}>
          <Text accessibilityRole="header" style={theme.text.titleLarge}>
            Create Virtual Card
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={8}
            onPress={() => sheet.close(null)}
          >
            <MaterialIcons name="close" size={24} color={theme.colors.text} />
          </Pressable>
        </View>
        <Text style={[theme.text.bodyMedium, { color: theme.colors.muted }]}>
          Get a secure virtual card for your global transactions.
        </Text>
        <View style={[styles.card, { backgroundColor: theme.colors.card, borderColor: theme.colors.border }]}>
          <Text style={[theme.text.bodyLarge, styles.heading]}>Select Currency</Text>
          <ModernSearchableSelect<string>
            label="Currency"
            hint="Select card currency"
            value={currency}
            options={VIRTUAL_CARD_CURRENCIES.map((code) => ({ label: code, value: code }))}
            onChanged={setCurrency}
          />
          <Text style={[theme.text.bodyLarge, styles.heading]}>Transaction PIN</Text>
          <PinBoxes
            value={pin}
            onChanged={setPin}
            onCompleted={() => {}}
            autoFocus={false}
            accessibilityLabel="Transaction PIN"
          />
        </View>
        {errorText !== '' ? (
          <View
            accessibilityRole="alert"
            style={[
              styles.errorBox,
              { backgroundColor: withOpacity(theme.colors.danger, 0.08), borderColor: theme.colors.danger },
            ]}
          >
            <MaterialIcons name="error-outline" size={20} color={theme.colors.danger} />
            <Text style={[theme.text.bodyMedium, styles.flex, { color: theme.colors.danger }]}>
              {errorText}
            </Text>
          </View>
        ) : null}
        <AppButton label="Generate Card" isLoading={isCreating} onPressed={() => void _createCard()} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  },
  content: {
    padding: 24,
    gap: 16,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  card: {
    borderRadius: 16,
    borderWidth: 1,
    padding: 16,
    gap: 12,
  },
  heading: {
    fontWeight: '700',
  },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    borderWidth: 1,
    padding: 12,
  },
  flex: {
    flex: 1,
  },
});
