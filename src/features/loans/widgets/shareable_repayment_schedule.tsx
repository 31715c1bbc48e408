/*
 * Lays a repayment schedule out as a receipt in a sheet and lets the user send it on as an image,
 * a PDF or text. The image share works on the rendered receipt through a ref, whereas the PDF and
 * text shares are built from `scheduleData.data` and do not depend on what is drawn. Image and PDF
 * pass through one shared guard, so only one of them runs at a time; text goes around it. The
 * amounts arrive as ready-made strings, so nothing is added up or formatted as money here.
 */
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useAppTheme, SHADES } from '@/core/theme/app_theme';
import { withOpacity, type Color } from '@/core/theme/color';
import { shareScheduleImage, shareSchedulePdf } from '@/features/loans/widgets/schedule_files';
import {
  receiptRows,
  scheduleShareText,
  type RepaymentScheduleView,
} from '@/features/loans/widgets/schedule_logic';
import type { OrgSettingsModel } from '@/shared/models/org_settings_model';
import { AppDateUtils } from '@/shared/utils/date_utils';
import { useMounted } from '@/shared/utils/use_mounted';
import { AppIcon } from '@/shared/widgets/app_icon';
import { SheetDragHandle, useSheet } from '@/shared/widgets/app_sheet';
import { LabelValueRow } from '@/shared/widgets/label_value_row';
import { AppButton, showToast, type MaterialIconName } from '@/shared/widgets/shared_widgets';
import { shareTextOrCopy } from '@/shared/widgets/share_text';

export interface ShareableRepaymentScheduleProps {
  /**
   * The receipt draws `entries` and the three totals; the PDF and text shares are given `data`
   * instead.
   */
  scheduleData: RepaymentScheduleView;
  /**
   * Null is allowed: the receipt then falls back to a fixed heading, and the PDF share receives
   * the null as it is.
   */
  orgSettings: OrgSettingsModel | null;
}

/** The timetable as a receipt, shared as text, a PNG of the receipt or a multi-page PDF. */
export function ShareableRepaymentScheduleWrapper({
  scheduleData,
  orgSettings,
}: ShareableRepaymentScheduleProps) {
  const theme = useAppTheme();
  const sheet = useSheet();
  const { height } = useWindowDimensions();
  // Points at the plain View around the receipt. That View needs `collapsable={false}`, because
  // Android may otherwise flatten a wrapper that draws nothing, and there would be no native view
  // to capture.
  const receipt = useRef<View>(null);
  // The state redraws the tiles as withheld; the ref beside it is the real lock. Two quick presses
  // can both come from the same render and both see `isSharing` as false, but the ref has already
  // changed by the second one.
  const [isSharing, setIsSharing] = useState(false);
  const sharing = useRef(false);
  const open = useMounted();

  // Runs an image or PDF share under the lock and turns its failure into a toast, which is why
  // callers can drop the promise with `void`. The error text is appended directly, so `failure`
  // must bring its own colon and blank: "Failed to share PDF: " with `new Error('disk full')`
  // shows "Failed to share PDF: Error: disk full".
  const _run = async (share: () => Promise<void>, failure: string) => {
    // A press during a running share is dropped silently; it is neither queued nor reported.
    if (sharing.current) return;
    sharing.current = true;
    setIsSharing(true);
    try {
      await share();
    } catch (e) {
      showToast(`${failure}${String(e)}`, { isError: true });
    } finally {
      // Released on success and on failure alike. Without this, one failed share would block both
      // image and PDF until the sheet was opened again.
      sharing.current = false;
      // "Close" stays usable during a share, so the sheet may be gone by now; the state is touched
      // only while it is still mounted.
      if (open.current) setIsSharing(false);
    }
  };

  // Not wrapped in `_run`, so text can be shared while an image or PDF is still being made, and
  // its tile is never withheld.
  const _shareAsText = () => shareTextOrCopy(scheduleShareText(scheduleData.data));
  const _shareAsImage = () => void _run(() => shareScheduleImage(receipt), 'Failed to share image: ');
  // The date is taken at the press, so the PDF gets the moment of sharing, while the receipt
  // prints the time at which it was rendered.
  const _shareAsPdf = () =>
    void _run(() => shareSchedulePdf(scheduleData.data, orgSettings, new Date()), 'Failed to share PDF: ');

  // The sheet is capped at the window height and only the scroll area may shrink, so a long
  // receipt scrolls while the tiles and "Close" stay in view. The ref sits on the content inside
  // the ScrollView, which has the receipt's full height, not just the visible part.
  return (
    <View style={[styles.sheet, { maxHeight: height, backgroundColor: theme.colors.background }]}>
      <SheetDragHandle />
      <Text accessibilityRole="header" style={[theme.text.titleMedium, styles.title]}>
        Review & Share Schedule
      </Text>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <View ref={receipt} collapsable={false}>
          <RepaymentScheduleReceipt scheduleData={scheduleData} orgSettings={orgSettings} />
        </View>
      </ScrollView>
      <View style={[styles.panel, { backgroundColor: theme.colors.card }]}>
        <View style={styles.tiles}>
          <ShareTile
            color={theme.colors.secondary}
            icon="image"
            label="Image"
            withheld={isSharing}
            onPress={() => _shareAsImage()}
          />
          <ShareTile
            color={SHADES.danger}
            icon="picture-as-pdf"
            label="PDF"
            withheld={isSharing}
            onPress={() => _shareAsPdf()}
          />
          <ShareTile
            color={SHADES.blue}
            icon="text-snippet"
            label="Text"
            withheld={false}
            onPress={() => _shareAsText()}
          />
        </View>
        <AppButton label="Close" isOutlined onPressed={() => sheet.close()} />
      </View>
    </View>
  );
}

