/*
 * Checks how a raw device object becomes the colour, badge, title and rows of its tile, and how
 * the device list is taken out of an answer. The inputs are mostly incomplete or oddly shaped,
 * since the fallbacks are what these functions have to get right.
 */
import {
  assignedToName,
  deviceRows,
  deviceTitle,
  parseColor,
  statusBadge,
} from '@/features/pos/models/pos_device_rows';
import { deviceListOf } from '@/features/pos/providers/pos_devices_provider';

// Eight digits carry the opacity first, so the leading 80 moves to the end. Four digits are not a
// short form: FFFF is read as the number 0000FFFF, giving opacity 00, red 00, green ff and blue
// ff.
test.each([
  ['#16A34A', '#16a34aff'],
  ['16a34a', '#16a34aff'],
  ['#8016A34A', '#16a34a80'],
  ['#FFF', '#ffffffff'],
  ['#0a3', '#00aa33ff'],
  ['#FFFF', '#00ffff00'],
  ['green', '#9ca3afff'],
  ['', '#9ca3afff'],
])('the colour %p is %s', (text, color) => {
  expect(parseColor(text)).toBe(color);
});

test.each([
  ['a full name', { full_name: 'Ada Obi', first_name: 'X' }, 'Ada Obi'],
  ['first and last', { first_name: 'Emeka', last_name: 'Eze' }, 'Emeka Eze'],
  ['only the first', { first_name: 'Emeka' }, 'Emeka'],
  ['only the last', { last_name: 'Eze' }, 'Eze'],
  ['no name', {}, ''],
])('"Assigned To" with %s', (_name, assignedTo, text) => {
  expect(assignedToName(assignedTo)).toBe(text);
});

// A missing status is treated as an empty object, hence "Unknown"; a plain text keeps its letter
// case.
test.each([
  ['an object', { status: { label: 'Active', color: '#16A34A' } }, { label: 'Active', color: '#16a34aff' }],
  ['a plain text', { status: 'active' }, { label: 'active', color: '#6b7280ff' }],
  ['no status', {}, { label: 'Unknown', color: '#6b7280ff' }],
  ['an object without colour', { status: { label: 'New' } }, { label: 'New', color: '#6b7280ff' }],
])('the badge of %s', (_name, device, badge) => {
  expect(statusBadge(device)).toEqual(badge);
});

test('a full device shows every row in order; a bare one the rows that always show', () => {
  const device = {
    device_name: 'Counter',
    terminal_brand: 'pax',
    serial_number: 'PX-1',
    terminal_number: 2001,
    terminal_type: 'android',
    currency: { code: 'NGN', symbol: '₦' },
    pos_device_assignment: { assigned_to: { first_name: 'Emeka' }, wallet_id: '2048613975' },
    created_at: '2025-10-04T09:12:00Z',
    description: 'Main counter',
  };
  expect(deviceTitle(device)).toEqual({ title: 'Counter', brand: 'PAX' });
  expect(deviceRows(device).map((r) => [r.label, r.value])).toEqual([
    ['Serial No', 'PX-1'],
    ['Terminal No', '2001'],
    ['Type', 'ANDROID'],
    ['Currency', '₦ NGN'],
    ['Assigned To', 'Emeka'],
    ['Linked Wallet', '2048613975'],
    ['Created', 'Oct 04, 2025'],
    ['Description', 'Main counter'],
  ]);
  expect(deviceTitle({})).toEqual({ title: 'POS Device', brand: null });
  // An empty currency code drops the whole row, and an unreadable date is shown as it came.
  expect(
    deviceRows({ currency: { code: '' }, created_at: 'soon', description: '' }).map((r) => [
      r.label,
      r.value,
    ]),
  ).toEqual([
    ['Serial No', '-'],
    ['Terminal No', '-'],
    ['Type', '-'],
    ['Created', 'soon'],
  ]);
  expect(deviceRows({}).at(-1)).toMatchObject({ label: 'Created', value: 'N/A' });
});

test.each([
  ['a list', { data: [{ id: 1 }] }, [{ id: 1 }]],
  ['a page', { data: { data: [{ id: 2 }] } }, [{ id: 2 }]],
  ['no data', {}, []],
])('the device list of %s', (_name, body, list) => {
  expect(deviceListOf(body)).toEqual(list);
});

// Failing here keeps a malformed answer from looking like an account without devices.
test('a device list that is no list fails', () => {
  expect(() => deviceListOf({ data: { data: 'none' } })).toThrow();
});
