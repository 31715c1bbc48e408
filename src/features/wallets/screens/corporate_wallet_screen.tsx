/*
 * Renders the corporate registration page and runs its two requests: a check of the business ID
 * and the registration itself. The typed texts, the picked files and the verification result live
 * in this component's state, while the rules and the form's layout come from the logic module. A
 * submit passes only after a verification of the ID texts now in the fields, so an edit of either
 * one undoes the result and makes a pending answer void. Refs hold what async code must read at
 * once: which requests are running and whether the page is still mounted.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { failureText } from '@/core/api/envelope';
import { invalidate } from '@/core/api/query_client';
import { debugLog } from '@/core/log';
import { useAppNavigation } from '@/core/router/navigation';
import { useAppTheme, SHADES } from '@/core/theme/app_theme';
import { walletsProvider } from '@/features/dashboard/providers/wallet_provider';
import {
  buildCorporateForm,
  businessNameOf,
  CORPORATE_DOCUMENTS,
  CORPORATE_FIELDS,
  EMPTY_TEXTS,
  fileNameOf,
  submitCheck,
  verifyBody,
  verifyPrompt,
  type CorporateField,
  type CorporateFieldKey,
  type CorporateTexts,
} from '@/features/wallets/screens/corporate_wallet_logic';
import { postWalletRequest } from '@/features/wallets/screens/wallet_request';
import { appendImage, pickImage, type PickedImage } from '@/platform/image_picker';
import { useLatestRequest } from '@/shared/utils/use_latest_request';
import { useMounted } from '@/shared/utils/use_mounted';
import { AppIcon } from '@/shared/widgets/app_icon';
import { ModernTextField } from '@/shared/widgets/text_field';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { ScrollPage } from '@/shared/widgets/scroll_page';
import { AppButton, showToast } from '@/shared/widgets/shared_widgets';

type Documents = Record<string, PickedImage | null>;

/** Registers a corporate business wallet: verified identification, details and six documents. */
export function CorporateWalletScreen() {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const [texts, setTexts] = useState<CorporateTexts>(EMPTY_TEXTS);
  const [fieldErrors, setFieldErrors] = useState<Partial<Record<CorporateFieldKey, string>>>({});
  // Each document key starts as null, which the rows show as no file and submitCheck counts as
  // missing.
  const [documents, setDocuments] = useState<Documents>(() =>
    Object.fromEntries(CORPORATE_DOCUMENTS.map((d) => [d.key, null])),
  );
  const [submitting, setSubmitting] = useState(false);
  const [verifying, setVerifying] = useState(false);
  const [verified, setVerified] = useState(false);
  const [businessName, setBusinessName] = useState<string | null>(null);
  // A verification answer for an earlier ID type or number is dropped.
  const verification = useLatestRequest();
  // A ref and not state: a second press before the next render would still see the old state,
  // while this flag changes at once and stops a double request.
  const inFlight = useRef({ verify: false, submit: false });
  const mounted = useMounted();

  const onEdited = (key: CorporateFieldKey, text: string) => {
    // Repeating the same text keeps the verification; only a real change of the type or number
    // undoes it. The other fields are not part of what was verified.
    if ((key === 'idType' || key === 'idNumber') && text !== texts[key]) {
      verification.drop();
      setVerified(false);
      setBusinessName(null);
    }
    setTexts((current) => ({ ...current, [key]: text }));
  };

  const _verifyCAC = async () => {
    if (inFlight.current.verify) return;
    const prompt = verifyPrompt(texts);
    if (prompt !== null) {
      showToast(prompt);
      return;
    }
    // Taken before the request, so that an edit during the wait, which calls drop(), makes
    // isCurrent() false when the answer comes.
    const ticket = verification.begin();
    inFlight.current.verify = true;
    setVerifying(true);
    setVerified(false);
    setBusinessName(null);
    try {
      const envelope = await postWalletRequest('verify/cac-number', verifyBody(texts), 'Verification failed');
      // Without this check a late answer would mark the newly typed ID as verified on the strength
      // of the old one.
      if (!ticket.isCurrent()) return;
      const name = businessNameOf(envelope.data);
      // An answer without a business name still verifies; the name shown is then "Verified".
      setVerified(true);
      setBusinessName(name);
      showToast(`Verification Successful: ${name}`, { color: theme.colors.success });
    } catch (e) {
      if (!ticket.isCurrent()) return;
      showToast(failureText(e, { rule: 'messageOnly', fallback: 'Verification failed', ownMessage: true }), {
        isError: true,
      });
    } finally {
      // Cleared for dropped answers too, or Verify would stay blocked. No newer request can own
      // the flag, because the guard at the top lets none start before this one ends.
      inFlight.current.verify = false;
      if (mounted.current) setVerifying(false);
    }
  };

  const _pickFile = async (key: string) => {
    try {
      const image = await pickImage();
      // null means a cancelled pick and leaves the present file. The update builds on the current
      // map, so a pick that ends after another does not wipe that one's file.
      if (image !== null && mounted.current) setDocuments((current) => ({ ...current, [key]: image }));
    } catch (e) {
      debugLog(`Image pick failed: ${String(e)}`);
    }
  };

  const _submit = async () => {
    if (inFlight.current.submit) return;
    const check = submitCheck(texts, verified, documents);
    if (check !== null && 'fieldErrors' in check) {
      // The whole map is replaced, so fields filled since the last try lose their message; editing
      // alone does not clear it.
      setFieldErrors(check.fieldErrors);
      return;
    }
    // Past the form check no field is empty, so old messages go before the verification or
    // documents prompt shows.
    setFieldErrors({});
    if (check !== null) {
      showToast(check.prompt);
      return;
    }
    inFlight.current.submit = true;
    setSubmitting(true);
    try {
      // The cast drops null from the type: submitCheck has just found a file under each document
      // key, and buildCorporateForm reads those same keys.
      const form = buildCorporateForm(
        texts,
        documents as Record<string, PickedImage>,
        (image) => fileNameOf(image.path),
        appendImage,
      );
      await postWalletRequest('customers/wallets/create/corporate-business', form, 'Registration failed');
      // Stands outside the mounted check, since the wallet list is out of date even if the user
      // has left. It is not awaited, so closing the pages doesn't wait for it.
      void invalidate(walletsProvider);
      // Once the user has left, the two pops would close pages that are not part of this flow.
      if (mounted.current) {
        showToast('Corporate registration submitted successfully!', { color: theme.colors.success });
        // This page and the add-wallet page under it.
        navigation.pop();
        navigation.pop();
      }
    } catch (e) {
      if (mounted.current) {
        showToast(
          failureText(e, { rule: 'messageOnly', fallback: 'Registration failed', ownMessage: true }),
          { isError: true },
        );
      }
    } finally {
      // Runs after a failure as well. Texts, files and verification are left as they were, so the
      // user can send again.
      inFlight.current.submit = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  const _buildSectionTitle = (title: string) => (
    <Text accessibilityRole="header" style={[theme.text.titleMedium, styles.sectionTitle]}>
      {title}
    </Text>
  );

  const _buildTextField = (field: CorporateField) => (
    <ModernTextField
      key={field.key}
      label={field.label}
      prefixIcon={field.icon}
      value={texts[field.key]}
      onChanged={(text) => onEdited(field.key, text)}
      errorText={fieldErrors[field.key] ?? null}
    />
  );

  const _buildFilePicker = (label: string, key: string) => {
    const image = documents[key] ?? null;
    return (
      <View
        key={key}
        style={[styles.fileRow, { backgroundColor: theme.colors.card, borderColor: theme.colors.border }]}
      >
        <View style={styles.fileTexts}>
          <Text style={[theme.text.bodyMedium, { fontFamily: theme.fontFamilyBold }]}>{label}</Text>
          <Text
            numberOfLines={1}
            style={[
              styles.fileName,
              { color: image === null ? SHADES.muted : SHADES.successGreen, fontFamily: theme.fontFamily },
            ]}
          >
            {image === null ? 'No file selected' : fileNameOf(image.path)}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Upload ${label}`}
          hitSlop={8}
          onPress={() => void _pickFile(key)}
          style={styles.fileButton}
        >
          <AppIcon
            name={image === null ? 'upload-file' : 'check-circle'}
            size={26}
            color={image === null ? theme.colors.primary : SHADES.successGreen}
          />
        </Pressable>
      </View>
    );
  };

  // The split goes by position in CORPORATE_FIELDS: the first two sit beside the Verify button,
  // the next two (nature, tin) follow as business fields, and the last two are the owner's.
  // Reordering that list, which also sets the form's order, would move fields between sections.
  const [idType, idNumber, ...details] = CORPORATE_FIELDS;
  const businessFields = details.slice(0, 2);
  const ownerFields = details.slice(2);

  return (
    <ScrollPage
      bar={<PageAppBar title="Corporate Registration" />}
      contentContainerStyle={styles.body}
      keyboardShouldPersistTaps="handled"
    >
      {_buildSectionTitle('Business Details')}
      <View style={styles.idRow}>
        <View style={styles.idFields}>
          {_buildTextField(idType)}
          {_buildTextField(idNumber)}
        </View>
        {verified ? (
          <AppButton label="Verified" width={80} height={45} />
        ) : (
          <AppButton
            label="Verify"
            width={80}
            height={45}
            isLoading={verifying}
            onPressed={() => void _verifyCAC()}
          />
        )}
      </View>
      {businessName !== null ? (
        <Text style={[styles.businessName, { fontFamily: theme.fontFamilyBold }]}>
          {`Business Name: ${businessName}`}
        </Text>
      ) : null}
      {businessFields.map(_buildTextField)}

      {_buildSectionTitle('Owner Information')}
      {ownerFields.map(_buildTextField)}

      {_buildSectionTitle('Document Uploads')}
      {CORPORATE_DOCUMENTS.map((d) => _buildFilePicker(d.label, d.key))}

      <View style={styles.submit}>
        <AppButton label="Submit Registration" isLoading={submitting} onPressed={() => void _submit()} />
      </View>
    </ScrollPage>
  );
}

const styles = StyleSheet.create({
  body: {
    padding: 20,
    paddingBottom: 40,
    gap: 16,
  },
  sectionTitle: {
    fontWeight: '700',
    marginTop: 8,
  },
  idRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  idFields: {
    flex: 1,
    gap: 16,
  },
  businessName: {
    color: SHADES.successGreen,
    fontSize: 12,
    fontWeight: '700',
  },
  fileRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
  },
  fileTexts: {
    flex: 1,
  },
  fileName: {
    marginTop: 4,
    fontSize: 12,
  },
  fileButton: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submit: {
    marginTop: 8,
  },
});
