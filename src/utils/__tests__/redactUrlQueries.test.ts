import { redactUrlQueries } from '../redactUrlQueries';

const SIG = 'X-Expires=1767000000&X-Signature=0123abcd';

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
  ])('%s', (_name, text, expected) => {
    expect(redactUrlQueries(text)).toBe(expected);
    expect(redactUrlQueries(text)).not.toContain('0123abcd');
  });
});
