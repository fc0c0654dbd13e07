import type { Page } from 'playwright-core';

/** Reads a value of the web key-value store straight from IndexedDB. */
export async function readWebStoreValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (storeKey) =>
      new Promise((resolve, reject) => {
        const request = indexedDB.open('app-key-value', 1);
        request.onupgradeneeded = () => request.result.createObjectStore('kv');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const get = request.result.transaction('kv').objectStore('kv').get(storeKey);
          get.onsuccess = () => resolve(get.result);
          get.onerror = () => reject(get.error);
        };
      }),
    key,
  );
}

export async function writeWebStoreValue(page: Page, key: string, value: unknown): Promise<void> {
  await page.evaluate(
    ([storeKey, storeValue]) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open('app-key-value', 1);
        request.onupgradeneeded = () => request.result.createObjectStore('kv');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const tx = request.result.transaction('kv', 'readwrite');
          tx.objectStore('kv').put(storeValue, storeKey as string);
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    [key, value] as const,
  );
}

/** Dispatches an action on the app's store (test builds expose it). */
export async function dispatch(
  page: Page,
  action: { type: string; payload?: unknown },
): Promise<void> {
  await page.evaluate((a) => (globalThis as any).__appStore.dispatch(a), action);
}

export async function getState<T = any>(page: Page): Promise<T> {
  return page.evaluate(() => (globalThis as any).__appStore.getState());
}

/** Waits until the store holds exactly one pending recording, and gives it. */
export async function waitForOnePendingRecording(page: Page): Promise<any> {
  await page.waitForFunction(
    () =>
      Object.keys((globalThis as any).__appStore.getState().pendingRecordings.pendingRecordings)
        .length === 1,
  );
  const [pending] = Object.values((await getState(page)).pendingRecordings.pendingRecordings);
  return pending;
}

export async function waitForStore(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (globalThis as any).__appStore?.getState()._persist?.rehydrated === true,
  );
}

export function decodeSavedItem(text: unknown): Record<string, any> {
  const outer = JSON.parse(String(text));
  return Object.fromEntries(Object.entries(outer).map(([k, v]) => [k, JSON.parse(v as string)]));
}

/** Opens the app and marks onboarding done, which brings up the main stack. */
export async function openOnboardedApp(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await waitForStore(page);
  await dispatch(page, { type: 'general/setOnboardingStatus', payload: true });
}

/** Waits until the focused route has this name (test builds expose the navigation container). */
export async function waitForRoute(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (route) => (globalThis as any).__appNavigation?.getCurrentRoute()?.name === route,
    name,
  );
}

/**
 * Reads the saved item straight from IndexedDB, put together from its pieces where it is kept
 * so; answers its members decoded, or undefined when there is none.
 */
export async function readSavedItem(page: Page): Promise<Record<string, any> | undefined> {
  return page.evaluate(
    () =>
      new Promise<Record<string, any> | undefined>((resolve, reject) => {
        const request = indexedDB.open('app-key-value', 1);
        request.onupgradeneeded = () => request.result.createObjectStore('kv');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const connection = request.result;
          const store = connection.transaction('kv').objectStore('kv');
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onerror = () => reject(values.error);
          values.onsuccess = () => {
            connection.close();
            const stored = new Map(keys.result.map((key, i) => [String(key), values.result[i]]));
            const text = stored.get('persist:root');
            if (typeof text !== 'string') return resolve(undefined);
            const mark = 'pieces:1:';
            if (!text.startsWith(mark)) {
              const outer = JSON.parse(text);
              const members: Record<string, any> = {};
              for (const key of Object.keys(outer)) members[key] = JSON.parse(outer[key]);
              return resolve(members);
            }
            const piece = (id: string) => stored.get(`persist:root#${id}`) as string;
            const members: Record<string, any> = {};
            for (const member of JSON.parse(text.slice(mark.length)).members) {
              const json =
                'pieces' in member
                  ? member.pieces.map(piece).join('')
                  : piece(member.head) + member.notes.map(piece).join(',') + piece(member.tail);
              members[member.name] = JSON.parse(json);
            }
            resolve(members);
          };
        };
      }),
  );
}

/** Polls the saved item (written on a throttle) until it passes the check; answers it decoded. */
export async function waitForSavedItem(
  page: Page,
  check: (item: Record<string, any>) => boolean,
  timeoutMs = 10_000,
): Promise<Record<string, any>> {
  for (let waited = 0; waited < timeoutMs; waited += 100) {
    const item = await readSavedItem(page);
    if (item && check(item)) return item;
    await page.waitForTimeout(100);
  }
  throw new Error('the saved item never matched');
}

/**
 * Waits until the store holds a note of this type (not the example), in this task state when
 * one is given; answers the note.
 */
export async function waitForNote(
  page: Page,
  wanted: { type: string; status?: string },
  timeout: number,
): Promise<any> {
  const handle = await page.waitForFunction(
    // Babel would turn destructured arguments into helpers that the page does not have.
    (match: { type: string; status: string | null }) => {
      const notes = Object.values((globalThis as any).__appStore.getState().notes.notes) as any[];
      return (
        notes.find(
          (note) =>
            !note.id.startsWith('example-') &&
            note.type === match.type &&
            (match.status === null || note.transcriptTaskId?.status === match.status),
        ) ?? null
      );
    },
    { type: wanted.type, status: wanted.status ?? null },
    { timeout },
  );
  return handle.jsonValue();
}
