import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { queryOptions, useQuery } from '@tanstack/react-query';
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiService } from '@/core/api/api_service';
import { envelopeMessage, readEnvelope } from '@/core/api/envelope';
import { released } from '@/core/api/provider_kit';
import { invalidate } from '@/core/api/query_client';
import { useAppTheme, SHADES } from '@/core/theme/app_theme';
import { withOpacity, type Color } from '@/core/theme/color';
import {
  EMPTY_NOK_FORM,
  GENDERS,
  RELATIONSHIPS,
  TITLES,
  nokRecordOf,
  nokSaveBody,
  nokViewOf,
  type NokForm,
  type NokRecord,
  type NokView,
} from '@/features/profile/screens/next_of_kin_logic';
import {
  ModernSearchableSelect,
  ModernTextField,
  useTextController,
  type SelectOption,
} from '@/shared/widgets/modern_auth_widgets';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { ScrollPage } from '@/shared/widgets/scroll_page';
import { AppButton, ShimmerList } from '@/shared/widgets/shared_widgets';

const RED: Color = SHADES.danger;
const LIGHT_GREY: Color = '#e0e0e0ff';
const DARK_TEXT: Color = '#212121ff';
const GREY: Color = SHADES.muted;

/** The customer's next-of-kin record, or none; fetched afresh each time the screen opens. */
const _nokProvider = queryOptions({
  queryKey: ['_nokProvider'],
  // Any failure reads as no record: the customer can still create one.
  queryFn: (): Promise<NokRecord | null> =>
    ApiService.get('customers/next-of-kin').then(
      (response) => nokRecordOf(response.data),
      () => null,
    ),
  ...released,
});

const TITLE_OPTIONS: readonly SelectOption<string>[] = TITLES.map((t) => ({ label: t, value: t }));
const GENDER_OPTIONS: readonly SelectOption<string>[] = GENDERS.map((g) => ({
  label: g.charAt(0).toUpperCase() + g.slice(1),
  value: g,
}));
const RELATIONSHIP_OPTIONS: readonly SelectOption<string>[] = RELATIONSHIPS.map((r) => ({
  label: r,
  value: r,
}));

