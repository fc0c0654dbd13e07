#!/usr/bin/env node
// Streams a 1 GB file through the upload service to the local stand-in on the Node transfer
// and compares with `curl -T` to the same storage. Prints the client's peak memory growth and
// both throughputs. Usage: node bench/upload.bench.js [sizeInMiB]
'use strict';

const { execFileSync, spawn } = require('node:child_process');
const fs = require('node:fs');
const Module = require('node:module');
const os = require('node:os');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const SIZE_MIB = Number(process.argv[2] ?? 1024);
const SIZE = SIZE_MIB * 1024 * 1024;
const MEMORY_GOAL_MB = 64;

// --- load the app's TypeScript sources with their "@/" paths ------------------------------
const { addHook } = require('pirates');
const { transform } = require('sucrase');

addHook(
  (code, filename) =>
    transform(code, { transforms: ['typescript', 'imports'], filePath: filename }).code,
  {
    exts: ['.ts'],
    ignoreNodeModules: true,
  },
);

// Modules that reach for the phone's native libraries are replaced by their Node counterparts.
const virtual = {
  '@/platform/transfer': () => ({
    transfer: require(path.join(ROOT, 'src/platform/transfer/node.ts')).nodeTransfer,
  }),
  '@/platform/fileSystem': () => ({
    fileSystem: {
      async stat(address) {
        const file = address.startsWith('file://') ? decodeURI(address.slice(7)) : address;
        try {
          const info = await fs.promises.stat(file);
          return { exists: true, isDirectory: info.isDirectory(), size: info.size };
        } catch {
          return { exists: false, isDirectory: false, size: 0 };
        }
      },
    },
  }),
  '@/services/eventLog': () => ({ logEvent: () => undefined }),
};
const originalResolve = Module._resolveFilename;
Module._resolveFilename = function resolve(request, parent, ...rest) {
  if (virtual[request]) {
    const id = `virtual:${request}`;
    if (!require.cache[id]) {
      const stub = new Module(id);
      stub.exports = virtual[request]();
      stub.loaded = true;
      require.cache[id] = stub;
    }
    return id;
  }
  if (request.startsWith('@/')) {
    const base = path.join(ROOT, 'src', request.slice(2));
    for (const candidate of [`${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts')]) {
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  return originalResolve.call(this, request, parent, ...rest);
};

// --- helpers -------------------------------------------------------------------------------
// In its own process, so that only the client's memory is measured; its storage lies in our
// temporary folder, which goes with the run.
function startStandIn(dataDir) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        '-e',
        "require('./local-services/server').startServices({ port: 0, log: false, dataDir: process.argv[1] })" +
          ".then((s) => console.log('URL ' + s.url))",
        dataDir,
      ],
      { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
    );
    child.stdout.on('data', (chunk) => {
      const match = /URL (\S+)/.exec(String(chunk));
      if (match) resolve({ url: match[1], stop: () => child.kill() });
    });
    child.on('error', reject);
    child.on('exit', (code) => reject(new Error(`stand-in exited with ${code}`)));
  });
}

function sampleMemory() {
  const base = process.memoryUsage();
  let peakRss = base.rss;
  let peakExternal = base.external + base.arrayBuffers;
  let peakHeap = base.heapUsed;
  const timer = setInterval(() => {
    const now = process.memoryUsage();
    peakRss = Math.max(peakRss, now.rss);
    peakExternal = Math.max(peakExternal, now.external + now.arrayBuffers);
    peakHeap = Math.max(peakHeap, now.heapUsed);
  }, 20);
  return () => {
    clearInterval(timer);
    const mb = (bytes) => bytes / (1024 * 1024);
    return {
      rss: mb(peakRss - base.rss),
      heap: mb(peakHeap - base.heapUsed),
      external: mb(peakExternal - base.external - base.arrayBuffers),
    };
  };
}

async function uploadTarget(servicesUrl) {
  const response = await fetch(`${servicesUrl}/api/v1/s3/get-upload-url-multi-bucket`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      content_type: 'audio/mpeg',
      extension: 'mpeg',
      bucket: 'korvath',
      file_size: SIZE,
    }),
  });
  return response.json();
}

// --- run -----------------------------------------------------------------------------------
async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'upload-bench-'));
  const file = path.join(dir, 'lecture.mp3');
  // A sparse file: no disk blocks, read back as zeros.
  fs.closeSync(fs.openSync(file, 'w'));
  fs.truncateSync(file, SIZE);

  const standIn = await startStandIn(path.join(dir, 'storage'));
  try {
    const { createS3Service } = require(path.join(ROOT, 'src/services/s3Service.ts'));
    const service = createS3Service({
      uploadUrlEndpoint: () => `${standIn.url}/api/v1/s3/get-upload-url-multi-bucket`,
    });

    if (global.gc) global.gc();
    let progressEvents = 0;
    const stop = sampleMemory();
    const started = process.hrtime.bigint();
    const fileUrl = await service.uploadStreamingToS3(
      { uri: `file://${file}`, type: 'audio/mpeg' },
      () => {
        progressEvents += 1;
      },
    );
    const appSeconds = Number(process.hrtime.bigint() - started) / 1e9;
    const memory = stop();
    if (!fileUrl) throw new Error('no address returned');

    const target = await uploadTarget(standIn.url);
    const curlStarted = process.hrtime.bigint();
    execFileSync('curl', [
      '-sS',
      '-f',
      '-o',
      '/dev/null',
      '-T',
      file,
      '-H',
      'Content-Type: audio/mpeg',
      '-H',
      'x-amz-acl: public-read',
      target.upload_url,
    ]);
    const curlSeconds = Number(process.hrtime.bigint() - curlStarted) / 1e9;

    const mibPerSecond = (seconds) => SIZE_MIB / seconds;
    console.log(`file: ${SIZE_MIB} MiB, progress events: ${progressEvents}`);
    console.log(
      `upload service: ${appSeconds.toFixed(2)} s, ${mibPerSecond(appSeconds).toFixed(0)} MiB/s`,
    );
    console.log(
      `curl -T:        ${curlSeconds.toFixed(2)} s, ${mibPerSecond(curlSeconds).toFixed(0)} MiB/s`,
    );
    console.log(`throughput ratio (service / curl): ${(curlSeconds / appSeconds).toFixed(2)}`);
    console.log(
      `peak memory growth: rss ${memory.rss.toFixed(1)} MB, heap ${memory.heap.toFixed(1)} MB, ` +
        `buffers ${memory.external.toFixed(1)} MB (goal: rss under ${MEMORY_GOAL_MB} MB: ` +
        `${memory.rss < MEMORY_GOAL_MB ? 'met' : 'missed'})`,
    );
  } finally {
    standIn.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
