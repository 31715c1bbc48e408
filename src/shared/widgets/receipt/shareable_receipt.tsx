/*
 * Draws a transaction as a receipt card in a sheet and shares it as an image, a PDF or plain text.
 * The wrapper holds the card in a view it can capture and opens a second sheet for the choice of
 * format; that sheet only reports the choice, and the wrapper acts on it once the sheet's promise
 * resolves. Image and PDF both start from one PNG capture of the card, while text is built from
 * the transaction without any capture. A processing flag covers the panel during a file share, and
 * a mounted check guards what happens if the sheet closes meanwhile.
 */
import React, { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FONT_REGULAR, useAppTheme, SHADES } from '@/core/theme/app_theme';
import type { Color } from '@/core/theme/color';
import { useMounted } from '@/shared/utils/use_mounted';
import { AppIcon } from '@/shared/widgets/app_icon';
import { AppSpinner } from '@/shared/widgets/app_spinner';
import {
  counterpartRow,
  poweredBy,
  receiptAmountLine,
  receiptDescription,
  receiptFileName,
  receiptHeadline,
  receiptReference,
  receiptShareText,
  receiptText,
} from '@/shared/widgets/receipt/receipt_logic';
import { captureViewAsPng } from '@/platform/capture';
import { pngToA4Pdf } from '@/platform/pdf';
import type { OrgSettingsModel } from '@/shared/models/org_settings_model';
import type { TransactionModel } from '@/shared/models/transaction_model';
import { AppDateUtils } from '@/shared/utils/date_utils';
import { shareTempFile } from '@/shared/utils/share_temp_file';
import { openSheet, SheetDragHandle, useSheet } from '@/shared/widgets/app_sheet';
import { DetailRow } from '@/shared/widgets/label_value_row';
import { AppButton, showToast, StatusPill, type MaterialIconName } from '@/shared/widgets/shared_widgets';
import { shareTextOrCopy } from '@/shared/widgets/share_text';

const LOGO: ImageSourcePropType = require('../../../../assets/logo.png');

/**
 * A short pause between raising the processing flag and capturing the card, in milliseconds.
 */
const CAPTURE_DELAY_MS = 10;

export interface ReceiptProps {
  transaction: TransactionModel;
  /**
   * May be null: the footer then reads "Powered by Organization" and the text receipt is headed
   * "RECEIPT".
   */
  orgSettings: OrgSettingsModel | null;
}

/**
 * Stands in for the logo when its image fails to load, using the same circle so that the card
 * keeps its layout. A credit gets the green received arrow, a debit the red one.
 */
function _defaultTxIcon(isCredit: boolean) {
  return (
    <View style={[styles.logoCircle, { backgroundColor: isCredit ? SHADES.successTint : SHADES.dangerTint }]}>
      <AppIcon
        name={isCredit ? 'call-received' : 'call-made'}
        size={28}
        color={isCredit ? SHADES.successGreen : SHADES.danger}
      />
    </View>
  );
}

/** The receipt card of one transaction. */
export function TxReceipt({ transaction, orgSettings }: ReceiptProps) {
  const theme = useAppTheme();
  // Goes from false to true only, so after one load error the arrow icon stays until the card is
  // mounted again.
  const [logoFailed, setLogoFailed] = useState(false);
  // Null when the transaction carries no "walletable" value; the name row is then left out instead
  // of showing a dash.
  const counterpart = counterpartRow(transaction);
  const headline = receiptHeadline(transaction.status);
  // Compares with the exact wording receiptHeadline returns. Change the text there and here
  // together, or successful receipts lose their green headline.
  const successful = headline === 'Transaction Successful';
  return (
    <View style={styles.card} accessibilityLabel="Transaction receipt">
      {logoFailed ? (
        _defaultTxIcon(transaction.isCredit)
      ) : (
        <View style={[styles.logoCircle, { backgroundColor: theme.colors.background }]}>
          <Image source={LOGO} style={styles.logo} resizeMode="contain" onError={() => setLogoFailed(true)} />
        </View>
      )}
      <Text style={[styles.headline, { color: successful ? SHADES.successGreen : theme.colors.text }]}>
        {headline}
      </Text>
      <Text style={[styles.amount, { color: theme.colors.text }]}>{receiptAmountLine(transaction)}</Text>
      <View style={styles.centred}>
        <StatusPill status={transaction.status} />
      </View>
      <View style={[styles.divider, { backgroundColor: theme.colors.border }]} />
      <DetailRow label="Reference" value={receiptReference(transaction)} valueWeight="semiBold" />
      <DetailRow
        label="Transaction Type"
        value={transaction.transactionType.toUpperCase()}
        valueWeight="semiBold"
      />
      <DetailRow label="Description" value={receiptDescription(transaction)} valueWeight="semiBold" />
      {counterpart !== null ? (
        <DetailRow label={counterpart.label} value={counterpart.value} valueWeight="semiBold" />
      ) : null}
      <DetailRow
        label="Date"
        value={AppDateUtils.formatDateTime(transaction.createdAt)}
        valueWeight="semiBold"
      />
      <View style={[styles.divider, { backgroundColor: theme.colors.border }]} />
      <Text style={styles.footer}>{poweredBy(orgSettings)}</Text>
    </View>
  );
}

