/*
 * Runs the wizard that takes a customer from a product or contract to membership of a group. The
 * screen keeps the answers in its own state and passes them, with their setters, to
 * EsusuJoinSteps, so moving between pages loses nothing. The last page hands the submission to the
 * money operation, which gets the amount, the PIN prompt, the sending function and what to show
 * afterwards. Two refs carry the outcome of an attempt into the next one, so a retry after a
 * half-finished creation continues from there. The details must have loaded before the pages are
 * drawn.
 */
import { useQuery } from '@tanstack/react-query';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { apiPath } from '@/core/api/api_path';
import { failureText, providerFailure } from '@/core/api/envelope';
import { invalidate } from '@/core/api/query_client';
import { debugLog, maskDigits } from '@/core/log';
import { useAppNavigation } from '@/core/router/navigation';
import { useAppTheme } from '@/core/theme/app_theme';
import { walletsProvider } from '@/features/dashboard/providers/wallet_provider';
import {
  ESUSU_FAILURE,
  membershipRefusedText,
  submitMembership,
  type MembershipDraft,
} from '@/features/esusu/providers/esusu_operations';
import {
  esusuContractDetailsProvider,
  esusuContractProductDetailsProvider,
  esusuProductDetailsProvider,
} from '@/features/esusu/providers/esusu_provider';
import { slotLogLines, slotTotal, takenSlots } from '@/features/esusu/screens/esusu_join_logic';
import { EsusuJoinSteps, JOIN_STEPS } from '@/features/esusu/widgets/esusu_join_steps';
import { SuccessDialog } from '@/features/esusu/widgets/esusu_join_success_dialog';
import { Centered, LoadingCenter, StartDatePicker } from '@/features/esusu/widgets/esusu_parts';
import { plainAmountText, UNKNOWN_OUTCOME_TEXT, useMoneyOperation } from '@/shared/services/money_operation';
import { formatMoney } from '@/shared/utils/money';
import { openSheet } from '@/shared/widgets/app_sheet';
import { PinSheet } from '@/shared/widgets/pin_sheet';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { AppButton, EmptyState, showToast } from '@/shared/widgets/shared_widgets';

/**
 * `word` ends up in the dialog's button, so joining gives "View Rotation Details" and creating
 * "View Group Details".
 */
const MODE = {
  create: {
    title: 'Group Created Successfully! 🎉',
    message: "Your Ajo group has been created and you're now part of it.",
    word: 'Group',
  },
  join: {
    title: 'Joined Successfully! ✨',
    message: 'You have successfully joined the Ajo group.',
    word: 'Rotation',
  },
} as const;

export interface EsusuJoinScreenProps {
  /** A product id when creating, else a contract id. */
  id: string;
  /**
   * Decides how `id` is read, which provider is queried, the wording shown and which contract id
   * is used after sending.
   */
  isCreating: boolean;
}

