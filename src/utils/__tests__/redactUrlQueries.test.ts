import { redactionWork, redactUrlQueries } from '../redactUrlQueries';

const SIG = 'X-Expires=1767000000&X-Signature=0123abcd';
// A presigned storage query: its credential names the access key, its signature signs it.
const AMZ =
  'X-Amz-Algorithm=AWS4-HMAC-SHA256&X-Amz-Credential=AKIAEXAMPLE%2F20250101%2Fus-east-1%2Fs3%2Faws4_request' +
  '&X-Amz-Date=20250101T000000Z&X-Amz-Expires=900&X-Amz-SignedHeaders=host&X-Amz-Signature=0123abcd';
const encode = (text: string) => encodeURIComponent(text);

describe('redacting addresses with a query', () => {
  test.each([
    [
      'a plain address',
      `PUT https://s.test/a/b.mp3?${SIG} failed`,
      'PUT https://s.test/a/b.mp3 failed',
    ],
    ['a fragment', 'see http://s.test/p#token=abc.', 'see http://s.test/p'],
    ['an address in quotes', `{"url":"https://s.test/k?${SIG}"}`, '{"url":"https://s.test/k"}'],
    [
      'JSON-escaped slashes',
      `{"url":"https:\\/\\/s.test\\/k?${SIG}"}`,
      '{"url":"https://s.test/k"}',
    ],
    [
      'a percent-encoded address',
      `next=https%3A%2F%2Fs.test%2Fk%3FX-Signature%3Dabc&x=1`,
      'next=https%3A%2F%2Fs.test%2Fk&x=1',
    ],
    [
      'a path alone',
      `Request PUT /storage/images/a.jpg?${SIG} refused`,
      'Request PUT /storage/images/a.jpg refused',
    ],
    [
      'a host without a scheme',
      `to s.example.com/k.mp3?${SIG} at 3`,
      'to s.example.com/k.mp3 at 3',
    ],
    [
      'a loopback host without a scheme',
      `127.0.0.1:8787/storage/k?${SIG}`,
      '127.0.0.1:8787/storage/k',
    ],
    ['user info', `https://user:secret@s.test/k?${SIG}`, 'https://s.test/k'],
    [
      "the storage's XML error body",
      `<Error><Code>SignatureDoesNotMatch</Code><CanonicalQueryString>${SIG}</CanonicalQueryString><SignatureProvided>0123abcd</SignatureProvided></Error>`,
      '<Error><Code>SignatureDoesNotMatch</Code><CanonicalQueryString></CanonicalQueryString><SignatureProvided></SignatureProvided></Error>',
    ],
    [
      'text without addresses stays as it was',
      'Is 3/4 right? Yes: 0.75.',
      'Is 3/4 right? Yes: 0.75.',
    ],
    [
      'an address broken across lines',
      `PUT https://s.test/k.mp3?X-Amz-Algorithm=AWS4\n&X-Amz-Credential=AKIAEXAMPLE%2F2025\r\n&X-Amz-Signature=0123abcd\nfailed`,
      'PUT https://s.test/k.mp3\n\r\n\nfailed',
    ],
    [
      'a line that only looks like the rest of a query keeps its text',
      `see https://s.test/k?a=1\n"&b" and &c`,
      'see https://s.test/k\n"&b" and &c',
    ],
    [
      'JSON with \\u escapes',
      `{"url":"https://s.test/k\\u003F${AMZ.replace(/&/g, '\\u0026')}"}`,
      '{"url":"https://s.test/k"}',
    ],
    [
      'a doubly percent-encoded address',
      `next=${encode(`https://a.test/r?to=${encode(`https://s.test/k?${AMZ}`)}`)}&x=1`,
      `next=https%3A%2F%2Fa.test%2Fr&x=1`,
    ],
    [
      'a doubly percent-encoded address alone',
      `to=${encode(encode(`https://s.test/k?${AMZ}`))}&x=1`,
      'to=https%253A%252F%252Fs.test%252Fk&x=1',
    ],
    [
      'a <Signature> element and the access key',
      '<Error><AWSAccessKeyId>AKIAEXAMPLE</AWSAccessKeyId><Signature>0123abcd</Signature></Error>',
      '<Error><AWSAccessKeyId></AWSAccessKeyId><Signature></Signature></Error>',
    ],
    [
      'XML in JSON with \\u escapes',
      '{"body":"\\u003cSignature\\u003e0123abcd\\u003c/Signature\\u003e"}',
      '{"body":"<Signature></Signature>"}',
    ],
    [
      'a bare query',
      'refused ?X-Amz-Credential=AKIAEXAMPLE&X-Amz-Date=1&X-Amz-Signature=0123abcd at 3',
      'refused &X-Amz-Date=1 at 3',
    ],
    [
      'bare parameters in prose',
      'X-Amz-Signature=0123abcd, (X-Amz-Credential=AKIAEXAMPLE%2F2025) Signature=0123abcd',
      ', () ',
    ],
    ['a percent-encoded bare parameter', 'a=1%26X-Amz-Signature%3D0123abcd%26b%3D2', 'a=1%26b%3D2'],
    [
      'an address written with backslashes',
      `see https:\\\\s.test\\k.mp3?${AMZ} now`,
      'see https:\\\\s.test\\k.mp3 now',
    ],
    [
      'user info of an address written with backslashes',
      `https:\\\\user:AKIAEXAMPLE@s.test\\k`,
      'https:\\\\s.test\\k',
    ],
    [
      'a JSON-escaped address written with backslashes',
      `"https:\\\\\\/\\\\\\/s.test\\\\\\/k?${AMZ}"`,
      '"https:\\\\/\\\\/s.test\\\\/k"',
    ],
    [
      'a parameter that only ends like a secret name without a value stays',
      'the X-Amz-Signature header, Credential: none',
      'the X-Amz-Signature header, Credential: none',
    ],
  ])('%s', (_name, text, expected) => {
    const redacted = redactUrlQueries(text);
    expect(redacted).toBe(expected);
    expect(redacted).not.toContain('0123abcd');
    expect(redacted).not.toContain('AKIAEXAMPLE');
  });
});

