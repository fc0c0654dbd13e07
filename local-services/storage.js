// @ts-check
'use strict';

const { Buffer } = require('node:buffer');
const crypto = require('node:crypto');
const fs = require('node:fs');
const fsp = require('node:fs/promises');
const path = require('node:path');
const { pipeline } = require('node:stream/promises');
const { Transform } = require('node:stream');
const { HttpError, sendJson, sendText } = require('./http');

/** The largest object the storage takes: the app's limit for a media file. */
const MAX_OBJECT_BYTES = 5368709120;
const HEAD_BYTES = 16;
/** How long an upload address stays valid. */
const TARGET_LIFETIME_SECONDS = 3600;
const BUCKET = 'korvath';
const KEY_SEGMENT = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;
const CONTENT_TYPE = /^[A-Za-z0-9!#$&^_.+-]{1,127}\/[A-Za-z0-9!#$&^_.+-]{1,127}$/;

/**
 * Checks an object key: "/"-separated segments of letters, digits, ".", "_" and "-",
 * none of them "." or "..", no leading "/".
 * @param {unknown} key
 * @returns {key is string}
 */
function isValidKey(key) {
  if (typeof key !== 'string' || key.length === 0 || key.length > 512) return false;
  return key.split('/').every((segment) => KEY_SEGMENT.test(segment) && !/^\.+$/.test(segment));
}

/**
 * Media and documents are shown inline; anything else (HTML, scripts, SVG) only downloads,
 * so an uploaded page never runs on this origin.
 * @param {string} contentType
 */
function isInlineType(contentType) {
  const type = contentType.split(';')[0].trim().toLowerCase();
  if (type === 'image/svg+xml') return false;
  return (
    /^(audio|video|image)\/[a-z0-9!#$&^_.+-]+$/.test(type) ||
    type === 'application/pdf' ||
    type === 'text/plain'
  );
}

/** Declared types each container may honestly carry. */
const CONTAINER_TYPES = {
  mp4: ['audio/mp4', 'audio/x-m4a', 'audio/m4a', 'video/mp4', 'video/quicktime', 'video/3gpp'],
  webm: ['audio/webm', 'video/webm', 'video/x-matroska', 'audio/x-matroska'],
  ogg: ['audio/ogg', 'video/ogg', 'application/ogg', 'audio/opus'],
  wav: ['audio/wav', 'audio/x-wav', 'audio/wave', 'audio/vnd.wave'],
  avi: ['video/x-msvideo', 'video/avi'],
  flac: ['audio/flac', 'audio/x-flac'],
  mpeg: ['audio/mpeg', 'audio/mp3', 'audio/mpeg3'],
  aac: ['audio/aac', 'audio/x-aac', 'audio/aacp'],
};

/**
 * The container the first bytes show, or null when they show none of the media forms.
 * @param {Buffer} head
 * @returns {keyof typeof CONTAINER_TYPES | null}
 */
function containerOf(head) {
  const text = (/** @type {number} */ at, /** @type {string} */ value) =>
    head.subarray(at, at + value.length).toString('latin1') === value;
  if (text(4, 'ftyp')) return 'mp4';
  if (head.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))) return 'webm';
  if (text(0, 'OggS')) return 'ogg';
  if (text(0, 'RIFF') && text(8, 'WAVE')) return 'wav';
  if (text(0, 'RIFF') && text(8, 'AVI ')) return 'avi';
  if (text(0, 'fLaC')) return 'flac';
  if (text(0, 'ID3')) return 'mpeg';
  if (head[0] === 0xff && (head[1] & 0xe0) === 0xe0 && (head[1] & 0x06) !== 0) return 'mpeg';
  if (head[0] === 0xff && (head[1] & 0xf6) === 0xf0) return 'aac';
  return null;
}

/**
 * Whether the declared type fits the bytes; bytes of no media form (pictures, documents)
 * pass, since only media are checked.
 * @param {Buffer} head
 * @param {string} declared
 */
function declaredTypeFits(head, declared) {
  const container = containerOf(head);
  if (!container) return true;
  const type = declared.split(';')[0].trim().toLowerCase();
  return CONTAINER_TYPES[container].includes(type);
}

/** @param {unknown} extension */
function safeExtension(extension) {
  const text =
    typeof extension === 'string' ? extension.replace(/[^A-Za-z0-9-]/g, '').slice(0, 32) : '';
  return text === '' ? 'bin' : text;
}

/**
 * Object storage on disk behind presigned-style upload addresses.
 */
