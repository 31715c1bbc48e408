/*
 * Drives a currency conversion between two of the customer's wallets as a stepped form: wallets
 * and rate type, then the amount with an optional quote, then the PIN. The step, error and busy
 * state live in one wizard object, which is handed to `advancePairStep`, `runPinnedStep` and
 * `WizardPage` so that all three work on the same state. A quote is for display only: the
 * conversion request is built from the wallets, amount, rate type and PIN, without the quoted
 * figure, and can be sent with no quote at all. The form moves to step 4 through the `open`
 * callback of the PIN step.
 */
import { useQuery } from '@tanstack/react-query';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiService } from '@/core/api/api_service';
import { readEnvelope } from '@/core/api/envelope';
import { AppEnv } from '@/core/config/app_env';
import { FONT_REGULAR, useAppTheme } from '@/core/theme/app_theme';
import { walletsProvider } from '@/features/dashboard/providers/wallet_provider';
import { INVALID_AMOUNT, isValidAmount } from '@/features/wallet_ops/models/wallet_operations_models';
import {
  convertChoiceLabel,
  convertSummary,
  quoteAmountOf,
  quoteParams,
  WALLET_CONVERT_STEPS,
  walletConvertBody,
  type QuoteInputs,
  type RateType,
} from '@/features/wallet_ops/screens/wallet_convert_logic';
import { InlinePinStep } from '@/features/wallet_ops/widgets/inline_pin_step';
import { advancePairStep, useWalletPair } from '@/features/wallet_ops/widgets/wallet_pair';
import {
  SummaryBox,
  useWizardState,
  WizardDone,
  WizardPage,
} from '@/features/wallet_ops/widgets/wizard_frame';
import { SummaryRow } from '@/shared/widgets/label_value_row';
import { runPinnedStep } from '@/features/wallet_ops/widgets/wizard_requests';
import type { WalletModel } from '@/shared/models/wallet_model';
import { amountOf } from '@/shared/utils/amount_text';
import { formatMoney } from '@/shared/utils/money';
import { useLatestRequest } from '@/shared/utils/use_latest_request';
import { useMounted } from '@/shared/utils/use_mounted';
import { ModernSearchableSelect } from '@/shared/widgets/searchable_select';
import { AppButton } from '@/shared/widgets/shared_widgets';
import { ModernTextField } from '@/shared/widgets/text_field';

const RATE_TYPES: readonly RateType[] = ['buy', 'sell'];
/**
 * The wallet id is the option's value because the selects below are given `source?.id` and
 * `destination?.id` as their current value; the two must stay the same kind of key.
 */
const option = (w: WalletModel) => ({ label: convertChoiceLabel(w), value: w.id });

