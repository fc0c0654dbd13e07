// Size of the web export: the JavaScript the page loads before its first screen and all of it,
// raw and as the local server sends it, and its fonts. Needs the web export (npm run export:web;
// WEB_BUILD_DIR names another).
const fs = require('node:fs');
const path = require('node:path');

const { compress } = require('../scripts/serveWeb');
const { kB, webScripts } = require('../scripts/webBundle');

const buildDir = path.resolve(process.env.WEB_BUILD_DIR ?? path.join(__dirname, '..', 'dist-web'));

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

function sizes(entries) {
  const raw = Buffer.concat(entries.map(({ file }) => fs.readFileSync(file)));
  return `${kB(raw.length)} raw, ${kB(compress(raw, 'gzip').length)} gzip, ${kB(compress(raw, 'br').length)} brotli`;
}

if (!fs.existsSync(path.join(buildDir, 'index.html'))) {
  console.log('bundle: skipped (needs dist-web from `npm run export:web`)');
} else {
  const { startup, all } = webScripts(buildDir);
  const fonts = filesUnder(buildDir).filter((file) => /\.(ttf|otf)$/.test(file));
  const iconFonts = fonts.filter((file) => file.includes('vector-icons'));
  const largest = Math.max(...all.map(({ bytes }) => bytes));
  console.log(
    [
      `web JavaScript before the first screen: ${sizes(startup)} (goal <= 3,000 kB raw)`,
      `web JavaScript in all: ${sizes(all)} in ${all.length} files, the largest ${kB(largest)} (goal <= 3,000 kB)`,
      `fonts exported: ${fonts.length}, of them icon fonts: ${iconFonts.length} ` +
        `(${iconFonts.map((file) => path.basename(file).split('.')[0]).join(', ')})`,
    ].join('\n'),
  );
}
