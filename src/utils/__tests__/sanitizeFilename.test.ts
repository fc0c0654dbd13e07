/** @jest-environment node */
import { sanitizeFilename } from '../sanitizeFilename';

it.each([
  [['Lecture: Intro / Part 1'], 'Lecture-_Intro_-_Part_1'],
  ['Plain title', 'Plain_title'],
  [['???'], 'Transcript'],
  [[], 'Transcript'],
  [[''], 'Transcript'],
  ['', 'Transcript'],
  ['   ', 'Transcript'],
  [null, 'Transcript'],
  [[42], 'Transcript'],
  [{ title: 'x' }, 'Transcript'],
  ['..hidden..', 'hidden'],
  ['a  \t b___c', 'a_b_c'],
  ['__-Notes-__', 'Notes'],
  ['C:\\Users\\me', 'C--Users-me'],
  ['../../etc/passwd', 'etc-passwd'],
  ['bell\u0007and\u0000nul', 'bell-and-nul'],
  ['<a|b>"c"*', 'a-b--c'],
])('%p gives the stem %p', (title, stem) => {
  expect(sanitizeFilename(title)).toBe(stem);
});

it('keeps at most 100 units and never cuts a character in half', () => {
  expect(sanitizeFilename('x'.repeat(150))).toBe('x'.repeat(100));
  const stem = sanitizeFilename(`${'x'.repeat(99)}😀tail`);
  expect(stem).toBe('x'.repeat(99));
});
