/*
 * Takes the account password, posts it to the PIN reset endpoint and turns the reply into either a
 * toast with a step back or an error under the field. _resetPin holds the whole flow: it checks
 * the text, raises the loading flag, sends the request and lowers the flag in its finally block.
 * State is touched after an await only while the page is still mounted, because the user may leave
 * during the request.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ApiService } from '@/core/api/api_service';
import { envelopeMessage, readEnvelope } from '@/core/api/envelope';
import { useAppNavigation } from '@/core/router/navigation';
import { BiometricService } from '@/core/storage/biometric_service';
import { useAppTheme, SHADES } from '@/core/theme/app_theme';
import { useMounted } from '@/shared/utils/use_mounted';
import { useTextController } from '@/shared/widgets/text_controller';
import { ModernTextField } from '@/shared/widgets/text_field';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { ScrollPage } from '@/shared/widgets/scroll_page';
import { ErrorBox } from '@/shared/widgets/error_box';
import { AppButton, showToast } from '@/shared/widgets/shared_widgets';

/** Asks the platform to reset the transaction PIN, authorised by the account password. */
export function PinResetScreen() {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  // Read from the context directly, so that a tree without a safe area provider gives null and the
  // bottom padding falls back to 24. With a bottom inset of 34 it becomes 58.
  const insets = React.useContext(SafeAreaInsetsContext);
  const passwordController = useTextController();
  const [isLoading, setIsLoading] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');
  const mounted = useMounted();

  const _resetPin = async () => {
    const password = passwordController.text;
    // Compares with the empty text and does not trim, since spaces can be part of a password: '  '
    // is sent as typed.
    if (password === '') {
      setErrorMessage('Please enter your password.');
      return;
    }
    // An earlier error is cleared as the new attempt starts, so an old message does not stand
    // beside the spinner.
    setIsLoading(true);
    setErrorMessage('');
    try {
      const response = await ApiService.post('pin/request/auto-reset', { current_password: password });
      // The server can refuse with a 200 reply, so the envelope's status decides, not the HTTP
      // code.
      if (readEnvelope(response.data).status) {
        // A PIN kept for biometric approval is the old one now.
        await BiometricService.disableBiometricPin();
        // Checked after the stored PIN is deleted, so leaving the page early skips the toast and
        // the pop but not the deletion. The finally block still runs after this return.
        if (!mounted.current) return;
        showToast('PIN successfully reset!');
        navigation.pop();
      } else if (mounted.current) {
        // Shows the reply's own message; a reply of { status: false } alone gives "Failed to reset
        // PIN."
        setErrorMessage(envelopeMessage(response.data, 'Failed to reset PIN.'));
      }
    } catch {
      // An error status such as 401 ends here, where the reply is not at hand, hence the fixed
      // text.
      if (mounted.current) setErrorMessage('An error occurred. Please try again.');
    } finally {
      if (mounted.current) setIsLoading(false);
    }
  };

  return (
    <ScrollPage
      bar={<PageAppBar title="Authorize PIN Reset" />}
      contentContainerStyle={[styles.body, { paddingBottom: 24 + (insets?.bottom ?? 0) }]}
      keyboardShouldPersistTaps="handled"
    >
      <View style={[styles.card, { backgroundColor: theme.colors.card, borderColor: SHADES.outline }]}>
        <Text accessibilityRole="header" style={[theme.text.titleLarge, styles.heading]}>
          Secure Authorization
        </Text>
        <Text style={[theme.text.bodySmall, styles.text]}>
          For your security, please verify your account password to authorize a reset of your Transaction PIN.
          A new secure PIN or reset instructions will be provided upon successful verification.
        </Text>
        <ModernTextField
          label="Account Password"
          hint="Enter your current password"
          controller={passwordController}
          prefixIcon="lock-person"
          obscureText
        />
        <ErrorBox
          text={errorMessage}
          color={SHADES.danger}
          background={SHADES.roseTint}
          border={SHADES.danger}
          iconSize={20}
          style={styles.errorBox}
          textStyle={styles.errorText}
        />
      </View>
      <View style={styles.spacer} />
      <AppButton label="Confirm Authorization" onPressed={() => void _resetPin()} isLoading={isLoading} />
    </ScrollPage>
  );
}

/**
 * body and spacer both grow, which pushes the button to the bottom of a tall screen; the spacer's
 * minHeight keeps a gap of 24 once the content fills the page.
 */
const styles = StyleSheet.create({
  body: {
    flexGrow: 1,
    padding: 24,
  },
  card: {
    borderRadius: 24,
    borderWidth: 1,
    padding: 24,
  },
  heading: {
    marginBottom: 8,
  },
  text: {
    marginBottom: 24,
    lineHeight: 18,
  },
  errorBox: {
    marginTop: 16,
  },
  errorText: {
    fontSize: 13,
  },
  spacer: {
    flexGrow: 1,
    minHeight: 24,
  },
});
