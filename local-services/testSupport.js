// @ts-check
'use strict';

// Helpers for tests that talk to the local services over real HTTP.

/**
 * @typedef {{ event: string, data: any }} StreamEvent
 */

/**
 * Opens a server-sent event stream and queues its events.
 * @param {string} url
 */
async function openEventStream(url) {
  const abort = new AbortController();
  const response = await fetch(url, {
    headers: { Accept: 'text/event-stream' },
    signal: abort.signal,
  });
  if (!response.body) throw new Error('The stream answered without a body');
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  /** @type {StreamEvent[]} */
  const queue = [];
  /** @type {Array<() => void>} */
  let waiters = [];
  let ended = false;
  let buffer = '';
  const wake = () => {
    const current = waiters;
    waiters = [];
    for (const waiter of current) waiter();
  };
  const pump = (async () => {
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) break;
        buffer += decoder.decode(value, { stream: true });
        let end;
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          let event = 'message';
          const data = [];
          for (const line of block.split('\n')) {
            if (line.startsWith('event:')) event = line.slice(6).trim();
            else if (line.startsWith('data:')) data.push(line.slice(5).trim());
          }
          queue.push({ event, data: JSON.parse(data.join('\n')) });
        }
        wake();
      }
    } catch {
      // An aborted or dropped stream simply ends.
    }
    ended = true;
    wake();
  })();

  /**
   * The next event; null once the stream has ended.
   * @returns {Promise<StreamEvent | null>}
   */
  async function next() {
    while (queue.length === 0 && !ended)
      await new Promise((resolve) => waiters.push(() => resolve(undefined)));
    return queue.shift() || null;
  }

  /**
   * Skips events until one matches; fails when the stream ends first.
   * @param {(event: StreamEvent) => boolean} predicate
   */
  async function until(predicate) {
    for (;;) {
      const event = await next();
      if (!event) throw new Error('The stream ended before the awaited event');
      if (predicate(event)) return event;
    }
  }

  return {
    status: response.status,
    headers: response.headers,
    next,
    until,
    /** Resolves when the stream has ended, by the server or by close(). */
    ended: pump,
    close() {
      abort.abort();
      return pump;
    },
  };
}

/**
 * @param {string} baseUrl
 * @param {string} path
 * @param {unknown} body
 */
async function postJson(baseUrl, path, body) {
  const response = await fetch(baseUrl + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  let parsed;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = text;
  }
  return { status: response.status, body: parsed };
}

/**
 * Follows a task record until it has a final status and gives that record.
 * @param {string} baseUrl
 * @param {string} taskId
 */
async function waitForFinalRecord(baseUrl, taskId) {
  const stream = await openEventStream(`${baseUrl}/db/${taskId}.json`);
  try {
    const event = await stream.until(
      (e) =>
        e.event === 'put' && e.data.data && ['COMPLETED', 'FAILURE'].includes(e.data.data.status),
    );
    return event.data.data;
  } finally {
    await stream.close();
  }
}

module.exports = { openEventStream, postJson, waitForFinalRecord };
