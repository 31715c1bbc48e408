import { isJsonObject, jsonText } from '@/core/api/envelope';
import { colorFromArgb, type Color } from '@/core/theme/color';
import { isPresent, type Json } from '@/shared/models/json_reading';
import { AppDateUtils } from '@/shared/utils/date_utils';

// What a POS device tile shows, read from the device object as the platform sends it.

const GREY = colorFromArgb(0xff9ca3af);

/**
 * A status colour text: every "#" removed; 6 digits made opaque, 3 digits expanded to 6 and made
 * opaque, 8 digits with their own opacity, any other length read as it is (the low 32 bits as
 * ARGB); grey when the text is not hexadecimal.
 */
export function parseColor(text: string): Color {
  let digits = text.replace(/#/g, '');
  if (!/^[0-9a-fA-F]+$/.test(digits)) return GREY;
  if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
  if (digits.length === 6) digits = `FF${digits}`;
  return colorFromArgb(parseInt(digits.slice(-8), 16) >>> 0);
}

function _text(json: Json, key: string): string | null {
  const value = json[key];
  return isPresent(value) ? jsonText(value) : null;
}

export interface StatusBadge {
  label: string;
  color: Color;
}

export function statusBadge(device: Json): StatusBadge {
  const status = isPresent(device['status']) ? device['status'] : {};
  if (isJsonObject(status)) {
    return {
      label: _text(status, 'label') ?? 'Unknown',
      color: parseColor(_text(status, 'color') ?? '#6B7280'),
    };
  }
  return { label: jsonText(status), color: parseColor('#6B7280') };
}

/** The full name, else the first and last names that are there, one blank between. */
export function assignedToName(assignedTo: Json): string {
  const full = _text(assignedTo, 'full_name');
  if (full !== null) return full;
  return [_text(assignedTo, 'first_name'), _text(assignedTo, 'last_name')]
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
  const brand = _text(device, 'terminal_brand');
  return {
    title: _text(device, 'device_name') ?? 'POS Device',
    brand: brand === null ? null : brand.toUpperCase(),
  };
}

/** The tile's body rows, in order, each only when it has something to show. */
export function deviceRows(device: Json): DeviceRow[] {
  const rows: DeviceRow[] = [
    { label: 'Serial No', icon: 'tag', value: _text(device, 'serial_number') ?? '-' },
    { label: 'Terminal No', icon: 'numbers', value: _text(device, 'terminal_number') ?? '-' },
    { label: 'Type', icon: 'category', value: (_text(device, 'terminal_type') ?? '-').toUpperCase() },
  ];
  const currency = device['currency'];
  if (isJsonObject(currency)) {
    const code = _text(currency, 'code') ?? '';
    if (code !== '') {
      rows.push({
        label: 'Currency',
        icon: 'currency-exchange',
        value: `${_text(currency, 'symbol') ?? ''} ${code}`,
      });
    }
  }
  const assignment = device['pos_device_assignment'];
  if (isJsonObject(assignment)) {
    const assignedTo = assignment['assigned_to'];
    if (isJsonObject(assignedTo)) {
      rows.push({ label: 'Assigned To', icon: 'person', value: assignedToName(assignedTo) });
    }
    const walletId = _text(assignment, 'wallet_id');
    if (walletId !== null) {
      rows.push({ label: 'Linked Wallet', icon: 'account-balance-wallet', value: walletId, monospace: true });
    }
  }
  const created = AppDateUtils.formatDateOnly(_text(device, 'created_at'));
  if (created !== '') rows.push({ label: 'Created', icon: 'calendar-today', value: created });
  const description = _text(device, 'description');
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
