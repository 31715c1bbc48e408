import React, { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { PanResponder, View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

export interface PageDragAreaProps {
  /** Called with +1 for a drag towards the next page, -1 towards the previous one. */
  onDragPage: (step: 1 | -1) => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** How far the pointer travels sideways before the drag takes over from a tap. */
const CLAIM_DISTANCE = 10;
/** How far a drag must go to turn the page. */
const TURN_DISTANCE = 40;

function _isMouse(e: GestureResponderEvent): boolean {
  const type = (e.nativeEvent as unknown as { type?: string }).type;
  return typeof type === 'string' && type.startsWith('mouse');
}

/**
 * A browser's scroll view pages under a finger (touch scrolling with snap points) but not under a
 * mouse: a sideways drag of the mouse pointer over the area turns the page instead. Touch is left
 * to the scroll view, and a drag that is mostly vertical to the lists inside.
 */
/** A sideways move of the pointer that a drag takes over from a tap. */
function _isDrag(dx: number, dy: number): boolean {
  return Math.abs(dx) > CLAIM_DISTANCE && Math.abs(dx) > 2 * Math.abs(dy);
}

export function PageDragArea({ onDragPage, style, children }: PageDragAreaProps) {
  const area = useRef<View>(null);
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (e, g) => _isMouse(e) && _isDrag(g.dx, g.dy),
        onPanResponderTerminationRequest: () => false,
        onPanResponderRelease: (_e, g) => {
          if (Math.abs(g.dx) >= TURN_DISTANCE) onDragPage(g.dx < 0 ? 1 : -1);
        },
      }),
    [onDragPage],
  );

  // The browser ends a drag with a click on the card under the pointer, which would open it: a
  // click whose pointer went down somewhere else, far enough sideways, goes no further.
  useEffect(() => {
    const node = area.current as unknown as HTMLElement | null;
    if (node === null) return;
    let down = { x: 0, y: 0 };
    const start = (e: MouseEvent) => {
      down = { x: e.clientX, y: e.clientY };
    };
    const swallow = (e: MouseEvent) => {
      if (!_isDrag(e.clientX - down.x, e.clientY - down.y)) return;
      e.stopPropagation();
      e.preventDefault();
    };
    node.addEventListener('mousedown', start, true);
    node.addEventListener('click', swallow, true);
    return () => {
      node.removeEventListener('mousedown', start, true);
      node.removeEventListener('click', swallow, true);
    };
  }, []);

  return (
    <View ref={area} style={[style, NO_SELECT]} {...responder.panHandlers}>
      {children}
    </View>
  );
}

// A mouse drag turns the page rather than selecting the cards' texts.
const NO_SELECT = { userSelect: 'none' } as ViewStyle;
