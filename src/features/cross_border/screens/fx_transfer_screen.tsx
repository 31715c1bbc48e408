/*
 * Runs a two-step transfer: step 1 picks a wallet, amount and description and asks for a quote,
 * and step 2 shows that quote, collects the beneficiary and PIN, and sends the transfer. Both
 * requests go through the notifier, which publishes its failure text to a store that the screen
 * reads afterwards. They share one busy flag, so neither starts while the other is open. Editing a
 * quoted input drops the quote, and an accepted transfer blocks further sending until the screen
 * is mounted anew.
 */
import { useQuery } from '@tanstack/react-query';
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '@/core/router/navigation';
import { useAppTheme } from '@/core/theme/app_theme';
import { walletsProvider } from '@/features/dashboard/providers/wallet_provider';
import type { FXTransferInitiateResponse } from '@/features/cross_border/models/cross_border_models';
import {
  CROSS_BORDER_FALLBACKS,
  CrossBorderNotifier,
  crossBorderError,
} from '@/features/cross_border/providers/cross_border_provider';
import { closeToHub } from '@/features/cross_border/screens/cross_border_navigation';
import {
  amountCheck,
  INVALID_AMOUNT,
  processBody,
  processedMessage,
  processedText,
  walletIdFor,
  FX_WALLET_OPTION,
} from '@/features/cross_border/screens/fx_transfer_logic';
import { showResultDialog } from '@/features/cross_border/widgets/result_dialog';
import { walletOptionLabel, type WalletModel } from '@/shared/models/wallet_model';
import { runMoneyOperation, type MoneyHost } from '@/shared/services/money_operation';
import { useLatestRequest } from '@/shared/utils/use_latest_request';
import { useMounted } from '@/shared/utils/use_mounted';
import { AppSpinner } from '@/shared/widgets/app_spinner';
import { ModernSearchableSelect, type SelectOption } from '@/shared/widgets/searchable_select';
import { ModernTextField } from '@/shared/widgets/text_field';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { ScrollPage } from '@/shared/widgets/scroll_page';
import { AppButton, showToast } from '@/shared/widgets/shared_widgets';

