/*
 * Shows a two-tab page: a property catalogue filtered by category chips, and the customer's
 * subscriptions with their payment progress. The page holds the selected tab and category and
 * passes the category down; the tabs read their data through react-query, so no fetched data is
 * kept in component state. Choosing a chip changes the query the listing watches, and pulling down
 * invalidates the queries of that tab. Tapping a card pushes a detail route with the whole model,
 * not just its id.
 */
import { useQuery } from '@tanstack/react-query';
import React, { useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { invalidate } from '@/core/api/query_client';
import { useAppNavigation } from '@/core/router/navigation';
import { useAppTheme, SHADES } from '@/core/theme/app_theme';
import { withOpacity } from '@/core/theme/color';
import { StatusColorUtils } from '@/core/theme/color_text';
import {
  propertiesProvider,
  propertyCategoriesProvider,
  propertySubscriptionsProvider,
  type PropertyModel,
  type PropertySubscriptionModel,
} from '@/features/properties/providers/properties_provider';
import { progressFraction, quantityText } from '@/features/properties/screens/property_logic';
import { PropertyImage } from '@/features/properties/widgets/property_image';
import { formatMoney } from '@/shared/utils/money';
import { AppIcon } from '@/shared/widgets/app_icon';
import { LabelValueRow } from '@/shared/widgets/label_value_row';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { EmptyState, ShimmerList, StatusPill } from '@/shared/widgets/shared_widgets';
import { TabBar } from '@/shared/widgets/tab_bar';
import { a11yStateProps } from '@/shared/widgets/a11y';

/**
 * The position is the meaning: index 0 shows the catalogue and index 1 the subscriptions, as the
 * two style checks below expect. Reordering the labels means changing those checks too.
 */
const TABS = ['EXPLORE', 'MY SUBSCRIPTIONS'] as const;

/** The property catalogue by category, and the customer's own subscriptions. */
export function PropertiesScreen() {
  const theme = useAppTheme();
  // Switching tabs only changes which view has `display: 'none'`. Both stay mounted, so a tab
  // keeps its scroll position and loaded data while hidden.
  const [tab, setTab] = useState(0);
  // null stands for the "All" chip. Held here and handed down, so `ExploreTab` has no selection of
  // its own.
  const [selectedCategoryId, setSelectedCategoryId] = useState<string | null>(null);
  // Both tabs watch their providers from the first open, whichever shows.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <PageAppBar title="Buy Now  Pay Later" />
      <TabBar tabs={TABS} selected={tab} onSelected={setTab} />
      <View style={[styles.tab, tab === 0 ? null : styles.hidden]}>
        <ExploreTab selectedCategoryId={selectedCategoryId} onSelectCategory={setSelectedCategoryId} />
      </View>
      <View style={[styles.tab, tab === 1 ? null : styles.hidden]}>
        <SubscriptionsTab />
      </View>
    </View>
  );
}

// `_buildExploreTab`: the category chips over the listing of the selected chip.
function ExploreTab({
  selectedCategoryId,
  onSelectCategory,
}: {
  selectedCategoryId: string | null;
  /**
   * Takes null for "All", otherwise the id of the tapped category.
   */
  onSelectCategory: (id: string | null) => void;
}) {
  const navigation = useAppNavigation();
  const categories = useQuery(propertyCategoriesProvider);
  // The options are rebuilt on each render, but the key is compared by content, so a fetch for
  // another listing starts when the category changes, not because of the new object.
  const listing = useQuery(propertiesProvider(selectedCategoryId));

  // Refreshes the chips and the listing on show; listings of other categories are left as they
  // are. `void` marks the promises as deliberately not awaited, and the refresh control is fixed
  // at `refreshing={false}`, so its spinner does not follow the fetch.
  const onRefresh = () => {
    void invalidate(propertyCategoriesProvider);
    void invalidate(propertiesProvider(selectedCategoryId));
  };

  // Stays null when the categories fail: the chips are then absent, while the listing below loads
  // and shows independently.
  let bar: React.ReactNode = null;
  // Holds some height while the categories load, so the listing does not start at the very top.
  if (categories.status === 'pending') bar = <View style={styles.barPlaceholder} />;
  else if (categories.status === 'success') {
    // "All" is selected by null, not by an id, and comes before the categories in the order sent.
    // The index in the key keeps chips apart when ids repeat or are missing: two categories with
    // the id "" get "-0" and "-1".
    bar = (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        <CategoryChip
          label="All"
          selected={selectedCategoryId === null}
          onTap={() => onSelectCategory(null)}
        />
        {categories.data.map((category, i) => (
          <CategoryChip
            key={`${category.id}-${i}`}
            label={category.label}
            selected={category.id === selectedCategoryId}
            onTap={() => onSelectCategory(category.id)}
          />
        ))}
      </ScrollView>
    );
  }

  // What the empty list shows while loading or after an error. Null after a success, which lets
  // the "No properties found." text take over below.
  let body: React.ReactElement | null = null;
  if (listing.status === 'pending') body = <ShimmerList itemCount={3} />;
  else if (listing.status === 'error') {
    body = <EmptyState message={`Error: ${String(listing.error)}`} icon="error-outline" />;
  }
  // The list is rendered while pending and on error too, with no items, so the state appears
  // through `ListEmptyComponent` and pulling down to retry works there as well.
  return (
    <View style={styles.tab}>
      <View style={styles.barArea}>{bar}</View>
      <FlatList
        data={listing.status === 'success' ? listing.data : []}
        keyExtractor={(item, i) => `${item.id}-${i}`}
        renderItem={({ item }) => (
          <PropertyCard property={item} onTap={() => void navigation.push('/property-detail', item)} />
        )}
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
        ListEmptyComponent={body ?? <EmptyState message="No properties found." icon="house" />}
      />
    </View>
  );
}

