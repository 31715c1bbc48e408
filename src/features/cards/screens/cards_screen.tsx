/*
 * Shows the customer's cards in two tabs and opens the sheet that creates a virtual card. Each tab
 * runs its own query, turns the raw answer into tile data through select, and then draws a
 * placeholder, an error, an empty card or the list. Both lists share CardList, which adds pull to
 * refresh and leaves the choice of query to invalidate to its caller. Just the selected tab is
 * mounted, so the physical cards query is not used here until that tab is opened.
 */
import { useQuery } from '@tanstack/react-query';
import React, { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { invalidate } from '@/core/api/query_client';
import { useAppTheme } from '@/core/theme/app_theme';
import { withOpacity } from '@/core/theme/color';
import { AuthNotifier } from '@/features/auth/providers/auth_provider';
import { physicalCardsOf, virtualCardsOf } from '@/features/cards/models/card_faces';
import { physicalCardsProvider, virtualCardsProvider } from '@/features/cards/providers/cards_provider';
import { PhysicalCardTile, VirtualCardTile } from '@/features/cards/widgets/card_tiles';
import { CreateCardSheet } from '@/features/cards/widgets/create_card_sheet';
import { AppIcon } from '@/shared/widgets/app_icon';
import { openSheet } from '@/shared/widgets/app_sheet';
import { ListPage } from '@/shared/widgets/list_page';
import { usePullToRefresh } from '@/shared/widgets/pull_to_refresh';
import { AppButton, EmptyState, ShimmerList, type MaterialIconName } from '@/shared/widgets/shared_widgets';
import { TabBar } from '@/shared/widgets/tab_bar';

const TABS = ['Virtual', 'Physical'] as const;

/**
 * Kept outside the components because both the page's action and the empty card open the sheet.
 * The promise from openSheet is dropped, as nothing here waits for the sheet to close.
 */
function _showCreateCardSheet(): void {
  void openSheet((sheet) => <CreateCardSheet sheet={sheet} />);
}

/** The customer's virtual and physical cards, and the creation of a virtual card. */
export function CardsScreen() {
  // The index follows the order of TABS: 0 is virtual, anything else draws the physical tab.
  const [tab, setTab] = useState(0);
  return (
    <ListPage
      title="My Cards"
      action={{ label: 'Create Virtual Card', icon: 'add', size: 26, onPress: _showCreateCardSheet }}
      header={<TabBar tabs={TABS} selected={tab} onSelected={setTab} />}
      body={
        tab === 0 ? (
          <VirtualCardsTab onRefresh={() => invalidate(virtualCardsProvider)} />
        ) : (
          <PhysicalCardsTab />
        )
      }
    />
  );
}

interface EmptyCardProps {
  icon: MaterialIconName;
  /**
   * A pair: the first line is drawn as the main text, the second muted below it.
   */
  lines: readonly [string, string];
  withCreateButton: boolean;
}

function EmptyCard({ icon, lines, withCreateButton }: EmptyCardProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.emptyWrap}>
      <View
        style={[styles.emptyCard, { backgroundColor: theme.colors.card, borderColor: theme.colors.border }]}
      >
        <AppIcon name={icon} size={72} color={withOpacity(theme.colors.text, 0.15)} />
        <Text style={[theme.text.bodyLarge, styles.centred]}>{lines[0]}</Text>
        <Text style={[theme.text.bodyMedium, styles.centred, { color: theme.colors.muted }]}>{lines[1]}</Text>
        {withCreateButton ? <AppButton label="Create Virtual Card" onPressed={_showCreateCardSheet} /> : null}
      </View>
    </View>
  );
}

/**
 * Any card type will do as long as it has a key, which the list uses to tell its rows apart. C
 * ties the cards to renderCard, so a tile cannot be given the other kind of card.
 */
interface CardListProps<C extends { key: string }> {
  cards: C[];
  renderCard: (card: C) => React.ReactElement;
  onRefresh: () => void;
}

function CardList<C extends { key: string }>({ cards, renderCard, onRefresh }: CardListProps<C>) {
  // The pull starts the refresh and ends at once; the list stays until the new answer replaces it.
  const refresh = usePullToRefresh(async () => {
    // A pull also refreshes the organization settings. The call is not awaited, so the card
    // refresh on the next line starts without waiting for it.
    void AuthNotifier.refreshOrgSettings();
    onRefresh();
  });
  return (
    <FlatList
      data={cards}
      keyExtractor={(card) => card.key}
      renderItem={({ item }) => renderCard(item)}
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} />}
    />
  );
}

function VirtualCardsTab({ onRefresh }: { onRefresh: () => void }) {
  // The cache keeps the raw cards, and select derives the tile data from them. Because
  // virtualCardsOf is one fixed function, React Query reruns it when the data changes and not on
  // every render; an inline arrow would lose that.
  const cards = useQuery({ ...virtualCardsProvider, select: virtualCardsOf });
  // The order of these checks matters: once pending and error are ruled out, TypeScript knows that
  // data is present.
  if (cards.isPending) return <ShimmerList itemCount={3} />;
  if (cards.isError) return <EmptyState icon="warning" message="Failed to load virtual cards" />;
  // A refused answer also ends here, because the provider turns it into an empty list; the error
  // text above is for requests that fail.
  if (cards.data.length === 0) {
    return (
      <EmptyCard
        icon="credit-card"
        lines={['No virtual cards yet.', 'Create your first card!']}
        withCreateButton
      />
    );
  }
  return (
    <CardList
      cards={cards.data}
      renderCard={(card) => <VirtualCardTile card={card} />}
      onRefresh={onRefresh}
    />
  );
}

/**
 * Follows the same steps as the virtual tab, but offers no create button: the empty text sends the
 * customer to their organization instead.
 */
function PhysicalCardsTab() {
  // Spreading the provider adds select for this screen without altering the shared query options,
  // so other users of the provider still get the raw cards.
  const cards = useQuery({ ...physicalCardsProvider, select: physicalCardsOf });
  if (cards.isPending) return <ShimmerList itemCount={3} />;
  if (cards.isError) return <EmptyState icon="warning" message="Failed to load physical cards" />;
  if (cards.data.length === 0) {
    return (
      <EmptyCard
        icon="contactless"
        lines={['No physical cards found.', 'Contact your organization to request one.']}
        withCreateButton={false}
      />
    );
  }
  return (
    <CardList
      cards={cards.data}
      renderCard={(card) => <PhysicalCardTile card={card} />}
      onRefresh={() => void invalidate(physicalCardsProvider)}
    />
  );
}

const styles = StyleSheet.create({
  list: {
    padding: 16,
    paddingBottom: 40,
  },
  emptyWrap: {
    flex: 1,
    justifyContent: 'center',
    padding: 24,
  },
  emptyCard: {
    alignItems: 'center',
    gap: 8,
    borderRadius: 20,
    borderWidth: 1,
    padding: 24,
  },
  centred: {
    textAlign: 'center',
  },
});
