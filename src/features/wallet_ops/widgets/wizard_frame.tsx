import React, { useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '@/core/router/navigation';
import { FONT_REGULAR, useAppTheme } from '@/core/theme/app_theme';
import { withOpacity, type Color } from '@/core/theme/color';
import { useAnimatedFlag } from '@/shared/widgets/animated_flag';
import { AppIcon } from '@/shared/widgets/app_icon';
import { ErrorBox } from '@/shared/widgets/error_box';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { ScrollPage } from '@/shared/widgets/scroll_page';
import { AppButton } from '@/shared/widgets/shared_widgets';
import { StepProgressBar } from '@/shared/widgets/step_progress_bar';

/** A wizard's step, its message line and its busy flag (also readable at once through `busyRef`). */
export interface WizardState {
  /** 1-based. */
  step: number;
  setStep: React.Dispatch<React.SetStateAction<number>>;
  error: string;
  setError: (error: string) => void;
  busy: boolean;
  /** True from the moment `setBusy(true)` is called, before the next render. */
  busyRef: { readonly current: boolean };
  setBusy: (busy: boolean) => void;
  /** The app bar's back arrow: one step back and the message line cleared. */
  back: () => void;
}

export function useWizardState(): WizardState {
  const [step, setStep] = useState(1);
  const [error, setError] = useState('');
  const [busy, setBusyState] = useState(false);
  const busyRef = useRef(false);
  const setBusy = (value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  };
  const back = () => {
    setStep((s) => Math.max(1, s - 1));
    setError('');
  };
  return { step, setStep, error, setError, busy, busyRef, setBusy, back };
}

export interface WizardBarProps {
  title: string;
  /** 1-based. */
  step: number;
  /** The Done step's number. */
  lastStep: number;
  /** The back arrow between the first and the last step. */
  onBack: () => void;
}

/**
 * The wizard's app bar: a close icon on the first and the last step, which leaves for the
 * dashboard, and a back arrow to the previous step between them.
 */
export function WizardBar({ title, step, lastStep, onBack }: WizardBarProps) {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const closing = step === 1 || step === lastStep;
  const leading = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={closing ? 'Close' : 'Back'}
      hitSlop={8}
      onPress={closing ? () => navigation.go('/dashboard') : onBack}
      style={styles.leading}
    >
      <AppIcon name={closing ? 'close' : 'arrow-back'} size={24} color={theme.colors.text} />
    </Pressable>
  );
  return <PageAppBar title={title} leading={leading} />;
}

export interface WizardFrameProps {
  steps: readonly string[];
  /** 1-based. */
  step: number;
  /** Shown in place of the card on the last step. */
  done: ReactNode;
  /** The step's content, inside the card. */
  children: ReactNode;
  /** The red message line above the main button; nothing when empty. */
  error: string;
  buttonLabel: string;
  onPressed: () => void;
  /** Shows the button's spinner and keeps it from taking presses. */
  busy: boolean;
  /** Corner radius of the card. */
  cardRadius?: number;
  /** The message in a light red box with red text, in place of the centred red line. */
  errorBox?: boolean;
}

/** The step counter, then either the Done view or a card with the step, the message line and the button. */
export function WizardFrame({
  steps,
  step,
  done,
  children,
  error,
  buttonLabel,
  onPressed,
  busy,
  cardRadius = 20,
  errorBox = false,
}: WizardFrameProps) {
  const theme = useAppTheme();
  const isDone = step === steps.length;
  return (
    <View style={styles.frame}>
      <StepProgressBar currentStep={step - 1} steps={steps} />
      {isDone ? (
        done
      ) : (
        <View
          style={[
            styles.card,
            {
              backgroundColor: theme.colors.card,
              borderColor: withOpacity(theme.colors.text, 0.08),
              borderRadius: cardRadius,
              boxShadow: `0px 6px 18px 0px ${withOpacity(theme.colors.text, 0.06)}`,
            },
          ]}
        >
          <View style={styles.content}>{children}</View>
          {errorBox ? <ErrorBox text={error} /> : <ErrorLine text={error} />}
          <AppButton label={buttonLabel} onPressed={onPressed} isLoading={busy} />
        </View>
      )}
    </View>
  );
}

export interface WizardPageProps extends Omit<WizardFrameProps, 'step'> {
  title: string;
  wizard: Pick<WizardState, 'step' | 'back'>;
}

