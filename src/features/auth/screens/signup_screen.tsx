import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useMemo, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { useAppNavigation } from '@/core/router/navigation';
import { FONT_REGULAR, useAppTheme, SHADES } from '@/core/theme/app_theme';
import { withOpacity, type Color } from '@/core/theme/color';
import { authStateProvider } from '@/features/auth/providers/auth_provider';
import { useSignupMetadata } from '@/features/auth/providers/signup_provider';
import {
  CONTACT_FIELDS,
  EMPTY_SIGNUP_TEXTS,
  ORIGIN_FIELDS,
  PERSONAL_FIELDS,
  USERNAME_FIELDS,
  withVerifiedIdentity,
  type SignupFieldSpec,
  type SignupTextKey,
  type VerifiedFieldSpec,
} from '@/features/auth/screens/signup_fields';
import {
  EMPTY_KYC,
  PIN_NOT_FOUR_DIGITS,
  countryChoices,
  currencyChoices,
  customFieldHint,
  customFieldIsNumeric,
  defaultCountry,
  defaultCurrencyId,
  formatLabel,
  hasExtraStep as orgHasExtraStep,
  idRequiredText,
  isLastStep as stepIsLast,
  mainButtonLabel,
  maxStep as lastStepIndex,
  photoUri,
  registrationBody,
  registrationFields,
  securityCheck,
  stepAt,
  stepSubtitle,
  stepTitle,
  transactionPin,
  verificationPath,
  withMissingCustomTexts,
  type IdType,
  type SignupStep,
  type VerifiedIdentity,
} from '@/features/auth/screens/signup_logic';
import { SignupService, type SignupAnswer } from '@/features/auth/services/signup_service';
import {
  AuthCloseButton,
  AuthFooter,
  ErrorBox,
  SecretField,
  useSecretVisibility,
} from '@/features/auth/widgets/auth_form_widgets';
import { DatePicker } from '@/platform/date_picker';
import { AppDateUtils } from '@/shared/utils/date_utils';
import { useLatestRequest } from '@/shared/utils/use_latest_request';
import { useMounted } from '@/shared/utils/use_mounted';
import { useAnimatedFlag } from '@/shared/widgets/animated_flag';
import { AuthLayout } from '@/shared/widgets/auth_layout';
import { FieldTable, useFieldValues, type TextFieldSpec } from '@/shared/widgets/field_table';
import {
  ModernSearchableSelect,
  ModernTextField,
  type ModernTextFieldProps,
} from '@/shared/widgets/modern_auth_widgets';
import { AppButton, type MaterialIconName } from '@/shared/widgets/shared_widgets';
import { StepProgressBar } from '@/shared/widgets/step_progress_bar';

const DAY_MS = 24 * 60 * 60 * 1000;
const FIRST_BIRTH_DATE = new Date(1900, 0, 1);