/** Shows the next-of-kin record and lets the customer create or change it. */
export function NextOfKinScreen() {
  const theme = useAppTheme();
  const nok = useQuery({ ..._nokProvider, select: nokViewOf });

  const fullName = useTextController();
  const email = useTextController();
  const telephone = useTextController();
  const address = useTextController();
  const jobTitle = useTextController();
  const [title, setTitle] = useState<string>(EMPTY_NOK_FORM.title);
  const [relationship, setRelationship] = useState<string>(EMPTY_NOK_FORM.relationship);
  const [gender, setGender] = useState<string>(EMPTY_NOK_FORM.gender);
  const [isEditing, setIsEditing] = useState(false);
  const [isSaving, setIsSaving] = useState(false);
  const [errorText, setErrorText] = useState('');
  const [successText, setSuccessText] = useState('');

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A re-read after a save counts as loading too, so a first save does not reopen the empty form.
  const loading = nok.isPending || nok.isFetching;
  const record = nok.data ?? null;
  // Without a record the form opens by itself, as if "Edit" had been tapped.
  const editing = isEditing || (!loading && nok.isSuccess && record === null);

  const _populate = (form: NokForm) => {
    fullName.setText(form.fullName);
    email.setText(form.email);
    telephone.setText(form.telephone);
    address.setText(form.address);
    jobTitle.setText(form.jobTitle);
    setTitle(form.title);
    setRelationship(form.relationship);
    setGender(form.gender);
  };

  const _edit = () => {
    if (record !== null) _populate(record.form);
    setIsEditing(true);
  };

  const _cancel = () => {
    setIsEditing(false);
    setErrorText('');
  };

  const _save = async () => {
    setIsSaving(true);
    setErrorText('');
    setSuccessText('');
    const form: NokForm = {
      fullName: fullName.text,
      email: email.text,
      telephone: telephone.text,
      address: address.text,
      jobTitle: jobTitle.text,
      title,
      relationship,
      gender,
    };
    try {
      const response = await ApiService.post('customers/next-of-kin', nokSaveBody(form));
      if (!mounted.current) return;
      if (readEnvelope(response.data).status) {
        void invalidate(_nokProvider);
        setSuccessText('Next of kin updated successfully!');
        setIsEditing(false);
      } else {
        setErrorText(envelopeMessage(response.data, 'Update failed'));
      }
    } catch {
      if (mounted.current) setErrorText('Failed to save. Please try again.');
    } finally {
      if (mounted.current) setIsSaving(false);
    }
  };

  const _buildView = (r: NokView) => (
    <>
      {r.photoUrl !== null ? <NokPhoto url={r.photoUrl} initial={r.initial} /> : null}
      <View style={[styles.card, { backgroundColor: theme.colors.card, borderColor: LIGHT_GREY }]}>
        {r.rows.map((row) => (
          <ViewRow key={row.label} label={row.label} value={row.value} />
        ))}
      </View>
      {successText !== '' ? (
        <View style={[styles.box, { backgroundColor: withOpacity(theme.colors.primary, 0.08) }]}>
          <Text style={[theme.text.bodyMedium, { color: theme.colors.primary }]}>{successText}</Text>
        </View>
      ) : null}
    </>
  );

  const _buildForm = (r: NokView | null) => (
    <View style={[styles.card, { backgroundColor: theme.colors.card, borderColor: LIGHT_GREY }]}>
      <View style={styles.selectRow}>
        <View style={styles.selectCell}>
          <ModernSearchableSelect
            label="Title"
            hint="Select Title"
            value={title}
            options={TITLE_OPTIONS}
            onChanged={setTitle}
          />
        </View>
        <View style={styles.selectCell}>
          <ModernSearchableSelect
            label="Gender"
            hint="Select Gender"
            value={gender}
            options={GENDER_OPTIONS}
            onChanged={setGender}
          />
        </View>
      </View>
      <View style={styles.field}>
        <ModernTextField
          label="Full Name"
          hint="Enter next of kin full name"
          controller={fullName}
          prefixIcon="person"
        />
      </View>
      <View style={styles.field}>
        <ModernSearchableSelect
          label="Relationship"
          hint="Select Relationship"
          value={relationship}
          options={RELATIONSHIP_OPTIONS}
          onChanged={setRelationship}
          icon="people"
        />
      </View>
      <View style={styles.field}>
        <ModernTextField
          label="Email Address"
          hint="e.g. chinedu.okafor@example.com"
          controller={email}
          keyboardType="email-address"
          prefixIcon="email"
        />
      </View>
      <View style={styles.field}>
        <ModernTextField
          label="Phone Number"
          hint="e.g. 080..."
          controller={telephone}
          keyboardType="phone-pad"
          prefixIcon="phone"
        />
      </View>
      <View style={styles.field}>
        <ModernTextField
          label="Job Title / Occupation"
          hint="e.g. Engineer"
          controller={jobTitle}
          prefixIcon="work"
        />
      </View>
      <View style={styles.field}>
        <ModernTextField
          label="Physical Address"
          hint="Enter current address"
          controller={address}
          maxLines={3}
          prefixIcon="location-on"
        />
      </View>
      {errorText !== '' ? (
        <View style={[styles.box, { backgroundColor: withOpacity(RED, 0.08) }]}>
          <Text accessibilityRole="alert" style={[theme.text.bodyMedium, { color: RED }]}>
            {errorText}
          </Text>
        </View>
      ) : null}
      {r !== null ? (
        <View style={styles.buttons}>
          <View style={styles.buttonCell}>
            <AppButton label="Cancel" isOutlined onPressed={_cancel} />
          </View>
          <View style={styles.buttonCell}>
            <AppButton label="Save Changes" onPressed={() => void _save()} isLoading={isSaving} />
          </View>
        </View>
      ) : (
        <AppButton label="Confirm & Save" onPressed={() => void _save()} isLoading={isSaving} />
      )}
    </View>
  );

  let body: React.ReactNode;
  if (loading) {
    body = <ShimmerList itemCount={4} />;
  } else if (nok.isError) {
    body = _buildForm(null);
  } else if (editing || record === null) {
    body = _buildForm(record);
  } else {
    body = _buildView(record);
  }

  return (
    <ScrollPage
      bar={
        <PageAppBar
          title="Next of Kin"
          actions={
            !editing ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Edit"
                accessibilityState={{ disabled: loading }}
                disabled={loading}
                onPress={_edit}
                style={[styles.editAction, loading ? styles.inactive : null]}
              >
                <MaterialIcons name="edit" size={18} color={theme.colors.primary} />
                <Text style={[theme.text.bodyMedium, styles.editText, { color: theme.colors.primary }]}>
                  Edit
                </Text>
              </Pressable>
            ) : null
          }
        />
      }
      contentContainerStyle={styles.body}
      keyboardShouldPersistTaps="handled"
    >
      {body}
    </ScrollPage>
  );
}

