/*
 * Shows the transactions that match the filter held in a shared store, with type chips above the
 * list and a sheet for the finer choices. The store's filter feeds the query, so publishing a new
 * one is what makes the list load again. A chip publishes on the tap; the sheet edits a copy taken
 * when it opens and publishes it whole from its button, while closing it any other way drops the
 * copy. A tapped row sends its transaction along with the route to the detail page.
 */
import { useQuery } from '@tanstack/react-query';
import React, { useState } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useStore } from 'zustand';

import { useAppNavigation } from '@/core/router/navigation';
import { SHADES, useAppTheme, type AppTheme } from '@/core/theme/app_theme';
import { withOpacity } from '@/core/theme/color';
import {
  filteredTransactionsProvider,
  setTransactionFilter,
  transactionFilterProvider,
  type TransactionFilters,
} from '@/features/dashboard/providers/wallet_provider';
import { DatePicker } from '@/platform/date_picker';
import {
  CATEGORY_CHOICES,
  chipFilter,
  datePickerBounds,
  historyAmountText,
  isChipSelected,
  SEARCH_SUGGESTIONS,
  shownChoice,
  TYPE_CHIPS,
  TYPE_CHOICES,
  withPickedDate,
  type DateField,
  type FilterChoice,
} from '@/screens/transaction_history_logic';
import type { TransactionModel } from '@/shared/models/transaction_model';
import { AppDateUtils } from '@/shared/utils/date_utils';
import { AppIcon } from '@/shared/widgets/app_icon';
import { StatusBadge } from '@/shared/widgets/status_badge';
import { openSheet, SheetDragHandle, useKeyboardHeight, useSheet } from '@/shared/widgets/app_sheet';
import { DropdownField } from '@/shared/widgets/dropdown_field';
import { ModernTextField } from '@/shared/widgets/text_field';
import { ListLoading, ListPage } from '@/shared/widgets/list_page';
import { usePullToRefresh } from '@/shared/widgets/pull_to_refresh';
import { AppButton } from '@/shared/widgets/shared_widgets';

/** The customer's transactions under the current filter; a tap opens the entry's detail. */
export function TransactionHistoryScreen() {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  // Subscribes to the store, so a filter published from the sheet re-renders this screen as well.
  const filters = useStore(transactionFilterProvider, (s) => s.filters);
  // The query is built from the filter: another filter gives another query, which starts as
  // pending if it holds no data yet.
  const transactions = useQuery(filteredTransactionsProvider(filters));
  const pull = usePullToRefresh(() => transactions.refetch());

  // Builds one type chip. Whether it is lit is worked out from the store's filter and not kept in
  // the chip, so "credit" applied in the sheet lights "Credits" here too. The tap reads the store
  // afresh, so it replaces the type on the latest filter and keeps the category, dates and search
  // term.
  const _filterChip = ({ label, value }: FilterChoice) => {
    const selected = isChipSelected(filters, value);
    return (
      <Pressable
        key={value}
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-pressed={selected}
        onPress={() => setTransactionFilter(chipFilter(transactionFilterProvider.getState().filters, value))}
        style={[styles.chip, { backgroundColor: selected ? theme.colors.primary : SHADES.chipFill }]}
      >
        <Text
          style={[
            theme.text.bodyMedium,
            styles.chipText,
            { color: selected ? theme.colors.onPrimary : theme.colors.text },
          ]}
        >
          {label}
        </Text>
      </Pressable>
    );
  };

  let body: React.ReactElement;
  // Pending means there is neither data nor a failure yet. A refetch with data in hand keeps its
  // status, so the list stays in place during a pull.
  if (transactions.status === 'pending') {
    body = <ListLoading />;
  } else {
    // Error and empty states sit inside the list, so a pull retries them too.
    const empty =
      transactions.status === 'error' ? (
        <View style={styles.centred}>
          <Text style={[theme.text.bodyLarge, styles.centredText]}>Failed to load transactions</Text>
        </View>
      ) : (
        <View style={styles.centred}>
          <AppIcon name="history" size={64} color={SHADES.muted} />
          <Text style={[theme.text.bodyLarge, styles.centredText, { color: SHADES.muted }]}>
            No transactions found
          </Text>
        </View>
      );
    // The index in the key keeps two entries with the same id apart. Failure and "nothing found"
    // are both the list's empty component, so they show only without rows: when a refetch fails,
    // react-query keeps the earlier data and its rows stay.
    body = (
      <FlatList
        data={transactions.data ?? []}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        renderItem={({ item }) => (
          <_TransactionRow
            transaction={item}
            theme={theme}
            onTap={() => void navigation.push('/transaction-details', item)}
          />
        )}
        // The whole first page of 15 at once.
        initialNumToRender={15}
        ItemSeparatorComponent={_Gap}
        ListEmptyComponent={empty}
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} />}
      />
    );
  }

  // The chips are in the page's header, outside the list, so the filter can still be changed while
  // the list loads or after it failed.
  return (
    <ListPage
      title="Transaction History"
      action={{ label: 'Filter transactions', icon: 'tune', size: 24, onPress: _showFilterSheet }}
      header={
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chipRow}>
          <View style={styles.chips}>{TYPE_CHIPS.map(_filterChip)}</View>
        </ScrollView>
      }
      body={body}
    />
  );
}

