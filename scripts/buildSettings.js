// Build settings checked when the app configuration is read (expo export, prebuild, run,
// and the native build's bundling step).
'use strict';

const SERVICE_VARIABLES = [
  'EXPO_PUBLIC_AI_BACKEND_BASE_URL',
  'EXPO_PUBLIC_UPLOAD_API_BASE_URL',
  'EXPO_PUBLIC_REALTIME_DATABASE_URL',
];

const set = (value) => typeof value === 'string' && value.trim() !== '';

/** Whether the command builds for Android: a "--platform android" (or all), or an Android run. */
function buildsForAndroid(argv) {
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === 'run:android') return true;
    if (arg === '--platform' || arg === '-p') {
      const value = argv[i + 1] || '';
      if (value === 'android' || value === 'all') return true;
    }
    const inline = /^--platform=(.+)$/.exec(arg);
    if (inline && (inline[1] === 'android' || inline[1] === 'all')) return true;
  }
  return false;
}

/**
 * Why an Android build may not go ahead, or null. A release build without service addresses
 * would send every request to 127.0.0.1, which on a phone is the phone itself.
 */
function androidBuildProblem(env, argv) {
  if (!buildsForAndroid(argv) || env.EXPO_PUBLIC_TEST_BUILD === 'true') return null;
  if (set(env.EXPO_PUBLIC_SERVICES_URL)) return null;
  const missing = SERVICE_VARIABLES.filter((name) => !set(env[name]));
  if (missing.length === 0) return null;
  return (
    'An Android build needs the service addresses: set EXPO_PUBLIC_SERVICES_URL, or all of ' +
    `${SERVICE_VARIABLES.join(', ')} (missing: ${missing.join(', ')}). ` +
    'A test build against the local stand-in sets EXPO_PUBLIC_TEST_BUILD=true instead.'
  );
}

module.exports = { androidBuildProblem, buildsForAndroid, SERVICE_VARIABLES };
