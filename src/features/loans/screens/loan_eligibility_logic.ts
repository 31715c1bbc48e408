import { isJsonObject, jsonText, readEnvelope } from '@/core/api/envelope';
import { decimalOf, isPresent, type Json } from '@/shared/models/json_reading';
import type { UserModel } from '@/shared/models/user_model';
import type { WalletModel } from '@/shared/models/wallet_model';

// The credit check's rules: which account is checked, how the answer is read and what the
// results card shows of the decision.

export const NO_ACCOUNT = 'No valid account found for eligibility check. Please contact support.';
export const CHECK_FAILED = 'Eligibility check failed';
export const CHECK_FAILED_RETRY = 'Eligibility check failed. Try again.';

/** The chosen wallet, else the first wallet, else the signed-in user's primary wallet; null when none. */
export function eligibilityAccount(
  selected: string | null,
  wallets: readonly WalletModel[],
  user: UserModel | null,
): string | null {
  const account = selected ?? wallets[0]?.walletNumber ?? user?.walletNumber ?? null;
  return account === null || account === '' ? null : account;
}

/** One drop-down item: "2048613975 (NGN 1500.00)". */
export function accountOptionLabel(wallet: WalletModel): string {
  return `${wallet.walletNumber} (${wallet.currencyCode} ${wallet.balance.toFixed(2)})`;
}

export function eligibilityBody(account: string): { id_type: string; id_number: string } {
  return { id_type: 'iaic', id_number: account };
}

export type EligibilityAnswer =
  | { kind: 'refused'; message: string }
  /** A success without `data`: nothing changes. */
  | { kind: 'nothing' }
  | { kind: 'decision'; decision: Json | null };

/**
 * Reads the check's answer. The decision sits under "ai_credit_decision" of
 * "verification_json_response", which is JSON text or already an object. Throws when that text
 * is not JSON or the response is not an object.
 */
export function readEligibilityAnswer(body: unknown): EligibilityAnswer {
  const envelope = readEnvelope(body);
  if (!envelope.status) return { kind: 'refused', message: envelope.message ?? CHECK_FAILED };
  const data = envelope.data;
  if (!isPresent(data)) return { kind: 'nothing' };
  if (!isJsonObject(data)) throw new Error('Expected data to be an object');
  let response: unknown = data['verification_json_response'];
  if (typeof response === 'string') response = JSON.parse(response) as unknown;
  if (!isJsonObject(response)) throw new Error('Expected the verification response to be an object');
  const decision = response['ai_credit_decision'];
  if (!isPresent(decision)) return { kind: 'decision', decision: null };
  if (!isJsonObject(decision)) throw new Error('Expected the credit decision to be an object');
  return { kind: 'decision', decision };
}

export type RiskTone = 'grey' | 'green' | 'orange' | 'red';

/** The risk colour: the last of LOW, MEDIUM, HIGH found in the upper-cased text wins. */
export function riskTone(riskText: string): RiskTone {
  let tone: RiskTone = 'grey';
  if (riskText.includes('LOW')) tone = 'green';
  if (riskText.includes('MEDIUM')) tone = 'orange';
  if (riskText.includes('HIGH')) tone = 'red';
  return tone;
}

export interface DecisionView {
  eligible: boolean;
  score: number;
  hint: string;
  /** The recommended amount's plain number text. */
  amountText: string;
  /** Upper-cased. */
  risk: string;
  summary: string;
}

/** What the results card shows; values of other kinds are read by their text form. */
export function decisionView(decision: Json): DecisionView {
  const scoreValue = decimalOf(decision['credit_score']);
  const score = scoreValue === null ? 0 : Math.trunc(scoreValue);
  const amountValue = decimalOf(decision['recommended_max_loan_amount']) ?? 0;
  const text = (key: string, fallback: string) =>
    isPresent(decision[key]) ? jsonText(decision[key]) : fallback;
  return {
    eligible: decision['loan_eligible'] === true,
    score,
    hint: text('credit_score_hint', `${score} / 1000`),
    amountText: String(amountValue),
    risk: text('risk_level', 'N/A').toUpperCase(),
    summary: text('analysis_summary', 'Decision returned.'),
  };
}

/** The history card's progress: paid over borrowed, 0 without a positive loan amount, at most 1. */
export function repaidShare(loan: { paidAmount: number; loanAmount: number }): number {
  if (loan.loanAmount <= 0) return 0;
  return Math.min(1, Math.max(0, loan.paidAmount / loan.loanAmount));
}
