import React, {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  Keyboard,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderHandlers,
  type KeyboardEvent,
} from 'react-native';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { SHADES } from '@/core/theme/app_theme';
import { KEYBOARD_EVENTS, USE_NATIVE_DRIVER } from '@/platform/view_support';
import { LayerDepthContext, useOverlayLayer } from '@/shared/widgets/overlay_layers';
import { ToastOverlay } from '@/shared/widgets/toast';

/** What sheet content uses to close its own sheet. */
export interface SheetHandle<T = unknown> {
  /** Closes the sheet; the opener receives `result` (null when none is given). Idempotent. */
  close(result?: T | null): void;
  /** False once the sheet has been closed or dismissed. */
  isOpen(): boolean;
}

export interface SheetOptions {
  /** A bottom sheet (default) or a centred dialog. */
  presentation?: 'sheet' | 'dialog';
  /** Whether a tap outside (and, for sheets, a drag down) dismisses; default true. */
  dismissible?: boolean;
}

interface SheetFrameContextValue {
  handle: SheetHandle;
  dragHandlers: GestureResponderHandlers | null;
}

const SheetFrameContext = createContext<SheetFrameContextValue | null>(null);

const _detached: SheetHandle = { close: () => {}, isOpen: () => false };

/** The handle of the sheet that encloses the caller; outside any sheet a handle that does nothing. */
export function useSheet<T = unknown>(): SheetHandle<T> {
  return (useContext(SheetFrameContext)?.handle ?? _detached) as SheetHandle<T>;
}

/** The height of the on-screen keyboard, 0 while it is hidden. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const show = (e: KeyboardEvent) => setHeight(e.endCoordinates.height);
    const hide = () => setHeight(0);
    const subs = [
      Keyboard.addListener(KEYBOARD_EVENTS.show, show),
      Keyboard.addListener(KEYBOARD_EVENTS.hide, hide),
    ];
    return () => subs.forEach((s) => s.remove());
  }, []);
  return height;
}

/** The grabber at the top of a sheet; dragging it down dismisses a dismissible sheet. */
export function SheetDragHandle({ color }: { color?: string }) {
  const frame = useContext(SheetFrameContext);
  return (
    <View style={styles.handleZone} {...(frame?.dragHandlers ?? {})}>
      <View style={[styles.handle, color ? { backgroundColor: color } : null]} />
    </View>
  );
}

const DISMISS_DISTANCE = 100;

interface SheetFrameProps {
  visible: boolean;
  handle: SheetHandle;
  presentation: 'sheet' | 'dialog';
  dismissible: boolean;
  children: ReactNode;
  /** Rendered inside this frame's modal window, above its content (a sheet opened on top). */
  above?: ReactNode;
}

function SheetFrame({ visible, handle, presentation, dismissible, children, above }: SheetFrameProps) {
  const { depth, isTop } = useOverlayLayer(visible);
  const [translateY] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // A declarative sheet dragged away keeps its frame; it comes back at rest.
    if (visible) translateY.setValue(0);
  }, [visible, translateY]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => dismissible,
        onMoveShouldSetPanResponder: (_e, g) => dismissible && g.dy > 4,
        onPanResponderMove: (_e, g) => translateY.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > DISMISS_DISTANCE || g.vy > 1) {
            handle.close(null);
          } else {
            Animated.spring(translateY, { toValue: 0, useNativeDriver: USE_NATIVE_DRIVER }).start();
          }
        },
        onPanResponderTerminate: () =>
          Animated.spring(translateY, { toValue: 0, useNativeDriver: USE_NATIVE_DRIVER }).start(),
      }),
    [dismissible, handle, translateY],
  );

  const context = useMemo<SheetFrameContextValue>(
    () => ({ handle, dragHandlers: presentation === 'sheet' ? pan.panHandlers : null }),
    [handle, pan, presentation],
  );

  return (
    <Modal
      visible={visible}
      transparent
      animationType={presentation === 'sheet' ? 'slide' : 'fade'}
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={() => handle.close(null)}
    >
      <LayerDepthContext.Provider value={depth}>
        <View style={presentation === 'sheet' ? styles.sheetRoot : styles.dialogRoot}>
          {dismissible ? (
            <Pressable
              style={styles.barrier}
              accessibilityRole="button"
              accessibilityLabel="Dismiss"
              onPress={() => handle.close(null)}
            />
          ) : (
            <View style={styles.barrier} />
          )}
          <SheetFrameContext.Provider value={context}>
            {presentation === 'sheet' ? (
              <Animated.View style={[styles.sheetPanel, { transform: [{ translateY }] }]}>
                {children}
              </Animated.View>
            ) : (
              <View style={styles.dialogPanel}>{children}</View>
            )}
          </SheetFrameContext.Provider>
          {isTop ? <ToastOverlay /> : null}
        </View>
        {above}
      </LayerDepthContext.Provider>
    </Modal>
  );
}

