/*
 * Checks several shared widgets by rendering them and reading back their text, accessibility props
 * and flattened styles. Expected colours come mostly from a theme built without organisation
 * settings; tests that need another button colour write it into the auth store before they render.
 * Toasts, sheets and that store live outside the React tree and outlast a test, so hooks put them
 * back afterwards. Tests that depend on durations or animations run on fake timers and move the
 * clock by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { buildTheme, settingColor, SHADES } from '@/core/theme/app_theme';
import { hslOf, type Color } from '@/core/theme/color';
import { contrastRatio } from '@/core/theme/contrast';
import { AuthState, authStateProvider } from '@/features/auth/providers/auth_provider';
import { OrgSettingsModel } from '@/shared/models/org_settings_model';
import { closeAllSheets, openSheet, SheetHost } from '@/shared/widgets/app_sheet';
import { AuthLayout } from '@/shared/widgets/auth_layout';
import {
  AppButton,
  clearToasts,
  modern3DCardShadow,
  showToast,
  StatusPill,
  ToastHost,
} from '@/shared/widgets/shared_widgets';
import { StepProgressBar } from '@/shared/widgets/step_progress_bar';
import { preloadIcons } from '@/shared/widgets/testing/keys';

const theme = buildTheme(null);
/**
 * A style prop can be a nested array with null entries; flattening merges it into one object in
 * which later entries win.
 */
const style = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style) as TextStyle;

beforeAll(preloadIcons);
// Back to signed out, so an organisation colour set by one test does not reach the next.
afterEach(() => {
  act(() => authStateProvider.setState(AuthState.signedOut, true));
});

describe('showToast', () => {
  beforeEach(() => jest.useFakeTimers());
  // The queue and the sheets are cleared while the fake clock is still installed, so any timer of
  // a waiting bar is dealt with on the clock that started it. Real timers come back last.
  afterEach(() => {
    act(() => {
      clearToasts();
      closeAllSheets();
    });
    jest.useRealTimers();
  });

  // Lists the text of the visible bars. findByType throws unless a bar holds exactly one Text, so
  // this also pins the shape of a bar.
  const shown = () =>
    screen.queryAllByRole('alert').map((bar) => (bar.findByType(Text).props.children as string) ?? '');

  test('a second bar waits until the first has gone', () => {
    render(<ToastHost />);
    act(() => {
      showToast('Saved');
      showToast('Transfer failed', { isError: true });
    });
    expect(shown()).toEqual(['Saved']);
    expect(style(screen.getByRole('alert')).backgroundColor).toBe(theme.colors.primary);

    // One millisecond short of the default 4000 and then the last one, which fixes the exact
    // moment of the change.
    act(() => jest.advanceTimersByTime(3999));
    expect(shown()).toEqual(['Saved']);
    act(() => jest.advanceTimersByTime(1));
    expect(shown()).toEqual(['Transfer failed']);
    expect(style(screen.getByRole('alert')).backgroundColor).toBe(SHADES.danger);

    // The second bar's time starts when it appears and not when it was asked for, so it needs a
    // full 4000 of its own.
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryAllByRole('alert')).toHaveLength(0);
  });

  test('a bar asked for later, after the queue emptied, shows at once for its own time', () => {
    render(<ToastHost />);
    act(() => showToast('One'));
    act(() => jest.advanceTimersByTime(4000));
    // The given colour and duration replace the defaults: this bar is gone after 1500, well before
    // the usual 4000.
    act(() => showToast('Copied', { color: '#2e7d32ff', durationMs: 1500 }));
    expect(shown()).toEqual(['Copied']);
    expect(style(screen.getByRole('alert')).backgroundColor).toBe('#2e7d32ff');
    act(() => jest.advanceTimersByTime(1500));
    expect(shown()).toEqual([]);
  });

  // Both hosts are mounted, so a list with one entry shows that they do not both draw the bar.
  // After the sheet closes the bar is still there, now on the page.
  test('while a sheet is open the bar is drawn once, inside the sheet', () => {
    render(
      <>
        <ToastHost />
        <SheetHost />
      </>,
    );
    // The void keeps the callback from returning what openSheet gives back; act would treat a
    // returned promise as a sign of asynchronous work that has to be awaited.
    act(() => void openSheet(() => <Text>Account details</Text>));
    act(() => showToast('Account number copied'));
    expect(shown()).toEqual(['Account number copied']);
    act(() => closeAllSheets());
    expect(shown()).toEqual(['Account number copied']);
  });
});

