// Serves the web export on 127.0.0.1 with a fallback to index.html, and hands the page the
// address of the local services. Text files go out compressed; the bundle's files, whose names
// carry a hash of their contents, may be cached for good.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const zlib = require('node:zlib');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
};

const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.css', '.svg', '.ttf', '.otf', '.ico', '.map']);

// Exported names carry a content hash: "_expo/static/js/web/index-<hash>.js", "assets/…/<hash>".
const HASHED = /(^|\/)(_expo\/static\/|assets\/)|[.-][0-9a-f]{16,}\./;

/** Compressed forms by file, encoding and modification time; each is made once per process. */
const compressed = new Map();

function pickEncoding(acceptEncoding = '') {
  const accepted = acceptEncoding.split(',').map((part) => part.trim().split(';')[0]);
  if (accepted.includes('br')) return 'br';
  if (accepted.includes('gzip')) return 'gzip';
  return null;
}

/** The body in the given encoding ("br" or "gzip"), as the server sends it. */
function compress(raw, encoding) {
  // A middle brotli quality: close to the best size at a fraction of the time.
  return encoding === 'br'
    ? zlib.brotliCompressSync(raw, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 7 } })
    : zlib.gzipSync(raw, { level: 9 });
}

function compressedFile(filePath, stat, encoding) {
  const key = `${encoding}:${filePath}:${stat.mtimeMs}`;
  let body = compressed.get(key);
  if (!body) {
    body = compress(fs.readFileSync(filePath), encoding);
    compressed.set(key, body);
  }
  return body;
}

function startWebServer({ root, port = 0, host = '127.0.0.1', servicesUrl }) {
  const rootDir = path.resolve(root);
  const indexHtml = fs.readFileSync(path.join(rootDir, 'index.html'), 'utf8');
  const settingsScript = `<script>window.__APP_SETTINGS__=${JSON.stringify({ servicesUrl })};</script>`;
  const page = indexHtml.replace('<head>', `<head>${settingsScript}`);

  const server = http.createServer((req, res) => {
    const url = new URL(req.url, 'http://localhost');
    let filePath;
    try {
      filePath = path.join(rootDir, path.normalize(decodeURIComponent(url.pathname)));
    } catch {
      res.writeHead(400).end();
      return;
    }
    const inside = filePath.startsWith(rootDir + path.sep);
    const stat = inside && fs.existsSync(filePath) ? fs.statSync(filePath) : null;
    if (stat?.isFile() && !filePath.endsWith('index.html')) {
      const relative = path.relative(rootDir, filePath).split(path.sep).join('/');
      const headers = {
        'Content-Type': TYPES[path.extname(filePath)] ?? 'application/octet-stream',
        'Cache-Control': HASHED.test(relative) ? 'public, max-age=31536000, immutable' : 'no-cache',
        Vary: 'Accept-Encoding',
      };
      const encoding = COMPRESSIBLE.has(path.extname(filePath))
        ? pickEncoding(req.headers['accept-encoding'])
        : null;
      if (encoding) {
        const body = compressedFile(filePath, stat, encoding);
        res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length });
        res.end(req.method === 'HEAD' ? undefined : body);
        return;
      }
      res.writeHead(200, { ...headers, 'Content-Length': stat.size });
      if (req.method === 'HEAD') res.end();
      else fs.createReadStream(filePath).pipe(res);
      return;
    }
    res.writeHead(200, { 'Content-Type': TYPES['.html'], 'Cache-Control': 'no-store' });
    res.end(page);
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolve({
        url: `http://${host}:${address.port}`,
        port: address.port,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

module.exports = { startWebServer, compress };
