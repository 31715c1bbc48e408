/*
 * Renders the electricity payment form, where one button serves two stages. While no verified
 * meter is held, a press looks the meter up; once one is held, a press builds the purchase and
 * hands it to buyBill. A lookup belongs to the meter number, company and meter type it was sent
 * with, so every control that changes one of these also calls _inputsChanged. The amount is not
 * part of the lookup, so editing it makes no such call.
 */
import { useQuery } from '@tanstack/react-query';
import React, { useState } from 'react';

import { meterHolder, meterQuery } from '@/features/bills/models/bill_logic';
import { electricityPurchase } from '@/features/bills/models/bill_purchase_logic';
import { runLookup, VERIFICATION_FAILED } from '@/features/bills/providers/bill_lookups';
import { buyBill } from '@/features/bills/providers/bill_purchase';
import { BillBeneficiariesRow } from '@/features/bills/widgets/bill_beneficiaries_row';
import { BillForm, BillFormFooter, _buildVerifiedBox } from '@/features/bills/widgets/bill_form';
import { AmountField, ChoiceTiles } from '@/features/bills/widgets/bill_inputs';
import { useBillFlow, useBillRefresh, useBillVerification } from '@/features/bills/widgets/bill_flow';
import { electricityBeneficiariesProvider } from '@/features/transactions/providers/beneficiary_provider';
import { DISTRIBUTION_COMPANY_OPTIONS, METER_TYPE_OPTIONS } from '@/shared/models/bill_catalogue';
import { ModernSearchableSelect } from '@/shared/widgets/searchable_select';
import { ModernTextField } from '@/shared/widgets/text_field';

/**
 * A refused lookup gets its own wording because the number itself is at fault; the other two
 * outcomes share the general failure text.
 */
export const METER_TEXTS = {
  refused: 'Invalid meter number',
  client: VERIFICATION_FAILED,
  other: VERIFICATION_FAILED,
} as const;

/** Pays a meter of one of the distribution companies once the platform has verified it. */
function ElectricityTabView() {
  const flow = useBillFlow();
  const beneficiaries = useQuery(electricityBeneficiariesProvider);
  const [meter, setMeter] = useState('');
  const [amount, setAmount] = useState('');
  // Company and meter type start with a value, so the handlers test just the meter and the amount
  // for emptiness.
  const [selectedDisco, setSelectedDisco] = useState<string>('ikeja-electric');
  const [selectedMeterType, setSelectedMeterType] = useState<string>('prepaid');
  const verification = useBillVerification(flow, meterHolder);
  const verifiedMeter = verification.verified;
  const _inputsChanged = verification.inputsChanged;

  const refresh = useBillRefresh({ refreshSettings: true, beneficiaries: electricityBeneficiariesProvider });

  // An empty meter number ends here with an error text, before any request is sent.
  const _verifyMeter = async () => {
    if (meter === '') return flow.setErrorText('Enter meter number');
    // The lookup is passed as a function, so the request starts when verify calls it and not while
    // its arguments are being built.
    await verification.verify(() =>
      runLookup(
        { method: 'post', body: meterQuery(meter, selectedDisco, selectedMeterType) },
        'transactions/verify-meter-number',
        METER_TEXTS,
      ),
    );
  };

  const _onContinue = () =>
    flow.press((wallet) => {
      // This is the result held by the render that created the handler. A press that starts a
      // lookup therefore returns without buying, and the purchase takes another press after the
      // form has drawn the verified meter.
      const verified = verifiedMeter;
      if (verified === null) return flow.guard(_verifyMeter);
      // Checked after verification, so a meter can be looked up before an amount is typed. Just
      // emptiness is tested here: "0" passes this line.
      if (amount === '') return flow.setErrorText('Enter amount');
      const purchase = electricityPurchase({
        disco: selectedDisco,
        meterType: selectedMeterType,
        meter,
        amount,
        holder: verified.holder,
        saveBeneficiary: flow.saveBeneficiary,
      });
      // The callback empties the meter and the amount but leaves company and meter type as chosen.
      // The meter changes here too, hence the _inputsChanged call.
      return buyBill(flow.purchaseHost, wallet, purchase, () => {
        _inputsChanged();
        setMeter('');
        setAmount('');
      });
    });

  return (
    <BillForm flow={flow} refresh={refresh}>
      <BillBeneficiariesRow
        beneficiaries={beneficiaries}
        onSelected={(b) => {
          // A beneficiary supplies the meter number alone; company and meter type stay as
          // selected. Saving is switched off because this meter was picked from the saved ones.
          setMeter(b.beneficiaryIdentifier);
          flow.setSaveBeneficiary(false);
          _inputsChanged();
        }}
      />
      <ModernSearchableSelect
        label="Distribution Company"
        hint="Choose DisCo"
        icon="bolt"
        options={DISTRIBUTION_COMPANY_OPTIONS}
        value={selectedDisco}
        onChanged={(value) => {
          setSelectedDisco(value);
          _inputsChanged();
        }}
      />
      <ChoiceTiles
        choices={METER_TYPE_OPTIONS}
        selected={selectedMeterType}
        onPick={(value) => {
          setSelectedMeterType(value);
          _inputsChanged();
        }}
      />
      <ModernTextField
        label="Meter Number"
        hint="Enter meter..."
        prefixIcon="numbers"
        value={meter}
        onChanged={(text) => {
          setMeter(text);
          _inputsChanged();
        }}
      />
      {verifiedMeter !== null ? _buildVerifiedBox(verifiedMeter.holder ?? 'Verified') : null}
      <AmountField label="Amount (₦)" hint="0.00" value={amount} onChanged={setAmount} />
      <BillFormFooter
        flow={flow}
        saveSubtitle={verifiedMeter !== null ? 'Add to saved meters' : null}
        label={verifiedMeter === null ? 'Verify & Continue' : 'Buy Electricity'}
        onPressed={_onContinue}
      />
    </BillForm>
  );
}

/** The tab as the bills screen names it. */
export const _ElectricityTab = ElectricityTabView;