/** The four-page wizard that starts a group from a product, or joins an existing group. */
export function EsusuJoinScreen({ id, isCreating }: EsusuJoinScreenProps) {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  // The two providers take different kinds of id, so this choice has to agree with the one made in
  // the refresh effect below; otherwise the effect would refresh a query the page does not draw.
  const productProvider = isCreating
    ? esusuProductDetailsProvider(id)
    : esusuContractProductDetailsProvider(id);
  const product = useQuery(productProvider);
  const wallets = useQuery(walletsProvider);

  // Counts from 0 to JOIN_STEPS - 1. The pages drawn, the checks in `canGoOn` and the forward
  // label all depend on this number.
  const [_currentStep, setCurrentStep] = useState(0);
  // The function form takes the current date once, on the first render, so later renders do not
  // replace a date the customer picked.
  const [_startDate, setStartDate] = useState(() => new Date());
  const [notes, setNotes] = useState('');
  const [sourceId, setSourceId] = useState<string | null>(null);
  const [destinationId, setDestinationId] = useState<string | null>(null);
  // Stays null until a slot is picked, which is what holds the customer on the third page.
  const [_selectedPayoutCycle, setSelectedPayoutCycle] = useState<number | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  // From the press on "Confirm" until the PIN sheet has closed and the request has ended.
  const money = useMoneyOperation();
  // A group created by an earlier attempt; a retry only enrols in it.
  const keptContractId = useRef<string | null>(null);
  // A group created without an id that can be used: it exists, so it is never created again.
  const createdWithoutId = useRef(false);

  // Runs on opening and again if the id or the mode changes, so slots taken by others since the
  // details were cached can show up. The refresh is not awaited.
  useEffect(() => {
    debugLog('🔄 [Esusu] Forcing refresh of contract/product details...');
    debugLog(maskDigits(`   ➜ Invalidating ${isCreating ? 'product' : 'contract'} cache for: ${id}`));
    void invalidate(isCreating ? esusuProductDetailsProvider(id) : esusuContractProductDetailsProvider(id));
  }, [id, isCreating]);

  // Both wallets start as the first wallet; a choice still open takes it whenever the list has one.
  const walletList = wallets.data;
  const firstWallet = walletList?.[0];
  // Setting state while rendering makes React render again at once, before the children are drawn
  // with empty choices. The null checks end the repetition: after one pass both ids are set. With
  // an empty list there is no first wallet, so both stay null and the second page cannot be
  // passed.
  if (firstWallet !== undefined && (sourceId === null || destinationId === null)) {
    if (sourceId === null) setSourceId(firstWallet.id);
    if (destinationId === null) setDestinationId(firstWallet.id);
  }

  // An id that is no longer in the list gives null here, which blocks the wallet page and would
  // put null, not an outdated id, in the draft.
  const sourceWallet = walletList?.find((w) => w.id === sourceId) ?? null;
  const destinationWallet = walletList?.find((w) => w.id === destinationId) ?? null;
  const loaded = product.data ?? null;

  // Step 2 is the slot page. The slots are logged on arriving there, and again if fresh details
  // come in while it is open.
  useEffect(() => {
    if (_currentStep !== 2 || loaded === null) return;
    for (const line of slotLogLines(slotTotal(loaded), takenSlots(loaded))) debugLog(line);
  }, [_currentStep, loaded]);

  // Serves both the app bar's arrow and the "Back" button: from page 2 it goes to page 1, and from
  // page 0 it leaves the wizard.
  const _prev = () => {
    if (_currentStep === 0) navigation.pop();
    else setCurrentStep((s) => s - 1);
  };

  // Waits for the sheet to close and then returns what `onCompleted` left in `pin`. Closing the
  // sheet without completing it gives null, which is different from an empty text.
  const _showPinDialog = async (): Promise<string | null> => {
    let pin: string | null = null;
    await openSheet(() => (
      <PinSheet
        title={isCreating ? 'Confirm Creation' : 'Confirm Participation'}
        onCompleted={(value) => {
          pin = value;
        }}
      />
    ));
    // TypeScript does not follow the assignment inside the callback and still takes `pin` to be
    // null here; the cast restores the wider type.
    return pin as string | null;
  };

  /** The contract the submission enrols in: the new one (once created), else the route's. */
  const _contractId = (): string | null => (isCreating ? keptContractId.current : id);

  const _handleSubmit = () => {
    // Stops before the PIN is asked. Going on would send a creation request again, as there is no
    // kept id to enrol in.
    if (isCreating && createdWithoutId.current) {
      showToast(UNKNOWN_OUTCOME_TEXT, { isError: true });
      return;
    }
    const mode = isCreating ? MODE.create : MODE.join;
    // The amount sent and the lines of the success dialog come from this one product, even if a
    // refetch brings new details while the PIN sheet is open.
    const shown = loaded;
    // The slot page needs a choice before "Next" works, so the fallback of 1 mainly gives the
    // draft a plain number.
    const slot = _selectedPayoutCycle ?? 1;
    void money.run({
      // The contribution is the product's; a product without one is never sent as 0.
      amount: shown === null ? undefined : { text: plainAmountText(shown.contributionAmount) },
      pin: { ask: _showPinDialog },
      // The null checks come first so that a draft is never built without a product or an amount.
      send: async ({ amount, pin }) => {
        if (shown === null || amount === null) throw providerFailure('Unable to load product details');
        const draft: MembershipDraft = {
          isCreating,
          id,
          contributionAmount: amount,
          startDate: _startDate,
          notes,
          sourceWalletId: sourceWallet?.id ?? null,
          destinationWalletId: destinationWallet?.id ?? null,
          payoutCycle: slot,
        };
        // The third argument is the group kept from an earlier attempt. The callback records a new
        // one as soon as it is reported, so if a later part of the submission fails, the next
        // press passes that id in. A null id sets the other ref, which blocks further presses.
        return submitMembership(draft, pin ?? '', keptContractId.current, (created) => {
          keptContractId.current = created;
          createdWithoutId.current = created === null;
        });
      },
      refused: membershipRefusedText(isCreating),
      failed: (error) => failureText(error, ESUSU_FAILURE),
      showFailure: (text) => showToast(text, { isError: true }),
      // A function, not a list, because a new group's id is not known until `send` has stored it.
      // Without an id there are no contract details to name.
      extra: () => {
        const contractId = _contractId();
        return contractId === null
          ? []
          : [esusuContractDetailsProvider(contractId), esusuContractProductDetailsProvider(contractId)];
      },
      // Returns false when there is no product or contract id to build the dialog from.
      open: () => {
        const contractId = _contractId();
        if (shown === null || contractId === null) return false;
        const lines = [
          `Group: ${shown.name}`,
          `Amount: ${formatMoney(shown.contributionAmount, shown.currencySymbol)}`,
          `Slot: Cycle ${slot}`,
        ];
        _showSuccessModal(contractId, lines, mode.message, mode.title, mode.word);
      },
      // A group joined after the wizard was left is still announced.
      successText: mode.message,
    });
  };

  const _showSuccessModal = (
    contractId: string,
    lines: string[],
    message: string,
    title: string,
    word: string,
  ) => {
    // The dialog cannot be dismissed, so its button is the way on, and the finished wizard is not
    // left open behind it for another submission.
    void openSheet(
      (sheet) => (
        <SuccessDialog
          title={title}
          message={message}
          lines={lines}
          buttonLabel={`View ${word} Details`}
          onView={() => {
            // Order matters: the dialog closes, the wizard is popped, and then the details page is
            // pushed onto what was below the wizard.
            sheet.close();
            // The management page takes the wizard's place: Back does not return to a filled form.
            navigation.pop();
            try {
              void navigation.push(apiPath`/esusu-details/${contractId}`);
            } catch {
              // The id was checked when it came; nothing to open otherwise.
            }
          }}
        />
      ),
      { presentation: 'dialog', dismissible: false },
    );
  };

  // With four pages, a press on step 3 submits and a press on steps 0 to 2 moves one page forward.
  const _next = () => {
    if (_currentStep === JOIN_STEPS - 1) _handleSubmit();
    else setCurrentStep((s) => s + 1);
  };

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
    // Indexed by step, so it needs one entry for each page. Pages 0 and 3 have no condition, page
    // 1 needs both wallets and page 2 a slot. An index past the end gives undefined, which
    // disables the button just as false does.
    const canGoOn = [
      true,
      sourceWallet !== null && destinationWallet !== null,
      _selectedPayoutCycle !== null,
      true,
    ][_currentStep];
    const forward = _currentStep < JOIN_STEPS - 1 ? 'Next' : isCreating ? 'Create Group' : 'Confirm';
    body = (
      <>
        <EsusuJoinSteps
          step={_currentStep}
          product={product.data}
          isCreating={isCreating}
          wallets={wallets}
          startDate={_startDate}
          onPickDate={() => setPickerOpen(true)}
          notes={notes}
          onNotes={setNotes}
          sourceId={sourceId}
          destinationId={destinationId}
          onSource={setSourceId}
          onDestination={setDestinationId}
          selectedPayoutCycle={_selectedPayoutCycle}
          onSelectPayoutCycle={setSelectedPayoutCycle}
          sourceWallet={sourceWallet}
          destinationWallet={destinationWallet}
        />
        <View style={[styles.bottomNav, { borderTopColor: theme.colors.border }]}>
          <View style={styles.navButton}>
            <AppButton label="Back" isOutlined onPressed={_prev} />
          </View>
          <View style={styles.navButton}>
            <AppButton label={forward} isLoading={money.busy} onPressed={canGoOn ? _next : null} />
          </View>
        </View>
      </>
    );
  }

  // The app bar and the date picker stand outside `body`, so the customer can go back while the
  // details load or after they failed.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <PageAppBar title={isCreating ? 'Create Ajo Group' : 'Join Ajo'} onBack={_prev} />
      {body}
      <StartDatePicker
        visible={pickerOpen}
        startDate={_startDate}
        daysAhead={90}
        onClose={() => setPickerOpen(false)}
        onStartDate={setStartDate}
      />
    </View>
  );
}

/**
 * Equal flex on both `navButton` boxes gives "Back" and the forward button the same width.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bottomNav: { flexDirection: 'row', gap: 12, padding: 16, borderTopWidth: 1 },
  navButton: { flex: 1 },
});
