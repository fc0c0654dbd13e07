/*
 * Feeds event-stream text to the parser in chunks and compares the events it dispatches. parse
 * collects them from a fresh parser for each call, so no partial line carries over between cases.
 * The last two tests build their own parser, because their handlers act on it or throw while push
 * is still running.
 */
import { createSseParser, type ServerSentEvent } from '../sseParser';

function parse(chunks: string[]): ServerSentEvent[] {
  const events: ServerSentEvent[] = [];
  const parser = createSseParser((event) => events.push(event));
  for (const chunk of chunks) parser.push(chunk);
  return events;
}

/**
 * Mixes LF, CRLF and bare CR line ends, a comment, a data field without a space after the colon,
 * and an event with two data lines.
 */
const STREAM =
  ': comment\n' +
  'event: put\ndata: {"path":"/","data":null}\n\n' +
  'event: keep-alive\ndata: null\n\n' +
  'event: patch\r\ndata: {"path":"/a",\r\ndata: "data":{"b":1}}\r\n\r\n' +
  'event: put\rdata:{"path":"/x","data":"é✓"}\r\r';

/**
 * The comment yields no event, and the two data lines of the patch are joined by a line feed.
 */
const EXPECTED = [
  { type: 'put', data: '{"path":"/","data":null}', id: undefined },
  { type: 'keep-alive', data: 'null', id: undefined },
  { type: 'patch', data: '{"path":"/a",\n"data":{"b":1}}', id: undefined },
  { type: 'put', data: '{"path":"/x","data":"é✓"}', id: undefined },
];

describe('event-stream parser', () => {
  test('gives the same events however the text is cut into chunks', () => {
    expect(parse([STREAM])).toEqual(EXPECTED);
    // Tries every cut position, including those between CR and LF and inside field names.
    for (let cut = 1; cut < STREAM.length; cut += 1) {
      expect(parse([STREAM.slice(0, cut), STREAM.slice(cut)])).toEqual(EXPECTED);
    }
    expect(parse(STREAM.split(''))).toEqual(EXPECTED);
  });

  test('a CR at a chunk end followed by LF is one line break, not two', () => {
    // Two breaks would end the event early and split it in two.
    expect(parse(['event: put\r', '\ndata: 1\r', '\ndata: 2\r\n\r\n'])).toEqual([
      { type: 'put', data: '1\n2', id: undefined },
    ]);
  });

  // An event with no data line is dropped, while a bare 'data' line counts as data and gives an
  // event with an empty string.
  test.each([
    ['an event without data is dropped', 'event: put\n\n', []],
    [
      'an event without type is a message',
      'data: x\n\n',
      [{ type: 'message', data: 'x', id: undefined }],
    ],
    [
      'a leading byte-order mark is ignored',
      '\uFEFFevent: a\ndata: 1\n\n',
      [{ type: 'a', data: '1', id: undefined }],
    ],
    [
      'only one space after the colon is stripped',
      'data:  two\n\n',
      [{ type: 'message', data: ' two', id: undefined }],
    ],
    [
      'a field without colon counts as empty',
      'data\n\n',
      [{ type: 'message', data: '', id: undefined }],
    ],
    ['the id is kept', 'id: 7\ndata: x\n\n', [{ type: 'message', data: 'x', id: '7' }]],
    ['an unfinished last event is not dispatched', 'event: put\ndata: x\n', []],
  ])('%s', (_name, text, expected) => {
    expect(parse([text])).toEqual(expected);
  });

  test('after end() nothing more is dispatched, even from the chunk being read', () => {
    const events: string[] = [];
    const parser = createSseParser((event) => {
      events.push(event.data);
      // Ends the parser from inside its own push, with the second event already in the chunk.
      parser.end();
    });
    parser.push('data: 1\n\ndata: 2\n\n');
    parser.push('data: 3\n\n');
    expect(events).toEqual(['1']);
  });

  test('a throwing handler leaves the parser consistent for the next chunk', () => {
    const events: string[] = [];
    const parser = createSseParser((event) => {
      events.push(event.data);
      if (event.data === 'boom') throw new Error('handler failed');
    });
    // The error leaves push, yet the unfinished 'data: par' must be kept and 'boom' not dispatched
    // again, so that 'tial' completes 'partial'.
    expect(() => parser.push('data: boom\n\ndata: par')).toThrow('handler failed');
    parser.push('tial\n\n');
    expect(events).toEqual(['boom', 'partial']);
  });
});
