/*
 * Builds two collapsible cards from one component, ChangeCard, with all that differs between them
 * held in the PIN_CHANGE and PASSWORD_CHANGE records. A submit runs the record's check, posts its
 * body, judges the answer with changeOutcome and, on success, runs the record's follow-up on
 * stored biometric credentials before it updates the screen. The typed text lives in controllers
 * owned by ChangeCard, so it survives a collapse. Open state, error and success are kept apart,
 * which lets a closed card still show its success message.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';

import { ApiService, type JsonBody } from '@/core/api/api_service';
import { useAppNavigation } from '@/core/router/navigation';
import { BiometricService } from '@/core/storage/biometric_service';
import { useAppTheme, SHADES } from '@/core/theme/app_theme';
import { withOpacity } from '@/core/theme/color';
import { authStateProvider } from '@/features/auth/providers/auth_provider';
import {
  changeOutcome,
  changePasswordBody,
  changePinBody,
  passwordChangeError,
  pinChangeError,
} from '@/features/profile/widgets/security_cards_logic';
import { useMounted } from '@/shared/utils/use_mounted';
import { AppIcon } from '@/shared/widgets/app_icon';
import { useTextController, type TextController } from '@/shared/widgets/text_controller';
import { ModernTextField } from '@/shared/widgets/text_field';
import { AppButton, type MaterialIconName } from '@/shared/widgets/shared_widgets';

interface FieldDef {
  label: string;
  hint: string;
  keyboardType: KeyboardTypeOptions;
  maxLength: number | null;
  icon: MaterialIconName | null;
}

/**
 * What ChangeCard needs to know about one kind of change; the component itself never asks which
 * card it is. The three functions receive the same values in the same order: current, new,
 * confirmation.
 */
interface ChangeKind {
  title: string;
  icon: MaterialIconName;
  buttonLabel: string;
  /**
   * The order is binding: ChangeCard pairs these with its controllers by index, so swapping the
   * first two would send the current secret as the new one. The labels also serve as React keys
   * and must differ within a card.
   */
  fields: readonly [FieldDef, FieldDef, FieldDef];
  path: string;
  /**
   * Shown when the request fails, and also when a refusal brings no usable message.
   */
  failure: string;
  success: string;
  /** The device check; null lets the request go. */
  check: (current: string, next: string, confirmation: string) => string | null;
  /**
   * Called only once check has returned null, so it may rely on what check guarantees.
   */
  body: (current: string, next: string, confirmation: string) => JsonBody;
  /** Runs after a successful change, whether or not the card is still shown; never fails. */
  afterSuccess?: (current: string, next: string, confirmation: string) => Promise<void>;
  showResetLink: boolean;
}

/**
 * The number pad and the length limit merely guide typing. A pasted letter can still arrive, which
 * is why the check tests for digits as well.
 */
const pinField = (label: string): FieldDef => ({
  label,
  hint: '••••',
  keyboardType: 'number-pad',
  maxLength: 4,
  icon: null,
});

const PIN_CHANGE: ChangeKind = {
  title: 'Security & PIN Management',
  icon: 'security',
  buttonLabel: 'Update PIN',
  fields: [pinField('Current PIN'), pinField('New PIN'), pinField('Confirm New PIN')],
  path: 'profile/change-pin',
  failure: 'Failed to change PIN',
  success: 'PIN changed successfully',
  check: pinChangeError,
  body: changePinBody,
  // A PIN kept for biometric approval is the old one now.
  afterSuccess: async () => {
    // The stored PIN is dropped, not replaced by the new one; the stored sign-in password stays.
    await BiometricService.disableBiometricPin();
  },
  showResetLink: true,
};

const passwordField = (label: string, hint: string, icon: MaterialIconName): FieldDef => ({
  label,
  hint,
  keyboardType: 'default',
  maxLength: null,
  icon,
});

const PASSWORD_CHANGE: ChangeKind = {
  title: 'Change Password',
  icon: 'lock',
  buttonLabel: 'Update Password',
  fields: [
    passwordField('Current Password', 'Enter current password', 'lock-person'),
    passwordField('New Password', 'Enter new password', 'password'),
    passwordField('Confirm New Password', 'Confirm new password', 'check-circle-outline'),
  ],
  path: 'profile/change-password',
  failure: 'Failed to change password',
  success: 'Password changed successfully',
  // The current password is left out of the check, so even an empty one is sent and refused by the
  // platform.
  check: (_current, next, confirmation) => passwordChangeError(next, confirmation),
  body: changePasswordBody,
  // A pair stored for this customer's biometric sign-in would otherwise hold the old password.
  afterSuccess: async (_current, next) => {
    // Read at the moment of success, not at render. Without a signed-in user there is no one to
    // match the stored pair against, so it is left alone; a pair stored under another customer's
    // name also stays as it is.
    const user = authStateProvider.getState().user;
    if (user !== null) await BiometricService.replaceStoredPassword(user, next);
  },
  showResetLink: false,
};

/** The profile page's collapsible card that changes the transaction PIN. */
export function SecurityManagementCard() {
  return <ChangeCard kind={PIN_CHANGE} />;
}

