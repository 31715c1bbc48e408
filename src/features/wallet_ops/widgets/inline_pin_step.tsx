import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppEnv } from '@/core/config/app_env';
import { BiometricService } from '@/core/storage/biometric_service';
import { FONT_REGULAR, useAppTheme } from '@/core/theme/app_theme';
import { useMounted } from '@/shared/utils/use_mounted';
import { AppIcon } from '@/shared/widgets/app_icon';
import { openSheet, type SheetHandle } from '@/shared/widgets/app_sheet';
import { PinBoxes } from '@/shared/widgets/pin_boxes';

export interface BiometricPinState {
  /** The device has biometrics and one is enrolled. */
  available: boolean;
  /** A transaction PIN is kept for biometric use. */
  pinEnabled: boolean;
  /** "Fingerprint", "Face ID or Fingerprint"... */
  label: string;
}

const NO_BIOMETRICS: BiometricPinState = { available: false, pinEnabled: false, label: 'Biometric' };

/** What the device offers; nothing when biometric PIN use is switched off. */
export async function readBiometricPinState(): Promise<BiometricPinState> {
  if (!AppEnv.enablePinBiometric) return NO_BIOMETRICS;
  const available = await BiometricService.isAvailable();
  const enrolled = await BiometricService.isEnrolled();
  const pinEnabled = await BiometricService.isBiometricPinEnabled();
  const label = await BiometricService.getBiometricDescription();
  return { available: available && enrolled, pinEnabled, label };
}

export interface InlinePin extends BiometricPinState {
  /** The "Use …" button shows. */
  showShortcut: boolean;
  /**
   * The "Use …" button for `InlinePinStep`, or null when it does not show. `run` confirms the
   * step with the PIN released by the biometric prompt (the money runner's biometric PIN).
   */
  shortcutFor: (run: () => void) => { label: string; onPressed: () => void } | null;
  /**
   * After an accepted operation with a typed PIN: offers to keep that PIN for biometric use, and
   * keeps it on "Enable". Resolves once the dialog has closed (at once when there is no offer).
   */
  offerBiometricPin: (pin: string) => Promise<void>;
}

/** The biometric side of an inline PIN step, read once when the step's screen starts. */
export function useInlinePin(): InlinePin {
  const mounted = useMounted();
  const [state, setState] = useState<BiometricPinState>(NO_BIOMETRICS);
  const latest = useRef(state);
  useLayoutEffect(() => {
    latest.current = state;
  });

  useEffect(() => {
    void readBiometricPinState().then((found) => {
      if (mounted.current) setState(found);
    });
  }, [mounted]);

  const offerBiometricPin = async (pin: string) => {
    const { available, pinEnabled, label } = latest.current;
    if (!(available && !pinEnabled && AppEnv.enablePinBiometric && mounted.current)) return;
    const accepted = await openSheet<boolean>(
      (sheet) => <EnableBiometricPinDialog label={label} sheet={sheet} />,
      { presentation: 'dialog' },
    );
    if (accepted !== true || pin === '') return;
    await BiometricService.enableBiometricPin(pin);
    if (mounted.current) setState((s) => ({ ...s, pinEnabled: true }));
  };

  const showShortcut = state.available && state.pinEnabled;
  const shortcutFor: InlinePin['shortcutFor'] = (run) =>
    showShortcut ? { label: state.label, onPressed: run } : null;

  return {
    ...state,
    showShortcut,
    shortcutFor,
    offerBiometricPin,
  };
}

function EnableBiometricPinDialog({ label, sheet }: { label: string; sheet: SheetHandle<boolean> }) {
  const theme = useAppTheme();
  return (
    <View
      accessibilityRole="alert"
      accessibilityLabel={`Enable ${label}?`}
      style={[styles.dialog, { backgroundColor: theme.colors.card }]}
    >
      <Text accessibilityRole="header" style={theme.text.titleLarge}>{`Enable ${label}?`}</Text>
      <Text style={theme.text.bodyMedium}>{`Use ${label} for future transactions?`}</Text>
      <View style={styles.dialogActions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Not Now"
          onPress={() => sheet.close(false)}
          style={styles.dialogButton}
        >
          <Text style={[styles.dialogLabel, { color: theme.colors.primary }]}>Not Now</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Enable"
          onPress={() => sheet.close(true)}
          style={styles.dialogButton}
        >
          <Text style={[styles.dialogLabel, { color: theme.colors.primary }]}>Enable</Text>
        </Pressable>
      </View>
    </View>
  );
}

export interface InlinePinStepProps {
  pin: string;
  onPinChanged: (pin: string) => void;
  /** "Transaction PIN" on most screens. */
  caption?: string;
  boxSize?: number;
  boxRadius?: number;
  /** The biometric shortcut; none on screens without it. */
  shortcut?: { label: string; onPressed: () => void } | null;
  /** While an operation runs the shortcut takes no presses. */
  busy?: boolean;
}

/**
 * The PIN step's field: the caption, four masked boxes (the fourth digit does not submit; the
 * main button does) and, where offered, the "Use …" biometric shortcut.
 */
export function InlinePinStep({
  pin,
  onPinChanged,
  caption = 'Transaction PIN',
  boxSize = 56,
  boxRadius = 12,
  shortcut = null,
  busy = false,
}: InlinePinStepProps) {
  const theme = useAppTheme();
  const box = { borderRadius: boxRadius, borderWidth: 1, backgroundColor: theme.colors.background };
  return (
    <View style={styles.step}>
      <Text style={[theme.text.bodyMedium, styles.caption, { color: theme.colors.muted }]}>{caption}</Text>
      <PinBoxes
        value={pin}
        onChanged={onPinChanged}
        onCompleted={() => {}}
        boxSize={boxSize}
        accessibilityLabel={caption}
        decoration={{
          empty: { ...box, borderColor: theme.colors.border },
          focused: { ...box, borderColor: theme.colors.primary },
          filled: { ...box, borderColor: theme.colors.border },
        }}
      />
      {shortcut !== null ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Use ${shortcut.label}`}
          aria-disabled={busy}
          disabled={busy}
          onPress={busy ? undefined : shortcut.onPressed}
          style={styles.shortcut}
        >
          <AppIcon name="fingerprint" size={22} color={theme.colors.primary} />
          <Text
            style={[styles.shortcutLabel, { color: theme.colors.primary }]}
          >{`Use ${shortcut.label}`}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  step: {
    alignItems: 'center',
    gap: 16,
  },
  caption: {
    textAlign: 'center',
  },
  shortcut: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  shortcutLabel: {
    fontFamily: FONT_REGULAR,
    fontSize: 15,
    fontWeight: '600',
  },
  dialog: {
    borderRadius: 20,
    padding: 24,
    gap: 12,
    marginHorizontal: 24,
  },
  dialogActions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 8,
    marginTop: 8,
  },
  dialogButton: {
    paddingVertical: 10,
    paddingHorizontal: 16,
  },
  dialogLabel: {
    fontFamily: FONT_REGULAR,
    fontSize: 15,
    fontWeight: '700',
  },
});
