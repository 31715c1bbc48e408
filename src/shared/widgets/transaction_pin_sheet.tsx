/*
 * Asks the customer to authorise a money operation and hands the PIN back through the promise of
 * `TransactionPinSheet.show`. On mount the sheet reads what the device offers; with a stored PIN
 * it prompts at once, and a failed prompt leads back to the PIN boxes. A typed PIN may first raise
 * an offer to use biometrics in future. A "yes" is only remembered in a module variable, which the
 * caller reads with `choseBiometricsFor` after the sheet has closed and before another `show`
 * resets it.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppEnv } from '@/core/config/app_env';
import { BiometricService } from '@/core/storage/biometric_service';
import { FONT_REGULAR, useAppTheme, SHADES } from '@/core/theme/app_theme';
import { withOpacity, type Color } from '@/core/theme/color';
import { AppIcon } from '@/shared/widgets/app_icon';
import {
  openSheet,
  SheetDragHandle,
  useKeyboardHeight,
  useSheet,
  type SheetHandle,
} from '@/shared/widgets/app_sheet';
import { AppSpinner } from '@/shared/widgets/app_spinner';
import { LabelValueRow } from '@/shared/widgets/label_value_row';
import { PinBoxes } from '@/shared/widgets/pin_boxes';

export interface TransactionPinSheetProps {
  /** Shown unchanged in the "Amount" row: a formatted amount or a short phrase. */
  amount: string;
  /**
   * Null leaves out the "To" row; an empty string would still draw it.
   */
  recipient?: string | null;
  /**
   * Null leaves out the "Source" row.
   */
  sourceWallet?: string | null;
}

// The PIN typed in the last sheet whose customer chose to use biometrics for it from now on. The
// sheet stores nothing itself: a mistyped PIN would become what every later prompt returns.
let _chosenForBiometrics: string | null = null;

/**
 * Holds no state: each button closes the dialog's own handle with true or false, and that value
 * resolves the `openSheet` call waiting in `_onPinCompleted`.
 */
