// @ts-check
'use strict';

const { parseDbPath } = require('./db');
const { HttpError, isPlainObject, isValidId, readJsonBody, sendJson } = require('./http');

const MAX_LOG_ENTRIES = 500;
/** Bodies above this size are logged by their size only, so a long session stays small. */
const MAX_LOGGED_BODY_CHARS = 1024 * 1024;

/**
 * Makes the next matching request fail, stall or lose its connection.
 * @typedef {object} RequestFault
 * @property {string} path exact path, or a prefix ending in "*"
 * @property {string} [method]
 * @property {number} [status] answer with this status instead of the real answer
 * @property {unknown} [body] the answer's body: a text, or a value sent as JSON
 * @property {boolean} [drop] close the connection without an answer
 * @property {number} [delayMs] wait before answering (or before failing)
 * @property {number} [count] how many requests the fault applies to (1)
 */

/**
 * @typedef {object} LogEntry
 * @property {string} method
 * @property {string} path the path only; presigned query strings are never kept
 * @property {unknown} [body]
 * @property {Record<string, string>} [headers]
 * @property {number} [size]
 * @property {number} [status]
 * @property {string} [taskId]
 */

/**
 * Fault injection and inspection for tests.
 */
class Control {
  /**
   * @param {{ db: import('./db').RealtimeDatabase, runner: import('./tasks').TaskRunner,
   *   config: { taskDelayMs: number, keepAliveMs: number } }} parts
   */
  constructor(parts) {
    this.db = parts.db;
    this.runner = parts.runner;
    this.config = parts.config;
    /** @type {RequestFault[]} */
    this.faults = [];
    /** @type {unknown[]} */
    this.webhookPostList = [];
    /** @type {unknown[]} */
    this.problemReportList = [];
    /** @type {LogEntry[]} */
    this.requestLog = [];
  }

  /** @param {RequestFault} fault */
  failNext(fault) {
    if (!isPlainObject(fault) || typeof fault.path !== 'string' || !fault.path.startsWith('/')) {
      throw new HttpError(400, 'A fault needs a path starting with "/"');
    }
    this.faults.push({ ...fault });
  }

  /**
   * How the next matching task ends (see TaskRule).
   * @param {import('./tasks').TaskRule} rule
   */
  nextTask(rule = {}) {
    this.runner.addRule(checkRule(rule));
  }

  /**
   * Ends or changes a started task now, or after `delayMs`; settles once a record
   * without delay is written.
   * @param {string} taskId
   * @param {import('./tasks').TaskRule} rule
   * @returns {Promise<void>}
   */
  finishTask(taskId, rule) {
    if (!isValidId(taskId)) throw new HttpError(400, 'Invalid task id');
    const written = this.runner.finish(taskId, checkRule(rule));
    if (!written) throw new HttpError(404, 'Task not found');
    return written;
  }

  /**
   * @param {string} taskId
   * @returns {unknown}
   */
  getRecord(taskId) {
    return this.db.get(recordPath(taskId));
  }

  /**
   * Writes a record directly; the task's own scheduled writes are cancelled.
   * @param {string} taskId
   * @param {unknown} value null removes the record
   */
  setRecord(taskId, value) {
    const segments = recordPath(taskId);
    this.runner.cancelById(segments[0]);
    this.db.set(segments, value);
  }

  /**
   * Merges fields into a record, sent to listeners as a "patch" event.
   * @param {string} taskId
   * @param {Record<string, unknown>} fields
   */
  patchRecord(taskId, fields) {
    if (!isPlainObject(fields)) throw new HttpError(400, 'A patch is a JSON object');
    const segments = recordPath(taskId);
    this.runner.cancelById(segments[0]);
    this.db.update(segments, fields);
  }

  /** @param {string} taskId */
  deleteRecord(taskId) {
    this.setRecord(taskId, null);
  }

  /** @param {string} [path] a record path such as "/<taskId>"; all streams when absent */
  cancelStreams(path) {
    return this.db.cancelStreams(path === undefined ? null : parseDbPath(path).segments);
  }

  /** @param {string} [path] */
  dropStreams(path) {
    return this.db.dropStreams(path === undefined ? null : parseDbPath(path).segments);
  }

  streams() {
    return this.db.streamPaths();
  }

  webhookPosts() {
    return [...this.webhookPostList];
  }

  problemReports() {
    return [...this.problemReportList];
  }

  /** The requests received, oldest first. */
  requests() {
    return [...this.requestLog];
  }