/** One share tile; its action is withheld while an image or PDF share runs. */
function ShareTile({
  color,
  icon,
  label,
  onPress,
  withheld,
}: {
  /**
   * Used at full strength for the icon and at 10 % opacity for the box behind it.
   */
  color: Color;
  icon: MaterialIconName;
  label: string;
  onPress: () => void;
  /**
   * Removes the press handler and marks the tile disabled and busy for assistive technology; the
   * colours stay the same.
   */
  withheld: boolean;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={withheld}
      aria-busy={withheld}
      onPress={withheld ? undefined : onPress}
      style={styles.tile}
    >
      <View style={[styles.tileIcon, { backgroundColor: withOpacity(color, 0.1) }]}>
        <AppIcon name={icon} size={24} color={color} />
      </View>
      <Text style={[styles.tileLabel, { fontFamily: theme.fontFamily }]}>{label}</Text>
    </Pressable>
  );
}

/** The receipt view that is captured for the image share. */
export function RepaymentScheduleReceipt({ scheduleData, orgSettings }: ShareableRepaymentScheduleProps) {
  const theme = useAppTheme();
  // A row is either a payment or a gap standing for several payments: a gap with `skipped` 6 reads
  // "... 6 payments skipped ...". Payments carry their own number, so the numbering stays right
  // after a gap. Index keys are enough because the rows hold no state.
  const rows = receiptRows(scheduleData.entries);
  // Only null brings the fallback word; an empty `fullName` would leave the heading empty.
  const heading = orgSettings === null ? 'ORGANIZATION' : orgSettings.fullName.toUpperCase();
  const font = { fontFamily: theme.fontFamily };
  // The card paints its own white background, so the receipt does not rely on the sheet's theme
  // colour behind it.
  return (
    <View style={styles.receipt}>
      <View style={styles.receiptHead}>
        <AppIcon name="account-balance" size={32} color={theme.colors.primary} />
        <Text style={[styles.org, font]}>{heading}</Text>
        <Text style={[styles.receiptTitle, { fontFamily: theme.fontFamilyBold }]}>Repayment Schedule</Text>
      </View>
      <View style={styles.totals}>
        {_buildSummaryRow('Total Principal', scheduleData.principal, font)}
        {_buildSummaryRow('Total Interest', scheduleData.interest, font)}
        <View style={styles.divider} />
        {_buildSummaryRow('Total Payable', scheduleData.totalPayable, font, true)}
      </View>
      <Text style={[styles.timetableHeading, { fontFamily: theme.fontFamilyBold }]}>Payment Timetable</Text>
      {rows.map((row, i) =>
        row.kind === 'entry' ? (
          <View key={i} style={styles.entry}>
            <Text numberOfLines={1} style={[styles.entryLabel, font]}>
              {`Pmt ${row.entry.number} (${row.entry.dueDate})`}
            </Text>
            <Text style={[styles.entryAmount, font]}>{row.entry.amount}</Text>
          </View>
        ) : (
          <View key={i} style={styles.skip}>
            <View style={styles.skipLine} />
            <Text style={[styles.skipText, font]}>{`... ${row.skipped} payments skipped ...`}</Text>
            <View style={styles.skipLine} />
          </View>
        ),
      )}
      <View style={styles.thickDivider} />
      <View style={styles.entry}>
        <Text style={[styles.grandLabel, { fontFamily: theme.fontFamilyBold }]}>TOTAL REPAYMENT</Text>
        <Text style={[styles.grandValue, { fontFamily: theme.fontFamilyBold }]}>
          {scheduleData.totalPayable}
        </Text>
      </View>
      <View style={styles.divider} />
      <Text
        style={[styles.generated, font]}
      >{`Generated on ${AppDateUtils.formatDateTime(new Date())}`}</Text>
    </View>
  );
}

