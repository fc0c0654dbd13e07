import { performance } from 'node:perf_hooks';

import {
  getDatabase,
  initializeDatabaseApp,
  onValue,
  ref,
} from '@/services/database/realtimeDatabase';
import { createSseParser } from '@/services/database/sseParser';
import type { EventStreamHandlers } from '@/services/database/streamTypes';

// The realtime-database client against large and crafted stream events: a 50 MB event goes
// through the parser and the listener in time linear in its size, and each crafted event is
// refused quickly. Figures only; nothing here asserts a time.

const CHUNK = 64 * 1024;

/** Feeds one server-sent event text through the parser and a listener, in network-sized chunks. */
function runEvent(eventText: string, prelude: string[] = []) {
  let handlers: EventStreamHandlers | null = null;
  const database = getDatabase(initializeDatabaseApp({ databaseUrl: 'https://db.example.test' }), {
    openEventStream: (_url, h) => {
      handlers = h;
      return { close: () => undefined };
    },
  });
  let outcome = 'nothing';
  const stop = onValue(
    ref(database, '/task'),
    () => void (outcome = 'delivered'),
    (error) => void (outcome = error.code),
  );
  const parser = createSseParser((event) => handlers?.onEvent(event.type, event.data));
  const start = performance.now();
  for (const text of [...prelude, eventText]) {
    for (let at = 0; at < text.length; at += CHUNK) parser.push(text.slice(at, at + CHUNK));
  }
  const ms = performance.now() - start;
  stop();
  return { ms, outcome };
}

const put = (body: string) => `event: put\ndata: ${body}\n\n`;

test('realtime-database client: large and crafted events', () => {
  for (const mb of [10, 50]) {
    const text = 'x'.repeat(mb * 1024 * 1024);
    const { ms, outcome } = runEvent(put(`{"path":"/","data":{"transcript":"${text}"}}`));
    console.log(
      `${mb} MB event: ${ms.toFixed(0)} ms, ${((mb * 1000) / ms).toFixed(0)} MB/s (${outcome})`,
    );
  }
  const crafted: [string, string, string[]?][] = [
    [
      'array index 20,000,000',
      put('{"path":"/list/20000000","data":3}'),
      [put('{"path":"/","data":{"list":[1]}}')],
    ],
    [
      'array index 100,000,000',
      put('{"path":"/list/100000000","data":3}'),
      [put('{"path":"/","data":{"list":[1]}}')],
    ],
    ['200,000-segment path', put(`{"path":"${'/a'.repeat(200000)}","data":1}`)],
    ['put without data', put('{"path":"/status"}')],
  ];
  for (const [name, text, prelude] of crafted) {
    const { ms, outcome } = runEvent(text, prelude);
    console.log(`${name}: ${ms.toFixed(2)} ms (${outcome})`);
  }
});
