import React, { useMemo } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';

const EDGE_WIDTH = 20;
const OPEN_DISTANCE = 40;

/**
 * The web drawer has no gestures of its own: a thin strip along the start edge turns a drag
 * towards the page into an open.
 */
export function EdgeSwipeArea({ onSwipe }: { onSwipe: () => void }) {
  const responder = useMemo(() => {
    const drag = { opened: false };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_e, g) => g.dx > 8 && Math.abs(g.dy) < Math.abs(g.dx),
      onPanResponderGrant: () => {
        drag.opened = false;
      },
      onPanResponderMove: (_e, g) => {
        if (!drag.opened && g.dx > OPEN_DISTANCE) {
          drag.opened = true;
          onSwipe();
        }
      },
    });
  }, [onSwipe]);
  return <View {...responder.panHandlers} style={styles.edge} />;
}

const styles = StyleSheet.create({
  edge: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: EDGE_WIDTH,
    zIndex: 10,
    userSelect: 'none',
  },
});