/**
 * Called as a plain function, not rendered as a component, so the caller hands in the font. For
 * the bold row `heavy` comes last in the style list, and its weight 800 therefore wins over the
 * 600 of `summaryValue`.
 */
function _buildSummaryRow(label: string, value: string, font: { fontFamily: string }, isBold = false) {
  return (
    <LabelValueRow
      label={label}
      value={value}
      style={styles.summaryRow}
      labelStyle={[styles.summaryLabel, font]}
      valueStyle={[styles.summaryValue, font, isBold ? styles.heavy : null]}
    />
  );
}

/**
 * `entryLabel` takes the free width and is cut to one line, which leaves the amount whole; the two
 * `skipLine` views share the space left beside the gap text equally.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  title: { textAlign: 'center', marginBottom: 8 },
  scroll: { flexShrink: 1 },
  scrollContent: { padding: 16 },
  panel: { padding: 20, gap: 16 },
  tiles: { flexDirection: 'row', gap: 12 },
  tile: { flex: 1, alignItems: 'center', gap: 6, paddingVertical: 8 },
  tileIcon: { width: 52, height: 52, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  tileLabel: { fontSize: 12, fontWeight: '700', color: SHADES.muted },
  receipt: {
    backgroundColor: SHADES.white,
    borderRadius: 20,
    padding: 20,
    boxShadow: '0px 6px 16px 0px #0000001a',
  },
  receiptHead: { alignItems: 'center', gap: 6, marginBottom: 16 },
  org: { fontSize: 11, letterSpacing: 2, color: SHADES.muted },
  receiptTitle: { fontSize: 18, fontWeight: '800', color: SHADES.ink },
  totals: { backgroundColor: SHADES.panelFill, borderRadius: 12, padding: 14, gap: 8 },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  summaryLabel: { fontSize: 13, color: SHADES.muted },
  summaryValue: { fontSize: 13, fontWeight: '600', color: SHADES.ink, textAlign: 'right' },
  heavy: { fontWeight: '800' },
  divider: { height: 1, backgroundColor: SHADES.outline, marginVertical: 6 },
  thickDivider: { height: 2, backgroundColor: SHADES.outline, marginVertical: 10 },
  timetableHeading: { fontSize: 14, fontWeight: '700', marginTop: 18, marginBottom: 8, color: SHADES.ink },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 6,
  },
  entryLabel: { flex: 1, fontSize: 12, color: SHADES.muted },
  entryAmount: { fontSize: 13, fontWeight: '700', color: SHADES.ink },
  skip: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  skipLine: { flex: 1, height: 1, backgroundColor: SHADES.outline },
  skipText: { fontSize: 11, fontStyle: 'italic', color: SHADES.muted },
  grandLabel: { fontSize: 13, fontWeight: '800', color: SHADES.ink },
  grandValue: { fontSize: 16, fontWeight: '900', color: SHADES.ink },
  generated: { fontSize: 10, color: SHADES.muted, textAlign: 'center', marginTop: 6 },
});
