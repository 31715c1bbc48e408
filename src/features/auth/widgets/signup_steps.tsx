/*
 * Draws the form for the step the registration wizard is on. Texts, choices and errors are read
 * from the wizard object, and each edit goes back through its setters, so what was typed outlives
 * the form that showed it. Most fields come from tables of specs that one helper binds to the
 * wizard's texts, with a per-field adjustment for locks, date pickers and prefixes. Nothing here
 * moves between steps or sends a request; the wizard's own handlers do that. The cards, chips and
 * photo at the end are small views driven by their props.
 */
import React, { useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT_REGULAR, useAppTheme } from '@/core/theme/app_theme';
import { withOpacity, type Color } from '@/core/theme/color';
import {
  CONTACT_FIELDS,
  ORIGIN_FIELDS,
  PERSONAL_FIELDS,
  USERNAME_FIELDS,
  type SignupFieldSpec,
  type SignupTextKey,
  type VerifiedFieldSpec,
} from '@/features/auth/screens/signup_fields';
import {
  customFieldHint,
  customFieldIsNumeric,
  formatLabel,
  photoUri,
  registrationFields,
  type SignupStep,
} from '@/features/auth/screens/signup_logic';
import { SecretField } from '@/features/auth/widgets/auth_form_widgets';
import type { SignupWizard } from '@/features/auth/widgets/signup_wizard';
import { useAnimatedFlag } from '@/shared/widgets/animated_flag';
import { FieldTable, type TextFieldSpec } from '@/shared/widgets/field_table';
import { ModernSearchableSelect } from '@/shared/widgets/searchable_select';
import { ModernTextField, type ModernTextFieldProps } from '@/shared/widgets/text_field';
import type { MaterialIconName } from '@/shared/widgets/shared_widgets';
import { AppIcon } from '@/shared/widgets/app_icon';

