/*
 * Drives the PIN sheet through a rendered host, from opening to typed digits to the callback or
 * dismissal. The open sheets outlive a single render call, so the tests read their count directly
 * and close leftovers after each case. Together the cases pin the order of close and hand-over,
 * the digit filter and the fresh state on reopening.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { closeAllSheets, openSheetCount, SheetHost } from '@/shared/widgets/app_sheet';
import { PinSheet } from '@/shared/widgets/pin_sheet';
import { preloadIcons, typeKeys } from '@/shared/widgets/testing/keys';

beforeAll(preloadIcons);
afterEach(() => act(() => closeAllSheets()));

describe('PinSheet', () => {
  function openPinSheet(onCompleted: (pin: string) => void) {
    render(<SheetHost />);
    act(() => PinSheet.show({ title: 'Confirm Investment', onCompleted }));
  }

  test('the fourth digit closes the sheet before the PIN is handed on', () => {
    // Starts at -1, which no count can equal, so the later 0 proves the callback ran and found the
    // sheet already closed.
    let sheetsWhenHanded = -1;
    const onCompleted = jest.fn(() => (sheetsWhenHanded = openSheetCount()));
    openPinSheet(onCompleted);
    expect(screen.getByText('Enter your 4-digit transaction PIN to continue.')).toBeTruthy();

    typeKeys(screen.getByLabelText('PIN'), '123');
    expect(onCompleted).not.toHaveBeenCalled();
    expect(screen.getByText('Confirm Investment')).toBeTruthy();

    typeKeys(screen.getByLabelText('PIN'), '4');
    expect(onCompleted.mock.calls).toEqual([['1234']]);
    expect(sheetsWhenHanded).toBe(0);
    expect(screen.queryByText('Confirm Investment')).toBeNull();
  });

  test('letters and signs are dropped as typed', () => {
    const onCompleted = jest.fn();
    openPinSheet(onCompleted);
    typeKeys(screen.getByLabelText('PIN'), '9a8+7 b6');
    // pinDigits strips the letters, sign and blank, leaving 9876, and completion fires once.
    expect(onCompleted.mock.calls).toEqual([['9876']]);
  });

  test('dismissed after two digits: nothing is handed on, and it reopens empty', () => {
    const onCompleted = jest.fn();
    openPinSheet(onCompleted);
    typeKeys(screen.getByLabelText('PIN'), '12');
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(openSheetCount()).toBe(0);
    expect(onCompleted).not.toHaveBeenCalled();

    act(() => PinSheet.show({ title: 'Confirm Investment', onCompleted }));
    expect(screen.getByLabelText('PIN').props.value).toBe('');
    // The dots sit in a row hidden from accessibility, so without includeHiddenElements this would
    // pass even with digits showing.
    expect(screen.queryAllByText('•', { includeHiddenElements: true })).toHaveLength(0);
  });
});
