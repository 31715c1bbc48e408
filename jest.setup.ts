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

// Screen tests wait on animations and timers; a loaded machine needs more than the default second.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
