/*
 * Exercises the searchable select through what it draws: first the plain filter function, then the
 * field together with the sheet it opens. A helper mounts the select beside a SheetHost, because
 * an opened sheet is drawn by the host and not inside the field. Tests press the field, pick rows
 * by their accessible names, and read the result from the field, the change mock or the count of
 * open sheets. That count is shared state outside the React tree, so sheets are closed again after
 * each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { closeAllSheets, openSheetCount, SheetHost } from '@/shared/widgets/app_sheet';
import { AppSpinner } from '@/shared/widgets/app_spinner';
import {
  filterSelectOptions,
  ModernSearchableSelect,
  type SelectOption,
} from '@/shared/widgets/searchable_select';
import { preloadIcons, typeKeys } from '@/shared/widgets/testing/keys';
import { selectNamed } from '@/shared/widgets/testing/a11y_names';

beforeAll(preloadIcons);
afterEach(() => act(() => closeAllSheets()));

/**
 * "globa" and "2345" occur only in subtitles here, so a query for either can match by subtitle
 * alone.
 */
const networks: SelectOption<string>[] = [
  { label: 'MTN', value: 'mtn' },
  { label: 'Airtel', value: 'airtel' },
  { label: 'Glo', value: 'glo', subtitle: 'Globacom' },
  { label: 'Main wallet', value: 'w1', subtitle: '3012345678' },
];

describe('search filter', () => {
  // The row ' air' pins that the query is not trimmed: no label or subtitle holds a space followed
  // by "air", so nothing matches.
  test.each([
    ['', ['MTN', 'Airtel', 'Glo', 'Main wallet']],
    ['air', ['Airtel']],
    ['AIR', ['Airtel']],
    [' air', []],
    ['globa', ['Glo']],
    ['2345', ['Main wallet']],
    ['zzz', []],
  ])('%p shows %p', (query, labels) => {
    expect(filterSelectOptions(networks, query).map((o) => o.label)).toEqual(labels);
  });
});

/**
 * The given props are spread last and so override the defaults, the option list included.
 */
function renderSelect(props: Partial<React.ComponentProps<typeof ModernSearchableSelect<string>>> = {}) {
  const onChanged = jest.fn();
  const all = { label: 'Network', hint: 'Select network', options: networks, onChanged, ...props };
  const view = render(
    <>
      <ModernSearchableSelect {...all} />
      <SheetHost />
    </>,
  );
  // Starts from the same props object as the first render, so the list keeps its identity unless
  // the test passes another one.
  const rerender = (next: Partial<typeof all>) =>
    view.rerender(
      <>
        <ModernSearchableSelect {...all} {...next} />
        <SheetHost />
      </>,
    );
  return { onChanged, rerender };
}

const field = () => screen.getByRole('button', { name: selectNamed('Network') });
const openSelector = () => fireEvent.press(field());
/**
 * Reads the marks from the accessibility state, in the order of the tree. The field is a button
 * too, but carries no selected state and drops out.
 */
const rowsMarked = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.props.accessibilityState?.selected === true)
    .map((b) => b.props.accessibilityLabel);

describe('ModernSearchableSelect', () => {
  test('typing in the sheet narrows the rows; an empty search shows them all', () => {
    renderSelect();
    openSelector();
    const search = screen.getByLabelText('Search');
    expect(search.props.placeholder).toBe('Search...');
    typeKeys(search, 'AiR');
    expect(screen.getByRole('button', { name: 'Airtel' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'MTN' })).toBeNull();
    fireEvent.changeText(search, '');
    expect(screen.getByRole('button', { name: 'Main wallet' })).toBeTruthy();
  });

  test('a value no option carries shows the hint and marks no row', () => {
    renderSelect({ value: 'etisalat' });
    expect(within(field()).getByText('Select network')).toBeTruthy();
    openSelector();
    expect(rowsMarked()).toEqual([]);
  });

  // The field takes the first match of a search, while each row in the sheet compares its own
  // value, so duplicates are treated differently in the two places.
  test('two options with one value: the field shows the first, the sheet marks both', () => {
    const twins = [...networks, { label: 'Airtel Nigeria', value: 'airtel' }];
    renderSelect({ options: twins, value: 'airtel' });
    expect(within(field()).getByText('Airtel')).toBeTruthy();
    openSelector();
    expect(rowsMarked()).toEqual(['Airtel', 'Airtel Nigeria']);
  });

  test('a choice closes the sheet, then reports the value once and shows at once', () => {
    const { onChanged } = renderSelect();
    // No count can be -1, so the 0 expected below proves both that the callback ran and that the
    // sheet was closed by then.
    let sheetsWhenReported = -1;
    onChanged.mockImplementation(() => (sheetsWhenReported = openSheetCount()));
    openSelector();
    fireEvent.press(screen.getByRole('button', { name: 'Glo' }));

    // Comparing the whole call list checks the argument and that there was just one call.
    expect(onChanged.mock.calls).toEqual([['glo']]);
    expect(sheetsWhenReported).toBe(0);
    expect(within(field()).getByText('Glo')).toBeTruthy();
  });

  test('the close button chooses nothing', () => {
    const { onChanged } = renderSelect({ value: 'mtn' });
    openSelector();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(openSheetCount()).toBe(0);
    expect(onChanged).not.toHaveBeenCalled();
    expect(within(field()).getByText('MTN')).toBeTruthy();
  });

  test('the caller value wins again only when it or the list object changes', () => {
    const { rerender } = renderSelect({ value: 'mtn' });
    openSelector();
    fireEvent.press(screen.getByRole('button', { name: 'Airtel' }));
    // The caller ignored the choice: same value, same list object.
    rerender({ value: 'mtn' });
    expect(within(field()).getByText('Airtel')).toBeTruthy();
    // A list rebuilt with equal contents counts as a change.
    rerender({ value: 'mtn', options: [...networks] });
    expect(within(field()).getByText('MTN')).toBeTruthy();
  });

  // Values are matched by identity, so an equal wallet in a new object leaves the field without a
  // selection.
  test('model values rebuilt as new objects no longer match the old value', () => {
    const wallet = { number: '301' };
    const options = [{ label: 'NGN Wallet', value: wallet }];
    const onChanged = jest.fn();
    const view = render(
      <ModernSearchableSelect
        label="Wallet"
        hint="Choose wallet"
        value={wallet}
        options={options}
        onChanged={onChanged}
      />,
    );
    expect(screen.getByText('NGN Wallet')).toBeTruthy();
    view.rerender(
      <ModernSearchableSelect
        label="Wallet"
        hint="Choose wallet"
        value={wallet}
        options={[{ label: 'NGN Wallet', value: { number: '301' } }]}
        onChanged={onChanged}
      />,
    );
    expect(screen.getByText('Choose wallet')).toBeTruthy();
  });

  // The spinner takes the place of the icon, so a select without an icon has nowhere to show it.
  test.each([
    ['with an icon', 'wifi' as const, 1],
    ['without an icon', null, 0],
  ])('loading %s shows %p spinners', (_name, icon, spinners) => {
    renderSelect({ icon, isLoading: true });
    expect(screen.UNSAFE_queryAllByType(AppSpinner)).toHaveLength(spinners);
  });
});
