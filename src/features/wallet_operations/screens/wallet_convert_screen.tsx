/*
 * Leads the customer through a currency conversion: choose two wallets and a rate type, enter an
 * amount and optionally ask for a quote, confirm with a PIN, then see the result. One main button
 * drives the steps, checking the current step before it moves on, and the third step posts the
 * conversion. Wallets, rate type and amount are the inputs of a quote, so each handler that
 * changes one of them also discards the quote. Answers that arrive late are checked against the
 * mounted flag, and quotes against a generation counter too.
 */
import { useQuery } from '@tanstack/react-query';
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiService } from '@/core/api/api_service';
import { readEnvelope } from '@/core/api/envelope';
import { AppEnv } from '@/core/config/app_env';
import { FONT_REGULAR, useAppTheme } from '@/core/theme/app_theme';
import { withOpacity } from '@/core/theme/color';
import { walletsProvider } from '@/features/dashboard/providers/wallet_provider';
import {
  amountOf,
  chooseSide,
  INVALID_AMOUNT,
  isValidAmount,
} from '@/features/wallet_operations/models/wallet_operations_models';
import { refreshAfterMoneyMoved } from '@/features/wallet_operations/providers/wallet_operations_provider';
import {
  convertChoiceLabel,
  convertSummary,
  quoteAmountOf,
  quoteParams,
  WALLET_CONVERT_STEPS,
  walletConvertBody,
  type QuoteInputs,
  type RateType,
} from '@/features/wallet_operations/screens/wallet_convert_logic';
import { InlinePinStep } from '@/features/wallet_operations/widgets/inline_pin_step';
import {
  SummaryRow,
  useMounted,
  WizardBar,
  WizardDone,
  WizardFrame,
} from '@/features/wallet_operations/widgets/wizard_frame';
import type { WalletModel } from '@/shared/models/models';
import { formatMoney } from '@/shared/utils/money';
import { ModernSearchableSelect } from '@/shared/widgets/modern_auth_widgets';
import { ScrollPage } from '@/shared/widgets/scroll_page';
import { AppButton, AppTextField, showToast } from '@/shared/widgets/shared_widgets';

const RATE_TYPES: readonly RateType[] = ['buy', 'sell'];
/**
 * The select works with ids only; `_byId` turns the chosen id back into a wallet.
 */
const option = (w: WalletModel) => ({ label: convertChoiceLabel(w), value: w.id });

