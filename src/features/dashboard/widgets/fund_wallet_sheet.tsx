/*
 * Opens a bottom sheet listing a wallet's deposit details, with buttons to copy the account number
 * or share everything as text. The caller hands over a wallet and the session; the user's name is
 * taken out at once and passed to the sheet, which merges the fixed rows and the metadata rows
 * into one list. A small switch then draws each row by its kind. Copying, from the main button or
 * a row's icon, goes through one helper that reports success with a toast.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppEnv } from '@/core/config/app_env';
import { debugLog } from '@/core/log';
import { useAppTheme, type AppTheme, SHADES } from '@/core/theme/app_theme';
import { withOpacity } from '@/core/theme/color';
import type { AuthState } from '@/features/auth/providers/auth_provider';
import {
  fixedRows,
  metadataRows,
  shareMessage,
  type FundRow,
} from '@/features/dashboard/widgets/fund_wallet_details';
import { copyText } from '@/platform/clipboard';
import type { WalletModel } from '@/shared/models/wallet_model';
import { AppIcon } from '@/shared/widgets/app_icon';
import { SheetDragHandle, openSheet } from '@/shared/widgets/app_sheet';
import { LabelValueRow } from '@/shared/widgets/label_value_row';
import { shareTextOrCopy } from '@/shared/widgets/share_text';
import { showToast } from '@/shared/widgets/shared_widgets';

/**
 * Opens the sheet with the wallet's deposit details and returns at once. It shows the wallet
 * and the session as they are now and does not follow later changes.
 */
export function showFundWalletSheet(wallet: WalletModel, auth: AuthState): void {
  // A session without a user gives null, and the row and text builders then use their own fallback
  // words.
  const userName = auth.user?.name ?? null;
  // The promise is discarded on purpose: the caller does not wait for the sheet to close.
  void openSheet(() => <FundWalletSheet wallet={wallet} userName={userName} />);
}

/**
 * The toast appears only after the copy has succeeded. A failure is caught and goes to the debug
 * log, so the user sees no message and no rejection is left unhandled.
 */
function copy(value: string, message: string, theme: AppTheme): void {
  copyText(value).then(
    () => showToast(message, { color: theme.colors.primary }),
    (e: unknown) => debugLog(`Copy failed: ${String(e)}`),
  );
}

/**
 * The text is built on tap, which reads the metadata a second time; metadata with a fault is
 * therefore logged here again, under the share label.
 */
function _shareAccountDetails(wallet: WalletModel, userName: string | null): void {
  shareTextOrCopy(shareMessage(wallet, userName, AppEnv.appName));
}

/**
 * The row list is worked out on each render, so metadata with a fault adds a log line every time
 * the sheet renders, for instance after the window changes size.
 */
