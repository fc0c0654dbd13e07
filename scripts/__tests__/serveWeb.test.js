const fs = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

const { startWebServer } = require('../serveWeb');

let dir;
let server;
const bundle = `console.log(${JSON.stringify('app code '.repeat(2000))});`;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-web-'));
  fs.mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), '<html><head></head><body></body></html>');
  fs.writeFileSync(path.join(dir, '_expo/static/js/web/index-0123456789abcdef0123.js'), bundle);
  fs.writeFileSync(path.join(dir, 'favicon.ico'), 'icon');
  server = await startWebServer({ root: dir, servicesUrl: 'http://127.0.0.1:9' });
});

afterAll(async () => {
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

function get(pathname, acceptEncoding) {
  return new Promise((resolve, reject) => {
    const headers = acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {};
    http
      .get(`${server.url}${pathname}`, { headers }, (res) => {
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

const decode = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync, none: (body) => body };

it.each([
  ['gzip, deflate, br', 'br'],
  ['gzip', 'gzip'],
  [undefined, 'none'],
])('sends the hashed bundle for "%s" as %s, cacheable for good', async (accept, encoding) => {
  const { headers, body } = await get('/_expo/static/js/web/index-0123456789abcdef0123.js', accept);
  expect(headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
  expect(Number(headers['content-length'])).toBe(body.length);
  expect(decode[encoding](body).toString()).toBe(bundle);
  expect(headers['cache-control']).toBe('public, max-age=31536000, immutable');
  expect(headers.vary).toBe('Accept-Encoding');
});

it('asks the browser to check unhashed files and never keeps the page', async () => {
  expect((await get('/favicon.ico', 'br')).headers['cache-control']).toBe('no-cache');
  const page = await get('/files/deep/link', 'br');
  expect(page.headers['cache-control']).toBe('no-store');
  expect(page.body.toString()).toContain('__APP_SETTINGS__');
});