/** The profile page's collapsible card that changes the login password. */
export function ChangePasswordCard() {
  return <ChangeCard kind={PASSWORD_CHANGE} />;
}

function ChangeCard({ kind }: { kind: ChangeKind }) {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const [expanded, setExpanded] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  // An empty string means no error. The text is drawn only in the open card but kept while it is
  // closed, so opening it again shows the same error.
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  const current = useTextController();
  const next = useTextController();
  const confirmation = useTextController();
  // Same order as kind.fields and as the arguments of check, body and afterSuccess.
  const controllers: readonly TextController[] = [current, next, confirmation];
  const mounted = useMounted();

  // Errors are caught inside, so the button handler can discard the promise.
  const _submit = async () => {
    // One snapshot serves the check, the request and the follow-up. If a field is edited while the
    // request runs, the password stored afterwards is still the one that was sent.
    const values = [current.text, next.text, confirmation.text] as const;
    const checkError = kind.check(...values);
    // Leaves before the loading flag is set and before the success text is cleared, so an earlier
    // success box stays above the new error.
    if (checkError !== null) {
      setError(checkError);
      return;
    }
    // Passed on to the button, which has to hold back a second press; this function does not test
    // the flag itself.
    setIsLoading(true);
    setError('');
    setSuccess('');
    try {
      const response = await ApiService.post(kind.path, kind.body(...values));
      const outcome = changeOutcome(response.data, kind.failure);
      // Awaited before the mounted test, so stored credentials are brought up to date even if the
      // user has left the page. A rejection here would land in the catch below and report a
      // completed change as failed.
      if (outcome.ok) await kind.afterSuccess?.(...values);
      if (!mounted.current) return;
      if (outcome.ok) {
        setSuccess(kind.success);
        // Closing hides the fields but keeps their text, so the old and new secrets have to be
        // emptied separately.
        setExpanded(false);
        for (const controller of controllers) controller.setText('');
      } else {
        // The card stays open with its fields filled, so the user can correct one and try again.
        setError(outcome.error);
      }
    } catch {
      if (mounted.current) setError(kind.failure);
    } finally {
      // Also runs after the early return above, hence its own mounted test.
      if (mounted.current) setIsLoading(false);
    }
  };

  const primary = theme.colors.primary;
  // The body is drawn when the card is open or a success text exists. Fields, error, button and
  // link need the open card; the success box does not.
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.card, borderColor: SHADES.outline }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={kind.title}
        accessibilityState={{ expanded }}
        onPress={() => setExpanded((e) => !e)}
        style={styles.header}
      >
        <View style={[styles.headerIcon, { backgroundColor: withOpacity(primary, 0.1) }]}>
          <AppIcon name={kind.icon} size={20} color={primary} />
        </View>
        <Text style={[theme.text.bodyLarge, styles.title]}>{kind.title}</Text>
        <AppIcon
          name={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
          size={24}
          color={theme.colors.muted}
        />
      </Pressable>
      {expanded || success !== '' ? (
        <View style={styles.body}>
          {success !== '' ? (
            <View style={[styles.box, { backgroundColor: withOpacity(primary, 0.08) }]}>
              <Text style={[theme.text.bodyMedium, { color: primary }]}>{success}</Text>
            </View>
          ) : null}
          {expanded ? (
            <>
              {kind.fields.map((field, index) => (
                <View key={field.label} style={styles.field}>
                  <ModernTextField
                    label={field.label}
                    hint={field.hint}
                    controller={controllers[index]}
                    obscureText
                    keyboardType={field.keyboardType}
                    maxLength={field.maxLength}
                    prefixIcon={field.icon}
                  />
                </View>
              ))}
              {error !== '' ? (
                <View style={[styles.box, { backgroundColor: withOpacity(SHADES.danger, 0.08) }]}>
                  <Text accessibilityRole="alert" style={[theme.text.bodyMedium, { color: SHADES.danger }]}>
                    {error}
                  </Text>
                </View>
              ) : null}
              <AppButton label={kind.buttonLabel} onPressed={() => void _submit()} isLoading={isLoading} />
              {kind.showResetLink ? (
                <Pressable
                  accessibilityRole="link"
                  accessibilityLabel="Forgot transaction PIN? Reset here"
                  onPress={() => void navigation.push('/pin-reset')}
                  style={styles.link}
                >
                  <Text style={[theme.text.bodySmall, styles.linkText, { color: primary }]}>
                    Forgot transaction PIN? Reset here
                  </Text>
                </Pressable>
              ) : null}
            </>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The title's flex takes the free width and so pushes the arrow to the right edge; the hidden
 * overflow clips content to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 20,
    borderWidth: 1,
    marginBottom: 16,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
  },
  headerIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    flex: 1,
    marginLeft: 12,
    fontWeight: '700',
  },
  body: {
    paddingHorizontal: 16,
    paddingBottom: 16,
  },
  box: {
    alignSelf: 'stretch',
    borderRadius: 12,
    padding: 12,
    marginBottom: 16,
  },
  field: {
    marginBottom: 16,
  },
  link: {
    alignSelf: 'center',
    marginTop: 16,
    paddingVertical: 4,
  },
  linkText: {
    textDecorationLine: 'underline',
    fontWeight: '600',
  },
});
