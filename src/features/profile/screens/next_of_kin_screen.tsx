/*
 * Loads the customer's next-of-kin record and shows it as a read-only card or as an edit form,
 * chosen on every render from the query state and the isEditing flag. The query caches the raw
 * record, and nokViewOf turns it into the rows, photo and form values that the screen draws. Edits
 * live in local form state, apart from the query, and reach the server only through _save. A
 * successful save invalidates the query instead of patching it, so the card afterwards shows what
 * the server returned.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiService } from '@/core/api/api_service';
import { envelopeMessage, readEnvelope } from '@/core/api/envelope';
import { released } from '@/core/api/provider_kit';
import { invalidate } from '@/core/api/query_client';
import { useAppTheme, SHADES } from '@/core/theme/app_theme';
import { withOpacity } from '@/core/theme/color';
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
import { useMounted } from '@/shared/utils/use_mounted';
import { AppIcon } from '@/shared/widgets/app_icon';
import { FieldTable, useFieldValues, type FieldRow, type FieldSpec } from '@/shared/widgets/field_table';
import { LabelValueRow } from '@/shared/widgets/label_value_row';
import type { SelectOption } from '@/shared/widgets/searchable_select';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { ScrollPage } from '@/shared/widgets/scroll_page';
import { AppButton, ShimmerList } from '@/shared/widgets/shared_widgets';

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

/**
 * The text shown is also the value stored in the form, so rewording an entry in TITLES changes
 * what gets saved too.
 */
const TITLE_OPTIONS: readonly SelectOption<string>[] = TITLES.map((t) => ({ label: t, value: t }));
/**
 * Only the label gets a capital first letter: an entry 'male' would read "Male" in the list while
 * the form keeps 'male'.
 */
const GENDER_OPTIONS: readonly SelectOption<string>[] = GENDERS.map((g) => ({
  label: g.charAt(0).toUpperCase() + g.slice(1),
  value: g,
}));
/**
 * Label and value are the same text here as well, so the form stores exactly what the customer
 * picked.
 */
const RELATIONSHIP_OPTIONS: readonly SelectOption<string>[] = RELATIONSHIPS.map((r) => ({
  label: r,
  value: r,
}));

/** The edit form, top to bottom; Title and Gender share the first row. */
const NOK_FIELDS: readonly FieldRow<FieldSpec<keyof NokForm>>[] = [
  [
    { kind: 'select', key: 'title', label: 'Title', hint: 'Select Title', options: TITLE_OPTIONS },
    { kind: 'select', key: 'gender', label: 'Gender', hint: 'Select Gender', options: GENDER_OPTIONS },
  ],
  { key: 'fullName', label: 'Full Name', hint: 'Enter next of kin full name', icon: 'person' },
  {
    kind: 'select',
    key: 'relationship',
    label: 'Relationship',
    hint: 'Select Relationship',
    icon: 'people',
    options: RELATIONSHIP_OPTIONS,
  },
  {
    key: 'email',
    label: 'Email Address',
    hint: 'e.g. chinedu.okafor@example.com',
    keyboard: 'email-address',
    icon: 'email',
  },
  { key: 'telephone', label: 'Phone Number', hint: 'e.g. 080...', keyboard: 'phone-pad', icon: 'phone' },
  { key: 'jobTitle', label: 'Job Title / Occupation', hint: 'e.g. Engineer', icon: 'work' },
  { key: 'address', label: 'Physical Address', hint: 'Enter current address', lines: 3, icon: 'location-on' },
];