/** Sends money from a wallet to a foreign bank account over SWIFT: a quote, then the transfer. */
export function FXTransferScreen() {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const wallets = useQuery(walletsProvider);

  const [step, setStep] = useState<1 | 2>(1);
  // Holds the wallet's id, not the label shown in the select; null until one is chosen.
  const [sourceWalletId, setSourceWalletId] = useState<string | null>(null);
  const [amount, setAmount] = useState('');
  const [description, setDescription] = useState('');
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [accountNumber, setAccountNumber] = useState('');
  const [countryCode, setCountryCode] = useState('US');
  const [email, setEmail] = useState('');
  const [bankCode, setBankCode] = useState('');
  const [pin, setPin] = useState('');
  const [isLoading, setIsLoading] = useState(false);

  // One request at a time; a quote answer for inputs edited meanwhile is dropped.
  const inFlight = useRef(false);
  // A ref takes its new value at once, without waiting for a render, so a press right after
  // acceptance already sees it. It is set in one place and not reset.
  const accepted = useRef(false);
  // Read after each wait, because the customer may leave while a request or the dialog is open.
  const mounted = useMounted();

  // A quote belongs to the wallet, amount and description it was asked for.
  const quoteRequest = useLatestRequest<FXTransferInitiateResponse>();
  // Null until a quote has been applied, which is why both the summary and the process step check
  // it.
  const quote = quoteRequest.result;
  const _quoteInputChanged = quoteRequest.drop;

  // Asks for a quote and moves to step 2 only if the answer still fits the inputs. The checks run
  // from silent to spoken: a busy screen, a missing wallet or an empty amount does nothing, while
  // an amount such as "1,000" gets a toast. None of these reaches the network.
  const _initiate = async () => {
    if (inFlight.current || sourceWalletId === null) return;
    const check = amountCheck(amount);
    if (check === 'empty') return;
    if (check === 'invalid') {
      showToast(INVALID_AMOUNT, { isError: true });
      return;
    }
    // The ticket is taken before the request leaves, so that an edit made during the wait can
    // invalidate it.
    const ticket = quoteRequest.begin();
    inFlight.current = true;
    setIsLoading(true);
    const result = await CrossBorderNotifier.initiateTransfer(amount, description, sourceWalletId);
    // No finally is needed, since the notifier turns a failed request into null instead of
    // throwing. The flag is released before the mounted check so that it is freed on either path.
    inFlight.current = false;
    if (!mounted.current) return;
    setIsLoading(false);
    if (result === null) {
      // The error is shown only if the ticket says so. The text comes from the store, where the
      // notifier has put the failure before its promise resolves.
      if (ticket.end()) {
        showToast(`Error: ${crossBorderError() ?? CROSS_BORDER_FALLBACKS.initiate}`, { isError: true });
      }
      return;
    }
    // A quote whose inputs were edited meanwhile is refused here, and the screen stays on step 1.
    if (!ticket.apply(result)) return;
    setStep(2);
  };

  // The process shares the quote's one-request-at-a-time flag.
  const host: MoneyHost = {
    isBusy: () => inFlight.current,
    // The ref changes even when the screen is gone, since it is what guards against a second
    // request. The state only drives the buttons' loading look, so it is set only while mounted.
    setBusy: (busy) => {
      inFlight.current = busy;
      if (mounted.current) setIsLoading(busy);
    },
    isMounted: () => mounted.current,
  };

  // Sends the quoted transfer through the shared money runner, which is given the ways to check,
  // send and report. An accepted transfer, a missing quote or a missing wallet ends the press
  // without a message.
  const _process = async () => {
    if (accepted.current || quote === null || sourceWalletId === null) return;
    // The body is fixed before anything is sent, so typing during the request does not alter it.
    // The reference ties it to the quote on screen.
    const body = processBody({
      sourceWalletId,
      amount,
      description,
      initializationReference: quote.initializationReference,
      pin,
      firstName,
      lastName,
      accountNumber,
      countryCode,
      email,
      bankCode,
    });
    // A function rather than a string, because the store holds this transfer's failure only after
    // the request has ended. Reading it now would give an older outcome or none.
    const failureText = () => crossBorderError() ?? CROSS_BORDER_FALLBACKS.process;
    await runMoneyOperation(host, {
      // The quote was asked for with this amount; it travels as typed.
      amount: { text: amount, showInvalid: (text) => showToast(text, { isError: true }) },
      // The notifier hands back the answer as it came or throws the client's failure, which lets
      // the runner tell a refusal from a request without an answer.
      send: () => CrossBorderNotifier.sendTransfer(body),
      refused: failureText,
      failed: failureText,
      showFailure: (text) => showToast(`Error: ${text}`, { isError: true }),
      // An unconfirmed outcome is shown without the "Error: " prefix, since the transfer may have
      // gone through.
      showUnknown: (text) => showToast(text, { isError: true }),
      // Nothing more is sent from a screen whose transfer went through.
      onAccepted: () => void (accepted.current = true),
      // The page closes only after the dialog has been dismissed. The mounted check comes after
      // that wait, so a customer who has already left is not moved a second time.
      open: async ({ body: answer }) => {
        await showResultDialog('Transfer Processing', processedText(processedMessage(answer)));
        if (mounted.current) closeToHub(navigation);
      },
      // The money moved while the screen was gone: the customer still hears of it.
      successText: ({ body: answer }) => processedText(processedMessage(answer)),
      successToast: { color: theme.colors.success },
    });
  };

  // The label and value are joined for screen readers, so a row reads as one phrase such as "Total
  // $102.50".
  const _row = (label: string, value: string, { bold = false }: { bold?: boolean } = {}) => (
    <View style={styles.row} accessibilityLabel={`${label} ${value}`}>
      <Text style={[theme.text.bodyMedium, { color: theme.text.bodySmall.color }]}>{label}</Text>
      <Text
        style={[theme.text.bodyMedium, bold ? { fontFamily: theme.fontFamilyBold, fontWeight: '700' } : null]}
      >
        {value}
      </Text>
    </View>
  );

  // Data is read only after the pending and error cases are ruled out, which also narrows its type
  // from possibly undefined. The handler it passes on is declared further down; that works because
  // this function is called only from the final return.
  const _buildWalletSelect = () => {
    if (wallets.isPending) return <AppSpinner color={theme.colors.primary} style={styles.loading} />;
    if (wallets.isError) {
      return (
        <Text style={[theme.text.bodyMedium, { color: theme.colors.danger }]}>
          {`Error loading wallets: ${String(wallets.error)}`}
        </Text>
      );
    }
    return <WalletSelect wallets={wallets.data} selectedId={sourceWalletId} onSelected={onWalletChosen} />;
  };

  const onWalletChosen = (id: string | null) => {
    // Choosing the same wallet again keeps the quote, as nothing it was asked for has changed.
    if (id !== sourceWalletId) _quoteInputChanged();
    setSourceWalletId(id);
  };

  const _buildInitiateForm = () => (
    <>
      <Text accessibilityRole="header" style={[theme.text.titleMedium, styles.stepTitle]}>
        Step 1: Transfer Details
      </Text>
      {_buildWalletSelect()}
      <ModernTextField
        label="Amount"
        hint="0.00"
        keyboardType="decimal-pad"
        value={amount}
        onChanged={(text) => {
          // Each change of text drops the quote, even one that ends up at the same amount, because
          // texts are not compared.
          _quoteInputChanged();
          setAmount(text);
        }}
      />
      <ModernTextField
        label="Description"
        hint="What is this for?"
        value={description}
        onChanged={(text) => {
          _quoteInputChanged();
          setDescription(text);
        }}
      />
      <AppButton label="Get Quote" isLoading={isLoading} onPressed={() => void _initiate()} />
    </>
  );

  // The beneficiary fields and the PIN set their state directly, without dropping the quote, since
  // they were not part of the quote request. Back is disabled during a request, so step 1 cannot
  // be edited while a transfer is under way, and it leaves the entries in place.
  const _buildProcessForm = () => (
    <>
      <Text accessibilityRole="header" style={[theme.text.titleMedium, styles.stepTitle]}>
        Step 2: Beneficiary & Confirmation
      </Text>
      {quote !== null ? (
        <View
          accessibilityLabel="Quote"
          style={[
            styles.summary,
            { backgroundColor: theme.colors.background, borderColor: theme.colors.border },
          ]}
        >
          {_row('Amount', `${quote.currencySymbol}${quote.amountProcessable}`)}
          {_row('Fee', `${quote.currencySymbol}${quote.customerChargeFee}`)}
          <View style={[styles.divider, { backgroundColor: theme.colors.border }]} />
          {_row('Total', `${quote.currencySymbol}${quote.totalAmountProcessable}`, { bold: true })}
        </View>
      ) : null}
      <ModernTextField
        label="Beneficiary First Name"
        hint="John"
        value={firstName}
        onChanged={setFirstName}
      />
      <ModernTextField label="Beneficiary Last Name" hint="Doe" value={lastName} onChanged={setLastName} />
      <ModernTextField
        label="Account Number"
        hint="Account Number"
        value={accountNumber}
        onChanged={setAccountNumber}
      />
      <ModernTextField label="Country Code" hint="e.g. US" value={countryCode} onChanged={setCountryCode} />
      <ModernTextField
        label="Email"
        hint="john.doe@example.com"
        keyboardType="email-address"
        value={email}
        onChanged={setEmail}
      />
      <ModernTextField
        label="Bank Code (Routing/Swift)"
        hint="Bank Code"
        value={bankCode}
        onChanged={setBankCode}
      />
      <ModernTextField
        label="Transaction PIN"
        hint="••••"
        obscureText
        keyboardType="number-pad"
        maxLength={4}
        value={pin}
        onChanged={setPin}
      />
      <AppButton label="Process Transfer" isLoading={isLoading} onPressed={() => void _process()} />
      <AppButton
        label="Back"
        accessibilityLabel="Back to Step 1"
        isOutlined
        onPressed={isLoading ? null : () => setStep(1)}
      />
    </>
  );

  // Only one step's form is mounted at a time. The entries survive the switch because they live in
  // this component and not in the fields.
  return (
    <ScrollPage
      bar={<PageAppBar title="FX Bank Transfer" />}
      contentContainerStyle={styles.body}
      keyboardShouldPersistTaps="handled"
    >
      <View style={[styles.card, { backgroundColor: theme.colors.card, borderColor: theme.colors.border }]}>
        {step === 1 ? _buildInitiateForm() : _buildProcessForm()}
      </View>
    </ScrollPage>
  );
}

