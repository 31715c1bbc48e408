/*
 * Shows the form that creates a personal wallet, and offers a way on to corporate registration
 * instead. Four queries fill the drop-downs, and the choices live in the screen's state, above the
 * fields that show them. On submit, the choices are checked for a prompt, turned into a request
 * body and posted; success marks the wallet list stale and closes the page, while a failure shows
 * a toast and leaves the choices as they were. A ref stops a second submit while one is running,
 * and the mounted flag keeps a late answer from touching a closed screen.
 */
import { useQuery } from '@tanstack/react-query';
import React, { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { failureText } from '@/core/api/envelope';
import { invalidate } from '@/core/api/query_client';
import { useAppNavigation } from '@/core/router/navigation';
import { useAppTheme } from '@/core/theme/app_theme';
import { withOpacity } from '@/core/theme/color';
import {
  availableWalletTypesProvider,
  cryptoCurrenciesProvider,
  fiatCurrenciesProvider,
  virtualWalletBanksProvider,
  walletsProvider,
} from '@/features/dashboard/providers/wallet_provider';
import {
  currencyChoices,
  currencyLabel,
  getNetworksForCurrency,
  personalWalletBody,
  personalWalletPrompt,
  virtualBankOptions,
  type AccountType,
  type VirtualBank,
} from '@/features/wallets/screens/add_wallet_logic';
import { postWalletRequest } from '@/features/wallets/screens/wallet_request';
import type { CurrencyModel } from '@/shared/models/currency_model';
import type { WalletTypeModel } from '@/shared/models/wallet_type_model';
import { useMounted } from '@/shared/utils/use_mounted';
import { AppIcon } from '@/shared/widgets/app_icon';
import { ModernSearchableSelect, type SelectOption } from '@/shared/widgets/searchable_select';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { ScrollPage } from '@/shared/widgets/scroll_page';
import { AppButton, showToast } from '@/shared/widgets/shared_widgets';

/**
 * Decides which half of the page is drawn; it is never part of the request.
 */
type Nature = 'personal' | 'corporate';

/**
 * These values go into the request as they are for a fiat currency; for a crypto one the body says
 * 'crypto-account' whichever is picked.
 */
const ACCOUNT_TYPES: readonly SelectOption<AccountType>[] = [
  { label: 'Internal Wallet', value: 'internal-account' },
  { label: 'Virtual Bank Account', value: 'virtual-account' },
];

/** Creates a personal wallet (internal, virtual bank account or crypto), or leads on to corporate registration. */
export function AddWalletScreen() {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const fiat = useQuery(fiatCurrenciesProvider);
  const crypto = useQuery(cryptoCurrenciesProvider);
  const products = useQuery(availableWalletTypesProvider);
  // The cache keeps the raw bank list and only this reader sees options. Because
  // `virtualBankOptions` is one module-level function, the query library can reuse its result
  // between renders while the data is unchanged.
  const banks = useQuery({ ...virtualWalletBanksProvider, select: virtualBankOptions });

  const [nature, setNature] = useState<Nature>('personal');
  const [accountType, setAccountType] = useState<AccountType>('internal-account');
  const [currency, setCurrency] = useState<CurrencyModel | null>(null);
  const [network, setNetwork] = useState<string | null>(null);
  const [product, setProduct] = useState<WalletTypeModel | null>(null);
  const [bank, setBank] = useState<VirtualBank | null>(null);
  const [loading, setLoading] = useState(false);
  // Kept beside `loading` because state changes show only in the next render: two quick taps could
  // both see `loading` as false, whereas the ref changes at once.
  const busy = useRef(false);
  const mounted = useMounted();

  // Crypto entries are added only while that query's status is success. Until then, or after it
  // fails, the list holds the fiat currencies alone, so a crypto failure does not block a fiat
  // wallet.
  const currencyOptions = useMemo(
    () =>
      currencyChoices(fiat.data ?? [], crypto.status === 'success' ? crypto.data : undefined).map(
        (c): SelectOption<CurrencyModel> => ({ label: currencyLabel(c), value: c }),
      ),
    [fiat.data, crypto.status, crypto.data],
  );
  // Follows the chosen currency: USDT gives TRC20 and ERC20, and a code with no entry gives the
  // one default network. With no currency it also yields the default, but the field is not drawn
  // then.
  const networkOptions = useMemo(
    () => getNetworksForCurrency(currency?.code ?? null).map((n) => ({ label: n.label, value: n.value })),
    [currency],
  );
  const productOptions = useMemo(
    () => (products.data ?? []).map((p): SelectOption<WalletTypeModel> => ({ label: p.name, value: p })),
    [products.data],
  );

  // Runs from tap to answer: guard, prompt, request, then toast. It catches request failures
  // itself, which is why the button can call it without waiting for the promise.
  const _submitPersonalWallet = async () => {
    if (busy.current) return;
    // A snapshot from the render that was tapped, so the check and the body use the same values
    // even if a field changes while the request runs.
    const choices = { accountType, currency, network, product, bank };
    const prompt = personalWalletPrompt(choices);
    if (prompt !== null) {
      showToast(prompt);
      return;
    }
    // Set after the prompt check, so that a stopped attempt leaves nothing to reset, and before
    // the first await, so that a second tap finds it.
    busy.current = true;
    setLoading(true);
    try {
      await postWalletRequest('customers/wallets', personalWalletBody(choices), 'Failed to create wallet');
      // Comes before the mounted check because the wallet exists even if the user has left, and
      // other screens need the fresh list. It is not awaited, so closing the page does not wait
      // for a reload.
      void invalidate(walletsProvider);
      if (mounted.current) {
        showToast('Wallet created successfully!', { color: theme.colors.success });
        navigation.pop();
      }
    } catch (e) {
      // Once the screen has closed, a failure is dropped without a toast.
      if (mounted.current) {
        showToast(
          failureText(e, { rule: 'messageOnly', fallback: 'Failed to create wallet', ownMessage: true }),
          { isError: true },
        );
      }
    } finally {
      // Runs after success and failure alike; without it, one failed attempt would block all later
      // ones. The ref can be reset at any time, but the state is set only while the screen is
      // mounted.
      busy.current = false;
      if (mounted.current) setLoading(false);
    }
  };

  // The selected state is also given to accessibility, as the colours and bold text alone would
  // not reach a screen reader.
  const _buildChoiceChip = (label: string, onTap: () => void, selected: boolean) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onTap}
      style={[
        styles.chip,
        selected
          ? {
              backgroundColor: theme.colors.primary,
              borderColor: theme.colors.primary,
              boxShadow: `0px 4px 10px 0px ${withOpacity(theme.colors.primary, 0.3)}`,
            }
          : { backgroundColor: theme.colors.card, borderColor: theme.colors.border },
      ]}
    >
      <Text
        style={[
          styles.chipText,
          selected
            ? { color: theme.colors.onPrimary, fontFamily: theme.fontFamilyBold, fontWeight: '700' }
            : { color: theme.colors.text, fontFamily: theme.fontFamily },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );

  const _buildSectionTitle = (title: string) => (
    <Text accessibilityRole="header" style={[theme.text.titleMedium, styles.sectionTitle]}>
      {title}
    </Text>
  );

  const errorText = (text: string) => (
    <Text style={[styles.errorText, { color: theme.colors.danger, fontFamily: theme.fontFamily }]}>
      {text}
    </Text>
  );

  // The select is drawn only when the fiat list has loaded. A fiat failure replaces the whole
  // field, crypto entries included, so no currency can be picked from it then.
  const currencyField = () => {
    if (fiat.status === 'pending') {
      return (
        <View
          accessibilityRole="progressbar"
          accessibilityLabel="Loading currencies"
          style={[styles.thinBar, { backgroundColor: withOpacity(theme.colors.primary, 0.3) }]}
        />
      );
    }
    if (fiat.status === 'error') return errorText('Error loading currencies');
    return (
      <ModernSearchableSelect
        label="Select Currency"
        hint="Select Currency"
        value={currency}
        options={currencyOptions}
        onChanged={(c) => {
          setCurrency(c);
          // Networks belong to a currency, so the old choice must go: TRC20 picked for USDT would
          // otherwise be sent with USDC, which does not offer it.
          setNetwork(null);
        }}
      />
    );
  };

  // Nothing is drawn while the products load. A tap on create at that point is still harmless to
  // the form: with no product, the prompt stops it before a request.
  const productField = () => {
    if (products.status === 'pending') return null;
    if (products.status === 'error') return errorText('Error loading products');
    return (
      <ModernSearchableSelect
        label="Wallet Product"
        hint="Wallet Product"
        value={product}
        options={productOptions}
        onChanged={setProduct}
      />
    );
  };

  // Drawn only for a virtual account. Going back to an internal wallet hides the field but keeps
  // `bank` in state; the body leaves it out then, and it is there again if the user returns. The
  // data needs no mapping here, as the query's `select` has already made options of it.
  const bankField = () => {
    if (banks.status === 'pending') return null;
    if (banks.status === 'error') return errorText('Error loading virtual banks');
    return (
      <ModernSearchableSelect
        label="Select Virtual Bank"
        hint="Select Virtual Bank"
        value={bank}
        options={banks.data}
        onChanged={setBank}
      />
    );
  };

  // Switching to "Corporate" removes the personal fields from the tree, but their values stay in
  // this component's state and show again on return. The network field appears only for a crypto
  // currency, and the prompt does not ask for it, so a request can go out without a network.
  return (
    <ScrollPage
      bar={<PageAppBar title="Add New Wallet" />}
      contentContainerStyle={styles.body}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={[theme.text.bodyMedium, styles.label, { fontFamily: theme.fontFamilyBold }]}>
        Nature of Account
      </Text>
      <View style={styles.chips}>
        {_buildChoiceChip('Personal', () => setNature('personal'), nature === 'personal')}
        {_buildChoiceChip('Corporate', () => setNature('corporate'), nature === 'corporate')}
      </View>

      {nature === 'personal' ? (
        <View style={styles.fields}>
          {_buildSectionTitle('Account Configuration')}
          <ModernSearchableSelect
            label="Account Type"
            hint="Account Type"
            value={accountType}
            options={ACCOUNT_TYPES}
            onChanged={setAccountType}
          />
          {currencyField()}
          {currency?.isCrypto ? (
            <ModernSearchableSelect
              label="Select Network"
              hint="Select Network"
              value={network}
              options={networkOptions}
              onChanged={setNetwork}
            />
          ) : null}
          {productField()}
          {accountType === 'virtual-account' ? bankField() : null}
          <View style={styles.submit}>
            <AppButton
              label="Create Wallet"
              isLoading={loading}
              onPressed={() => void _submitPersonalWallet()}
            />
          </View>
        </View>
      ) : (
        <View style={styles.corporate}>
          <AppIcon name="business" size={80} color={theme.colors.primary} />
          <Text style={[theme.text.bodyLarge, styles.corporateText]}>
            Set up a corporate account for your business.
          </Text>
          <AppButton
            label="Proceed to Corporate Registration"
            onPressed={() => void navigation.push('/corporate-wallet')}
          />
        </View>
      )}
    </ScrollPage>
  );
}

/**
 * Gaps and margins add up: the create button's own top margin of 16 comes on top of the 16 gap
 * between fields, which puts it 32 below the last one.
 */
const styles = StyleSheet.create({
  body: {
    padding: 20,
    paddingBottom: 40,
  },
  label: {
    fontWeight: '700',
    marginBottom: 12,
  },
  chips: {
    flexDirection: 'row',
    gap: 12,
  },
  chip: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
    borderRadius: 14,
    borderWidth: 1,
  },
  chipText: {
    fontSize: 15,
  },
  fields: {
    marginTop: 24,
    gap: 16,
  },
  sectionTitle: {
    fontWeight: '700',
  },
  thinBar: {
    height: 3,
    borderRadius: 2,
  },
  errorText: {
    fontSize: 14,
  },
  submit: {
    marginTop: 16,
  },
  corporate: {
    marginTop: 48,
    alignItems: 'center',
    gap: 20,
  },
  corporateText: {
    textAlign: 'center',
  },
});