export function WalletConvertScreen() {
  const theme = useAppTheme();
  const mounted = useMounted();
  const wallets = useQuery(walletsProvider).data ?? [];
  const wizard = useWizardState();
  // `converting` is fixed at the render that created a handler, while the ref holds the value of
  // the moment. Rendering uses the first and the button handler the second.
  const { step, setStep, error, setError, busy: converting, busyRef: convertingRef } = wizard;
  const [rateType, setRateType] = useState<RateType>('buy');
  const [amount, setAmount] = useState('');
  const [pin, setPin] = useState('');
  // A quote belongs to the amount, wallets and rate type it was asked for: each change drops it.
  const quote = useLatestRequest<number>();
  // 0 stands for "nothing to show": a missing quote and an answer without a readable amount both
  // end here, and both hide the quote box and leave the summary with the currency code alone.
  const quoteAmount = quote.result ?? 0;
  const quoting = quote.busy;
  const _forgetQuote = quote.drop;

  // The wallets are picked inside the pair, so it is handed the callback that drops the quote; the
  // amount and rate type handlers below call it themselves.
  const pair = useWalletPair(wallets, _forgetQuote);
  const { source, destination } = pair;

  // Asks for a quote for the inputs as they are now. An empty amount, a missing wallet or a
  // request already running ends it without a message; an amount that is typed but not valid shows
  // the error instead.
  const _getRate = async () => {
    if (quoting || source === null || destination === null || amount === '') return;
    if (!isValidAmount(amount)) {
      setError(INVALID_AMOUNT);
      return;
    }
    const inputs: QuoteInputs = { source, destination, amount: amountOf(amount) ?? 0, rateType };
    // The ticket is taken before the request leaves, so that anything that drops the quote while
    // waiting can make this answer outdated.
    const ticket = quote.begin();
    try {
      const response = await ApiService.get('customers/exchange-rate', { params: quoteParams(inputs) });
      // The inputs may have changed during the wait. If 100 was asked for and the field now says
      // 200, the answer for 100 is discarded here and not shown beside the new amount.
      if (!ticket.isCurrent()) return;
      const envelope = readEnvelope(response.data);
      // An envelope with a false status leaves the quote as it was, without an error line, just
      // like a request that throws.
      if (envelope.status) ticket.apply(quoteAmountOf(envelope.data));
    } catch {
      // A failed quote is silent; the customer may ask again.
    } finally {
      // Being in `finally`, this also runs after the early return for an outdated answer and after
      // a failure, so each ticket that was begun is ended.
      ticket.end();
    }
  };

  const _doConvert = async () => {
    if (source === null || destination === null) return;
    await runPinnedStep(
      wizard,
      mounted,
      {
        pinError: 'Enter a valid 4-digit PIN',
        amount: { text: amount },
        // The amount and PIN are taken from the arguments `runPinnedStep` passes in, not from the
        // component's state. The wallets were narrowed to non-null by the guard above.
        send: ({ amount: value, pin: typed }) =>
          ApiService.post(
            'customers/wallet-exchange/process',
            walletConvertBody({ source, destination, amount: value ?? 0, rateType }, typed ?? ''),
          ),
        successText: 'Conversion Successful!',
        open: () => setStep(4),
        // Clears what belongs to one conversion. The quote has to go with the amount it was asked
        // for; the rate type is left as chosen.
        resetForm: () => {
          setAmount('');
          setPin('');
          _forgetQuote();
        },
        refused: 'Conversion failed',
        failed: () => 'Conversion failed. Please try again.',
      },
      { typed: pin },
    );
  };

  const _onMainButton = () => {
    // A second press can arrive before React has rendered the busy state, so the ref is checked
    // here; without it that press could start the step again.
    if (convertingRef.current) return;
    if (step === 1 || step === 2) advancePairStep(step, wizard, pair, amount);
    else if (step === 3) void _doConvert();
  };

  // For a typed 20000 and a quote of 1234.5 between NGN and USD this gives "NGN 20000" and "USD
  // ~1,234.50"; the tilde marks the second figure as an estimate.
  const summary = convertSummary(source, destination, amount, quoteAmount);

  // Any step other than 1 or 2 takes the last branch, so the PIN content is also what is built at
  // step 4, where `WizardPage` has its `done` element.
  const content =
    step === 1 ? (
      <>
        <ModernSearchableSelect
          label="Convert From"
          hint="Select wallet"
          value={source?.id ?? null}
          options={wallets.map(option)}
          onChanged={pair.pickSource}
        />
        <ModernSearchableSelect
          label="Convert To"
          hint="Select wallet"
          value={destination?.id ?? null}
          options={wallets.filter((w) => source === null || w.id !== source.id).map(option)}
          onChanged={pair.pickDestination}
        />
        <Text style={theme.text.bodyMedium}>Rate Type</Text>
        <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel="Rate Type">
          {RATE_TYPES.map((type) => {
            const selected = type === rateType;
            return (
              <Pressable
                key={type}
                accessibilityRole="radio"
                accessibilityLabel={type.toUpperCase()}
                aria-checked={selected}
                onPress={() => {
                  // Pressing the chip that is already selected changes no input, so the quote it
                  // belongs to is kept.
                  if (type === rateType) return;
                  setRateType(type);
                  _forgetQuote();
                }}
                style={[
                  styles.chip,
                  selected
                    ? { backgroundColor: theme.colors.primary, borderColor: theme.colors.primary }
                    : { backgroundColor: theme.colors.card, borderColor: theme.colors.border },
                ]}
              >
                <Text
                  style={[
                    styles.chipLabel,
                    { color: selected ? theme.colors.onPrimary : theme.colors.muted },
                  ]}
                >
                  {type.toUpperCase()}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </>
    ) : step === 2 ? (
      <>
        <ModernTextField
          look="plain"
          label="Amount to Convert"
          hint="Enter amount"
          keyboardType="numeric"
          value={amount}
          onChanged={(text) => {
            setAmount(text);
            // Runs on each edit, even one that leaves the same numeric value, so a quote has to be
            // asked for again after the text is touched.
            _forgetQuote();
          }}
        />
        <AppButton label="Get Exchange Rate" onPressed={() => void _getRate()} isLoading={quoting} />
        {quoteAmount > 0 ? (
          <View style={[styles.quote, { backgroundColor: AppEnv.primary50 }]} accessibilityLabel="Quote">
            <Text style={[theme.text.bodySmall, { color: theme.colors.muted }]}>You will receive:</Text>
            <Text style={[styles.quoteAmount, { color: AppEnv.primary700 }]}>
              {`${destination?.currencySymbol ?? ''} ${formatMoney(quoteAmount, '')}`}
            </Text>
          </View>
        ) : null}
      </>
    ) : (
      <>
        <SummaryBox>
          <SummaryRow label="From" value={summary.from} />
          <SummaryRow label="To" value={summary.to} />
          <SummaryRow label="Rate Type" value={rateType.toUpperCase()} />
        </SummaryBox>
        <InlinePinStep
          pin={pin}
          onPinChanged={setPin}
          caption="Enter PIN"
          boxSize={60}
          boxRadius={14}
          busy={converting}
        />
      </>
    );

  return (
    <WizardPage
      title="Currency Conversion"
      wizard={wizard}
      steps={WALLET_CONVERT_STEPS}
      error={error}
      errorBox
      buttonLabel={step === 3 ? 'Confirm Conversion' : 'Continue'}
      onPressed={_onMainButton}
      busy={step === 3 && converting}
      done={<WizardDone title="Conversion Successful!" buttonLabel="Back to Dashboard" />}
    >
      {content}
    </WizardPage>
  );
}

const styles = StyleSheet.create({
  chips: {
    flexDirection: 'row',
    gap: 12,
  },
  chip: {
    flex: 1,
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 12,
    alignItems: 'center',
  },
  chipLabel: {
    fontFamily: FONT_REGULAR,
    fontSize: 14,
    fontWeight: '700',
  },
  quote: {
    borderRadius: 12,
    padding: 16,
    gap: 4,
  },
  quoteAmount: {
    fontFamily: FONT_REGULAR,
    fontSize: 24,
    fontWeight: '700',
  },
});
