/** @jest-environment node */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { nodeTransfer } from '@/platform/transfer/node';
import { openNodeEventStream } from '@/services/database/eventStream.node';
import {
  getDatabase,
  initializeDatabaseApp,
  onValue,
  ref,
} from '@/services/database/realtimeDatabase';

// Streamed upload of a large file against curl, and record-to-callback latency on loopback.
const { startServices } = require('../local-services/server');

const SIZE = Number(process.env.BENCH_UPLOAD_BYTES ?? 1024 ** 3);

async function uploadTarget(servicesUrl: string) {
  const answer = await fetch(`${servicesUrl}/api/v1/s3/get-upload-url-multi-bucket`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      content_type: 'audio/mpeg',
      extension: 'mp3',
      bucket: 'korvath',
      file_size: SIZE,
    }),
  });
  return (await answer.json()) as { upload_url: string; file_url: string };
}

function makeFile(): string {
  const file = path.join(os.tmpdir(), `bench-upload-${process.pid}.bin`);
  const fd = fs.openSync(file, 'w');
  const block = Buffer.alloc(8 * 1024 * 1024, 7);
  for (let written = 0; written < SIZE; written += block.length) {
    fs.writeSync(fd, block, 0, Math.min(block.length, SIZE - written));
  }
  fs.closeSync(fd);
  return file;
}

test('upload and latency', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-services-'));
  const services = await startServices({ port: 0, taskDelayMs: 10, dataDir });
  const file = makeFile();
  const lines: string[] = [];
  try {
    global.gc?.();
    const baseline = process.memoryUsage().rss;
    let peak = baseline;
    const sampler = setInterval(() => {
      peak = Math.max(peak, process.memoryUsage().rss);
    }, 20);
    const target = await uploadTarget(services.url);
    const t0 = performance.now();
    const result = await nodeTransfer.uploadFile({
      url: target.upload_url,
      path: file,
      contentType: 'audio/mpeg',
      headers: { 'x-amz-acl': 'public-read' },
    });
    const appSeconds = (performance.now() - t0) / 1000;
    clearInterval(sampler);
    expect(result.status).toBe(200);

    const curlTarget = await uploadTarget(services.url);
    const t1 = performance.now();
    // curl runs beside this process, which also hosts the server: it must not block.
    const curl = await new Promise<{ stdout: string }>((resolve, reject) => {
      const child = spawn('curl', [
        '-s',
        '-o',
        '/dev/null',
        '-w',
        '%{http_code}',
        '-T',
        file,
        '-H',
        'Content-Type: audio/mpeg',
        '-H',
        'x-amz-acl: public-read',
        curlTarget.upload_url,
      ]);
      let stdout = '';
      child.stdout.on('data', (chunk) => (stdout += chunk));
      child.on('error', reject);
      child.on('close', () => resolve({ stdout }));
    });
    const curlSeconds = (performance.now() - t1) / 1000;
    const mb = SIZE / 1024 / 1024;
    lines.push(
      `upload of ${mb.toFixed(0)} MB: app ${(mb / appSeconds).toFixed(0)} MB/s, curl -T ${(mb / curlSeconds).toFixed(0)} MB/s ` +
        `(curl status ${curl.stdout}), throughput ratio ${(curlSeconds / appSeconds).toFixed(2)}; ` +
        `peak memory growth ${((peak - baseline) / 1024 / 1024).toFixed(1)} MB`,
    );

    const app = initializeDatabaseApp({ databaseUrl: `${services.url}/db` });
    const database = getDatabase(app, {
      openEventStream: openNodeEventStream,
      idleTimeoutMs: 10_000,
    });
    const latencies: number[] = [];
    let written = 0;
    let resolveNext: (() => void) | null = null;
    const stop = onValue(
      ref(database, '/latency-task'),
      (snapshot) => {
        const value = snapshot.val() as { n?: number } | null;
        if (value?.n === written && resolveNext) resolveNext();
      },
      () => {},
    );
    await new Promise((resolve) => setTimeout(resolve, 200));
    for (let i = 1; i <= 200; i += 1) {
      written = i;
      const arrived = new Promise<void>((resolve) => {
        resolveNext = resolve;
      });
      const start = performance.now();
      services.control.setRecord('latency-task', { status: 'PENDING', n: i });
      await arrived;
      latencies.push(performance.now() - start);
    }
    stop();
    latencies.sort((a, b) => a - b);
    lines.push(
      `record write to client callback (200 writes): median ${latencies[100].toFixed(2)} ms, p95 ${latencies[190].toFixed(2)} ms`,
    );
  } finally {
    fs.rmSync(file, { force: true });
    await services.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  console.log(lines.join('\n'));
});
