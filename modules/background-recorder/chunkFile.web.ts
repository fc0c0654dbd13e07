import { createFile } from '@/platform/fileSystem/index.web';

/**
 * A recording file that each chunk is committed to as it comes, so a page closed mid-recording
 * leaves the file written up to its last chunk.
 */
export interface ChunkFile {
  append(chunk: Blob): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

// A synchronous access handle (only workers have one) writes in place: each chunk costs its
// own size. The worker's source is inlined, so the bundle needs no separate worker entry.
const WORKER_SOURCE = `
let access = null;
self.onmessage = async (event) => {
  const { id, op, handle, data } = event.data;
  try {
    if (op === 'open') {
      access = await handle.createSyncAccessHandle();
      access.truncate(0);
    } else if (op === 'append') {
      access.write(new Uint8Array(data), { at: access.getSize() });
      access.flush();
    } else if (op === 'close') {
      if (access) {
        access.flush();
        access.close();
      }
      access = null;
    }
    self.postMessage({ id });
  } catch (error) {
    self.postMessage({ id, error: String((error && error.message) || error) });
  }
};
`;

async function openInWorker(handle: FileSystemFileHandle): Promise<ChunkFile> {
  const url = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
  const worker = new Worker(url);
  URL.revokeObjectURL(url);
  let nextId = 0;
  const waiting = new Map<number, { resolve: () => void; reject: (error: Error) => void }>();
  worker.onmessage = (event: MessageEvent<{ id: number; error?: string }>) => {
    const request = waiting.get(event.data.id);
    waiting.delete(event.data.id);
    if (!request) return;
    if (event.data.error === undefined) request.resolve();
    else request.reject(new Error(event.data.error));
  };
  // A worker that cannot run (its script refused) answers nothing: fail what waits on it.
  worker.onerror = (event) => {
    event.preventDefault();
    for (const request of waiting.values()) request.reject(new Error('The recording worker failed'));
    waiting.clear();
  };
  const send = (message: object, transfer: Transferable[] = []) =>
    new Promise<void>((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { resolve, reject });
      worker.postMessage({ id, ...message }, transfer);
    });
  try {
    await send({ op: 'open', handle });
  } catch (error) {
    worker.terminate();
    throw error;
  }
  const end = async () => {
    try {
      await send({ op: 'close' });
    } finally {
      worker.terminate();
    }
  };
  return {
    async append(chunk) {
      const data = await chunk.arrayBuffer();
      await send({ op: 'append', data }, [data]);
    },
    close: end,
    abort: end,
  };
}

// Where a worker cannot have the handle, each chunk is one committed write of its own.
async function openCommitted(handle: FileSystemFileHandle): Promise<ChunkFile> {
  const empty = await handle.createWritable();
  await empty.close();
  let size = 0;
  return {
    async append(chunk) {
      const writable = await handle.createWritable({ keepExistingData: true });
      try {
        await writable.write({ type: 'write', position: size, data: chunk });
        await writable.close();
      } catch (error) {
        await writable.abort().catch(() => undefined);
        throw error;
      }
      size += chunk.size;
    },
    close: () => Promise.resolve(),
    abort: () => Promise.resolve(),
  };
}

/** Opens the file at the app path, emptied, for chunks to be appended. */
export async function openChunkFile(path: string): Promise<ChunkFile> {
  const handle = await createFile(path);
  if (typeof Worker !== 'undefined') {
    try {
      return await openInWorker(handle);
    } catch {
      // fall back to one committed write per chunk
    }
  }
  return openCommitted(handle);
}
