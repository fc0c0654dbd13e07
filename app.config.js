// The static configuration is app.json; this adds what comes from the build environment.
const { androidBuildProblem } = require('./scripts/buildSettings');

module.exports = ({ config }) => {
  const problem = androidBuildProblem(process.env, process.argv);
  if (problem) throw new Error(problem);
  // The push service's configuration file is a build setting, never committed: without it
  // the app gets no push token, and notes still complete through the database.
  const pushConfigFile = process.env.ANDROID_PUSH_CONFIG_FILE;
  return {
    ...config,
    android: {
      ...config.android,
      ...(pushConfigFile ? { googleServicesFile: pushConfigFile } : {}),
    },
  };
};