/** The registration wizard: with or without identity verification, then contact and security. */
export function SignupScreen() {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const orgSettings = useStore(authStateProvider, (s) => s.orgSettings);
  // The organisation record, countries and currencies; the main button waits for them.
  const metadata = useSignupMetadata();
  const { countries, currencies } = metadata;

  const [currentStep, setCurrentStep] = useState(0);
  const [withKyc, setWithKyc] = useState(false);
  const [idType, setIdType] = useState<IdType>('bvn');
  // A verification or submission is running.
  const [isSending, setIsSending] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');
  const [kycVerified, setKycVerified] = useState(false);
  // The last verification's answer: its values go with the registration while `kycVerified`,
  // and the fields it filled stay locked on its steps.
  const [identity, setIdentity] = useState<VerifiedIdentity | null>(null);
  const [chosenCountry, setChosenCountry] = useState<{ id: string; phoneCode: string } | null>(null);
  const [chosenCurrencyId, setChosenCurrencyId] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<Readonly<Record<string, string>>>({});
  const [customTexts, setCustomTexts] = useState<Readonly<Record<string, string>>>({});
  const [datePicker, setDatePicker] = useState<{ key: SignupTextKey; opened: number } | null>(null);
  const { values: texts, setValue: setText, setValues: setTexts } = useFieldValues(EMPTY_SIGNUP_TEXTS);
  // Kept for the wizard's life, so "Go Back" and "Next" do not hide a shown password again.
  const showPassword = useSecretVisibility();
  const showConfirmPassword = useSecretVisibility();
  const mounted = useMounted();

  const isLoading = metadata.isLoading || isSending;
  const kycShown = identity?.shown ?? EMPTY_KYC;
  const gender = identity?.gender ?? 'male';

  // Nigeria and the naira (else the first of each) until the customer chooses.
  const listedCountry = defaultCountry(countries);
  const selectedCountryId = chosenCountry?.id ?? listedCountry?.id ?? null;
  const phoneCode = chosenCountry?.phoneCode ?? listedCountry?.phone_code ?? '+234';
  const selectedCurrencyId = chosenCurrencyId ?? defaultCurrencyId(currencies);

  // Every organisation field gets its text as soon as settings with such fields are known.
  const completedCustomTexts = withMissingCustomTexts(orgSettings, customTexts);
  if (completedCustomTexts !== null) setCustomTexts(completedCustomTexts);

  // The selects keep their shown choice while the list object stays the same.
  const countryOptions = useMemo(() => countryChoices(countries), [countries]);
  const currencyOptions = useMemo(() => currencyChoices(currencies), [currencies]);

  const extraStep = orgHasExtraStep(orgSettings);
  const maxStep = lastStepIndex(withKyc, extraStep);
  const step = stepAt(currentStep, withKyc, extraStep);

  // A verification answer applies only while the wizard still shows the ID entry it was asked
  // for: an answer that arrives after the customer has left it (or changed the number) is dropped
  // rather than pulling the wizard back to the result step.
  const verification = useLatestRequest(
    withKyc && currentStep === 1 ? verificationPath(idType, texts.idNumber) : null,
  );

  /** A failed verification or submission: its text in the box, the fields' errors under them. */
  const _showFailure = (answer: Exclude<SignupAnswer<unknown>, { ok: true }>) => {
    setErrorMessage(answer.text);
    if (answer.fieldErrors !== undefined) setFieldErrors(answer.fieldErrors);
  };

  // ---- Identity verification ----

  const _verifyKyc = async () => {
    const path = verificationPath(idType, texts.idNumber);
    if (path === null) {
      setErrorMessage(idRequiredText(idType));
      return;
    }
    setIsSending(true);
    setErrorMessage('');
    setFieldErrors({});
    const ticket = verification.begin();
    const answer = await SignupService.verifyIdentity(path);
    if (!mounted.current) return;
    setIsSending(false);
    if (!ticket.end()) return;
    if (!answer.ok) {
      _showFailure(answer);
      return;
    }
    setKycVerified(true);
    setIdentity(answer.value);
    setTexts((current) => withVerifiedIdentity(current, answer.value));
    setCurrentStep(2);
  };

  const _selectDate = (key: SignupTextKey, opened: number) => setDatePicker({ key, opened });

  // ---- Submission ----

  const _handleSubmit = async () => {
    const refusal = securityCheck(texts.password, texts.confirmPassword, texts.pin);
    const pin = transactionPin(texts.pin);
    if (refusal !== null || pin === null) {
      setErrorMessage(refusal ?? PIN_NOT_FOUR_DIGITS);
      return;
    }
    setIsSending(true);
    setErrorMessage('');
    setFieldErrors({});
    const body = registrationBody({
      ...texts,
      withKyc,
      kycVerified,
      kyc: identity?.values ?? EMPTY_KYC,
      idType,
      phoneCode,
      transactionPin: pin,
      gender,
      selectedCountryId,
      selectedCurrencyId,
      currencies,
      orgSettings: authStateProvider.getState().orgSettings,
      customTexts,
    });
    const answer = await SignupService.register(withKyc, body);
    if (!mounted.current) return;
    setIsSending(false);
    if (answer.ok) navigation.go('/signup-success');
    else _showFailure(answer);
  };

  // ---- Moving between steps ----

  const _handleNext = () => {
    setErrorMessage('');
    if (currentStep === 0) setCurrentStep(1);
    else if (currentStep === 1 && withKyc) void _verifyKyc();
    else if (stepIsLast(currentStep, withKyc, extraStep)) void _handleSubmit();
    else setCurrentStep(currentStep + 1);
  };

  const _goBack = () => {
    if (withKyc && currentStep === 2) {
      setCurrentStep(1);
      setKycVerified(false);
    } else {
      setCurrentStep(Math.max(0, currentStep - 1));
    }
  };

  // ---- Forms ----

  const primary = theme.colors.primary;
  const errorOf = (key: string) => fieldErrors[key] ?? null;

  /** The fields of a table, bound to the wizard's texts and the server's field errors. */
  const _fields = <S extends SignupFieldSpec>(
    rows: readonly S[],
    adjust?: (field: S) => Partial<ModernTextFieldProps>,
  ) => (
    <FieldTable<SignupTextKey, S>
      rows={rows}
      values={texts}
      onChanged={setText}
      errors={fieldErrors}
      adjust={adjust}
    />
  );

  /** Locked while it holds what the last verification filled in. */
  const _lockedByVerification = (field: VerifiedFieldSpec) => ({ readOnly: kycShown[field.key] !== '' });

  const _buildTypeSelection = () => (
    <View>
      <Text style={[styles.heading, { color: theme.colors.text }]}>How would you like to register?</Text>
      <View accessibilityRole="radiogroup" style={styles.cards}>
        <TypeCard
          title="With KYC (Recieved)"
          description="Faster registration using BVN or NIN. Pre-fills your legal data."
          icon="verified-user"
          selected={withKyc}
          onTap={() => setWithKyc(true)}
        />
        <TypeCard
          title="Without KYC"
          description="Standard registration. You can add KYC later."
          icon="person-add"
          selected={!withKyc}
          onTap={() => setWithKyc(false)}
        />
      </View>
    </View>
  );

  const _buildStepKYCOrNames = () => {
    if (withKyc) {
      return (
        <View>
          <View accessibilityRole="radiogroup" style={styles.chips}>
            <ChoiceChip label="BVN" selected={idType === 'bvn'} onTap={() => setIdType('bvn')} />
            <ChoiceChip label="NIN" selected={idType === 'nin'} onTap={() => setIdType('nin')} />
          </View>
          <ModernTextField
            label={`${idType.toUpperCase()} Number`}
            hint="Enter 11-digit number"
            value={texts.idNumber}
            onChanged={(text) => setText('idNumber', text)}
            keyboardType="number-pad"
            prefixIcon="fingerprint"
          />
        </View>
      );
    }
    return (
      <View style={styles.fields}>
        {_fields(PERSONAL_FIELDS, (field) =>
          field.datePicker ? { readOnly: true, onTap: () => _selectDate(field.key, Date.now()) } : {},
        )}
      </View>
    );
  };

  const _buildStepKycResult = () => (
    <View style={styles.fields}>
      {identity !== null && identity.photo !== null ? (
        <KycPhoto photo={identity.photo} ringColor={withOpacity(primary, 0.2)} />
      ) : null}
      {_fields(PERSONAL_FIELDS, (field) => ({
        label: field.resultLabel ?? field.label,
        hint: null,
        // The birth date opens no picker here.
        readOnly: field.datePicker === true || kycShown[field.key] !== '',
      }))}
    </View>
  );

  const _buildCountryCurrencySelectors = () => (
    <View style={styles.fields}>
      <ModernSearchableSelect<string>
        label="Country"
        hint="Select Country"
        icon="public"
        value={selectedCountryId}
        options={countryOptions}
        onChanged={(id) => {
          const country = countries.find((c) => c.id === id);
          setChosenCountry({ id, phoneCode: country?.phone_code ?? phoneCode });
        }}
      />
      {currencies.length > 0 ? (
        <ModernSearchableSelect<string>
          label="Default Currency"
          hint="Select Currency"
          icon="payments"
          value={selectedCurrencyId}
          options={currencyOptions}
          onChanged={setChosenCurrencyId}
        />
      ) : null}
    </View>
  );

  const _buildStepContact = () => (
    <View style={styles.fields}>
      {kycVerified ? _fields(ORIGIN_FIELDS, _lockedByVerification) : null}
      {_fields(CONTACT_FIELDS, (field) => (field.key === 'phone' ? { prefixText: `${phoneCode} ` } : {}))}
      {_buildCountryCurrencySelectors()}
      {_fields(USERNAME_FIELDS)}
    </View>
  );

  const _buildStepAdditionalInfo = () => {
    if (orgSettings === null) return <View />;
    const fields: TextFieldSpec<string>[] = registrationFields(orgSettings).map((field) => ({
      key: field.inputName,
      label: formatLabel(field.inputLabel),
      hint: customFieldHint(field),
      keyboard: customFieldIsNumeric(field) ? 'number-pad' : 'default',
      icon: 'edit-note',
      errorKey: field.inputName,
    }));
    return (
      <View style={styles.fields}>
        <FieldTable
          rows={fields}
          values={customTexts}
          onChanged={(key, text) => setCustomTexts((current) => ({ ...current, [key]: text }))}
          errors={fieldErrors}
        />
      </View>
    );
  };

  const _buildStepSecurity = () => (
    <View style={styles.fields}>
      <SecretField
        label="Password"
        hint="Security password"
        value={texts.password}
        onChanged={(text) => setText('password', text)}
        prefixIcon="lock"
        what="password"
        errorText={errorOf('password')}
        visibility={showPassword}
      />
      <SecretField
        label="Confirm Password"
        hint="Repeat password"
        value={texts.confirmPassword}
        onChanged={(text) => setText('confirmPassword', text)}
        prefixIcon="lock-clock"
        what="confirm password"
        visibility={showConfirmPassword}
      />
      <ModernTextField
        label="Transaction PIN"
        hint="4-digit PIN"
        value={texts.pin}
        onChanged={(text) => setText('pin', text)}
        prefixIcon="pin"
        obscureText
        keyboardType="number-pad"
        errorText={errorOf('transaction_pin')}
      />
    </View>
  );

  const _buildCurrentStep = (shown: SignupStep) => {
    switch (shown) {
      case 'type':
        return _buildTypeSelection();
      case 'idEntry':
      case 'personal':
        return _buildStepKYCOrNames();
      case 'kycResult':
        return _buildStepKycResult();
      case 'contact':
        return _buildStepContact();
      case 'additional':
        return _buildStepAdditionalInfo();
      default:
        return _buildStepSecurity();
    }
  };

  const _buildFooter = () => (
    <AuthFooter
      link={
        currentStep === 0
          ? { prompt: 'Already have an account? ', label: 'Sign In', onPress: () => navigation.go('/login') }
          : null
      }
    />
  );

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
          {_buildCurrentStep(step)}
          {errorMessage !== '' ? <ErrorBox text={errorMessage} /> : null}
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
          if (datePicker !== null) setText(datePicker.key, AppDateUtils.formatToBackend(date));
          setDatePicker(null);
        }}
        onDismissed={() => setDatePicker(null)}
      />
    </>
  );
}

