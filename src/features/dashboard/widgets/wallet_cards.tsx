/*
 * Draws the wallet area at the top of the home page. The state of the wallet query picks the view:
 * a coloured block for failure or loading, a placeholder card for no wallets, a plain card for
 * one, and a sideways slider with page dots for several. The slider measures its own width first
 * and derives the page size, the snapping and the current dot from it. Every card reads the same
 * two stores for hiding the balance and the account number, so a toggle on one card applies to all
 * of them.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import React, { useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useStore } from 'zustand';

import { debugLog } from '@/core/log';
import { useAppNavigation } from '@/core/router/navigation';
import { SHADES, useAppTheme } from '@/core/theme/app_theme';
import { withOpacity, type Color } from '@/core/theme/color';
import {
  accountVisibilityProvider,
  authStateProvider,
  balanceVisibilityProvider,
} from '@/features/auth/providers/auth_provider';
import { showFundWalletSheet } from '@/features/dashboard/widgets/fund_wallet_sheet';
import { balanceParts, PLACEHOLDER_WALLET, statusChipColor } from '@/features/dashboard/widgets/home_logic';
import { PageDots } from '@/features/dashboard/widgets/page_dots';
import { copyText } from '@/platform/clipboard';
import { CARD_SLIDER_PAGING } from '@/platform/view_support';
import type { WalletModel } from '@/shared/models/wallet_model';
import { AppIcon } from '@/shared/widgets/app_icon';
import { showToast } from '@/shared/widgets/shared_widgets';
import { StatusBadge } from '@/shared/widgets/status_badge';
import { labelInName } from '@/shared/widgets/a11y';

/**
 * Shared by the card, the slider and the empty view that holds the slider's place before it is
 * measured, so the dots do not move when the list appears.
 */
const CARD_HEIGHT = 210;
/**
 * A page is slightly narrower than the slider, which lets the edge of the next card show. At a
 * width of 400 a page is 392, so 8 remain for the neighbour.
 */
const PAGE_FRACTION = 0.98;

/** The wallet area of the home header, by the state of the wallet list. */
export function WalletCards({ wallets }: { wallets: UseQueryResult<WalletModel[]> }) {
  return _buildWalletCard(wallets);
}

function _buildWalletCard(wallets: UseQueryResult<WalletModel[]>) {
  // A refetch that failed shows the failure, not the list it replaced.
  if (wallets.status === 'error') {
    return <View testID="wallets-error" style={[styles.block, styles.errorBlock]} />;
  }
  if (wallets.status === 'pending') {
    // The block has no text, so its role and label are what tell a screen reader that wallets are
    // loading.
    return (
      <View
        accessibilityRole="progressbar"
        accessibilityLabel="Loading wallets"
        style={[styles.block, styles.loadingBlock]}
      />
    );
  }
  // With error and pending returned above, the query has succeeded and the list is there, though
  // it may be empty.
  const list = wallets.data;
  // The flag must go along with the placeholder wallet, since the card goes by the flag, not by
  // the wallet's contents, when it decides what its buttons do.
  if (list.length === 0) return <SingleWalletCard wallet={PLACEHOLDER_WALLET} placeholder />;
  // A single wallet takes the full width and needs neither scrolling nor dots.
  if (list.length === 1) return <SingleWalletCard wallet={list[0]} />;
  return <WalletSlider wallets={list} />;
}

function WalletSlider({ wallets }: { wallets: readonly WalletModel[] }) {
  // Zero means not measured yet. The list waits for the first layout, because its page size,
  // offsets and snapping all depend on the width.
  const [width, setWidth] = useState(0);
  // Follows the scrolling and only drives the dots; setting it does not move the list.
  const [page, setPage] = useState(0);
  // Derived on each render rather than stored, so a new width after a rotation or resize reaches
  // every use of it together.
  const pageWidth = width * PAGE_FRACTION;

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding picks the nearest page, so the dot changes halfway through a swipe: with pages of
    // 392, an offset of 190 gives 0 and 200 gives 1. The last page rounds correctly too, although
    // the list stops short of its full offset: two pages in a width of 400 end at 384, and 384 /
    // 392 rounds to 1. The guard prevents a division by zero.
    if (pageWidth > 0) setPage(Math.round(e.nativeEvent.contentOffset.x / pageWidth));
  };

  // The item width, the layout lengths and the snap interval must all be the same page width, or
  // cards would come to rest off their start. The space between cards is padding inside the page
  // for that reason: a page of 392 holds a card of 384 and a gap of 8, and the offsets stay plain
  // multiples of 392.
  return (
    <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {width > 0 ? (
        <FlatList
          horizontal
          data={wallets}
          keyExtractor={(wallet, i) => `${wallet.id}-${i}`}
          renderItem={({ item }) => (
            <View style={{ width: pageWidth, paddingRight: 8 }}>
              <SingleWalletCard wallet={item} />
            </View>
          )}
          getItemLayout={(_data, index) => ({ length: pageWidth, offset: pageWidth * index, index })}
          showsHorizontalScrollIndicator={false}
          alwaysBounceHorizontal
          // The web snaps to each card's start; phones snap by the card's width.
          pagingEnabled={CARD_SLIDER_PAGING}
          snapToInterval={pageWidth}
          decelerationRate="fast"
          disableIntervalMomentum
          onScroll={onScroll}
          scrollEventThrottle={16}
          style={styles.slider}
        />
      ) : (
        <View style={styles.slider} />
      )}
      <View style={styles.dots}>
        <PageDots
          count={wallets.length}
          current={page}
          activeWidth={16}
          activeColor={SHADES.white}
          inactiveColor={withOpacity(SHADES.white, 0.4)}
        />
      </View>
    </View>
  );
}

