/*
 * Drives TabPager with simulated layout, scroll and press events, and checks which page is exposed
 * and which tab is selected.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, Text } from 'react-native';

import { TabPager } from '@/shared/widgets/tab_pager';

const TABS = ['Investment Products', 'Active Investments'];
const WIDTH = 390;

/**
 * The test renderer computes no layout, so the pager's width is reported by hand before a test
 * scrolls or taps.
 */
function show() {
  render(
    <TabPager tabs={TABS} pages={[<Text key="a">Products page</Text>, <Text key="b">Holdings page</Text>]} />,
  );
  const pager = screen.UNSAFE_getByType(ScrollView);
  fireEvent(pager, 'layout', { nativeEvent: { layout: { width: WIDTH, height: 600, x: 0, y: 0 } } });
  return pager;
}

const scrolledTo = (pager: ReturnType<typeof show>, x: number) =>
  fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x, y: 0 } } });

/**
 * Gives undefined when no tab is marked as selected.
 */
const selectedTab = () =>
  screen.getAllByRole('tab').find((tab) => tab.props.accessibilityState?.selected)?.props.accessibilityLabel;

test('both pages are mounted; the one out of view is hidden from assistive technology', () => {
  show();
  expect(screen.getByText('Products page')).toBeTruthy();
  expect(screen.getByText('Holdings page', { includeHiddenElements: true })).toBeTruthy();
  // Found above only with hidden elements included, so the page is mounted but hidden.
  expect(screen.queryByText('Holdings page')).toBeNull();
  expect(selectedTab()).toBe('Investment Products');
});

test('a swipe selects the tab of the page it brings into view, half-way across', () => {
  const pager = show();
  // Half of 390 is 195: an offset of 156 stays on the first tab, and 234 passes to the second.
  scrolledTo(pager, WIDTH * 0.4);
  expect(selectedTab()).toBe('Investment Products');
  scrolledTo(pager, WIDTH * 0.6);
  expect(selectedTab()).toBe('Active Investments');
  expect(screen.getByText('Holdings page')).toBeTruthy();
  scrolledTo(pager, 0);
  expect(selectedTab()).toBe('Investment Products');
});

test('a tap on a tab turns to its page; the page it scrolls past on the way selects nothing', () => {
  const pager = show();
  // The spy has to be in place before the press that triggers the scroll.
  const scrollTo = jest.spyOn(pager.instance, 'scrollTo');
  fireEvent.press(screen.getByRole('tab', { name: 'Active Investments' }));
  expect(scrollTo).toHaveBeenLastCalledWith({ x: WIDTH, animated: true });
  expect(selectedTab()).toBe('Active Investments');
  // At 78 the first page is still nearer, yet the tapped tab keeps the selection.
  scrolledTo(pager, WIDTH * 0.2);
  expect(selectedTab()).toBe('Active Investments');
  scrolledTo(pager, WIDTH);
  // Arrived: from here the scroll position leads again.
  scrolledTo(pager, WIDTH * 0.3);
  expect(selectedTab()).toBe('Investment Products');
});