  /** @param {{ taskDelayMs?: number, keepAliveMs?: number }} changes */
  setConfig(changes) {
    for (const name of /** @type {const} */ (['taskDelayMs', 'keepAliveMs'])) {
      const value = changes[name];
      if (value === undefined) continue;
      if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
        throw new HttpError(400, `${name} must be a number of milliseconds`);
      }
      this.config[name] = value;
    }
    return { ...this.config };
  }

  /** Forgets faults, rules, records, posts and logs; the example record is written again. */
  reset() {
    this.faults = [];
    this.webhookPostList.length = 0;
    this.problemReportList.length = 0;
    this.requestLog.length = 0;
    this.runner.reset();
  }

  /**
   * @param {string} method
   * @param {string} path
   * @returns {RequestFault | null}
   */
  takeFault(method, path) {
    const index = this.faults.findIndex(
      (fault) =>
        (!fault.method || fault.method.toUpperCase() === method) &&
        (fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : fault.path === path),
    );
    if (index < 0) return null;
    const fault = this.faults[index];
    const left = (typeof fault.count === 'number' ? fault.count : 1) - 1;
    if (left <= 0) this.faults.splice(index, 1);
    else this.faults[index] = { ...fault, count: left };
    return fault;
  }

  /** @param {LogEntry} entry */
  logRequest(entry) {
    if (entry.body !== undefined) {
      const size = JSON.stringify(entry.body).length;
      if (size > MAX_LOGGED_BODY_CHARS) entry = { ...entry, body: { omitted: true, size } };
    }
    keepLast(this.requestLog, entry);
  }

  /** @param {unknown} body */
  addWebhookPost(body) {
    keepLast(this.webhookPostList, body);
  }

  /** @param {unknown} body */
  addProblemReport(body) {
    keepLast(this.problemReportList, body);
  }

  /**
   * The control endpoints under "/__control".
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {string} path
   */
  async handle(req, res, path) {
    const method = req.method || 'GET';
    // A JSON content type forces a browser preflight, which these endpoints never grant.
    const mediaType = String(req.headers['content-type'] || '')
      .split(';')[0]
      .trim()
      .toLowerCase();
    if (method !== 'GET' && method !== 'DELETE' && mediaType !== 'application/json') {
      throw new HttpError(415, 'Control requests need Content-Type: application/json');
    }
    const body = method === 'GET' || method === 'DELETE' ? undefined : await readJsonBody(req);
    const input = /** @type {any} */ (body === undefined ? {} : body);
    const rest = path.slice('/__control'.length);
    const ok = (/** @type {unknown} */ value = { ok: true }) => sendJson(res, 200, value);

    if (rest === '/health' && method === 'GET') return ok();
    if (rest === '/reset' && method === 'POST') return ok(this.reset());
    if (rest === '/config' && method === 'GET') return ok({ ...this.config });
    if (rest === '/config' && method === 'POST') return ok(this.setConfig(input));
    if (rest === '/fail-next' && method === 'POST') return ok(this.failNext(input));
    if (rest === '/next-task' && method === 'POST') return ok(this.nextTask(input));
    if (rest === '/streams' && method === 'GET') return ok(this.streams());
    if (rest === '/streams/cancel' && method === 'POST')
      return ok({ count: this.cancelStreams(input.path) });
    if (rest === '/streams/drop' && method === 'POST')
      return ok({ count: this.dropStreams(input.path) });
    if (rest === '/webhook' && method === 'GET') return ok(this.webhookPosts());
    if (rest === '/reports' && method === 'GET') return ok(this.problemReports());
    if (rest === '/requests' && method === 'GET') return ok(this.requests());

    const outcome = /^\/tasks\/([^/]+)\/outcome$/.exec(rest);
    if (outcome && method === 'POST') {
      await this.finishTask(decodeURIComponent(outcome[1]), input);
      return ok();
    }

    const record = /^\/records\/([^/]+)$/.exec(rest);
    if (record) {
      const id = decodeURIComponent(record[1]);
      if (method === 'GET') return ok(this.getRecord(id));
      if (method === 'PUT') return ok(this.setRecord(id, body === undefined ? null : body));
      if (method === 'PATCH') return ok(this.patchRecord(id, input));
      if (method === 'DELETE') return ok(this.deleteRecord(id));
    }
    throw new HttpError(404, 'Unknown control request');
  }
}

/**
 * @template T
 * @param {T[]} list
 * @param {T} item
 */
function keepLast(list, item) {
  list.push(item);
  if (list.length > MAX_LOG_ENTRIES) list.shift();
}

/** @param {string} taskId */
function recordPath(taskId) {
  if (!isValidId(taskId)) throw new HttpError(400, 'Invalid task id');
  return [taskId];
}

const OUTCOMES = new Set(['COMPLETED', 'FAILURE', 'PENDING', 'NO_STATUS', 'NONE']);

/**
 * @param {any} rule
 * @returns {import('./tasks').TaskRule}
 */
function checkRule(rule) {
  if (!isPlainObject(rule)) throw new HttpError(400, 'A task rule is a JSON object');
  if (rule.outcome !== undefined && !OUTCOMES.has(rule.outcome)) {
    throw new HttpError(400, `outcome must be one of ${[...OUTCOMES].join(', ')}`);
  }
  if (rule.taskId !== undefined && !isValidId(rule.taskId))
    throw new HttpError(400, 'Invalid task id');
  if (
    rule.omit !== undefined &&
    !(
      Array.isArray(rule.omit) &&
      rule.omit.every((/** @type {unknown} */ f) => typeof f === 'string')
    )
  ) {
    throw new HttpError(400, 'omit must be a list of field names');
  }
  if (rule.merge !== undefined && !isPlainObject(rule.merge))
    throw new HttpError(400, 'merge must be an object');
  if (rule.then !== undefined) checkRule(rule.then);
  return rule;
}

module.exports = { Control };
