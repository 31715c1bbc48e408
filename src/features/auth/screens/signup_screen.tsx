import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { ApiFailure } from '@/core/api/api_failure';
import { apiPath } from '@/core/api/api_path';
import { ApiService } from '@/core/api/api_service';
import { isClientFailure, isJsonObject, jsonText, readEnvelope, textMessage } from '@/core/api/envelope';
import { AppEnv } from '@/core/config/app_env';
import { debugLog, errorLogText } from '@/core/log';
import { useAppNavigation } from '@/core/router/navigation';
import { FONT_REGULAR, useAppTheme } from '@/core/theme/app_theme';
import { withOpacity, type Color } from '@/core/theme/color';
import { AuthNotifier, authStateProvider } from '@/features/auth/providers/auth_provider';
import {
  EMPTY_KYC,
  KYC_FAILED,
  PIN_NOT_FOUR_DIGITS,
  REGISTRATION_FAILED,
  REGISTRATION_FAILED_UNEXPECTED,
  VERIFICATION_FAILED,
  countriesFrom,
  countryChoices,
  currenciesFrom,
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
  parseSignupError,
  photoUri,
  readVerification,
  registrationBody,
  registrationFields,
  registrationPath,
  securityCheck,
  stepAt,
  stepSubtitle,
  stepTitle,
  transactionPin,
  verificationPath,
  withMissingCustomTexts,
  type CountryRecord,
  type CurrencyRecord,
  type IdType,
  type KycShown,
  type KycValues,
  type SignupStep,
} from '@/features/auth/screens/signup_logic';
import {
  AuthCloseButton,
  AuthFooter,
  ErrorBox,
  SecretField,
  useSecretVisibility,
} from '@/features/auth/widgets/auth_form_widgets';
import { DatePicker } from '@/platform/date_picker';
import { AppDateUtils } from '@/shared/utils/date_utils';
import { AuthLayout } from '@/shared/widgets/auth_layout';
import {
  ModernSearchableSelect,
  ModernTextField,
  useTextController,
  type TextController,
} from '@/shared/widgets/modern_auth_widgets';
import { AppButton, type MaterialIconName } from '@/shared/widgets/shared_widgets';

/** The organisation id the reference lists are asked for when the organisation record is unknown. */
const FALLBACK_ORGANIZATION_ID = '3b7d0c5f-91ea-4d6b-a0c3-7f5e2b9d1c84';

const DAY_MS = 24 * 60 * 60 * 1000;
const FIRST_BIRTH_DATE = new Date(1900, 0, 1);
const LIGHT_GREY: Color = '#f0f0f0ff';