/** Shows the next-of-kin record and lets the customer create or change it. */
export function NextOfKinScreen() {
  // Spreading _nokProvider keeps its key, so this hook and the invalidate call in _save address
  // the same cache entry.
  const theme = useAppTheme();
  // The select step runs on the cached value, so the cache keeps the NokRecord or null while this
  // component sees the view form of it.
  const nok = useQuery({ ..._nokProvider, select: nokViewOf });

  // Starts blank and is not synced with the query: _edit copies a record in, and a customer
  // without a record types into the blank form.
  const { values: form, setValue, setValues: setForm } = useFieldValues<keyof NokForm>(EMPTY_NOK_FORM);
  // Holds only an explicit tap on "Edit"; the form that opens for lack of a record is derived
  // below and leaves this flag false.
  const [isEditing, setIsEditing] = useState(false);
  const [isSaving, setIsSaving] = useState(false);
  // An empty string means there is no message, and the matching box is then left out.
  const [errorText, setErrorText] = useState('');
  const [successText, setSuccessText] = useState('');

  // The customer can leave while a save is in flight, so _save checks this ref before it touches
  // state again.
  const mounted = useMounted();

  // A re-read after a save counts as loading too, so a first save does not reopen the empty form.
  const loading = nok.isPending || nok.isFetching;
  // Data is undefined until the first load ends; folding that into null leaves one "nothing yet"
  // value, and loading tells the two cases apart.
  const record = nok.data ?? null;
  // Without a record the form opens by itself, as if "Edit" had been tapped.
  const editing = isEditing || (!loading && nok.isSuccess && record === null);

  const _populate = (values: NokForm) => setForm(values);

  // Overwrites the whole form from the record each time, which drops whatever an earlier cancelled
  // edit left in it.
  const _edit = () => {
    if (record !== null) _populate(record.form);
    setIsEditing(true);
  };

  // Leaves the typed values in the form state. They are not shown on the card, and the next _edit
  // replaces them.
  const _cancel = () => {
    setIsEditing(false);
    setErrorText('');
  };

  // Posts the current form and sorts the outcome three ways: accepted, refused by the server with
  // a message, or thrown. The form values are kept when a save fails, so the customer can correct
  // them and try again.
  const _save = async () => {
    // The flag is raised and old messages are cleared before the request, so a retry does not run
    // beneath the result of the previous attempt.
    setIsSaving(true);
    setErrorText('');
    setSuccessText('');
    try {
      const response = await ApiService.post('customers/next-of-kin', nokSaveBody(form));
      // Returning here still runs the finally block, which is why that block repeats the mounted
      // check.
      if (!mounted.current) return;
      // A request that resolves can still carry a refusal in its envelope, so the status has to be
      // read before success is announced.
      if (readEnvelope(response.data).status) {
        // Not awaited: the re-read makes isFetching true, the shimmer covers the page, and the
        // card with the success text follows once a record arrives.
        void invalidate(_nokProvider);
        setSuccessText('Next of kin updated successfully!');
        setIsEditing(false);
      } else {
        // Shows the server's own message, with 'Update failed' passed as the fallback text.
        setErrorText(envelopeMessage(response.data, 'Update failed'));
      }
    } catch {
      // Besides a failed request, this also catches an exception from building the body or reading
      // the envelope, since both happen inside the try.
      if (mounted.current) setErrorText('Failed to save. Please try again.');
    } finally {
      if (mounted.current) setIsSaving(false);
    }
  };

  // Called as a plain function, not mounted as a component. A null photoUrl drops the photo
  // altogether, while an empty one still draws the ring with the initial. Rows are keyed by label,
  // so labels must be unique.
  const _buildView = (r: NokView) => (
    <>
      {r.photoUrl !== null ? <NokPhoto url={r.photoUrl} initial={r.initial} /> : null}
      <View style={[styles.card, { backgroundColor: theme.colors.card, borderColor: SHADES.outline }]}>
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

  // The argument only decides the buttons; the values come from form state. Without a record there
  // is no card to go back to, so "Cancel" is left out. Keep this a function call: a component type
  // created inside the render would remount its inputs on every keystroke and lose focus.
  const _buildForm = (r: NokView | null) => (
    <View style={[styles.card, { backgroundColor: theme.colors.card, borderColor: SHADES.outline }]}>
      <FieldTable rows={NOK_FIELDS} values={form} onChanged={setValue} rowStyle={styles.field} />
      {errorText !== '' ? (
        <View style={[styles.box, { backgroundColor: withOpacity(SHADES.danger, 0.08) }]}>
          <Text accessibilityRole="alert" style={[theme.text.bodyMedium, { color: SHADES.danger }]}>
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

  // The order of the checks matters. Loading comes first, so a re-read hides the old card or form:
  // after a first save the data is still null, yet the shimmer shows instead of the blank form.
  let body: React.ReactNode;
  if (loading) {
    body = <ShimmerList itemCount={4} />;
  } else if (nok.isError) {
    // A rejected request has already become null in the query, so an error here has another
    // source, such as nokRecordOf or nokViewOf throwing.
    body = _buildForm(null);
  } else if (editing || record === null) {
    // The null check also narrows the type, so the last branch can hand a non-null record to
    // _buildView.
    body = _buildForm(record);
  } else {
    body = _buildView(record);
  }

  // "Edit" is dimmed and disabled during a load, because _edit would have no current record to
  // copy. Persisting handled taps lets a button react to the first tap while the keyboard is open.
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
                <AppIcon name="edit" size={18} color={theme.colors.primary} />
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
    <LabelValueRow
      label={label}
      value={value}
      named
      style={styles.viewRow}
      labelStyle={[theme.text.bodyMedium, styles.viewLabel]}
      valueStyle={[theme.text.bodyMedium, styles.viewValue]}
    />
  );
}

/**
 * Draws the photo in a ring and falls back to the initial when the URL is empty or the image fails
 * to load.
 */
function NokPhoto({ url, initial }: { url: string; initial: string }) {
  const theme = useAppTheme();
  // Remembers which URL failed, not merely that one did. If 'a.jpg' fails and the record later
  // brings 'b.jpg', the two differ and the new photo is tried.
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

/**
 * Fills its parent through flex: 1, so the ring around it sets the size and clips the tint to a
 * circle.
 */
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

/**
 * The photo ring is a circle because its radius, 45, is half of its 90 side, and overflow:
 * 'hidden' crops the square image to it. The fixed label width of 110 lines up the values in the
 * card.
 */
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
    color: SHADES.muted,
  },
  viewValue: {
    flex: 1,
    color: SHADES.nearBlack,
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
