import React, { type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface SharedImageFrameProps {
  /** Frames with the same tag on two pages fly from one to the other where the platform can. */
  tag: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The browser has no shared-element transitions: the frame is a plain view. */
export function SharedImageFrame({ tag, style, children }: SharedImageFrameProps) {
  return (
    <View style={style} testID={tag}>
      {children}
    </View>
  );
}
