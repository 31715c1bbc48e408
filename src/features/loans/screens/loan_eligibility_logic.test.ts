/*
 * Checks the pure rules behind the credit check without rendering anything: reading the server's
 * answer, building the results card's values and choosing the account. Tables of inputs pin the
 * edge cases, such as missing fields, values of an unexpected kind and zero amounts. A status
 * colour helper from the theme code is covered here as well.
 */
import { StatusColorUtils } from '@/core/theme/color_text';
import {
  decisionView,
  eligibilityAccount,
  readEligibilityAnswer,
  repaidShare,
  riskTone,
} from '@/features/loans/screens/loan_eligibility_logic';
import { UserModel } from '@/shared/models/user_model';
import { WalletModel } from '@/shared/models/wallet_model';

const DECISION = { loan_eligible: true, credit_score: 742 };

describe('the answer', () => {
  test.each([
    ['JSON text', JSON.stringify({ ai_credit_decision: DECISION })],
    ['an object', { ai_credit_decision: DECISION }],
  ])('the decision is read from %s', (_label, response) => {
    expect(readEligibilityAnswer({ status: true, data: { verification_json_response: response } })).toEqual({
      kind: 'decision',
      decision: DECISION,
    });
  });

  test('a refusal, a success without data and one without a decision', () => {
    expect(readEligibilityAnswer({ status: false })).toEqual({
      kind: 'refused',
      message: 'Eligibility check failed',
    });
    expect(readEligibilityAnswer({ status: false, message: 'No BVN' })).toEqual({
      kind: 'refused',
      message: 'No BVN',
    });
    expect(readEligibilityAnswer({ status: true })).toEqual({ kind: 'nothing' });
    // An empty object parses and passes the object check, so this counts as a decision that is
    // null, unlike the missing `data` above.
    expect(readEligibilityAnswer({ status: true, data: { verification_json_response: '{}' } })).toEqual({
      kind: 'decision',
      decision: null,
    });
  });

  // Each value stops at a different point: "not json" in JSON.parse, "[1]" after parsing because
  // an array is not accepted as an object, and 5 at the same object check without being parsed.
  test.each(['not json', '[1]', 5])('a response of %p fails the check', (response) => {
    expect(() =>
      readEligibilityAnswer({ status: true, data: { verification_json_response: response } }),
    ).toThrow();
  });
});

describe('the results card', () => {
  test('defaults, and values of other kinds by their text form', () => {
    expect(decisionView({})).toEqual({
      eligible: false,
      score: 0,
      hint: '0 / 1000',
      amountText: '0',
      risk: 'N/A',
      summary: 'Decision returned.',
    });
    // Only the boolean true makes a borrower eligible, so the text "true" does not. The score is
    // truncated, not rounded: "655.7" gives 655.
    expect(
      decisionView({
        loan_eligible: 'true',
        credit_score: '655.7',
        recommended_max_loan_amount: 500000,
        risk_level: 'low',
      }),
    ).toMatchObject({ eligible: false, score: 655, hint: '655 / 1000', amountText: '500000', risk: 'LOW' });
  });

  test.each([
    ['LOW', 'green'],
    ['N/A', 'grey'],
    ['LOW TO MEDIUM', 'orange'],
    ['MEDIUM-HIGH', 'red'],
  ])('the risk %p is %p', (risk, tone) => {
    expect(riskTone(risk)).toBe(tone);
  });

  // Expected values are in RRGGBBAA order. "#FFF" is not widened to six digits: "ff" plus "FFF"
  // read as the ARGB number 0x000FFFFF has alpha 00 and red 0f.
  test.each([
    ['#00A86B', '#00a86bff'],
    ['#FFF', '#0fffff00'],
    ['green', '#9e9e9eff'],
  ])('the status colour %p draws %p', (text, color) => {
    expect(StatusColorUtils.ffPrefixed(text)).toBe(color);
  });

  test.each([
    [50, 100, 0.5],
    [50, 0, 0],
    [150, 100, 1],
  ])('paid %p of %p fills %p of the bar', (paidAmount, loanAmount, share) => {
    expect(repaidShare({ paidAmount, loanAmount })).toBe(share);
  });
});

test('the account: the choice, else the first wallet, else the primary wallet, else none', () => {
  const wallets = [
    WalletModel.fromJson({ wallet_number: '111' }),
    WalletModel.fromJson({ wallet_number: '222' }),
  ];
  const user = UserModel.fromJson({ get_primary_wallet: { wallet_number: '999' } });
  expect(eligibilityAccount('222', wallets, user)).toBe('222');
  expect(eligibilityAccount(null, wallets, user)).toBe('111');
  expect(eligibilityAccount(null, [], user)).toBe('999');
  expect(eligibilityAccount(null, [], UserModel.fromJson({}))).toBeNull();
  expect(eligibilityAccount(null, [], null)).toBeNull();
});
