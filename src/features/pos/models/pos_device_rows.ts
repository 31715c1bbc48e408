import { isJsonObject, jsonText } from '@/core/api/envelope';
import { SHADE_TEXTS, SHADES } from '@/core/theme/app_theme';
import type { Color } from '@/core/theme/color';
import { colorOfText } from '@/core/theme/color_text';
import { isPresent, presentText, type Json } from '@/shared/models/json_reading';
import { AppDateUtils } from '@/shared/utils/date_utils';

// What a POS device tile shows, read from the device object as the platform sends it.

/**
 * A status colour text: every "#" removed; 6 digits made opaque, 3 digits expanded to 6 and made
 * opaque, 8 digits with their own opacity, any other length read as it is (the low 32 bits as
 * ARGB); grey when the text is not hexadecimal.
 */
export function parseColor(text: string): Color {
  return colorOfText(text, 'cssHex', SHADES.slateFaint);
}

export interface StatusBadge {
  label: string;
  color: Color;
}

export function statusBadge(device: Json): StatusBadge {
  const status = isPresent(device['status']) ? device['status'] : {};
  if (isJsonObject(status)) {
    return {
      label: presentText(status['label']) ?? 'Unknown',
      color: parseColor(presentText(status['color']) ?? SHADE_TEXTS.slate),
    };
  }
  return { label: jsonText(status), color: parseColor(SHADE_TEXTS.slate) };
}

/** The full name, else the first and last names that are there, one blank between. */
export function assignedToName(assignedTo: Json): string {
  const full = presentText(assignedTo['full_name']);
  if (full !== null) return full;
  return [presentText(assignedTo['first_name']), presentText(assignedTo['last_name'])]
    .filter((part): part is string => part !== null)
    .join(' ');
}

export type DeviceRowIcon =
  | 'tag'
  | 'numbers'
  | 'category'
  | 'currency-exchange'
  | 'person'
  | 'account-balance-wallet'
  | 'calendar-today'
  | 'info-outline';

export interface DeviceRow {
  label: string;
  icon: DeviceRowIcon;
  value: string;
  monospace?: boolean;
}

export function deviceTitle(device: Json): { title: string; brand: string | null } {
  const brand = presentText(device['terminal_brand']);
  return {
    title: presentText(device['device_name']) ?? 'POS Device',
    brand: brand === null ? null : brand.toUpperCase(),
  };
}

/** The tile's body rows, in order, each only when it has something to show. */
export function deviceRows(device: Json): DeviceRow[] {
  const rows: DeviceRow[] = [
    { label: 'Serial No', icon: 'tag', value: presentText(device['serial_number']) ?? '-' },
    { label: 'Terminal No', icon: 'numbers', value: presentText(device['terminal_number']) ?? '-' },
    { label: 'Type', icon: 'category', value: (presentText(device['terminal_type']) ?? '-').toUpperCase() },
  ];
  const currency = device['currency'];
  if (isJsonObject(currency)) {
    const code = presentText(currency['code']) ?? '';
    if (code !== '') {
      rows.push({
        label: 'Currency',
        icon: 'currency-exchange',
        value: `${presentText(currency['symbol']) ?? ''} ${code}`,
      });
    }
  }
  const assignment = device['pos_device_assignment'];
  if (isJsonObject(assignment)) {
    const assignedTo = assignment['assigned_to'];
    if (isJsonObject(assignedTo)) {
      rows.push({ label: 'Assigned To', icon: 'person', value: assignedToName(assignedTo) });
    }
    const walletId = presentText(assignment['wallet_id']);
    if (walletId !== null) {
      rows.push({ label: 'Linked Wallet', icon: 'account-balance-wallet', value: walletId, monospace: true });
    }
  }
  const created = AppDateUtils.formatDateOnly(presentText(device['created_at']));
  if (created !== '') rows.push({ label: 'Created', icon: 'calendar-today', value: created });
  const description = presentText(device['description']);
  if (description !== null && description !== '') {
    rows.push({ label: 'Description', icon: 'info-outline', value: description });
  }
  return rows;
}

/** What one device's tile shows. */
export interface PosDeviceTile {
  title: string;
  brand: string | null;
  badge: StatusBadge;
  rows: DeviceRow[];
}

/** The tiles of the device list: read in the query's `select`, never while the screen draws. */
export function posDeviceTilesOf(devices: readonly Json[]): PosDeviceTile[] {
  return devices.map((device) => ({
    ...deviceTitle(device),
    badge: statusBadge(device),
    rows: deviceRows(device),
  }));
}