export interface AppSheetProps extends SheetOptions {
  visible: boolean;
  /** Called when the sheet is dismissed or its content closes it. */
  onClose: (result?: unknown) => void;
  children: ReactNode;
}

/**
 * The app's modal sheet for callers that keep its visibility in their own state. The content
 * draws its own panel (colour, curved top) over the transparent frame.
 */
export function AppSheet({
  visible,
  onClose,
  children,
  presentation = 'sheet',
  dismissible = true,
}: AppSheetProps) {
  const latest = useRef({ visible, onClose });
  useLayoutEffect(() => {
    latest.current = { visible, onClose };
  });
  const handle = useMemo<SheetHandle>(
    () => ({
      close: (result) => {
        if (latest.current.visible) latest.current.onClose(result);
      },
      isOpen: () => latest.current.visible,
    }),
    [],
  );
  return (
    <SheetFrame visible={visible} handle={handle} presentation={presentation} dismissible={dismissible}>
      {children}
    </SheetFrame>
  );
}

// ---------------------------------------------------------------------------------------------
// Sheets opened from code, drawn by the one host the root view mounts.

interface SheetEntry {
  id: number;
  render: (sheet: SheetHandle) => ReactNode;
  presentation: 'sheet' | 'dialog';
  dismissible: boolean;
  handle: SheetHandle;
}

const sheetStore = createStore<{ entries: readonly SheetEntry[] }>()(() => ({ entries: [] }));
let _nextSheetId = 1;

/**
 * Opens a sheet (or dialog) through the host and resolves with what its content closes it with,
 * or null when it is dismissed. `render` is given the sheet's handle; content further down can
 * reach the same handle with `useSheet()`.
 */
export function openSheet<T>(
  render: (sheet: SheetHandle<T>) => ReactNode,
  options: SheetOptions = {},
): Promise<T | null> {
  return new Promise<T | null>((resolve) => {
    const id = _nextSheetId++;
    const isOpen = () => sheetStore.getState().entries.some((e) => e.id === id);
    const handle: SheetHandle<T> = {
      close: (result) => {
        if (!isOpen()) return;
        sheetStore.setState((s) => ({ entries: s.entries.filter((e) => e.id !== id) }));
        resolve(result ?? null);
      },
      isOpen,
    };
    const entry: SheetEntry = {
      id,
      render: render as (sheet: SheetHandle) => ReactNode,
      presentation: options.presentation ?? 'sheet',
      dismissible: options.dismissible ?? true,
      handle: handle as SheetHandle,
    };
    sheetStore.setState((s) => ({ entries: [...s.entries, entry] }));
  });
}

/** Dismisses every sheet opened through `openSheet` (their openers receive null). */
export function closeAllSheets(): void {
  for (const entry of [...sheetStore.getState().entries].reverse()) entry.handle.close(null);
}

/** How many sheets opened through `openSheet` are showing. */
export function openSheetCount(): number {
  return sheetStore.getState().entries.length;
}

function _renderFrom(entries: readonly SheetEntry[], index: number): ReactNode {
  const entry = entries[index];
  if (!entry) return null;
  // A sheet opened while another shows lives inside the other's modal window: a native modal
  // can only be presented from the window on top.
  return (
    <SheetFrame
      key={entry.id}
      visible
      handle={entry.handle}
      presentation={entry.presentation}
      dismissible={entry.dismissible}
      above={_renderFrom(entries, index + 1)}
    >
      {entry.render(entry.handle)}
    </SheetFrame>
  );
}

/** Mounted once by the root view; draws every sheet opened with `openSheet`. */
export function SheetHost() {
  const entries = useStore(sheetStore, (s) => s.entries);
  return <>{_renderFrom(entries, 0)}</>;
}

const styles = StyleSheet.create({
  sheetRoot: {
    flex: 1,
    justifyContent: 'flex-end',
  },
  dialogRoot: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
  },
  barrier: {
    ...StyleSheet.absoluteFill,
    backgroundColor: SHADES.sheetScrim,
  },
  sheetPanel: {
    width: '100%',
    maxHeight: '100%',
  },
  dialogPanel: {
    width: '100%',
    maxWidth: 400,
  },
  handleZone: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: 12,
  },
  handle: {
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: SHADES.handle,
  },
});
