/*
 * Draws the app's common building blocks on React Native: a main button, an empty-list message,
 * loading placeholders, a status pill and a pressable card, and passes on the toast and
 * text-controller exports of neighbouring modules. The components read the theme on render and
 * derive their colours from it. The colour and shadow choices sit in plain functions that take the
 * theme as an argument, so they can be called without rendering. The button also subscribes to the
 * auth store for the organisation's colour, and the card keeps its own pressed flag and scale.
 */
import React, { useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useStore } from 'zustand';

import {
  FONT_REGULAR,
  readableBrand,
  settingColor,
  useAppTheme,
  type AppTheme,
  SHADES,
} from '@/core/theme/app_theme';
import { argbOf, withOpacity, type Color } from '@/core/theme/color';
import { readableTint } from '@/core/theme/contrast';
import { authStateProvider } from '@/features/auth/providers/auth_provider';
import { gradientBackground, USE_NATIVE_DRIVER } from '@/platform/view_support';
import { isSuccessStatus } from '@/shared/utils/transaction_status';
import { AppIcon, type MaterialIconName } from '@/shared/widgets/app_icon';
import { AppSpinner } from '@/shared/widgets/app_spinner';
import { a11yStateProps } from '@/shared/widgets/a11y';
import { StatusBadge } from '@/shared/widgets/status_badge';

export { clearToasts, showToast, ToastHost, type ToastOptions } from '@/shared/widgets/toast';
export { useTextController, type TextController } from '@/shared/widgets/text_controller';

export type { MaterialIconName };

// ---------------------------------------------------------------------------------------------
// AppButton

export interface AppButtonProps {
  label: string;
  /** None disables the button. */
  onPressed?: (() => void) | null;
  /**
   * Swaps the icon and label for a spinner and blocks presses, even when a handler is set.
   */
  isLoading?: boolean;
  isOutlined?: boolean;
  icon?: MaterialIconName | null;
  /** None: as wide as the parent allows. */
  width?: number | null;
  /** None: 56. */
  height?: number | null;
  /**
   * The spoken name, `label` when omitted. It stays in place while the spinner hides the visible
   * text.
   */
  accessibilityLabel?: string;
}

/**
 * The organisation's button colour when it is set and readable as a colour, else the theme's
 * primary colour; a shade of it that keeps the white label readable.
 */
export function appButtonColor(buttonColor: string | null | undefined, theme: AppTheme): Color {
  // Only a configured colour is adjusted against the page background; when settingColor gives
  // null, the primary colour is used unchanged.
  const color = settingColor(buttonColor);
  return color === null ? theme.colors.primary : readableBrand(color, theme.colors.background);
}

export function AppButton({
  label,
  onPressed = null,
  isLoading = false,
  isOutlined = false,
  icon = null,
  width = null,
  height = null,
  accessibilityLabel,
}: AppButtonProps) {
  const theme = useAppTheme();
  // Selecting just the colour text means other changes in the auth store don't re-render the
  // button.
  const buttonColorText = useStore(authStateProvider, (s) => s.orgSettings?.buttonColor ?? null);
  const color = appButtonColor(buttonColorText, theme);
  // An omitted handler becomes null through the default above, so this one comparison covers both
  // cases.
  const enabled = onPressed !== null && !isLoading;
  // Tested against null, so a width of 0 is kept as a width. Without a width the button stretches
  // across its parent.
  const size: ViewStyle = {
    height: height ?? 56,
    ...(width !== null ? { width } : { alignSelf: 'stretch' }),
  };

  let boxStyle: ViewStyle;
  let contentColor: Color;
  if (isOutlined) {
    // A disabled outline drops the brand colour and uses faint shades of the text colour instead.
    const disabledBorder = withOpacity(theme.colors.text, 0.12);
    boxStyle = {
      borderWidth: 1.5,
      borderColor: enabled ? color : disabledBorder,
      backgroundColor: 'transparent',
    };
    contentColor = enabled ? color : withOpacity(theme.colors.text, 0.38);
  } else {
    // The filled look keeps its colour at half opacity when disabled and loses its shadow;
    // spreading null adds nothing.
    boxStyle = {
      backgroundColor: enabled ? color : withOpacity(color, 0.5),
      ...(enabled ? { boxShadow: `0px 6px 12px 0px ${withOpacity(color, 0.2)}` } : null),
    };
    contentColor = enabled ? SHADES.white : withOpacity(SHADES.white, 0.7);
  }

  // `contentColor` reaches only the icon and label. While loading, `enabled` is false and the box
  // looks disabled, but the spinner takes the full colour so that it stands out.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      {...a11yStateProps({ disabled: !enabled, busy: isLoading })}
      disabled={!enabled}
      onPress={enabled ? () => onPressed?.() : undefined}
      style={({ pressed }) => [styles.button, size, boxStyle, pressed && enabled ? styles.pressed : null]}
    >
      {isLoading ? (
        <AppSpinner
          testID="app-button-spinner"
          size="small"
          color={isOutlined ? color : SHADES.white}
          style={styles.spinner}
        />
      ) : (
        <View style={styles.buttonContent}>
          {icon !== null ? <AppIcon name={icon} size={18} color={contentColor} /> : null}
          <Text style={[styles.buttonLabel, { color: contentColor }]}>{label}</Text>
        </View>
      )}
    </Pressable>
  );
}

