'use strict';

// The set-up every test file of the stand-in shares: one running stand-in per file.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { startServices } = require('../server');

/**
 * Starts the stand-in on a free port before the file's tests and stops it after them; after each
 * test it forgets records, faults and requests. Register hooks that must run before that reset
 * (closing streams) ahead of this call.
 * @param {{ keepAliveMs?: number, withDataDir?: boolean }} [options] withDataDir: its storage
 *   lies in a temporary folder that goes with the file's run.
 */
const APP_ORIGIN = 'http://127.0.0.1:19006';

function setUpServices(options = {}) {
  const { withDataDir, ...rest } = options;
  let services;
  let dataDir;

  beforeAll(async () => {
    if (withDataDir) dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'services-test-'));
    services = await startServices({
      port: 0,
      taskDelayMs: 10,
      appOrigins: [APP_ORIGIN],
      ...rest,
      ...(dataDir && { dataDir }),
    });
  });

  afterAll(async () => {
    await services?.close();
    if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
  });

  afterEach(() => services.control.reset());

  return {
    get url() {
      return services.url;
    },
    get control() {
      return services.control;
    },
    get dataDir() {
      return dataDir;
    },
  };
}

/** A browser's preflight, from the web app's origin unless told otherwise. */
function preflight(url, method, requestHeaders, origin = APP_ORIGIN) {
  return fetch(url, {
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': method,
      'Access-Control-Request-Headers': requestHeaders,
    },
  });
}

module.exports = { setUpServices, preflight, APP_ORIGIN };
