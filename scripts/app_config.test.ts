/*
 * Resolves the Expo config once through its command line and checks the permissions and interface
 * style meant for Android and iOS. beforeAll fills native, which both tests then only read.
 */
import { execFileSync } from 'node:child_process';

// The native projects as a prebuild would write them, read from the resolved config in memory.
interface Introspected {
  _internal: {
    modResults: {
      android: {
        manifest: { manifest: { 'uses-permission': { $: Record<string, string> }[] } };
        strings: { resources: { string: { $: { name: string }; _: string }[] } };
      };
      ios: { infoPlist: Record<string, unknown> };
    };
  };
}

let native: Introspected['_internal']['modResults'];
beforeAll(() => {
  // The path is relative, so the tests must run from the project root. Only standard output is
  // captured, which keeps warnings out of the JSON, and a failing command throws here.
  const text = execFileSync('node_modules/.bin/expo', ['config', '--type', 'introspect', '--json'], {
    env: { ...process.env, EXPO_OFFLINE: '1' },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  native = (JSON.parse(text) as Introspected)._internal.modResults;
}, 60000);

test('the camera is asked for, the microphone is not', () => {
  const permissions = native.android.manifest.manifest['uses-permission'].map((p) => p.$);
  const named = (name: string) =>
    permissions.filter((p) => p['android:name'] === `android.permission.${name}`);
  // The exact match also fails on a duplicate entry or an added attribute.
  expect(named('CAMERA')).toEqual([{ 'android:name': 'android.permission.CAMERA' }]);
  // Removed from the merged manifest too, whichever library declares it.
  expect(named('RECORD_AUDIO')).toEqual([
    { 'android:name': 'android.permission.RECORD_AUDIO', 'tools:node': 'remove' },
  ]);
  expect(native.ios.infoPlist).toHaveProperty('NSCameraUsageDescription');
  expect(native.ios.infoPlist).not.toHaveProperty('NSMicrophoneUsageDescription');
});

test('Android draws the light style that app.json asks for', () => {
  const style = native.android.strings.resources.string.find(
    (s) => s.$.name === 'expo_system_ui_user_interface_style',
  );
  // The platforms spell the value differently: 'light' on Android, 'Light' on iOS.
  expect(style?._).toBe('light');
  expect(native.ios.infoPlist.UIUserInterfaceStyle).toBe('Light');
});
