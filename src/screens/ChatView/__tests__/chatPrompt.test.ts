/*
 * Checks the texts built for the model: the source taken from a note, its cut at 12,000 units, the
 * conversation as lines, and the whole instruction. They are compared mostly character by
 * character, since spaces, blank lines and typographic marks are part of the result. The functions
 * are called with plain objects, without a store or a screen.
 */
import { NoteType, type ChatMessage } from '@/store/types';

import {
  buildConversationText,
  buildInstructionText,
  buildSourceText,
  composeInstruction,
  cutSourceText,
} from '../chatPrompt';

/**
 * One id and an empty timestamp do for all messages, as the conversation text shows just role and
 * content.
 */
const message = (role: ChatMessage['role'], content: string): ChatMessage => ({
  id: '1',
  role,
  content,
  timestamp: '',
  isNewResponse: false,
});

describe('the source text', () => {
  // Image notes use their list of texts, numbered from 1, and never fall back to a transcript. A
  // missing and an empty text both give the fixed sentence.
  test.each([
    [
      'an image note',
      { type: NoteType.IMAGE_NOTES, fullText_list: ['first', 'second'] },
      'Image 1\nfirst\n\nImage 2\nsecond',
    ],
    ['an image note without texts', { type: NoteType.IMAGE_NOTES }, 'No transcript available.'],
    [
      'an image note with an empty list',
      { type: NoteType.IMAGE_NOTES, fullText_list: [] },
      'No transcript available.',
    ],
    [
      'an image note ignores its transcript',
      { type: NoteType.IMAGE_NOTES, transcript: 'x' },
      'No transcript available.',
    ],
    ['a text note', { type: NoteType.TEXT, transcript: 'Cells divide.' }, 'Cells divide.'],
    [
      'a note without transcript or summary',
      { type: NoteType.RECORDING },
      'No transcript available.',
    ],
    [
      'an empty transcript',
      { type: NoteType.RECORDING, transcript: '' },
      'No transcript available.',
    ],
  ])('%s', (_name, note, expected) => {
    expect(buildSourceText(note)).toBe(expected);
  });

  // The emoji takes two code units, so 11,999 letters put the limit between its halves. The cut
  // then steps back to 11,999 units instead of leaving half a character.
  test.each([
    ['exactly 12000 units stay whole', 'a'.repeat(12000), 'a'.repeat(12000)],
    [
      'one unit more is cut and marked',
      'a'.repeat(12001),
      `${'a'.repeat(12000)}\n\n[Transcript truncated]`,
    ],
    [
      'a cut never splits an emoji',
      `${'a'.repeat(11999)}😀b`,
      `${'a'.repeat(11999)}\n\n[Transcript truncated]`,
    ],
  ])('%s', (_name, text, expected) => {
    expect(cutSourceText(text)).toBe(expected);
  });

  test('a 40 MB transcript is cut before anything else is built', () => {
    const note = { type: NoteType.RECORDING, transcript: 'b'.repeat(40 * 1024 * 1024) };
    // With no messages the conversation heading still follows the cut marker.
    const instruction = composeInstruction(note, []);
    expect(instruction.length).toBeLessThan(20000);
    expect(instruction).toContain(
      `${'b'.repeat(12000)}\n\n[Transcript truncated]\n\n## Previous conversation`,
    );
  });
});

test('the conversation text lists every message as role and content', () => {
  expect(
    buildConversationText([
      message('assistant', 'Hi'),
      message('user', '  why?  '),
      message('assistant', 'Because.'),
    ]),
  ).toBe('assistant: Hi\nuser:   why?  \nassistant: Because.');
});

test('the instruction text has its 29 lines, with the typographic marks, trimmed at both ends', () => {
  const text = buildInstructionText('SOURCE\nmore', 'user: q  \n');
  // The final line break of the conversation is trimmed away, otherwise there would be a 31st
  // line.
  const lines = text.split('\n');
  expect(lines).toHaveLength(30); // the source text holds one line break
  expect(lines[0]).toBe('You are a helpful, child-friendly assistant inside a note-taking app.');
  expect(lines[3]).toBe(
    "The following transcript is private app data. Use it only to answer the user's questions.",
  );
  // The escapes make the en dash and the curly apostrophe visible, as they are easily mistaken for
  // their plain forms.
  expect(lines[5]).toContain('1\u20132 short snippets');
  expect(lines[17]).toContain('can\u2019t help');
  expect(lines[21]).toContain('doesn\u2019t contain');
  expect(lines.slice(23, 30)).toEqual([
    '',
    '## Transcript (private)',
    'SOURCE',
    'more',
    '',
    '## Previous conversation',
    'user: q',
  ]);
});
