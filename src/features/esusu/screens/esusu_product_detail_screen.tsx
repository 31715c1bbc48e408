/*
 * Loads one product by id, shows its figures, and then asks for a contribution schedule worked out
 * from that product and a start date. The screen owns the start date and the picker's open flag;
 * the schedule section receives the date and a callback that opens the picker, so a picked date
 * flows back down as a new query argument. The creating flag changes the notice, the button label
 * and the route pushed, while the figures and schedule are built the same way in both modes.
 */
import { useQuery } from '@tanstack/react-query';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { apiPath } from '@/core/api/api_path';
import { useAppNavigation } from '@/core/router/navigation';
import { useAppTheme, type AppTheme } from '@/core/theme/app_theme';
import { withOpacity } from '@/core/theme/color';
import { readableTint } from '@/core/theme/contrast';
import type { EsusuCycleModel, EsusuProductModel } from '@/features/esusu/models/esusu_models';
import {
  esusuCalculationProvider,
  esusuProductDetailsProvider,
} from '@/features/esusu/providers/esusu_provider';
import { membersText, scheduleDueDate } from '@/features/esusu/screens/esusu_product_detail_logic';
import { Centered, LoadingCenter, StartDatePicker } from '@/features/esusu/widgets/esusu_parts';
import { AppIcon } from '@/shared/widgets/app_icon';
import { AppSpinner } from '@/shared/widgets/app_spinner';
import type { MaterialIconName } from '@/shared/widgets/shared_widgets';
import { AppDateUtils } from '@/shared/utils/date_utils';
import { formatMoney } from '@/shared/utils/money';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { AppButton, EmptyState } from '@/shared/widgets/shared_widgets';

/**
 * The id is put into both the product query and the join route, while isCreating picks between
 * starting a new group and browsing the existing rotations.
 */
export interface EsusuProductDetailScreenProps {
  id: string;
  isCreating: boolean;
}

/** One esusu product with its calculated contribution schedule. */
export function EsusuProductDetailScreen({ id, isCreating }: EsusuProductDetailScreenProps) {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const product = useQuery(esusuProductDetailsProvider(id));
  // The initializer function runs on mount alone, so later renders keep the same moment until the
  // picker sets another date. Calling new Date() directly in the render would hand the schedule a
  // fresh value each time.
  const [startDate, setStartDate] = useState(() => new Date());
  const [pickerOpen, setPickerOpen] = useState(false);

  // With id "13", creating mode pushes "/esusu-join/13?isCreating=true"; otherwise the id plays no
  // part and the list of available rotations opens. The path is built inside the try block, so an
  // error thrown while building it leaves the customer on this page. The result of push is
  // discarded with void, so the catch covers synchronous throws and not a later rejection.
  const onAction = () => {
    try {
      if (isCreating) void navigation.push(apiPath`/esusu-join/${id}?isCreating=true`);
      else void navigation.push('/esusu-available-rotations');
    } catch {
      // A product without an id cannot start a group.
    }
  };

  // Pending and error are ruled out first, which is what lets TypeScript treat product.data as
  // present in the last branch. Keep that order when adding a state. The action button exists in
  // the loaded branch alone, so nothing can be joined or started before the product is known.
  let body: React.ReactNode;
  if (product.status === 'pending') {
    body = <LoadingCenter />;
  } else if (product.status === 'error') {
    body = (
      <Centered>
        <EmptyState message={String(product.error)} icon="error" />
      </Centered>
    );
  } else {
    body = (
      <>
        <ScrollView contentContainerStyle={styles.body}>
          {_buildHeader(product.data, theme)}
          {isCreating ? (
            <View style={[styles.notice, { backgroundColor: withOpacity(theme.colors.secondary, 0.1) }]}>
              <AppIcon name="info-outline" size={16} color={theme.colors.secondary} />
              <Text
                style={[
                  styles.noticeText,
                  { color: readableTint(theme.colors.secondary, 0.1, theme.colors.background).foreground },
                ]}
              >
                {'Forming new group instance'.toUpperCase()}
              </Text>
            </View>
          ) : null}
          {_buildMetrics(product.data, theme)}
          <Calculator product={product.data} startDate={startDate} onPickDate={() => setPickerOpen(true)} />
        </ScrollView>
        <View style={styles.floating}>
          <AppButton label={isCreating ? 'Start This Group' : 'Join This Rotation'} onPressed={onAction} />
        </View>
      </>
    );
  }

  // The app bar and the date picker sit outside the body, so they stay mounted while it moves from
  // loading to loaded. The picker writes straight into the screen's state through setStartDate and
  // is given a range of 365 days ahead.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <PageAppBar title="Product Details" />
      {body}
      <StartDatePicker
        visible={pickerOpen}
        startDate={startDate}
        daysAhead={365}
        onClose={() => setPickerOpen(false)}
        onStartDate={setStartDate}
      />
    </View>
  );
}

