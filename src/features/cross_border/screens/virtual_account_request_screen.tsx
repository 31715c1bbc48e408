/*
 * Collects sixteen texts and three images over four steps, then sends them as one request. All
 * entries live in this component's state rather than in the fields, so moving between steps loses
 * nothing. The field and document tables in virtual_account_logic decide what a step shows and
 * under which key a value is stored and sent. The forward button advances until the last step,
 * where it submits through the money operation, which reports failures as toasts and opens the
 * result dialog on success before the screen closes.
 */
import React, { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { debugLog } from '@/core/log';
import { useAppNavigation } from '@/core/router/navigation';
import { useAppTheme, SHADES } from '@/core/theme/app_theme';
import {
  CROSS_BORDER_FALLBACKS,
  CrossBorderNotifier,
  crossBorderError,
} from '@/features/cross_border/providers/cross_border_provider';
import type { VirtualAccountDocumentKey } from '@/features/cross_border/providers/cross_border_requests';
import { closeToHub } from '@/features/cross_border/screens/cross_border_navigation';
import {
  FIRST_PICKABLE_DAY,
  initialTexts,
  LAST_PICKABLE_DAY,
  MISSING_DOCUMENTS,
  pickedDayText,
  requestFields,
  STEP_COUNT,
  VIRTUAL_ACCOUNT_DOCUMENTS,
  VIRTUAL_ACCOUNT_FIELDS,
  type DocumentKind,
  type VirtualAccountField,
  type VirtualAccountTexts,
} from '@/features/cross_border/screens/virtual_account_logic';
import { showResultDialog } from '@/features/cross_border/widgets/result_dialog';
import { DatePicker } from '@/platform/date_picker';
import { imagePreviewUri, pickImage, type PickedImage } from '@/platform/image_picker';
import { useMoneyOperation } from '@/shared/services/money_operation';
import { useMounted } from '@/shared/utils/use_mounted';
import { AppIcon } from '@/shared/widgets/app_icon';
import { ModernTextField } from '@/shared/widgets/text_field';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { ScrollPage } from '@/shared/widgets/scroll_page';
import { AppButton, showToast } from '@/shared/widgets/shared_widgets';

/**
 * A key is absent until its image has been picked, which is what the check before sending looks
 * for.
 */
type Documents = Partial<Record<VirtualAccountDocumentKey, PickedImage>>;

const SUBMITTED_TEXT = 'Virtual account request submitted successfully.';

/** A four-step request for a foreign-currency virtual account, with three document images. */
export function VirtualAccountRequestScreen() {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const [currentStep, setCurrentStep] = useState(0);
  // The function itself is passed, not its result, so React calls it for the first render only.
  const [texts, setTexts] = useState<VirtualAccountTexts>(initialTexts);
  const [documents, setDocuments] = useState<Documents>({});
  // Null means closed. Otherwise it holds the key of the date field being filled and the day the
  // picker opens on, fixed at the tap so that later renders do not shift it.
  const [datePicker, setDatePicker] = useState<{ key: string; today: Date } | null>(null);
  const mounted = useMounted();

  // Merges into the latest state rather than the rendered one, so two changes made before a render
  // both survive.
  const setText = (key: string, text: string) => setTexts((current) => ({ ...current, [key]: text }));

  const _selectDate = (key: string) => setDatePicker({ key, today: new Date() });

  // Stores the image under the document's form key, replacing an earlier pick for the same box. A
  // cancelled pick returns null and leaves the earlier image in place, and a failing one is logged
  // without a message to the user. The mounted check matters because the user can leave the screen
  // while the picker is open.
  const _pickImage = async (kind: DocumentKind) => {
    const document = VIRTUAL_ACCOUNT_DOCUMENTS.find((d) => d.kind === kind);
    if (document === undefined) return;
    try {
      const image = await pickImage();
      if (image !== null && mounted.current)
        setDocuments((current) => ({ ...current, [document.key]: image }));
    } catch (e) {
      debugLog(`Image pick failed: ${String(e)}`);
    }
  };

  const money = useMoneyOperation();
  // Nothing more can be sent from a finished wizard.
  const submitted = useRef(false);

  // Stops early while an operation is running or once a request has been accepted. `submitted` is
  // a ref, so its new value is seen at once, even by a handler created in an earlier render.
  const _submit = async () => {
    if (money.host.isBusy() || submitted.current) return;
    // One missing image is enough to stop here: with the bank statement and ID picked but no
    // utility bill, the toast appears and nothing is sent. Texts are not checked, so blank ones go
    // out as empty strings.
    if (VIRTUAL_ACCOUNT_DOCUMENTS.some((d) => documents[d.key] === undefined)) {
      showToast(MISSING_DOCUMENTS);
      return;
    }
    // Kept as a function so that the error is read when the text is asked for. Reading it here
    // would give the value from before this attempt.
    const failureText = () => crossBorderError() ?? CROSS_BORDER_FALLBACKS.virtualAccount;
    await money.run({
      // A request for review moves no money: a request without an answer failed.
      movesMoney: false,
      send: () => CrossBorderNotifier.sendVirtualAccountRequest(requestFields(texts), documents),
      refused: failureText,
      failed: failureText,
      showFailure: (text) => showToast(`Error: ${text}`, { isError: true }),
      // Set on acceptance rather than after the dialog, so the guard at the top of `_submit`
      // already holds while the dialog is open. `void` drops the assigned value, so the callback
      // returns nothing.
      onAccepted: () => void (submitted.current = true),
      // Waits until the dialog is closed before leaving, and checks again that the screen still
      // exists after that wait.
      open: async () => {
        await showResultDialog('Success', SUBMITTED_TEXT);
        if (mounted.current) closeToHub(navigation);
      },
      successText: SUBMITTED_TEXT,
    });
  };

  // Steps count from 0, so with four steps a press on step 2 leads to step 3, and a press on step
  // 3 submits. Advancing does not check the fields.
  const _nextStep = () => {
    if (currentStep < STEP_COUNT - 1) setCurrentStep(currentStep + 1);
    else void _submit();
  };

  const _prevStep = () => {
    if (currentStep > 0) setCurrentStep(currentStep - 1);
  };

  // A circle is coloured up to and including the current step, a line only once the step before it
  // is passed. On step 2, circles 1 to 3 and the first two lines are coloured, while the third
  // line and circle 4 stay grey.
  const _buildStepper = () => {
    const primary = theme.colors.primary;
    const grey = theme.colors.border;
    return (
      <View style={styles.stepper} accessibilityLabel={`Step ${currentStep + 1} of ${STEP_COUNT}`}>
        {Array.from({ length: STEP_COUNT }, (_, i) => (
          <React.Fragment key={i}>
            <View
              aria-current={i === currentStep ? 'step' : undefined}
              style={[styles.circle, { backgroundColor: currentStep >= i ? primary : grey }]}
            >
              <Text style={[styles.circleText, { color: SHADES.white }]}>{i + 1}</Text>
            </View>
            {i < STEP_COUNT - 1 ? (
              <View style={[styles.line, { backgroundColor: i < currentStep ? primary : grey }]} />
            ) : null}
          </React.Fragment>
        ))}
      </View>
    );
  };

  // Date fields are read-only and open the picker on a tap, so their text comes from
  // `pickedDayText` and keeps one format.
  const _buildField = (field: VirtualAccountField) =>
    field.isDate ? (
      <ModernTextField
        key={field.key}
        label={field.label}
        hint={field.hint}
        prefixIcon="calendar-today"
        value={texts[field.key]}
        readOnly
        onTap={() => _selectDate(field.key)}
      />
    ) : (
      <ModernTextField
        key={field.key}
        label={field.label}
        hint={field.hint}
        value={texts[field.key]}
        onChanged={(text) => setText(field.key, text)}
      />
    );

  // The spoken label carries the state of the box: "Bank Statement, Tap to select document"
  // becomes "Bank Statement, second.png" after a pick. A filled box can be pressed again to
  // replace its image.
  const _buildFilePicker = (title: string, file: PickedImage | undefined, kind: DocumentKind) => (
    <View key={title} style={styles.document}>
      <Text style={[theme.text.bodyMedium, styles.documentTitle, { fontFamily: theme.fontFamilyBold }]}>
        {title}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${title}, ${file === undefined ? 'Tap to select document' : file.name}`}
        onPress={() => void _pickImage(kind)}
        style={[
          styles.documentBox,
          { backgroundColor: theme.colors.background, borderColor: theme.colors.border },
        ]}
      >
        {file === undefined ? (
          <View style={styles.documentEmpty}>
            <AppIcon name="cloud-upload" size={32} color={theme.colors.muted} />
            <Text style={[theme.text.bodySmall, styles.documentHint]}>Tap to select document</Text>
          </View>
        ) : (
          <>
            <Image
              source={{ uri: imagePreviewUri(file) }}
              resizeMode="cover"
              style={styles.documentImage}
              accessibilityIgnoresInvertColors
            />
            <View style={[styles.badge, { backgroundColor: SHADES.successGreen }]}>
              <AppIcon name="check" size={16} color={SHADES.white} />
            </View>
          </>
        )}
      </Pressable>
    </View>
  );

  // The last step shows the document boxes because no text field has step 3; steps 0, 1 and 2 show
  // four, seven and five fields.
  const _getStepFields = () => {
    if (currentStep === STEP_COUNT - 1) {
      return VIRTUAL_ACCOUNT_DOCUMENTS.map((d) => _buildFilePicker(d.title, documents[d.key], d.kind));
    }
    return VIRTUAL_ACCOUNT_FIELDS.filter((f) => f.step === currentStep).map(_buildField);
  };

  const _buildStepContent = () => (
    <View style={[styles.card, { backgroundColor: theme.colors.card, borderColor: theme.colors.border }]}>
      {_getStepFields()}
    </View>
  );

  // Back loses its handler while a request is running, so the step cannot change under it.
  const _buildNavigation = () => (
    <View style={styles.navigation}>
      {currentStep > 0 ? (
        <View style={styles.navButton}>
          <AppButton
            label="Back"
            accessibilityLabel="Back to previous step"
            isOutlined
            onPressed={money.busy ? null : _prevStep}
          />
        </View>
      ) : null}
      <View style={styles.navButton}>
        <AppButton
          label={currentStep === STEP_COUNT - 1 ? 'Submit Request' : 'Next'}
          isLoading={money.busy}
          onPressed={_nextStep}
        />
      </View>
    </View>
  );

  return (
    <>
      <ScrollPage
        bar={<PageAppBar title="Virtual Account Request" />}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
      >
        {_buildStepper()}
        {_buildStepContent()}
        {_buildNavigation()}
      </ScrollPage>
      <DatePicker
        visible={datePicker !== null}
        title="Select date"
        initialDate={datePicker?.today ?? new Date()}
        firstDate={FIRST_PICKABLE_DAY}
        lastDate={LAST_PICKABLE_DAY}
        primaryColor={theme.colors.primary}
        onPicked={(day) => {
          // Both date fields share this picker, so the key saved at the tap decides which one is
          // filled. 5 March 2031 is stored as "2031-03-05".
          if (datePicker !== null) setText(datePicker.key, pickedDayText(day));
          setDatePicker(null);
        }}
        onDismissed={() => setDatePicker(null)}
      />
    </>
  );
}

/**
 * `documentImage` fills its box absolutely, so the box's fixed height sets the crop and its hidden
 * overflow rounds the image's corners.
 */
const styles = StyleSheet.create({
  body: {
    padding: 20,
    paddingBottom: 40,
    gap: 20,
  },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  circle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleText: {
    fontSize: 14,
    fontWeight: '700',
  },
  line: {
    flex: 1,
    height: 2,
    marginHorizontal: 4,
  },
  card: {
    borderRadius: 16,
    borderWidth: 1,
    padding: 20,
    gap: 16,
  },
  document: {
    gap: 8,
  },
  documentTitle: {
    fontWeight: '700',
  },
  documentBox: {
    height: 140,
    borderRadius: 12,
    borderWidth: 1,
    borderStyle: 'dashed',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  documentEmpty: {
    alignItems: 'center',
    gap: 8,
  },
  documentHint: {
    textAlign: 'center',
  },
  documentImage: {
    ...StyleSheet.absoluteFill,
  },
  badge: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  navigation: {
    flexDirection: 'row',
    gap: 12,
  },
  navButton: {
    flex: 1,
  },
});