interface WalletSelectProps {
  wallets: readonly WalletModel[];
  /**
   * An id that matches no wallet in the list shows as no selection.
   */
  selectedId: string | null;
  onSelected: (id: string | null) => void;
}

/**
 * Translates between the ids the screen keeps and the labels the select works with. An option's
 * value is its label, so a choice of "USD - 8820417763" is looked up again to give "5002". Two
 * wallets with equal labels cannot be told apart here, and the first one is taken.
 */
function WalletSelect({ wallets, selectedId, onSelected }: WalletSelectProps) {
  const options: SelectOption<string>[] = wallets.map((w) => ({
    label: walletOptionLabel(w, FX_WALLET_OPTION),
    value: walletOptionLabel(w, FX_WALLET_OPTION),
  }));
  const selected = wallets.find((w) => w.id === selectedId);
  return (
    <ModernSearchableSelect<string>
      label="Source Wallet"
      hint="Select wallet to debit"
      icon="account-balance-wallet"
      value={selected === undefined ? null : walletOptionLabel(selected, FX_WALLET_OPTION)}
      options={options}
      onChanged={(chosen) => onSelected(walletIdFor(wallets, chosen))}
    />
  );
}

/**
 * The gap in card and summary spaces the fields and rows, so these need no margins of their own.
 */
const styles = StyleSheet.create({
  body: {
    padding: 20,
    paddingBottom: 40,
  },
  card: {
    borderRadius: 16,
    borderWidth: 1,
    padding: 20,
    gap: 16,
  },
  stepTitle: {
    marginBottom: 4,
  },
  loading: {
    marginVertical: 12,
  },
  summary: {
    borderRadius: 12,
    borderWidth: 1,
    padding: 16,
    gap: 10,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  divider: {
    height: StyleSheet.hairlineWidth,
  },
});
