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
