/*
 * Signs the user in with a password or a stored biometric pair, and swaps in the password reset
 * form on the same page. Opening the screen reads the biometric state and, when that is ready,
 * schedules one delayed automatic prompt. Both sign-in paths share a loading flag and an error
 * text, and both end on the dashboard. After a password sign-in the flow can pause on a promise
 * that the enable dialog settles, so navigation waits for the answer. State updates after an await
 * first check that the screen is still there, and refs carry what timers and pending calls must
 * read fresh.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { failureText } from '@/core/api/envelope';
import { useAppNavigation } from '@/core/router/navigation';
import { FONT_REGULAR, useAppTheme, SHADES } from '@/core/theme/app_theme';
import { withOpacity, type Color } from '@/core/theme/color';
import { AuthNotifier } from '@/features/auth/providers/auth_provider';
import {
  AUTO_PROMPT_DELAY_MS,
  BIOMETRIC_CANCELLED,
  BIOMETRIC_LOGIN_FAILED,
  biometricIconName,
  loginAnswerText,
  SIGN_IN_FAILURE,
  stepDesc,
  stepTitle,
  type LoginMode,
} from '@/features/auth/screens/login_logic';
import {
  BiometricSignIn,
  NO_BIOMETRICS,
  biometricReady,
  type BiometricState,
} from '@/features/auth/services/biometric_sign_in';
import {
  AuthCloseButton,
  AuthFooter,
  AuthErrorBox,
  SecretField,
  useSecretVisibility,
} from '@/features/auth/widgets/auth_form_widgets';
import { PasswordResetForm, usePasswordReset } from '@/features/auth/widgets/password_reset_forms';
import { useMounted } from '@/shared/utils/use_mounted';
import { AppIcon } from '@/shared/widgets/app_icon';
import { AppSheet } from '@/shared/widgets/app_sheet';
import { AuthLayout } from '@/shared/widgets/auth_layout';
import { useTextController } from '@/shared/widgets/text_controller';
import { ModernTextField } from '@/shared/widgets/text_field';
import { AppButton } from '@/shared/widgets/shared_widgets';

/** Sign-in with a password or the stored biometric pair; the page also hosts the password reset. */
export function LoginScreen() {
  const theme = useAppTheme();
  const navigation = useAppNavigation();

  const usernameController = useTextController();
  const passwordController = useTextController();
  // The show/hide flag lives as long as the screen, whatever form is shown in between.
  const showPassword = useSecretVisibility();
  // One flag for password sign-in, biometric sign-in and, through the setter handed to
  // usePasswordReset, the reset form.
  const [isLoading, setIsLoading] = useState(false);
  const [loginError, setLoginError] = useState('');
  const [biometrics, setBiometricState] = useState<BiometricState>(NO_BIOMETRICS);
  const [mode, setMode] = useState<LoginMode>('login');
  // Non-null while the enable dialog is showing; the label is the text put into its title and
  // message.
  const [offer, setOffer] = useState<{ label: string } | null>(null);

  const mounted = useMounted();
  const reset = usePasswordReset({ mounted, setIsLoading, setMode });
  // Keeps a second automatic prompt from being scheduled. A ref is enough because nothing on the
  // page displays it.
  const autoPromptStarted = useRef(false);
  // Mirrors the biometrics state for async code: a handler that has been waiting still holds the
  // state of its own render, while the ref has the latest value.
  const biometricsRef = useRef<BiometricState>(NO_BIOMETRICS);
  // Resolver of the promise the password sign-in is waiting on while the dialog is open; null when
  // no question is pending.
  const offerAnswer = useRef<((accepted: boolean) => void) | null>(null);

  // Writes the ref and the state together. Setting just one would let the handlers and the
  // displayed button disagree.
  const _setBiometrics = (next: BiometricState) => {
    biometricsRef.current = next;
    setBiometricState(next);
  };

  // Settles the pending question. The resolver is taken out of the ref before it is called, so a
  // second call finds null and does nothing. The answer is delivered even after unmount, otherwise
  // the awaiting sign-in would never reach its finally block.
  const _closeOffer = (accepted: boolean) => {
    const answer = offerAnswer.current;
    offerAnswer.current = null;
    if (mounted.current) setOffer(null);
    answer?.(accepted);
  };

  // ---- Biometric sign-in ----

  const _handleBiometricLogin = async ({ isAuto = false }: { isAuto?: boolean } = {}) => {
    // Checks the ref, not the state, because the delayed prompt can run this long after the render
    // that scheduled it.
    if (!biometricReady(biometricsRef.current)) return;
    setIsLoading(true);
    if (!isAuto) setLoginError('');
    try {
      const result = await BiometricSignIn.signInWithStoredPair();
      // A null result means no sign-in was attempted to its end. It is reported after a tap on the
      // button, but an automatic prompt the user did not ask for ends silently. The finally block
      // still runs on this return and clears the loading flag.
      if (result === null) {
        if (mounted.current && !isAuto) setLoginError(BIOMETRIC_CANCELLED);
        return;
      }
      if (!mounted.current) return;
      // An unsuccessful result shows its message even after an automatic attempt, unlike a null
      // result or a thrown error.
      if (result.success) navigation.go('/dashboard');
      else setLoginError(loginAnswerText(result.message));
    } catch {
      if (!isAuto && mounted.current) setLoginError(BIOMETRIC_LOGIN_FAILED);
    } finally {
      if (mounted.current) setIsLoading(false);
    }
  };

  // Holds the handler of the latest render. The effect without a dependency list refreshes it
  // after each render, so the timer, created once, does not call an outdated closure.
  const biometricLoginRef = useRef(_handleBiometricLogin);
  useEffect(() => {
    biometricLoginRef.current = _handleBiometricLogin;
  });

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it off, so a state read or timer that
    // finishes later changes nothing.
    let active = true;
    let autoPrompt: ReturnType<typeof setTimeout> | null = null;

    const _initBiometric = async () => {
      const next = await BiometricSignIn.readState();
      // A null answer leaves the initial NO_BIOMETRICS in place, and no prompt is scheduled.
      if (next === null || !active) return;
      _setBiometrics(next);
      if (biometricReady(next) && !autoPromptStarted.current) {
        autoPromptStarted.current = true;
        autoPrompt = setTimeout(() => {
          // Null tells the cleanup that the timer has already fired, so there is nothing to cancel
          // and the started flag stays set.
          autoPrompt = null;
          if (active) void biometricLoginRef.current({ isAuto: true });
        }, AUTO_PROMPT_DELAY_MS);
      }
    };
    void _initBiometric();

    return () => {
      active = false;
      // A prompt cancelled before it fired does not count as started. Resetting the flag lets a
      // repeated run of the effect, as in React's Strict Mode, schedule it again.
      if (autoPrompt !== null) {
        clearTimeout(autoPrompt);
        autoPromptStarted.current = false;
      }
      // Leaving the screen with the dialog open counts as declining.
      _closeOffer(false);
    };
    // Runs once per opening of the screen (what it calls reads only refs and state setters).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // ---- Password sign-in ----

  /** The offer to store the credentials just used: the dialog, answered by its two buttons. */
  const _promptEnableBiometric = (label: string) =>
    new Promise<boolean>((resolve) => {
      // The promise stays open until _closeOffer calls this resolver, so the resolver must be
      // stored before the dialog can be answered.
      offerAnswer.current = resolve;
      setOffer({ label });
    });

  // Signs in, lets the biometric follow-up run, then opens the dashboard. The loading flag stays
  // on throughout, including while the enable dialog waits for its answer.
  const _handleLogin = async () => {
    const typedUsername = usernameController.text;
    const password = passwordController.text;
    if (typedUsername === '' || password === '') return;
    setIsLoading(true);
    setLoginError('');
    // Blanks around the username are dropped; the password is passed on exactly as typed.
    const username = typedUsername.trim();
    try {
      const result = await AuthNotifier.login(username, password);
      if (!result.success) {
        if (mounted.current) setLoginError(loginAnswerText(result.message));
        return;
      }
      // Must finish before the navigation below, since its question is shown by this screen. It
      // gets isShown as a function so that it reads the mounted ref at the moment it asks, not a
      // value fixed at call time.
      const stored = await BiometricSignIn.followUp(username, password, {
        isShown: () => mounted.current,
        askToStore: _promptEnableBiometric,
      });
      if (stored && mounted.current) {
        // Merges into the ref's current value, so the remaining fields, such as kinds, keep what
        // the initial read found.
        _setBiometrics({ ...biometricsRef.current, enrolled: true, loginEnabled: true });
      }
      if (mounted.current) navigation.go('/dashboard');
    } catch (e) {
      if (mounted.current) setLoginError(failureText(e, SIGN_IN_FAILURE));
    } finally {
      if (mounted.current) setIsLoading(false);
    }
  };

  // ---- Password reset ----

  const _openReset = () => {
    // Carries over what was typed as the username, so it need not be entered again. The login
    // form's own text is untouched and is still there on return.
    reset.identifierController.setText(usernameController.text);
    setMode('request');
  };

  // Leaves the reset from whichever step it is on and drops its messages, so they do not reappear
  // when it is opened again.
  const _closeReset = () => {
    setMode('login');
    reset.clearMessages();
  };

  // ---- Display ----

  const primary = theme.colors.primary;
  const biometricIcon = biometricIconName(biometrics.kinds);

  const _buildLoginForm = () => (
    <View>
      <ModernTextField
        label="Username"
        hint="Enter your username"
        controller={usernameController}
        prefixIcon="person-outline"
      />
      <SecretField
        label="Password"
        hint="Enter your password"
        controller={passwordController}
        prefixIcon="lock-outline"
        what="password"
        visibility={showPassword}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Forgot Password?"
        onPress={_openReset}
        style={styles.forgot}
      >
        <Text style={[styles.linkText, { color: primary }]}>Forgot Password?</Text>
      </Pressable>
      {loginError !== '' ? <AuthErrorBox text={loginError} style={styles.messageGap} /> : null}
      <AppButton label="Sign In" onPressed={() => void _handleLogin()} isLoading={isLoading} />
      {biometricReady(biometrics) ? (
        <View>
          <View style={styles.divider}>
            <View style={[styles.dividerLine, { backgroundColor: theme.colors.border }]} />
            <Text style={[styles.dividerText, { color: theme.colors.muted }]}>OR</Text>
            <View style={[styles.dividerLine, { backgroundColor: theme.colors.border }]} />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Sign in with biometrics"
            accessibilityState={{ disabled: isLoading }}
            disabled={isLoading}
            onPress={() => void _handleBiometricLogin({ isAuto: false })}
            style={[
              styles.biometricButton,
              { borderColor: withOpacity(primary, 0.2), backgroundColor: withOpacity(primary, 0.06) },
            ]}
          >
            <AppIcon name={biometricIcon} size={32} color={primary} />
          </Pressable>
        </View>
      ) : null}
    </View>
  );

  // The three reset steps share one component that receives the mode, so moving between them does
  // not change the component type rendered here.
  const _buildForm = () => {
    switch (mode) {
      case 'request':
      case 'verify':
      case 'reset':
        return <PasswordResetForm reset={reset} mode={mode} isLoading={isLoading} />;
      default:
        return _buildLoginForm();
    }
  };

  const _buildFooter = () => (
    <AuthFooter
      link={
        mode === 'login'
          ? { prompt: "Don't have an account? ", label: 'Sign Up', onPress: () => navigation.go('/signup') }
          : null
      }
    />
  );

  // The dialog sits beside the layout and is rendered in every mode; a null label keeps it hidden.
  return (
    <>
      <AuthLayout
        title={stepTitle(mode)}
        subtitle={stepDesc(mode)}
        child={_buildForm()}
        footer={_buildFooter()}
        actions={mode === 'login' ? null : [<AuthCloseButton key="close" onPress={_closeReset} />]}
      />
      <_EnableBiometricDialog
        label={offer?.label ?? null}
        icon={biometricIcon}
        primary={primary}
        onAnswer={_closeOffer}
      />
    </>
  );
}