function TypeCard({
  title,
  description,
  icon,
  selected,
  onTap,
}: {
  title: string;
  description: string;
  icon: MaterialIconName;
  selected: boolean;
  onTap: () => void;
}) {
  const theme = useAppTheme();
  const primary = theme.colors.primary;
  const progress = useAnimatedFlag(selected, 300);
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [theme.colors.card, withOpacity(primary, 0.06)],
  });
  const borderColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [theme.colors.border, primary],
  });
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={title}
      accessibilityHint={description}
      aria-checked={selected}
      onPress={onTap}
    >
      <Animated.View
        style={[
          styles.typeCard,
          { backgroundColor, borderColor },
          selected ? { boxShadow: `0px 8px 16px 0px ${withOpacity(primary, 0.12)}` } : null,
        ]}
      >
        <View style={[styles.typeIcon, { backgroundColor: withOpacity(primary, selected ? 0.12 : 0.06) }]}>
          <MaterialIcons name={icon} size={24} color={primary} />
        </View>
        <View style={styles.typeTexts}>
          <Text style={[styles.typeTitle, { color: theme.colors.text }]}>{title}</Text>
          <Text style={[styles.typeDescription, { color: theme.colors.muted }]}>{description}</Text>
        </View>
        {selected ? <MaterialIcons name="check-circle" size={22} color={primary} /> : null}
      </Animated.View>
    </Pressable>
  );
}

function ChoiceChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  const theme = useAppTheme();
  const primary = theme.colors.primary;
  const progress = useAnimatedFlag(selected, 200);
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [theme.colors.background, primary],
  });
  const borderColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [theme.colors.border, primary],
  });
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onTap}
      style={styles.chipSlot}
    >
      <Animated.View style={[styles.chip, { backgroundColor, borderColor }]}>
        <Text
          style={[
            styles.chipLabel,
            selected ? { color: theme.colors.onPrimary, fontWeight: '700' } : { color: theme.colors.text },
          ]}
        >
          {label}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

function KycPhoto({ photo, ringColor }: { photo: string; ringColor: Color }) {
  const theme = useAppTheme();
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <View style={[styles.photoRing, { borderColor: ringColor }]}>
      {failed === photo ? (
        // Image data that does not decode: the circle shows a plain silhouette.
        <View accessibilityRole="image" accessibilityLabel="Identity photo" style={styles.photoFallback}>
          <MaterialIcons name="account-circle" size={96} color={theme.colors.muted} />
        </View>
      ) : (
        <Image
          source={{ uri: photoUri(photo) }}
          accessibilityRole="image"
          accessibilityLabel="Identity photo"
          resizeMode="cover"
          onError={() => setFailed(photo)}
          style={styles.photo}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    alignSelf: 'stretch',
    gap: 20,
  },
  heading: {
    fontFamily: FONT_REGULAR,
    fontSize: 16,
    fontWeight: '700',
    marginBottom: 16,
  },
  cards: {
    gap: 12,
  },
  typeCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 16,
    borderRadius: 18,
    borderWidth: 1.5,
  },
  typeIcon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  typeTexts: {
    flex: 1,
    gap: 4,
  },
  typeTitle: {
    fontFamily: FONT_REGULAR,
    fontSize: 15,
    fontWeight: '700',
  },
  typeDescription: {
    fontFamily: FONT_REGULAR,
    fontSize: 12,
  },
  chips: {
    flexDirection: 'row',
    gap: 12,
    marginBottom: 20,
  },
  chipSlot: {
    flex: 1,
  },
  chip: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  chipLabel: {
    fontFamily: FONT_REGULAR,
    fontSize: 15,
  },
  fields: {
    gap: 16,
  },
  photoRing: {
    alignSelf: 'center',
    width: 108,
    height: 108,
    borderRadius: 54,
    borderWidth: 4,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: {
    width: 100,
    height: 100,
    borderRadius: 50,
  },
  photoFallback: {
    width: 100,
    height: 100,
    borderRadius: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttons: {
    gap: 12,
  },
});
