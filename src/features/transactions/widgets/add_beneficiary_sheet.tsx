/*
 * Renders the form for one new beneficiary and saves it. The whole form lives in one state object:
 * fields write to it through `update`, while a change of type goes through `withType`, which also
 * clears the old choices. Saving first runs `validateBeneficiary`, and only a form that passes
 * reaches `money.run`, whose `send` builds the arguments with the PIN and posts them. Betting
 * providers take a separate path: they are fetched on mount or on a press of "Load Providers", and
 * both ways end in `_applyProviders`. That load shares the Save button's loading state with the
 * running save.
 */
import { useQuery } from '@tanstack/react-query';
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ApiService } from '@/core/api/api_service';
import { debugLog } from '@/core/log';
import { SHADES, useAppTheme } from '@/core/theme/app_theme';
import {
  beneficiariesProvider,
  postBeneficiary,
} from '@/features/transactions/providers/beneficiary_provider';
import { banksProvider, bankNameOf, type BankMap } from '@/features/transactions/providers/transfer_provider';
import {
  BENEFICIARY_TYPES,
  bettingProvidersOf,
  CARD_BRANDS,
  createBeneficiaryArgs,
  CRYPTO_NETWORKS,
  identifierField,
  INITIAL_FORM,
  MOMO_PROVIDERS,
  providerText,
  validateBeneficiary,
  withType,
  type AddBeneficiaryForm,
  type Choice,
} from '@/features/transactions/widgets/beneficiary_logic';
import {
  cableProviderOptions,
  DISTRIBUTION_COMPANY_OPTIONS,
  METER_TYPE_OPTIONS,
  phoneNetworkOptions,
} from '@/shared/models/bill_catalogue';
import { useMoneyOperation } from '@/shared/services/money_operation';
import { useMounted } from '@/shared/utils/use_mounted';
import { AppIcon } from '@/shared/widgets/app_icon';
import { useKeyboardHeight, useSheet } from '@/shared/widgets/app_sheet';
import { ModernSearchableSelect, type SelectOption } from '@/shared/widgets/searchable_select';
import { ModernTextField } from '@/shared/widgets/text_field';
import { ErrorBox } from '@/shared/widgets/error_box';
import { AppButton } from '@/shared/widgets/shared_widgets';
import { SheetHeader } from '@/shared/widgets/sheet_header';

/**
 * Used for a refused save and for a failed one alike, so both read the same on the sheet.
 */
export const SAVE_FAILED_TEXT = 'Failed to save beneficiary. Try again.';

/**
 * Copies the readonly choices into the mutable option array that `select` takes.
 */
const options = (choices: readonly Choice[]): SelectOption<string>[] =>
  choices.map((c) => ({ label: c.label, value: c.value }));

/**
 * These lists are built once when the module loads, so they keep the same identity across renders.
 */
const _TYPE_OPTIONS = options(BENEFICIARY_TYPES);
const _MOMO_OPTIONS = options(MOMO_PROVIDERS);
const _NETWORK_OPTIONS = options(CRYPTO_NETWORKS);
const _BRAND_OPTIONS = options(CARD_BRANDS);
const _PHONE_OPTIONS = options(phoneNetworkOptions('names'));
const _DISCO_OPTIONS = options(DISTRIBUTION_COMPANY_OPTIONS);
const _METER_OPTIONS = options(METER_TYPE_OPTIONS);
const _CABLE_OPTIONS = options(cableProviderOptions('names'));

/**
 * "done" covers failure too: a load that ended with no providers is "done" with an empty list.
 */
type ProvidersLoad = 'loading' | 'done';

/** The betting providers as options, read on arrival; null when they could not be loaded. */
async function _fetchBettingProviders(): Promise<SelectOption<string>[] | null> {
  // A failed request or an unreadable answer must end as null, not as a rejection: both callers
  // chain `.then` without a catch, and a rejection would leave `isLoading` true for good.
  try {
    const response = await ApiService.get('transactions/betting-and-lottery/providers');
    const providers = bettingProvidersOf(response.data);
    // Ids become text because the select works with string values: an id of 12 is offered and
    // later saved as "12". An unusable answer stays null, while an empty list stays an empty list.
    return providers?.map((p) => ({ label: providerText(p, 'name'), value: providerText(p, 'id') })) ?? null;
  } catch (e) {
    debugLog(`Betting providers error: ${String(e)}`);
    return null;
  }
}