/** The offer to store the credentials just used; a tap outside does not close it. */
function _EnableBiometricDialog({
  label,
  icon,
  primary,
  onAnswer,
}: {
  /**
   * Null hides the dialog. The texts below then fall back to an empty label, which is not seen.
   */
  label: string | null;
  icon: 'face' | 'fingerprint';
  primary: Color;
  /**
   * Both buttons and the sheet's own close request end here; closing counts as false.
   */
  onAnswer: (accepted: boolean) => void;
}) {
  const title = `Enable ${label ?? ''}?`;
  return (
    <AppSheet
      visible={label !== null}
      presentation="dialog"
      dismissible={false}
      onClose={() => onAnswer(false)}
    >
      <View role="dialog" aria-modal accessibilityLabel={title} style={styles.dialog}>
        <View style={styles.dialogTitleRow}>
          <AppIcon name={icon} size={28} color={primary} />
          <Text accessibilityRole="header" style={styles.dialogTitle}>
            {title}
          </Text>
        </View>
        <Text style={styles.dialogContent}>{`Log in faster next time using ${label ?? ''}.`}</Text>
        <View style={styles.dialogActions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Not Now"
            onPress={() => onAnswer(false)}
            style={styles.dialogTextButton}
          >
            <Text style={[styles.dialogTextButtonLabel, { color: primary }]}>Not Now</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Enable"
            onPress={() => onAnswer(true)}
            style={[styles.dialogFilledButton, { backgroundColor: primary }]}
          >
            <Text style={styles.dialogFilledButtonLabel}>Enable</Text>
          </Pressable>
        </View>
      </View>
    </AppSheet>
  );
}

/**
 * The biometric button is a circle because its radius of 32 is half its side of 64.
 */
const styles = StyleSheet.create({
  messageGap: {
    marginBottom: 16,
  },
  forgot: {
    alignSelf: 'flex-end',
    paddingVertical: 8,
    marginBottom: 8,
  },
  linkText: {
    fontFamily: FONT_REGULAR,
    fontSize: 14,
    fontWeight: '700',
  },
  divider: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: 24,
  },
  dividerLine: {
    flex: 1,
    height: 1,
  },
  dividerText: {
    marginHorizontal: 12,
    fontFamily: FONT_REGULAR,
    fontSize: 12,
    fontWeight: '700',
  },
  biometricButton: {
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    backgroundColor: SHADES.white,
    borderRadius: 24,
    padding: 24,
  },
  dialogTitleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginBottom: 12,
  },
  dialogTitle: {
    flex: 1,
    fontFamily: FONT_REGULAR,
    fontSize: 20,
    fontWeight: '700',
    color: SHADES.ink,
  },
  dialogContent: {
    fontFamily: FONT_REGULAR,
    fontSize: 15,
    color: SHADES.slateDark,
    marginBottom: 24,
  },
  dialogActions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 8,
  },
  dialogTextButton: {
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  dialogTextButtonLabel: {
    fontFamily: FONT_REGULAR,
    fontSize: 15,
    fontWeight: '600',
  },
  dialogFilledButton: {
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 12,
  },
  dialogFilledButtonLabel: {
    fontFamily: FONT_REGULAR,
    fontSize: 15,
    fontWeight: '700',
    color: SHADES.white,
  },
});
