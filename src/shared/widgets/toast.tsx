import React, { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { FONT_REGULAR, useAppTheme, SHADES } from '@/core/theme/app_theme';
import type { Color } from '@/core/theme/color';
import { useNoOverlayLayers } from '@/shared/widgets/overlay_layers';

export interface ToastOptions {
  /** Red accent background. */
  isError?: boolean;
  /** Background when not an error; the theme's primary colour when absent. */
  color?: Color;
  /** How long the bar stays; 4 seconds when absent. */
  durationMs?: number;
}

export const TOAST_DURATION_MS = 4000;

interface ToastEntry {
  id: number;
  message: string;
  isError: boolean;
  color: Color | null;
  durationMs: number;
}

interface ToastQueue {
  current: ToastEntry | null;
  waiting: readonly ToastEntry[];
}

const toastStore = createStore<ToastQueue>()(() => ({ current: null, waiting: [] }));

let _nextId = 1;
let _timer: ReturnType<typeof setTimeout> | null = null;

function _showNext(): void {
  _timer = null;
  const [next, ...rest] = toastStore.getState().waiting;
  toastStore.setState({ current: next ?? null, waiting: rest });
  if (next) _timer = setTimeout(_showNext, next.durationMs);
}

/**
 * Shows a floating message bar and returns at once. A bar asked for while another is visible
 * waits until the first has gone.
 */
export function showToast(message: string, options: ToastOptions = {}): void {
  const entry: ToastEntry = {
    id: _nextId++,
    message,
    isError: options.isError ?? false,
    color: options.color ?? null,
    durationMs: options.durationMs ?? TOAST_DURATION_MS,
  };
  toastStore.setState((s) => ({ waiting: [...s.waiting, entry] }));
  if (toastStore.getState().current === null) _showNext();
}

/** Removes the visible bar and every waiting one. */
export function clearToasts(): void {
  if (_timer !== null) clearTimeout(_timer);
  _timer = null;
  toastStore.setState({ current: null, waiting: [] }, true);
}

/** The visible bar, drawn over the screen that holds it. */
export function ToastOverlay() {
  const theme = useAppTheme();
  const insets = useContext(SafeAreaInsetsContext);
  const toast = useStore(toastStore, (s) => s.current);
  if (toast === null) return null;
  const background = toast.isError ? SHADES.danger : (toast.color ?? theme.colors.primary);
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <View
        key={toast.id}
        accessible
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[styles.bar, { backgroundColor: background, marginBottom: 16 + (insets?.bottom ?? 0) }]}
      >
        <Text style={styles.message}>{toast.message}</Text>
      </View>
    </View>
  );
}

/** Mounted once by the root view, above the navigator; modal sheets draw the bar themselves. */
export function ToastHost() {
  const noLayers = useNoOverlayLayers();
  return noLayers ? <ToastOverlay /> : null;
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    zIndex: 1000,
    elevation: 1000,
  },
  bar: {
    marginHorizontal: 16,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 12,
    boxShadow: '0px 3px 6px 0px #0000004d',
  },
  message: {
    color: SHADES.white,
    fontFamily: FONT_REGULAR,
    fontSize: 14,
    fontWeight: '700',
  },
});
