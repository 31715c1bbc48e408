import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// Device modules are faked at the platform boundary only.
jest.mock('@/platform/secure_store', () => require('@/platform/testing/fakes').secureStoreFake);
jest.mock('@/platform/preferences', () => require('@/platform/testing/fakes').preferencesFake);
jest.mock('@/platform/local_auth', () => require('@/platform/testing/fakes').localAuthFake);
jest.mock('@/platform/clipboard', () => require('@/platform/testing/fakes').clipboardFake);
jest.mock('@/platform/share', () => require('@/platform/testing/fakes').shareFake);
jest.mock('@/platform/linking', () => require('@/platform/testing/fakes').linkingFake);
jest.mock('@/platform/image_picker', () => require('@/platform/testing/fakes').imagePickerFake);
jest.mock('@/platform/capture', () => require('@/platform/testing/fakes').captureFake);
jest.mock('@/platform/files', () => require('@/platform/testing/fakes').filesFake);

beforeEach(() => {
  require('@/platform/testing/fakes').resetFakes();
});

// Before a test's views are taken down (declared ahead of the testing library's own clean-up,
// which runs after it): answers already in whose notices from the query cache are still on their
// way reach the screen inside act, so a test that ends right after a read or a refresh leaves no
// update behind it.
afterEach(async () => {
  const { act } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
  const { notifyManager } = require('@tanstack/react-query') as typeof import('@tanstack/react-query');
  if (fakeTimersOn()) return;
  await act(() => new Promise<void>((resolve) => notifyManager.schedule(resolve)));
});

function fakeTimersOn(): boolean {
  return Object.prototype.hasOwnProperty.call(setTimeout, 'clock') || jest.isMockFunction(setTimeout);
}

// Screen tests wait on animations and timers; a loaded machine needs more than the default second.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

// The app's diagnostic lines stay out of the test output (a suite that reads them spies on
// console.log itself); warnings and errors still show.
console.log = () => undefined;

// Library noise, filtered by its own words so that everything else still shows: the animation
// library's frames and a list's filling of its window land on their own timers after the update
// that started them (the animated wrapper views are named "Animated(...)"), and the drawer still
// loads a deprecated React Native module.
const NOISE: readonly ((args: readonly unknown[]) => boolean)[] = [
  ([format, component]) =>
    typeof format === 'string' &&
    format.startsWith('An update to %s inside a test was not wrapped in act(...)') &&
    typeof component === 'string' &&
    component.startsWith('Animated('),
  ([format, component]) =>
    typeof format === 'string' &&
    format.startsWith('An update to %s inside a test was not wrapped in act(...)') &&
    component === 'VirtualizedList',
  ([message]) => typeof message === 'string' && message.startsWith('InteractionManager has been deprecated'),
];
for (const level of ['error', 'warn'] as const) {
  const write = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    if (!NOISE.some((isNoise) => isNoise(args))) write(...args);
  };
}
