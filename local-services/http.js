// @ts-check
'use strict';

const { Buffer } = require('node:buffer');

/** Largest JSON request body the services accept. */
const JSON_BODY_LIMIT = 10 * 1024 * 1024;

/** Ids coming from outside (task ids, record keys) before they are used in a path. */
const ID_PATTERN = /^[A-Za-z0-9_-]{1,128}$/;

/** Keys that would reach an object's prototype if used as property names. */
const RESERVED_KEYS = new Set(['__proto__', 'prototype', 'constructor']);

/** @param {unknown} value */
function isValidId(value) {
  return typeof value === 'string' && ID_PATTERN.test(value) && !RESERVED_KEYS.has(value);
}

class HttpError extends Error {
  /**
   * @param {number} status
   * @param {string} message
   */
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/**
 * Reads a JSON body, refusing anything above the limit without keeping it.
 * @param {import('node:http').IncomingMessage} req
 * @param {number} [limit]
 * @returns {Promise<unknown>}
 */
function readJsonBody(req, limit = JSON_BODY_LIMIT) {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      req.resume();
      reject(new HttpError(413, 'Request body too large'));
      return;
    }
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk) => {
      if (failed) return;
      size += chunk.length;
      if (size > limit) {
        failed = true;
        chunks.length = 0;
        reject(new HttpError(413, 'Request body too large'));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (failed) return;
      const text = Buffer.concat(chunks).toString('utf8');
      if (text.trim() === '') {
        resolve(undefined);
        return;
      }
      try {
        resolve(JSON.parse(text));
      } catch {
        reject(new HttpError(400, 'Request body is not valid JSON'));
      }
    });
    req.on('error', (error) => {
      if (!failed) reject(error);
      failed = true;
    });
  });
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {unknown} value
 * @param {Record<string, string>} [headers]
 */
function sendJson(res, status, value, headers = {}) {
  const body = JSON.stringify(value === undefined ? null : value);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(body)),
    ...headers,
  });
  res.end(body);
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {string} text
 * @param {Record<string, string>} [headers]
 */
function sendText(res, status, text, headers = {}) {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(text)),
    ...headers,
  });
  res.end(text);
}

const ALLOWED_METHODS = 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS';
const DEFAULT_ALLOWED_HEADERS =
  'Content-Type, Accept, Cache-Control, Last-Event-ID, x-amz-acl, X-Requested-With';
const HEADER_LIST_PATTERN = /^[A-Za-z0-9!#$%&'*+.^_`|~-]+(\s*,\s*[A-Za-z0-9!#$%&'*+.^_`|~-]+)*$/;

/**
 * CORS headers for the app, which runs on another loopback port. With `allowed`, only those
 * origins may read the answer.
 * @param {import('node:http').IncomingMessage} req
 * @param {Set<string> | null} [allowed]
 * @returns {Record<string, string>}
 */
function corsHeaders(req, allowed = null) {
  if (allowed) {
    const origin = req.headers.origin;
    if (typeof origin !== 'string' || !allowed.has(origin)) return { Vary: 'Origin' };
    return {
      'Access-Control-Allow-Origin': origin,
      Vary: 'Origin',
      'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Content-Type, ETag',
      ...(req.method === 'OPTIONS' ? preflightHeaders(req) : {}),
    };
  }
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Content-Type, ETag',
    ...(req.method === 'OPTIONS' ? preflightHeaders(req) : {}),
  };
}

/** @param {import('node:http').IncomingMessage} req */
function preflightHeaders(req) {
  const requested = req.headers['access-control-request-headers'];
  /** @type {Record<string, string>} */
  const headers = {
    'Access-Control-Allow-Methods': ALLOWED_METHODS,
    'Access-Control-Allow-Headers':
      typeof requested === 'string' && HEADER_LIST_PATTERN.test(requested.trim())
        ? requested.trim()
        : DEFAULT_ALLOWED_HEADERS,
    'Access-Control-Max-Age': '600',
  };
  if (req.headers['access-control-request-private-network'] === 'true') {
    headers['Access-Control-Allow-Private-Network'] = 'true';
  }
  return headers;
}

/**
 * Writes the given headers on every later writeHead of the response.
 * @param {import('node:http').ServerResponse} res
 * @param {Record<string, string>} headers
 */
function presetHeaders(res, headers) {
  for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
}

/** @param {import('node:http').IncomingMessage} req */
function isLoopback(req) {
  const address = req.socket.remoteAddress || '';
  return (
    address === '127.0.0.1' ||
    address === '::1' ||
    address.startsWith('::ffff:127.') ||
    address.startsWith('127.')
  );
}

const HOST_PATTERN = /^(localhost|\d{1,3}(\.\d{1,3}){3}|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/;

/**
 * The address under which the caller reached these services; addresses handed out
 * (storage targets, thumbnails) use it so that an emulator's host alias keeps working.
 * @param {import('node:http').IncomingMessage} req
 * @param {string} fallback
 */
function requestBase(req, fallback) {
  const host = req.headers.host;
  return typeof host === 'string' && HOST_PATTERN.test(host) ? `http://${host}` : fallback;
}

/** @param {unknown} value */
function isPlainObject(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

module.exports = {
  JSON_BODY_LIMIT,
  HttpError,
  isValidId,
  isPlainObject,
  readJsonBody,
  sendJson,
  sendText,
  corsHeaders,
  presetHeaders,
  isLoopback,
  requestBase,
  RESERVED_KEYS,
};