/** The form of the registration wizard's current step. */
export function SignupStepForm({ wizard }: { wizard: SignupWizard }) {
  const theme = useAppTheme();
  const {
    orgSettings,
    countries,
    currencies,
    withKyc,
    setWithKyc,
    idType,
    setIdType,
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
    texts,
    setText,
    showPassword,
    showConfirmPassword,
    countryOptions,
    currencyOptions,
    selectDate: _selectDate,
  } = wizard;

  const primary = theme.colors.primary;
  // Turns a missing entry into null for the security fields, which are written out one by one
  // instead of going through a field table.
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

  // Both cards read the one withKyc flag, so exactly one is selected. A tap only records the
  // choice; the step changes when the wizard's handleNext runs.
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

  // Serves both 'idEntry' and 'personal', choosing by withKyc. The BVN and NIN chips share the
  // single idNumber text, so switching the type keeps the digits already typed and changes only
  // the label and the type used for verification.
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
    // A date field is read-only so that its text can come only from the picker. The tap hands the
    // wizard the field's key and the current time, which it stores as its datePicker state; the
    // picker itself is not drawn here.
    return (
      <View style={styles.fields}>
        {_fields(PERSONAL_FIELDS, (field) =>
          field.datePicker ? { readOnly: true, onTap: () => _selectDate(field.key, Date.now()) } : {},
        )}
      </View>
    );
  };

  // Lets the customer check what the verification returned and fill in what it left blank. The
  // lock looks at the verified value, not at the current text: a first name returned as "Ada" is
  // read-only, while one returned as '' stays editable even after the customer has typed into it.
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

  // The shown ids are the customer's choice or else the wizard's default, and are null while
  // neither exists. Choosing a country does not touch the currency, and the currency select is
  // left out while its list is empty.
  const _buildCountryCurrencySelectors = () => (
    <View style={styles.fields}>
      <ModernSearchableSelect<string>
        label="Country"
        hint="Select Country"
        icon="public"
        value={selectedCountryId}
        options={countryOptions}
        onChanged={(id) => {
          // The dialling code is stored together with the id, so the two change in one update. If
          // the chosen country has no phone_code, the code in use stays: with "+234" showing, such
          // a choice keeps "+234".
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

  // The origin fields appear only while the identity counts as verified; going back from the
  // result step clears that flag and so hides them. The dialling code is drawn as a prefix, such
  // as "+234 ", and is not part of texts.phone: the wizard passes the two separately when it
  // builds the registration.
  const _buildStepContact = () => (
    <View style={styles.fields}>
      {kycVerified ? _fields(ORIGIN_FIELDS, _lockedByVerification) : null}
      {_fields(CONTACT_FIELDS, (field) => (field.key === 'phone' ? { prefixText: `${phoneCode} ` } : {}))}
      {_buildCountryCurrencySelectors()}
      {_fields(USERNAME_FIELDS)}
    </View>
  );

  // Without organisation settings there are no extra fields to draw, so an empty view stands in.
  const _buildStepAdditionalInfo = () => {
    if (orgSettings === null) return <View />;
    // The inputName serves as the key of both the text and the server's error, so an error finds
    // its field only if it comes back under that same name. Two fields with one inputName would
    // share a text.
    const fields: TextFieldSpec<string>[] = registrationFields(orgSettings).map((field) => ({
      key: field.inputName,
      label: formatLabel(field.inputLabel),
      hint: customFieldHint(field),
      keyboard: customFieldIsNumeric(field) ? 'number-pad' : 'default',
      icon: 'edit-note',
      errorKey: field.inputName,
    }));
    // The change is merged into the latest state by an updater function; replacing the record, or
    // spreading one captured at render, could lose the texts of the other fields.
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

  // Server errors are shown for the password and the PIN; a refusal from the wizard's own check
  // before sending goes into its general error message instead. The PIN's error is looked up as
  // 'transaction_pin' although its text is stored under 'pin'. Unlike the two passwords, the PIN
  // is given no visibility state.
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

  // The order and the skipping of steps are settled in the wizard, which hands over a step name;
  // this only maps names to forms. A name without its own case falls through to the password and
  // PIN form.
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

  // A plain call, not a component: the builders are new functions on each render, and a component
  // type that changed each time would remount the fields and drop the keyboard focus.
  return _buildCurrentStep(wizard.step);
}

/**
 * Keeps no selection of its own: it shows what the selected prop says and reports taps, so the
 * parent must change the flag for the card to change.
 */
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
  /**
   * Also called when the selected card is tapped again, so it should set a value and not toggle
   * one.
   */
  onTap: () => void;
}) {
  const theme = useAppTheme();
  const primary = theme.colors.primary;
  // Only the background and border follow this animated value. The shadow, the icon's tint and the
  // check mark depend on selected directly and switch at once.
  const progress = useAnimatedFlag(selected, 300);
  // At 0 this is the plain card colour and at 1 the primary colour at 6% opacity; at 0.5 it is
  // halfway between the two.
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
          <AppIcon name={icon} size={24} color={primary} />
        </View>
        <View style={styles.typeTexts}>
          <Text style={[styles.typeTitle, { color: theme.colors.text }]}>{title}</Text>
          <Text style={[styles.typeDescription, { color: theme.colors.muted }]}>{description}</Text>
        </View>
        {selected ? <AppIcon name="check-circle" size={22} color={primary} /> : null}
      </Animated.View>
    </Pressable>
  );
}

/**
 * Works like TypeCard, but fills with the full primary colour. The label therefore switches to
 * onPrimary when selected, to stay readable on the fill; that switch is immediate while the fill
 * fades in.
 */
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
  // Holds the photo that failed, not a plain true or false. If photo A fails and a later
  // verification brings photo B, the comparison no longer matches and B gets its own attempt
  // without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <View style={[styles.photoRing, { borderColor: ringColor }]}>
      {failed === photo ? (
        // Image data that does not decode: the circle shows a plain silhouette.
        <View accessibilityRole="image" accessibilityLabel="Identity photo" style={styles.photoFallback}>
          <AppIcon name="account-circle" size={96} color={theme.colors.muted} />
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

/**
 * The photo sizes depend on each other: the 108-wide ring has a 4-wide border on both sides,
 * leaving 108 - 2 × 4 = 100 for the photo and its fallback. Each radius is half its width (54 and
 * 50), which makes them circles, so change these numbers together.
 */
const styles = StyleSheet.create({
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
});
