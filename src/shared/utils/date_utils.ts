import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { enUS } from 'date-fns/locale/en-US';

const BACKEND_PATTERN = 'yyyy-MM-dd';
const DATE_ONLY_PATTERN = 'MMM dd, yyyy';
const DATE_TIME_PATTERN = 'MMM dd, yyyy, hh:mm a';
const LOCAL_ISO_PATTERN = "yyyy-MM-dd'T'HH:mm:ss.SSS";

/**
 * A date whose local fields are its UTC fields, so that date-fns formats a wall-clock time the
 * same way in every device zone (and never lands in a daylight-saving gap of the device's zone).
 */
class WallClockDate extends Date {
  override getFullYear(): number {
    return this.getUTCFullYear();
  }
  override getMonth(): number {
    return this.getUTCMonth();
  }
  override getDate(): number {
    return this.getUTCDate();
  }
  override getDay(): number {
    return this.getUTCDay();
  }
  override getHours(): number {
    return this.getUTCHours();
  }
  override getMinutes(): number {
    return this.getUTCMinutes();
  }
  override getSeconds(): number {
    return this.getUTCSeconds();
  }
  override getMilliseconds(): number {
    return this.getUTCMilliseconds();
  }
  override getTimezoneOffset(): number {
    return 0;
  }
}

// yyyy-MM-dd, optionally followed by "T" or a space, HH:mm[:ss[.fraction]] and a zone (Z or ±HH[:mm]).
const ISO_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

/** Milliseconds since the epoch of the given UTC fields (years below 100 included). */
function utcMillis(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  ms = 0,
): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, ms);
  return date.getTime();
}

function daysInMonth(year: number, month: number): number {
  return new Date(utcMillis(year, month + 1, 0)).getUTCDate();
}

/**
 * Reads an ISO 8601 date or date-time text. A text with a zone gives that moment in UTC; a text
 * without one gives the time as written. Null when the text is not such a date.
 */
function parseIsoText(text: string): WallClockDate | null {
  const m = ISO_TEXT.exec(text);
  if (m === null) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Number(m[7].padEnd(3, '0').slice(0, 3));
  const offsetHours = m[10] === undefined ? 0 : Number(m[10]);
  const offsetMinutes = m[11] === undefined ? 0 : Number(m[11]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59 || offsetHours > 23 || offsetMinutes > 59) return null;
  const offset = (m[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes) * 60_000;
  return new WallClockDate(utcMillis(year, month, day, hour, minute, second, ms) - offset);
}

function formatForDisplay(value: unknown, pattern: string): string {
  if (value === null || value === undefined) return 'N/A';
  if (value instanceof Date) return isValid(value) ? format(value, pattern, { locale: enUS }) : 'N/A';
  if (typeof value === 'string') {
    if (value === '') return 'N/A';
    const date = parseIsoText(value);
    return date === null ? value : format(date, pattern, { locale: enUS });
  }
  return String(value);
}

/** The device's local time as ISO 8601 text with milliseconds and no zone: 2026-03-01T14:05:09.123. */
export function localIsoText(date: Date): string {
  return format(date, LOCAL_ISO_PATTERN, { locale: enUS });
}

export const AppDateUtils = {
  /** "yyyy-MM-dd" in the device's zone, for request bodies and query parameters. */
  formatToBackend(date: Date): string {
    return format(date, BACKEND_PATTERN, { locale: enUS });
  },

  /**
   * "MMM dd, yyyy". A Date is shown in the device's zone; an ISO text with a zone in UTC, one
   * without as written; any other text unchanged; "" and no value give "N/A".
   */
  formatDateOnly(value: unknown): string {
    return formatForDisplay(value, DATE_ONLY_PATTERN);
  },

  /** "MMM dd, yyyy, hh:mm a", by the same rules as `formatDateOnly`. */
  formatDateTime(value: unknown): string {
    return formatForDisplay(value, DATE_TIME_PATTERN);
  },
} as const;