/**
 * One wallet card. The placeholder's number is no account at all: its Add Cash leads to the
 * wallets page, where the customer opens one, and its account text copies nothing.
 */
function SingleWalletCard({ wallet, placeholder = false }: { wallet: WalletModel; placeholder?: boolean }) {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  // Each card subscribes to just the hidden flag. The store is shared, so all cards hide or show
  // their balance together.
  const balanceHidden = useStore(balanceVisibilityProvider, (s) => s.hidden);
  // Kept apart from the balance, so either can be hidden while the other shows.
  const accountHidden = useStore(accountVisibilityProvider, (s) => s.hidden);
  // Split in two so that the cents can be drawn smaller: 1234.5 gives "1,234" and ".50".
  const { whole, cents } = balanceParts(wallet.balance);
  // A wallet without a usable colour gets white here, so the badge and its border below have a
  // colour in any case.
  const statusColor = statusChipColor(wallet.statusColor);

  // Reading the session with getState does not subscribe the card to it, so a change of session
  // alone does not redraw the card.
  const addCash = () => {
    if (placeholder) {
      void navigation.push('/wallets');
      return;
    }
    // The sheet shows the session as it is at the tap.
    showFundWalletSheet(wallet, authStateProvider.getState());
  };
  // The mask has a fixed length, so it gives no hint of how long the number is. It replaces the
  // text only; the wallet keeps its number.
  const accountText = accountHidden ? 'Acct: ••••••••••' : `Acct: ${wallet.walletNumber}`;
  // Copies the number from the wallet and not the text on screen, so the full number is copied
  // even while the mask shows.
  const copyNumber = () => {
    // Both outcomes are handled in one call: the message appears only once the copy has succeeded,
    // and a failure goes to the debug log without a message to the customer.
    copyText(wallet.walletNumber).then(
      () => showToast('Account number copied', { durationMs: 1000 }),
      (e: unknown) => debugLog(`Copy failed: ${String(e)}`),
    );
  };

  // Hiding the balance replaces both whole part and cents with dots, while the symbol and currency
  // code stay. The status badge is left out when the wallet has no label. The placeholder's
  // account number is plain text, not a button, so a tap on it does nothing. Both eye buttons
  // write the opposite of the value this render read, and their labels name what a tap will do.
  // Transfer pushes the same route from each card and does not pass the wallet along.
  return (
    <View
      role="group"
      accessibilityLabel={`${wallet.currencyCode} wallet`}
      style={[styles.card, { backgroundColor: theme.colors.primary }]}
    >
      <AppIcon
        name="account-balance-wallet"
        size={120}
        color={withOpacity(SHADES.white, 0.06)}
        style={styles.watermark}
      />
      <View style={styles.chipRow}>
        <View style={styles.typeChip}>
          <Text style={[styles.typeChipText, { fontFamily: theme.fontFamily }]} numberOfLines={1}>
            {wallet.walletTypeName ?? 'Main Wallet'}
          </Text>
        </View>
        {wallet.statusLabel !== null ? (
          <StatusBadge
            testID="wallet-status"
            label={wallet.statusLabel}
            color={statusColor}
            fill={0.15}
            surface={theme.colors.primary}
            upperCase
            style={[styles.statusChip, { borderColor: statusColor }]}
            textStyle={[styles.statusText, { fontFamily: theme.fontFamilyBold }]}
          />
        ) : null}
      </View>

      <View style={styles.labelRow}>
        <Text style={[styles.caption, { fontFamily: theme.fontFamily }]}>Available Balance</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={balanceHidden ? 'Show balance' : 'Hide balance'}
          hitSlop={10}
          onPress={() => balanceVisibilityProvider.setState({ hidden: !balanceHidden })}
        >
          <AppIcon
            name={balanceHidden ? 'visibility-off' : 'visibility'}
            size={18}
            color={withOpacity(SHADES.white, 0.8)}
          />
        </Pressable>
      </View>

      <View style={styles.balanceRow}>
        <Text style={[styles.balance, { fontFamily: theme.fontFamilyBold }]} numberOfLines={1}>
          {wallet.currencySymbol}
          {balanceHidden ? (
            '••••••'
          ) : (
            <>
              {whole}
              <Text style={styles.cents}>{cents}</Text>
            </>
          )}
        </Text>
        <View style={styles.codeChip}>
          <Text style={[styles.codeText, { fontFamily: theme.fontFamilyBold }]}>{wallet.currencyCode}</Text>
        </View>
      </View>

      <View style={styles.accountRow}>
        {placeholder ? (
          <Text style={[styles.account, { fontFamily: theme.fontFamily }]}>{accountText}</Text>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={labelInName(accountText, 'Copy account number')}
            onPress={copyNumber}
          >
            <Text style={[styles.account, { fontFamily: theme.fontFamily }]}>{accountText}</Text>
          </Pressable>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={accountHidden ? 'Show account number' : 'Hide account number'}
          hitSlop={10}
          onPress={() => accountVisibilityProvider.setState({ hidden: !accountHidden })}
        >
          <AppIcon
            name={accountHidden ? 'visibility-off' : 'visibility'}
            size={14}
            color={withOpacity(SHADES.white, 0.7)}
          />
        </Pressable>
      </View>

      <View style={styles.actions}>
        {_walletCardAction('Add Cash', theme.colors.secondary, addCash)}
        {_walletCardAction('Transfer', theme.colors.secondary, () => void navigation.push('/send-money'))}
      </View>
    </View>
  );
}

/**
 * Called as a plain function for both buttons, so it must not use hooks; the colour and the tap
 * handler come from the card.
 */
function _walletCardAction(label: string, color: Color, onTap: () => void) {
  // The pressed style comes last in the list, so its opacity applies on top of the others while
  // the button is held.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={({ pressed }) => [styles.action, { backgroundColor: color }, pressed ? styles.pressed : null]}
    >
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Clipping the card's overflow cuts off the watermark, which sits 14 beyond the top and right
 * edges. The type chip may take at most 60% of its row, which leaves room for the status badge.
 * The balance is allowed to shrink, so a long amount is cut to one line instead of pushing out the
 * currency code. Both action buttons have the same flex value and so share the row equally.
 */
const styles = StyleSheet.create({
  block: {
    height: 190,
    borderRadius: 24,
  },
  loadingBlock: {
    backgroundColor: SHADES.white10,
  },
  errorBlock: {
    backgroundColor: SHADES.redGlow,
  },
  slider: {
    height: CARD_HEIGHT,
  },
  dots: {
    marginTop: 12,
  },
  card: {
    height: CARD_HEIGHT,
    borderRadius: 24,
    padding: 18,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: SHADES.white15,
    boxShadow: '0px 10px 20px 0px #00000033',
    justifyContent: 'space-between',
  },
  watermark: {
    position: 'absolute',
    top: -14,
    right: -14,
  },
  chipRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  typeChip: {
    backgroundColor: SHADES.brandChip,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    maxWidth: '60%',
  },
  typeChipText: {
    color: SHADES.white,
    fontSize: 11,
    fontWeight: '600',
  },
  statusChip: {
    borderWidth: 1,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  statusText: {
    fontSize: 10,
    fontWeight: '700',
    letterSpacing: 0.5,
  },
  labelRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  caption: {
    color: SHADES.white,
    fontSize: 13,
  },
  balanceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  balance: {
    flexShrink: 1,
    color: SHADES.white,
    fontSize: 28,
    fontWeight: '700',
  },
  cents: {
    fontSize: 18,
    color: SHADES.white,
  },
  codeChip: {
    backgroundColor: SHADES.brandChip,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  codeText: {
    color: SHADES.white,
    fontSize: 11,
    fontWeight: '700',
  },
  accountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  account: {
    color: SHADES.white,
    fontSize: 13,
    letterSpacing: 0.5,
  },
  actions: {
    flexDirection: 'row',
    gap: 12,
  },
  action: {
    flex: 1,
    height: 38,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: {
    color: SHADES.white,
    fontSize: 14,
    fontWeight: '700',
  },
  pressed: {
    opacity: 0.85,
  },
});