class ObjectStorage {
  /** @param {{ dataDir: string }} options */
  constructor(options) {
    this.objectsDir = path.join(options.dataDir, 'objects');
    this.metaDir = path.join(options.dataDir, 'meta');
    this.partsDir = path.join(options.dataDir, 'parts');
    for (const dir of [this.objectsDir, this.metaDir, this.partsDir])
      fs.mkdirSync(dir, { recursive: true });
    this.secret = crypto.randomBytes(32);
    /** Keys whose upload address has been used (or is being used); each takes one upload. */
    this.usedKeys = new Set();
  }

  /**
   * @param {string} key
   * @param {number} expires
   */
  sign(key, expires) {
    return crypto.createHmac('sha256', this.secret).update(`${key}\n${expires}`).digest('hex');
  }

  /**
   * @param {string} key
   * @param {string} root
   */
  fileFor(key, root = this.objectsDir) {
    if (!isValidKey(key)) throw new HttpError(400, 'Invalid key');
    const file = path.resolve(root, ...key.split('/'));
    if (!file.startsWith(root + path.sep)) throw new HttpError(400, 'Invalid key');
    return file;
  }

  /**
   * The upload-address answer for one object.
   * @param {unknown} body
   * @param {string} base the address the caller reached the services under
   */
  issueTarget(body, base) {
    const request = /** @type {Record<string, unknown>} */ (
      body && typeof body === 'object' ? body : {}
    );
    if (typeof request.content_type !== 'string' || !CONTENT_TYPE.test(request.content_type)) {
      throw new HttpError(400, 'content_type must be a MIME type');
    }
    if (request.bucket !== BUCKET)
      throw new HttpError(400, `Unknown bucket: ${String(request.bucket)}`);
    if (request.file_size !== undefined) {
      const size = request.file_size;
      if (typeof size !== 'number' || !Number.isInteger(size) || size < 0) {
        throw new HttpError(400, 'file_size must be a whole number of bytes');
      }
      if (size > MAX_OBJECT_BYTES) throw new HttpError(400, 'file_size is above the limit');
    }
    const folder = request.content_type.startsWith('image/') ? 'images' : 'speech-to-text/inputs';
    const key = `${folder}/${crypto.randomUUID()}.${safeExtension(request.extension)}`;
    const expires = Math.floor(Date.now() / 1000) + TARGET_LIFETIME_SECONDS;
    const query = new URLSearchParams({
      'X-Expires': String(expires),
      'X-Signature': this.sign(key, expires),
    });
    return {
      upload_url: `${base}/storage/${key}?${query.toString()}`,
      file_url: `${base}/storage/${key}`,
      key,
    };
  }

