/*
 * Shows one investment product, calculates its returns while the user types, and sends a new
 * contract. The outer screen loads the product by id and mounts the content once the data is
 * there, so the content can take its opening inputs straight from the product. Those inputs feed
 * two separate paths: each render turns them into a calculator key for a query, and a press passes
 * them to the money operation, which checks the amount, asks for the PIN and posts. A failed
 * calculation therefore doesn't block investing.
 */
import { useQuery } from '@tanstack/react-query';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ApiService } from '@/core/api/api_service';
import { failureText, refusedFailure } from '@/core/api/envelope';
import { useAppNavigation } from '@/core/router/navigation';
import { useAppTheme, SHADES } from '@/core/theme/app_theme';
import { withOpacity } from '@/core/theme/color';
import { readableTint } from '@/core/theme/contrast';
import {
  investmentCalculationProvider,
  investmentProductDetailsProvider,
  type InvestmentProductModel,
} from '@/features/investments/providers/investment_provider';
import {
  calculationKey,
  digitsOnly,
  INVEST_FAILURE,
  investmentAmount,
  investmentBody,
  maxAmountText,
  prefillOf,
} from '@/features/investments/screens/investment_logic';
import { useMoneyOperation } from '@/shared/services/money_operation';
import { shortestDecimalText } from '@/shared/utils/decimal_text';
import { formatMoney } from '@/shared/utils/money';
import { AppIcon } from '@/shared/widgets/app_icon';
import { openSheet } from '@/shared/widgets/app_sheet';
import { AppSpinner } from '@/shared/widgets/app_spinner';
import { LabelValueRow } from '@/shared/widgets/label_value_row';
import { PinSheet } from '@/shared/widgets/pin_sheet';
import { ModernTextField } from '@/shared/widgets/text_field';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { ScrollPage } from '@/shared/widgets/scroll_page';
import { AppButton, EmptyState, showToast, type MaterialIconName } from '@/shared/widgets/shared_widgets';
import { StatusBadge } from '@/shared/widgets/status_badge';

/**
 * Used both for the toast and as the operation's `successText`, so the two can't drift apart.
 */
const INVESTED = 'Investment successful!';

/** Asks for the PIN in the plain PIN sheet; null when the sheet is closed without one. */
function askPin(title: string): Promise<string | null> {
  // The sheet hands the PIN to a callback, not to its promise, so this variable carries it across.
  // It must be read after the promise resolves, when the sheet has closed.
  let pin: string | null = null;
  return openSheet(() => (
    <PinSheet
      title={title}
      onCompleted={(value) => {
        pin = value;
      }}
    />
  )).then(() => pin);
}

/** One investment product with its terms, the live earnings calculator and "Invest Now". */
export function InvestmentProductDetailScreen({ id }: { id: string }) {
  const theme = useAppTheme();
  // The id is part of the query's options, so a screen given another id asks for that product.
  const product = useQuery(investmentProductDetailsProvider(id));

  // Holds the part below the app bar, so the bar and its title stay in place while the product
  // loads or when loading fails.
  let body: React.ReactNode;
  if (product.status === 'pending') {
    body = (
      <View style={styles.center}>
        <AppSpinner color={theme.colors.primary} accessibilityLabel="Loading" />
      </View>
    );
  } else if (product.status === 'error') {
    body = <EmptyState message={String(product.error)} icon="error-outline" />;
  } else {
    // Mounting the content here, and not earlier, matters: its state initializer runs on the first
    // mount and needs a real product to read the minimums from.
    body = <ProductContent product={product.data} />;
  }
  return (
    <ScrollPage bar={<PageAppBar title="Investment Details" />} contentContainerStyle={styles.body}>
      {body}
    </ScrollPage>
  );
}

/**
 * Holds the inputs, the live calculation and the press handler for a loaded product. Both fields
 * pass through `digitsOnly`, so the state contains digits or an empty text. Each change spreads
 * the previous state, so editing the amount keeps the chosen tenure and the reverse.
 */