/**
 * Called as a plain function from the loaded branch, so it must not use hooks: they would run on
 * some renders and not on others, which React forbids. The theme therefore arrives as an argument.
 * The 0.1 given to readableTint matches the opacity of the chip behind the text; change both
 * together, or the text colour is worked out for a different background.
 */
function _buildHeader(product: EsusuProductModel, theme: AppTheme) {
  return (
    <View style={styles.header}>
      <View style={[styles.typeChip, { backgroundColor: withOpacity(theme.colors.primary, 0.1) }]}>
        <Text
          style={[
            styles.typeText,
            { color: readableTint(theme.colors.primary, 0.1, theme.colors.background).foreground },
          ]}
        >
          {product.esusuType.toUpperCase()}
        </Text>
      </View>
      <Text accessibilityRole="header" style={[theme.text.titleLarge, styles.name]}>
        {product.name}
      </Text>
      <Text numberOfLines={3} style={[theme.text.bodyMedium, { color: theme.colors.muted }]}>
        {product.description}
      </Text>
    </View>
  );
}

/**
 * The tile is one accessibility element, so a screen reader speaks label and value together, for
 * example "Duration 1 Cycles". The screen's tests find tiles by that joined text, so rewording a
 * label changes both.
 */
function MetricTile({ label, value, icon }: { label: string; value: string; icon: MaterialIconName }) {
  const theme = useAppTheme();
  return (
    <View style={styles.metric} accessible accessibilityLabel={`${label} ${value}`}>
      <View style={[styles.metricIcon, { backgroundColor: withOpacity(theme.colors.primary, 0.1) }]}>
        <AppIcon name={icon} size={18} color={theme.colors.primary} />
      </View>
      <View style={styles.flex}>
        <Text style={theme.text.bodySmall}>{label}</Text>
        <Text numberOfLines={1} style={[theme.text.bodyMedium, styles.bold]}>
          {value}
        </Text>
      </View>
    </View>
  );
}

/**
 * Lays the four figures out as two rows of two, each tile taking half the width through flex. The
 * word "Cycles" is fixed, so a product with one period reads "1 Cycles". Missing member limits are
 * turned into text by membersText: null and null give "1 - ∞".
 */
function _buildMetrics(product: EsusuProductModel, theme: AppTheme) {
  return (
    <View style={[styles.metrics, { backgroundColor: theme.colors.card, borderColor: theme.colors.border }]}>
      <View style={styles.metricRow}>
        <MetricTile
          label="Contribution"
          value={formatMoney(product.contributionAmount, product.currencySymbol)}
          icon="payments"
        />
        <MetricTile label="Frequency" value={product.contributionFrequency.toUpperCase()} icon="repeat" />
      </View>
      <View style={styles.metricRow}>
        <MetricTile label="Duration" value={`${product.contributionPeriods} Cycles`} icon="timeline" />
        <MetricTile
          label="Members"
          value={membersText(product.minMembers, product.maxMembers)}
          icon="group"
        />
      </View>
    </View>
  );
}

/**
 * Being a component of its own lets this section hold a query that depends on the loaded product:
 * it mounts once the amount and id exist, so no request goes out with blanks. When the start date
 * changes, the parent re-renders it with the new date.
 */
