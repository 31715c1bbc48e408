import React from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';
import { AppIcon } from '@/shared/widgets/app_icon';

export interface SheetHeaderProps {
  title: string;
  /** What the close button at the trailing end does. */
  onClose: () => void;
  /** Spacing where the sheet sets its own. */
  style?: StyleProp<ViewStyle>;
  /** The title's type in place of the large title. */
  titleStyle?: StyleProp<TextStyle>;
}

/** A sheet's title as its heading, with the close button beside it. */
export function SheetHeader({ title, onClose, style, titleStyle }: SheetHeaderProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.header, style]}>
      <Text accessibilityRole="header" style={titleStyle ?? theme.text.titleLarge}>
        {title}
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={8} onPress={onClose}>
        <AppIcon name="close" size={24} color={theme.colors.text} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
