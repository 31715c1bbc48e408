/*
 * Builds the frame of the signed-in app: a drawer navigator with a single screen, and inside it a
 * tab navigator with one screen for each branch the caller passes in. The bottom bar and the
 * drawer rows are both worked out from the organisation settings in `authStateProvider`, so a
 * change of those settings redraws both. Bar items switch tabs, except the one for branch 4, which
 * pushes a page; drawer rows push pages through `appNavigator`. Logging out starts either from the
 * confirmed dialog in the drawer or from the session-expired hook, and both end in
 * `AuthNotifier.logout`.
 */
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import {
  createDrawerNavigator,
  DrawerContentScrollView,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { DrawerActions } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { ApiService } from '@/core/api/api_service';
import { appNavigator } from '@/core/router/navigation';
import { useAppTheme, SHADES } from '@/core/theme/app_theme';
import { withOpacity } from '@/core/theme/color';
import { AuthNotifier, authStateProvider } from '@/features/auth/providers/auth_provider';
import { EdgeSwipeArea } from '@/platform/edge_swipe';
import { AppCommunityIcon, type CommunityIconName } from '@/shared/widgets/app_icon';
import { drawerMenuItems, selectedBarPosition, visibleBarItems } from '@/shared/widgets/main_shell_menus';
import { a11yStateProps } from '@/shared/widgets/a11y';

/**
 * The menu tables type their icons as plain strings and the casts to this type are unchecked, so a
 * mistyped icon name there still compiles.
 */
type IconName = CommunityIconName;

/**
 * The least a branch must carry. The shell is generic over it, so `renderBranch` gets back the
 * caller's own branch type with any extra fields.
 */
export interface ShellBranchView {
  index: number;
  /**
   * Serves as both the React key and the tab's route name, so it must be unique among the
   * branches.
   */
  name: string;
}

interface MainShellProps<B extends ShellBranchView> {
  /**
   * The order matters: the bar looks routes up by `branchIndex`, so the branch for Ajo (index 1)
   * must be second in this list and the one for Loans (index 3) fourth.
   */
  branches: readonly B[];
  renderBranch: (branch: B) => React.ReactElement;
}

/**
 * Created once at module level. Created inside the component, the navigators would be new
 * component types on each render, and React would remount the whole tree and lose the navigation
 * state.
 */
const Drawer = createDrawerNavigator();
const Tabs = createBottomTabNavigator();

/** The frame around the five tab branches: bottom bar, side drawer, and the session-expired hook. */
export function MainShell<B extends ShellBranchView>({ branches, renderBranch }: MainShellProps<B>) {
  // Every build hands the hook to the latest shell.
  useEffect(() => {
    ApiService.onSessionExpired = () => {
      // The hook does not wait for logout; `void` marks the result as deliberately dropped, so the
      // caller of the hook carries on at once.
      void AuthNotifier.logout();
    };
  });
  const theme = useAppTheme();
  // The tabs sit inside the drawer, so the drawer slides over the bottom bar as well as the page.
  // `lazy` mounts a branch on its first visit rather than at start. The edge swipe dispatches
  // `openDrawer` from a tab screen; the tab navigator does not handle that action, so it passes up
  // to the drawer around it.
  return (
    // The gesture root comes with the shell: the signed-out pages need no gestures, so their
    // first paint does not wait for the gesture and animation libraries.
    <GestureHandlerRootView style={styles.page}>
      <Drawer.Navigator
        drawerContent={(props) => <ShellDrawer {...props} />}
        screenOptions={{
          headerShown: false,
          drawerType: 'front',
          swipeEnabled: true,
          swipeEdgeWidth: 40,
          drawerStyle: { backgroundColor: theme.colors.card },
        }}
      >
        <Drawer.Screen name="tabs">
          {() => (
            <Tabs.Navigator
              tabBar={(props) => <BottomBar {...props} />}
              screenOptions={{
                headerShown: false,
                lazy: true,
                sceneStyle: { backgroundColor: theme.colors.background },
              }}
            >
              {branches.map((branch) => (
                <Tabs.Screen key={branch.name} name={branch.name}>
                  {({ navigation }) => (
                    <View style={styles.page}>
                      {renderBranch(branch)}
                      <EdgeSwipeArea onSwipe={() => navigation.dispatch(DrawerActions.openDrawer())} />
                    </View>
                  )}
                </Tabs.Screen>
              ))}
            </Tabs.Navigator>
          )}
        </Drawer.Screen>
      </Drawer.Navigator>
    </GestureHandlerRootView>
  );
}

/**
 * Replaces the library's tab bar. Two numberings meet here: `state.index` counts all the branches,
 * while a position in `items` counts the visible ones only, and the two drift apart as soon as an
 * item is hidden.
 */
function BottomBar({ state, navigation }: BottomTabBarProps) {
  const theme = useAppTheme();
  // The bottom inset is added to the fixed padding of 8, so an inset of 34 gives 42 and the labels
  // stay clear of the system's home indicator.
  const insets = useSafeAreaInsets();
  // Selecting just this field means that other changes in the auth state do not by themselves
  // redraw the bar.
  const org = useStore(authStateProvider, (s) => s.orgSettings);
  const items = visibleBarItems(org);
  // With Home, Loans and More visible and branch 3 current, this gives 1, the place of Loans in
  // the bar.
  const selected = selectedBarPosition(items, state.index);
  return (
    <View
      accessibilityRole="tablist"
      style={[
        styles.bar,
        {
          backgroundColor: theme.colors.card,
          borderTopColor: theme.colors.border,
          paddingBottom: 8 + insets.bottom,
        },
      ]}
    >
      {items.map((item, position) => {
        // Compares positions rather than branch indexes, so that Home lights up when the current
        // branch has no item in the bar.
        const active = position === selected;
        const color = active ? theme.colors.secondary : SHADES.muted;
        const onPress = () => {
          // More opens a page over the shell instead of switching tabs. `state.index` stays as it
          // was, so the highlight stays on the tab the user came from.
          if (item.branchIndex === 4) {
            void appNavigator.push('/services-hub');
            return;
          }
          // Look the route up by `branchIndex`, not by `position`: in a bar of Home, Loans and
          // More, Loans is at position 1 but its route is at 3.
          const route = state.routes[item.branchIndex];
          // Pressing the current tab does nothing. The test uses the real branch and not the
          // highlight, so when Home is lit only because the current branch is hidden, pressing it
          // still goes to Home.
          if (item.branchIndex !== state.index) navigation.navigate(route.name);
        };
        return (
          <Pressable
            key={item.label}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            {...a11yStateProps({ selected: active })}
            onPress={onPress}
            style={styles.barItem}
          >
            <AppCommunityIcon
              name={(active ? item.activeIcon : item.icon) as IconName}
              size={24}
              color={color}
            />
            <View style={styles.iconGap} />
            <Text
              style={[
                styles.barLabel,
                { color, fontFamily: theme.fontFamily, fontWeight: active ? '700' : '500' },
              ]}
            >
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function ShellDrawer(props: DrawerContentComponentProps) {
  const theme = useAppTheme();
  const user = useStore(authStateProvider, (s) => s.user);
  const org = useStore(authStateProvider, (s) => s.orgSettings);
  // Holds whether the logout dialog is open. Opening it leaves the drawer open underneath, so
  // cancelling brings the user back to the drawer.
  const [confirming, setConfirming] = useState(false);
  // Null settings act differently here than in the bar: the bar shows all five items, while the
  // drawer keeps just Security, Settings and Next of Kin.
  const rows = drawerMenuItems(org);
  return (
    <View style={styles.drawer}>
      <View
        accessibilityLabel="Drawer header"
        testID="drawer-header"
        style={[styles.header, { backgroundColor: theme.colors.primary }]}
      >
        <View style={styles.avatar}>
          <Text style={[styles.avatarText, { color: theme.colors.primary, fontFamily: theme.fontFamily }]}>
            {user ? user.initials : 'U'}
          </Text>
        </View>
        <View style={styles.headerText}>
          <Text style={[styles.userName, { fontFamily: theme.fontFamily }]} numberOfLines={1}>
            {user ? user.name : 'User'}
          </Text>
          <Text style={[styles.userHandle, { fontFamily: theme.fontFamily }]} numberOfLines={1}>
            {`@${user ? user.username : 'account'}`}
          </Text>
        </View>
      </View>
      <DrawerContentScrollView {...props} contentContainerStyle={styles.list} accessibilityRole="menu">
        {rows.map((row) => (
          <DrawerItem
            key={row.label}
            icon={row.icon}
            label={row.label}
            onPress={() => {
              // Close first, then push: the page opens above the shell, and coming back from it
              // should not reveal an open drawer.
              props.navigation.closeDrawer();
              void appNavigator.push(row.route);
            }}
          />
        ))}
        <View style={[styles.divider, { backgroundColor: theme.colors.border }]} />
        <DrawerItem icon="logout" label="Logout" isDanger onPress={() => setConfirming(true)} />
        <Text style={[styles.version, { fontFamily: theme.fontFamily }]}>Version 1.0.0</Text>
      </DrawerContentScrollView>
      <LogoutDialog
        visible={confirming}
        onClose={(confirmed) => {
          // Hides the dialog whichever way it was closed, before any logout starts.
          setConfirming(false);
          // Cancel passes false and a tap outside passes undefined, so only an explicit true logs
          // the user out.
          if (confirmed === true) void AuthNotifier.logout();
        }}
      />
    </View>
  );
}

/**
 * One row of the drawer, used for the menu entries and for Logout. It holds no state of its own;
 * the tint comes from the press state that `Pressable` passes to the style function.
 */
function DrawerItem({
  icon,
  label,
  onPress,
  isDanger = false,
}: {
  icon: string;
  label: string;
  onPress: () => void;
  /**
   * Turns the label, the icon and the pressed tint to the danger colour together.
   */
  isDanger?: boolean;
}) {
  const theme = useAppTheme();
  // Colours the label only: an ordinary row has its label in the text colour but its icon in the
  // secondary colour.
  const color = isDanger ? SHADES.danger : theme.colors.text;
  // `hovered` is optional because it is supplied on the web, while native platforms pass only
  // `pressed`.
  return (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ hovered, pressed }: { hovered?: boolean; pressed: boolean }) => [
        styles.row,
        (hovered || pressed) && {
          backgroundColor: withOpacity(isDanger ? SHADES.danger : theme.colors.secondary, 0.08),
        },
      ]}
    >
      <AppCommunityIcon
        name={icon as IconName}
        size={22}
        color={isDanger ? SHADES.danger : theme.colors.secondary}
      />
      <Text style={[styles.rowLabel, { color, fontFamily: theme.fontFamily }]}>{label}</Text>
    </Pressable>
  );
}

/** Closes with true (Logout), false (Cancel) or nothing (tap outside). */
function LogoutDialog({ visible, onClose }: { visible: boolean; onClose: (confirmed?: boolean) => void }) {
  const theme = useAppTheme();
  // The inner `Pressable` with the empty handler takes the taps that land on the dialog; without
  // it they would reach the scrim and close the dialog. The system back action calls `onClose`
  // without an argument, just like a tap outside.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => onClose()}>
      <Pressable style={styles.scrim} onPress={() => onClose()} accessibilityLabel="Dismiss">
        <Pressable
          style={[styles.dialog, { backgroundColor: theme.colors.card }]}
          accessibilityRole="alert"
          onPress={() => {}}
        >
          <Text style={[theme.text.titleLarge, styles.dialogTitle]}>Logout</Text>
          <Text style={theme.text.bodyMedium}>Are you sure you want to log out?</Text>
          <View style={styles.dialogActions}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              onPress={() => onClose(false)}
              style={styles.dialogButton}
            >
              <Text style={[styles.cancel, { fontFamily: theme.fontFamily }]}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Logout"
              onPress={() => onClose(true)}
              style={styles.dialogButton}
            >
              <Text style={[styles.confirm, { fontFamily: theme.fontFamily }]}>Logout</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The dialog fills the width up to 360 inside the scrim's padding of 32: on a 390-wide screen it
 * is 390 - 64 = 326 wide, on a tablet it stops at 360. The avatar's radius of 28 is half its side
 * of 56, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: 8,
    shadowColor: SHADES.black,
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.05,
    shadowRadius: 6,
    elevation: 8,
  },
  barItem: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  iconGap: { height: 4 },
  barLabel: { fontSize: 11 },
  drawer: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 48,
    paddingBottom: 24,
  },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: SHADES.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontSize: 20, fontWeight: '700' },
  headerText: { marginLeft: 14, flex: 1 },
  userName: { color: SHADES.white, fontWeight: '700', fontSize: 17 },
  userHandle: { color: SHADES.white75, fontSize: 13, marginTop: 2 },
  list: { paddingTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  rowLabel: { marginLeft: 16, fontSize: 15, fontWeight: '500' },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 8, marginHorizontal: 20 },
  version: { color: SHADES.muted, fontSize: 12, paddingHorizontal: 20, paddingVertical: 16 },
  scrim: {
    flex: 1,
    backgroundColor: SHADES.drawerScrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  dialog: { width: '100%', maxWidth: 360, borderRadius: 20, padding: 24 },
  dialogTitle: { marginBottom: 12 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  dialogButton: { paddingHorizontal: 12, paddingVertical: 8, marginLeft: 8 },
  cancel: { color: SHADES.muted, fontSize: 15, fontWeight: '600' },
  confirm: { color: SHADES.danger, fontSize: 15, fontWeight: '700' },
});
