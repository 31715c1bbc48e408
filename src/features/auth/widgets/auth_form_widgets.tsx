import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppEnv } from '@/core/config/app_env';
import { FONT_REGULAR, useAppTheme, SHADES } from '@/core/theme/app_theme';
import type { Color } from '@/core/theme/color';
import { AppIcon } from '@/shared/widgets/app_icon';
import { ErrorBox } from '@/shared/widgets/error_box';
import { ModernTextField, type ModernTextFieldProps } from '@/shared/widgets/text_field';

// The pieces the sign-in and registration forms share.

interface EyeButtonProps {
  shown: boolean;
  /** What the field holds, for the label ("Show password"). */
  what: string;
  color: Color;
  onPress: () => void;
}

/** Shows or hides a secret field's text. */
function EyeButton({ shown, what, color, onPress }: EyeButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shown ? `Hide ${what}` : `Show ${what}`}
      onPress={onPress}
      hitSlop={8}
      style={styles.eyeButton}
    >
      <AppIcon name={shown ? 'visibility-off' : 'visibility'} size={22} color={color} />
    </Pressable>
  );
}

/** A secret field's show/hide flag, held by the screen so that it outlives the field. */
export interface SecretVisibility {
  shown: boolean;
  setShown: (shown: boolean) => void;
}

/** A show/hide flag for the screen's life, starting hidden: `useSecretVisibility()` per field. */
export function useSecretVisibility(): SecretVisibility {
  const [shown, setShown] = useState(false);
  return { shown, setShown };
}

export interface SecretFieldProps extends Omit<ModernTextFieldProps, 'obscureText' | 'suffixIcon'> {
  /** What the field holds, for the eye button's label. */
  what: string;
  /**
   * The screen's flag for this field, so that it keeps its value when the field is rebuilt (a
   * trip through another form or step); without one the field keeps its own.
   */
  visibility?: SecretVisibility;
}

/** A text field whose text is hidden until its eye button shows it. */
export function SecretField({ what, visibility, ...field }: SecretFieldProps) {
  const theme = useAppTheme();
  const own = useSecretVisibility();
  const { shown, setShown } = visibility ?? own;
  return (
    <ModernTextField
      {...field}
      obscureText={!shown}
      suffixIcon={
        <EyeButton shown={shown} what={what} color={theme.colors.muted} onPress={() => setShown(!shown)} />
      }
    />
  );
}

export interface MessageBoxProps {
  text: string;
  /** Spacing around the box, where the form sets it. */
  style?: StyleProp<ViewStyle>;
}

/** A form's error on the kit's error box, in the auth forms' outlined look, announced as an alert. */
export function AuthErrorBox({ text, style }: MessageBoxProps) {
  return (
    <ErrorBox
      text={text}
      color={SHADES.danger}
      background={SHADES.errorBoxFill}
      border={SHADES.errorBoxBorder}
      iconSize={20}
      style={[styles.errorBox, style]}
      textStyle={styles.messageText}
    />
  );
}

/** A form's success note, announced as a status. */
export function SuccessBox({ text, style }: MessageBoxProps) {
  return (
    <View accessible role="status" style={[styles.messageBox, styles.successBox, style]}>
      <AppIcon name="check-circle-outline" size={20} color={SHADES.successGreen} />
      <Text style={[styles.messageText, { color: SHADES.successGreen }]}>{text}</Text>
    </View>
  );
}

export interface AuthFooterLink {
  /** The text before the link, with its trailing space. */
  prompt: string;
  label: string;
  onPress: () => void;
}

/** Under an auth form: the link to the other form, when it is offered, and the powered-by line. */
export function AuthFooter({ link }: { link: AuthFooterLink | null }) {
  const theme = useAppTheme();
  return (
    <View style={styles.footer}>
      {link !== null ? (
        <View style={styles.linkRow}>
          <Text style={[styles.footerText, { color: theme.colors.muted }]}>{link.prompt}</Text>
          <Pressable accessibilityRole="button" accessibilityLabel={link.label} onPress={link.onPress}>
            <Text style={[styles.linkText, { color: theme.colors.primary }]}>{link.label}</Text>
          </Pressable>
        </View>
      ) : null}
      <Text style={[styles.poweredBy, { color: theme.colors.muted }]}>
        {`Securely powered by ${AppEnv.appName}`}
      </Text>
    </View>
  );
}

/** The close button at the top of an auth form, for `AuthLayout`'s actions. */
export function AuthCloseButton({ onPress }: { onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Close"
      onPress={onPress}
      style={styles.closeButton}
    >
      <AppIcon name="close" size={24} color={theme.colors.muted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  eyeButton: {
    paddingHorizontal: 4,
    paddingVertical: 4,
  },
  messageBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  errorBox: {
    gap: 10,
  },
  successBox: {
    backgroundColor: SHADES.successBoxFill,
    borderColor: SHADES.successBoxBorder,
  },
  messageText: {
    flex: 1,
    fontFamily: FONT_REGULAR,
    fontSize: 13,
    fontWeight: '500',
  },
  footer: {
    alignItems: 'center',
    gap: 16,
  },
  linkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    justifyContent: 'center',
  },
  footerText: {
    fontFamily: FONT_REGULAR,
    fontSize: 14,
  },
  linkText: {
    fontFamily: FONT_REGULAR,
    fontSize: 14,
    fontWeight: '700',
  },
  poweredBy: {
    fontFamily: FONT_REGULAR,
    fontSize: 12,
  },
  closeButton: {
    padding: 8,
    marginTop: 8,
  },
});
