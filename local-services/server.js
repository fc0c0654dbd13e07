#!/usr/bin/env node
// @ts-check
'use strict';

// Local stand-in for the app's remote services: the AI service, the upload-address service
// with its object storage, the realtime database the AI service writes, and the chat webhook.

const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');
const { answerAiRequest, thumbnailSvg } = require('./ai');
const { Control } = require('./control');
const { RealtimeDatabase, parseDbPath } = require('./db');
const {
  HttpError,
  corsHeaders,
  isLoopback,
  presetHeaders,
  readJsonBody,
  requestBase,
  sendJson,
  sendText,
} = require('./http');
const { ObjectStorage, answerUploadTarget } = require('./storage');
const { TaskRunner } = require('./tasks');

const UPLOAD_TARGET_PATH = '/api/v1/s3/get-upload-url-multi-bucket';
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '::1']);
const LOOPBACK_HOST_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * @param {string | undefined} host the Host header
 * @param {number} port the port these services listen on
 */
function isOwnHost(host, port) {
  if (typeof host !== 'string') return false;
  const match = /^(\[[0-9a-fA-F:.]+\]|[^:]+)(?::(\d{1,5}))?$/.exec(host.trim().toLowerCase());
  if (!match || !LOOPBACK_HOST_NAMES.has(match[1])) return false;
  return Number(match[2] || 80) === port;
}

/**
 * @typedef {object} ServicesOptions
 * @property {number} [port] 0 picks a free port
 * @property {string} [host] a loopback address
 * @property {number} [taskDelayMs] time from a task's start to its result record
 * @property {number} [keepAliveMs] time between keep-alive events of a database stream
 * @property {string} [dataDir] folder for stored objects; a temporary one, removed at close, when absent
 * @property {boolean} [log] one line per request on the console
 * @property {string[]} [appOrigins] origins of the web app, the only pages that may read stored objects
 * @property {number} [keepFinishedTasks] finished tasks kept with their records, oldest dropped first
 */

/**
 * @typedef {object} RunningServices
 * @property {string} url
 * @property {number} port
 * @property {() => Promise<void>} close
 * @property {Control} control
 * @property {(origin: string) => void} allowAppOrigin adds an origin of the web app
 */

/**
 * @param {ServicesOptions} [options]
 * @returns {Promise<RunningServices>}
 */