describe('AppButton', () => {
  // A six-digit hex colour comes out in lower case with full opacity added. A colour name such as
  // "blue" is not accepted and, like null, gives way to the primary colour.
  test.each([
    ['#0A47C2', '#0a47c2ff'],
    ['blue', theme.colors.primary],
    [null, theme.colors.primary],
  ])('organisation button colour %p fills with %p', (buttonColor, fill) => {
    act(() =>
      authStateProvider.setState(new AuthState(true, null, new OrgSettingsModel({ buttonColor })), true),
    );
    render(<AppButton label="Continue" onPressed={() => {}} />);
    expect(style(screen.getByRole('button', { name: 'Continue' })).backgroundColor).toBe(fill);
  });

  test.each(['#1E88E5', '#FFF59D'])(
    'a button colour %p that white text does not read on: a darker shade of it, as readable as AA asks',
    (buttonColor) => {
      act(() =>
        authStateProvider.setState(new AuthState(true, null, new OrgSettingsModel({ buttonColor })), true),
      );
      render(<AppButton label="Continue" onPressed={() => {}} />);
      const fill = style(screen.getByRole('button', { name: 'Continue' })).backgroundColor as Color;
      const given = settingColor(buttonColor) as Color;
      // Makes sure the case is a real one: white on the given colour must miss the 4.5 that AA
      // asks of normal text, or no darkening would be needed.
      expect(contrastRatio('#ffffffff', given)).toBeLessThan(4.5);
      expect(contrastRatio('#ffffffff', fill)).toBeGreaterThanOrEqual(4.5);
      // Darkening may shift the hue slightly but must keep the organisation's colour recognisable.
      // Falling back to the default primary would not pass for #1E88E5, whose hue is near 208
      // degrees while that of #111827 is near 221.
      expect(Math.abs(hslOf(fill).h - hslOf(given).h)).toBeLessThan(6);
    },
  );

  test('no settings at all: the primary colour, not the theme button colour', () => {
    render(<AppButton label="Continue" onPressed={() => {}} />);
    const fill = style(screen.getByRole('button', { name: 'Continue' })).backgroundColor;
    expect(fill).toBe(theme.colors.primary);
    // Guards the line above: if the two theme colours were equal, the test could not tell which of
    // them was used.
    expect(fill).not.toBe(theme.colors.button);
  });

  test('loading: spinner, half-strength fill, no shadow, presses ignored', () => {
    const onPressed = jest.fn();
    render(<AppButton label="Pay" onPressed={onPressed} isLoading />);
    const button = screen.getByRole('button', { name: 'Pay' });
    fireEvent.press(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(screen.getByTestId('app-button-spinner')).toBeTruthy();
    // The word is no longer drawn, yet the button was found by the name "Pay", so screen readers
    // still hear it while loading.
    expect(screen.queryByText('Pay')).toBeNull();
    // The last pair is the alpha: hex 80 is 128 of 255, about half, over the primary #111827.
    expect(style(button).backgroundColor).toBe('#11182780');
    expect(style(button).boxShadow).toBeUndefined();
  });
});

describe('StatusPill', () => {
  const green = { text: '#16a34aff', background: '#dcfce7ff' };
  const red = { text: SHADES.danger, background: '#fee2e2ff' };
  // A status not recognised as good or bad gets the primary colour on its own tint: hex 1a is 26
  // of 255, about a tenth.
  const primary = { text: theme.colors.primary, background: '#1118271a' };
  // Case is ignored but the word must match exactly. "canceled" with one l and "success " with a
  // trailing space both land on the primary colours, just as "pending" does.
  test.each([
    ['Completed', green],
    ['SUCCESSFUL', green],
    ['success', green],
    ['CANCELLED', red],
    ['Failed', red],
    ['canceled', primary],
    ['pending', primary],
    ['success ', primary],
  ])('%p', (status, colors) => {
    render(<StatusPill status={status} />);
    const text = screen.getByText(status);
    expect(style(text).color).toBe(colors.text);
    // The root of the rendered output is the chip itself, which carries the background; the text
    // inside carries only its own colour.
    const chip = screen.toJSON() as { props: { style?: unknown } };
    expect(style(chip).backgroundColor).toBe(colors.background);
  });
});

describe('Modern3DCard shadow', () => {
  // The tertiary colour decides the page here: null leaves it light and #121212 makes it dark. The
  // ring adds a second shadow on the light page, while the dark page has one shadow even with the
  // ring.
  test.each([
    ['light page with the ring', 2, null, true],
    ['light page without the ring', 1, null, false],
    ['dark page with the ring', 1, '#121212', true],
  ])('%s draws %p shadow(s)', (_name, count, tertiaryColor, ring) => {
    const t = buildTheme({
      primaryColor: null,
      secondaryColor: null,
      tertiaryColor,
      textColor: null,
      buttonColor: null,
      iconColor: null,
    });
    // Counts the shadows by the separator between them, which works only as long as no colour
    // inside a shadow is written with a comma and a space.
    expect(modern3DCardShadow(t, false, ring).split(', ').length).toBe(count);
  });
});

describe('StepProgressBar', () => {
  const labels = ['Details', 'Review', 'PIN'];
  // Steps count from zero, so 2 is the last of three labels and 3 means all are done. A completed
  // step loses its digit, which is why step 2 leaves only "3".
  test.each([
    [0, ['current step', 'upcoming', 'upcoming'], ['1', '2', '3']],
    [2, ['completed', 'completed', 'current step'], ['3']],
    [3, ['completed', 'completed', 'completed'], []],
  ])('current step %p', (currentStep, states, digits) => {
    render(<StepProgressBar currentStep={currentStep} steps={labels} />);
    // The lookup throws when a cell is missing or appears twice, so this also checks that each
    // label has one cell with the right number and total. The state is the part after the last
    // comma.
    const spoken = labels.map(
      (label, i) =>
        screen.getByLabelText(new RegExp(`^Step ${i + 1} of 3, ${label}, `)).props.accessibilityLabel,
    );
    expect(spoken.map((s: string) => s.split(', ').pop())).toEqual(states);
    // Hidden elements are included so that digits kept from screen readers are still found.
    // Children may be numbers, hence the conversion to strings.
    expect(
      screen.queryAllByText(/^\d$/, { includeHiddenElements: true }).map((t) => String(t.props.children)),
    ).toEqual(digits);
  });

  test('no labels, no cells', () => {
    render(<StepProgressBar currentStep={0} steps={[]} />);
    expect(screen.queryByLabelText(/^Step /)).toBeNull();
  });

  describe('segments', () => {
    // A fading segment's colour comes out of its interpolation as rgba(…), a still one as given.
    const _rgba = (colour: string) => {
      const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
      if (hex === null) return colour;
      const [r, g, b, a] = hex.slice(1).map((pair) => parseInt(pair, 16));
      return `rgba(${r}, ${g}, ${b}, ${a / 255})`;
    };
    const fill = SHADES.emerald;
    const track = SHADES.track;
    // Only host nodes have a string type. Without that test the component wrappers would be listed
    // as well and a segment could count more than once; the bar itself is left out for the same
    // reason.
    const segmentColours = () => {
      const bar = screen.getByRole('progressbar');
      return bar
        .findAll((node) => node !== bar && typeof node.type === 'string')
        .map((segment) => _rgba(String(style(segment).backgroundColor)));
    };

    test.each([
      ['still', false],
      ['fading', true],
    ])('%s: the segments up to the current one filled, the step read out within the count', (_, animated) => {
      const bar = (currentStep: number) => (
        <StepProgressBar
          look="segments"
          currentStep={currentStep}
          stepCount={4}
          label="Progress of the form"
          fill={fill}
          track={track}
          thickness={4}
          gap={8}
          animated={animated}
        />
      );
      // Installed before the first render so that an animation started on mount already runs on
      // the fake clock.
      jest.useFakeTimers();
      try {
        const { rerender } = render(bar(1));
        // Step 1 is the second one, so two of the four segments are filled.
        expect(segmentColours()).toEqual([fill, fill, track, track].map(_rgba));
        // Step 5 lies beyond the four segments: all of them fill, and the step read out stops at
        // 4.
        rerender(bar(5));
        // Runs a fade to its end, so the colours read next are final and not somewhere in between.
        act(() => jest.runAllTimers());
        expect(segmentColours()).toEqual([fill, fill, fill, fill].map(_rgba));
        const progress = screen.getByRole('progressbar', { name: 'Progress of the form' });
        // The spoken step counts from one, unlike the currentStep prop.
        expect([
          progress.props['aria-valuemin'],
          progress.props['aria-valuenow'],
          progress.props['aria-valuemax'],
        ]).toEqual([1, 4, 4]);
      } finally {
        jest.useRealTimers();
      }
    });

    // Here the label already says which step it is, so progress values on top of it would announce
    // the step twice.
    test('read by its name alone: no progress role, no step values', () => {
      render(
        <StepProgressBar
          look="segments"
          currentStep={1}
          stepCount={5}
          label="Step 2 of 5, Repayment"
          fill={fill}
          track={track}
          thickness={4}
          gap={8}
          asProgressbar={false}
        />,
      );
      expect(screen.queryByRole('progressbar')).toBeNull();
      const bar = screen.getByLabelText('Step 2 of 5, Repayment');
      expect(bar.props['aria-valuenow']).toBeUndefined();
      // Nothing fades here, so colours appear as given and need no conversion. Step 1 of 5 fills
      // two segments and leaves three.
      expect(
        bar
          .findAll((node) => node !== bar && typeof node.type === 'string')
          .map((segment) => style(segment).backgroundColor),
      ).toEqual([fill, fill, track, track, track]);
    });
  });
});

describe('AuthLayout', () => {
  test('a logo that fails to load gives way to the bank icon', () => {
    render(
      <AuthLayout title="Welcome Back" subtitle="Sign in to continue" footer={<Text>Sign up</Text>}>
        <Text>form</Text>
      </AuthLayout>,
    );
    const logo = screen.getByLabelText('Logo');
    expect(logo.props.source).toBeTruthy();
    // The image never loads in a test, so the failure is raised by hand through its error handler.
    fireEvent(logo, 'error');
    // The same label now leads to an element without a source: the replacement keeps the
    // accessible name, and the title and form around it stay in place.
    expect(screen.getByLabelText('Logo').props.source).toBeUndefined();
    expect(screen.getByText('Welcome Back')).toBeTruthy();
    expect(screen.getByText('form')).toBeTruthy();
  });
});
