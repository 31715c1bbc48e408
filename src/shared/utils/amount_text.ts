const PLAIN_AMOUNT = /^(\d+\.?\d*|\.\d+)$/;

export interface AmountOptions {
  /**
   * The text is checked as it will travel, blanks included, so " 100" is refused; by default the
   * blanks around it are removed first.
   */
  asTyped?: boolean;
}

/**
 * The amount an amount field's text stands for: digits with at most one decimal point, above 0,
 * after blanks around it are removed ("1500", "0.25", "5."). Null for anything else: "", " ",
 * "0", "-5", "abc", "1,000", "1e3".
 */
export function amountOf(text: string, options: AmountOptions = {}): number | null {
  const checked = options.asTyped === true ? text : text.trim();
  if (!PLAIN_AMOUNT.test(checked)) return null;
  const value = Number(checked);
  return Number.isFinite(value) && value > 0 ? value : null;
}
