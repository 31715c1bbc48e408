import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewProps,
} from 'react-native';

import { PageDragArea } from '@/platform/page_drag';
import { keyboardOutOfView } from '@/platform/view_support';
import { TabBar } from '@/shared/widgets/tab_bar';

export interface TabPagerProps {
  tabs: readonly string[];
  /** One page per tab, in the same order; every page stays mounted. */
  pages: readonly ReactNode[];
}

/**
 * A tab bar over pages that swipe sideways. A tap on a tab turns to its page, a swipe (or on the
 * web a drag of the pointer) turns to the next or previous page, and the bar follows whichever page
 * is in view. The first page shows at start.
 */
export function TabPager({ tabs, pages }: TabPagerProps) {
  const { width: windowWidth } = useWindowDimensions();
  const [measured, setMeasured] = useState(0);
  const width = measured > 0 ? measured : windowWidth;
  const [selected, setSelected] = useState(0);
  const selectedRef = useRef(0);
  // The page a tap or a pointer drag is turning to; the pages it scrolls past do not select a tab.
  const turningTo = useRef<number | null>(null);
  const scroller = useRef<ScrollView>(null);

  const select = (page: number) => {
    selectedRef.current = page;
    setSelected(page);
  };

  const turnTo = (page: number) => {
    const target = Math.max(0, Math.min(pages.length - 1, page));
    if (target === selectedRef.current) return;
    turningTo.current = target;
    select(target);
    scroller.current?.scrollTo({ x: target * width, animated: true });
  };

  // A new width (the window turned): stay on the selected page.
  useEffect(() => {
    scroller.current?.scrollTo({ x: selectedRef.current * width, animated: false });
  }, [width]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width === 0) return;
    const position = e.nativeEvent.contentOffset.x / width;
    if (turningTo.current !== null) {
      if (Math.abs(position - turningTo.current) < 0.01) turningTo.current = null;
      return;
    }
    const page = Math.max(0, Math.min(pages.length - 1, Math.round(position)));
    if (page !== selectedRef.current) select(page);
  };

  return (
    <>
      <TabBar tabs={tabs} selected={selected} onSelected={turnTo} />
      <PageDragArea style={styles.fill} onDragPage={(step) => turnTo(selectedRef.current + step)}>
        <ScrollView
          ref={scroller}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          directionalLockEnabled
          keyboardShouldPersistTaps="handled"
          scrollEventThrottle={16}
          onScroll={onScroll}
          // A finger on the pages takes over from a turn still under way.
          onScrollBeginDrag={() => (turningTo.current = null)}
          onLayout={(e) => setMeasured(e.nativeEvent.layout.width)}
          style={styles.fill}
        >
          {pages.map((page, i) => (
            <View
              key={tabs[i] ?? i}
              role="tabpanel"
              aria-label={tabs[i]}
              {..._outOfView(i !== selected)}
              style={[styles.page, { width }]}
            >
              {page}
            </View>
          ))}
        </ScrollView>
      </PageDragArea>
    </>
  );
}

/**
 * A page out of view is left out for assistive technology and, on the web, for the keyboard too
 * (`inert`), so neither reaches a page the customer cannot see.
 */
function _outOfView(hidden: boolean): ViewProps {
  return {
    'aria-hidden': hidden,
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
    ...keyboardOutOfView(hidden),
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1 },
});