/**
 * Kept at module level so its identity is stable; a component created during render would be a new
 * type each time and remount every separator. The list puts it between rows only, not before the
 * first or after the last.
 */
function _Gap() {
  return <View style={styles.gap} />;
}

/**
 * Draws one entry from its transaction alone. It calls no hooks: theme and tap handler come from
 * the list, which looks them up once for all rows.
 */
function _TransactionRow({
  transaction,
  theme,
  onTap,
}: {
  transaction: TransactionModel;
  theme: AppTheme;
  /**
   * Already bound to this row's transaction by the list, so the row needs to know nothing of
   * routes.
   */
  onTap: () => void;
}) {
  // Decides arrow, colours and badge together, so they cannot disagree. The transaction's status
  // is not shown in the row.
  const credit = transaction.isCredit;
  const amountColor = credit ? SHADES.success : SHADES.danger;
  // A debit's icon takes the theme's primary colour while its amount and badge take the danger
  // shade, hence two colours; for a credit they are the same.
  const iconColor = credit ? SHADES.success : theme.colors.primary;
  // The sign rests on the same credit flag as the colour: a debit of 1000.5 in "$" reads
  // "-$1,000.50" in the danger shade.
  const amount = historyAmountText(transaction);
  const time = AppDateUtils.formatDateTime(transaction.createdAt);
  // Worded from the flag and not from the raw type, so whatever does not count as a credit reads
  // "DEBIT".
  const badge = credit ? 'CREDIT' : 'DEBIT';
  return (
    <Pressable
      accessibilityRole="button"
      // Named by what it shows: description, time, amount and badge, in that order.
      onPress={onTap}
      style={[styles.row, { backgroundColor: theme.colors.card, borderColor: theme.colors.border }]}
    >
      <View style={[styles.icon, { backgroundColor: withOpacity(iconColor, 0.1) }]}>
        <AppIcon name={credit ? 'arrow-downward' : 'arrow-upward'} size={20} color={iconColor} />
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[theme.text.bodyLarge, styles.description]}>
          {transaction.description}
        </Text>
        <Text style={[theme.text.bodySmall, { color: SHADES.muted }]}>{time}</Text>
      </View>
      <View style={styles.trailing}>
        <Text style={[styles.amount, { color: amountColor, fontFamily: theme.fontFamilyBold }]}>
          {amount}
        </Text>
        <StatusBadge label={badge} color={amountColor} style={styles.badge} textStyle={styles.badgeText} />
      </View>
    </Pressable>
  );
}

/**
 * Hands over a render function. The content mounts anew with each opening, and so takes a fresh
 * copy of the applied filter instead of meeting the edits of a dismissed sheet.
 */