describe('forms of user info, headers and keys', () => {
  test.each([
    // The host starts after the last "@" before the path; a password cut short by "/", "?"
    // or "#" runs on to the "@" that a host follows.
    ['a password holding "@"', `https://user:p@AKIAEXAMPLE@s.test/k?${SIG}`, 'https://s.test/k'],
    ['a password holding "/"', 'https://user:pa/AKIAEXAMPLE@s.test/k', 'https://s.test/k'],
    ['a password holding "?"', `https://user:pa?AKIAEXAMPLE@s.test/k?${SIG}`, 'https://s.test/k'],
    [
      'a password holding "#"',
      'see https://user:pa#AKIAEXAMPLE@s.test:8080/k.',
      'see https://s.test:8080/k.',
    ],
    [
      'a password holding "/" in a later address of the word',
      'next=https://a.test/r,https://user:pa/AKIAEXAMPLE@s.test/k',
      'next=https://a.test/r,https://s.test/k',
    ],
    [
      'user info before a bracketed host',
      'http://u:AKIAEXAMPLE@[::1]:8787/k',
      'http://[::1]:8787/k',
    ],
    [
      'an "@" in the path keeps the host',
      'https://s.test/users/@amy/k',
      'https://s.test/users/@amy/k',
    ],
    [
      'an "@" in the query keeps the host',
      `https://s.test/k?to=amy@b.test&${SIG}`,
      'https://s.test/k',
    ],
    [
      'an authorization header line',
      'Authorization: Bearer AKIAEXAMPLE.0123abcd\r\nHost: s.test',
      'Authorization: \r\nHost: s.test',
    ],
    [
      'a signed authorization header',
      'authorization: AWS4-HMAC-SHA256 Credential=AKIAEXAMPLE/20250101/us-east-1/s3/aws4_request, SignedHeaders=host, Signature=0123abcd\nnext',
      'authorization: \nnext',
    ],
    ['a proxy authorization header', 'Proxy-Authorization:Basic 0123abcd', 'Proxy-Authorization:'],
    [
      'authorization as a JSON key',
      '{"Authorization":"Bearer 0123abcd","Host":"s.test"}',
      '{"Authorization":"","Host":"s.test"}',
    ],
    [
      'a JSON value with an escaped quote',
      '{"authorization" : "Bearer \\"0123abcd\\"", "a": 1}',
      '{"authorization" : "", "a": 1}',
    ],
    [
      'authorization in JSON inside a JSON text',
      '{"body":"{\\"Authorization\\":\\"Bearer 0123abcd\\"}"}',
      '{"body":"{\\"Authorization\\":\\"\\"}"}',
    ],
    [
      'an authorization header inside a JSON text',
      '{"error":"refused Authorization: Bearer 0123abcd","code":401}',
      '{"error":"refused Authorization: ","code":401}',
    ],
    ['a security token header', 'x-amz-security-token: 0123abcd', 'x-amz-security-token: '],
    [
      'a security token in a printed object',
      "{ 'X-Amz-Security-Token': '0123abcd', host: 's.test' }",
      "{ 'X-Amz-Security-Token': '', host: 's.test' }",
    ],
    ['a signature header', 'X-Amz-Signature: 0123abcd', 'X-Amz-Signature: '],
    [
      'a credential header',
      'X-Goog-Credential:  AKIAEXAMPLE/2025 <end>',
      'X-Goog-Credential:  <end>',
    ],
    [
      'the signature as a JSON key',
      '{"X-Amz-Signature":"0123abcd","X-Amz-Date":"20250101"}',
      '{"X-Amz-Signature":"","X-Amz-Date":"20250101"}',
    ],
    ['a quoted key of any secret name', '{"Signature": "0123abcd"}', '{"Signature": ""}'],
    [
      'prose that names a header without a value stays',
      'no Authorization header; Signature: required. Credential: none',
      'no Authorization header; Signature: required. Credential: none',
    ],
  ])('%s', (_name, text, expected) => {
    const redacted = redactUrlQueries(text);
    expect(redacted).toBe(expected);
    expect(redacted).not.toMatch(/0123abcd|AKIAEXAMPLE/);
  });
});

