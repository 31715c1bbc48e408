/*
 * Draws the customer's wallets as cards and, on "Transfer", a resizable sheet with one wallet's
 * transactions. The list comes from one cached query and is narrowed by category while rendering,
 * so loading, failure, an empty category and a filled list each get their own body inside the same
 * page frame. Whether balances and account numbers are masked is held in shared stores, so every
 * card follows the same two flags. In the sheet, a small drag object decides whether a vertical
 * drag resizes the sheet or is left to the list, and the component mirrors the resulting size in
 * its state to redraw.
 */
import { useQuery } from '@tanstack/react-query';
import React, { useMemo, useState } from 'react';
import {
  FlatList,
  PanResponder,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useStore } from 'zustand';

import { invalidate } from '@/core/api/query_client';
import { debugLog } from '@/core/log';
import { useAppNavigation } from '@/core/router/navigation';
import { useAppTheme, SHADES } from '@/core/theme/app_theme';
import { withOpacity } from '@/core/theme/color';
import { layered } from '@/core/theme/contrast';
import {
  AuthNotifier,
  accountVisibilityProvider,
  authStateProvider,
  balanceVisibilityProvider,
} from '@/features/auth/providers/auth_provider';
import { walletTransactionsProvider, walletsProvider } from '@/features/dashboard/providers/wallet_provider';
import {
  accountText,
  accountValue,
  balanceText,
  txAmountText,
  txTitle,
  walletsCategory,
  walletsOfCategory,
} from '@/features/wallets/screens/wallets_logic';
import { copyText } from '@/platform/clipboard';
import type { TransactionModel } from '@/shared/models/transaction_model';
import type { WalletModel } from '@/shared/models/wallet_model';
import { useMounted } from '@/shared/utils/use_mounted';
import { AppIcon } from '@/shared/widgets/app_icon';
import { openSheet, SheetDragHandle } from '@/shared/widgets/app_sheet';
import { ListPage } from '@/shared/widgets/list_page';
import { AppButton, EmptyState, Modern3DCard, ShimmerList } from '@/shared/widgets/shared_widgets';
import { StatusBadge } from '@/shared/widgets/status_badge';

/**
 * Also used for the card's tinted head, whose corners are 1.5 smaller (22.5) to sit inside the
 * card's edge.
 */
const CARD_RADIUS = 24;
const COPIED_MS = 2000;

/**
 * Shares of the window height. In a window 800 points high the sheet opens at 520 and can be
 * dragged between 320 and 720.
 */
const SHEET_INITIAL = 0.65;
const SHEET_MIN = 0.4;
const SHEET_MAX = 0.9;

export interface WalletsScreenProps {
  /** "internal-account", "virtual-account", or anything else (or none) for every wallet. */
  category?: string | null;
}

/** The customer's wallets, one card each, optionally narrowed to internal wallets or bank accounts. */
export function WalletsScreen({ category = null }: WalletsScreenProps) {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const wallets = useQuery(walletsProvider);
  // Depends on the category alone, so the right title stands above the loading and error bodies
  // too.
  const { title } = walletsCategory(category);

  // Serves both the header button and the pull on the list. The settings are fetched along with
  // the wallets because they decide whether the cards offer eyes or a copy button. Neither call is
  // awaited, and neither waits for the other.
  const refresh = () => {
    void AuthNotifier.refreshOrgSettings();
    void invalidate(walletsProvider);
  };

  let body: React.ReactElement;
  // Pending means that no data has arrived yet. A refetch with wallets already cached keeps the
  // success status, so a refresh does not bring the shimmer back.
  if (wallets.status === 'pending') {
    body = (
      <View style={styles.padded}>
        <ShimmerList itemCount={5} />
      </View>
    );
  } else if (wallets.status === 'error') {
    body = <EmptyState icon="warning-amber" message="Failed to load wallets" />;
  } else {
    // The query holds all wallets whatever the category. With one wallet that has a bank name and
    // one that has none, "virtual-account" keeps the first, "internal-account" the second, and no
    // category keeps both.
    const kept = walletsOfCategory(wallets.data, category);
    // An empty result can mean no wallets at all or none in this category; both read the same. The
    // row key ends in the index, so rows stay distinct even if an id and number repeat.
    body =
      kept.length === 0 ? (
        <EmptyState icon="account-balance-wallet" message="No wallets found" />
      ) : (
        <FlatList
          data={kept}
          keyExtractor={(wallet, index) => `${wallet.id}-${wallet.walletNumber}-${index}`}
          renderItem={({ item }) => <WalletListTile wallet={item} onTap={() => _showWalletDetail(item)} />}
          contentContainerStyle={styles.list}
          // The indicator closes at once; the cards stay until the new list arrives.
          refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
        />
      );
  }

  // The refresh action and the add button sit outside `body`, so they stay usable while the list
  // is loading, empty or failed.
  return (
    <ListPage
      title={title}
      action={{ label: 'Refresh', icon: 'refresh', size: 24, onPress: refresh }}
      body={body}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Add wallet"
        onPress={() => void navigation.push('/add-wallet')}
        style={[styles.fab, { backgroundColor: theme.colors.primary }]}
      >
        <AppIcon name="add" size={28} color={SHADES.white} />
      </Pressable>
    </ListPage>
  );
}

