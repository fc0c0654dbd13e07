// @ts-check
'use strict';

const { HttpError, RESERVED_KEYS, sendJson } = require('./http');

const SEGMENT_PATTERN = /^[A-Za-z0-9_-]{1,768}$/;

/**
 * Parses the database part of an address ("/abc/status.json", "/.json", ".json") into
 * path segments. Only letters, digits, "-" and "_" are accepted in a segment.
 * @param {string} rest the address after the database prefix, without query
 * @returns {{ segments: string[], json: boolean }}
 */
function parseDbPath(rest) {
  let text = rest;
  const json = text.endsWith('.json');
  if (json) text = text.slice(0, -'.json'.length);
  /** @type {string[]} */
  const segments = [];
  for (const raw of text.split('/')) {
    if (raw === '') continue;
    let segment;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      throw new HttpError(400, 'Invalid path');
    }
    if (!SEGMENT_PATTERN.test(segment) || RESERVED_KEYS.has(segment)) {
      throw new HttpError(400, 'Invalid path');
    }
    segments.push(segment);
  }
  return { segments, json };
}

/**
 * A JSON copy of a value without null members and empty objects, as a hosted database stores it.
 * @param {unknown} value
 * @returns {any}
 */
function normalize(value) {
  if (value === undefined) return null;
  return prune(JSON.parse(JSON.stringify(value)));
}

/**
 * @param {any} value
 * @returns {any}
 */
function prune(value) {
  if (!isNode(value)) return value;
  if (Array.isArray(value)) return value.map(prune);
  /** @type {Record<string, unknown>} */
  const out = {};
  for (const [key, child] of Object.entries(value)) {
    const kept = prune(child);
    if (kept === null || isEmpty(kept)) continue;
    out[key] = kept;
  }
  return Object.keys(out).length === 0 ? null : out;
}

/**
 * @param {unknown} value
 * @returns {boolean}
 */
function isNode(value) {
  return typeof value === 'object' && value !== null;
}

/**
 * @param {string[]} a
 * @param {string[]} b
 */
function isPrefix(a, b) {
  return a.length <= b.length && a.every((segment, i) => segment === b[i]);
}

/** @param {string[]} segments */
function pathText(segments) {
  return '/' + segments.join('/');
}

/**
 * @typedef {object} Stream
 * @property {string[]} segments
 * @property {import('node:http').ServerResponse} res
 * @property {NodeJS.Timeout} keepAlive
 */

/**
 * An in-memory realtime database: a JSON tree, read by plain GET or by event streams
 * in the hosted databases' REST streaming form.
 */
class RealtimeDatabase {
  /** @param {{ keepAliveMs: () => number }} options */
  constructor(options) {
    /** @type {any} */
    this.root = null;
    /** @type {Set<Stream>} */
    this.streams = new Set();
    this.keepAliveMs = options.keepAliveMs;
  }

  /** @param {string[]} segments */
  get(segments) {
    /** @type {any} */
    let node = this.root;
    for (const segment of segments) {
      if (!isNode(node) || !Object.prototype.hasOwnProperty.call(node, segment)) return null;
      node = node[segment];
    }
    return normalize(node);
  }

  /**
   * Replaces the value at a path; null removes it.
   * @param {string[]} segments
   * @param {unknown} value
   */
  set(segments, value) {
    const data = normalize(value);
    const before = this.snapshotListeners(segments);
    this.write(segments, data);
    this.notify(segments, 'put', data, before);
  }

  /**
   * Merges children into the value at a path, as a hosted database's update does.
   * @param {string[]} segments
   * @param {Record<string, unknown>} children
   */
  update(segments, children) {
    // Null members stay in the event: they tell the listener that the child was removed.
    const data = JSON.parse(JSON.stringify(children));
    for (const key of Object.keys(data)) {
      if (!SEGMENT_PATTERN.test(key) || RESERVED_KEYS.has(key))
        throw new HttpError(400, 'Invalid key');
    }
    const before = this.snapshotListeners(segments);
    for (const [key, child] of Object.entries(data))
      this.write([...segments, key], normalize(child));
    this.notify(segments, 'patch', data, before);
  }

  /**
   * @param {string[]} segments
   * @param {unknown} data
   */
  write(segments, data) {
    if (segments.length === 0) {
      this.root = isEmpty(data) ? null : data;
      return;
    }
    if (data === null || isEmpty(data)) {
      this.remove(segments);
      return;
    }
    if (!isNode(this.root)) this.root = {};
    /** @type {any} */
    let node = this.root;
    for (const segment of segments.slice(0, -1)) {
      if (!isNode(node[segment])) node[segment] = {};
      node = node[segment];
    }
    node[segments[segments.length - 1]] = data;
  }

