// Serves the web export on 127.0.0.1 with a fallback to index.html, and hands the page the
// address of the local services.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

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
    if (inside && fs.existsSync(filePath) && fs.statSync(filePath).isFile() && !filePath.endsWith('index.html')) {
      res.writeHead(200, {
        'Content-Type': TYPES[path.extname(filePath)] ?? 'application/octet-stream',
        'Content-Length': fs.statSync(filePath).size,
      });
      fs.createReadStream(filePath).pipe(res);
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

module.exports = { startWebServer };
