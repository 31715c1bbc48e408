/*
 * Shows a loan product's terms as a header card, three limit boxes and a list of yes/no
 * requirements, with an apply button fixed below the scrolling part. The text on the page comes
 * from `terms`, which arrives already worked out, so the builder functions only lay it out. The
 * raw `product` is tested for emptiness and otherwise passed on, with `aiDecision`, to the booking
 * route. The builders are plain functions called during render, not components, so they take the
 * theme as an argument and hold no hooks.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '@/core/router/navigation';
import { useAppTheme, type AppTheme, SHADES } from '@/core/theme/app_theme';
import { withOpacity } from '@/core/theme/color';
import type { LoanProductTerms } from '@/features/loans/screens/loan_center_logic';
import { InvalidProductPage } from '@/features/loans/widgets/loan_parts';
import type { Json } from '@/shared/models/json_reading';
import { AppIcon } from '@/shared/widgets/app_icon';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { AppButton, type MaterialIconName } from '@/shared/widgets/shared_widgets';

export interface LoanProductDetailScreenProps {
  /**
   * The raw product. This page does not read its fields; it checks that there are some and hands
   * the object to the booking page unchanged.
   */
  product: Json;
  /**
   * Not shown here, only carried along to the booking page; null is passed on as null.
   */
  aiDecision: Json | null;
  /** What the route read of the product. */
  terms: LoanProductTerms;
}

/** One loan product's terms and requirements; "Apply for Loan" starts the booking. */
export function LoanProductDetailScreen({ product, aiDecision, terms }: LoanProductDetailScreenProps) {
  // Both hooks run before the early return below, because React needs the same hooks in the same
  // order on each render.
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  // An object without keys means there is no product to show: `{}` gives 0 and leads to the
  // invalid-product page, while a single key is enough to pass. `terms` is not consulted for this.
  if (Object.keys(product).length === 0) {
    return <InvalidProductPage title="Loan Details" />;
  }
  // The footer is a sibling of the `ScrollView`, not its child, so the apply button stays visible
  // however long the terms are.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <PageAppBar title="Loan Details" />
      <ScrollView contentContainerStyle={styles.content}>
        {_buildHeaderCard(terms, theme)}
        <Text accessibilityRole="header" style={[theme.text.titleMedium, styles.heading]}>
          Loan Highlights
        </Text>
        {_buildLimitsSection(terms, theme)}
        <Text accessibilityRole="header" style={[theme.text.titleMedium, styles.heading]}>
          Requirements
        </Text>
        {_buildRequirementsSection(terms, theme)}
      </ScrollView>
      <View style={styles.footer}>
        <AppButton
          label="Apply for Loan"
          onPressed={() => void navigation.push('/book-loan', { product, aiDecision })}
        />
      </View>
    </View>
  );
}

/**
 * The name has `flex: 1` and wraps within the space the rate pill leaves, and the row aligns to
 * the top so that the pill stays beside the first line of a long name.
 */
function _buildHeaderCard(terms: LoanProductTerms, theme: AppTheme) {
  // Null means the product has no description, and the whole text element is then left out, so its
  // top margin leaves no gap. An empty string would still be drawn.
  const { description } = terms;
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.card }]}>
      <View style={styles.headerRow}>
        <Text style={[theme.text.titleLarge, styles.name]}>{terms.name}</Text>
        <View style={[styles.rate, { backgroundColor: withOpacity(theme.colors.primary, 0.1) }]}>
          <Text style={[styles.rateText, { color: theme.colors.primary, fontFamily: theme.fontFamily }]}>
            {terms.rate}
          </Text>
        </View>
      </View>
      {description !== null ? (
        <Text style={[theme.text.bodyMedium, styles.description]}>{description}</Text>
      ) : null}
      <View style={styles.interest}>
        <AppIcon name="info-outline" size={16} color={SHADES.muted} />
        <Text style={[styles.small, { fontFamily: theme.fontFamily }]}>{terms.interestLine}</Text>
      </View>
    </View>
  );
}

