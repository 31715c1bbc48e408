/*
 * Draws a row of page dots and animates a dot's width when it becomes or stops being the current
 * one. The row works out which index is active and picks the colour, while each dot keeps its own
 * animated width. A page change thus runs two animations side by side, one growing and one
 * shrinking, and the colours switch at once.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import type { Color } from '@/core/theme/color';

export interface PageDotsProps {
  count: number;
  current: number;
  activeWidth: number;
  activeColor: Color;
  inactiveColor: Color;
}

const INACTIVE_WIDTH = 4;

/** One dot per page, the current one long; the change animates over 300 ms. */
export function PageDots({ count, current, activeWidth, activeColor, inactiveColor }: PageDotsProps) {
  // The row is hidden from screen readers on both platforms: the first property serves iOS, the
  // second Android.
  return (
    <View style={styles.row} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {Array.from({ length: count }, (_, i) => (
        <Dot
          key={i}
          active={i === current}
          activeWidth={activeWidth}
          color={i === current ? activeColor : inactiveColor}
        />
      ))}
    </View>
  );
}

function Dot({ active, activeWidth, color }: { active: boolean; activeWidth: number; color: Color }) {
  // The initialiser runs once per dot, so the same animated value lives on across renders and
  // carries the width from one change to the next.
  const [width] = useState(() => new Animated.Value(active ? activeWidth : INACTIVE_WIDTH));
  const shown = useRef(active);
  useEffect(() => {
    // Only a change of page animates; the first drawing starts at rest.
    if (shown.current === active) return;
    // Recorded before the start, so a later run of the effect with the same state returns early.
    shown.current = active;
    // Width is a layout property, which the native driver cannot animate, so this runs on the
    // JavaScript side.
    const animation = Animated.timing(width, {
      toValue: active ? activeWidth : INACTIVE_WIDTH,
      duration: 300,
      useNativeDriver: false,
    });
    animation.start();
    // If the page changes again midway, the running animation stops first and the next one starts
    // from the width reached.
    return () => animation.stop();
  }, [active, activeWidth, width]);
  return <Animated.View style={[styles.dot, { width, backgroundColor: color }]} />;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 4,
  },
  dot: {
    height: 4,
    borderRadius: 2,
  },
});
