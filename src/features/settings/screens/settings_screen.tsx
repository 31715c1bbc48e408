/*
 * Builds the settings page from the organisation settings in the auth store and the device's
 * biometric state, and carries out what its rows ask for. settingsLayout decides which rows exist;
 * the screen turns them into SettingsItem values, and the group and tile components draw those and
 * hand a tapped row's action back to _run. The biometric row is different: it carries a switch
 * that goes to _toggleBiometrics, which may open the password dialog and the device prompt before
 * anything is stored. State changes after an await are made only while the page is mounted.
 */
import React, { Fragment, useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { AppEnv } from '@/core/config/app_env';
import { useAppNavigation } from '@/core/router/navigation';
import { BiometricService } from '@/core/storage/biometric_service';
import { useAppTheme, SHADES } from '@/core/theme/app_theme';
import { withOpacity, type Color } from '@/core/theme/color';
import { AuthNotifier, authStateProvider } from '@/features/auth/providers/auth_provider';
import { settingsLayout, type SecurityRow, type SupportRow } from '@/features/settings/screens/settings_rows';
import { openUrl } from '@/platform/linking';
import { useMounted } from '@/shared/utils/use_mounted';
import { AppIcon } from '@/shared/widgets/app_icon';
import { openSheet, useSheet } from '@/shared/widgets/app_sheet';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { ScrollPage } from '@/shared/widgets/scroll_page';
import {
  AppButton,
  showToast,
  useTextController,
  type MaterialIconName,
} from '@/shared/widgets/shared_widgets';
import { ModernTextField } from '@/shared/widgets/text_field';

const ENABLE_FAILED = 'Biometric Login could not be saved on this device. Please try again.';
const DISABLE_FAILED = 'Biometric Login could not be turned off on this device. Please try again.';

/**
 * What a tap does, kept as data so that rows can be built without handlers and _run stays the one
 * place that acts. 'none' differs from having no action: such a row is still drawn as a button
 * with a chevron, but tapping it changes nothing.
 */
type RowAction =
  | { kind: 'push'; location: string }
  | { kind: 'launch'; url: string }
  | { kind: 'logout' }
  | { kind: 'none' };

const push = (location: string): RowAction => ({ kind: 'push', location });

/**
 * One row as the tile draws it. When trailing is set, the tile ignores action.
 */
interface SettingsItem {
  icon: MaterialIconName;
  title: string;
  subtitle?: string;
  accentColor?: Color;
  /** The tap; a row with a trailing control has none. */
  action?: RowAction;
  trailing?: ReactNode;
}

/**
 * Typed as a Record over the support kinds, so a new kind in SupportRow does not compile until it
 * has an icon and a title here.
 */
const SUPPORT_ROWS: Record<SupportRow['kind'], { icon: MaterialIconName; title: string }> = {
  email: { icon: 'email', title: 'Email Support' },
  phone: { icon: 'phone', title: 'Call Support' },
  website: { icon: 'language', title: 'Visit Website' },
};

/** Grouped settings: profile, security, the biometric sign-in switch, support contacts, logout. */
export function SettingsScreen() {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const orgSettings = useStore(authStateProvider, (s) => s.orgSettings);
  // Starts false, so the biometric row stays hidden until the device checks finish, rather than
  // appearing and then vanishing on a device that has none.
  const [biometricsAvailable, setBiometricsAvailable] = useState(false);
  const [biometricLoginEnabled, setBiometricLoginEnabled] = useState(false);
  const mounted = useMounted();

  // The three checks run one after another and their results are set together at the end, so the
  // row appears with its switch already in the right position.
  useEffect(() => {
    const _checkBiometrics = async () => {
      const available = await BiometricService.isAvailable();
      const enrolled = await BiometricService.isEnrolled();
      const enabled = await BiometricService.isBiometricLoginEnabled();
      if (!mounted.current) return;
      // Hardware alone is not enough: with available true and enrolled false the row stays away.
      setBiometricsAvailable(available && enrolled);
      setBiometricLoginEnabled(enabled);
    };
    void _checkBiometrics();
  }, [mounted]);

  // Turning off deletes the stored pair; turning on goes through password, device prompt, then
  // storage, and a failure at any step leaves the switch off. The switch is controlled by
  // biometricLoginEnabled, so a tap has no lasting effect until that state is set.
  const _toggleBiometrics = async (value: boolean) => {
    if (!value) {
      const removed = await BiometricService.disableBiometricLogin();
      if (!mounted.current) return;
      // The switch shows what the device holds: on while the pair could not be deleted.
      if (removed) setBiometricLoginEnabled(false);
      else showToast(DISABLE_FAILED, { color: SHADES.danger });
      return;
    }
    const password = await _promptForPassword();
    // null means the dialog was cancelled and '' that Verify was pressed on an empty field. Both
    // end quietly, before the device prompt.
    if (password === null || password === '') return;
    // Must come before the write, so the password is stored only once the device's owner has been
    // confirmed.
    const passed = await BiometricService.authenticate('Authenticate to enable biometric login');
    if (!passed) {
      if (mounted.current) {
        showToast(
          'Authentication failed. Please check device biometric settings and ensure the app was fully restarted.',
          { color: SHADES.danger },
        );
      }
      return;
    }
    // Read from the store at this point and not taken from the render, because the dialog and the
    // prompt may have been open for a while. Without a user there is no name to store the password
    // under.
    const user = authStateProvider.getState().user;
    if (user === null) return;
    const username = user.username !== '' ? user.username : user.email;
    const stored = await BiometricService.enableBiometricLogin(username, password);
    // The pair is already written by now, so leaving the page skips only the switch update and the
    // toast.
    if (!mounted.current) return;
    if (!stored) {
      showToast(ENABLE_FAILED, { color: SHADES.danger });
      return;
    }
    setBiometricLoginEnabled(true);
    showToast('Biometric Login Enabled', { color: SHADES.emerald });
  };

  // Waits for the sign-out to finish before leaving, so the login page opens on a cleared session.
  const _logout = async () => {
    await AuthNotifier.logout();
    if (mounted.current) navigation.go('/login');
  };

  const _launch = async (url: string) => {
    try {
      await openUrl(url);
    } catch {
      // An address the device cannot open changes nothing here.
    }
  };

  // Carries out a tapped row's action. The promises are dropped with void because a row has
  // nothing to wait for.
  const _run = (action: RowAction) => {
    switch (action.kind) {
      case 'push':
        void navigation.push(action.location);
        break;
      case 'launch':
        void _launch(action.url);
        break;
      case 'logout':
        void _logout();
        break;
      case 'none':
        break;
    }
  };

  // Worked out on each render, so the rows follow the store and the device checks. Once
  // biometricsAvailable turns true, 'biometric-login' is added as the last security row.
  const layout = settingsLayout(orgSettings, biometricsAvailable, AppEnv.appName);
  // The switch has no default, so the compiler reports a new SecurityRow that is not given an item
  // here.
  const securityItem = (row: SecurityRow): SettingsItem => {
    switch (row) {
      case 'pin-reset':
        return { icon: 'pin', title: 'Reset Transaction PIN', action: push('/pin-reset') };
      case 'facial-kyc':
        return { icon: 'face', title: 'Facial KYC Verification', action: push('/facial-verification') };
      case 'change-password':
        return { icon: 'lock', title: 'Change Password', action: push('/profile') };
      case 'biometric-login':
        // Has no action, so the tile is a plain view and touches reach the switch itself.
        return {
          icon: 'fingerprint',
          title: 'Biometric Login',
          trailing: (
            <Switch
              accessibilityRole="switch"
              accessibilityLabel="Biometric Login"
              value={biometricLoginEnabled}
              onValueChange={(value) => void _toggleBiometrics(value)}
              trackColor={{ true: SHADES.signalRed, false: SHADES.hairline }}
              thumbColor={SHADES.white}
            />
          ),
        };
    }
  };

  const groups: { title: string; rows: SettingsItem[] }[] = [
    { title: 'Account', rows: [{ icon: 'person', title: 'My Profile', action: push('/profile') }] },
    { title: 'Security', rows: layout.security.map(securityItem) },
    {
      title: 'Support & Feedback',
      rows: [
        ...layout.support.map((row): SettingsItem => ({
          ...SUPPORT_ROWS[row.kind],
          subtitle: row.value,
          action: row.url === null ? { kind: 'none' } : { kind: 'launch', url: row.url },
        })),
        { icon: 'info', title: `About ${layout.name}`, action: { kind: 'none' } },
      ],
    },
    {
      title: 'Session',
      rows: [{ icon: 'logout', title: 'Logout', accentColor: SHADES.danger, action: { kind: 'logout' } }],
    },
  ];

  return (
    <ScrollPage bar={<PageAppBar title="Settings" />} contentContainerStyle={styles.body}>
      {groups.map((group) => (
        <SettingsGroup key={group.title} title={group.title} rows={group.rows} onAction={_run} />
      ))}
      <View style={styles.footer}>
        <Text style={[styles.footerName, { fontFamily: theme.fontFamilyBold }]}>{layout.name}</Text>
        <Text style={[styles.footerVersion, { fontFamily: theme.fontFamily }]}>v1.0.0</Text>
        <View style={styles.footerSpace} />
      </View>
    </ScrollPage>
  );
}

interface SettingsGroupProps {
  title: string;
  rows: readonly SettingsItem[];
  onAction: (action: RowAction) => void;
}

/**
 * Draws one titled card. Dividers go between rows and not after the last: three rows get two, a
 * single row none.
 */
function SettingsGroup({ title, rows, onAction }: SettingsGroupProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.group}>
      <Text accessibilityRole="header" style={[styles.groupTitle, { fontFamily: theme.fontFamilyBold }]}>
        {title.toUpperCase()}
      </Text>
      <View style={[styles.groupCard, { backgroundColor: theme.colors.card, borderColor: SHADES.hairline }]}>
        {rows.map((row, index) => (
          <Fragment key={row.title}>
            <SettingsTile item={row} onAction={onAction} />
            {index < rows.length - 1 ? (
              <View style={[styles.divider, { backgroundColor: SHADES.hairline }]} />
            ) : null}
          </Fragment>
        ))}
      </View>
    </View>
  );
}

