/*
 * Draws the signup wizard around the state that the wizard hook holds; the screen keeps none of
 * its own. The current step picks the title, subtitle, progress, footer and buttons, while the
 * step form gets the whole wizard object, so its fields and the buttons below work on the same
 * state. Closing the form or following the sign-in link goes to the login page. A date picker sits
 * beside the layout and is open as long as the wizard holds a picker entry.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/core/router/navigation';
import { useAppTheme, SHADES } from '@/core/theme/app_theme';
import { mainButtonLabel, stepSubtitle, stepTitle } from '@/features/auth/screens/signup_logic';
import { AuthCloseButton, AuthFooter, AuthErrorBox } from '@/features/auth/widgets/auth_form_widgets';
import { SignupStepForm } from '@/features/auth/widgets/signup_steps';
import { useSignupWizard } from '@/features/auth/widgets/signup_wizard';
import { DatePicker } from '@/platform/date_picker';
import { AppDateUtils } from '@/shared/utils/date_utils';
import { AuthLayout } from '@/shared/widgets/auth_layout';
import { AppButton } from '@/shared/widgets/shared_widgets';
import { StepProgressBar } from '@/shared/widgets/step_progress_bar';

/**
 * The picker's opening moment is counted in milliseconds, so days are turned into 86,400,000 ms
 * each before 6570 of them are subtracted for the date it starts on. With no picker entry the
 * moment falls back to 0, which matters little while the picker is hidden.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Months count from 0 in this constructor, so this is 1 January 1900 in local time.
 */
const FIRST_BIRTH_DATE = new Date(1900, 0, 1);

/** The registration wizard: with or without identity verification, then contact and security. */
export function SignupScreen() {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const wizard = useSignupWizard();
  const {
    currentStep,
    withKyc,
    isLoading,
    errorMessage,
    datePicker,
    setDatePicker,
    setText,
    extraStep,
    maxStep,
    step,
    handleNext: _handleNext,
    goBack: _goBack,
  } = wizard;
  const primary = theme.colors.primary;

  // Past step 0 the link is null, which leaves just the powered-by line in the footer.
  const _buildFooter = () => (
    <AuthFooter
      link={
        currentStep === 0
          ? { prompt: 'Already have an account? ', label: 'Sign In', onPress: () => navigation.go('/login') }
          : null
      }
    />
  );

  // Steps count from 0, so the progress bar gets `maxStep + 1`: a last step of 3 makes 4 segments.
  return (
    <>
      <AuthLayout
        title={stepTitle(step)}
        subtitle={stepSubtitle(currentStep, withKyc)}
        footer={_buildFooter()}
        actions={[<AuthCloseButton key="close" onPress={() => navigation.go('/login')} />]}
      >
        <View style={styles.column}>
          <StepProgressBar
            look="segments"
            currentStep={currentStep}
            stepCount={maxStep + 1}
            label="Signup progress"
            fill={primary}
            track={SHADES.track}
            thickness={6}
            gap={6}
            animated
          />
          <SignupStepForm wizard={wizard} />
          {errorMessage !== '' ? <AuthErrorBox text={errorMessage} /> : null}
          <View style={styles.buttons}>
            <AppButton
              label={mainButtonLabel(currentStep, withKyc, extraStep)}
              onPressed={_handleNext}
              isLoading={isLoading}
            />
            {currentStep >= 1 ? <AppButton label="Go Back" isOutlined onPressed={_goBack} /> : null}
          </View>
        </View>
      </AuthLayout>
      <DatePicker
        visible={datePicker !== null}
        title="Select birth date"
        initialDate={new Date((datePicker?.opened ?? 0) - 6570 * DAY_MS)}
        firstDate={FIRST_BIRTH_DATE}
        lastDate={new Date(datePicker?.opened ?? 0)}
        primaryColor={primary}
        onPicked={(date) => {
          // The entry's key names the field that receives the date, stored as text in the
          // backend's format.
          if (datePicker !== null) setText(datePicker.key, AppDateUtils.formatToBackend(date));
          // Visibility is derived from this entry, so clearing it is what closes the picker after
          // a pick.
          setDatePicker(null);
        }}
        onDismissed={() => setDatePicker(null)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  column: {
    alignSelf: 'stretch',
    gap: 20,
  },
  buttons: {
    gap: 12,
  },
});