function _buildLimitsSection(terms: LoanProductTerms, theme: AppTheme) {
  // The three values are ready display strings, so no formatting or currency handling happens on
  // this page.
  const limits = terms.detailLimits;
  return (
    <View style={styles.limits}>
      {_infoMetricBox('Min Amount', limits.min, 'arrow-downward', theme)}
      {_infoMetricBox('Max Amount', limits.max, 'arrow-upward', theme)}
      {_infoMetricBox('Max Tenure', limits.tenure, 'calendar-today', theme)}
    </View>
  );
}

/**
 * Each box has `flex: 1`, so the three are equally wide. The value is held to one line and cut off
 * when too long, which keeps a large amount from making its box taller than its neighbours. The
 * label is upper-cased only for display: "Min Amount" reads "MIN AMOUNT".
 */
function _infoMetricBox(label: string, value: string, icon: MaterialIconName, theme: AppTheme) {
  return (
    <View style={[styles.metric, { borderColor: theme.colors.border, backgroundColor: theme.colors.card }]}>
      <AppIcon name={icon} size={20} color={theme.colors.primary} />
      <Text numberOfLines={1} style={[theme.text.bodyMedium, styles.bold]}>
        {value}
      </Text>
      <Text style={[styles.small, { fontFamily: theme.fontFamily }]}>{label.toUpperCase()}</Text>
    </View>
  );
}

/**
 * Keeps the order of `terms.requirements`. Each entry's `key` is its React key and must be unique
 * in the list. The hairline goes above each row but the first, so three requirements get two lines
 * and none touches the card's top edge.
 */
function _buildRequirementsSection(terms: LoanProductTerms, theme: AppTheme) {
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.card }]}>
      {terms.requirements.map(({ label, key, set }, i) => (
        <View key={key} style={i > 0 ? [styles.divided, { borderTopColor: theme.colors.border }] : null}>
          {_requirementRow(label, set, theme)}
        </View>
      ))}
    </View>
  );
}

/**
 * `accessible` joins the icon and the text into one element for screen readers. The yes or no is
 * otherwise carried only by the icon and colours, so the spoken label adds it: a requirement
 * labelled "Guarantor" that is not set is read as "Guarantor: no".
 */
function _requirementRow(label: string, set: boolean, theme: AppTheme) {
  return (
    <View style={styles.requirement} accessible accessibilityLabel={`${label}: ${set ? 'yes' : 'no'}`}>
      <AppIcon
        name={set ? 'check-circle' : 'block'}
        size={20}
        color={set ? theme.colors.primary : withOpacity(SHADES.muted, 0.5)}
      />
      <Text style={[theme.text.bodyMedium, set ? styles.setLabel : styles.unsetLabel]}>{label}</Text>
    </View>
  );
}

/**
 * A radius of 999 is far more than half the pill's height, so its ends are fully round whatever
 * the text size. `setLabel` and `unsetLabel` each give both colour and weight, so switching
 * between them leaves nothing over from the other.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20, paddingBottom: 24 },
  card: { borderRadius: 20, padding: 20, marginBottom: 16 },
  headerRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  name: { flex: 1 },
  rate: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  rateText: { fontSize: 12, fontWeight: '700' },
  description: { marginTop: 8, color: SHADES.muted },
  interest: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12 },
  small: { fontSize: 12, color: SHADES.muted },
  heading: { marginTop: 8, marginBottom: 12 },
  limits: { flexDirection: 'row', gap: 10, marginBottom: 16 },
  metric: { flex: 1, borderWidth: 1, borderRadius: 14, padding: 12, gap: 4 },
  bold: { fontWeight: '700' },
  divided: { borderTopWidth: StyleSheet.hairlineWidth },
  requirement: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  setLabel: { color: SHADES.nearBlack, fontWeight: '700' },
  unsetLabel: { color: SHADES.muted, fontWeight: '400' },
  footer: { padding: 20 },
});