// ---------------------------------------------------------------------------------------------
// EmptyState, ShimmerList, StatusPill

export interface EmptyStateProps {
  message: string;
  icon: MaterialIconName;
  /** None: the theme's divider colour. */
  iconColor?: Color | null;
  /** A bold line between the icon and the message. */
  title?: string | null;
}

/**
 * The icon falls back to the border colour, and the message to the muted colour when bodySmall
 * carries none. Only a null or omitted title drops its line: an empty string still renders a Text
 * with its 16-point margin.
 */
export function EmptyState({ message, icon, iconColor = null, title = null }: EmptyStateProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.empty}>
      <AppIcon name={icon} size={64} color={iconColor ?? theme.colors.border} />
      {title !== null ? <Text style={[theme.text.titleMedium, styles.emptyTitle]}>{title}</Text> : null}
      <Text style={[styles.emptyMessage, { color: theme.text.bodySmall.color ?? theme.colors.muted }]}>
        {message}
      </Text>
    </View>
  );
}

/**
 * Stands in for a list with static cards, announced together as one loading indicator. Each card
 * takes 68 + 6 + 6 = 80 points, so the default five fill 400. Index keys are enough because the
 * cards are identical and hold no state.
 */
export function ShimmerList({ itemCount = 5 }: { itemCount?: number }) {
  const theme = useAppTheme();
  return (
    <View accessibilityRole="progressbar" accessibilityLabel="Loading">
      {Array.from({ length: itemCount }, (_, i) => (
        <View
          key={i}
          style={[
            styles.shimmerCard,
            { backgroundColor: theme.colors.card, borderColor: theme.colors.border },
          ]}
        />
      ))}
    </View>
  );
}

/**
 * Fixed pairs that ignore the theme, unlike the tint computed for other statuses.
 */
const SUCCESS_PILL = { text: SHADES.successGreen, background: SHADES.successTint } as const;
const FAILED_PILL = { text: SHADES.danger, background: SHADES.dangerTint } as const;

/** The chip colours for a status text, compared lower-cased and whole. */
export function statusPillColors(status: string, theme: AppTheme): { text: Color; background: Color } {
  // This test runs first and gets the status as received, so whatever it accepts never reaches the
  // switch.
  if (isSuccessStatus(status)) return SUCCESS_PILL;
  // 'Cancelled' becomes 'cancelled' and gets the danger pair, while 'failed twice' matches no case
  // and takes the primary tint.
  switch (status.toLowerCase()) {
    case 'failed':
    case 'cancelled':
      return FAILED_PILL;
    default: {
      // On a card or on the page, whichever is darker: the page.
      const chip = readableTint(theme.colors.primary, 0.1, theme.colors.background);
      return { text: chip.foreground, background: chip.background };
    }
  }
}

/**
 * Passing `background` makes StatusBadge draw the pair as given instead of working out a tint a
 * second time. The label shows the status with its original capitals.
 */
export function StatusPill({ status }: { status: string }) {
  const theme = useAppTheme();
  const colors = statusPillColors(status, theme);
  return (
    <StatusBadge
      label={status}
      color={colors.text}
      background={colors.background}
      style={styles.pill}
      textStyle={styles.pillText}
    />
  );
}

// ---------------------------------------------------------------------------------------------
// Modern3DCard

export type Insets =
  | number
  | { top?: number; right?: number; bottom?: number; left?: number; horizontal?: number; vertical?: number };

/**
 * Turns an inset into style keys: 16 gives { margin: 16 }, and { horizontal: 16, left: 4 } gives
 * marginHorizontal 16 with marginLeft 4, where the single side wins in React Native. Checks are
 * against undefined, so an explicit 0 is kept.
 */
function _insets(kind: 'margin' | 'padding', insets: Insets): ViewStyle {
  if (typeof insets === 'number') return { [kind]: insets };
  const style: Record<string, number> = {};
  if (insets.horizontal !== undefined) style[`${kind}Horizontal`] = insets.horizontal;
  if (insets.vertical !== undefined) style[`${kind}Vertical`] = insets.vertical;
  if (insets.top !== undefined) style[`${kind}Top`] = insets.top;
  if (insets.right !== undefined) style[`${kind}Right`] = insets.right;
  if (insets.bottom !== undefined) style[`${kind}Bottom`] = insets.bottom;
  if (insets.left !== undefined) style[`${kind}Left`] = insets.left;
  return style as ViewStyle;
}

/**
 * Weighs red, green and blue by perceived brightness and ignores the alpha byte. The weights add
 * up to 1, so grey 127 gives 0.498 and counts as dark, while grey 128 gives 0.502 and does not.
 */
function _isDark(color: Color): boolean {
  const argb = argbOf(color);
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return (0.299 * r + 0.587 * g + 0.114 * b) / 255 < 0.5;
}

