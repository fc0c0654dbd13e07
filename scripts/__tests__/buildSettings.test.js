/** @jest-environment node */
'use strict';

const appJson = require('../../app.json');
const appConfig = require('../../app.config');
const { androidBuildProblem } = require('../buildSettings');

const EXPORT_ANDROID = ['node', 'expo', 'export', '--platform', 'android'];
const ALL_THREE = {
  EXPO_PUBLIC_AI_BACKEND_BASE_URL: 'https://ai.example.test',
  EXPO_PUBLIC_UPLOAD_API_BASE_URL: 'https://upload.example.test',
  EXPO_PUBLIC_REALTIME_DATABASE_URL: 'https://db.example.test',
};

describe('Android build settings', () => {
  test.each([
    ['an Android export without addresses', {}, EXPORT_ANDROID, true],
    ['an Android run without addresses', {}, ['expo', 'run:android'], true],
    ['an export for every platform', {}, ['expo', 'export', '--platform=all'], true],
    [
      'only some of the addresses',
      { EXPO_PUBLIC_AI_BACKEND_BASE_URL: 'https://a.test' },
      EXPORT_ANDROID,
      true,
    ],
    ['all three addresses', ALL_THREE, EXPORT_ANDROID, false],
    [
      'one address for every service',
      { EXPO_PUBLIC_SERVICES_URL: 'https://s.test' },
      EXPORT_ANDROID,
      false,
    ],
    ['a test build', { EXPO_PUBLIC_TEST_BUILD: 'true' }, EXPORT_ANDROID, false],
    ['a web export', {}, ['expo', 'export', '--platform', 'web'], false],
    ['the local start', {}, ['node', 'scripts/start.js'], false],
  ])('%s', (_name, env, argv, refused) => {
    const problem = androidBuildProblem(env, argv);
    expect(problem !== null).toBe(refused);
    if (refused) expect(problem).toContain('EXPO_PUBLIC_SERVICES_URL');
  });
});

describe('app configuration', () => {
  const withEnv = (env, run) => {
    const saved = { ...process.env };
    Object.assign(process.env, env);
    try {
      return run();
    } finally {
      process.env = saved;
    }
  };

  test('the push configuration file comes from the build environment only', () => {
    const base = { config: appJson.expo };
    expect(withEnv({}, () => appConfig(base)).android.googleServicesFile).toBeUndefined();
    const config = withEnv({ ANDROID_PUSH_CONFIG_FILE: '/secrets/push.json' }, () =>
      appConfig(base),
    );
    expect(config.android.googleServicesFile).toBe('/secrets/push.json');
  });

  test('recording in the background, push notifications and light system bars are configured', () => {
    const plugins = appJson.expo.plugins;
    expect(plugins).toContainEqual([
      'expo-audio',
      expect.objectContaining({ enableBackgroundRecording: true }),
    ]);
    expect(
      plugins.some(
        (plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === 'expo-notifications',
      ),
    ).toBe(true);
    expect(appJson.expo.androidStatusBar.barStyle).toBe('light-content');
    expect(appJson.expo.androidNavigationBar.barStyle).toBe('light-content');
  });
});
