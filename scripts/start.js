#!/usr/bin/env node
// Local run: builds the web export when it is missing or older than the sources, starts the
// local services and serves the web app on 127.0.0.1 pointing at them.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { startServices } = require('../local-services/server');
const { startWebServer } = require('./serveWeb');

const root = path.resolve(__dirname, '..');
const buildDir = path.join(root, 'dist-web');
const SOURCES = [
  'src',
  'modules',
  'index.ts',
  'app.json',
  'package.json',
  'babel.config.js',
  'metro.config.js',
];

function newestChange(entry) {
  if (!fs.existsSync(entry)) return 0;
  const stat = fs.statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of fs.readdirSync(entry)) {
    if (name === 'node_modules' || name === '__tests__') continue;
    newest = Math.max(newest, newestChange(path.join(entry, name)));
  }
  return newest;
}

function buildIfStale() {
  const index = path.join(buildDir, 'index.html');
  const built = fs.existsSync(index) ? fs.statSync(index).mtimeMs : 0;
  const sources = Math.max(...SOURCES.map((entry) => newestChange(path.join(root, entry))));
  if (built >= sources) return;
  // The export lists every file it writes; that listing goes to a log, so the addresses are
  // what the terminal shows.
  const logFile = path.join(root, '.expo', 'web-export.log');
  fs.mkdirSync(path.dirname(logFile), { recursive: true });
  console.log(`Building the web app (log: ${path.relative(root, logFile)})…`);
  const log = fs.openSync(logFile, 'w');
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-web'],
    {
      cwd: root,
      stdio: ['ignore', log, log],
      env: { ...process.env, EXPO_PUBLIC_TEST_BUILD: 'true' },
    },
  );
  fs.closeSync(log);
  if (result.status !== 0) {
    const lines = fs.readFileSync(logFile, 'utf8').trimEnd().split('\n');
    console.error(lines.slice(-30).join('\n'));
    console.error(`The web build failed; the whole log is in ${logFile}`);
    process.exit(result.status ?? 1);
  }
}

function port(value, fallback) {
  const number = Number(value ?? fallback);
  if (!Number.isInteger(number) || number < 0 || number > 65535)
    throw new Error(`Bad port: ${value}`);
  return number;
}

async function answers(url) {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    try {
      const response = await fetch(url);
      if (response.status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${url} does not answer`);
}

// A port in use is named by the variable that moves it.
async function listening(start, variable, portNumber) {
  try {
    return await start();
  } catch (error) {
    if (error && error.code === 'EADDRINUSE') {
      throw new Error(
        `Port ${portNumber} on 127.0.0.1 is already in use: stop what listens there, or choose ` +
          `another port with ${variable}, e.g. ${variable}=${portNumber + 1} npm start`,
      );
    }
    throw error;
  }
}

async function main() {
  buildIfStale();
  const servicesPort = port(process.env.SERVICES_PORT, 8787);
  const appPort = port(process.env.APP_PORT, 8081);
  const services = await listening(
    () =>
      startServices({
        port: servicesPort,
        taskDelayMs: process.env.TASK_DELAY_MS ? Number(process.env.TASK_DELAY_MS) : undefined,
        dataDir: path.join(root, 'local-services', '.data'),
      }),
    'SERVICES_PORT',
    servicesPort,
  );
  const web = await listening(
    () => startWebServer({ root: buildDir, port: appPort, servicesUrl: services.url }),
    'APP_PORT',
    appPort,
  ).catch(async (error) => {
    await services.close();
    throw error;
  });
  services.allowAppOrigin(web.url);
  await Promise.all([answers(web.url), answers(`${services.url}/db/.json`)]);
  console.log(`App: ${web.url}`);
  console.log(`Services: ${services.url}`);
  const stop = async () => {
    await Promise.allSettled([web.close(), services.close()]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
