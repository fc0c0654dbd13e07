/** @jest-environment node */
'use strict';

const { Buffer } = require('node:buffer');
const crypto = require('node:crypto');
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const { postJson } = require('../testSupport');
const { APP_ORIGIN, preflight, setUpServices } = require('./services');

const TARGET_PATH = '/api/v1/s3/get-upload-url-multi-bucket';
/**
 * The call must stand at the top level, where Jest accepts its hooks. Read url and dataDir inside
 * functions and tests: the url getter throws before beforeAll has run, and dataDir is still
 * undefined. Without withDataDir there would be no folder for partSizes to list.
 */
const services = setUpServices({ withDataDir: true });

function target(body) {
  return postJson(services.url, TARGET_PATH, body);
}

/** Sizes of the unfinished uploads on disk. */
function partSizes() {
  const dir = path.join(services.dataDir, 'parts');
  return fs.readdirSync(dir).map((name) => fs.statSync(path.join(dir, name)).size);
}

/**
 * Polls up to 500 times with 5 ms between tries, so it gives up after roughly 2.5 s at the
 * earliest, below Jest's default limit of 5 s. The condition must be synchronous, because a
 * returned promise would count as true at once.
 */
async function until(condition) {
  for (let i = 0; i < 500; i += 1) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error('condition never held');
}

describe('upload addresses', () => {
  // The content type picks the folder of the key, and the 36 characters after it differ per
  // target. A file_size of 0 or none is accepted. The last row shows that an extension of
  // "../../x" adds no path segments and leaves just "x".
  test.each([
    [
      { content_type: 'audio/mpeg', extension: 'mpeg', bucket: 'korvath', file_size: 10 },
      /^speech-to-text\/inputs\/[0-9a-f-]{36}\.mpeg$/,
    ],
    [
      { content_type: 'video/quicktime', extension: 'quicktime', bucket: 'korvath', file_size: 0 },
      /^speech-to-text\/inputs\/[0-9a-f-]{36}\.quicktime$/,
    ],
    [
      { content_type: 'image/jpeg', extension: 'jpg', bucket: 'korvath' },
      /^images\/[0-9a-f-]{36}\.jpg$/,
    ],
    [
      { content_type: 'application/octet-stream', extension: '../../x', bucket: 'korvath' },
      /^speech-to-text\/inputs\/[0-9a-f-]{36}\.x$/,
    ],
  ])('%j gets a signed target in this storage', async (body, keyPattern) => {
    const answer = await target(body);
    expect(answer.status).toBe(200);
    const { upload_url: uploadUrl, file_url: fileUrl, key } = answer.body;
    expect(key).toMatch(keyPattern);
    expect(fileUrl).toBe(`${services.url}/storage/${key}`);
    // The signature lies in the query alone, so cutting the address at "?" gives the plain read
    // address. The test of a PUT without a signature builds on this.
    expect(uploadUrl.startsWith(`${fileUrl}?`)).toBe(true);
    expect(new URL(uploadUrl).searchParams.get('X-Signature')).toMatch(/^[0-9a-f]{64}$/);
  });

  // 5368709121 is 5 × 1024³ + 1, one byte above 5 GiB. The refusal body is compared with a bare
  // text, so a JSON error object would fail here.
  test.each([
    [{ content_type: 'audio/mpeg', extension: 'mpeg', bucket: 'other' }, 'Unknown bucket: other'],
    [
      { content_type: 'audio', extension: 'mpeg', bucket: 'korvath' },
      'content_type must be a MIME type',
    ],
    [
      { content_type: 'audio/mpeg', bucket: 'korvath', file_size: -1 },
      'file_size must be a whole number of bytes',
    ],
    [
      { content_type: 'audio/mpeg', bucket: 'korvath', file_size: 5368709121 },
      'file_size is above the limit',
    ],
  ])('%j is refused with a text', async (body, text) => {
    expect(await target(body)).toEqual({ status: 400, body: text });
  });
});