async function startServices(options = {}) {
  const host = options.host || '127.0.0.1';
  if (!LOOPBACK_HOSTS.has(host))
    throw new Error(`The local services listen on loopback only, not ${host}`);
  const ownDataDir = !options.dataDir;
  const dataDir = options.dataDir || fs.mkdtempSync(path.join(os.tmpdir(), 'local-services-'));
  const config = {
    taskDelayMs: options.taskDelayMs === undefined ? 1500 : options.taskDelayMs,
    keepAliveMs: options.keepAliveMs === undefined ? 15000 : options.keepAliveMs,
  };
  const db = new RealtimeDatabase({ keepAliveMs: () => config.keepAliveMs });
  const storage = new ObjectStorage({ dataDir });
  const runner = new TaskRunner({
    db,
    storage,
    taskDelayMs: () => config.taskDelayMs,
    keepFinished: options.keepFinishedTasks,
  });
  const appOrigins = new Set((options.appOrigins || []).map(originOf));
  const control = new Control({ db, runner, config });
  let fallbackBase = `http://127.0.0.1:${options.port || 0}`;
  let port = 0;

  const server = http.createServer((req, res) => {
    const started = Date.now();
    if (options.log) {
      // The path only: presigned addresses carry their signature in the query string.
      res.on('finish', () => {
        const pathOnly = (req.url || '').split('?')[0];
        console.log(`${req.method} ${pathOnly} ${res.statusCode} ${Date.now() - started}ms`);
      });
    }
    handle(req, res).catch((error) => {
      const status = error instanceof HttpError ? error.status : 500;
      const message = error instanceof HttpError ? error.message : 'Internal error';
      if (!(error instanceof HttpError)) console.error('local services:', error);
      if (res.headersSent) {
        res.destroy();
        return;
      }
      sendJson(res, status, { error: message });
    });
  });

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   */
  async function handle(req, res) {
    const url = new URL(req.url || '/', 'http://127.0.0.1');
    const pathname = url.pathname;
    const method = req.method || 'GET';

    if (pathname === '/__control' || pathname.startsWith('/__control/')) {
      if (!isLoopback(req))
        throw new HttpError(403, 'Control requests are accepted from loopback only');
      // Browsers always send one of these; test tools in Node send neither.
      if (method === 'OPTIONS' || req.headers.origin || req.headers['sec-fetch-site'])
        throw new HttpError(403, 'Control requests are not for browsers');
      // A page that rebinds its own name to 127.0.0.1 still names itself in Host.
      if (!isOwnHost(req.headers.host, port))
        throw new HttpError(403, 'Control requests must name this host');
      await control.handle(req, res, pathname);
      return;
    }

    // Stored objects are readable cross-origin by the app alone; the rest of the API by any page.
    const isStorage = pathname.startsWith('/storage/');
    presetHeaders(res, corsHeaders(req, isStorage ? appOrigins : null));
    if (method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }

    const fault = control.takeFault(method, pathname);
    if (fault) {
      if (typeof fault.delayMs === 'number' && fault.delayMs > 0) await sleep(fault.delayMs);
      if (fault.drop) {
        req.socket.destroy();
        return;
      }
      if (typeof fault.status === 'number') {
        req.resume();
        if (typeof fault.body === 'string') sendText(res, fault.status, fault.body);
        else if (fault.body === undefined) sendText(res, fault.status, 'Injected failure');
        else sendJson(res, fault.status, fault.body);
        return;
      }
    }

    const base = requestBase(req, fallbackBase);
    const ownHosts = [...new Set([new URL(base).host, `127.0.0.1:${port}`, `localhost:${port}`])];

    if (pathname === '/db' || pathname.startsWith('/db/') || pathname === '/db.json') {
      const { segments } = parseDbPath(pathname.slice('/db'.length));
      if (method !== 'GET' && method !== 'HEAD') {
        sendJson(res, 401, { error: 'Permission denied' });
        return;
      }
      db.handleGet(req, res, segments);
      return;
    }

    if (pathname.startsWith('/storage/')) {
      const key = decodeKey(pathname.slice('/storage/'.length));
      if (method === 'PUT') {
        const entry = {
          method,
          path: pathname,
          headers: pickHeaders(req, ['content-type', 'x-amz-acl']),
          size: 0,
          status: 0,
        };
        await storage.handlePut(req, res, key, url.searchParams);
        entry.status = res.statusCode;
        entry.size = (await storage.info(key))?.size ?? 0;
        control.logRequest(entry);
        return;
      }
      if (method === 'GET' || method === 'HEAD') {
        await storage.handleGet(req, res, key);
        return;
      }
      throw new HttpError(405, 'Method not allowed');
    }

    const thumbnail = /^\/thumbnails\/([A-Za-z0-9_-]{11})\/([a-z]+)\.svg$/.exec(pathname);
    if (thumbnail && (method === 'GET' || method === 'HEAD')) {
      const svg = thumbnailSvg(thumbnail[1], thumbnail[2]);
      if (!svg) throw new HttpError(404, 'Not found');
      res.writeHead(200, {
        'Content-Type': 'image/svg+xml',
        'Content-Length': String(Buffer.byteLength(svg)),
      });
      res.end(method === 'HEAD' ? undefined : svg);
      return;
    }

    if (pathname === '/webhook') {
      if (method !== 'POST') throw new HttpError(405, 'Method not allowed');
      let body;
      try {
        body = await readJsonBody(req);
      } catch (error) {
        if (error instanceof HttpError) {
          sendText(res, error.status, 'invalid_payload');
          return;
        }
        throw error;
      }
      control.addWebhookPost(body);
      control.logRequest({ method, path: pathname, body, status: 200 });
      sendText(res, 200, 'ok');
      return;
    }

    if (pathname === UPLOAD_TARGET_PATH) {
      if (method !== 'POST') throw new HttpError(405, 'Method not allowed');
      const body = await readJsonBody(req).catch((error) => {
        if (error instanceof HttpError) return error;
        throw error;
      });
      if (body instanceof HttpError) {
        sendText(res, body.status, body.message);
      } else {
        answerUploadTarget(storage, res, body, base);
      }
      control.logRequest({
        method,
        path: pathname,
        body: body instanceof HttpError ? undefined : body,
        status: res.statusCode,
      });
      return;
    }

    if (method === 'POST') {
      /** @type {unknown} */
      let body;
      /** @type {{ status: number, body: unknown } | null} */
      let answer;
      try {
        body = await readJsonBody(req);
        answer = answerAiRequest(pathname, body, {
          runner,
          db,
          base,
          ownHosts,
          inbox: { addProblemReport: (report) => control.addProblemReport(report) },
        });
      } catch (error) {
        if (!(error instanceof HttpError)) throw error;
        answer = {
          status: error.status,
          body: {
            error: error.message,
            isError: true,
            message: error.message,
            errorCode: error.status,
          },
        };
      }
      if (answer) {
        const taskId = /** @type {any} */ (answer.body)?.task_id;
        control.logRequest({
          method,
          path: pathname,
          body,
          status: answer.status,
          ...(typeof taskId === 'string' ? { taskId } : {}),
        });
        sendJson(res, answer.status, answer.body);
        return;
      }
    }

    sendJson(res, 404, { error: 'Not found' });
  }

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port === undefined ? 8787 : options.port, host, () => resolve(undefined));
  });
  const address = server.address();
  port = typeof address === 'object' && address ? address.port : 0;
  const url = `http://${host === '::1' ? '[::1]' : host}:${port}`;
  fallbackBase = url;

  let closed = false;
  async function close() {
    if (closed) return;
    closed = true;
    runner.close();
    db.close();
    await new Promise((resolve) => {
      server.close(() => resolve(undefined));
      server.closeAllConnections();
    });
    if (ownDataDir) fs.rmSync(dataDir, { recursive: true, force: true });
  }

  return {
    url,
    port,
    close,
    control,
    allowAppOrigin: (origin) => void appOrigins.add(originOf(origin)),
  };
}