export function WalletConvertScreen() {
  const theme = useAppTheme();
  const mounted = useMounted();
  // Empty until the wallets have loaded, so both selects start without options rather than
  // failing.
  const wallets = useQuery(walletsProvider).data ?? [];
  const [step, setStep] = useState(1);
  const [quoting, setQuoting] = useState(false);
  const [converting, setConvertingState] = useState(false);
  // Mirrors `converting` for the press handler: state changes show only after a render, while the
  // ref is seen at once, so a second press in between can't post a second conversion.
  const convertingRef = useRef(false);
  const [error, setError] = useState('');
  // Holds the wallet object as it was when chosen; a later refetch doesn't replace it, which is
  // why wallets are compared by id.
  const [source, setSource] = useState<WalletModel | null>(null);
  const [destination, setDestination] = useState<WalletModel | null>(null);
  const [rateType, setRateType] = useState<RateType>('buy');
  // 0 stands for no quote; the "You will receive" box shows only above it.
  const [quoteAmount, setQuoteAmount] = useState(0);
  // Kept as typed and turned into a number by `amountOf` only when a request is built.
  const [amount, setAmount] = useState('');
  const [pin, setPin] = useState('');
  // Each change of amount, wallets or rate type starts a new generation; an older quote is dropped.
  const quoteGeneration = useRef(0);

  // The one place that changes the ref and the state, so that they stay equal.
  const setConverting = (value: boolean) => {
    convertingRef.current = value;
    setConvertingState(value);
  };

  // Raising the generation disowns a request still under way. That request will then no longer
  // clear `quoting` itself, so it is cleared here; otherwise the button would stay busy and
  // `_getRate` would keep returning early.
  const _forgetQuote = () => {
    quoteGeneration.current += 1;
    setQuoteAmount(0);
    setQuoting(false);
  };

  // Null when the id isn't in the current list; the select handlers then leave the choice as it
  // is.
  const _byId = (id: string) => wallets.find((w) => w.id === id) ?? null;

  const _getRate = async () => {
    // One quote at a time, and none without both wallets and some text; these cases return without
    // a message.
    if (quoting || source === null || destination === null || amount === '') return;
    if (!isValidAmount(amount)) {
      setError(INVALID_AMOUNT);
      return;
    }
    const inputs: QuoteInputs = { source, destination, amount: amountOf(amount), rateType };
    // Suppose this request takes generation 1 and the amount is then edited: the counter goes to
    // 2, 1 no longer matches, and the late answer is dropped instead of being shown beside the new
    // amount.
    const generation = ++quoteGeneration.current;
    const current = () => mounted.current && generation === quoteGeneration.current;
    setQuoting(true);
    try {
      const response = await ApiService.get('customers/exchange-rate', { params: quoteParams(inputs) });
      if (!current()) return;
      const envelope = readEnvelope(response.data);
      // A refused answer changes nothing and shows no message, like a failed request.
      if (envelope.status) setQuoteAmount(quoteAmountOf(envelope.data));
    } catch {
      // A failed quote is silent; the customer may ask again.
    } finally {
      // Runs after the early return above as well. An outdated request must not end the busy state
      // of a newer one.
      if (current()) setQuoting(false);
    }
  };

  const _doConvert = async () => {
    // Only the length is checked here; whether the PIN is right is decided by the answer to the
    // request.
    if (pin.length !== 4) {
      setError('Enter a valid 4-digit PIN');
      return;
    }
    // The earlier steps have checked these already; the test also narrows both wallets to non-null
    // for the request body.
    if (source === null || destination === null || !isValidAmount(amount)) return;
    setConverting(true);
    setError('');
    try {
      const response = await ApiService.post(
        'customers/wallet-exchange/process',
        walletConvertBody({ source, destination, amount: amountOf(amount), rateType }, pin),
      );
      const envelope = readEnvelope(response.data);
      if (envelope.status) {
        // Comes before the mounted check, so balances and lists are refreshed even if the customer
        // has left the screen. It isn't awaited, so the result shows without waiting for the
        // refetch.
        void refreshAfterMoneyMoved();
        // With the screen gone there is no final step to show, so the success is announced by a
        // toast.
        if (!mounted.current) {
          showToast('Conversion Successful!');
          return;
        }
        // Amount, PIN and quote are dropped once the money has moved. After a refusal or a failure
        // they stay, so the customer can try again from step 3.
        setAmount('');
        setPin('');
        _forgetQuote();
        setStep(4);
      } else if (mounted.current) {
        setError(envelope.message ?? 'Conversion failed');
      }
    } catch {
      if (mounted.current) setError('Conversion failed. Please try again.');
    } finally {
      if (mounted.current) setConverting(false);
    }
  };

  const _onMainButton = () => {
    // Reads the ref, not the state, so that the guard holds before the next render.
    if (convertingRef.current) return;
    if (step === 1) {
      if (source !== null && destination !== null) {
        setStep(2);
        setError('');
      } else {
        setError('Select both wallets');
      }
    } else if (step === 2) {
      // A quote isn't required to go on: a valid amount is enough.
      if (amount === '') setError('Enter an amount');
      else if (!isValidAmount(amount)) setError(INVALID_AMOUNT);
      else {
        setStep(3);
        setError('');
      }
    } else if (step === 3) {
      void _doConvert();
    }
  };

  const summary = convertSummary(source, destination, amount, quoteAmount);

  const content =
    step === 1 ? (
      <>
        <ModernSearchableSelect
          label="Convert From"
          hint="Select wallet"
          value={source?.id ?? null}
          options={wallets.map(option)}
          onChanged={(id) => {
            const chosen = _byId(id);
            if (chosen === null) return;
            // This select also offers the current destination, so both sides are taken from
            // `chooseSide` and set together. The other select passes its sides the other way
            // round.
            const next = chooseSide(chosen, destination);
            setSource(next.chosen);
            setDestination(next.other);
            _forgetQuote();
          }}
        />
        <ModernSearchableSelect
          label="Convert To"
          hint="Select wallet"
          value={destination?.id ?? null}
          options={wallets.filter((w) => source === null || w.id !== source.id).map(option)}
          onChanged={(id) => {
            const chosen = _byId(id);
            if (chosen === null) return;
            const next = chooseSide(chosen, source);
            setDestination(next.chosen);
            setSource(next.other);
            _forgetQuote();
          }}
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
                  // A press on the selected type must not discard a quote that still holds.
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
        <AppTextField
          label="Amount to Convert"
          hint="Enter amount"
          keyboardType="numeric"
          value={amount}
          onChanged={(text) => {
            // The old quote belongs to the old amount, so it goes with the first changed
            // character.
            setAmount(text);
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
        <View style={[styles.summary, { backgroundColor: withOpacity(theme.colors.text, 0.04) }]}>
          <SummaryRow label="From" value={summary.from} />
          <SummaryRow label="To" value={summary.to} />
          <SummaryRow label="Rate Type" value={rateType.toUpperCase()} />
        </View>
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
    <ScrollPage
      bar={
        <WizardBar
          title="Currency Conversion"
          step={step}
          lastStep={4}
          onBack={() => {
            // Goes from 3 to 2 and stops at 1. Only the error is cleared; the wallets, amount and
            // PIN are kept.
            setStep((s) => Math.max(1, s - 1));
            setError('');
          }}
        />
      }
      keyboardShouldPersistTaps="handled"
    >
      <WizardFrame
        steps={WALLET_CONVERT_STEPS}
        step={step}
        error={error}
        buttonLabel={step === 3 ? 'Confirm Conversion' : 'Continue'}
        onPressed={_onMainButton}
        busy={step === 3 && converting}
        done={<WizardDone title="Conversion Successful!" buttonLabel="Back to Dashboard" />}
      >
        {content}
      </WizardFrame>
    </ScrollPage>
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
  summary: {
    borderRadius: 12,
    padding: 12,
  },
});
