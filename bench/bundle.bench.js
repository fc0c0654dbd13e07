// Size of the web export: its JavaScript raw and as the local server sends it, and its fonts.
// Needs the web export (npm run export:web).
const fs = require('node:fs');
const path = require('node:path');

const { compress } = require('../scripts/serveWeb');

const buildDir = path.resolve(__dirname, '..', 'dist-web');

function files(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? files(full) : [full];
  });
}

if (!fs.existsSync(path.join(buildDir, 'index.html'))) {
  console.log('bundle: skipped (needs dist-web from `npm run export:web`)');
} else {
  const all = files(buildDir);
  const scripts = all.filter((file) => file.endsWith('.js'));
  const raw = Buffer.concat(scripts.map((file) => fs.readFileSync(file)));
  const kb = (bytes) => `${(bytes / 1000).toFixed(0)} kB`;
  const fonts = all.filter((file) => /\.(ttf|otf)$/.test(file));
  const iconFonts = fonts.filter((file) => file.includes('vector-icons'));
  console.log(
    [
      `web JavaScript: ${kb(raw.length)} raw (goal <= 3000 kB), ${kb(compress(raw, 'gzip').length)} gzip, ` +
        `${kb(compress(raw, 'br').length)} brotli`,
      `fonts exported: ${fonts.length}, of them icon fonts: ${iconFonts.length} ` +
        `(${iconFonts.map((file) => path.basename(file).split('.')[0]).join(', ')})`,
    ].join('\n'),
  );
}
