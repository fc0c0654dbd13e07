/** @jest-environment node */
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

import { curlUpload, makeFile, sampleMemory, uploadTarget } from './support/upload';

// Streamed upload of a large file against curl, and record-to-callback latency on loopback.
const { startServices } = require('../local-services/server');

const SIZE = Number(process.env.BENCH_UPLOAD_BYTES ?? 1024 ** 3);

test('upload and latency', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-services-'));
  const services = await startServices({ port: 0, taskDelayMs: 10, dataDir });
  const file = makeFile(path.join(os.tmpdir(), `bench-upload-${process.pid}.bin`), SIZE);
  const lines: string[] = [];
  try {
    global.gc?.();
    const target = await uploadTarget(services.url, SIZE);
    const stopSampling = sampleMemory();
    const t0 = performance.now();
    const result = await nodeTransfer.uploadFile({
      url: target.upload_url,
      path: file,
      contentType: 'audio/mpeg',
      headers: { 'x-amz-acl': 'public-read' },
    });
    const appSeconds = (performance.now() - t0) / 1000;
    const memory = stopSampling();
    expect(result.status).toBe(200);

    const curl = await curlUpload(file, (await uploadTarget(services.url, SIZE)).upload_url);
    const curlSeconds = curl.seconds;
    const mb = SIZE / 1024 / 1024;
    lines.push(
      `upload of ${mb.toFixed(0)} MB: app ${(mb / appSeconds).toFixed(0)} MB/s, curl -T ${(mb / curlSeconds).toFixed(0)} MB/s ` +
        `(curl status ${curl.status}), throughput ratio ${(curlSeconds / appSeconds).toFixed(2)}; ` +
        `peak memory growth ${memory.rss.toFixed(1)} MB`,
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