function ViewRow({ label, value }: { label: string; value: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.viewRow} accessibilityLabel={`${label}: ${value}`}>
      <Text style={[theme.text.bodyMedium, styles.viewLabel]}>{label}</Text>
      <Text style={[theme.text.bodyMedium, styles.viewValue]}>{value}</Text>
    </View>
  );
}

function NokPhoto({ url, initial }: { url: string; initial: string }) {
  const theme = useAppTheme();
  const [failed, setFailed] = useState<string | null>(null);
  const showImage = url !== '' && failed !== url;
  return (
    <View style={[styles.photo, { borderColor: theme.colors.primary }]}>
      {showImage ? (
        <Image
          accessibilityLabel="Next of kin photo"
          source={{ uri: url }}
          resizeMode="cover"
          onError={() => setFailed(url)}
          style={styles.photoImage}
        />
      ) : (
        <AvatarPlaceholder initial={initial} />
      )}
    </View>
  );
}

function AvatarPlaceholder({ initial }: { initial: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.placeholder, { backgroundColor: withOpacity(theme.colors.primary, 0.1) }]}>
      <Text
        style={[styles.placeholderText, { color: theme.colors.primary, fontFamily: theme.fontFamilyBold }]}
      >
        {initial}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: {
    flexGrow: 1,
    padding: 20,
  },
  card: {
    borderRadius: 20,
    borderWidth: 1,
    padding: 16,
    marginBottom: 16,
  },
  box: {
    borderRadius: 12,
    padding: 12,
    marginBottom: 16,
  },
  selectRow: {
    flexDirection: 'row',
    gap: 12,
    marginBottom: 16,
  },
  selectCell: {
    flex: 1,
  },
  field: {
    marginBottom: 16,
  },
  buttons: {
    flexDirection: 'row',
    gap: 12,
  },
  buttonCell: {
    flex: 1,
  },
  editAction: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  inactive: {
    opacity: 0.4,
  },
  editText: {
    fontWeight: '700',
  },
  viewRow: {
    flexDirection: 'row',
    paddingVertical: 10,
  },
  viewLabel: {
    width: 110,
    color: GREY,
  },
  viewValue: {
    flex: 1,
    color: DARK_TEXT,
    fontWeight: '700',
  },
  photo: {
    alignSelf: 'center',
    width: 90,
    height: 90,
    borderRadius: 45,
    borderWidth: 2,
    overflow: 'hidden',
    marginBottom: 20,
  },
  photoImage: {
    width: '100%',
    height: '100%',
  },
  placeholder: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholderText: {
    fontSize: 32,
    fontWeight: '700',
  },
});
