/*
 * Draws two tabs: a form that runs a credit check and shows its decision, and a list of past loans
 * that open their own page. The screen component owns the chosen account, the error text and the
 * decision, and passes them down; the form reports selections and presses back up through
 * callbacks. A press picks an account from the cached wallets or the signed-in user, posts it, and
 * turns the answer into either an error message or a results card. Wallets and loans come from
 * shared queries, so the check reads the same wallet cache that the form's query fills.
 */
import { useQuery } from '@tanstack/react-query';
import React, { useEffect, useRef, useState } from 'react';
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

import { ApiService } from '@/core/api/api_service';
import { failureText } from '@/core/api/envelope';
import { invalidate, queryClient } from '@/core/api/query_client';
import { useAppNavigation } from '@/core/router/navigation';
import { useAppTheme, type AppTheme, SHADES } from '@/core/theme/app_theme';
import type { Color } from '@/core/theme/color';
import { authStateProvider } from '@/features/auth/providers/auth_provider';
import { walletsProvider } from '@/features/dashboard/providers/wallet_provider';
import type { LoanModel } from '@/features/loans/models/loan_models';
import { myLoansProvider } from '@/features/loans/providers/loan_provider';
import { LoanManagementDetailsScreen } from '@/features/loans/screens/loan_management_details_screen';
import {
  accountOptionLabel,
  CHECK_FAILED_RETRY,
  decisionView,
  type DecisionView,
  eligibilityAccount,
  eligibilityBody,
  NO_ACCOUNT,
  readEligibilityAnswer,
  repaidShare,
  riskTone,
  type RiskTone,
} from '@/features/loans/screens/loan_eligibility_logic';
import {
  LoanErrorBox,
  LoadingCenter,
  LoanStatusBadge,
  TintedChip,
} from '@/features/loans/widgets/loan_parts';
import type { Json } from '@/shared/models/json_reading';
import { formatMoney } from '@/shared/utils/money';
import { useMounted } from '@/shared/utils/use_mounted';
import { AppIcon } from '@/shared/widgets/app_icon';
import { AppSpinner } from '@/shared/widgets/app_spinner';
import { ModernSearchableSelect } from '@/shared/widgets/searchable_select';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { usePullToRefresh } from '@/shared/widgets/pull_to_refresh';
import { AppButton, EmptyState, Modern3DCard, type MaterialIconName } from '@/shared/widgets/shared_widgets';

/**
 * Typing this as a full Record means that a tone added to RiskTone does not compile until it has a
 * colour here.
 */
const RISK_COLORS: Record<RiskTone, Color> = {
  grey: SHADES.muted,
  green: SHADES.greenAccent,
  orange: SHADES.orangeAccent,
  red: SHADES.danger,
};

type Tab = 'check' | 'history';