/** The registration wizard: with or without identity verification, then contact and security. */
export function SignupScreen() {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const orgSettings = useStore(authStateProvider, (s) => s.orgSettings);

  const [currentStep, setCurrentStep] = useState(0);
  const [withKyc, setWithKyc] = useState(false);
  const [idType, setIdType] = useState<IdType>('bvn');
  // The metadata load starts with the screen and holds the main button until it ends.
  const [isLoading, setIsLoading] = useState(true);
  const [errorMessage, setErrorMessage] = useState('');
  const [kycVerified, setKycVerified] = useState(false);
  const [kycPhoto, setKycPhoto] = useState<string | null>(null);
  const [kyc, setKyc] = useState<KycValues>(EMPTY_KYC);
  // What the last verification put into the fields; those fields are locked on its steps.
  const [kycShown, setKycShown] = useState<KycShown>(EMPTY_KYC);
  const [countries, setCountries] = useState<readonly CountryRecord[]>([]);
  const [currencies, setCurrencies] = useState<readonly CurrencyRecord[]>([]);
  const [selectedCountryId, setSelectedCountryId] = useState<string | null>(null);
  const [selectedCurrencyId, setSelectedCurrencyId] = useState<string | null>(null);
  const [phoneCode, setPhoneCode] = useState('+234');
  const [gender, setGender] = useState('male');
  const [fieldErrors, setFieldErrors] = useState<Readonly<Record<string, string>>>({});
  const [customTexts, setCustomTexts] = useState<Readonly<Record<string, string>>>({});
  const [datePicker, setDatePicker] = useState<{ input: TextController; opened: number } | null>(null);

  const idNumberController = useTextController();
  const firstNameController = useTextController();
  const middleNameController = useTextController();
  const lastNameController = useTextController();
  const dobController = useTextController();
  const addressController = useTextController();
  const stateOfOriginController = useTextController();
  const lgaController = useTextController();
  const maritalStatusController = useTextController();
  const emailController = useTextController();
  const phoneController = useTextController();
  const usernameController = useTextController();
  const passwordController = useTextController();
  const confirmPasswordController = useTextController();
  // Kept for the wizard's life, so "Go Back" and "Next" do not hide a shown password again.
  const showPassword = useSecretVisibility();
  const showConfirmPassword = useSecretVisibility();
  const pinController = useTextController();

  // Every organisation field gets its text as soon as settings with such fields are known.
  const completedCustomTexts = withMissingCustomTexts(orgSettings, customTexts);
  if (completedCustomTexts !== null) setCustomTexts(completedCustomTexts);

  // The selects keep their shown choice while the list object stays the same.
  const countryOptions = useMemo(() => countryChoices(countries), [countries]);
  const currencyOptions = useMemo(() => currencyChoices(currencies), [currencies]);

  const extraStep = orgHasExtraStep(orgSettings);
  const maxStep = lastStepIndex(withKyc, extraStep);
  const step = stepAt(currentStep, withKyc, extraStep);

  const mounted = useRef(false);
  const latest = useRef({ currentStep, withKyc, idType, idNumber: idNumberController.text });
  useEffect(() => {
    latest.current = { currentStep, withKyc, idType, idNumber: idNumberController.text };
  });

  // ---- Reference data ----

  useEffect(() => {
    mounted.current = true;
    const _fetchMetadata = async () => {
      let organizationId: string | null = null;
      try {
        const response = await ApiService.get(apiPath`organizations/${AppEnv.appSubdomain}`);
        const envelope = readEnvelope(response.data);
        if (envelope.status && envelope.data !== null) {
          const record = envelope.data;
          if (!isJsonObject(record)) throw ApiFailure.malformed('organisation record is not an object');
          const id = record['id'];
          organizationId = id === undefined || id === null ? null : jsonText(id);
          await AuthNotifier.loadOrgSettings(record);
        }
      } catch (e) {
        debugLog(`Error fetching org settings: ${errorLogText(e)}`);
      }
      const headers = { AppID: organizationId ?? FALLBACK_ORGANIZATION_ID };

      try {
        const countriesAnswer = await ApiService.client.get('countries?items_per_page=250', { headers });
        const loadedCountries = countriesFrom(countriesAnswer.data);
        if (mounted.current) {
          setCountries(loadedCountries);
          const country = defaultCountry(loadedCountries);
          if (country !== null) {
            setSelectedCountryId(country.id);
            setPhoneCode(country.phone_code);
          }
        }

        const currenciesAnswer = await ApiService.client.get(
          'organizations/open-currencies/supported?page=1&items_per_page=20',
          { headers },
        );
        const loadedCurrencies = currenciesFrom(currenciesAnswer.data);
        if (mounted.current && loadedCurrencies.length > 0) {
          setCurrencies(loadedCurrencies);
          setSelectedCurrencyId(defaultCurrencyId(loadedCurrencies));
        }
      } catch (e) {
        debugLog(`Error fetching metadata: ${errorLogText(e)}`);
      } finally {
        if (mounted.current) setIsLoading(false);
      }
    };

    void _fetchMetadata();
    return () => {
      mounted.current = false;
    };
  }, []);

  // ---- Identity verification ----

  const _verifyKyc = async () => {
    const path = verificationPath(idType, idNumberController.text);
    if (path === null) {
      setErrorMessage(idRequiredText(idType));
      return;
    }
    setIsLoading(true);
    setErrorMessage('');
    setFieldErrors({});
    // An answer that arrives after the customer has left this ID entry (or changed the number)
    // is dropped rather than pulling the wizard back to the result step.
    const stillAsked = () => {
      const now = latest.current;
      return now.withKyc && now.currentStep === 1 && verificationPath(now.idType, now.idNumber) === path;
    };
    try {
      const response = await ApiService.get(path);
      if (!mounted.current || !stillAsked()) return;
      const envelope = readEnvelope(response.data);
      if (!envelope.status) {
        setErrorMessage(textMessage(response.data, VERIFICATION_FAILED));
        return;
      }
      const identity = readVerification(envelope.data);
      setKycVerified(true);
      setKyc(identity.values);
      setKycShown(identity.shown);
      firstNameController.setText(identity.shown.firstName);
      middleNameController.setText(identity.shown.middleName);
      lastNameController.setText(identity.shown.lastName);
      dobController.setText(identity.shown.dateOfBirth);
      addressController.setText(identity.shown.address);
      stateOfOriginController.setText(identity.shown.stateOfOrigin);
      lgaController.setText(identity.shown.lga);
      maritalStatusController.setText(identity.shown.maritalStatus);
      setKycPhoto(identity.photo);
      setGender(identity.gender);
      if (identity.phone !== null) phoneController.setText(identity.phone);
      setCurrentStep(2);
    } catch (e) {
      if (!mounted.current || !stillAsked()) return;
      if (isClientFailure(e)) {
        const parsed = parseSignupError(e);
        setErrorMessage(parsed.text);
        if (parsed.fieldErrors !== undefined) setFieldErrors(parsed.fieldErrors);
      } else {
        setErrorMessage(KYC_FAILED);
      }
    } finally {
      if (mounted.current) setIsLoading(false);
    }
  };

  const _selectDate = (input: TextController, opened: number) => setDatePicker({ input, opened });

  // ---- Submission ----

  const _handleSubmit = async () => {
    const refusal = securityCheck(
      passwordController.text,
      confirmPasswordController.text,
      pinController.text,
    );
    const pin = transactionPin(pinController.text);
    if (refusal !== null || pin === null) {
      setErrorMessage(refusal ?? PIN_NOT_FOUR_DIGITS);
      return;
    }
    setIsLoading(true);
    setErrorMessage('');
    setFieldErrors({});
    const settings = authStateProvider.getState().orgSettings;
    try {
      const body = registrationBody({
        withKyc,
        kycVerified,
        kyc,
        idType,
        idNumber: idNumberController.text,
        firstName: firstNameController.text,
        middleName: middleNameController.text,
        lastName: lastNameController.text,
        dateOfBirth: dobController.text,
        address: addressController.text,
        email: emailController.text,
        phoneCode,
        phone: phoneController.text,
        username: usernameController.text,
        password: passwordController.text,
        transactionPin: pin,
        gender,
        selectedCountryId,
        selectedCurrencyId,
        currencies,
        orgSettings: settings,
        customTexts,
      });
      const response = await ApiService.post(registrationPath(withKyc), body);
      if (!mounted.current) return;
      if (readEnvelope(response.data).status) {
        navigation.go('/signup-success');
        return;
      }
      setErrorMessage(textMessage(response.data, REGISTRATION_FAILED));
    } catch (e) {
      if (!mounted.current) return;
      if (isClientFailure(e)) {
        const parsed = parseSignupError(e);
        setErrorMessage(parsed.text);
        if (parsed.fieldErrors !== undefined) setFieldErrors(parsed.fieldErrors);
      } else {
        setErrorMessage(REGISTRATION_FAILED_UNEXPECTED);
      }
    } finally {
      if (mounted.current) setIsLoading(false);
    }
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
            controller={idNumberController}
            keyboardType="number-pad"
            prefixIcon="fingerprint"
          />
        </View>
      );
    }
    return (
      <View style={styles.fields}>
        <ModernTextField
          label="First Name"
          hint="Legal first name"
          controller={firstNameController}
          prefixIcon="person"
          errorText={errorOf('first_name')}
        />
        <ModernTextField
          label="Middle Name (Optional)"
          hint="Legal middle name"
          controller={middleNameController}
          prefixIcon="person-outline"
          errorText={errorOf('middle_name')}
        />
        <ModernTextField
          label="Last Name"
          hint="Legal last name"
          controller={lastNameController}
          prefixIcon="person"
          errorText={errorOf('last_name')}
        />
        <ModernTextField
          label="Date of Birth"
          hint="Select birth date"
          controller={dobController}
          prefixIcon="calendar-today"
          readOnly
          onTap={() => _selectDate(dobController, Date.now())}
          errorText={errorOf('date_of_birth')}
        />
        <ModernTextField
          label="Physical Address"
          hint="Residential address"
          controller={addressController}
          prefixIcon="location-on"
          maxLines={2}
          errorText={errorOf('physical_address')}
        />
      </View>
    );
  };

  const _buildStepKycResult = () => (
    <View style={styles.fields}>
      {kycPhoto !== null ? <KycPhoto photo={kycPhoto} ringColor={withOpacity(primary, 0.2)} /> : null}
      <ModernTextField
        label="First Name"
        controller={firstNameController}
        prefixIcon="person"
        readOnly={kycShown.firstName !== ''}
        errorText={errorOf('first_name')}
      />
      <ModernTextField
        label="Middle Name"
        controller={middleNameController}
        prefixIcon="person-outline"
        readOnly={kycShown.middleName !== ''}
        errorText={errorOf('middle_name')}
      />
      <ModernTextField
        label="Last Name"
        controller={lastNameController}
        prefixIcon="person"
        readOnly={kycShown.lastName !== ''}
        errorText={errorOf('last_name')}
      />
      <ModernTextField
        label="Date of Birth"
        controller={dobController}
        prefixIcon="calendar-today"
        readOnly
        errorText={errorOf('date_of_birth')}
      />
      <ModernTextField
        label="Physical Address"
        controller={addressController}
        prefixIcon="location-on"
        maxLines={2}
        readOnly={kycShown.address !== ''}
        errorText={errorOf('physical_address')}
      />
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
          setSelectedCountryId(id);
          const country = countries.find((c) => c.id === id);
          if (country !== undefined) setPhoneCode(country.phone_code);
        }}
      />
      {currencies.length > 0 ? (
        <ModernSearchableSelect<string>
          label="Default Currency"
          hint="Select Currency"
          icon="payments"
          value={selectedCurrencyId}
          options={currencyOptions}
          onChanged={setSelectedCurrencyId}
        />
      ) : null}
    </View>
  );

  const _buildStepContact = () => (
    <View style={styles.fields}>
      {kycVerified ? (
        <>
          <ModernTextField
            label="State of Origin"
            controller={stateOfOriginController}
            prefixIcon="map"
            readOnly={kycShown.stateOfOrigin !== ''}
            errorText={errorOf('state_of_origin')}
          />
          <ModernTextField
            label="LGA of Origin"
            controller={lgaController}
            prefixIcon="location-city"
            readOnly={kycShown.lga !== ''}
            errorText={errorOf('lga_of_origin')}
          />
          <ModernTextField
            label="Marital Status"
            controller={maritalStatusController}
            prefixIcon="people"
            readOnly={kycShown.maritalStatus !== ''}
            errorText={errorOf('marital_status')}
          />
        </>
      ) : null}
      <ModernTextField
        label="Email Address"
        hint="e.g. ada@example.com"
        controller={emailController}
        keyboardType="email-address"
        prefixIcon="email"
        errorText={errorOf('email')}
      />
      <ModernTextField
        label="Phone Number"
        hint="e.g. 080..."
        controller={phoneController}
        keyboardType="phone-pad"
        prefixIcon="phone"
        prefixText={`${phoneCode} `}
        errorText={errorOf('telephone')}
      />
      {_buildCountryCurrencySelectors()}
      <ModernTextField
        label="Username"
        hint="Unique display name"
        controller={usernameController}
        prefixIcon="alternate-email"
        errorText={errorOf('username')}
      />
    </View>
  );

  const _buildStepAdditionalInfo = () => {
    if (orgSettings === null) return <View />;
    return (
      <View style={styles.fields}>
        {registrationFields(orgSettings).map((field, i) => (
          <ModernTextField
            key={`${i}:${field.inputName}`}
            label={formatLabel(field.inputLabel)}
            hint={customFieldHint(field)}
            value={customTexts[field.inputName] ?? ''}
            onChanged={(text) => setCustomTexts((texts) => ({ ...texts, [field.inputName]: text }))}
            keyboardType={customFieldIsNumeric(field) ? 'number-pad' : 'default'}
            prefixIcon="edit-note"
            errorText={errorOf(field.inputName)}
          />
        ))}
      </View>
    );
  };

  const _buildStepSecurity = () => (
    <View style={styles.fields}>
      <SecretField
        label="Password"
        hint="Security password"
        controller={passwordController}
        prefixIcon="lock"
        what="password"
        errorText={errorOf('password')}
        visibility={showPassword}
      />
      <SecretField
        label="Confirm Password"
        hint="Repeat password"
        controller={confirmPasswordController}
        prefixIcon="lock-clock"
        what="confirm password"
        visibility={showConfirmPassword}
      />
      <ModernTextField
        label="Transaction PIN"
        hint="4-digit PIN"
        controller={pinController}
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
          <ProgressRow count={maxStep + 1} current={currentStep} color={primary} />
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
          datePicker?.input.setText(AppDateUtils.formatToBackend(date));
          setDatePicker(null);
        }}
        onDismissed={() => setDatePicker(null)}
      />
    </>
  );
}