/**
 * The sheet keeps the wallet object it was opened with; a later refetch of the list does not
 * replace it.
 */
function _showWalletDetail(wallet: WalletModel): void {
  void openSheet(() => <WalletDetailSheet wallet={wallet} />);
}

// ---------------------------------------------------------------------------------------------
// One wallet's card.

function WalletListTile({ wallet, onTap }: { wallet: WalletModel; onTap: () => void }) {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const orgSettings = useStore(authStateProvider, (s) => s.orgSettings);
  // Both flags live in stores outside the card, so an eye pressed on one card masks or reveals the
  // value on all of them. `copied`, by contrast, belongs to this card alone.
  const balanceHidden = useStore(balanceVisibilityProvider, (s) => s.hidden);
  const accountHidden = useStore(accountVisibilityProvider, (s) => s.hidden);
  const [copied, setCopied] = useState(false);
  const alive = useMounted();

  // Without settings, or without the switch, there is no eye. This governs only the button: the
  // text follows the hidden flag either way, so a value can be masked with no eye to reveal it.
  const canHideBalance = orgSettings?.showMenu('display-hide-account-balance-menu') ?? false;
  const canHideAccount = orgSettings?.showMenu('display-hide-account-number-menu') ?? false;
  const tint = wallet.isCrypto ? theme.colors.secondary : theme.colors.primary;

  const copy = () => {
    // Takes the value from `accountValue` and not from the displayed text, so a masked line still
    // copies the real number or address instead of bullets.
    copyText(accountValue(wallet)).then(
      () => {
        // The card may have been unmounted while the clipboard was working; then there is no mark
        // to set and no timer to start.
        if (!alive.current) return;
        setCopied(true);
        // Every copy schedules its own reset; the first one to fire clears the mark.
        setTimeout(() => {
          // Checked again, because the card can also go away during the two seconds.
          if (alive.current) setCopied(false);
        }, COPIED_MS);
      },
      (e: unknown) => debugLog(`Copy failed: ${String(e)}`),
    );
  };

  // The eyes read the store at the moment of the press and not the value from the last render, so
  // two quick presses flip the flag twice. On the account line the eye and the copy button exclude
  // each other: `canHideAccount` picks one. The badge is told the colour it really lies on, which
  // is the 6% tint layered over the card.
  return (
    <View role="group" accessibilityLabel={`${wallet.currencyName} wallet`}>
      <Modern3DCard padding={0} borderRadius={CARD_RADIUS} margin={{ bottom: 16 }}>
        <View style={[styles.head, { backgroundColor: withOpacity(tint, 0.06) }]}>
          <View style={styles.headLeft}>
            <Text style={[styles.currencyName, { fontFamily: theme.fontFamilyBold }]} numberOfLines={1}>
              {wallet.currencyName}
            </Text>
            <Text
              style={[styles.balance, { color: theme.colors.text, fontFamily: theme.fontFamilyBold }]}
              numberOfLines={1}
            >
              {balanceText(wallet, balanceHidden)}
            </Text>
          </View>
          <View style={styles.headRight}>
            <StatusBadge
              label={wallet.currencyCode}
              color={tint}
              fill={0.12}
              surface={layered(withOpacity(tint, 0.06), theme.colors.card)}
              style={styles.codeChip}
              textStyle={[styles.codeText, { fontFamily: theme.fontFamilyBold }]}
            />
            {canHideBalance ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={balanceHidden ? 'Show balance' : 'Hide balance'}
                hitSlop={8}
                onPress={() =>
                  balanceVisibilityProvider.setState({ hidden: !balanceVisibilityProvider.getState().hidden })
                }
              >
                <AppIcon
                  name={balanceHidden ? 'visibility-off' : 'visibility'}
                  size={20}
                  color={SHADES.muted}
                />
              </Pressable>
            ) : null}
          </View>
        </View>

        <View style={styles.cardBody}>
          <View style={styles.accountRow}>
            <AppIcon name="numbers" size={18} color={SHADES.muted} />
            <Text
              style={[styles.account, { color: theme.colors.text, fontFamily: theme.fontFamily }]}
              numberOfLines={1}
            >
              {accountText(wallet, accountHidden)}
            </Text>
            {canHideAccount ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={accountHidden ? 'Show account number' : 'Hide account number'}
                hitSlop={8}
                onPress={() =>
                  accountVisibilityProvider.setState({ hidden: !accountVisibilityProvider.getState().hidden })
                }
              >
                <AppIcon
                  name={accountHidden ? 'visibility-off' : 'visibility'}
                  size={20}
                  color={accountHidden ? theme.colors.primary : SHADES.muted}
                />
              </Pressable>
            ) : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={copied ? 'Account number copied' : 'Copy account number'}
                hitSlop={8}
                onPress={copy}
              >
                <AppIcon
                  name={copied ? 'check' : 'content-copy'}
                  size={20}
                  color={copied ? theme.colors.primary : SHADES.muted}
                />
              </Pressable>
            )}
          </View>
          <View style={styles.actions}>
            <View style={styles.action}>
              <AppButton
                label="Fund"
                isOutlined
                height={44}
                onPressed={() => navigation.go('/wallet-funding')}
              />
            </View>
            <View style={styles.action}>
              <AppButton label="Transfer" height={44} onPressed={onTap} />
            </View>
          </View>
        </View>
      </Modern3DCard>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// The sheet of one wallet's latest transactions.

