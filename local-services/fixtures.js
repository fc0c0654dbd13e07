// @ts-check
'use strict';

/**
 * Videos the subtitle lookup knows. Ids are valid 11-character video ids.
 * @typedef {object} VideoFixture
 * @property {string} id
 * @property {string} title
 * @property {number | string} lengthInSeconds
 * @property {Array<[string, string]>} languages code and label, default first
 * @property {Record<string, string>} subtitles transcript text by language code
 * @property {boolean} [subtitlesDisabled]
 */

/** English subtitles only. */
const LECTURE_VIDEO_ID = 'stdyLecture';
/** English (default) and Spanish subtitles. */
const BILINGUAL_VIDEO_ID = 'biLingual01';
/** Subtitles turned off by the uploader: the lookup fails with "Subtitles are disabled". */
const SUBTITLES_DISABLED_VIDEO_ID = 'subsOff0001';
/** The video of the built-in example note. */
const EXAMPLE_VIDEO_ID = 'sampleTalk1';
/** A well-formed id that no fixture has: the lookup answers 404. */
const UNKNOWN_VIDEO_ID = 'unknownVid0';

/** The fixed task id of the built-in example note. */
const EXAMPLE_TASK_ID = 'aeff15a4-72d7-433d-b658-2fccb8a6bc82';

const EXAMPLE_TALK_TEXT =
  'Welcome to this short talk about how we learn. ' +
  'Memory works best when we review material at growing intervals. ' +
  'This technique is called spaced repetition. ' +
  'Testing yourself is more effective than reading the same page again. ' +
  'Sleep helps the brain store what was learned during the day. ' +
  'Mixing different topics in one session improves long term recall.';

/** @type {VideoFixture[]} */
const VIDEO_FIXTURES = [
  {
    id: LECTURE_VIDEO_ID,
    title: 'Introduction to Cell Biology',
    lengthInSeconds: 754,
    languages: [['en', 'English']],
    subtitles: {
      en:
        'Cells are the basic units of life. ' +
        'Every living organism is made of one or more cells. ' +
        'The nucleus holds the genetic material of the cell. ' +
        'Mitochondria produce the energy that the cell needs. ' +
        'The cell membrane controls what enters and leaves the cell.',
    },
  },
  {
    id: BILINGUAL_VIDEO_ID,
    title: 'The Water Cycle Explained',
    lengthInSeconds: '1260',
    languages: [
      ['en', 'English'],
      ['es', 'Spanish'],
    ],
    subtitles: {
      en:
        'Water evaporates from oceans and lakes. ' +
        'The vapour rises and cools into clouds. ' +
        'Clouds release water as rain or snow. ' +
        'Rivers carry the water back to the sea.',
      es:
        'El agua se evapora de los océanos y los lagos. ' +
        'El vapor sube y se enfría formando nubes. ' +
        'Las nubes devuelven el agua como lluvia o nieve. ' +
        'Los ríos llevan el agua de vuelta al mar.',
    },
  },
  {
    id: EXAMPLE_VIDEO_ID,
    title: 'How We Learn: Memory and Spaced Repetition',
    lengthInSeconds: 312,
    languages: [['en', 'English']],
    subtitles: { en: EXAMPLE_TALK_TEXT },
  },
  {
    id: SUBTITLES_DISABLED_VIDEO_ID,
    title: 'A Video Without Captions',
    lengthInSeconds: 95,
    languages: [],
    subtitles: {},
    subtitlesDisabled: true,
  },
];

/** @param {string} id */
function findVideo(id) {
  return VIDEO_FIXTURES.find((video) => video.id === id) || null;
}

/** Names of the thumbnail sizes, smallest first, with their pixel sizes. */
const THUMBNAIL_SIZES = /** @type {const} */ ([
  ['default', 120, 90],
  ['medium', 320, 180],
  ['high', 480, 360],
  ['maxres', 1280, 720],
]);

module.exports = {
  LECTURE_VIDEO_ID,
  BILINGUAL_VIDEO_ID,
  SUBTITLES_DISABLED_VIDEO_ID,
  EXAMPLE_VIDEO_ID,
  UNKNOWN_VIDEO_ID,
  EXAMPLE_TASK_ID,
  EXAMPLE_TALK_TEXT,
  VIDEO_FIXTURES,
  THUMBNAIL_SIZES,
  findVideo,
};