/** A whole-page wizard: the close/back bar over the scrolling frame; the last step is Done. */
export function WizardPage({ title, wizard, ...frame }: WizardPageProps) {
  return (
    <ScrollPage
      bar={<WizardBar title={title} step={wizard.step} lastStep={frame.steps.length} onBack={wizard.back} />}
      keyboardShouldPersistTaps="handled"
    >
      <WizardFrame step={wizard.step} {...frame} />
    </ScrollPage>
  );
}

/** Centred red text; nothing when the text is empty. */
export function ErrorLine({ text }: { text: string }) {
  const theme = useAppTheme();
  if (text === '') return null;
  return (
    <Text accessibilityRole="alert" style={[styles.error, { color: theme.colors.danger }]}>
      {text}
    </Text>
  );
}

export interface WizardDoneProps {
  title: string;
  text?: string | null;
  buttonLabel: string;
}

/** A large check in a tinted circle, the title, the text and a button to the dashboard. */
export function WizardDone({ title, text = null, buttonLabel }: WizardDoneProps) {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  return (
    <View style={styles.done}>
      <View style={[styles.doneCircle, { backgroundColor: withOpacity(theme.colors.success, 0.12) }]}>
        <AppIcon name="check-circle" size={72} color={theme.colors.success} />
      </View>
      <Text accessibilityRole="header" style={[theme.text.titleLarge, styles.doneTitle]}>
        {title}
      </Text>
      {text !== null ? <Text style={[theme.text.bodyMedium, styles.doneText]}>{text}</Text> : null}
      <AppButton label={buttonLabel} onPressed={() => navigation.go('/dashboard')} />
    </View>
  );
}

/** The tinted box that holds a step's summary rows. */
export function SummaryBox({ children, tint }: { children: ReactNode; tint?: Color }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.summary, { backgroundColor: tint ?? withOpacity(theme.colors.text, 0.04) }]}>
      {children}
    </View>
  );
}

export interface TabChoice<T extends string> {
  value: T;
  label: string;
}

const TAB_FADE_MS = 200;

function TypeTab({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  const theme = useAppTheme();
  const progress = useAnimatedFlag(selected, TAB_FADE_MS);
  const between = (from: string, to: string) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={onPress}
      style={styles.tabPress}
    >
      <Animated.View
        style={[
          styles.tab,
          {
            backgroundColor: between(theme.colors.card, theme.colors.secondary),
            borderColor: between(theme.colors.border, theme.colors.secondary),
          },
          selected ? { boxShadow: `0px 3px 8px 0px ${withOpacity(theme.colors.secondary, 0.25)}` } : null,
        ]}
      >
        <Animated.Text
          style={[styles.tabLabel, { color: between(theme.colors.muted, theme.colors.onSecondary) }]}
        >
          {label}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

/** Side-by-side tabs; the chosen one is filled, the change fading over 200 ms. */
export function TabRow<T extends string>({
  tabs,
  value,
  onChanged,
}: {
  tabs: readonly TabChoice<T>[];
  value: T;
  onChanged: (value: T) => void;
}) {
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {tabs.map((tab) => (
        <TypeTab
          key={tab.value}
          label={tab.label}
          selected={tab.value === value}
          onPress={() => onChanged(tab.value)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  leading: {
    width: 56,
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
  frame: {
    padding: 16,
    gap: 16,
  },
  card: {
    borderWidth: 1,
    padding: 20,
    gap: 16,
  },
  content: {
    gap: 16,
  },
  error: {
    fontFamily: FONT_REGULAR,
    fontSize: 14,
    textAlign: 'center',
  },
  done: {
    alignItems: 'center',
    paddingVertical: 32,
    paddingHorizontal: 8,
    gap: 16,
  },
  doneCircle: {
    width: 120,
    height: 120,
    borderRadius: 60,
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneTitle: {
    textAlign: 'center',
  },
  doneText: {
    textAlign: 'center',
  },
  summary: {
    borderRadius: 12,
    padding: 12,
  },
  tabs: {
    flexDirection: 'row',
    gap: 12,
  },
  tabPress: {
    flex: 1,
  },
  tab: {
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 12,
    alignItems: 'center',
  },
  tabLabel: {
    fontFamily: FONT_REGULAR,
    fontSize: 15,
    fontWeight: '600',
  },
});