/** The card's shadows: one at rest or pressed, plus a primary glow on a light page with the ring. */
export function modern3DCardShadow(theme: AppTheme, pressed: boolean, hasGradientBorder: boolean): string {
  const dark = _isDark(theme.colors.background);
  // Black at 0.08 would hardly show on a dark page, hence the stronger 0.4 there.
  const black = withOpacity(SHADES.black, dark ? 0.4 : 0.08);
  // Pressing cuts the offset from 15 to 4 and the blur from 30 to 12, so the card seems to sink
  // towards the page.
  const shadows = [pressed ? `0px 4px 12px -5px ${black}` : `0px 15px 30px -5px ${black}`];
  if (!dark && hasGradientBorder) {
    shadows.push(`0px 10px 20px -2px ${withOpacity(theme.colors.primary, 0.05)}`);
  }
  return shadows.join(', ');
}

/**
 * At 135 degrees the gradient runs from the top left corner to the bottom right.
 */
function _gradient(from: Color, to: Color): ViewStyle {
  const image = `linear-gradient(135deg, ${from}, ${to})`;
  return gradientBackground(image);
}

export interface Modern3DCardProps {
  /**
   * Used only when `child` is null or undefined.
   */
  children?: ReactNode;
  /** The content; `children` works as well. */
  child?: ReactNode;
  onTap?: (() => void) | null;
  /**
   * A given value replaces the default whole: { top: 8 } also drops the usual 16 below the card.
   */
  margin?: Insets;
  padding?: Insets;
  borderRadius?: number;
  /** None: the theme's card colour. */
  color?: Color | null;
  hasGradientBorder?: boolean;
  accessibilityLabel?: string;
}

/**
 * The ring's width. It is both the outer padding that uncovers the gradient and the amount taken
 * off the inner radius, so the two must change together.
 */
const RING = 1.5;

export function Modern3DCard({
  children,
  child,
  onTap = null,
  margin = { bottom: 16 },
  padding = 20,
  borderRadius = 24,
  color = null,
  hasGradientBorder = true,
  accessibilityLabel,
}: Modern3DCardProps) {
  const theme = useAppTheme();
  const [pressed, setPressed] = useState(false);
  // The initialiser function runs once, so the same animated value survives re-renders; a new one
  // each time would lose the running animation.
  const [scale] = useState(() => new Animated.Value(1));

  // The flag switches the shadow at once, while the scale takes 100 ms. A release during the press
  // animation starts a new one on the same value, which continues from the scale reached so far.
  const setPressedAnimated = (value: boolean) => {
    setPressed(value);
    Animated.timing(scale, {
      toValue: value ? 0.98 : 1,
      duration: 100,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  };

  // With the ring on, this layer is the gradient itself, and the inner view covers all but its
  // 1.5-point edge.
  const outer: ViewStyle = {
    borderRadius,
    boxShadow: modern3DCardShadow(theme, pressed, hasGradientBorder),
    ...(hasGradientBorder
      ? {
          padding: RING,
          ..._gradient(withOpacity(theme.colors.primary, 0.8), withOpacity(theme.colors.secondary, 0.8)),
        }
      : null),
  };
  // The inner corner is tighter so that both curves share a centre: 24 outside gives 22.5 inside,
  // and the ring keeps an even width around the corners.
  const inner: ViewStyle = {
    borderRadius: hasGradientBorder ? borderRadius - RING : borderRadius,
    backgroundColor: color ?? theme.colors.card,
    ..._insets('padding', padding),
  };

  // The scale sits on the wrapper, so shadow, ring and content shrink as one.
  return (
    <Animated.View style={[_insets('margin', margin), { transform: [{ scale }] }]}>
      <Pressable
        accessibilityRole={onTap ? 'button' : undefined}
        accessibilityLabel={accessibilityLabel}
        onPressIn={() => setPressedAnimated(true)}
        onPressOut={() => setPressedAnimated(false)}
        onPress={onTap ?? undefined}
        style={outer}
      >
        <View style={inner}>{child ?? children}</View>
      </Pressable>
    </Animated.View>
  );
}

/**
 * Holds only values that don't depend on theme or props; colours and chosen sizes are merged in at
 * render.
 */
const styles = StyleSheet.create({
  button: {
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  pressed: {
    opacity: 0.88,
  },
  spinner: {
    width: 20,
    height: 20,
  },
  buttonContent: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  buttonLabel: {
    fontFamily: FONT_REGULAR,
    fontSize: 16,
    fontWeight: '700',
    letterSpacing: -0.2,
  },
  empty: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  emptyTitle: {
    marginTop: 16,
    textAlign: 'center',
  },
  emptyMessage: {
    marginTop: 16,
    fontFamily: FONT_REGULAR,
    fontSize: 15,
    textAlign: 'center',
  },
  shimmerCard: {
    height: 68,
    marginVertical: 6,
    borderRadius: 12,
    borderWidth: 1,
  },
  pill: {
    alignSelf: 'flex-start',
  },
  pillText: {
    fontFamily: FONT_REGULAR,
    fontSize: 11,
    fontWeight: '600',
  },
});
