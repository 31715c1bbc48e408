import type { AccessibilityState } from 'react-native';

/** The states a control can announce. */
export interface A11yStates {
  selected?: boolean;
  checked?: boolean | 'mixed';
  busy?: boolean;
  disabled?: boolean;
  expanded?: boolean;
  /** A toggle or choice button that is on (a button cannot be "selected" on the web). */
  pressed?: boolean;
}

export interface A11yStateProps {
  accessibilityState: AccessibilityState;
  'aria-selected'?: boolean;
  'aria-checked'?: boolean | 'mixed';
  'aria-busy'?: boolean;
  'aria-disabled'?: boolean;
  'aria-expanded'?: boolean;
  'aria-pressed'?: boolean;
}

/**
 * A control's states for every platform: native reads `accessibilityState`, the web build drops it
 * and reads the `aria-*` props instead. Spread the result onto the control.
 */
export function a11yStateProps(states: A11yStates): A11yStateProps {
  const { pressed, ...native } = states;
  // Native platforms have no pressed state; selected is what their readers announce for it.
  const props: A11yStateProps = {
    accessibilityState: pressed === undefined ? native : { selected: pressed, ...native },
  };
  if (states.selected !== undefined) props['aria-selected'] = states.selected;
  if (states.checked !== undefined) props['aria-checked'] = states.checked;
  if (states.busy !== undefined) props['aria-busy'] = states.busy;
  if (states.disabled !== undefined) props['aria-disabled'] = states.disabled;
  if (states.expanded !== undefined) props['aria-expanded'] = states.expanded;
  if (pressed !== undefined) props['aria-pressed'] = pressed;
  return props;
}

function _squash(text: string | null | undefined): string {
  return (text ?? '').replace(/\s+/g, ' ').trim();
}

/**
 * An accessible label that a voice-control user can say: it starts with what the control shows
 * (`visible`, its texts in reading order) and then adds what it does (`purpose`). A purpose that
 * already starts with the visible text is kept as it is.
 */
export function labelInName(visible: string | readonly (string | null | undefined)[], purpose = ''): string {
  const shown = _squash(
    typeof visible === 'string' ? visible : visible.map(_squash).filter(Boolean).join(' '),
  );
  const adds = _squash(purpose);
  if (shown === '') return adds;
  if (adds === '' || adds.toLowerCase() === shown.toLowerCase()) return shown;
  if (adds.toLowerCase().startsWith(shown.toLowerCase())) return adds;
  return `${shown}, ${adds}`;
}
