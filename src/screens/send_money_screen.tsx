/*
 * Runs a wallet-to-wallet transfer from choosing a recipient to handing over the payment. Ten
 * typed characters start an enquiry, while a tap on a saved beneficiary fills in the recipient
 * directly; both set the name and the destination, and the name opens the amount section.
 * _onContinue passes those values to the shared money operation, whose busy flag locks the form
 * until it ends. The transfer store lives outside the screen and carries lookup results, the
 * loading flag and error text, so the form has to reset it too.
 */
import { useQuery } from '@tanstack/react-query';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { AppEnv } from '@/core/config/app_env';
import { useAppNavigation } from '@/core/router/navigation';
import { FONT_REGULAR, useAppTheme, SHADES } from '@/core/theme/app_theme';
import { withOpacity, type Color } from '@/core/theme/color';
import { readableTint } from '@/core/theme/contrast';
import { walletsProvider } from '@/features/dashboard/providers/wallet_provider';
import { beneficiariesProvider } from '@/features/transactions/providers/beneficiary_provider';
import { sendOperation } from '@/features/transactions/providers/send_flow';
import {
  transferProvider,
  TransferNotifier,
  TransferType,
} from '@/features/transactions/providers/transfer_provider';
import {
  DestinationCard,
  FoundRecipient,
  SendAmountSection,
  SendPage,
  SourceWalletSection,
  useAmountField,
  useSourceWallet,
} from '@/features/transactions/widgets/send_form';
import { BeneficiaryStrip } from '@/features/transactions/widgets/transfer_widgets';
import { firstText } from '@/shared/models/json_reading';
import { useMoneyOperation } from '@/shared/services/money_operation';
import { WALLET_NAME_KEYS } from '@/shared/services/name_enquiry';
import { useLatestRequest } from '@/shared/utils/use_latest_request';
import { AppIcon } from '@/shared/widgets/app_icon';
import { AppSpinner } from '@/shared/widgets/app_spinner';
import { ModernTextField } from '@/shared/widgets/text_field';
import { ErrorBox } from '@/shared/widgets/error_box';
import { type MaterialIconName } from '@/shared/widgets/shared_widgets';

/**
 * The opacity 0.08 appears twice and must stay equal: readableTint works out the label colour for
 * the tint that withOpacity paints over the page colour. The unselected card keeps a transparent
 * border, so both states have the same size.
 */
