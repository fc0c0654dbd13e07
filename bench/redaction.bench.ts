import { redactUrlQueries } from '@/utils/redactUrlQueries';

import { bestMs } from './support/timing';

// Redaction runs synchronously on service error bodies and stack traces: the time for 1 MB of
// each shape of text that used to cost a rescan per position (goal ≤ 50 ms each), and the
// growth from 20,000 characters to 1 MB without a space.

const MB = 1024 * 1024;

function base64Like(length: number): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  let seed = 7;
  const chars: string[] = [];
  for (let i = 0; i < length; i += 1) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    chars.push(alphabet[seed % 64]);
  }
  return chars.join('');
}

const fill = (unit: string, length = MB) =>
  unit.repeat(Math.ceil(length / unit.length)).slice(0, length);

const SIGNED =
  'https://s.test/k.mp3?X-Amz-Algorithm=AWS4-HMAC-SHA256&X-Amz-Credential=AKIAEXAMPLE%2F20250101' +
  '%2Fus-east-1%2Fs3%2Faws4_request&X-Amz-Date=20250101T000000Z&X-Amz-Signature=0123abcd';

const TEXTS: [string, string][] = [
  ['letters', fill('a')],
  ['base64-like', base64Like(MB)],
  [
    'error log with signed addresses',
    fill(`PUT ${SIGNED} failed: see /k?x=1 and s.example.com/k?y\n`),
  ],
  [
    'JSON body with escapes',
    fill(`{"url":"${SIGNED.replace(/\//g, '\\/').replace(/&/g, '\\u0026')}"},`),
  ],
  ['hosts without a query', fill('a.b/,')],
  ['schemes without a host', fill('https://a:')],
  ['addresses with backslashes and colons', fill('https://a:\\\\a:\\\\')],
  ['secret names without a value', fill('X-Amz-Signature%3')],
  ['percent-encoded schemes', fill('https%3A%2F%2F')],
  ['unclosed signed elements', fill('<Signature>')],
  ['paths without a query', fill('=/')],
  ['header lines', fill('Authorization: Bearer abc.def\r\nx-amz-security-token: t0k\r\n')],
  ['JSON keys with secrets', fill('{"X-Amz-Signature":"0123abcd","Authorization":"Bearer x"},')],
  ['colons without a header', fill('a:')],
  ['header names without a line end', fill('Authorization: ')],
  ['passwords holding delimiters', fill('https://u:p@a/w?x#y@s.test/k?q=1 ')],
  ['passwords cut short without a host after them', fill('https://a:b/c')],
];

test('redaction of long texts', () => {
  const lines = TEXTS.map(([name, text]) => {
    const ms = bestMs(() => redactUrlQueries(text), 15);
    return `${name} (1 MB): ${ms.toFixed(1)} ms (goal ≤ 50 ms)${ms > 50 ? '  OVER GOAL' : ''}`;
  });
  const growth = [20_000, 80_000, MB].map((length) => {
    const ms = bestMs(() => redactUrlQueries(fill('a', length)), 15);
    return `${length.toLocaleString('en')} characters: ${ms.toFixed(2)} ms`;
  });
  console.log(`\nRedaction\n${lines.join('\n')}\nwithout a space: ${growth.join(', ')}`);
});