/**
 * Draws a row as a button when it has an action and as a plain view otherwise. Only the danger
 * accent changes the colours; with any other accentColor the tile keeps the primary colour.
 */
function SettingsTile({ item, onAction }: { item: SettingsItem; onAction: (action: RowAction) => void }) {
  const theme = useAppTheme();
  const danger = item.accentColor === SHADES.danger;
  const iconColor = danger ? SHADES.danger : theme.colors.primary;
  const boxColor = danger ? SHADES.dangerTint : withOpacity(theme.colors.primary, 0.08);
  // A trailing control wins over an action, so a switch is not nested in a pressable that would
  // compete for the same tap.
  const hasTrailing = item.trailing !== undefined;
  const action = hasTrailing ? undefined : item.action;

  const content = (
    <>
      <View style={[styles.tileIcon, { backgroundColor: boxColor }]}>
        <AppIcon name={item.icon} size={18} color={iconColor} />
      </View>
      <View style={styles.tileTexts}>
        <Text style={[theme.text.bodyLarge, styles.tileTitle, danger ? { color: SHADES.danger } : null]}>
          {item.title}
        </Text>
        {item.subtitle !== undefined ? (
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.tileSubtitle, { fontFamily: theme.fontFamily }]}
          >
            {item.subtitle}
          </Text>
        ) : null}
      </View>
      {hasTrailing ? (
        item.trailing
      ) : action ? (
        <AppIcon name="chevron-right" size={22} color={SHADES.muted} />
      ) : null}
    </>
  );

  // Tested against undefined, so an action of kind 'none' still goes on to the pressable below.
  if (action === undefined) return <View style={styles.tile}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onAction(action)}
      style={({ pressed }) => [styles.tile, pressed ? styles.pressed : null]}
    >
      {content}
    </Pressable>
  );
}

