// The static configuration is app.json; this adds what comes from the build environment and
// what app.json cannot say.
const { withAndroidManifest } = require('expo/config-plugins');
const { androidBuildProblem } = require('./scripts/buildSettings');

// The last Android API level on which the app's calls need each storage permission. The media
// library saves a photo into the gallery only with write access below Android 13 (the library
// checks it up to API 32); the Download copy by path below Android 10 and the storage question
// asked below Android 11 fall inside that. Read access means nothing from Android 13 on.
// The template and several libraries ask for both without a limit: the app's own entry carries
// the limit, and the build's merge keeps it.
const STORAGE_PERMISSION_MAX_SDK = {
  'android.permission.READ_EXTERNAL_STORAGE': 32,
  'android.permission.WRITE_EXTERNAL_STORAGE': 32,
};

/** Gives the app manifest's entries of the permissions their maxSdkVersion, adding missing ones. */
function withPermissionLimits(config, limits) {
  return withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    const entries = manifest['uses-permission'] || [];
    for (const [name, maxSdk] of Object.entries(limits)) {
      let own = entries.filter(
        (entry) => entry.$['android:name'] === name && entry.$['tools:node'] !== 'remove',
      );
      if (own.length === 0) {
        own = [{ $: { 'android:name': name } }];
        entries.push(...own);
      }
      for (const entry of own) entry.$['android:maxSdkVersion'] = String(maxSdk);
    }
    manifest['uses-permission'] = entries;
    return modConfig;
  });
}

module.exports = ({ config }) => {
  const problem = androidBuildProblem(process.env, process.argv);
  if (problem) throw new Error(problem);
  // The push service's configuration file is a build setting, never committed: without it
  // the app gets no push token, and notes still complete through the database.
  const pushConfigFile = process.env.ANDROID_PUSH_CONFIG_FILE;
  return withPermissionLimits(
    {
      ...config,
      android: {
        ...config.android,
        ...(pushConfigFile ? { googleServicesFile: pushConfigFile } : {}),
      },
    },
    STORAGE_PERMISSION_MAX_SDK,
  );
};