describe('object storage', () => {
  test('a PUT is written to disk while it arrives and read back whole', async () => {
    const { body } = await target({
      content_type: 'video/mp4',
      extension: 'mp4',
      bucket: 'korvath',
      file_size: 0,
    });
    // Random bytes make a lost, repeated or swapped piece show up in both the hash and the
    // comparison; a constant fill could hide it.
    const first = crypto.randomBytes(1024 * 1024);
    const second = crypto.randomBytes(3 * 1024 * 1024);
    const url = new URL(body.upload_url);
    // http.request lets the test hold back the second part. Content-Length promises 1 MiB + 3 MiB
    // = 4194304 bytes, so the server knows that the body is unfinished after the first write.
    const request = http.request(url, {
      method: 'PUT',
      headers: {
        'Content-Type': 'video/mp4',
        'x-amz-acl': 'public-read',
        'Content-Length': first.length + second.length,
      },
    });
    // The listeners are attached before the first write, so an early answer or error is not
    // missed. resume() discards the response body; left unread, it would keep the connection
    // occupied.
    const answered = new Promise((resolve, reject) => {
      request.on('response', (response) => {
        response.resume();
        resolve(response);
      });
      request.on('error', reject);
    });
    request.write(first);
    // The first part lies on disk before the rest of the body has been sent.
    await until(() => partSizes().some((size) => size >= first.length));
    request.end(second);
    const response = await answered;
    expect(response.statusCode).toBe(200);
    const whole = Buffer.concat([first, second]);
    // The double quotes are part of the ETag header's value.
    expect(response.headers.etag).toBe(`"${crypto.createHash('md5').update(whole).digest('hex')}"`);
    // Checked without polling: the part file has to be gone by the time the answer arrives.
    expect(partSizes()).toEqual([]);

    const read = await fetch(body.file_url);
    expect(read.status).toBe(200);
    expect(read.headers.get('content-type')).toBe('video/mp4');
    expect(Buffer.from(await read.arrayBuffer()).equals(whole)).toBe(true);

    // Both ends of a byte range are inclusive, so 10-19 means ten bytes, while the end of subarray
    // is exclusive, hence 20.
    const ranged = await fetch(body.file_url, { headers: { Range: 'bytes=10-19' } });
    expect(ranged.status).toBe(206);
    expect(ranged.headers.get('content-range')).toBe(`bytes 10-19/${whole.length}`);
    expect(Buffer.from(await ranged.arrayBuffer()).equals(whole.subarray(10, 20))).toBe(true);

    // The logged path carries no query, so the signature stays out of the log. The headers object
    // is compared in full, so logging a further header would fail the test.
    const put = services.control.requests().find((entry) => entry.method === 'PUT');
    expect(put).toEqual(
      expect.objectContaining({
        path: `/storage/${body.key}`,
        headers: { 'content-type': 'video/mp4', 'x-amz-acl': 'public-read' },
        size: whole.length,
        status: 200,
      }),
    );
  });

  test('an upload cut off midway leaves no object behind', async () => {
    const { body } = await target({
      content_type: 'audio/mpeg',
      extension: 'mpeg',
      bucket: 'korvath',
      file_size: 0,
    });
    const request = http.request(new URL(body.upload_url), {
      method: 'PUT',
      headers: { 'Content-Length': 2 * 1024 * 1024 },
    });
    // Destroying an unanswered request emits "error", which would be thrown as uncaught without a
    // listener.
    request.on('error', () => {});
    request.write(Buffer.alloc(1024 * 1024));
    // Wait for the part file first; otherwise the check for an empty folder could succeed before
    // the upload had even begun.
    await until(() => partSizes().length > 0);
    request.destroy();
    await until(() => partSizes().length === 0);
    expect((await fetch(body.file_url)).status).toBe(404);
  });

  // The changed key keeps its old signature, and the forged signature keeps the valid form of 64
  // hex digits, so it must be refused for its value and not for its shape.
  test.each([
    ['without its signature', (u) => u.split('?')[0]],
    ['with a changed key', (u) => u.replace('/inputs/', '/inputs/x')],
    [
      'with a forged signature',
      (u) => u.replace(/X-Signature=[0-9a-f]+/, `X-Signature=${'0'.repeat(64)}`),
    ],
  ])('a PUT %s is refused', async (_name, change) => {
    const { body } = await target({
      content_type: 'audio/mpeg',
      extension: 'mpeg',
      bucket: 'korvath',
      file_size: 1,
    });
    const response = await fetch(change(body.upload_url), { method: 'PUT', body: 'x' });
    expect(response.status).toBe(403);
    expect((await fetch(body.file_url)).status).toBe(404);
  });

  // The slashes are percent-encoded because fetch would resolve a plain "../" before sending.
  // Expecting 400 keeps a bad key apart from a missing object, which gives 404.
  test.each([
    '/storage/..%2F..%2Fetc%2Fpasswd',
    '/storage/images/..%2F..%2Fmeta',
    '/storage/%2Fetc%2Fpasswd',
    '/storage/images/a%00b.jpg',
    '/storage/images/.hidden',
  ])('GET %s is refused as a bad key', async (requestPath) => {
    const response = await fetch(services.url + requestPath);
    expect(response.status).toBe(400);
  });

  test('an object that was never stored answers 404', async () => {
    expect((await fetch(`${services.url}/storage/images/none.jpg`)).status).toBe(404);
  });

  test('a browser preflight for the PUT with its access header is granted', async () => {
    const response = await preflight(
      `${services.url}/storage/images/a.jpg`,
      'PUT',
      'content-type,x-amz-acl',
    );
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    expect(response.headers.get('access-control-allow-methods')).toContain('PUT');
    expect(response.headers.get('access-control-allow-headers')).toBe('content-type,x-amz-acl');
  });

  /** Stores `text` under a fresh target declared as `contentType`; gives the target. */
  async function store(contentType, text) {
    const { body } = await target({ content_type: contentType, extension: 'x', bucket: 'korvath' });
    const put = await fetch(body.upload_url, {
      method: 'PUT',
      headers: { 'Content-Type': contentType },
      body: text,
    });
    expect(put.status).toBe(200);
    return body;
  }

  // Headers.get gives null for an absent header, so the null rows demand that no
  // Content-Disposition is sent.
  test.each([
    ['text/html', 'attachment'],
    ['image/svg+xml', 'attachment'],
    ['application/javascript', 'attachment'],
    ['audio/mpeg', null],
    ['image/jpeg', null],
    ['application/pdf', null],
  ])(
    'a stored %s is served with nosniff, inline only when media or a document',
    async (type, disposition) => {
      const { file_url: fileUrl } = await store(type, 'x');
      const read = await fetch(fileUrl);
      expect(read.headers.get('x-content-type-options')).toBe('nosniff');
      expect(read.headers.get('content-disposition')).toBe(disposition);
    },
  );

  test('stored objects are readable cross-origin by the app only', async () => {
    const { file_url: fileUrl } = await store('audio/mpeg', 'x');
    const fromApp = await fetch(fileUrl, { headers: { Origin: APP_ORIGIN } });
    expect(fromApp.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    // Node's fetch does not enforce cross-origin rules, so the answer to a foreign origin can be
    // inspected here.
    const fromOther = await fetch(fileUrl, { headers: { Origin: 'http://127.0.0.1:1' } });
    expect(fromOther.headers.get('access-control-allow-origin')).toBeNull();
    const otherPreflight = await preflight(fileUrl, 'PUT', 'content-type', 'http://evil.test');
    expect(otherPreflight.headers.get('access-control-allow-origin')).toBeNull();
  });

  test('an upload address takes one upload', async () => {
    const { body } = await target({
      content_type: 'audio/mpeg',
      extension: 'mp3',
      bucket: 'korvath',
    });
    // A function, so that each call sends a new request. The final read shows that the refused
    // second PUT left the object in place.
    const put = () => fetch(body.upload_url, { method: 'PUT', body: 'first' });
    expect((await put()).status).toBe(200);
    expect((await put()).status).toBe(403);
    expect(await (await fetch(body.file_url)).text()).toBe('first');
  });

  // The first two rows send the same six bytes, so the declared type alone decides between 400 and
  // 200. latin1 turns each character into one byte, which keeps the escapes exact.
  test.each([
    [
      'a web recording declared as MP3',
      'audio/mpeg',
      Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 1, 2]),
      400,
    ],
    [
      'a web recording declared as WebM',
      'audio/webm',
      Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 1, 2]),
      200,
    ],
    [
      'an MP4 recording declared as MP4 audio',
      'audio/mp4',
      Buffer.from('\0\0\0\x18ftypmp42isom', 'latin1'),
      200,
    ],
    [
      'a WAV file declared as MP3',
      'audio/mpeg',
      Buffer.from('RIFF\x24\0\0\0WAVEfmt ', 'latin1'),
      400,
    ],
    [
      'a picture (no media form) as it is declared',
      'image/jpeg',
      Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
      200,
    ],
  ])('%s answers %i', async (_name, type, body, status) => {
    const { body: t } = await target({ content_type: type, extension: 'x', bucket: 'korvath' });
    const put = await fetch(t.upload_url, {
      method: 'PUT',
      headers: { 'Content-Type': type },
      body,
    });
    expect(put.status).toBe(status);
  });
});
