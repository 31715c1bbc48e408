import React from 'react';
import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

export interface AppSpinnerProps extends Omit<ActivityIndicatorProps, 'accessibilityLabel' | 'aria-label'> {
  /** What is loading, as a screen reader announces it; none: "Loading". */
  accessibilityLabel?: string;
}

/** The app's one loading indicator: always named, so a screen reader says what it waits for. */
export function AppSpinner({ accessibilityLabel, ...props }: AppSpinnerProps) {
  const name = accessibilityLabel?.trim() ? accessibilityLabel : 'Loading';
  return (
    <ActivityIndicator accessible accessibilityRole="progressbar" {...props} accessibilityLabel={name} />
  );
}
