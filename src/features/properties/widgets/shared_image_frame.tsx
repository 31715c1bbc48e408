import React, { type ReactNode } from 'react';
import Animated from 'react-native-reanimated';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SharedImageFrameProps {
  /** Frames with the same tag on two pages fly from one to the other on navigation. */
  tag: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * A picture frame that takes part in a shared-element transition. The pinned animation library
 * keeps these transitions behind its ENABLE_SHARED_ELEMENT_TRANSITIONS flag; with the flag off the
 * frame is drawn like any view.
 */
export function SharedImageFrame({ tag, style, children }: SharedImageFrameProps) {
  return (
    <Animated.View sharedTransitionTag={tag} style={style}>
      {children}
    </Animated.View>
  );
}
