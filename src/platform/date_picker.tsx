/*
 * Shows a dark date picker while `visible` is true and reports the outcome through callbacks.
 * Android gets the system dialog, opened by an effect, with nothing rendered; other platforms that
 * load this code get a modal sheet holding an inline calendar and a draft date that leaves it only
 * on OK. Neither branch changes `visible` itself: the owner turns it false after a report, which
 * hides the sheet and lets the next true start a new showing.
 */
import RNDateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import React, { useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { SHADES } from '@/core/theme/app_theme';

export interface DatePickerProps {
  /** The picker shows while true; it reports once through `onPicked` or `onDismissed`. */
  visible: boolean;
  /** Heading of the picker, and its accessible name. */
  title: string;
  /**
   * Read when a showing begins; a change while the picker is open does not move the selection.
   */
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  /** Accent of the dark picker (selection, buttons). */
  primaryColor: string;
  /**
   * On the sheet this runs on OK only; scrolling through days just changes the draft.
   */
  onPicked: (date: Date) => void;
  /**
   * On the sheet, Cancel, a press beside the panel and the system's close request all end here.
   */
  onDismissed: () => void;
}

/** The device's date picker in a dark scheme: the system dialog on Android, a sheet on iOS. */
export function DatePicker(props: DatePickerProps) {
  // Two components rather than one with branches, since each has its own hooks; the platform is
  // fixed for a run, so the same one stays mounted.
  return Platform.OS === 'android' ? <AndroidDatePicker {...props} /> : <IosDatePicker {...props} />;
}

function AndroidDatePicker({
  visible,
  title,
  initialDate,
  firstDate,
  lastDate,
  primaryColor,
  onPicked,
  onDismissed,
}: DatePickerProps) {
  // The dialog is opened once and keeps the closures it was given, so they go through this ref to
  // reach the callbacks of the latest render.
  const handlers = useRef({ onPicked, onDismissed });
  // Without a dependency list this runs after every render. It stands before the opening effect
  // because effects run in order, so the ref is current by the time the dialog opens.
  useEffect(() => {
    handlers.current = { onPicked, onDismissed };
  });

  useEffect(() => {
    // A change to false opens nothing; it is what makes the next true a change, so that this
    // effect runs again.
    if (!visible) return;
    DateTimePickerAndroid.open({
      mode: 'date',
      title,
      value: initialDate,
      minimumDate: firstDate,
      maximumDate: lastDate,
      positiveButton: { textColor: primaryColor },
      negativeButton: { textColor: primaryColor },
      onValueChange: (_event, date) => handlers.current.onPicked(date),
      onDismiss: () => handlers.current.onDismissed(),
    });
    // Opens once per showing; the dialog keeps the values it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  // The dialog is a native window outside the React tree.
  return null;
}

function IosDatePicker({
  visible,
  title,
  initialDate,
  firstDate,
  lastDate,
  primaryColor,
  onPicked,
  onDismissed,
}: DatePickerProps) {
  // The draft: the calendar writes it, and only OK passes it on.
  const [date, setDate] = useState(initialDate);
  const [shownFor, setShownFor] = useState(false);
  // State is adjusted during render, so React renders again before showing anything and the last
  // showing's draft never appears. Opening finds true against false and sets both states; the
  // second pass finds them equal and stops. Starting from false also covers a mount that is
  // already visible.
  if (visible !== shownFor) {
    // Every showing starts from the initial date.
    setShownFor(visible);
    // Closing leaves the draft alone, so the calendar does not jump while the sheet fades out.
    if (visible) setDate(initialDate);
  }

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onDismissed}>
      <View style={styles.root}>
        <Pressable
          style={styles.barrier}
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          onPress={onDismissed}
        />
        <View accessibilityViewIsModal accessibilityLabel={title} style={styles.panel}>
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          <RNDateTimePicker
            mode="date"
            display="inline"
            value={date}
            minimumDate={firstDate}
            maximumDate={lastDate}
            themeVariant="dark"
            accentColor={primaryColor}
            textColor={SHADES.white}
            onValueChange={(_event, next) => setDate(next)}
          />
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              onPress={onDismissed}
              style={styles.action}
            >
              <Text style={[styles.actionText, { color: primaryColor }]}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="OK"
              onPress={() => onPicked(date)}
              style={[styles.action, { backgroundColor: primaryColor }]}
            >
              <Text style={[styles.actionText, { color: SHADES.white }]}>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The barrier fills the root and is rendered before the panel, so the panel lies over it and a
 * press on the panel does not dismiss.
 */
const styles = StyleSheet.create({
  root: {
    flex: 1,
    justifyContent: 'center',
    padding: 24,
  },
  barrier: {
    ...StyleSheet.absoluteFill,
    backgroundColor: SHADES.pickerScrim,
  },
  panel: {
    backgroundColor: SHADES.pickerPanel,
    borderRadius: 24,
    padding: 16,
  },
  title: {
    color: SHADES.white,
    fontSize: 18,
    fontWeight: '700',
    marginBottom: 8,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 8,
    marginTop: 8,
  },
  action: {
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  actionText: {
    fontSize: 15,
    fontWeight: '700',
  },
});