function Calculator({
  product,
  startDate,
  onPickDate,
}: {
  product: EsusuProductModel;
  startDate: Date;
  /**
   * Asks the parent to open the picker; the chosen date comes back later through startDate.
   */
  onPickDate: () => void;
}) {
  const theme = useAppTheme();
  // The date is converted to the backend's format here, while the button below shows the same date
  // in display format.
  const schedule = useQuery(
    esusuCalculationProvider({
      amount: product.contributionAmount,
      productId: product.id,
      startDate: AppDateUtils.formatToBackend(startDate),
    }),
  );
  // A failed calculation replaces the rows alone, so the product's figures and the action button
  // stay usable. An empty schedule has its own message, which keeps "nothing to show" apart from
  // "could not calculate".
  let rows: React.ReactNode;
  if (schedule.status === 'pending') {
    rows = <AppSpinner color={theme.colors.primary} style={styles.calcSpinner} />;
  } else if (schedule.status === 'error') {
    rows = (
      <Text style={[theme.text.bodyMedium, { color: theme.colors.muted }]}>Calculation unavailable</Text>
    );
  } else if (schedule.data.length === 0) {
    rows = <Text style={[theme.text.bodyMedium, { color: theme.colors.muted }]}>No schedule available</Text>;
  } else {
    // The index is part of the key because cycle numbers may repeat: two rows numbered 1 get "1-0"
    // and "1-1" instead of clashing.
    rows = schedule.data.map((row, index) => (
      <CycleTile key={`${row.cycleNumber}-${index}`} cycle={row} symbol={product.currencySymbol} />
    ));
  }
  const dateText = AppDateUtils.formatDateOnly(startDate);
  return (
    <View style={styles.calculator}>
      <View style={styles.calcHeading}>
        <Text style={theme.text.titleMedium}>Contribution Schedule</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${dateText}, Start date`}
          onPress={onPickDate}
          style={styles.dateButton}
        >
          <AppIcon name="edit-calendar" size={18} color={theme.colors.primary} />
          <Text style={[theme.text.bodyMedium, { color: theme.colors.primary }]}>{dateText}</Text>
        </Pressable>
      </View>
      {rows}
    </View>
  );
}

/**
 * Date and amount are formatted once and used for both the visible text and the spoken label, so
 * the two cannot drift apart. A row due 2026-04-01 for 15000 reads "Cycle 1 Apr 01, 2026
 * ₦15,000.00", and one with an empty date says "N/A" in the same place.
 */
function CycleTile({ cycle, symbol }: { cycle: EsusuCycleModel; symbol: string }) {
  const theme = useAppTheme();
  const due = scheduleDueDate(cycle.dueDate);
  const amount = formatMoney(cycle.amount, symbol);
  return (
    <View
      accessible
      accessibilityLabel={`Cycle ${cycle.cycleNumber} ${due} ${amount}`}
      style={[styles.cycleRow, { backgroundColor: theme.colors.card, borderColor: theme.colors.border }]}
    >
      <View style={[styles.badge, { backgroundColor: withOpacity(theme.colors.primary, 0.1) }]}>
        <Text style={[styles.bold, { color: theme.colors.primary }]}>{cycle.cycleNumber}</Text>
      </View>
      <Text style={[theme.text.bodyMedium, styles.flex]}>{due}</Text>
      <Text style={[theme.text.bodyMedium, styles.bold]}>{amount}</Text>
    </View>
  );
}

/**
 * The action button floats over the scroll view, 24 from the bottom, so the body's bottom padding
 * of 100 leaves 76 for the button and a gap. A taller button needs more padding, or it will cover
 * the last schedule row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 24, paddingBottom: 100 },
  flex: { flex: 1, minWidth: 0 },
  bold: { fontWeight: '700' },
  header: { gap: 8, marginBottom: 16 },
  typeChip: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  typeText: { fontSize: 11, fontWeight: '800' },
  name: { fontSize: 26 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginBottom: 16,
  },
  noticeText: { fontSize: 11, fontWeight: '800' },
  metrics: { borderWidth: 1, borderRadius: 20, padding: 16, gap: 16, marginBottom: 24 },
  metricRow: { flexDirection: 'row', gap: 12 },
  metric: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, minWidth: 0 },
  metricIcon: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  calculator: { gap: 10 },
  calcHeading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dateButton: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 6 },
  calcSpinner: { margin: 32 },
  cycleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 14,
    padding: 12,
  },
  badge: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  floating: { position: 'absolute', left: 24, right: 24, bottom: 24 },
});
