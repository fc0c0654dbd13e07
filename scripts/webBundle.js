// What the web export holds: the scripts the page loads before its first screen, and the files
// fetched later on demand (text tables, the screens above the tabs).
const fs = require('node:fs');
const path = require('node:path');

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/** The scripts of the export: `startup` as index.html loads them, `all` every one. */
function webScripts(buildDir) {
  const html = fs.readFileSync(path.join(buildDir, 'index.html'), 'utf8');
  const startup = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g)].map(([, src]) =>
    path.join(buildDir, decodeURIComponent(src.replace(/^\//, ''))),
  );
  const all = filesUnder(buildDir).filter((file) => file.endsWith('.js'));
  const size = (file) => fs.statSync(file).size;
  return {
    startup: startup.map((file) => ({ file, bytes: size(file) })),
    all: all.map((file) => ({ file, bytes: size(file) })),
  };
}

/** Bytes of each package in a script, from its source map (mapped segments only). */
function packageSizes(script, map) {
  const { SourceMapConsumer } = require('source-map');
  const lines = script.split('\n');
  const sizes = new Map();
  return Promise.resolve(new SourceMapConsumer(map)).then((consumer) => {
    const mappings = [];
    consumer.eachMapping((mapping) => mappings.push(mapping));
    consumer.destroy?.();
    mappings.forEach((mapping, index) => {
      const next = mappings[index + 1];
      const end =
        next && next.generatedLine === mapping.generatedLine
          ? next.generatedColumn
          : (lines[mapping.generatedLine - 1] ?? '').length;
      const source = mapping.source ?? '';
      const owner =
        /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source)?.[1] ??
        (source ? 'the app' : 'unmapped');
      sizes.set(owner, (sizes.get(owner) ?? 0) + Math.max(0, end - mapping.generatedColumn));
    });
    return [...sizes.entries()].sort((a, b) => b[1] - a[1]);
  });
}

const kB = (bytes) => `${Math.round(bytes / 1000).toLocaleString('en')} kB`;

module.exports = { webScripts, packageSizes, kB };
