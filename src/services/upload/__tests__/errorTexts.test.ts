import { storageStatusError } from '../errorTexts';

describe("the storage's refusal", () => {
  // The storage's error body repeats the signed request; the cut at 500 falls inside it.
  const body =
    '<?xml version="1.0" encoding="UTF-8"?><Error><Code>SignatureDoesNotMatch</Code>' +
    `<Message>${'The request signature we calculated does not match. '.repeat(7)}</Message>` +
    `<StringToSign>AWS4-HMAC-SHA256\n20250101T000000Z\n${'0123abcd'.repeat(40)}</StringToSign>` +
    '<SignatureProvided>0123abcd</SignatureProvided></Error>';

  test('is redacted whole before the cut, so no element is left open', () => {
    expect(body.indexOf('<StringToSign>')).toBeLessThan(500);
    const { message } = storageStatusError(403, body);
    expect(message).not.toContain('0123abcd');
    expect(message).toContain('<StringToSign></StringToSign>');
    expect(message.length).toBeLessThanOrEqual(
      'Upload failed with status: 403, body: '.length + 500,
    );
  });

  test.each([
    ['an empty body', undefined, 'Upload failed with status: 500, body: (empty)'],
    ['a short body', 'denied', 'Upload failed with status: 403, body: denied'],
    [
      'a long body, cut at 500',
      'x'.repeat(600),
      `Upload failed with status: 400, body: ${'x'.repeat(500)}`,
    ],
  ])('%s', (_name, text, expected) => {
    const status = Number(expected.match(/status: (\d+)/)![1]);
    expect(storageStatusError(status, text).message).toBe(expected);
  });
});