/**
 * Reports its selection to assistive technology as a pressed state, since colour and weight alone
 * would not be announced. Tapping the selected chip sets the same value again; going back to the
 * full listing is done through "All".
 */
function CategoryChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...a11yStateProps({ pressed: selected })}
      onPress={onTap}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: theme.colors.primary, borderColor: theme.colors.primary }
          : { backgroundColor: theme.colors.card, borderColor: SHADES.outline },
      ]}
    >
      <Text
        style={[
          styles.chipText,
          { color: selected ? SHADES.white : theme.colors.muted },
          selected && styles.bold,
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The price is formatted with a fixed "₦" because a property carries no currency of its own,
 * unlike a subscription. The name is cut to one line so that the status pill beside it keeps its
 * place.
 */
function PropertyCard({ property, onTap }: { property: PropertyModel; onTap: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.card, { backgroundColor: theme.colors.card, borderColor: theme.colors.border }]}
    >
      <View style={styles.cardImage}>
        <PropertyImage property={property} height={180} iconSize={64} />
      </View>
      <View style={styles.cardBody}>
        <View style={styles.row}>
          <View style={styles.grow}>
            <Text numberOfLines={1} style={[theme.text.titleMedium, styles.name]}>
              {property.name}
            </Text>
            {property.propertyCategory !== null ? (
              <Text style={[theme.text.bodySmall, { color: theme.colors.primary }]}>
                {property.propertyCategory.label}
              </Text>
            ) : null}
          </View>
          <StatusPill status={property.statusLabel} />
        </View>
        <View style={[styles.row, styles.priceRow]}>
          <Text style={[theme.text.titleMedium, styles.bold]}>{formatMoney(property.price, '₦')}</Text>
          <View style={[styles.arrow, { backgroundColor: withOpacity(theme.colors.primary, 0.1) }]}>
            <AppIcon name="arrow-forward" size={18} color={theme.colors.primary} />
          </View>
        </View>
      </View>
    </Pressable>
  );
}

// `_buildSubscriptionsTab`.
function SubscriptionsTab() {
  // Runs from the first render of the page, even while this tab is hidden, so the list may already
  // be loaded when the customer switches to it.
  const subscriptions = useQuery(propertySubscriptionsProvider);
  // Follows the same scheme as the explore tab: null means the query succeeded, and the empty text
  // is used if there are no records.
  let body: React.ReactElement | null = null;
  if (subscriptions.status === 'pending') body = <ShimmerList itemCount={3} />;
  else if (subscriptions.status === 'error') {
    body = <EmptyState message={`Error: ${String(subscriptions.error)}`} icon="error-outline" />;
  }
  // `subscriptionsList` comes after `list` in the style array, so its top padding of 56 replaces
  // the general 16 while the other sides keep theirs.
  return (
    <FlatList
      data={subscriptions.status === 'success' ? subscriptions.data : []}
      keyExtractor={(item, i) => `${item.id}-${i}`}
      renderItem={({ item }) => <SubscriptionCard subscription={item} />}
      contentContainerStyle={[styles.list, styles.subscriptionsList]}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl refreshing={false} onRefresh={() => void invalidate(propertySubscriptionsProvider)} />
      }
      ListEmptyComponent={body ?? <EmptyState message="No active subscriptions." icon="assignment" />}
    />
  );
}