function FundWalletSheet({ wallet, userName }: { wallet: WalletModel; userName: string | null }) {
  const theme = useAppTheme();
  // Follows rotation and resizing. It caps the panel at 92% of the window, so a window 800 high
  // allows 736 and leaves some of the screen behind visible.
  const { height } = useWindowDimensions();
  // Also stands in for a missing bank name, both in the fixed rows and in the metadata rows. With
  // dividers put before all but the first, the six fixed rows become eleven list items.
  const appName = AppEnv.appName;
  // The fixed rows are parted by dividers; the metadata's rows bring their own.
  const rows: FundRow[] = [
    ...fixedRows(wallet, userName, appName).flatMap((row, i): FundRow[] =>
      i === 0 ? [row] : [{ kind: 'divider' }, row],
    ),
    ...metadataRows(wallet, appName),
  ];

  // The index can serve as the key because the rows hold no state of their own and are not
  // reordered while the sheet is open. Title and buttons sit outside the scroll area, so a long
  // list scrolls between them.
  return (
    <View style={[styles.panel, { maxHeight: height * 0.92 }]}>
      <SheetDragHandle />
      <Text accessibilityRole="header" style={[theme.text.titleLarge, styles.title]}>
        Fund Your Wallet
      </Text>
      <Text style={[theme.text.bodyMedium, styles.subtitle, { color: withOpacity(theme.colors.text, 0.6) }]}>
        Transfer funds to the account details below
      </Text>
      <ScrollView
        style={[styles.box, { backgroundColor: withOpacity(theme.colors.primary, 0.05) }]}
        contentContainerStyle={styles.boxContent}
      >
        {rows.map((row, i) => (
          <React.Fragment key={i}>{_row(row, theme)}</React.Fragment>
        ))}
      </ScrollView>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Copy Number"
          onPress={() => copy(wallet.walletNumber, 'Copied to clipboard', theme)}
          style={[styles.button, styles.copyButton]}
        >
          <AppIcon name="content-copy" size={18} color={theme.colors.text} />
          <Text style={[styles.buttonText, { color: theme.colors.text, fontFamily: theme.fontFamilyBold }]}>
            Copy Number
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Share"
          onPress={() => _shareAccountDetails(wallet, userName)}
          style={[styles.button, { backgroundColor: theme.colors.primary }]}
        >
          <AppIcon name="share" size={18} color={SHADES.white} />
          <Text style={[styles.buttonText, styles.shareText, { fontFamily: theme.fontFamilyBold }]}>
            Share
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Covers the three row kinds without a default. A new kind added to FundRow needs a case here, or
 * it would draw nothing.
 */
function _row(row: FundRow, theme: AppTheme) {
  switch (row.kind) {
    case 'divider':
      return <View style={[styles.divider, { backgroundColor: theme.colors.border }]} />;
    case 'section':
      // Plain function calls rather than components, so the theme is passed down instead of being
      // read again through the hook.
      return _sectionHeader(row.title, theme);
    case 'detail':
      return _detailRow(row.label, row.value, theme, row.isBold, row.showCopy);
  }
}

/**
 * The rule at the end takes whatever width the title leaves, so it reaches the right edge for
 * short and long titles alike.
 */
function _sectionHeader(title: string, theme: AppTheme) {
  return (
    <View style={styles.section}>
      <View style={[styles.sectionBar, { backgroundColor: theme.colors.primary }]} />
      <Text
        accessibilityRole="header"
        style={[styles.sectionTitle, { color: theme.colors.primary, fontFamily: theme.fontFamilyBold }]}
      >
        {title}
      </Text>
      <View style={[styles.sectionRule, { backgroundColor: withOpacity(theme.colors.primary, 0.15) }]} />
    </View>
  );
}

/**
 * The icon copies the value exactly as shown, and the label names it in the spoken text and the
 * toast: "Account No" gives "Copy Account No" and "Account No copied to clipboard". Rows without
 * showCopy pass null as the trailing part. The hit slop widens the touch area around the 16-point
 * icon.
 */
function _detailRow(label: string, value: string, theme: AppTheme, isBold = false, showCopy = false) {
  return (
    <LabelValueRow
      label={label}
      value={value}
      style={styles.detail}
      labelStyle={[
        styles.detailLabel,
        { color: withOpacity(theme.colors.text, 0.55), fontFamily: theme.fontFamily },
      ]}
      valueStyle={[
        styles.detailValue,
        { color: theme.colors.text, fontFamily: isBold ? theme.fontFamilyBold : theme.fontFamily },
        isBold ? styles.bold : null,
      ]}
      trailing={
        showCopy ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Copy ${label}`}
            hitSlop={8}
            onPress={() => copy(value, `${label} copied to clipboard`, theme)}
          >
            <AppIcon name="content-copy" size={16} color={theme.colors.primary} />
          </Pressable>
        ) : null
      }
    />
  );
}

/**
 * The box does not grow but may shrink. With few rows it is as tall as its content; once the panel
 * reaches its height cap, the box gives way and scrolls, while the buttons keep their full height.
 * Labels have a fixed width of 100 so that they line up, and values take the rest, aligned to the
 * right. The hairline divider is the thinnest line the device can draw.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: SHADES.white,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 20,
    paddingBottom: 24,
  },
  title: {
    textAlign: 'center',
  },
  subtitle: {
    textAlign: 'center',
    marginTop: 4,
    marginBottom: 16,
  },
  box: {
    flexGrow: 0,
    flexShrink: 1,
    borderRadius: 16,
  },
  boxContent: {
    padding: 16,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginVertical: 10,
  },
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 18,
    marginBottom: 8,
  },
  sectionBar: {
    width: 4,
    height: 14,
    borderRadius: 2,
  },
  sectionTitle: {
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 0.8,
  },
  sectionRule: {
    flex: 1,
    height: 1,
  },
  detail: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 4,
    gap: 8,
  },
  detailLabel: {
    width: 100,
    fontSize: 13,
  },
  detailValue: {
    flex: 1,
    textAlign: 'right',
    fontSize: 14,
  },
  bold: {
    fontWeight: '700',
  },
  buttons: {
    flexDirection: 'row',
    gap: 12,
    marginTop: 20,
  },
  button: {
    flex: 1,
    height: 50,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  copyButton: {
    backgroundColor: SHADES.imageFill,
  },
  buttonText: {
    fontSize: 15,
    fontWeight: '700',
  },
  shareText: {
    color: SHADES.white,
  },
});
