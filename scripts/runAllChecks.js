#!/usr/bin/env node
// Everything CI runs: type-checks, lint, Jest, both exports and the browser tests.
// Ends with one line "N passed, N failed" over all Jest and browser tests.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const results = path.join(root, '.test-results');
fs.rmSync(results, { recursive: true, force: true });
fs.mkdirSync(results, { recursive: true });

let passed = 0;
let failed = 0;
const failedSteps = [];

function run(name, command, args, env = {}) {
  console.log(`\n=== ${name}`);
  const started = Date.now();
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  console.log(`=== ${name}: ${result.status === 0 ? 'ok' : 'FAILED'} (${Math.round((Date.now() - started) / 1000)} s)`);
  return result.status === 0;
}

function step(name, command, args, env) {
  if (!run(name, command, args, env)) {
    failed += 1;
    failedSteps.push(name);
  }
}

function jestStep(name, args, env) {
  const output = path.join(results, `${name.replace(/\W+/g, '-')}.json`);
  const ok = run(name, 'npx', ['jest', ...args, '--json', `--outputFile=${output}`], env);
  let counted = false;
  if (fs.existsSync(output)) {
    const report = JSON.parse(fs.readFileSync(output, 'utf8'));
    passed += report.numPassedTests;
    failed += report.numFailedTests;
    // A suite that fails to load has no failed test of its own: count it.
    const brokenSuites = report.testResults.filter(
      (suite) => suite.status === 'failed' && suite.assertionResults.every((a) => a.status !== 'failed'),
    ).length;
    failed += brokenSuites;
    counted = true;
    if (!ok && report.numFailedTests === 0 && brokenSuites === 0) failed += 1;
  }
  if (!ok) failedSteps.push(name);
  if (!counted) failed += 1;
}

const webBuildEnv = { EXPO_PUBLIC_TEST_BUILD: 'true' };
// The tests' own web export: `npm start` serves dist-web, which a run beside it leaves alone.
const webExport = 'dist-test-web';

step('type-check (android)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
step('type-check (web)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.web.json']);
step('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
jestStep('jest', ['--ci']);
fs.rmSync(path.join(root, webExport), { recursive: true, force: true });
step('export (web)', 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', webExport], webBuildEnv);
step('web bundle size', 'node', ['scripts/checkBundleSize.js', webExport]);
step('export (android)', 'npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android'], webBuildEnv);
step('android project', 'node', ['scripts/checkAndroidProject.js']);
if (fs.existsSync(path.join(root, webExport, 'index.html'))) {
  jestStep('browser', ['-c', 'jest.e2e.config.js', '--ci'], { WEB_BUILD_DIR: path.join(root, webExport) });
} else {
  failed += 1;
  failedSteps.push('browser (no web export)');
}

if (failedSteps.length) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 || failedSteps.length > 0 ? 1 : 0);
