/*
 * Shows the form for a new virtual card and submits it through the shared money operation.
 * Currency, PIN and error text live in local state; pressing the button hands them to the
 * operation, which checks the PIN, sends the request and calls back either to show a failure or to
 * close the sheet. A failure leaves currency and PIN in place for another try, and the operation's
 * busy flag drives the button's loading state.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';
import { withOpacity } from '@/core/theme/color';
import {
  createVirtualCard,
  VIRTUAL_CARD_CURRENCIES,
  virtualCardsProvider,
} from '@/features/cards/providers/cards_provider';
import { useMoneyOperation } from '@/shared/services/money_operation';
import { useKeyboardHeight, type SheetHandle } from '@/shared/widgets/app_sheet';
import { ModernSearchableSelect } from '@/shared/widgets/searchable_select';
import { PinBoxes } from '@/shared/widgets/pin_boxes';
import { ErrorBox } from '@/shared/widgets/error_box';
import { AppButton } from '@/shared/widgets/shared_widgets';
import { SheetHeader } from '@/shared/widgets/sheet_header';

/**
 * Used both for a refusal without a message and for failed requests, so the two read alike to the
 * customer.
 */
const CREATION_FAILED = 'Card creation failed';

export interface CreateCardSheetProps {
  sheet: SheetHandle;
}

/** A virtual card in a chosen currency, confirmed with the transaction PIN. */
export function CreateCardSheet({ sheet }: CreateCardSheetProps) {
  const theme = useAppTheme();
  const keyboard = useKeyboardHeight();
  // Kept as text so that leading zeros and a partly typed PIN survive while editing.
  const [pin, setPin] = useState('');
  const [currency, setCurrency] = useState<string>('USD');
  const [errorText, setErrorText] = useState('');
  // The sheet's own open state tells the operation whether there is still a form to report to.
  const creation = useMoneyOperation({ isMounted: sheet.isOpen });

  // Built anew on each render, so a press sends the PIN and currency currently on screen.
  const _createCard = () =>
    creation.run({
      pin: { typed: pin, invalidText: 'Enter 4-digit PIN' },
      // Takes the PIN handed back by the operation, not the state variable. The empty-text
      // fallback only satisfies a type in which the PIN is optional.
      send: ({ pin: typed }) => createVirtualCard(currency, typed ?? ''),
      refused: CREATION_FAILED,
      // Ignores the error it could receive, so field errors of a 422 never reach the sheet; the
      // fixed text appears instead.
      failed: () => CREATION_FAILED,
      showFailure: setErrorText,
      // Empty text means no error, the same value the state starts with.
      clearFailure: () => setErrorText(''),
      // A new card changes the card list, beside the balances its fee was taken from.
      extra: [virtualCardsProvider],
      // Runs for a created card and closes the sheet with null, the same result the header's close
      // button gives.
      open: () => {
        sheet.close(null);
        return false;
      },
      successText: 'Virtual card created!',
    });

  // The bottom padding grows with the keyboard to keep the button above it: a keyboard 300 high
  // gives 324, a closed one 24. Handled taps pass through the scroll view, so the button reacts to
  // the first press while the keyboard is open.
  return (
    <View style={[styles.panel, { backgroundColor: theme.colors.background, paddingBottom: 24 + keyboard }]}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <SheetHeader title="Create Virtual Card" onClose={() => sheet.close(null)} />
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
        <ErrorBox
          text={errorText}
          background={withOpacity(theme.colors.danger, 0.08)}
          border={theme.colors.danger}
          iconSize={20}
        />
        <AppButton label="Generate Card" isLoading={creation.busy} onPressed={() => void _createCard()} />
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
  card: {
    borderRadius: 16,
    borderWidth: 1,
    padding: 16,
    gap: 12,
  },
  heading: {
    fontWeight: '700',
  },
});
