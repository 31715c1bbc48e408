/*
 * Shows a date input in a modal dialog and hands over the chosen day on OK. The draft is kept as
 * the input's own text, because a half-entered date has no `Date` to stand for it. Each render
 * turns that text into a date and checks it against the limits, and the result decides whether OK
 * can be pressed. As with the native picker, the owner controls `visible` and turns it false after
 * a report.
 */
import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { SHADES } from '@/core/theme/app_theme';
import type { DatePickerProps } from '@/platform/date_picker';

/**
 * Fills up with leading zeros and never cuts: 7 at width 2 gives "07", while 12345 at width 4
 * stays whole.
 */
function _pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** The browser date input's value ("yyyy-mm-dd") of a date's local calendar day. */
function _inputValue(date: Date): string {
  // Months count from 0, hence the + 1. The local getters matter: in a zone two hours ahead of
  // UTC, local midnight on 5 March is still 4 March in UTC, so a UTC text would name the wrong
  // day.
  return `${_pad(date.getFullYear(), 4)}-${_pad(date.getMonth() + 1, 2)}-${_pad(date.getDate(), 2)}`;
}

/** The local midnight of a date input's value; null for an empty or incomplete value. */
function _dateOf(value: string): Date | null {
  // The input gives an empty text while any part of the date is unset, which fails this pattern.
  const m = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(value);
  if (m === null) return null;
  // Built from parts for local midnight; parsing the "yyyy-mm-dd" text directly would give UTC
  // midnight.
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // The constructor rolls over instead of failing: "2024-02-31" becomes 2 March, and year 24
  // becomes 1924. Writing the date back and comparing catches both, including the small years that
  // pass by while a year is being typed.
  return _inputValue(date) === value ? date : null;
}

/** The browser's own date input in a dark dialog; OK hands over the chosen day. */
export function DatePicker({
  visible,
  title,
  initialDate,
  firstDate,
  lastDate,
  primaryColor,
  onPicked,
  onDismissed,
}: DatePickerProps) {
  // The function form formats the date on the first render only.
  const [value, setValue] = useState(() => _inputValue(initialDate));
  const [shownFor, setShownFor] = useState(false);
  // Adjusted during render, so the previous showing's text is never displayed; the second pass
  // finds both equal and stops.
  if (visible !== shownFor) {
    // Every showing starts from the initial date.
    setShownFor(visible);
    if (visible) setValue(_inputValue(initialDate));
  }

  // One text form serves both the input's limits and the comparison below; the time of day of the
  // limits drops out, so both end days can be chosen.
  const min = _inputValue(firstDate);
  const max = _inputValue(lastDate);
  const picked = _dateOf(value);
  // The texts compare as dates: both are zero-padded "yyyy-mm-dd".
  const valid = picked !== null && value >= min && value <= max;

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onDismissed}>
      <View style={styles.root}>
        <Pressable
          style={styles.barrier}
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          onPress={onDismissed}
        />
        <View role="dialog" aria-modal accessibilityLabel={title} style={styles.panel}>
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          {React.createElement('input', {
            type: 'date',
            'aria-label': title,
            value,
            min,
            max,
            // Every text is kept, even an empty or out-of-range one: `min` and `max` limit the
            // browser's calendar, but a typed date can still lie outside them. Such a value only
            // disables OK.
            onChange: (event: React.ChangeEvent<HTMLInputElement>) => setValue(event.target.value),
            style: {
              colorScheme: 'dark',
              backgroundColor: SHADES.pickerSurface,
              color: SHADES.white,
              border: `1px solid ${primaryColor}`,
              borderRadius: 12,
              padding: 12,
              fontSize: 16,
              accentColor: primaryColor,
            },
          })}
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
              disabled={!valid}
              onPress={() => {
                // The owner receives local midnight of the chosen day, whatever time of day
                // `initialDate` carried.
                if (picked !== null && valid) onPicked(picked);
              }}
              style={[styles.action, { backgroundColor: primaryColor, opacity: valid ? 1 : 0.5 }]}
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
 * The panel takes the full width up to 360 and is centred beyond that.
 */
const styles = StyleSheet.create({
  root: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
  },
  barrier: {
    ...StyleSheet.absoluteFill,
    backgroundColor: SHADES.pickerScrim,
  },
  panel: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: SHADES.pickerPanel,
    borderRadius: 24,
    padding: 20,
    gap: 16,
  },
  title: {
    color: SHADES.white,
    fontSize: 18,
    fontWeight: '700',
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 8,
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