function _showFilterSheet(): void {
  void openSheet(() => <FilterSheetContent />);
}

// ---------------------------------------------------------------------------------------------
// The filter sheet: edits a working copy, published only by "Apply Filters".

function FilterSheetContent() {
  const theme = useAppTheme();
  const sheet = useSheet();
  // Becomes the sheet's bottom margin, which lifts it above the open keyboard.
  const keyboardHeight = useKeyboardHeight();
  // Caps the sheet at nine tenths of the window: with a height of 800 it grows to 720 at most, and
  // its body scrolls beyond that.
  const { height } = useWindowDimensions();
  // Read once, when the sheet opens.
  const [tempFilters, setTempFilters] = useState<TransactionFilters>(
    () => transactionFilterProvider.getState().filters,
  );
  // The field needs a string, so a filter without a term starts it as "". The initialiser runs on
  // the first render only; later changes must go through `setSearchText`.
  const [search, setSearch] = useState(() => tempFilters.searchTerm ?? '');
  // Null while no picker is open, else the field being picked and the moment of the tap. Keeping
  // that moment holds the picker's range still while re-renders happen.
  const [picking, setPicking] = useState<{ field: DateField; now: Date } | null>(null);

  // Typing, a suggestion and the clear button all pass through here, which keeps the shown text
  // and the working copy in step. The functional update builds on the latest copy, so edits made
  // close together do not undo each other. Clearing stores "" and not null; the request leaves an
  // empty term out.
  const setSearchText = (text: string) => {
    setSearch(text);
    setTempFilters((current) => current.copyWith({ searchTerm: text }));
  };

  // A tap overwrites the whole search text and nothing else; the category of the same name is not
  // touched.
  const _suggestionChip = (label: string) => (
    <Pressable
      key={label}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => setSearchText(label)}
      style={[styles.suggestion, { borderColor: theme.colors.border }]}
    >
      <Text style={[theme.text.bodySmall, { color: theme.colors.text }]}>{label}</Text>
    </Pressable>
  );

  // Looks like an input but only opens the picker. The date is repeated as the accessibility value
  // because the explicit label stands in for the texts inside, and a screen reader would otherwise
  // announce just "From" or "To".
  const _datePickerField = (date: Date | null, label: string, onTap: () => void) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityValue={{ text: date === null ? 'Select Date' : AppDateUtils.formatDateOnly(date) }}
      onPress={onTap}
      style={[
        styles.dateField,
        { borderColor: theme.colors.border, backgroundColor: theme.colors.background },
      ]}
    >
      <Text style={theme.text.bodySmall}>{label}</Text>
      <View style={styles.dateValue}>
        <AppIcon name="calendar-today" size={16} color={theme.colors.primary} />
        <Text style={[theme.text.bodyMedium, date === null ? { color: SHADES.muted } : null]}>
          {date === null ? 'Select Date' : AppDateUtils.formatDateOnly(date)}
        </Text>
      </View>
    </Pressable>
  );

  // Worked out again on each render from the working copy. With `now` at 27 December 00:30, "From"
  // ends at that moment and "To" at 28 December 00:30. Null here is also what hides the picker
  // below.
  const bounds = picking === null ? null : datePickerBounds(picking.field, tempFilters, picking.now);

  // Taps are "handled" in the scroll view so that a suggestion or button reacts while the keyboard
  // is up; by default the first tap would only close the keyboard. One picker serves both date
  // fields, told apart by `picking`, and its `new Date()` fallbacks merely fill the props while it
  // is hidden.
  return (
    <View
      accessibilityLabel="Filter Transactions"
      style={[
        styles.sheet,
        { backgroundColor: theme.colors.card, maxHeight: height * 0.9, marginBottom: keyboardHeight },
      ]}
    >
      <SheetDragHandle />
      <ScrollView contentContainerStyle={styles.sheetBody} keyboardShouldPersistTaps="handled">
        <Text accessibilityRole="header" style={[theme.text.titleLarge, styles.sheetTitle]}>
          Filter Transactions
        </Text>

        <ModernTextField
          label="Search keyword"
          hint="Search data, airtime, description..."
          value={search}
          prefixIcon="search"
          onChanged={setSearchText}
          suffixIcon={
            search !== '' ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Clear search"
                hitSlop={8}
                onPress={() => setSearchText('')}
              >
                <AppIcon name="clear" size={20} color={SHADES.muted} />
              </Pressable>
            ) : null
          }
        />
        <View style={styles.suggestions}>{SEARCH_SUGGESTIONS.map(_suggestionChip)}</View>

        <Text style={[theme.text.bodyMedium, styles.sectionLabel]}>Date Range</Text>
        <View style={styles.dates}>
          {_datePickerField(tempFilters.startDate, 'From', () =>
            setPicking({ field: 'from', now: new Date() }),
          )}
          {_datePickerField(tempFilters.endDate, 'To', () => setPicking({ field: 'to', now: new Date() }))}
        </View>

        <DropdownField
          label="Category"
          value={shownChoice(tempFilters.category)}
          choices={CATEGORY_CHOICES}
          onChanged={(value) => setTempFilters((current) => current.copyWith({ category: value }))}
        />
        <DropdownField
          label="Transaction Type"
          value={shownChoice(tempFilters.type)}
          choices={TYPE_CHOICES}
          onChanged={(value) => setTempFilters((current) => current.copyWith({ type: value }))}
        />

        <AppButton
          label="Apply Filters"
          onPressed={() => {
            // Publishes the whole copy, so a field left alone goes out with the value it had when
            // the sheet opened. Published before closing, since the copy lives in this sheet's
            // state.
            setTransactionFilter(tempFilters);
            sheet.close();
          }}
        />
      </ScrollView>
      <DatePicker
        visible={bounds !== null}
        title={picking?.field === 'to' ? 'To' : 'From'}
        initialDate={bounds?.initialDate ?? new Date()}
        firstDate={bounds?.firstDate ?? new Date()}
        lastDate={bounds?.lastDate ?? new Date()}
        primaryColor={theme.colors.primary}
        onPicked={(day) => {
          // `picking` tells which field the day belongs to; without it the day is dropped. The day
          // lands in the working copy only and sends no request before "Apply Filters".
          if (picking !== null) setTempFilters((current) => withPickedDate(current, picking.field, day));
          // Clears the bounds and thereby hides the picker. Dismissal does just this, leaving the
          // earlier date as it was.
          setPicking(null);
        }}
        onDismissed={() => setPicking(null)}
      />
    </View>
  );
}

