import { isAcceptedKind } from '../fileKinds';

describe('isAcceptedKind', () => {
  test.each([
    ['video/*', 'shot.png', 'image/png', false],
    ['video/*', 'talk.webm', 'video/webm', true],
    ['audio/*,video/*', 'lecture.wav', 'audio/wav', true],
    ['audio/*,video/*', 'lecture.mp4', 'video/mp4', true],
    ['audio/*,video/*', 'notes.pdf', 'application/pdf', false],
    ['audio/*, video/*', 'song.MP3', 'AUDIO/MPEG', true],
    ['application/pdf', 'notes.pdf', 'application/pdf', true],
    ['.pdf', 'NOTES.PDF', '', true],
    ['.pdf', 'notes.txt', 'text/plain', false],
    ['image/*', 'no type', '', true],
    ['', 'anything.bin', 'application/octet-stream', true],
    ['*/*', 'anything.bin', 'application/octet-stream', true],
  ])('"%s" with %s (%s): %p', (accept, name, type, accepted) => {
    expect(isAcceptedKind(accept, { name, type })).toBe(accepted);
  });
});
