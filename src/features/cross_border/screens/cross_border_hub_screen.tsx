/*
 * Shows the landing page of the cross-border section, with a heading, an introduction and two
 * cards that lead to the account request and the transfer. The screen holds no state and loads
 * nothing: it reads the theme and the navigator, and hands each card its texts, its route as a tap
 * handler, and the theme. The card component only draws and reports the tap, so routes stay in the
 * screen.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '@/core/router/navigation';
import { useAppTheme, type AppTheme } from '@/core/theme/app_theme';
import { withOpacity } from '@/core/theme/color';
import { AppIcon } from '@/shared/widgets/app_icon';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { ScrollPage } from '@/shared/widgets/scroll_page';
import type { MaterialIconName } from '@/shared/widgets/shared_widgets';

/** The entry to the cross-border features: a foreign-currency account request and global transfers. */
export function CrossBorderHubScreen() {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  return (
    <ScrollPage bar={<PageAppBar title="Cross-Border Payments" />} contentContainerStyle={styles.body}>
      <Text accessibilityRole="header" style={[theme.text.titleLarge, styles.heading]}>
        Global Payments
      </Text>
      <Text style={[theme.text.bodyMedium, styles.intro, { color: theme.text.bodySmall.color }]}>
        Request virtual foreign accounts and send money globally with ease.
      </Text>
      <_OptionCard
        icon="account-balance-wallet"
        title="Request Virtual Account"
        subtitle="Get a foreign currency account for global transactions."
        onTap={() => void navigation.push('/cross-border/request-account')}
        theme={theme}
      />
      <_OptionCard
        icon="public"
        title="Global Transfer"
        subtitle="Send money to bank accounts across the globe."
        onTap={() => void navigation.push('/cross-border/transfer')}
        theme={theme}
      />
    </ScrollPage>
  );
}

/**
 * The theme comes in as a prop, so the card calls no hook of its own and follows whatever theme
 * the screen rendered with.
 */
interface OptionCardProps {
  icon: MaterialIconName;
  title: string;
  subtitle: string;
  onTap: () => void;
  theme: AppTheme;
}

/**
 * The whole card is one button for touch and for accessibility. The style is a function because
 * Pressable passes in whether it is pressed, which adds the slight shrink for as long as the
 * finger is down.
 */
function _OptionCard({ icon, title, subtitle, onTap, theme }: OptionCardProps) {
  // One colour serves twice: at full strength for the icon and at 0.1 opacity for the box behind
  // it.
  const primary = theme.colors.primary;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: theme.colors.card, borderColor: theme.colors.border },
        pressed ? styles.pressed : null,
      ]}
    >
      <View style={[styles.iconBox, { backgroundColor: withOpacity(primary, 0.1) }]}>
        <AppIcon name={icon} size={26} color={primary} />
      </View>
      <View style={styles.texts}>
        <Text style={[theme.text.bodyLarge, { fontFamily: theme.fontFamilyBold, fontWeight: '700' }]}>
          {title}
        </Text>
        <Text style={[theme.text.bodySmall, styles.subtitle]}>{subtitle}</Text>
      </View>
      <AppIcon name="chevron-right" size={24} color={theme.colors.muted} />
    </Pressable>
  );
}

/**
 * The texts take flex 1 so that a long subtitle wraps in the space between the icon box and the
 * chevron instead of pushing the chevron off the card.
 */
const styles = StyleSheet.create({
  body: {
    padding: 20,
    paddingBottom: 40,
  },
  heading: {
    marginBottom: 8,
  },
  intro: {
    marginBottom: 24,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 1,
    padding: 16,
    marginBottom: 16,
    gap: 16,
  },
  pressed: {
    transform: [{ scale: 0.98 }],
  },
  iconBox: {
    width: 52,
    height: 52,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: {
    flex: 1,
  },
  subtitle: {
    marginTop: 4,
  },
});