/** A value moving between 0 and 1 whenever the flag changes. */
function useAnimatedFlag(flag: boolean, duration: number): Animated.Value {
  const [progress] = useState(() => new Animated.Value(flag ? 1 : 0));
  useEffect(() => {
    Animated.timing(progress, { toValue: flag ? 1 : 0, duration, useNativeDriver: false }).start();
  }, [flag, duration, progress]);
  return progress;
}

function ProgressRow({ count, current, color }: { count: number; current: number; color: Color }) {
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Signup progress"
      aria-valuemin={1}
      aria-valuemax={count}
      aria-valuenow={Math.min(current + 1, count)}
      style={styles.progressRow}
    >
      {Array.from({ length: count }, (_, i) => (
        <ProgressSegment key={i} filled={i <= current} color={color} />
      ))}
    </View>
  );
}

function ProgressSegment({ filled, color }: { filled: boolean; color: Color }) {
  const progress = useAnimatedFlag(filled, 300);
  const backgroundColor = progress.interpolate({ inputRange: [0, 1], outputRange: [LIGHT_GREY, color] });
  return <Animated.View style={[styles.segment, { backgroundColor }]} />;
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
  progressRow: {
    flexDirection: 'row',
    gap: 6,
  },
  segment: {
    flex: 1,
    height: 6,
    borderRadius: 3,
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
