// What the upload benchmarks share: a file to send, an address from the stand-in, curl's run as
// the yardstick and the process's peak memory meanwhile. Plain Node code, so that the scripts
// run outside Jest load it too.
import { spawn } from 'node:child_process';
import fs from 'node:fs';

/** A sparse file of `size` bytes: no disk blocks, read back as zeros. */
export function makeFile(file: string, size: number): string {
  fs.closeSync(fs.openSync(file, 'w'));
  fs.truncateSync(file, size);
  return file;
}

export async function uploadTarget(
  servicesUrl: string,
  fileSize: number,
): Promise<{ upload_url: string; file_url: string }> {
  const answer = await fetch(`${servicesUrl}/api/v1/s3/get-upload-url-multi-bucket`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      content_type: 'audio/mpeg',
      extension: 'mpeg',
      bucket: 'korvath',
      file_size: fileSize,
    }),
  });
  return (await answer.json()) as { upload_url: string; file_url: string };
}

/**
 * `curl -T` of the file to the address, as the app sends it. A child process that does not
 * block, since the stand-in may run in this process. Answers the HTTP status and the seconds.
 */
export function curlUpload(
  file: string,
  url: string,
): Promise<{ status: string; seconds: number }> {
  const started = process.hrtime.bigint();
  return new Promise((resolve, reject) => {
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
      url,
    ]);
    let status = '';
    child.stdout.on('data', (chunk) => (status += chunk));
    child.on('error', reject);
    child.on('close', () =>
      resolve({ status, seconds: Number(process.hrtime.bigint() - started) / 1e9 }),
    );
  });
}

/** Samples this process's memory until the answered stop is called; stop gives the peak growth in MB. */
export function sampleMemory(): () => { rss: number; heap: number; external: number } {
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
    const mb = (bytes: number) => bytes / (1024 * 1024);
    return {
      rss: mb(peakRss - base.rss),
      heap: mb(peakHeap - base.heapUsed),
      external: mb(peakExternal - base.external - base.arrayBuffers),
    };
  };
}