/** Asks for the password that biometric sign-in will release; null when cancelled or dismissed. */
function _promptForPassword(): Promise<string | null> {
  // Resolves with what the dialog hands to sheet.close: null from Cancel, or the field's text from
  // Verify, which can be ''.
  return openSheet<string>(() => <PasswordDialog />, { presentation: 'dialog' });
}

/**
 * Collects the password without checking it; an empty text is passed on and dealt with by
 * _toggleBiometrics. The text is not trimmed, so it is stored exactly as typed.
 */
function PasswordDialog() {
  const theme = useAppTheme();
  const sheet = useSheet<string>();
  const password = useTextController();
  // Starts hidden. The eye button flips the flag, and its icon and spoken label name what the next
  // tap will do.
  const [hidden, setHidden] = useState(true);
  return (
    <View accessibilityLabel="Enter Password" style={[styles.dialog, { backgroundColor: theme.colors.card }]}>
      <Text accessibilityRole="header" style={[theme.text.titleLarge, styles.dialogTitle]}>
        Enter Password
      </Text>
      <Text style={[theme.text.bodyMedium, styles.dialogText]}>
        Please enter your password to securely enable Biometric Login.
      </Text>
      <ModernTextField
        look="plain"
        label="Password"
        hint="Your password"
        controller={password}
        obscureText={hidden}
        suffixIcon={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
            hitSlop={8}
            onPress={() => setHidden((h) => !h)}
          >
            <AppIcon name={hidden ? 'visibility' : 'visibility-off'} size={22} color={SHADES.muted} />
          </Pressable>
        }
      />
      <View style={styles.dialogActions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          onPress={() => sheet.close(null)}
          style={styles.textButton}
        >
          <Text style={[theme.text.bodyLarge, { color: theme.colors.primary }]}>Cancel</Text>
        </Pressable>
        <AppButton label="Verify" width={110} height={44} onPressed={() => sheet.close(password.text)} />
      </View>
    </View>
  );
}

/**
 * groupCard hides overflow so that a tile cannot paint over its rounded corners. tileTexts takes
 * the free width, which pushes the chevron or switch to the right edge and lets a long subtitle be
 * cut to one line. footerSpace leaves 80 of empty room below the version when the page is scrolled
 * to its end.
 */
const styles = StyleSheet.create({
  body: {
    padding: 20,
  },
  group: {
    marginBottom: 24,
  },
  groupTitle: {
    color: SHADES.muted,
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1.2,
    marginBottom: 8,
    marginLeft: 4,
  },
  groupCard: {
    borderRadius: 16,
    borderWidth: 1,
    overflow: 'hidden',
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginLeft: 56,
  },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 12,
    minHeight: 56,
  },
  pressed: {
    opacity: 0.7,
  },
  tileIcon: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileTexts: {
    flex: 1,
    marginLeft: 12,
  },
  tileTitle: {
    fontWeight: '700',
  },
  tileSubtitle: {
    color: SHADES.muted,
    fontSize: 12,
    marginTop: 2,
  },
  footer: {
    alignItems: 'center',
    marginTop: 8,
  },
  footerName: {
    color: SHADES.muted,
    fontSize: 14,
    fontWeight: '700',
  },
  footerVersion: {
    color: SHADES.muted,
    fontSize: 12,
    marginTop: 4,
  },
  footerSpace: {
    height: 80,
  },
  dialog: {
    borderRadius: 24,
    padding: 24,
  },
  dialogTitle: {
    marginBottom: 12,
  },
  dialogText: {
    marginBottom: 20,
  },
  dialogActions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 12,
    marginTop: 24,
  },
  textButton: {
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
});
