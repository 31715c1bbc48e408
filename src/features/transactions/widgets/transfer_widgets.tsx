/*
 * Draws the building blocks of the send forms and the sheet in which a source wallet is chosen. A
 * press on the wallet card goes to the caller, which opens the sheet through the promise-returning
 * function; a row press closes the sheet with that wallet and so settles the promise. Only the
 * picker holds state, its search text, and it filters the wallets anew on each render. The other
 * components draw what their props say and report presses or typing through callbacks. Theme
 * colours are put on inline, after the static styles.
 */
import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { FONT_REGULAR, useAppTheme, SHADES } from '@/core/theme/app_theme';
import { withOpacity } from '@/core/theme/color';
import { avatarLetter, balanceLine, matchingWallets } from '@/features/transactions/widgets/send_logic';
import { NO_FOCUS_RING } from '@/platform/view_support';
import type { WalletModel } from '@/shared/models/wallet_model';
import { AppIcon } from '@/shared/widgets/app_icon';
import { openSheet, SheetDragHandle, useKeyboardHeight } from '@/shared/widgets/app_sheet';
import { AppSpinner } from '@/shared/widgets/app_spinner';

/** A small grey caption above a section. */
export function SectionCaption({ title }: { title: string }) {
  const theme = useAppTheme();
  // The caption style comes second, so its weight and muted colour win over those of the theme's
  // text style.
  return <Text style={[theme.text.bodyMedium, styles.caption]}>{title}</Text>;
}

/** The source-wallet card; a tap opens the picker. */
export function WalletSelectorCard({ wallet, onPress }: { wallet: WalletModel | null; onPress: () => void }) {
  const theme = useAppTheme();
  // Without a wallet the card still draws and can be pressed: the title becomes "Select Wallet"
  // and the line under it "Balance: 0.00".
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint="Choose the source wallet"
      onPress={onPress}
      style={[
        styles.card,
        styles.walletCard,
        { backgroundColor: theme.colors.card, borderColor: theme.colors.border },
      ]}
    >
      <View style={[styles.iconCircle, { backgroundColor: withOpacity(theme.colors.primary, 0.08) }]}>
        <AppIcon name="account-balance-wallet" size={22} color={theme.colors.primary} />
      </View>
      <View style={styles.grow}>
        <Text style={[theme.text.bodyLarge, styles.bold]}>{wallet?.currencyName ?? 'Select Wallet'}</Text>
        <Text style={theme.text.bodySmall}>{balanceLine(wallet)}</Text>
      </View>
      <AppIcon name="keyboard-arrow-down" size={24} color={SHADES.muted} />
    </Pressable>
  );
}

/**
 * The sheet's content. It keeps no choice of its own: a row press hands the wallet to `onPick` at
 * once, and the check mark only shows the selection that held when the sheet opened. List keys use
 * the id and fall back to the wallet number when the id is empty, so the number must tell such
 * wallets apart.
 */
