/**
 * A number as the shortest plain decimal text that reads back as the same number, with at least
 * one digit after the point: 12 → "12.0", 250 → "250.0", 7.5 → "7.5", 1e21 → "1000000000000000000000.0".
 */
export function shortestDecimalText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  let text = String(value);
  if (/e/i.test(text)) text = _plain(value);
  return text.includes('.') ? text : `${text}.0`;
}

function _plain(value: number): string {
  // Exponent form only appears below 1e-6 or from 1e21 on; expand it without losing digits.
  const [mantissa, exponentText] = String(Math.abs(value)).split(/e/i);
  const exponent = Number(exponentText);
  const [whole, fraction = ''] = mantissa.split('.');
  const digits = whole + fraction;
  const point = whole.length + exponent;
  let text: string;
  if (point <= 0) text = `0.${'0'.repeat(-point)}${digits}`;
  else if (point >= digits.length) text = digits + '0'.repeat(point - digits.length);
  else text = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return value < 0 ? `-${text}` : text;
}
