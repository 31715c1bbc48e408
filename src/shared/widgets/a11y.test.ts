/*
 * Checks that an accessible name keeps the visible text in front of the purpose, and that states
 * are given in both native and web form.
 */
import { a11yStateProps, labelInName } from '@/shared/widgets/a11y';

describe('labelInName', () => {
  // The purpose is returned as it stands when it already begins with the visible text, ignoring
  // case; otherwise the two are joined by a comma.
  test.each([
    [
      'purpose added after the visible text',
      'Acct: 2048613975',
      'Copy account number',
      'Acct: 2048613975, Copy account number',
    ],
    [
      'a purpose that already starts with it is kept',
      'Daily Market Ajo',
      'daily market ajo ESU-1',
      'daily market ajo ESU-1',
    ],
    ['no purpose: the visible text alone', 'AO', '', 'AO'],
    ['nothing visible: the purpose alone', '  ', 'Open menu', 'Open menu'],
    ['blanks squashed', ' Select\n title ', 'Title', 'Select title, Title'],
  ])('%s', (_, visible, purpose, expected) => {
    expect(labelInName(visible, purpose)).toBe(expected);
  });

  test('visible texts in reading order, empty ones left out', () => {
    // Visible parts are joined by single blanks, so the null and the empty text leave no gap.
    expect(labelInName(['Loan Balance', null, '₦1,000.00', ''], 'Open loans')).toBe(
      'Loan Balance ₦1,000.00, Open loans',
    );
  });
});

test('states reach both the native state and the web aria props, unset ones stay unset', () => {
  // `busy: false` must come through as an explicit false, distinct from a state that was not
  // given.
  expect(a11yStateProps({ disabled: true, busy: false })).toEqual({
    accessibilityState: { disabled: true, busy: false },
    'aria-disabled': true,
    'aria-busy': false,
  });
  expect(a11yStateProps({ selected: true })).toEqual({
    accessibilityState: { selected: true },
    'aria-selected': true,
  });
  // A chosen choice button: pressed on the web, selected for native readers.
  expect(a11yStateProps({ pressed: false })).toEqual({
    accessibilityState: { selected: false },
    'aria-pressed': false,
  });
});