/**
 * `list` and `centred` both grow, so the empty or failure text sits in the middle of the page and
 * not at its top. `chipRow` must not grow, as a scroll view does by default and would take height
 * from the list. `texts` takes the width left over, which lets a long description be cut with an
 * ellipsis while the amount keeps its room.
 */
const styles = StyleSheet.create({
  chipRow: {
    flexGrow: 0,
  },
  chips: {
    flexDirection: 'row',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  chip: {
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  chipText: {
    fontWeight: '600',
  },
  list: {
    flexGrow: 1,
    padding: 16,
  },
  gap: {
    height: 12,
  },
  centred: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  centredText: {
    marginTop: 12,
    textAlign: 'center',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
  },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: {
    flex: 1,
    gap: 4,
  },
  description: {
    fontWeight: '600',
  },
  trailing: {
    alignItems: 'flex-end',
    gap: 4,
  },
  amount: {
    fontSize: 15,
  },
  badge: {
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  badgeText: {
    fontWeight: '700',
  },
  sheet: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  },
  sheetBody: {
    paddingHorizontal: 20,
    paddingBottom: 32,
    gap: 12,
  },
  sheetTitle: {
    marginBottom: 4,
  },
  suggestions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
  },
  suggestion: {
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  sectionLabel: {
    fontWeight: '600',
    marginTop: 8,
  },
  dates: {
    flexDirection: 'row',
    gap: 12,
  },
  dateField: {
    flex: 1,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    gap: 6,
  },
  dateValue: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
});