function ProductContent({ product }: { product: InvestmentProductModel }) {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  // Filled once per opening, when the product first shows; emptying a field later keeps it empty.
  const [inputs, setInputs] = useState(() => prefillOf(product));
  // Busy from the press until the PIN sheet has closed and the request has ended.
  const money = useMoneyOperation();

  // Derived on each render, not stored, so it can't lag behind the inputs. A minimum of 5000 and a
  // tenure of 3 open with amount 5000 and tenure '3'; emptying the amount gives the key amount 0.
  const key = calculationKey(inputs.amount, inputs.tenure, product.id);
  // A changed key makes this a different query, so new inputs start their own calculation, and
  // going back to an earlier key can reuse its cached result.
  const calculation = useQuery(investmentCalculationProvider(key));

  const _handleInvest = () => {
    // The tenure as it stands at the press; the sheet may take a while.
    const tenure = inputs.tenure;
    // The order is amount, PIN, request: an amount below the minimum shows its message without
    // opening the PIN sheet. `inputs` and `product` are those of the render in which the button
    // was pressed.
    return money.run({
      amount: investmentAmount(inputs.amount, product),
      pin: { ask: () => askPin('Confirm Investment') },
      // Both values are optional in the operation's types. The `!` marks rely on `amount` and
      // `pin` being supplied above; removing either step would let null reach the body.
      send: ({ amount, pin }) =>
        ApiService.post(
          'investment-mgt/investment-contracts',
          investmentBody(product, amount!, tenure, pin!),
        ),
      // Covers a reply that arrived but declined the investment. The body is wrapped as a failure
      // first, so a refusal and a thrown error get their wording from the same `INVEST_FAILURE`
      // policy.
      refused: (body) => failureText(refusedFailure(body, 'Failed to process investment'), INVEST_FAILURE),
      // Words an error thrown by the request. A request without any answer is told differently:
      // the user sees that the outcome is unconfirmed, not this text.
      failed: (error) => failureText(error, INVEST_FAILURE),
      showFailure: (text) => showToast(text, { isError: true }),
      // Runs after an accepted investment. The toast is shown before the route changes to the
      // Invest tab.
      open: () => {
        showToast(INVESTED);
        navigation.go('/investments');
      },
      successText: INVESTED,
    });
  };

  const symbol = product.currencySymbol;
  // For the product's limits, which are shown without decimals: 5000 reads "₦5,000". The
  // calculated returns call `formatMoney` without a pattern and keep two decimals, as in
  // "₦150.00".
  const whole = (n: number) => formatMoney(n, symbol, '#,##0');
  return (
    <View>
      <StatusBadge
        label={`${product.tenureType.toUpperCase()} INVESTMENT`}
        color={theme.colors.primary}
        surface={theme.colors.background}
        style={styles.typeChip}
        textStyle={styles.typeChipText}
      />
      <Text accessibilityRole="header" style={[theme.text.titleLarge, styles.name]}>
        {product.name}
      </Text>
      <Text style={[theme.text.bodyMedium, styles.description]}>{product.description}</Text>

      <View style={[styles.card, { backgroundColor: theme.colors.card, borderColor: theme.colors.border }]}>
        <View style={styles.metricRow}>
          <MetricTile
            icon="percent"
            label="Interest Rate"
            value={`${shortestDecimalText(product.interestRate)}%`}
          />
          <MetricTile icon="warning-amber" label="Risk Level" value={product.riskLevel.toUpperCase()} />
        </View>
        <View style={styles.metricRow}>
          <MetricTile icon="south" label="Min Amount" value={whole(product.minInvestmentAmount)} />
          <MetricTile icon="north" label="Max Amount" value={maxAmountText(product)} />
        </View>
        <View style={styles.metricRow}>
          <MetricTile
            icon="schedule"
            label="Min Tenure"
            value={`${Math.trunc(product.tenureMinPeriod)} ${product.tenureType}`}
          />
          <MetricTile
            icon="event"
            label="Max Tenure"
            value={`${Math.trunc(product.tenureMaxPeriod)} ${product.tenureType}`}
          />
        </View>
      </View>

      <Text accessibilityRole="header" style={[theme.text.titleMedium, styles.heading]}>
        Earnings Calculator
      </Text>
      <View style={styles.inputs}>
        <ModernTextField
          label="Investment Amount"
          value={inputs.amount}
          onChanged={(text) => setInputs((s) => ({ ...s, amount: digitsOnly(text) }))}
          keyboardType="number-pad"
          prefixText={symbol}
        />
        <ModernTextField
          label={`Tenure (${product.tenureType}s)`}
          value={inputs.tenure}
          onChanged={(text) => setInputs((s) => ({ ...s, tenure: digitsOnly(text) }))}
          keyboardType="number-pad"
        />
      </View>
      <View style={styles.result}>
        {calculation.status === 'pending' ? (
          <AppSpinner size="small" color={theme.colors.primary} accessibilityLabel="Calculating" />
        ) : calculation.status === 'error' ? (
          <Text style={[theme.text.bodySmall, styles.hint]}>Enter values to calculate returns</Text>
        ) : (
          <View
            accessibilityLabel="Calculated returns"
            style={[styles.resultBox, { backgroundColor: withOpacity(theme.colors.primary, 0.05) }]}
          >
            <ResultRow
              label="Total Interest"
              value={formatMoney(calculation.data.totalInterest, symbol)}
              highlight
            />
            <ResultRow label="Maturity Value" value={formatMoney(calculation.data.totalPayout, symbol)} />
            <ResultRow label="Maturity Date" value={calculation.data.maturityDate} />
          </View>
        )}
      </View>

      <AppButton label="Invest Now" isLoading={money.busy} onPressed={() => void _handleInvest()} />
    </View>
  );
}

