import { useMemo, useState } from 'react';
import { useStore } from 'zustand';

import { useAppNavigation } from '@/core/router/navigation';
import { authStateProvider } from '@/features/auth/providers/auth_provider';
import { useSignupMetadata } from '@/features/auth/providers/signup_provider';
import {
  EMPTY_SIGNUP_TEXTS,
  withVerifiedIdentity,
  type SignupTextKey,
} from '@/features/auth/screens/signup_fields';
import {
  EMPTY_KYC,
  PIN_NOT_FOUR_DIGITS,
  countryChoices,
  currencyChoices,
  defaultCountry,
  defaultCurrencyId,
  hasExtraStep as orgHasExtraStep,
  idRequiredText,
  isLastStep as stepIsLast,
  maxStep as lastStepIndex,
  registrationBody,
  securityCheck,
  stepAt,
  transactionPin,
  verificationPath,
  withMissingCustomTexts,
  type IdType,
  type VerifiedIdentity,
} from '@/features/auth/screens/signup_logic';
import { SignupService, type SignupAnswer } from '@/features/auth/services/signup_service';
import { useSecretVisibility } from '@/features/auth/widgets/auth_form_widgets';
import { useLatestRequest } from '@/shared/utils/use_latest_request';
import { useMounted } from '@/shared/utils/use_mounted';
import { useFieldValues } from '@/shared/widgets/field_table';

/**
 * The registration wizard's state: the step, the registration type, what was typed and verified,
 * the chosen country and currency; and its moves: verifying the identity, submitting, stepping
 * forward and back.
 */
export function useSignupWizard() {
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

  return {
    orgSettings,
    countries,
    currencies,
    currentStep,
    withKyc,
    setWithKyc,
    idType,
    setIdType,
    isLoading,
    errorMessage,
    kycVerified,
    identity,
    kycShown,
    selectedCountryId,
    selectedCurrencyId,
    phoneCode,
    setChosenCountry,
    setChosenCurrencyId,
    fieldErrors,
    customTexts,
    setCustomTexts,
    datePicker,
    setDatePicker,
    texts,
    setText,
    showPassword,
    showConfirmPassword,
    countryOptions,
    currencyOptions,
    extraStep,
    maxStep,
    step,
    selectDate: _selectDate,
    handleNext: _handleNext,
    goBack: _goBack,
  };
}

export type SignupWizard = ReturnType<typeof useSignupWizard>;