/**
 * The value that travels from the pressed row through the sheet's close to _showShareOptions; a
 * new format needs an entry here, a row in the sheet and a branch there.
 */
type ShareAction = 'image' | 'pdf' | 'text';

/**
 * Does no sharing itself: it hands the pressed row's action to onChoose, which closes the sheet
 * with it.
 */
function ShareOptionsSheet({ onChoose }: { onChoose: (action: ShareAction) => void }) {
  const theme = useAppTheme();
  // Each tuple is action, label, icon and icon colour. The action is also the React key, so it
  // must be unique, and the label doubles as the accessible name.
  const rows: [ShareAction, string, MaterialIconName, Color][] = [
    ['image', 'Image (PNG)', 'image', theme.colors.secondary],
    ['pdf', 'Document (PDF)', 'picture-as-pdf', SHADES.danger],
    ['text', 'Text Details', 'text-snippet', SHADES.muted],
  ];
  return (
    <View style={[styles.options, { backgroundColor: theme.colors.card }]}>
      <SheetDragHandle />
      <Text accessibilityRole="header" style={[theme.text.titleMedium, styles.optionsTitle]}>
        Share Receipt As
      </Text>
      {rows.map(([action, label, icon, color]) => (
        <Pressable
          key={action}
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={() => onChoose(action)}
          style={styles.optionRow}
        >
          <AppIcon name={icon} size={24} color={color} />
          <Text style={theme.text.bodyLarge}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The receipt sheet's content: the card, "Share Options" and "Close". */
export function ShareableReceiptWrapper({ transaction, orgSettings }: ReceiptProps) {
  const sheet = useSheet();
  // Points at the view around the card alone, which keeps the drag handle, buttons and overlay out
  // of the picture. That view sets collapsable to false because Android may otherwise flatten it
  // away, leaving no native view to capture.
  const captureRegion = useRef<View>(null);
  // A share can outlast the sheet, so the code after its awaits asks this before showing a toast
  // or setting state.
  const mounted = useMounted();
  const [isProcessing, setIsProcessing] = useState(false);

  // Needs no picture, so it skips the capture delay and leaves the processing flag alone.
  const _shareAsText = () => shareTextOrCopy(receiptText(transaction, orgSettings));

  // Runs capture, conversion and share in order within one try, so a failure at any step ends in
  // the same toast and the flag is lowered in finally.
  const _shareAsFile = async (kind: 'png' | 'pdf') => {
    setIsProcessing(true);
    try {
      // Yields to the event loop, giving React a chance to draw the processing state before the
      // capture begins.
      await new Promise((resolve) => setTimeout(resolve, CAPTURE_DELAY_MS));
      const png = await captureViewAsPng(captureRegion, 3);
      // Nothing was captured, so there is nothing to share: this ends without a toast, and the
      // finally block still takes the overlay away.
      if (png === '') return;
      // A PNG share decodes the data URI here; a PDF share passes the same URI on to be placed in
      // a document, so both formats show the same card.
      const bytes = kind === 'png' ? _dataUriBytes(png) : await pngToA4Pdf(png);
      // Awaited so that the overlay stays until the share settles and a rejection reaches the
      // catch. The file name is made from the raw reference, the text from the displayed one: a
      // reference of a single blank gives "receipt__.png" but "—" in the text.
      await shareTempFile(
        receiptFileName(transaction.reference, kind),
        bytes,
        kind === 'png' ? 'image/png' : 'application/pdf',
        receiptShareText(transaction),
      );
    } catch (e) {
      if (mounted.current) {
        // String(e) keeps the error's type name: new Error('disk full') for an image reads "Failed
        // to share image: Error: disk full".
        showToast(`${kind === 'png' ? 'Failed to share image: ' : 'Failed to share PDF: '}${String(e)}`, {
          isError: true,
        });
      }
    } finally {
      if (mounted.current) setIsProcessing(false);
    }
  };

  // Opens the menu and starts the share only after it has closed with a choice. Nothing is awaited
  // here, so _shareAsFile has to handle its own errors.
  const _showShareOptions = () => {
    void openSheet<ShareAction>((options) => (
      <ShareOptionsSheet onChoose={(action) => options.close(action)} />
    )).then((action) => {
      // A result that matches none of the three actions, such as null, starts nothing.
      if (action === 'image') void _shareAsFile('png');
      else if (action === 'pdf') void _shareAsFile('pdf');
      else if (action === 'text') _shareAsText();
    });
  };

  // The overlay is a sibling after the ScrollView, not a child, so it covers the whole panel,
  // buttons included, and does not scroll with the content.
  return (
    <SafeAreaView edges={['bottom']} style={styles.panel}>
      <ScrollView bounces={false} contentContainerStyle={styles.panelContent}>
        <SheetDragHandle color={SHADES.slateDark} />
        <View ref={captureRegion} collapsable={false} style={styles.captureRegion}>
          <TxReceipt transaction={transaction} orgSettings={orgSettings} />
        </View>
        <View style={styles.buttons}>
          <View style={styles.button}>
            <AppButton
              label="Share Options"
              icon="share"
              isLoading={isProcessing}
              onPressed={_showShareOptions}
            />
          </View>
          <View style={styles.button}>
            <AppButton label="Close" isOutlined onPressed={() => sheet.close(null)} />
          </View>
        </View>
      </ScrollView>
      {isProcessing ? (
        <View
          style={styles.overlay}
          accessibilityRole="progressbar"
          accessibilityLabel="Processing Receipt..."
        >
          <AppSpinner color={SHADES.white} />
          <Text style={styles.overlayText}>Processing Receipt...</Text>
        </View>
      ) : null}
    </SafeAreaView>
  );
}

/**
 * Turns a base64 data URI into raw bytes. Everything up to the first comma is dropped: after
 * "data:image/png;base64," the comma is at index 21, so decoding starts at 22. Without a comma
 * indexOf gives -1 and the whole string is decoded. Malformed base64 makes atob throw, which
 * _shareAsFile reports as a failed share.
 */
function _dataUriBytes(dataUri: string): Uint8Array {
  const binary = atob(dataUri.slice(dataUri.indexOf(',') + 1));
  const bytes = new Uint8Array(binary.length);
  // atob returns one character per byte with codes from 0 to 255, so each fits its slot unchanged:
  // "iVBO" becomes 137, 80, 78.
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Opens the receipt sheet of a transaction; resolves when it closes. */
export function showReceiptSheet(
  transaction: TransactionModel,
  orgSettings: OrgSettingsModel | null,
): Promise<void> {
  // Drops the value the sheet was closed with, so callers learn only that it has closed.
  return openSheet(() => (
    <ShareableReceiptWrapper transaction={transaction} orgSettings={orgSettings} />
  )).then(() => undefined);
}

/**
 * Some sizes depend on each other: the logo circle's radius of 36 is half its 72 side, and a 50
 * square has a diagonal of about 70.7, so the logo just fits inside it. The overlay repeats the
 * panel's corner radius of 24 to match its outline.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: SHADES.panelDark,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  panelContent: {
    paddingBottom: 16,
  },
  captureRegion: {
    paddingHorizontal: 16,
    backgroundColor: 'transparent',
  },
  card: {
    backgroundColor: SHADES.white,
    borderRadius: 20,
    padding: 20,
    alignItems: 'center',
    boxShadow: '0px 4px 12px 0px #0000001f',
  },
  centred: {
    alignSelf: 'center',
  },
  logoCircle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  logo: {
    width: 50,
    height: 50,
  },
  headline: {
    fontFamily: FONT_REGULAR,
    fontSize: 16,
    fontWeight: '700',
    marginBottom: 8,
  },
  amount: {
    fontFamily: FONT_REGULAR,
    fontSize: 28,
    fontWeight: '800',
    marginBottom: 8,
  },
  divider: {
    alignSelf: 'stretch',
    height: 1,
    marginVertical: 14,
  },
  footer: {
    fontFamily: FONT_REGULAR,
    fontSize: 11,
    color: SHADES.muted,
  },
  buttons: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 16,
    marginTop: 16,
  },
  button: {
    flex: 1,
  },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: SHADES.scrim,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
  },
  overlayText: {
    color: SHADES.white,
    fontFamily: FONT_REGULAR,
    fontSize: 15,
  },
  options: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingBottom: 24,
  },
  optionsTitle: {
    marginBottom: 12,
  },
  optionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingVertical: 14,
  },
});