describe('redaction work grows linearly with the text', () => {
  const base64 = (length: number) => {
    const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
    let seed = 7;
    let text = '';
    for (let i = 0; i < length; i += 1) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      text += alphabet[seed % 64];
    }
    return text;
  };
  const repeat = (unit: string) => (length: number) => unit.repeat(Math.ceil(length / unit.length));

  // Each shape once made some rule read the rest of the text again at every position.
  test.each([
    ['letters without a space', repeat('a')],
    ['base64-like text', base64],
    ['hosts without a query', repeat('a.b/,')],
    ['schemes without a host', repeat('https://a:')],
    ['addresses with backslashes and colons', repeat('https://a:\\\\a:\\\\')],
    ['percent-encoded schemes', repeat('https%3A%2F%2F')],
    ['mixed encoding levels', repeat('https%253A%252F%252Fx%3A%2F%2F')],
    ['unclosed signed elements', repeat('<Signature>')],
    ['secret names without a value', repeat('Signature-')],
    ['paths without a query', repeat('=/')],
    ['a signed query', repeat(`https://s.test/k?${AMZ}&`)],
    ['passwords cut short without a host after them', repeat('https://a:b/c')],
    ['passwords cut short before a host', repeat('https://a:b/c@d/')],
    ['colons', repeat('a:')],
    ['header names without a line end', repeat('Authorization: ')],
    ['quoted keys without a value', repeat('"X-Amz-Signature":"')],
    ['escaped quoted keys', repeat('\\"x-amz-signature\\" : \\"')],
  ])('%s', (_name, make) => {
    const sizes = [5_000, 10_000, 20_000, 40_000, 80_000];
    const perChar = sizes.map((size) => redactionWork(make(size)) / size);
    for (const ratio of perChar) expect(ratio).toBeLessThan(16);
    // Doubling the text at most doubles the work, give or take the shape's rounding.
    for (let k = 1; k < sizes.length; k += 1) expect(perChar[k] / perChar[k - 1]).toBeLessThan(1.1);
  });
});
