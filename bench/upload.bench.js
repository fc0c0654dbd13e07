#!/usr/bin/env node
// Streams a 1 GB file through the upload service to the local stand-in on the Node transfer
// and compares with `curl -T` to the same storage. Prints the client's peak memory growth and
// both throughputs. Usage: node --expose-gc bench/upload.bench.js [sizeInMiB]
'use strict';

const { spawn } = require('node:child_process');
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
const { curlUpload, makeFile, sampleMemory, uploadTarget } = require('./support/upload.ts');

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

// --- run -----------------------------------------------------------------------------------
async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'upload-bench-'));
  const file = makeFile(path.join(dir, 'lecture.mp3'), SIZE);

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

    const target = await uploadTarget(standIn.url, SIZE);
    const curl = await curlUpload(file, target.upload_url);
    if (curl.status !== '200') throw new Error(`curl -T answered ${curl.status}`);
    const curlSeconds = curl.seconds;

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
