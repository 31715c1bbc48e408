/*
 * Checks how the scan screen handles a run of codes, with navigation, focus and the camera
 * replaced by mocks. The test feeds codes straight into the callback the screen hands to its
 * scanner, then follows the dialog through both of its buttons.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { QrScanScreen } from '@/features/transactions/screens/qr_scan_screen';
import { closeAllSheets, SheetHost } from '@/shared/widgets/app_sheet';
import { preloadIcons } from '@/shared/widgets/testing/keys';

/**
 * Jest lifts mock factories above the imports and lets them refer to outer variables only when the
 * name starts with "mock".
 */
const mockNavigation = { go: jest.fn(), push: jest.fn(), pop: jest.fn(), canPop: () => true };
jest.mock('@/core/router/navigation', () => ({ useAppNavigation: () => mockNavigation }));
jest.mock('@react-navigation/native', () => ({ useIsFocused: () => true }));

// The camera layer: the test plays the codes it reads.
let mockOnCode: (text: string | null) => void = () => {};
jest.mock('@/platform/qr_scanner', () => ({
  // Captures the newest callback on every render, so a code never reaches an outdated one.
  QrScannerView: ({ onCode }: { onCode: (text: string | null) => void }) => {
    mockOnCode = onCode;
    return null;
  },
}));

beforeAll(preloadIcons);
afterEach(() => act(() => closeAllSheets()));

function read(text: string | null) {
  act(() => mockOnCode(text));
}

test('the first readable code opens one dialog; "Scan Again" reads again; "Done" leaves', async () => {
  render(
    <>
      <QrScanScreen />
      <SheetHost />
    </>,
  );
  read(null);
  read('');
  expect(screen.queryByText('QR Code Scanned')).toBeNull();

  read('https://example.com/pay?to=3012345678');
  read('another code');
  expect(screen.getAllByText('QR Code Scanned')).toHaveLength(1);
  expect(screen.getByText('https://example.com/pay?to=3012345678')).toBeTruthy();
  expect(screen.queryByText('another code')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Scan Again' }));
  // Lets the closed dialog's promise settle; until then the screen still ignores codes.
  await act(async () => {});
  expect(screen.queryByText('QR Code Scanned')).toBeNull();
  read('another code');
  expect(screen.getByText('another code')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  await act(async () => {});
  expect(mockNavigation.pop).toHaveBeenCalledTimes(1);
  expect(mockNavigation.push).not.toHaveBeenCalled();
});