  /** @param {string[]} segments */
  remove(segments) {
    /** @type {any[]} */
    const chain = [this.root];
    /** @type {any} */
    let node = this.root;
    for (const segment of segments.slice(0, -1)) {
      if (!isNode(node) || !Object.prototype.hasOwnProperty.call(node, segment)) return;
      node = node[segment];
      chain.push(node);
    }
    if (!isNode(node)) return;
    delete node[segments[segments.length - 1]];
    // Empty parents vanish, as they do in a hosted database.
    for (let i = chain.length - 1; i >= 0; i -= 1) {
      if (!isEmpty(chain[i])) break;
      if (i === 0) this.root = null;
      else delete chain[i - 1][segments[i - 1]];
    }
  }

  /**
   * Values of the streams above or at the written path, before the write.
   * @param {string[]} segments
   */
  snapshotListeners(segments) {
    /** @type {Map<Stream, string>} */
    const before = new Map();
    for (const stream of this.streams) {
      if (isPrefix(segments, stream.segments))
        before.set(stream, JSON.stringify(this.get(stream.segments)));
    }
    return before;
  }

  /**
   * @param {string[]} segments
   * @param {'put' | 'patch'} event
   * @param {unknown} data
   * @param {Map<Stream, string>} before
   */
  notify(segments, event, data, before) {
    for (const stream of this.streams) {
      if (isPrefix(stream.segments, segments) && stream.segments.length < segments.length) {
        // Written below the listened path: the event names the relative path.
        sendEvent(stream.res, event, {
          path: pathText(segments.slice(stream.segments.length)),
          data,
        });
      } else if (before.has(stream)) {
        const value = this.get(stream.segments);
        const now = JSON.stringify(value);
        if (now === before.get(stream)) continue;
        if (event === 'patch' && stream.segments.length === segments.length) {
          sendEvent(stream.res, 'patch', { path: '/', data });
        } else {
          sendEvent(stream.res, 'put', { path: '/', data: value });
        }
      }
    }
  }

  /**
   * Answers GET on the database: a JSON value, or an event stream when asked for one.
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {string[]} segments
   */
  handleGet(req, res, segments) {
    const accept = String(req.headers.accept || '');
    if (!accept.includes('text/event-stream')) {
      sendJson(res, 200, this.get(segments));
      return;
    }
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    });
    res.flushHeaders();
    const keepAlive = setInterval(
      () => sendEvent(res, 'keep-alive', null),
      Math.max(10, this.keepAliveMs()),
    );
    /** @type {Stream} */
    const stream = { segments, res, keepAlive };
    this.streams.add(stream);
    const forget = () => {
      clearInterval(keepAlive);
      this.streams.delete(stream);
    };
    res.on('close', forget);
    req.on('close', forget);
    sendEvent(res, 'put', { path: '/', data: this.get(segments) });
  }

  /**
   * Sends "cancel" to the streams (all, or those on one path) and closes them.
   * @param {string[] | null} [segments]
   */
  cancelStreams(segments = null) {
    let count = 0;
    for (const stream of [...this.streams]) {
      if (segments && pathText(segments) !== pathText(stream.segments)) continue;
      sendEvent(stream.res, 'cancel', null);
      this.closeStream(stream, false);
      count += 1;
    }
    return count;
  }

  /**
   * Cuts the streams' connections without a word, as a network failure would.
   * @param {string[] | null} [segments]
   */
  dropStreams(segments = null) {
    let count = 0;
    for (const stream of [...this.streams]) {
      if (segments && pathText(segments) !== pathText(stream.segments)) continue;
      this.closeStream(stream, true);
      count += 1;
    }
    return count;
  }

  /**
   * @param {Stream} stream
   * @param {boolean} drop
   */
  closeStream(stream, drop) {
    clearInterval(stream.keepAlive);
    this.streams.delete(stream);
    if (drop) stream.res.socket?.destroy();
    else stream.res.end();
  }

  /** Paths of the open streams. */
  streamPaths() {
    return [...this.streams].map((stream) => pathText(stream.segments));
  }

  close() {
    this.dropStreams();
  }
}

/** @param {unknown} value */
function isEmpty(value) {
  return isNode(value) && Object.keys(/** @type {object} */ (value)).length === 0;
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {string} event
 * @param {unknown} data
 */
function sendEvent(res, event, data) {
  if (res.writableEnded || res.destroyed) return;
  res.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
}

module.exports = { RealtimeDatabase, parseDbPath };