function WalletDetailSheet({ wallet }: { wallet: WalletModel }) {
  const theme = useAppTheme();
  const { height: screenHeight } = useWindowDimensions();
  // Looked up by wallet number, so each wallet has its own cached history, and reopening a sheet
  // can show it without asking again.
  const transactions = useQuery(walletTransactionsProvider(wallet.walletNumber));
  // Drives the drawn height. `drag` holds the same number for the gesture callbacks, which need
  // the current size without waiting for a render; both begin at `SHEET_INITIAL`.
  const [fraction, setFraction] = useState(SHEET_INITIAL);
  // The initialiser runs once, so a single `SheetDrag` lasts as long as the sheet. Creating it on
  // each render would forget the size and the list's offset in the middle of a drag.
  const [drag] = useState(() => new SheetDrag());

  // Every move sets state and renders again. The responder must survive that, since it carries the
  // running gesture's distances; it is rebuilt only when the window height changes, which its
  // callbacks use.
  const pan = useMemo(
    () =>
      PanResponder.create({
        // Asked in the capture phase, before the list inside gets the move. Otherwise the list
        // would take the drag and scroll first.
        onMoveShouldSetPanResponderCapture: (_e, g) => drag.wants(g.dx, g.dy),
        onPanResponderGrant: () => drag.begin(),
        // `dy` is the whole distance since the grant, not the last step. In a window 800 high, 80
        // points upwards give a share of -0.1 and take the sheet from 0.65 to 0.75.
        onPanResponderMove: (_e, g) => setFraction(drag.moveBy(g.dy / screenHeight)),
        // Once the sheet has a drag it keeps it until the finger lifts. Reaching the full size
        // midway therefore does not start scrolling; the next drag does.
        onPanResponderTerminationRequest: () => false,
      }),
    [drag, screenHeight],
  );

  // Tells `drag` whether the list is at its top, which decides who gets a downward drag.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    drag.scrolledTo(e.nativeEvent.contentOffset.y);

  let content: React.ReactElement;
  // The shimmer and the messages report no scrolling, so the offset stays 0 and the sheet can be
  // dragged both ways over them.
  if (transactions.status === 'pending') {
    content = (
      <View style={styles.padded}>
        <ShimmerList itemCount={5} />
      </View>
    );
  } else if (transactions.status === 'error') {
    content = <EmptyState icon="inbox" message="Failed to load transactions" />;
  } else if (transactions.data.length === 0) {
    content = <EmptyState icon="receipt" message="No transactions" />;
  } else {
    content = (
      <FlatList
        data={transactions.data}
        keyExtractor={(tx, index) => `${tx.id}-${index}`}
        renderItem={({ item }) => <TxTile tx={item} />}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.sheetList}
      />
    );
  }

  // The pan handlers cover only the area below the divider; drags on the title do not reach
  // `SheetDrag`.
  return (
    <View
      accessibilityLabel={`${wallet.currencyName} Wallet`}
      style={[styles.sheet, { height: screenHeight * fraction, backgroundColor: theme.colors.background }]}
    >
      <SheetDragHandle />
      <Text
        accessibilityRole="header"
        style={[theme.text.titleMedium, styles.sheetTitle, { fontFamily: theme.fontFamilyBold }]}
      >
        {`${wallet.currencyName} Wallet`}
      </Text>
      <View style={[styles.divider, { backgroundColor: theme.colors.border }]} />
      <View style={styles.sheetContent} {...pan.panHandlers}>
        {content}
      </View>
    </View>
  );
}

/**
 * The sheet's size while the list is dragged: a drag resizes the sheet first, upwards until it
 * is fully open and downwards (with the list at its top) until it is at its smallest; only then
 * does the list scroll.
 */
