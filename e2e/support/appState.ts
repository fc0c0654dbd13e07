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
export async function dispatch(page: Page, action: { type: string; payload?: unknown }): Promise<void> {
  await page.evaluate((a) => (globalThis as any).__appStore.dispatch(a), action);
}

export async function getState<T = any>(page: Page): Promise<T> {
  return page.evaluate(() => (globalThis as any).__appStore.getState());
}

export async function waitForStore(page: Page): Promise<void> {
  await page.waitForFunction(() => (globalThis as any).__appStore?.getState()._persist?.rehydrated === true);
}

export function decodeSavedItem(text: unknown): Record<string, any> {
  const outer = JSON.parse(String(text));
  return Object.fromEntries(Object.entries(outer).map(([k, v]) => [k, JSON.parse(v as string)]));
}
