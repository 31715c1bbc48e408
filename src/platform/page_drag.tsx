import React, { type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface PageDragAreaProps {
  /** Called with +1 for a drag towards the next page, -1 towards the previous one. */
  onDragPage: (step: 1 | -1) => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

// On phones a paging scroll view follows the finger itself; only the web needs a pointer drag.
export function PageDragArea({ style, children }: PageDragAreaProps) {
  return <View style={style}>{children}</View>;
}