/**
 * The value is held to one line and may be cut off on a narrow screen. Its accessibility label
 * joins label and full value, so a screen reader still gets "Min Amount ₦5,000".
 */
function MetricTile({ icon, label, value }: { icon: MaterialIconName; label: string; value: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.tile}>
      <View style={[styles.tileIcon, { backgroundColor: withOpacity(theme.colors.primary, 0.1) }]}>
        <AppIcon name={icon} size={18} color={theme.colors.primary} />
      </View>
      <View style={styles.tileText}>
        <Text style={[theme.text.bodySmall, styles.tileLabel]}>{label}</Text>
        <Text
          style={[theme.text.bodyMedium, styles.bold]}
          numberOfLines={1}
          accessibilityLabel={`${label} ${value}`}
        >
          {value}
        </Text>
      </View>
    </View>
  );
}

/**
 * One line of the calculated returns, with the label and value at opposite ends.
 */
function ResultRow({
  label,
  value,
  highlight = false,
}: {
  label: string;
  value: string;
  /**
   * Marks the main figure, Total Interest, with a tinted colour and a larger size, 16 against 14.
   */
  highlight?: boolean;
}) {
  // The 0.05 passed to `readableTint` equals the opacity of the result box behind the row. Change
  // them together, or the text colour is worked out for a different background.
  const theme = useAppTheme();
  return (
    <LabelValueRow
      label={label}
      value={value}
      named
      style={styles.resultRow}
      labelStyle={theme.text.bodyMedium}
      valueStyle={[
        styles.bold,
        highlight
          ? {
              color: readableTint(theme.colors.primary, 0.05, theme.colors.background).foreground,
              fontSize: 16,
            }
          : { color: SHADES.charcoal, fontSize: 14 },
      ]}
    />
  );
}

/**
 * `flexGrow` in `body` lets short content fill the page, which gives `center` the height to centre
 * the spinner in. `flex: 1` on `tile` splits a metric row into equal halves.
 */
const styles = StyleSheet.create({
  body: { padding: 20, paddingBottom: 40, flexGrow: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 80 },
  typeChip: { alignSelf: 'flex-start', borderRadius: 8 },
  typeChipText: { fontSize: 11, fontWeight: '700', letterSpacing: 0.5 },
  name: { fontSize: 26, fontWeight: '800', marginTop: 12 },
  description: { marginTop: 8 },
  card: { borderWidth: 1, borderRadius: 20, padding: 16, marginTop: 20, gap: 16 },
  metricRow: { flexDirection: 'row', gap: 12 },
  tile: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  tileIcon: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  tileText: { flex: 1 },
  tileLabel: { fontSize: 12 },
  bold: { fontWeight: '700' },
  heading: { marginTop: 28, marginBottom: 12 },
  inputs: { gap: 16 },
  result: { marginVertical: 20, alignItems: 'stretch' },
  hint: { textAlign: 'center' },
  resultBox: { borderRadius: 16, padding: 16, gap: 10 },
  resultRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
