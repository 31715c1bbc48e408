import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { FONT_REGULAR, SHADES } from '@/core/theme/app_theme';
import type { Color } from '@/core/theme/color';
import { useAnimatedFlag } from '@/shared/widgets/animated_flag';
import { AppIcon } from '@/shared/widgets/app_icon';

export type StepState = 'done' | 'current' | 'upcoming';

const FILL: Record<StepState, Color> = {
  done: SHADES.emerald,
  current: SHADES.ink,
  upcoming: SHADES.hairline,
};
const SPOKEN: Record<StepState, string> = {
  done: 'completed',
  current: 'current step',
  upcoming: 'upcoming',
};

export function stepState(index: number, currentStep: number): StepState {
  return index < currentStep ? 'done' : index === currentStep ? 'current' : 'upcoming';
}

function StepCircle({ index, state }: { index: number; state: StepState }) {
  const fill = FILL[state];
  // Each change brings a fresh value: setting the shown one would update its view during this render.
  const [{ range, progress }, setFade] = useState(() => ({
    range: [fill, fill] as readonly [Color, Color],
    progress: new Animated.Value(1),
  }));
  if (range[1] !== fill) {
    // A new state fades from the colour shown until now.
    setFade({ range: [range[1], fill], progress: new Animated.Value(0) });
  }

  useEffect(() => {
    if (range[0] === range[1]) return;
    Animated.timing(progress, { toValue: 1, duration: 300, useNativeDriver: false }).start();
  }, [range, progress]);

  const backgroundColor = progress.interpolate({ inputRange: [0, 1], outputRange: [...range] });
  return (
    <Animated.View style={[styles.circle, { backgroundColor }]}>
      {state === 'done' ? (
        <AppIcon name="check" size={16} color={SHADES.white} />
      ) : (
        <Text style={[styles.number, { color: state === 'current' ? SHADES.white : SHADES.muted }]}>
          {index + 1}
        </Text>
      )}
    </Animated.View>
  );
}

/** One numbered circle per step with its label below, joined by lines. */
export interface NumberedStepsProps {
  look?: 'numbered';
  /** Zero-based index of the current step. */
  currentStep: number;
  steps: readonly string[];
}

/** One bar segment per step, those up to and including the current one filled. */
export interface SegmentedStepsProps {
  look: 'segments';
  /** Zero-based index of the current step. */
  currentStep: number;
  stepCount: number;
  /** The bar's accessible name. */
  label: string;
  fill: Color;
  track: Color;
  /** The height of a segment; its ends are round. */
  thickness: number;
  /** The space between two segments. */
  gap: number;
  /** A segment's change of colour fades over 300 ms. */
  animated?: boolean;
  /**
   * False: the bar is read out by its name alone, as one element with no progress role and no
   * step values.
   */
  asProgressbar?: boolean;
  style?: StyleProp<ViewStyle>;
}

export type StepProgressBarProps = NumberedStepsProps | SegmentedStepsProps;

/** The step indicator of a multi-step form: numbered circles, or a row of segments. */
export function StepProgressBar(props: StepProgressBarProps) {
  return props.look === 'segments' ? <SegmentedSteps {...props} /> : <NumberedSteps {...props} />;
}

/** Numbered step circles joined by lines; the steps before the current one show as done. */
function NumberedSteps({ currentStep, steps }: NumberedStepsProps) {
  return (
    <View style={styles.row}>
      {steps.map((label, i) => {
        const state = stepState(i, currentStep);
        return (
          <View
            key={i}
            style={styles.cell}
            accessible
            accessibilityLabel={`Step ${i + 1} of ${steps.length}, ${label}, ${SPOKEN[state]}`}
          >
            <View style={styles.track}>
              <StepCircle index={i} state={state} />
              {i < steps.length - 1 ? (
                <View
                  style={[
                    styles.line,
                    { backgroundColor: state === 'done' ? SHADES.emerald : SHADES.hairline },
                  ]}
                />
              ) : null}
            </View>
            <Text
              numberOfLines={1}
              style={[styles.label, { color: state === 'current' ? SHADES.ink : SHADES.muted }]}
            >
              {label}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

function SegmentedSteps({
  currentStep,
  stepCount,
  label,
  fill,
  track,
  thickness,
  gap,
  animated = false,
  asProgressbar = true,
  style,
}: SegmentedStepsProps) {
  const shape = { height: thickness, borderRadius: thickness / 2 };
  const progress = asProgressbar
    ? ({
        accessibilityRole: 'progressbar',
        'aria-valuemin': 1,
        'aria-valuemax': stepCount,
        'aria-valuenow': Math.min(currentStep + 1, stepCount),
      } as const)
    : null;
  return (
    <View accessible accessibilityLabel={label} {...progress} style={[styles.segments, { gap }, style]}>
      {Array.from({ length: stepCount }, (_, i) =>
        animated ? (
          <FadingSegment key={i} filled={i <= currentStep} fill={fill} track={track} shape={shape} />
        ) : (
          <View
            key={i}
            style={[styles.segment, shape, { backgroundColor: i <= currentStep ? fill : track }]}
          />
        ),
      )}
    </View>
  );
}

function FadingSegment({
  filled,
  fill,
  track,
  shape,
}: {
  filled: boolean;
  fill: Color;
  track: Color;
  shape: ViewStyle;
}) {
  const progress = useAnimatedFlag(filled, 300);
  const backgroundColor = progress.interpolate({ inputRange: [0, 1], outputRange: [track, fill] });
  return <Animated.View style={[styles.segment, shape, { backgroundColor }]} />;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
  },
  segments: {
    flexDirection: 'row',
  },
  segment: {
    flex: 1,
  },
  cell: {
    flex: 1,
  },
  track: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  circle: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: {
    fontFamily: FONT_REGULAR,
    fontSize: 12,
    fontWeight: '700',
  },
  line: {
    flex: 1,
    height: 2,
  },
  label: {
    fontFamily: FONT_REGULAR,
    fontSize: 11,
    marginTop: 6,
  },
});