function SubscriptionCard({ subscription }: { subscription: PropertySubscriptionModel }) {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  // Can go above 1 when more was paid than expected. The text shows it as it is while the bar is
  // capped: 1.25 reads "Progress: 125%" over a full bar, and 0.333 reads 33% over a bar 33.3%
  // wide.
  const fraction = progressFraction(subscription.paidAmount, subscription.expectedAmount);
  // One colour drives the whole badge: full strength for the text, 0.3 opacity for the border and
  // 0.1 for the background.
  const status = StatusColorUtils.everyHashAs0xFF(subscription.statusColor);
  // The record's own currency, used for both amounts of the progress line. Their '#,##0' pattern
  // has no decimal places.
  const symbol = subscription.currencySymbol;
  // Replaces null only; a subscription without a referenced name gets this general title.
  const title = subscription.nameReferenced ?? 'Property Subscription';
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void navigation.push('/property-subscription-detail', subscription)}
      style={[
        styles.card,
        styles.cardBody,
        { backgroundColor: theme.colors.card, borderColor: theme.colors.border },
      ]}
    >
      <View style={styles.row}>
        <Text numberOfLines={1} style={[theme.text.titleMedium, styles.name, styles.grow]}>
          {title}
        </Text>
        <View
          style={[
            styles.status,
            { backgroundColor: withOpacity(status, 0.1), borderColor: withOpacity(status, 0.3) },
          ]}
        >
          <Text style={[styles.statusText, { color: status }]}>{subscription.statusLabel}</Text>
        </View>
      </View>
      <InfoRow label="Quantity" value={quantityText(subscription.quantity, subscription.uom)} />
      <InfoRow label="Start Date" value={subscription.startDate} />
      {subscription.nextPaymentDate !== null ? (
        <InfoRow label="Next Payment" value={subscription.nextPaymentDate} />
      ) : null}
      <View style={[styles.row, styles.progressRow]}>
        <Text style={theme.text.bodySmall}>{`Progress: ${Math.round(fraction * 100)}%`}</Text>
        <Text style={[theme.text.bodySmall, styles.bold]}>
          {`${formatMoney(subscription.paidAmount, symbol, '#,##0')} / ${formatMoney(subscription.expectedAmount, symbol, '#,##0')}`}
        </Text>
      </View>
      <View style={[styles.track, { backgroundColor: SHADES.outline }]}>
        <View
          style={[
            styles.fill,
            { width: `${Math.min(1, fraction) * 100}%`, backgroundColor: theme.colors.primary },
          ]}
        />
      </View>
    </Pressable>
  );
}

/**
 * Gives the card's label and value lines one shared look, with the label muted and the two pushed
 * to opposite sides.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  const theme = useAppTheme();
  return (
    <LabelValueRow
      label={label}
      value={value}
      named
      style={[styles.row, styles.infoRow]}
      labelStyle={[theme.text.bodySmall, { color: theme.colors.muted }]}
    />
  );
}

/**
 * Some values depend on each other: the chip radius 22.5 and the arrow radius 18 are half their
 * heights of 45 and 36, which makes the ends round. `track` clips its content so the fill keeps to
 * the rounded shape, and `flexGrow: 1` on `list` lets an empty state use the full height.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  tab: { flex: 1 },
  hidden: { display: 'none' },
  barArea: { minHeight: 0 },
  barPlaceholder: { height: 50 },
  chips: { paddingHorizontal: 16, paddingVertical: 10, gap: 10, height: 65, alignItems: 'center' },
  chip: { height: 45, borderRadius: 22.5, borderWidth: 1, paddingHorizontal: 18, justifyContent: 'center' },
  chipText: { fontSize: 14 },
  list: { padding: 16, paddingBottom: 80, flexGrow: 1 },
  subscriptionsList: { paddingTop: 56 },
  card: { borderRadius: 20, borderWidth: 1, marginBottom: 16, overflow: 'hidden' },
  cardImage: { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  cardBody: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  name: { fontWeight: '800' },
  bold: { fontWeight: '700' },
  priceRow: { justifyContent: 'space-between', marginTop: 12 },
  arrow: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  status: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  statusText: { fontSize: 11, fontWeight: '700' },
  infoRow: { justifyContent: 'space-between', marginTop: 8 },
  progressRow: { justifyContent: 'space-between', marginTop: 14 },
  track: { height: 8, borderRadius: 4, marginTop: 8, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
});