function WalletPicker({
  wallets,
  selectedId,
  onPick,
}: {
  wallets: readonly WalletModel[];
  /**
   * Null when nothing is chosen yet; it is compared with each row's id, not with the wallet
   * object, so a refetched copy of the same wallet is still marked.
   */
  selectedId: string | null;
  onPick: (wallet: WalletModel) => void;
}) {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  // Used as the sheet's bottom padding, so the list ends above the keyboard while the customer
  // types a search.
  const keyboard = useKeyboardHeight();
  const [search, setSearch] = useState('');
  // Derived from the props and the search text rather than stored, so it can't fall out of step
  // with either. Typing "8820" leaves the wallets whose number or currency name holds those
  // digits.
  const shown = matchingWallets(wallets, search);
  return (
    <View
      style={[
        styles.sheet,
        { backgroundColor: theme.colors.card, maxHeight: height * 0.8, paddingBottom: keyboard },
      ]}
    >
      <SheetDragHandle />
      <Text accessibilityRole="header" style={[theme.text.titleMedium, styles.sheetTitle]}>
        Choose Wallet
      </Text>
      <SearchField hint="Search by wallet name or number..." value={search} onChange={setSearch} />
      <FlatList
        data={shown}
        keyExtractor={(w) => w.id || w.walletNumber}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => {
          // Compared in lower case, so "Active" and "ACTIVE" both get the primary colour and other
          // labels get orange. A null label gives false here, but then no chip is drawn.
          const active = item.statusLabel?.toLowerCase() === 'active';
          return (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${item.currencyName} ${item.walletNumber}`}
              aria-current={item.id === selectedId}
              onPress={() => onPick(item)}
              style={[styles.listRow, { borderColor: theme.colors.border }]}
            >
              <AppIcon name="account-balance-wallet" size={22} color={theme.colors.primary} />
              <View style={styles.grow}>
                <View style={styles.inline}>
                  <Text style={[theme.text.bodyLarge, styles.bold]}>{item.currencyName}</Text>
                  {item.statusLabel !== null ? (
                    <Text
                      style={[
                        styles.chip,
                        { color: active ? theme.colors.primary : SHADES.orange },
                        { backgroundColor: withOpacity(active ? theme.colors.primary : SHADES.orange, 0.1) },
                      ]}
                    >
                      {item.statusLabel}
                    </Text>
                  ) : null}
                </View>
                <Text style={theme.text.bodySmall}>{`ID: ${item.walletNumber}`}</Text>
                <Text style={theme.text.bodySmall}>{balanceLine(item)}</Text>
              </View>
              {item.id === selectedId ? (
                <AppIcon name="check-circle" size={22} color={SHADES.successGreen} />
              ) : null}
            </Pressable>
          );
        }}
      />
    </View>
  );
}

/** Opens the wallet picker; resolves with the chosen wallet, or null when dismissed. */
export function showWalletPicker(
  wallets: readonly WalletModel[],
  selected: WalletModel | null,
): Promise<WalletModel | null> {
  // The sheet shows the list passed at the time of the call; wallets fetched later don't reach a
  // sheet that is already open. The type argument ties `sheet.close` to the wallet the promise
  // resolves with.
  return openSheet<WalletModel>((sheet) => (
    <WalletPicker wallets={wallets} selectedId={selected?.id ?? null} onPick={(w) => sheet.close(w)} />
  ));
}

/**
 * A controlled input without state: what is typed shows only once the owner stores it and passes
 * it back as `value`. The hint serves as both placeholder and accessibility label, so the field
 * keeps its spoken name after the placeholder has gone.
 */
export function SearchField({
  hint,
  value,
  onChange,
}: {
  hint: string;
  value: string;
  onChange: (text: string) => void;
}) {
  const theme = useAppTheme();
  return (
    <View
      style={[styles.search, { borderColor: theme.colors.border, backgroundColor: theme.colors.background }]}
    >
      <AppIcon name="search" size={20} color={SHADES.muted} />
      <TextInput
        accessibilityLabel={hint}
        placeholder={hint}
        placeholderTextColor={withOpacity(theme.colors.text, 0.4)}
        value={value}
        onChangeText={onChange}
        style={[styles.searchInput, NO_FOCUS_RING, theme.text.bodyMedium]}
      />
    </View>
  );
}

export interface StripEntry {
  /**
   * The list key of the tile; it must be unique within the strip.
   */
  key: string;
  /**
   * Also the source of the avatar: "ada" gives "A", and an empty title leaves the circle without a
   * letter.
   */
  title: string;
  subtitle: string;
  onPress: () => void;
}

/** "Recent Beneficiaries": a horizontal strip of tiles. */
export function BeneficiaryStrip({ entries }: { entries: readonly StripEntry[] }) {
  const theme = useAppTheme();
  // The caption is drawn even for an empty list, so a caller that wants nothing shown then has to
  // leave the strip out. Separators come only between tiles: three tiles have two gaps of 12.
  return (
    <View style={styles.stripSection}>
      <SectionCaption title="Recent Beneficiaries" />
      <FlatList
        horizontal
        data={entries}
        keyExtractor={(e) => e.key}
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        ItemSeparatorComponent={() => <View style={styles.stripGap} />}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            onPress={item.onPress}
            style={[styles.tile, { backgroundColor: theme.colors.card, borderColor: theme.colors.border }]}
          >
            <View
              aria-hidden
              style={[styles.avatar, { backgroundColor: withOpacity(theme.colors.primary, 0.1) }]}
            >
              <Text style={[styles.avatarText, { color: theme.colors.primary }]}>
                {avatarLetter(item.title)}
              </Text>
            </View>
            <Text numberOfLines={1} ellipsizeMode="tail" style={[theme.text.bodySmall, styles.tileTitle]}>
              {item.title}
            </Text>
            <Text numberOfLines={1} ellipsizeMode="tail" style={[theme.text.bodySmall, styles.tileSubtitle]}>
              {item.subtitle}
            </Text>
          </Pressable>
        )}
      />
    </View>
  );
}

/** The recipient found by the enquiry, or "Verifying..." while it runs. */
export function RecipientCard({
  isVerifying,
  name,
  detail,
  verifyingIcon = 'person',
}: {
  isVerifying: boolean;
  /**
   * Null once the enquiry has ended reads as "Unknown"; while it runs the name isn't shown at all.
   */
  name: string | null;
  /**
   * Null and the empty string both drop the line. Otherwise it is drawn during the enquiry too.
   */
  detail: string | null;
  /**
   * Used only while verifying. A caller that passes undefined through still gets "person", since a
   * default applies to undefined.
   */
  verifyingIcon?: 'sync' | 'person';
}) {
  const theme = useAppTheme();
  // `isVerifying` outranks the name everywhere: with true and a name from an earlier enquiry, the
  // card still says "Verifying..." and shows the spinner in place of the check mark.
  return (
    <View
      accessibilityLabel={isVerifying ? 'Verifying recipient' : `Recipient ${name ?? 'Unknown'}`}
      style={[
        styles.card,
        styles.recipient,
        {
          backgroundColor: withOpacity(SHADES.successGreen, 0.06),
          borderColor: withOpacity(SHADES.successGreen, 0.3),
        },
      ]}
    >
      <View style={[styles.iconCircle, { backgroundColor: withOpacity(theme.colors.primary, 0.1) }]}>
        <AppIcon name={isVerifying ? verifyingIcon : 'person'} size={22} color={theme.colors.primary} />
      </View>
      <View style={styles.grow}>
        <Text style={[theme.text.bodyLarge, styles.bold]}>
          {isVerifying ? 'Verifying...' : (name ?? 'Unknown')}
        </Text>
        {detail !== null && detail !== '' ? (
          <Text style={[theme.text.bodySmall, { color: SHADES.muted }]}>{detail}</Text>
        ) : null}
      </View>
      {isVerifying ? (
        <AppSpinner size="small" color={theme.colors.primary} />
      ) : (
        <AppIcon name="check-circle" size={22} color={SHADES.successGreen} />
      )}
    </View>
  );
}

/**
 * Shared with the send forms, so a change here moves their layout as well. It has to stand above
 * `styles`, which reads `transferStyles.card` while the module loads; in the reverse order that
 * read would throw.
 */
export const transferStyles = StyleSheet.create({
  body: {
    padding: 20,
    paddingBottom: 40,
  },
  card: {
    borderWidth: 1,
    borderRadius: 16,
    padding: 16,
    marginBottom: 20,
  },
  errorText: {
    fontFamily: FONT_REGULAR,
    fontSize: 13,
    marginTop: 4,
    marginBottom: 12,
  },
  spacer: {
    height: 16,
  },
});

/**
 * Some sizes depend on each other: the circles use half their width as radius (44 and 22, 40 and
 * 20), and the strip is as high as its tiles, 110, so a taller tile needs a taller strip.
 */
const styles = StyleSheet.create({
  caption: {
    fontWeight: '600',
    marginBottom: 8,
    color: SHADES.muted,
  },
  card: transferStyles.card,
  walletCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  iconCircle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: {
    flex: 1,
  },
  bold: {
    fontWeight: '700',
  },
  inline: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  chip: {
    fontFamily: FONT_REGULAR,
    fontSize: 10,
    fontWeight: '600',
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  sheet: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingBottom: 16,
  },
  sheetTitle: {
    marginBottom: 12,
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    marginBottom: 12,
  },
  searchInput: {
    flex: 1,
    paddingVertical: 10,
  },
  listRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  stripSection: {
    marginBottom: 20,
  },
  strip: {
    height: 110,
    flexGrow: 0,
  },
  stripGap: {
    width: 12,
  },
  tile: {
    width: 110,
    height: 110,
    borderWidth: 1,
    borderRadius: 16,
    padding: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  avatarText: {
    fontFamily: FONT_REGULAR,
    fontSize: 16,
    fontWeight: '700',
  },
  tileTitle: {
    fontWeight: '600',
  },
  tileSubtitle: {
    color: SHADES.muted,
  },
  recipient: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
});
