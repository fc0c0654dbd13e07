/*
 * Checks the pure functions behind the video link screen: reading the video id from a link,
 * wording a failed lookup, turning the lookup's answer into video data and naming a language code.
 * They take their input and the text function as arguments, so no screen, store or network is set
 * up. The answer tests start from one valid entry and change a single field per row.
 */
import { appTranslate as t } from '@/services/noteSources/noteSource';
import {
  languageDisplayName,
  subtitleFailureMessage,
  toVideoData,
  videoIdOf,
} from '../youtubeData';

const WATCH = 'https://www.youtube.com/watch?v=';

// An id has eleven characters, such as "a_b-C1d2E3f", and what follows it, like "&t=42s" or
// "?si=abc", is cut off. Plain text and an id that is too short give null rather than an error.
it.each([
  ['https://www.youtube.com/watch?v=stdyLecture', 'stdyLecture'],
  ['https://www.youtube.com/watch?v=biLingual01&t=42s', 'biLingual01'],
  ['https://youtu.be/stdyLecture?si=abc', 'stdyLecture'],
  ['https://www.youtube.com/embed/a_b-C1d2E3f', 'a_b-C1d2E3f'],
  ['https://m.youtube.com/v/stdyLecture', 'stdyLecture'],
  ['just some text', null],
  ['https://www.youtube.com/watch?v=short', null],
  // Eleven characters, but not ones a video id is made of: they would land in an address.
  ['https://youtu.be/abc def gh', null],
  ['https://youtu.be/abc%2F..%2Fx', null],
])('the video id of %s is %s', (link, id) => {
  expect(videoIdOf(link)).toBe(id);
});

// The body's wording decides, not the status alone: 404 appears with both results. A body that is
// not recognised, like the capitalised "No Subtitles", falls back to the message with the status
// number.
it.each([
  [404, 'Sorry, no subtitles for this one', "This video doesn't have subtitles available"],
  [400, 'Subtitles are disabled for this video', "This video doesn't have subtitles available"],
  [404, 'No Subtitles', 'Server error: 404'],
  [500, 'boom', 'Server error: 500'],
])('a lookup answered %s with %j reads %j', (status, body, message) => {
  expect(subtitleFailureMessage(status, body, t)).toBe(message);
});

describe('the lookup answer', () => {
  const entry = {
    title: 'Cells',
    thumbnails: [{ url: 'https://img/0.jpg' }, { url: 'https://img/1.jpg' }],
    transcriptionAsText: 'Cells are small.',
    lengthInSeconds: 754,
    newAvailableLangs: [
      ['en', 'English'],
      ['es', 'Spanish'],
    ],
  };

  // The first entry counts and later ones are ignored. The address is built from the prefix and
  // the id passed in, not taken from the answer.
  it('gives the watch address, the second picture and the offered languages', () => {
    expect(toVideoData([entry, { title: 'ignored' }], 'stdyLecture', WATCH, t)).toEqual({
      title: 'Cells',
      url: 'https://www.youtube.com/watch?v=stdyLecture',
      lengthInSeconds: 754,
      thumbnailUrl: 'https://img/1.jpg',
      transcriptionAsText: 'Cells are small.',
      newAvailableLangs: [
        ['en', 'English'],
        ['es', 'Spanish'],
      ],
    });
  });

  // There are two levels of failure: an answer that is not a filled list holds no data, while a
  // list whose first entry lacks a title, thumbnails or transcript is invalid. The first row
  // passes a valid entry without its list, and that already fails.
  it.each([
    ['no list', { ...entry }, 'No data found'],
    ['an empty list', [], 'No data found'],
    ['no title', [{ ...entry, title: '' }], 'Invalid data received from server'],
    ['no thumbnails', [{ ...entry, thumbnails: undefined }], 'Invalid data received from server'],
    [
      'an empty transcript',
      [{ ...entry, transcriptionAsText: '' }],
      'Invalid data received from server',
    ],
    ['an entry that is no object', [7], 'Invalid data received from server'],
  ])('with %s fails', (_name, json, message) => {
    expect(() => toVideoData(json, 'stdyLecture', WATCH, t)).toThrow(message);
  });

  // Optional fields fall back instead of failing. A missing language list gives English, but an
  // empty one stays empty. The picture is the second thumbnail, so a single one gives none. A
  // length of 0 or none becomes the text "0", while 754 stays a number and "1260" stays text, so
  // readers must accept both types.
  it.each([
    [
      'no language list offers English',
      { newAvailableLangs: undefined },
      { newAvailableLangs: [['en', 'English']] },
    ],
    ['an empty language list offers none', { newAvailableLangs: [] }, { newAvailableLangs: [] }],
    [
      'one picture shows none',
      { thumbnails: [{ url: 'https://img/0.jpg' }] },
      { thumbnailUrl: undefined },
    ],
    [
      'a picture that is no web address shows none',
      { thumbnails: [{}, { url: 'javascript:x' }] },
      { thumbnailUrl: undefined },
    ],
    ['a missing length gives "0"', { lengthInSeconds: undefined }, { lengthInSeconds: '0' }],
    ['a zero length gives "0"', { lengthInSeconds: 0 }, { lengthInSeconds: '0' }],
    ['a length as text stays text', { lengthInSeconds: '1260' }, { lengthInSeconds: '1260' }],
  ])('%s', (_name, change, expected) => {
    expect(toVideoData([{ ...entry, ...change }], 'stdyLecture', WATCH, t)).toMatchObject(expected);
  });

  it('the selector names a code by its label, or by the code when not offered', () => {
    const data = toVideoData([entry], 'stdyLecture', WATCH, t);
    expect(languageDisplayName('es', data)).toBe('Spanish');
    expect(languageDisplayName('fr', data)).toBe('fr');
    // Without video data there are no labels to look in, so the code itself is returned.
    expect(languageDisplayName('es', null)).toBe('es');
  });
});