function _optionCard(
  label: string,
  icon: MaterialIconName,
  selected: boolean,
  onPress: () => void,
  primary: Color,
  card: Color,
  page: Color,
) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-pressed={selected}
      onPress={onPress}
      style={[
        styles.option,
        selected
          ? { backgroundColor: withOpacity(primary, 0.08), borderColor: primary }
          : { backgroundColor: card, borderColor: 'transparent' },
      ]}
    >
      <AppIcon name={icon} size={26} color={selected ? primary : SHADES.muted} />
      <Text
        style={[
          styles.optionLabel,
          { color: selected ? readableTint(primary, 0.08, page).foreground : SHADES.muted },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/** Money from one of the customer's wallets to another customer's wallet. */
export function SendMoneyScreen() {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const source = useSourceWallet();
  const beneficiaries = useQuery(beneficiariesProvider);
  const transfer = useStore(transferProvider);
  const money = useMoneyOperation();
  const amount = useAmountField();
  // The enquiry belongs to the number in the field.
  const enquiry = useLatestRequest();
  const isVerifying = enquiry.busy;
  // While a transfer is on its way the recipient stays what was sent: an enquiry started now would
  // replace the transfer's outcome text when it ends.
  const sending = money.busy;

  // What is typed and what is paid to are kept apart. This follows the field, while
  // recipientWalletNumber is set by an enquiry's answer or a beneficiary tap and is the
  // destination sent.
  const [walletNumber, setWalletNumber] = useState('');
  const [recipientName, setRecipientName] = useState<string | null>(null);
  const [recipientWalletNumber, setRecipientWalletNumber] = useState<string | null>(null);
  const [saveBeneficiary, setSaveBeneficiary] = useState(false);

  const sourceWallet = source.wallet;

  // The save choice goes with the recipient, so a switch turned on for one person does not carry
  // over to the next.
  const _clearRecipient = () => {
    setRecipientName(null);
    setRecipientWalletNumber(null);
    setSaveBeneficiary(false);
  };

  const _verifyWallet = async (text: string) => {
    if (text.length < 10) return;
    const asked = text.trim();
    // The ticket marks this enquiry as the current one, and an older one still running loses its
    // claim. The previous recipient is cleared before the wait, so the amount section is gone
    // while the new number is checked.
    const ticket = enquiry.begin();
    _clearRecipient();
    // isCurrent lets the lookup keep an outdated answer out of the shared store as well as off
    // this screen. In the check that follows, ticket.end() stands first so that it runs even when
    // the lookup was not applied.
    const applied = await TransferNotifier.lookupRecipient(TransferType.wallet, asked, {
      isCurrent: ticket.isCurrent,
    });
    // Only the answer for the number still in the field counts.
    if (!ticket.end() || !applied) return;
    // Read straight from the store, because the transfer constant belongs to the render before the
    // wait and would still hold the old state.
    const info = transferProvider.getState().recipientInfo;
    setRecipientName(firstText(info, WALLET_NAME_KEYS));
    // An answer may name the owner without repeating the number. For 3012345678 answered with only
    // a wallet_name, the destination is the number asked about. Without any info there is no
    // destination, and _onContinue stops.
    setRecipientWalletNumber(info === null ? null : (firstText(info, ['wallet_number']) ?? asked));
  };

  // Only a length of exactly ten starts an enquiry. Deleting one digit of 3012345678 leaves nine,
  // which drops the running enquiry and removes a recipient already found, so no amount can be
  // sent to a number that is no longer shown.
  const _onNumberChanged = (text: string) => {
    setWalletNumber(text);
    if (text.length === 10) {
      void _verifyWallet(text);
      return;
    }
    // An enquiry still running belongs to the old text.
    enquiry.drop();
    if (recipientName !== null || recipientWalletNumber !== null) _clearRecipient();
  };

  // Handed to the money operation as its resetForm. It empties the shared transfer state along
  // with the local fields, since an outcome left in the store would still be there on the next
  // visit. The chosen source wallet is kept.
  const _resetForm = () => {
    setWalletNumber('');
    amount.clear();
    _clearRecipient();
    enquiry.drop();
    TransferNotifier.reset();
  };

  // Works on the values of the render whose button was pressed, so later state changes do not
  // alter a running transfer. It does nothing without both a wallet and a destination. The
  // beneficiary is non-null only if saving was switched on and a name is known.
  const _onContinue = async () => {
    const wallet = sourceWallet;
    const destination = recipientWalletNumber;
    if (wallet === null || destination === null) return;
    const name = recipientName;
    await money.run(
      sendOperation(
        {
          type: TransferType.wallet,
          source: wallet,
          destination,
          recipient: name ?? walletNumber,
          beneficiary:
            saveBeneficiary && name !== null ? { identifier: destination, name, type: 'wallet' } : null,
        },
        { amount, resetForm: _resetForm },
      ),
    );
  };

  // While the beneficiaries load, or after they fail, the list is empty and the strip is not
  // drawn. The index in the key separates entries that share an id.
  const strip = (beneficiaries.data ?? [])
    .filter((b) => b.isWallet)
    .map((b, i) => ({
      key: `${b.id}-${i}`,
      title: b.displayName,
      subtitle: b.beneficiaryIdentifier,
      // The guard is needed because the strip takes no locked flag. Dropping the enquiry first
      // stops a late answer from replacing the tapped recipient. The tile shows displayName, but
      // beneficiaryName is what goes into the transfer.
      onPress: () => {
        if (sending) return;
        enquiry.drop();
        setWalletNumber(b.beneficiaryIdentifier);
        setRecipientName(b.beneficiaryName);
        setRecipientWalletNumber(b.beneficiaryIdentifier);
        setSaveBeneficiary(false);
      },
    }));

  // Once a recipient is known, the error is passed to the amount section instead, so it is not
  // shown twice. An earlier error is also hidden while a new enquiry runs.
  const showError = transfer.error !== null && recipientName === null && !isVerifying;
  // Covers the store's loading flag too and is given only to the send button. The fields are
  // locked by sending alone, so a number can still be corrected during an enquiry.
  const busy = transfer.isLoading || money.busy;

  return (
    <SendPage title="Send Money" providers={[walletsProvider, beneficiariesProvider]}>
      <View style={styles.options}>
        {_optionCard(
          'Bank Account',
          'account-balance',
          false,
          () => {
            // The bank screen takes this screen's place.
            if (navigation.canPop()) {
              // Popping first means that going back from the bank screen leads to the page before
              // this one. With nothing to pop, go is used instead.
              navigation.pop();
              void navigation.push('/send-to-bank');
            } else {
              navigation.go('/send-to-bank');
            }
          },
          theme.colors.primary,
          theme.colors.card,
          theme.colors.background,
        )}
        {_optionCard(
          `${AppEnv.appName} User`,
          'person-add',
          true,
          () => {},
          theme.colors.primary,
          theme.colors.card,
          theme.colors.background,
        )}
      </View>

      <SourceWalletSection source={source} locked={sending} />

      {strip.length > 0 ? <BeneficiaryStrip entries={strip} /> : null}

      <DestinationCard>
        <ModernTextField
          label="Wallet Number"
          hint="Enter 10-digit wallet number"
          value={walletNumber}
          onChanged={_onNumberChanged}
          keyboardType="number-pad"
          maxLength={10}
          showCounter={false}
          readOnly={sending}
          suffixIcon={isVerifying ? <AppSpinner size="small" color={theme.colors.primary} /> : null}
        />
      </DestinationCard>

      <FoundRecipient
        isVerifying={isVerifying}
        name={recipientName}
        detail={isVerifying ? null : recipientWalletNumber}
        verifyingIcon="sync"
        save={saveBeneficiary}
        saveSubtitle="Add to your saved wallets for quick access"
        onSaveChange={setSaveBeneficiary}
      />

      {showError ? (
        <ErrorBox
          text={transfer.error ?? ''}
          color={SHADES.danger}
          background={withOpacity(SHADES.danger, 0.05)}
          border={SHADES.danger}
          iconSize={22}
          style={styles.errorCard}
        />
      ) : null}

      {recipientName !== null ? (
        <SendAmountSection
          amount={amount}
          locked={sending}
          wallet={sourceWallet}
          platformError={transfer.error}
          buttonLabel="Send Money"
          busy={busy}
          onPressed={() => void _onContinue()}
        />
      ) : null}
    </SendPage>
  );
}

/**
 * Both option cards take flex 1 and so share the row's width equally, whatever the length of their
 * labels.
 */
const styles = StyleSheet.create({
  options: {
    flexDirection: 'row',
    gap: 12,
    marginBottom: 24,
  },
  option: {
    flex: 1,
    borderWidth: 1.5,
    borderRadius: 16,
    paddingVertical: 18,
    alignItems: 'center',
    gap: 8,
  },
  optionLabel: {
    fontFamily: FONT_REGULAR,
    fontSize: 13,
    fontWeight: '600',
  },
  errorCard: {
    gap: 10,
    padding: 14,
    marginBottom: 20,
  },
});