class SheetDrag {
  /**
   * The size now, kept between `SHEET_MIN` and `SHEET_MAX` by `moveBy`.
   */
  private fraction = SHEET_INITIAL;
  /**
   * The size when the current drag began, the base for its accumulated distance.
   */
  private start = SHEET_INITIAL;
  private listOffset = 0;

  wants(dx: number, dy: number): boolean {
    // Moves under 6 points are left alone so that taps still work, and so are mostly sideways
    // ones. A move of dx 4, dy -10 goes on to the next checks; dx 12, dy 8 stops here.
    if (Math.abs(dy) < 6 || Math.abs(dy) < Math.abs(dx)) return false;
    // Upwards: the sheet takes the drag until it is fully open, then the list scrolls.
    if (dy < 0) return this.fraction < SHEET_MAX;
    // Downwards: a list that is scrolled down has to return to its top first. An offset below 0,
    // as when a list bounces past its top, counts as the top.
    return this.listOffset <= 0 && this.fraction > SHEET_MIN;
  }

  begin(): void {
    // Has to run before the first `moveBy` of a drag; otherwise the distance would be added to the
    // size from before the previous drag, and the sheet would jump.
    this.start = this.fraction;
  }

  /** The new size after a drag of `share` of the screen height (downwards positive). */
  moveBy(share: number): number {
    // Measured from `start`, because `share` covers the whole drag. From 0.65, a share of 0.4
    // gives 0.25 and is held at 0.4; a share of -0.5 gives 1.15 and is held at 0.9. Moving back to
    // -0.3 gives 0.95, still 0.9: an overshoot has to be undone before the sheet shrinks.
    this.fraction = Math.min(SHEET_MAX, Math.max(SHEET_MIN, this.start - share));
    return this.fraction;
  }

  scrolledTo(offset: number): void {
    this.listOffset = offset;
  }
}

function TxTile({ tx }: { tx: TransactionModel }) {
  const theme = useAppTheme();
  // Picks the arrow, the colours and, through `txAmountText`, the sign, so the three agree.
  const credit = tx.isCredit;
  const color = credit ? SHADES.emerald : SHADES.danger;
  return (
    <View style={[styles.txRow, { backgroundColor: theme.colors.card }]}>
      <View style={[styles.txIcon, { backgroundColor: credit ? SHADES.successTint : SHADES.dangerTint }]}>
        <AppIcon name={credit ? 'arrow-downward' : 'arrow-upward'} size={18} color={color} />
      </View>
      <Text
        style={[styles.txTitle, { color: theme.colors.text, fontFamily: theme.fontFamily }]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {txTitle(tx)}
      </Text>
      <Text style={[styles.txAmount, { color, fontFamily: theme.fontFamilyBold }]}>{txAmountText(tx)}</Text>
    </View>
  );
}

/**
 * The list's bottom padding of 96 lets the last card scroll clear of the add button, which reaches
 * 80 points up (24 + 56). In the sheet, `flex: 1` on the content gives the list whatever height
 * the current size leaves.
 */
const styles = StyleSheet.create({
  padded: {
    padding: 20,
  },
  list: {
    padding: 20,
    paddingBottom: 96,
  },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    width: 56,
    height: 56,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 6px 12px 0px #00000033',
  },
  head: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    padding: 20,
    borderTopLeftRadius: CARD_RADIUS - 1.5,
    borderTopRightRadius: CARD_RADIUS - 1.5,
  },
  headLeft: {
    flex: 1,
    marginRight: 12,
  },
  currencyName: {
    fontSize: 12,
    fontWeight: '700',
    color: SHADES.muted,
  },
  balance: {
    marginTop: 6,
    fontSize: 26,
    fontWeight: '700',
  },
  headRight: {
    alignItems: 'flex-end',
    gap: 10,
  },
  codeChip: {
    borderRadius: 8,
  },
  codeText: {
    fontSize: 12,
    fontWeight: '700',
  },
  cardBody: {
    padding: 20,
    gap: 16,
  },
  accountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  account: {
    flex: 1,
    fontSize: 15,
    letterSpacing: 0.5,
  },
  actions: {
    flexDirection: 'row',
    gap: 12,
  },
  action: {
    flex: 1,
  },
  sheet: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  sheetTitle: {
    paddingHorizontal: 20,
    paddingBottom: 12,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
  },
  sheetContent: {
    flex: 1,
  },
  sheetList: {
    padding: 16,
    gap: 8,
  },
  txRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    padding: 12,
    gap: 12,
  },
  txIcon: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  txTitle: {
    flex: 1,
    fontSize: 14,
    fontWeight: '600',
  },
  txAmount: {
    fontSize: 14,
    fontWeight: '700',
  },
});