/** The sheet in which a beneficiary of any type is saved with the transaction PIN. */
export function AddBeneficiarySheet() {
  const theme = useAppTheme();
  const sheet = useSheet();
  const keyboardHeight = useKeyboardHeight();
  const { height } = useWindowDimensions();
  // The banks are requested when the sheet mounts, not when "bank-account" is picked, so they may
  // already be there by then.
  const banks = useQuery(banksProvider);
  const [form, setForm] = useState<AddBeneficiaryForm>(INITIAL_FORM);
  const [bettingProviders, setBettingProviders] = useState<SelectOption<string>[]>([]);
  const [providersLoad, setProvidersLoad] = useState<ProvidersLoad>('loading');
  // Starts true because the mount effect below begins a load at once; the Save button therefore
  // shows as loading first, even for types that need no betting provider.
  const [isLoading, setIsLoading] = useState(true);
  // Holds the latest failed check or failed save; `money.run` empties it through `clearFailure`.
  const [errorText, setErrorText] = useState('');
  // Presses that arrive while the PIN sheet is open or the save runs are dropped.
  const money = useMoneyOperation({ isMounted: sheet.isOpen });
  const mounted = useMounted();

  // Merges into the latest state rather than the rendered `form`, so two changes made before the
  // next render both survive.
  const update = (change: Partial<AddBeneficiaryForm>) => setForm((current) => ({ ...current, ...change }));

  // Must keep its identity between renders, since the mount effect depends on it: a new function
  // on each render would start a new request each time.
  const _applyProviders = useCallback(
    (loaded: SelectOption<string>[] | null) => {
      // An answer that arrives after the sheet is gone is dropped here.
      if (!mounted.current) return;
      // Null and an empty list end the same way, so a failed load also leads to the "Load
      // Providers" button.
      setBettingProviders(loaded ?? []);
      setProvidersLoad('done');
      setIsLoading(false);
    },
    [mounted],
  );

  // Opened busy: the providers load once at the start, whatever the type.
  useEffect(() => {
    void _fetchBettingProviders().then(_applyProviders);
  }, [_applyProviders]);

  // Both flags are reset before the request. `isLoading` marks the Save button as loading, and
  // "loading" swaps the retry button for the select with its waiting hint, so the retry can't be
  // pressed twice.
  const _loadBettingProviders = () => {
    setIsLoading(true);
    setProvidersLoad('loading');
    void _fetchBettingProviders().then(_applyProviders);
  };

  const _submit = async () => {
    // Comes before the checks, so a press during a running save can't put a validation message on
    // the sheet.
    if (money.host.isBusy()) return;
    const problem = validateBeneficiary(form);
    // A failed check stops here, before any PIN is asked for.
    if (problem !== null) {
      setErrorText(problem);
      return;
    }
    await money.run({
      pin: { sheet: { amount: 'Verify PIN to Save' } },
      clearFailure: () => setErrorText(''),
      // A beneficiary moves no money: a request without an answer is a failed save.
      movesMoney: false,
      // Reads the `form` of the render in which Save was pressed, the same values that just passed
      // the checks; edits made later don't reach this request.
      send: ({ pin }) => {
        const args = createBeneficiaryArgs(form, pin ?? '');
        return postBeneficiary(args.identifier, args.name, args.type, args.pin, args.extras);
      },
      refused: () => SAVE_FAILED_TEXT,
      failed: () => SAVE_FAILED_TEXT,
      showFailure: setErrorText,
      extra: [beneficiariesProvider],
      // Saved also when the sheet was closed meanwhile: the list still reloads and says so.
      open: () => {
        sheet.close();
        return false;
      },
      successText: 'Beneficiary saved successfully!',
      successToast: { color: theme.colors.secondary },
    });
  };

  // The label doubles as the React key. Selects of different types share one place in the tree, so
  // going from "MoMo Provider" to "Card Brand" mounts a fresh select instead of handing the old
  // one's internal state on. Airtime and data share a label and keep theirs.
  const select = (
    label: string,
    hint: string,
    choices: SelectOption<string>[],
    value: string | null,
    onChanged: (value: string) => void,
  ) => (
    <ModernSearchableSelect<string>
      key={label}
      label={label}
      hint={hint}
      value={value}
      options={choices}
      onChanged={onChanged}
    />
  );

  const _bankSelect = () => {
    // Tested before the data is used: a failed refetch sets this status even when an earlier list
    // is still cached, and the message then replaces the select.
    if (banks.status === 'error') {
      return <Text style={[theme.text.bodyMedium, { color: SHADES.danger }]}>Failed to load banks</Text>;
    }
    // Each option's value is the bank object itself, because `createBeneficiaryArgs` reads the id
    // from it on saving. While the query is pending the list is empty.
    const bankOptions: SelectOption<BankMap>[] = (banks.data ?? []).map((bank) => ({
      label: bankNameOf(bank),
      value: bank,
    }));
    return (
      <ModernSearchableSelect<BankMap>
        label="Select Bank"
        hint="Choose bank..."
        value={form.selectedBank}
        options={bankOptions}
        icon="account-balance"
        isLoading={banks.status === 'pending'}
        onChanged={(bank) => update({ selectedBank: bank })}
      />
    );
  };

  const _bettingSelect = () => {
    // Both conditions are needed: the list is also empty during a load, and "done" is also true
    // after a successful one.
    if (providersLoad === 'done' && bettingProviders.length === 0) {
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Load Providers"
          disabled={isLoading}
          onPress={_loadBettingProviders}
          style={styles.textButton}
        >
          <AppIcon name="refresh" size={20} color={theme.colors.primary} />
          <Text style={[theme.text.bodyMedium, styles.textButtonLabel, { color: theme.colors.primary }]}>
            Load Providers
          </Text>
        </Pressable>
      );
    }
    // Reached either during a load, with an empty list, or with providers to choose from; the hint
    // tells the two apart.
    return select(
      'Betting Provider',
      bettingProviders.length === 0 ? 'Loading providers...' : 'Select provider...',
      bettingProviders,
      form.selectedBillProvider,
      (value) => update({ selectedBillProvider: value }),
    );
  };

  // Wallet and payment link need no choice and fall through to null.
  const _typeSelects = (type: string): React.ReactNode => {
    // Five types store their choice in this one field. That works because `withType` clears it:
    // "glo" picked for airtime can't remain as the provider of a TV beneficiary.
    const bill = (value: string) => update({ selectedBillProvider: value });
    switch (type) {
      case 'bank-account':
        return _bankSelect();
      case 'mobile-money':
        return select('MoMo Provider', 'Select provider...', _MOMO_OPTIONS, form.selectedMomoProvider, (v) =>
          update({ selectedMomoProvider: v }),
        );
      // The network may stay unchosen; `validateBeneficiary` has no check for it.
      case 'crypto-wallet':
        return select(
          'Crypto Network',
          'Select network...',
          _NETWORK_OPTIONS,
          form.selectedCryptoNetwork,
          (v) => update({ selectedCryptoNetwork: v }),
        );
      case 'card':
        return select('Card Brand', 'Select brand...', _BRAND_OPTIONS, form.selectedCardBrand, (v) =>
          update({ selectedCardBrand: v }),
        );
      case 'airtime':
      case 'data':
        return select(
          'Network Provider',
          'Select network...',
          _PHONE_OPTIONS,
          form.selectedBillProvider,
          bill,
        );
      // The only type with two selects. The company must be chosen, but the meter type starts as
      // "prepaid" and so needs no check.
      case 'electricity':
        return (
          <>
            {select(
              'Distribution Company (DisCo)',
              'Choose company...',
              _DISCO_OPTIONS,
              form.selectedBillProvider,
              bill,
            )}
            {select('Meter Type', 'Select type...', _METER_OPTIONS, form.selectedMeterType, (v) =>
              update({ selectedMeterType: v }),
            )}
          </>
        );
      case 'tv':
        return select(
          'Cable TV Provider',
          'Select provider...',
          _CABLE_OPTIONS,
          form.selectedBillProvider,
          bill,
        );
      case 'betting':
        return _bettingSelect();
      default:
        return null;
    }
  };

  // Text typed here stays in the form when the type changes and is back when the user returns to
  // that type; `createBeneficiaryArgs` decides whether it is sent.
  const _extraField = (type: string): React.ReactNode => {
    switch (type) {
      case 'mobile-money':
        return (
          <ModernTextField
            label="MoMo Reference (Optional)"
            hint="Enter reference"
            value={form.momoReference}
            onChanged={(text) => update({ momoReference: text })}
          />
        );
      case 'crypto-wallet':
        return (
          <ModernTextField
            label="Network Tag/Memo (Optional)"
            hint="Enter tag"
            value={form.cryptoTag}
            onChanged={(text) => update({ cryptoTag: text })}
          />
        );
      case 'card':
        return (
          <ModernTextField
            label="Expiry Date"
            hint="MM/YY"
            keyboardType="numbers-and-punctuation"
            value={form.cardExpiry}
            onChanged={(text) => update({ cardExpiry: text })}
          />
        );
      default:
        return null;
    }
  };

  const type = form.selectedType;
  // Null exactly when `type` is null; the JSX tests both so that TypeScript narrows each of them.
  const identifier = type === null ? null : identifierField(type);

  // Until a type is chosen, only its select and a Save button without a press handler are offered.
  // The panel takes at most 92% of the window, 736 of 800 for example, and scrolls beyond that;
  // its bottom margin lifts it by the keyboard's height. Handled taps persist, so a button works
  // at the first tap while the keyboard is open.
  return (
    <View
      accessibilityLabel="Add Beneficiary"
      style={[
        styles.panel,
        { backgroundColor: theme.colors.card, maxHeight: height * 0.92, marginBottom: keyboardHeight },
      ]}
    >
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <SheetHeader
          title="Add Beneficiary"
          onClose={() => sheet.close()}
          titleStyle={[theme.text.titleLarge, styles.title]}
        />

        {select('Beneficiary Type', 'Select category', _TYPE_OPTIONS, type, (value) =>
          setForm((current) => withType(current, value)),
        )}
        {type !== null ? _typeSelects(type) : null}

        {type !== null && identifier !== null ? (
          <>
            <ModernTextField
              label={identifier.label}
              hint="Enter identifier"
              keyboardType={identifier.keyboard}
              value={form.identifier}
              onChanged={(text) => update({ identifier: text })}
            />
            {_extraField(type)}
            <ModernTextField
              label="Account / Beneficiary Name"
              hint="Enter full name"
              value={form.name}
              onChanged={(text) => update({ name: text })}
            />
            <ModernTextField
              label="Nickname (Optional)"
              hint="E.g Mom, Office"
              value={form.nickname}
              onChanged={(text) => update({ nickname: text })}
            />
          </>
        ) : null}

        <ErrorBox text={errorText} color={SHADES.danger} background={SHADES.dangerTint} />

        <AppButton
          label="Save Beneficiary"
          isLoading={isLoading || money.busy}
          onPressed={type === null ? null : () => void _submit()}
        />
      </ScrollView>
    </View>
  );
}

/**
 * `alignSelf` keeps the "Load Providers" press area as wide as its content instead of stretching
 * it across the sheet.
 */
const styles = StyleSheet.create({
  panel: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  },
  body: {
    padding: 20,
    paddingBottom: 32,
    gap: 16,
  },
  title: {
    flex: 1,
  },
  textButton: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingVertical: 8,
  },
  textButtonLabel: {
    fontWeight: '600',
  },
});