function EnableBiometricDialog({ label, sheet }: { label: string; sheet: SheetHandle<boolean> }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.dialog, { backgroundColor: theme.colors.card }]}>
      <AppIcon name="fingerprint" size={40} color={theme.colors.primary} style={styles.dialogIcon} />
      <Text accessibilityRole="header" style={[theme.text.titleLarge, styles.dialogTitle]}>
        {`Enable ${label}?`}
      </Text>
      <Text style={theme.text.bodyMedium}>
        {`Would you like to use ${label} to authorize future transactions instead of entering your PIN?`}
      </Text>
      <View style={styles.dialogActions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Not Now"
          onPress={() => sheet.close(false)}
          style={styles.textButton}
        >
          <Text style={[styles.textButtonLabel, { color: theme.colors.primary }]}>Not Now</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Enable"
          onPress={() => sheet.close(true)}
          style={[styles.filledButton, { backgroundColor: theme.colors.primary }]}
        >
          <Text style={[styles.textButtonLabel, { color: theme.colors.onPrimary }]}>Enable</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** What the device offers for this sheet; null when biometric PIN use is switched off. */
async function _readBiometricState(): Promise<{
  /**
   * True only if the service reports biometrics as both available and enrolled.
   */
  available: boolean;
  /**
   * Whether a PIN is already kept for biometric use. Together with `available` it decides between
   * prompting now (both true) and offering later (available, but no PIN kept).
   */
  pinEnabled: boolean;
  label: string;
} | null> {
  // Comes before any service call, so with the switch off the device is not even asked. The caller
  // then leaves its state at the defaults, which show plain PIN entry.
  if (!AppEnv.enablePinBiometric) return null;
  const available = await BiometricService.isAvailable();
  const enrolled = await BiometricService.isEnrolled();
  const pinEnabled = await BiometricService.isBiometricPinEnabled();
  const label = await BiometricService.getBiometricDescription();
  return { available: available && enrolled, pinEnabled, label };
}

/**
 * The key is needed because the rows are rendered from an array; the labels serve as keys and so
 * must differ from one another.
 */
function _summaryRow(label: string, value: string, primary: Color, isBold = false) {
  return (
    <LabelValueRow
      key={label}
      label={label}
      value={value}
      style={styles.summaryRow}
      labelStyle={styles.summaryLabel}
      valueStyle={[styles.summaryValue, isBold ? [styles.summaryValueBold, { color: primary }] : null]}
      valueLines={1}
    />
  );
}

/**
 * The sheet in which the customer authorises a money operation with the transaction PIN, or
 * releases the PIN kept for biometric use. Open it with `TransactionPinSheet.show`.
 */
export function TransactionPinSheet({
  amount,
  recipient = null,
  sourceWallet = null,
}: TransactionPinSheetProps) {
  const theme = useAppTheme();
  const sheet = useSheet<string>();
  const keyboardHeight = useKeyboardHeight();
  const { height } = useWindowDimensions();
  // The defaults describe a device without biometrics. A PIN completed before the checks finish is
  // therefore returned without an offer.
  const [biometricAvailable, setBiometricAvailable] = useState(false);
  const [biometricPinEnabled, setBiometricPinEnabled] = useState(false);
  const [biometricLabel, setBiometricLabel] = useState('Biometric');
  const [isAuthenticating, setIsAuthenticating] = useState(false);
  const [biometricFailed, setBiometricFailed] = useState(false);
  // A ref and not state, because it has to block a second completion at once, before any rerender.
  // It is never reset, as completing a PIN ends with the sheet closed.
  const completing = useRef(false);

  // Runs one prompt, either from the opening checks or from the retry button. A released PIN
  // closes the sheet with it; a null or a thrown error both count as failure and bring back the
  // PIN view with its warning. It reads no state variable, so the copy captured by the run-once
  // effect is not out of date in that respect.
  const _handleBiometric = async () => {
    setIsAuthenticating(true);
    let pin: string | null = null;
    try {
      pin = await BiometricService.authenticateAndGetPin();
    } catch {
      pin = null;
    }
    // The customer may have cancelled while the prompt was up. The answer is then dropped, so that
    // it neither closes a sheet opened since nor updates one that has gone.
    if (!sheet.isOpen()) return;
    if (pin !== null) {
      sheet.close(pin);
      return;
    }
    setIsAuthenticating(false);
    setBiometricFailed(true);
  };

  // The biometric checks start once per opening and are not awaited; the PIN view shows meanwhile.
  useEffect(() => {
    void _readBiometricState().then((found) => {
      // Null means switched off. The sheet can also have closed during the checks, and prompting
      // then would ask for a fingerprint nobody is waiting for.
      if (found === null || !sheet.isOpen()) return;
      setBiometricAvailable(found.available);
      setBiometricPinEnabled(found.pinEnabled);
      setBiometricLabel(found.label);
      // Prompts unasked only if there is a stored PIN to release. With biometrics available but no
      // PIN kept, the customer types it and `_onPinCompleted` makes the offer.
      if (found.available && found.pinEnabled) void _handleBiometric();
    });
    // Runs once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Takes the complete PIN from the boxes, makes the offer if it applies, and closes the sheet
  // with the PIN whatever the answer was. The PIN is not verified here; that is left to the
  // operation it authorises.
  const _onPinCompleted = async (pin: string) => {
    if (completing.current) return;
    completing.current = true;
    // Offers only where it could work and is not set up yet. For example, available with a PIN
    // already kept skips the dialog, so a different typed PIN leaves the stored one alone.
    if (biometricAvailable && !biometricPinEnabled && AppEnv.enablePinBiometric) {
      const label = biometricLabel;
      // Opened over the PIN sheet, which stays open underneath. It cannot be dismissed by a tap
      // outside, so the customer has to pick a button.
      const enable = await openSheet<boolean>(
        (dialog) => <EnableBiometricDialog label={label} sheet={dialog} />,
        { presentation: 'dialog', dismissible: false },
      );
      // Only an explicit true counts, so a dialog closed without an answer is treated like "Not
      // Now". This is set before the sheet closes, so the choice is in place when the caller
      // receives the PIN.
      if (enable === true) _chosenForBiometrics = pin;
    }
    // The sheet may have been closed from elsewhere while the dialog was waiting.
    if (sheet.isOpen()) sheet.close(pin);
  };

  const primary = theme.colors.primary;
  // Shared by both views. The bottom padding lifts the content above the keyboard, and the height
  // limit keeps the sheet within the window, where the PIN view scrolls.
  const container = [
    styles.container,
    { backgroundColor: theme.colors.background, paddingBottom: keyboardHeight, maxHeight: height },
  ];

  // Replaces the whole PIN view while a prompt runs, so `PinBoxes` is unmounted and no PIN can be
  // completed alongside it. After a failure the boxes are mounted anew.
  if (isAuthenticating) {
    return (
      <View style={container} accessibilityLabel="Authorize Transaction">
        <View style={styles.authenticating}>
          <AppIcon name="fingerprint" size={72} color={primary} />
          <Text
            style={[theme.text.titleMedium, styles.centred]}
          >{`Authenticating with ${biometricLabel}...`}</Text>
          <AppSpinner color={primary} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            onPress={() => sheet.close(null)}
            style={styles.textButton}
          >
            <Text style={[styles.textButtonLabel, { color: SHADES.danger }]}>Cancel</Text>
          </Pressable>
        </View>
      </View>
    );
  }

  // The amount comes last and is the one emphasised row; the nulls of absent rows render nothing.
  const rows = [
    sourceWallet !== null ? _summaryRow('Source', sourceWallet, primary) : null,
    recipient !== null ? _summaryRow('To', recipient, primary) : null,
    _summaryRow('Amount', amount, primary, true),
  ];

  return (
    <View style={container} accessibilityLabel="Authorize Transaction">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.pinView} bounces={false}>
        <SheetDragHandle />
        <AppIcon name="lock" size={40} color={primary} style={styles.lock} />
        <Text accessibilityRole="header" style={[theme.text.titleLarge, styles.centred]}>
          Authorize Transaction
        </Text>
        <Text
          style={[
            theme.text.bodySmall,
            styles.centred,
            styles.subtitle,
            biometricFailed ? { color: SHADES.darkOrange } : null,
          ]}
        >
          {biometricFailed
            ? 'Biometric failed. Enter your PIN instead.'
            : 'Enter your 4-digit PIN to confirm'}
        </Text>
        <View
          style={[
            styles.summary,
            { backgroundColor: withOpacity(primary, 0.05), borderColor: withOpacity(primary, 0.1) },
          ]}
        >
          {rows}
        </View>
        <PinBoxes
          boxSize={60}
          onCompleted={(pin) => void _onPinCompleted(pin)}
          decoration={{
            empty: { backgroundColor: theme.colors.card, borderColor: theme.colors.border, borderWidth: 1 },
            focused: {
              backgroundColor: theme.colors.card,
              borderColor: primary,
              borderWidth: 2,
              boxShadow: `0px 4px 10px 0px ${withOpacity(primary, 0.15)}`,
            },
            filled: { backgroundColor: withOpacity(primary, 0.05), borderColor: primary, borderWidth: 1 },
            text: { fontSize: 28, fontWeight: '800' },
          }}
        />
        {biometricAvailable && biometricPinEnabled && biometricFailed ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Retry ${biometricLabel}`}
            onPress={() => {
              // Clears the warning in the same press that starts the prompt. `_handleBiometric`
              // sets its own state before its first await, so the PIN view does not flash by
              // without the warning.
              setBiometricFailed(false);
              void _handleBiometric();
            }}
            style={[styles.textButton, styles.retry]}
          >
            <AppIcon name="fingerprint" size={20} color={primary} />
            <Text style={[styles.textButtonLabel, { color: primary }]}>{`Retry ${biometricLabel}`}</Text>
          </Pressable>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          onPress={() => sheet.close(null)}
          style={styles.textButton}
        >
          <Text style={[styles.textButtonLabel, { color: SHADES.danger }]}>Cancel</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * Opens the sheet and completes with the typed PIN, with the PIN released by a biometric
 * prompt, or with null when the customer cancels or dismisses the sheet.
 */
TransactionPinSheet.show = function show(props: TransactionPinSheetProps): Promise<string | null> {
  // Forgets a choice nobody collected from an earlier sheet; otherwise the same PIN typed again
  // could be reported as chosen although this customer answered "Not Now".
  _chosenForBiometrics = null;
  return openSheet<string>(() => <TransactionPinSheet {...props} />);
};

/**
 * Whether the customer, in the sheet that gave `pin`, chose to use biometrics for it from now on
 * ("Enable"). Answers once. The caller keeps the PIN (`BiometricService.enableBiometricPin`) only
 * after the operation it authorised was accepted.
 */
TransactionPinSheet.choseBiometricsFor = function choseBiometricsFor(pin: string): boolean {
  // The PIN must match the one the choice was made for. After "Enable" on 2468, asking for 2468
  // gives true, while asking for 1111 gives false.
  const chosen = _chosenForBiometrics !== null && _chosenForBiometrics === pin;
  // Cleared on a mismatch too, so the first question uses up the choice and the PIN does not
  // linger in memory here. Callers should ask once and keep the answer until the operation has
  // been accepted.
  _chosenForBiometrics = null;
  return chosen;
};

/**
 * `textButton` and `textButtonLabel` serve the sheet and the dialog alike, so a change to them
 * shows in both. Theme colours are added where the styles are used, since this object is created
 * once at load.
 */
const styles = StyleSheet.create({
  container: {
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    overflow: 'hidden',
  },
  authenticating: {
    alignItems: 'center',
    gap: 20,
    paddingHorizontal: 24,
    paddingVertical: 40,
  },
  pinView: {
    paddingHorizontal: 24,
    paddingBottom: 24,
    alignItems: 'stretch',
  },
  lock: {
    alignSelf: 'center',
    marginTop: 8,
    marginBottom: 12,
  },
  centred: {
    textAlign: 'center',
  },
  subtitle: {
    marginTop: 6,
    marginBottom: 20,
  },
  summary: {
    borderWidth: 1,
    borderRadius: 16,
    padding: 16,
    gap: 10,
    marginBottom: 24,
  },
  summaryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
  },
  summaryLabel: {
    fontFamily: FONT_REGULAR,
    fontSize: 13,
    color: SHADES.muted,
  },
  summaryValue: {
    flex: 1,
    textAlign: 'right',
    fontFamily: FONT_REGULAR,
    fontSize: 14,
    fontWeight: '600',
    color: SHADES.ink,
  },
  summaryValueBold: {
    fontSize: 18,
    fontWeight: '800',
  },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 16,
  },
  textButton: {
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    marginTop: 8,
  },
  textButtonLabel: {
    fontFamily: FONT_REGULAR,
    fontSize: 15,
    fontWeight: '600',
  },
  filledButton: {
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderRadius: 12,
  },
  dialog: {
    borderRadius: 28,
    padding: 24,
  },
  dialogIcon: {
    alignSelf: 'center',
    marginBottom: 12,
  },
  dialogTitle: {
    textAlign: 'center',
    marginBottom: 12,
  },
  dialogActions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 8,
    marginTop: 20,
  },
});