/** @param {string} address */
function originOf(address) {
  return new URL(address).origin;
}

/** @param {string} raw */
function decodeKey(raw) {
  try {
    return decodeURIComponent(raw);
  } catch {
    throw new HttpError(400, 'Invalid key');
  }
}

/**
 * @param {import('node:http').IncomingMessage} req
 * @param {string[]} names
 */
function pickHeaders(req, names) {
  /** @type {Record<string, string>} */
  const picked = {};
  for (const name of names) {
    const value = req.headers[name];
    if (typeof value === 'string') picked[name] = value;
  }
  return picked;
}

/** @param {number} ms */
function sleep(ms) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * @param {string | undefined} value
 * @param {number} fallback
 */
function numberFromEnv(value, fallback) {
  if (value === undefined || value.trim() === '') return fallback;
  const number = Number(value);
  if (!Number.isFinite(number) || number < 0) throw new Error(`Not a number: ${value}`);
  return number;
}

async function main() {
  const appPort = numberFromEnv(process.env.APP_PORT, 8081);
  const services = await startServices({
    appOrigins: process.env.APP_ORIGIN
      ? [process.env.APP_ORIGIN]
      : [`http://127.0.0.1:${appPort}`, `http://localhost:${appPort}`],
    port: numberFromEnv(process.env.SERVICES_PORT, 8787),
    taskDelayMs: numberFromEnv(process.env.TASK_DELAY_MS, 1500),
    keepAliveMs: numberFromEnv(process.env.KEEPALIVE_MS, 15000),
    dataDir:
      process.env.SERVICES_DATA_DIR ||
      path.join(path.dirname(require.resolve('./server.js')), '.data'),
    log: process.env.SERVICES_LOG !== '0',
  });
  console.log(`Local services listening on ${services.url}`);
  const stop = () => {
    services.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}

module.exports = { startServices, fixtures: require('./fixtures') };
