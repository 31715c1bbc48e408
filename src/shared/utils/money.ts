/** The two number patterns money is shown in. */
export type MoneyPattern = '#,##0.00' | '#,##0';

const FORMATTERS: Record<MoneyPattern, Intl.NumberFormat> = {
  '#,##0.00': new Intl.NumberFormat('en-US', {
    useGrouping: true,
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  }),
  '#,##0': new Intl.NumberFormat('en-US', {
    useGrouping: true,
    minimumFractionDigits: 0,
    maximumFractionDigits: 0,
  }),
};

/**
 * An amount behind its currency symbol, grouped by thousands and rounded half away from zero
 * to the pattern's decimals ("₦1,234.50", "₦1,235"). A negative amount puts its sign before the
 * symbol; one that rounds to zero shows no sign.
 */
export function formatMoney(amount: number, symbol: string, pattern: MoneyPattern = '#,##0.00'): string {
  const digits = FORMATTERS[pattern].format(Math.abs(amount));
  const negative = amount < 0 && /[1-9]/.test(digits);
  return `${negative ? '-' : ''}${symbol}${digits}`;
}

/**
 * `formatMoney` with two decimals, split for display into the part before the decimal point
 * and the point with the cents ("₦1,234" and ".50").
 */
export function formatMoneyParts(amount: number, symbol: string): { whole: string; cents: string } {
  const text = formatMoney(amount, symbol, '#,##0.00');
  const point = text.lastIndexOf('.');
  return { whole: text.slice(0, point), cents: text.slice(point) };
}

/** Where the screens that show a record's signed amount differ. */
export interface SignedMoneyOptions {
  /** Stands where the record has no symbol; nothing by default. */
  symbolWhenNone?: string;
  /** An empty symbol counts as none too; by default only a missing one does. */
  emptySymbolIsNone?: boolean;
  /** One blank between the symbol and the digits ("+₦ 1,500.00"); none by default ("+₦1,500.00"). */
  blankAfterSymbol?: boolean;
}

/**
 * A record's amount with its direction: "+" for a credit, else "-", then the symbol, then the
 * amount with two decimals ("-₦1,500.00"). The amount's own sign, if any, follows the symbol.
 */
export function signedMoney(
  isCredit: boolean,
  amount: number,
  symbol: string | null,
  options: SignedMoneyOptions = {},
): string {
  const none = options.emptySymbolIsNone === true ? !symbol : symbol === null;
  const shown = none ? (options.symbolWhenNone ?? '') : symbol;
  const blank = options.blankAfterSymbol === true ? ' ' : '';
  return `${isCredit ? '+' : '-'}${shown}${blank}${formatMoney(amount, '')}`;
}