/** The way into borrowing: the credit check of one account, and the borrower's loan history. */
export function LoanEligibilityScreen() {
  const theme = useAppTheme();
  // The state below lives here and not in the tab contents, because switching tabs unmounts them.
  // A result, an error or a chosen account is therefore still there when the user comes back from
  // the history.
  const [tab, setTab] = useState<Tab>('check');
  const [isChecking, setIsChecking] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');
  const [hasResult, setHasResult] = useState(false);
  const [aiDecision, setAiDecision] = useState<ReadDecision | null>(null);
  const [selectedAccountNumber, setSelectedAccountNumber] = useState<string | null>(null);
  const mounted = useMounted();
  // Guards against a second request. A ref changes at once, while `isChecking` only reaches the
  // handler with the next render, so two quick presses could both see it as false.
  const checking = useRef(false);

  const _checkEligibility = async () => {
    if (checking.current) return;
    // Reads the cache as it is at the moment of the press and starts no fetch. Wallets that have
    // not loaded count as an empty list, which lets the choice fall through to the user's primary
    // wallet.
    const wallets = queryClient.getQueryData(walletsProvider.queryKey) ?? [];
    const user = authStateProvider.getState().user;
    const account = eligibilityAccount(selectedAccountNumber, wallets, user);
    // Returns before the guard is set, so a later press can try again once an account is
    // available.
    if (account === null) {
      setErrorMessage(NO_ACCOUNT);
      return;
    }
    checking.current = true;
    setIsChecking(true);
    // Clears the previous outcome before the request, so an old decision is never shown beside a
    // running check or a new error.
    setErrorMessage('');
    setHasResult(false);
    setAiDecision(null);
    try {
      const response = await ApiService.post('loan-mgt/credit-eligibility-checks', eligibilityBody(account));
      // The screen may have closed during the request. Returning here still runs the finally
      // block, which releases the guard.
      if (!mounted.current) return;
      // Throws on a malformed answer, which lands in the catch below and is reported in the same
      // error box as a failed request.
      const answer = readEligibilityAnswer(response.data);
      // The kind "nothing" matches neither branch: the spinner stops and the form stays without a
      // message or a card.
      if (answer.kind === 'refused') setErrorMessage(answer.message);
      else if (answer.kind === 'decision') {
        setHasResult(true);
        // The view is worked out once, on arrival, and stored beside the raw object. A null
        // decision is stored as null, and the results card is then not drawn.
        setAiDecision(
          answer.decision === null ? null : { json: answer.decision, view: decisionView(answer.decision) },
        );
      }
    } catch (error) {
      if (!mounted.current) return;
      setErrorMessage(
        failureText(error, { rule: 'messageOnly', fallback: CHECK_FAILED_RETRY, reads: 'exchange' }),
      );
    } finally {
      // The ref is released in every case, as otherwise each later press would return at the top.
      // The state is set only while the screen is still mounted.
      checking.current = false;
      if (mounted.current) setIsChecking(false);
    }
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <PageAppBar title="Loans" />
      <View accessibilityRole="tablist" style={[styles.tabs, { borderBottomColor: theme.colors.border }]}>
        {(
          [
            ['check', 'Check Eligibility'],
            ['history', 'Loan History'],
          ] as const
        ).map(([key, label]) => {
          // Selection shows in the underline and label colour, and `aria-selected` tells assistive
          // technology the same.
          const selected = tab === key;
          return (
            <Pressable
              key={key}
              accessibilityRole="tab"
              accessibilityLabel={label}
              aria-selected={selected}
              onPress={() => setTab(key)}
              style={[styles.tab, selected ? { borderBottomColor: theme.colors.primary } : null]}
            >
              <Text
                style={[
                  theme.text.bodyMedium,
                  styles.tabLabel,
                  { color: selected ? theme.colors.primary : SHADES.muted },
                ]}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {tab === 'check' ? (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <FormSection
            theme={theme}
            errorMessage={errorMessage}
            isChecking={isChecking}
            selectedAccountNumber={selectedAccountNumber}
            onSelectAccount={setSelectedAccountNumber}
            onCheck={() => void _checkEligibility()}
          />
          {hasResult && aiDecision !== null ? <ResultsSection decision={aiDecision} theme={theme} /> : null}
        </ScrollView>
      ) : (
        <HistoryTab theme={theme} />
      )}
    </View>
  );
}

/**
 * Shows which account will be checked, the error text and the button. It subscribes to the wallets
 * and the user, so the account line updates when either changes, but it keeps no selection of its
 * own: a choice goes up through `onSelectAccount` and returns as `selectedAccountNumber`.
 */
function FormSection({
  theme,
  errorMessage,
  isChecking,
  selectedAccountNumber,
  onSelectAccount,
  onCheck,
}: {
  theme: AppTheme;
  errorMessage: string;
  isChecking: boolean;
  selectedAccountNumber: string | null;
  onSelectAccount: (walletNumber: string) => void;
  onCheck: () => void;
}) {
  const wallets = useQuery(walletsProvider);
  const user = useStore(authStateProvider, (s) => s.user);
  const list = wallets.data ?? [];
  // A default is stored only when there is a real choice, that is with two or more wallets and
  // nothing selected yet. With one wallet or none the selection stays null and eligibilityAccount
  // does the choosing.
  const needsDefault = wallets.status === 'success' && list.length > 1 && selectedAccountNumber === null;
  const firstNumber = list[0]?.walletNumber;
  // Stores the first wallet as the selection, in an effect because the parent's state must not be
  // set during render. Once stored, `selectedAccountNumber` is no longer null, `needsDefault`
  // turns false and the effect does not fire again.
  useEffect(() => {
    if (needsDefault && firstNumber !== undefined) onSelectAccount(firstNumber);
  }, [needsDefault, firstNumber, onSelectAccount]);

  let account: React.ReactNode = null;
  // A wallet query in the error state matches neither branch, so the account area stays empty
  // while the button remains usable.
  if (wallets.status === 'pending') account = <AppSpinner size="small" color={theme.colors.primary} />;
  else if (wallets.status === 'success') {
    if (list.length > 1) {
      // The value falls back to the first wallet for the render that happens before the effect
      // above has stored it. Indexing `list[0]` holds because the list has at least two entries
      // here.
      account = (
        <ModernSearchableSelect
          label="Select Account"
          hint="Select Account"
          value={selectedAccountNumber ?? list[0].walletNumber}
          options={list.map((w) => ({ label: accountOptionLabel(w), value: w.walletNumber }))}
          onChanged={onSelectAccount}
          icon="account-balance-wallet"
        />
      );
    } else {
      // Follows the same order as eligibilityAccount with nothing selected: the only wallet, else
      // the user's primary wallet. Keep the two in step, or the line would name a different
      // account from the one that is posted.
      const number = list.length === 1 ? list[0].walletNumber : user?.walletNumber;
      account =
        number !== undefined && number !== null ? (
          <Text
            style={[styles.accountLine, { fontFamily: theme.fontFamily }]}
          >{`Checking account: ${number}`}</Text>
        ) : null;
    }
  }

  return (
    <Modern3DCard hasGradientBorder={false} padding={20}>
      <Text style={[theme.text.bodyMedium, styles.intro]}>
        To see the loan products you are eligible for, we need to perform a quick credit check against your
        account.
      </Text>
      <View style={styles.account}>{account}</View>
      <LoanErrorBox message={errorMessage} style={styles.errorSpace} />
      <AppButton label="Check Eligibility" isLoading={isChecking} onPressed={onCheck} />
    </Modern3DCard>
  );
}

/** The decision as it travels on (unchanged) and as the results card shows it, read on arrival. */
interface ReadDecision {
  /**
   * Handed on to the loan centre route as received, so fields that the card does not show are
   * kept.
   */
  json: Json;
  view: DecisionView;
}

/**
 * Draws one decision from its prepared view. The button to the loan products appears only for an
 * eligible borrower and passes on the raw decision, not the view.
 */
function ResultsSection({ decision, theme }: { decision: ReadDecision; theme: AppTheme }) {
  const navigation = useAppNavigation();
  const { view } = decision;
  // riskTone matches upper-case words, which works because decisionView has already upper-cased
  // the text. For example "low" becomes "LOW", then the tone green, then the green accent. The
  // same colour is used for the chip and the score icon.
  const riskColor = RISK_COLORS[riskTone(view.risk)];
  return (
    <Modern3DCard hasGradientBorder={false} padding={20} margin={{ top: 16, bottom: 16 }}>
      <View style={styles.resultHeader}>
        <AppIcon
          name={view.eligible ? 'check-circle' : 'cancel'}
          size={32}
          color={view.eligible ? theme.colors.primary : SHADES.danger}
        />
        <View style={styles.resultTitle}>
          <Text accessibilityRole="header" style={theme.text.titleMedium}>
            {view.eligible ? 'You are Eligible!' : 'Not Eligible'}
          </Text>
          <TintedChip label={`RISK LEVEL: ${view.risk}`} color={riskColor} fontFamily={theme.fontFamily} />
        </View>
      </View>
      <View style={styles.metrics}>
        <_InfoMetricBox
          value={String(view.score)}
          icon="speed"
          color={riskColor}
          label="Credit Score"
          subLabel={view.hint}
          theme={theme}
        />
        <_InfoMetricBox
          value={`₦${view.amountText}`}
          icon="payments"
          color={theme.colors.primary}
          label="Max Amount"
          theme={theme}
        />
      </View>
      <Text style={[theme.text.bodyLarge, styles.summaryHeading]}>Analysis Summary</Text>
      <View style={[styles.summaryBox, { borderColor: theme.colors.border }]}>
        <Text style={theme.text.bodyMedium}>{view.summary}</Text>
      </View>
      {view.eligible ? (
        <View style={styles.productsButton}>
          <AppButton
            label="View Loan Products"
            onPressed={() => void navigation.push('/loan-center', decision.json)}
          />
        </View>
      ) : null}
    </Modern3DCard>
  );
}

/**
 * Shows an icon, a value and one caption. A `subLabel` replaces the label instead of adding a
 * line, so the score box reads "655 / 1000" while the amount box, which passes none, reads "Max
 * Amount".
 */
function _InfoMetricBox({
  label,
  value,
  icon,
  color,
  subLabel = null,
  theme,
}: {
  label: string;
  value: string;
  icon: MaterialIconName;
  color: Color;
  subLabel?: string | null;
  theme: AppTheme;
}) {
  return (
    <View style={[styles.metric, { borderColor: theme.colors.border }]}>
      <AppIcon name={icon} size={22} color={color} />
      <Text numberOfLines={1} style={[theme.text.titleMedium, styles.metricValue]}>
        {value}
      </Text>
      <Text style={[styles.small, { fontFamily: theme.fontFamily }]}>{subLabel ?? label}</Text>
    </View>
  );
}

/**
 * Lists the borrower's loans, with separate views for loading, failure and an empty list. It is
 * mounted only while its tab is selected, so the loans query is not observed from here before
 * that.
 */
function HistoryTab({ theme }: { theme: AppTheme }) {
  const loans = useQuery(myLoansProvider);
  const { height } = useWindowDimensions();
  const { refreshing, onRefresh } = usePullToRefresh(() => invalidate(myLoansProvider));
  // One control shared by the list, the empty view and the error view, so pulling down also works
  // as a retry after a failure.
  const refresh = <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />;

  if (loans.status === 'pending') {
    return <LoadingCenter />;
  }
  // Gives the message an area of 60% of the window height, 480 on a window 800 high. The scroll
  // view is there for the pull gesture, and `alwaysBounceVertical` keeps that gesture working on
  // iOS when the content is shorter than the screen.
  const emptyArea = (message: string, icon: MaterialIconName) => (
    <ScrollView contentContainerStyle={styles.content} alwaysBounceVertical refreshControl={refresh}>
      <View style={{ height: height * 0.6 }}>
        <EmptyState message={message} icon={icon} />
      </View>
    </ScrollView>
  );
  // The pending and error cases must be handled before this point is passed, since only then is
  // `loans.data` known to be defined for the lines below.
  if (loans.status === 'error') return emptyArea(String(loans.error), 'error-outline');
  if (loans.data.length === 0) return emptyArea('You have no loan history.', 'account-balance');
  // The row key joins the loan id with its index, so two entries with the same id still get
  // distinct keys.
  return (
    <FlatList
      data={loans.data}
      keyExtractor={(loan, i) => `${loan.id}-${i}`}
      contentContainerStyle={styles.content}
      refreshControl={refresh}
      renderItem={({ item }) => <LoanHistoryCard loan={item} theme={theme} />}
    />
  );
}

/**
 * One loan with its amount, balance and repayment progress; a tap anywhere on the card opens the
 * details page for its id.
 */
function LoanHistoryCard({ loan, theme }: { loan: LoanModel; theme: AppTheme }) {
  const navigation = useAppNavigation();
  const money = (amount: number) => formatMoney(amount, loan.currencySymbol, '#,##0.00');
  // Lies between 0 and 1 and drives both the bar's width and the value read out. With 25000 paid
  // of 100000 it is 0.25, giving a width of "25%" and a progress value of 25. Only the read-out
  // value is rounded.
  const share = repaidShare(loan);
  // A plain page of its own, outside the route table.
  const open = () => void navigation.pushPage(<LoanManagementDetailsScreen loanId={loan.id} />);
  return (
    <Modern3DCard hasGradientBorder={false} padding={16} margin={{ bottom: 12 }} onTap={open}>
      <View style={styles.historyTop}>
        <View style={styles.historyTitle}>
          <Text style={[styles.small, styles.spaced, { fontFamily: theme.fontFamily }]}>
            {loan.applicationNumber}
          </Text>
          <Text numberOfLines={1} style={[theme.text.bodyLarge, styles.bold]}>
            {loan.description}
          </Text>
        </View>
        <LoanStatusBadge label={loan.statusLabel} color={loan.statusColor} theme={theme} />
      </View>
      <View style={styles.miniStats}>
        <_MiniStat label="Amount" value={money(loan.loanAmount)} highlight={false} theme={theme} />
        <_MiniStat label="Balance" value={money(loan.outstandingBalance)} highlight theme={theme} />
      </View>
      <View
        accessibilityRole="progressbar"
        aria-valuenow={Math.round(share * 100)}
        aria-valuemin={0}
        aria-valuemax={100}
        style={[styles.track, { backgroundColor: theme.colors.border }]}
      >
        <View style={[styles.fill, { width: `${share * 100}%`, backgroundColor: theme.colors.primary }]} />
      </View>
    </Modern3DCard>
  );
}

/**
 * A caption over a value. `highlight` changes only the value's colour, which sets the balance
 * apart from the amount.
 */
function _MiniStat({
  label,
  value,
  highlight,
  theme,
}: {
  label: string;
  value: string;
  highlight: boolean;
  theme: AppTheme;
}) {
  return (
    <View style={styles.miniStat}>
      <Text style={[styles.small, { fontFamily: theme.fontFamily }]}>{label}</Text>
      <Text
        style={[
          theme.text.bodyMedium,
          styles.bold,
          { color: highlight ? theme.colors.primary : SHADES.charcoal },
        ]}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * Each tab reserves a transparent 2-pixel bottom border, so selecting one only recolours it and
 * the row does not shift. The progress track hides overflow so that the square-ended fill is
 * clipped to its rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabLabel: { fontWeight: '700' },
  content: { padding: 20, paddingBottom: 40, flexGrow: 1 },
  intro: { textAlign: 'center' },
  account: { marginVertical: 16, alignItems: 'stretch' },
  accountLine: { fontSize: 12, fontStyle: 'italic', textAlign: 'center', color: SHADES.muted },
  errorSpace: { marginBottom: 16 },
  resultHeader: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  resultTitle: { flex: 1, gap: 6 },
  metrics: { flexDirection: 'row', gap: 12, marginTop: 20 },
  metric: { flex: 1, borderWidth: 1, borderRadius: 16, padding: 14, gap: 6 },
  metricValue: { fontWeight: '800' },
  small: { fontSize: 12, color: SHADES.muted },
  summaryHeading: { fontWeight: '700', marginTop: 20, marginBottom: 8 },
  summaryBox: { borderWidth: 1, borderRadius: 12, padding: 12 },
  productsButton: { marginTop: 20 },
  historyTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  historyTitle: { flex: 1, gap: 2 },
  spaced: { letterSpacing: 1 },
  bold: { fontWeight: '700' },
  miniStats: { flexDirection: 'row', marginTop: 16, gap: 12 },
  miniStat: { flex: 1, gap: 2 },
  track: { height: 4, borderRadius: 2, marginTop: 14, overflow: 'hidden' },
  fill: { height: 4 },
});
