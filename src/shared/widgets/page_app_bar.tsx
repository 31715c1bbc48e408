import React, { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAppNavigation } from '@/core/router/navigation';
import { useAppTheme } from '@/core/theme/app_theme';
import type { Color } from '@/core/theme/color';
import { AppIcon } from '@/shared/widgets/app_icon';

export interface PageAppBarProps {
  title: string;
  /** Controls at the trailing end. */
  actions?: ReactNode;
  /** None: the page colour. */
  backgroundColor?: Color | null;
  /** None: the theme's text colour. */
  foregroundColor?: Color | null;
  /** Leaves out the top safe-area inset (the page has already applied it). */
  skipTopInset?: boolean;
  /** A tab root has no back arrow. */
  hideBack?: boolean;
  /** A leading control in place of the back arrow (a wizard's close or step-back button). */
  leading?: ReactNode;
  /** What the back arrow does instead of returning to the page below (a wizard's previous step). */
  onBack?: (() => void) | null;
}

/** The bar at the top of a page: a back arrow when there is a page to return to, the title, actions. */
export function PageAppBar({
  title,
  actions = null,
  backgroundColor = null,
  foregroundColor = null,
  skipTopInset = false,
  hideBack = false,
  leading = null,
  onBack = null,
}: PageAppBarProps) {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const insets = useContext(SafeAreaInsetsContext);
  const color = foregroundColor ?? theme.colors.text;
  const canPop = !hideBack && (onBack !== null || navigation.canPop());
  return (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: backgroundColor ?? theme.colors.background,
          paddingTop: skipTopInset ? 0 : (insets?.top ?? 0),
        },
      ]}
    >
      <View style={styles.row}>
        {leading !== null ? (
          leading
        ) : canPop ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={8}
            onPress={() => (onBack ? onBack() : navigation.pop())}
            style={styles.back}
          >
            <AppIcon name="arrow-back" size={24} color={color} />
          </Pressable>
        ) : (
          <View style={styles.noBack} />
        )}
        {title !== '' ? (
          <Text
            accessibilityRole="header"
            numberOfLines={1}
            style={[theme.text.appBarTitle, styles.title, { color }]}
          >
            {title}
          </Text>
        ) : (
          <View style={styles.title} />
        )}
        {actions !== null ? <View style={styles.actions}>{actions}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    alignSelf: 'stretch',
  },
  row: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 8,
  },
  back: {
    width: 56,
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noBack: {
    width: 20,
  },
  title: {
    flex: 1,
  },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
  },
});