  /**
   * Streams a PUT body to disk; the object appears only once it is complete.
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {string} key
   * @param {URLSearchParams} query
   */
  async handlePut(req, res, key, query) {
    const file = this.fileFor(key);
    const expires = Number(query.get('X-Expires'));
    const signature = query.get('X-Signature') || '';
    const expected = Number.isFinite(expires) ? this.sign(key, expires) : '';
    if (
      expected === '' ||
      signature.length !== expected.length ||
      !crypto.timingSafeEqual(Buffer.from(signature), Buffer.from(expected))
    ) {
      req.resume();
      sendText(res, 403, 'SignatureDoesNotMatch');
      return;
    }
    if (expires < Date.now() / 1000) {
      req.resume();
      sendText(res, 403, 'Request has expired');
      return;
    }
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > MAX_OBJECT_BYTES) {
      req.resume();
      sendText(res, 413, 'EntityTooLarge');
      return;
    }
    if (this.usedKeys.has(key)) {
      req.resume();
      sendText(res, 403, 'AccessDenied: this upload address has been used');
      return;
    }
    // Held while the upload runs; given back when it fails, so the app's retry still works.
    this.usedKeys.add(key);
    const part = path.join(this.partsDir, `${crypto.randomUUID()}.part`);
    const hash = crypto.createHash('md5');
    const declaredType = String(req.headers['content-type'] || 'application/octet-stream');
    let size = 0;
    /** @type {Buffer | null} the first bytes, until the declared type is checked */
    let head = Buffer.alloc(0);
    const counter = new Transform({
      transform(chunk, _encoding, callback) {
        if (head) {
          head = Buffer.concat([head, chunk]).subarray(0, HEAD_BYTES);
          if (head.length >= HEAD_BYTES || size + chunk.length >= HEAD_BYTES) {
            const fits = declaredTypeFits(head, declaredType);
            head = null;
            if (!fits) {
              callback(
                new HttpError(400, 'ContentTypeMismatch: the body is not of the declared type'),
              );
              return;
            }
          }
        }
        size += chunk.length;
        if (size > MAX_OBJECT_BYTES) {
          callback(new HttpError(413, 'EntityTooLarge'));
          return;
        }
        hash.update(chunk);
        callback(null, chunk);
      },
      flush(callback) {
        // A body shorter than the head is checked once it ends.
        if (head && head.length > 0 && !declaredTypeFits(head, declaredType)) {
          callback(new HttpError(400, 'ContentTypeMismatch: the body is not of the declared type'));
          return;
        }
        callback();
      },
    });
    try {
      await pipeline(req, counter, fs.createWriteStream(part));
      await fsp.mkdir(path.dirname(file), { recursive: true });
      await fsp.rename(part, file);
      const meta = this.fileFor(key, this.metaDir) + '.json';
      await fsp.mkdir(path.dirname(meta), { recursive: true });
      const contentType = String(req.headers['content-type'] || 'application/octet-stream');
      await fsp.writeFile(meta, JSON.stringify({ contentType, size }));
    } catch (error) {
      this.usedKeys.delete(key);
      await fsp.rm(part, { force: true });
      if (error instanceof HttpError) {
        sendText(res, error.status, error.message, { Connection: 'close' });
        return;
      }
      // The client went away mid-upload: nothing is stored and there is nobody to answer.
      if (!res.headersSent && !res.destroyed) sendText(res, 400, 'IncompleteBody');
      return;
    }
    res.writeHead(200, { ETag: `"${hash.digest('hex')}"`, 'Content-Length': '0' });
    res.end();
  }

  /**
   * Serves a stored object, with single byte ranges for media players.
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {string} key
   */
  async handleGet(req, res, key) {
    const file = this.fileFor(key);
    const info = await this.info(key);
    if (!info) {
      sendText(res, 404, 'NoSuchKey');
      return;
    }
    const headers = {
      'Content-Type': info.contentType,
      'Accept-Ranges': 'bytes',
      'X-Content-Type-Options': 'nosniff',
      ...(isInlineType(info.contentType) ? {} : { 'Content-Disposition': 'attachment' }),
    };
    let start = 0;
    let end = info.size - 1;
    let status = 200;
    const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range || ''));
    if (range && (range[1] !== '' || range[2] !== '')) {
      if (range[1] === '') {
        start = Math.max(0, info.size - Number(range[2]));
      } else {
        start = Number(range[1]);
        if (range[2] !== '') end = Math.min(end, Number(range[2]));
      }
      if (start > end || start >= info.size) {
        res.writeHead(416, { 'Content-Range': `bytes */${info.size}` });
        res.end();
        return;
      }
      status = 206;
      Object.assign(headers, { 'Content-Range': `bytes ${start}-${end}/${info.size}` });
    }
    res.writeHead(status, {
      ...headers,
      'Content-Length': String(info.size === 0 ? 0 : end - start + 1),
    });
    if (req.method === 'HEAD' || info.size === 0) {
      res.end();
      return;
    }
    await pipeline(fs.createReadStream(file, { start, end }), res).catch(() => res.destroy());
  }

  /**
   * Size and type of a stored object, or null when there is none.
   * @param {string} key
   * @returns {Promise<{ size: number, contentType: string } | null>}
   */
  async info(key) {
    if (!isValidKey(key)) return null;
    try {
      const stat = await fsp.stat(this.fileFor(key));
      if (!stat.isFile()) return null;
      let contentType = 'application/octet-stream';
      try {
        const meta = JSON.parse(
          await fsp.readFile(this.fileFor(key, this.metaDir) + '.json', 'utf8'),
        );
        if (typeof meta.contentType === 'string') contentType = meta.contentType;
      } catch {
        // An object without its side file is served as plain bytes.
      }
      return { size: stat.size, contentType };
    } catch {
      return null;
    }
  }
}

/**
 * Answers the upload-address request.
 * @param {ObjectStorage} storage
 * @param {import('node:http').ServerResponse} res
 * @param {unknown} body
 * @param {string} base
 */
function answerUploadTarget(storage, res, body, base) {
  try {
    sendJson(res, 200, storage.issueTarget(body, base));
  } catch (error) {
    if (error instanceof HttpError) sendText(res, error.status, error.message);
    else throw error;
  }
}

module.exports = { ObjectStorage, answerUploadTarget, isValidKey, MAX_OBJECT_BYTES };
