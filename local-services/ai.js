// @ts-check
'use strict';

/**
 * Routes an AI request by its path to a handler, which checks the body and returns a status with a
 * body instead of throwing. Long-running kinds are handed to ctx.runner, and the caller gets just
 * a task id; chat, problem reports and video subtitles are answered at once. Checks come before
 * runner.start, so a refused request starts no task. Translation and study tasks may read an
 * earlier task's record from ctx.db as their source. The thumbnail addresses in a subtitle answer
 * name the same videos and sizes that thumbnailSvg draws.
 */
const derive = require('./derive');
const { findVideo, THUMBNAIL_SIZES } = require('./fixtures');
const { isValidId, isPlainObject } = require('./http');

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;
/**
 * The empty text passes on purpose of the {0,16} range: the subtitle handler takes it as a request
 * for the video's first language. Digits do not pass, so "es-419" is refused.
 */
const SUBTITLE_LANG = /^[A-Za-z-]{0,16}$/;
/**
 * The u flag is required for \p{L}, which admits letters of any script; "Chinese (Simplified)"
 * passes, while digits and line breaks do not.
 */
const LANGUAGE_NAME = /^[\p{L} ()'-]{1,64}$/u;
const MAX_IMAGES = 50;

/**
 * @typedef {object} Context
 * @property {import('./tasks').TaskRunner} runner
 * @property {import('./db').RealtimeDatabase} db
 * @property {string} base the address the caller reached the services under
 * @property {string[]} ownHosts host names under which this storage is reached
 * @property {string} path
 * @property {{ addProblemReport: (report: unknown) => void }} inbox
 */

/**
 * @typedef {{ status: number, body: unknown }} Answer
 */

/**
 * The refusal of a task-starting request, in the fields the app reads.
 * @param {string} message
 * @param {number} [status]
 * @returns {Answer}
 */
function refuse(message, status = 400) {
  // The message goes out under both error and message, and errorCode repeats the HTTP status, so
  // refuse(text, 404) carries 404 twice.
  return { status, body: { error: message, isError: true, message, errorCode: status } };
}

/** @param {string} taskId @returns {Answer} */
function started(taskId) {
  return { status: 200, body: { task_id: taskId } };
}

/** @param {unknown} value */
function isText(value) {
  // Trimming serves the check alone; handlers pass the text on with its outer spaces.
  return typeof value === 'string' && value.trim() !== '';
}

/** @param {unknown} value */
function isOptionalText(value) {
  // Just a missing field counts as left out: null is refused, here and in isOptionalBoolean.
  return value === undefined || typeof value === 'string';
}

/** @param {unknown} value */
function isOptionalBoolean(value) {
  return value === undefined || typeof value === 'boolean';
}

/** @param {unknown} value */
function isWebAddress(value) {
  // The length is checked before parsing. new URL throws on relative or malformed text, which the
  // catch turns into false.
  if (typeof value !== 'string' || value.length > 2048) return false;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * @param {unknown} list
 * @returns {string | null} what is wrong, or null
 */
function imageListProblem(list) {
  // The empty list needs its own check, because every() is true for an empty array.
  if (!Array.isArray(list) || list.length === 0) return 'image_urls must be a non-empty list';
  if (list.length > MAX_IMAGES) return `image_urls holds more than ${MAX_IMAGES} addresses`;
  if (!list.every(isWebAddress)) return 'image_urls must hold http or https addresses';
  return null;
}

/** @type {Record<string, (body: Record<string, any>, ctx: Context) => Answer>} */
const handlers = {
  '/transcription/create'(body, ctx) {
    if (!isText(body.filename) || body.filename.length > 512) return refuse('filename is required');
    if (
      !isOptionalText(body.language_code) ||
      !isOptionalText(body.noteType) ||
      !isOptionalText(body.desiredDuration)
    ) {
      return refuse('language_code, noteType and desiredDuration must be texts');
    }
    if (
      !isOptionalBoolean(body.enable_parsed_trancript) ||
      !isOptionalBoolean(body.enable_multiple_speaker)
    ) {
      return refuse('enable_parsed_trancript and enable_multiple_speaker must be booleans');
    }
    // Passes on a shallow copy of the whole body, including fields that were not checked above.
    return started(ctx.runner.start(ctx.path, 'transcription', { ...body }));
  },

  '/api/v1/summary/with-lang-detect/async'(body, ctx) {
    if (!isText(body.transcript)) return refuse('transcript is required');
    return started(ctx.runner.start(ctx.path, 'text', { transcript: body.transcript }));
  },

  '/api/v1/summary/async'(body, ctx) {
    if (!isText(body.text)) return refuse('text is required');
    if (typeof body.youtube_id !== 'string' || !VIDEO_ID.test(body.youtube_id))
      return refuse('youtube_id is not a video id');
    if (!isOptionalText(body.text_lang)) return refuse('text_lang must be a text');
    const input = { text: body.text, text_lang: body.text_lang || '', youtube_id: body.youtube_id };
    return started(ctx.runner.start(ctx.path, 'video-summary', input));
  },

  '/api/v1/summary/image-links/async'(body, ctx) {
    const problem = imageListProblem(body.image_urls);
    if (problem) return refuse(problem);
    // The runner receives the path, the kind and this input but not ctx, so ownHosts has to travel
    // inside the input.
    const input = { image_urls: body.image_urls, ownHosts: ctx.ownHosts };
    return started(ctx.runner.start(ctx.path, 'image-notes', input));
  },

  '/api/v1/homework/async'(body, ctx) {
    if (body.input_type !== 'image') return refuse('input_type must be "image"');
    const problem = imageListProblem(body.image_urls);
    if (problem) return refuse(problem);
    const input = { image_urls: body.image_urls, ownHosts: ctx.ownHosts };
    return started(ctx.runner.start(ctx.path, 'homework', input));
  },

  '/api/v1/summary/flashcard/async'(body, ctx) {
    return startStudyTask(body, ctx, 'flashcards');
  },

  '/api/v1/summary/quiz/async'(body, ctx) {
    return startStudyTask(body, ctx, 'quiz');
  },

  '/api/v1/summary/tranlate/async'(body, ctx) {
    if (typeof body.lang !== 'string' || !LANGUAGE_NAME.test(body.lang))
      return refuse('lang must be a language name');
    // The id is checked before it serves as a database path. A malformed id and an absent record
    // get the same 404, while a record that is not COMPLETED gives 409.
    if (!isValidId(body.task_id)) return refuse('Source task not found', 404);
    const source = ctx.db.get([body.task_id]);
    if (!isPlainObject(source)) return refuse('Source task not found', 404);
    if (source.status !== 'COMPLETED') return refuse('Source task is not finished', 409);
    const input = { source, lang: body.lang, task_id: body.task_id };
    return started(ctx.runner.start(ctx.path, 'translation', input));
  },

  '/api/v1/summary/gpt/request'(body) {
    // This route has its own error form: error is a boolean and the code is named error_code. The
    // check for a non-object body in answerAiRequest repeats the form, so change both together.
    const fail = (/** @type {string} */ message) => ({
      status: 400,
      body: { error: true, status: 'FAILED', message, error_code: 400 },
    });
    if (!isText(body.prompt)) return fail('prompt is required');
    if (!isOptionalText(body.system_message)) return fail('system_message must be a text');
    return {
      status: 200,
      body: { result: derive.chatAnswer(body.prompt, body.system_message || '') },
    };
  },

  '/transcription/report-problem'(body, ctx) {
    ctx.inbox.addProblemReport(body);
    return { status: 200, body: { status: 'received' } };
  },

  '/api/v1/youtube/transcribe'(body, ctx) {
    if (typeof body.video_id !== 'string' || !VIDEO_ID.test(body.video_id)) {
      return { status: 400, body: { detail: 'Invalid video id' } };
    }
    // A missing lang becomes the empty text; null is not a text and gives 400.
    const lang = body.lang === undefined ? '' : body.lang;
    if (typeof lang !== 'string' || !SUBTITLE_LANG.test(lang)) {
      return { status: 400, body: { detail: 'Invalid language code' } };
    }
    const video = findVideo(body.video_id);
    if (!video) return { status: 404, body: { detail: 'Video not found' } };
    if (video.subtitlesDisabled)
      return { status: 404, body: { detail: 'Subtitles are disabled for this video' } };
    // The order of video.languages matters: the code of its first entry is the default.
    const code = lang === '' ? video.languages[0][0] : lang;
    // An own-property check is needed because a word such as "constructor" passes SUBTITLE_LANG
    // and would otherwise find an inherited member instead of a subtitle text.
    const text = Object.prototype.hasOwnProperty.call(video.subtitles, code)
      ? video.subtitles[code]
      : undefined;
    // Compared with undefined, so an empty subtitle text would still be answered with 200.
    if (text === undefined) {
      return {
        status: 404,
        body: { detail: `There are no subtitles in the requested language: ${code}` },
      };
    }
    // The answer is a list with one element. Thumbnail addresses start with ctx.base, so they work
    // under the address the caller used. availableLangs holds labels, newAvailableLangs pairs of
    // code and label in the same order.
    return {
      status: 200,
      body: [
        {
          title: video.title,
          thumbnails: THUMBNAIL_SIZES.map(([name, width, height]) => ({
            url: `${ctx.base}/thumbnails/${video.id}/${name}.svg`,
            width,
            height,
          })),
          transcriptionAsText: text,
          lengthInSeconds: video.lengthInSeconds,
          availableLangs: video.languages.map(([, label]) => label),
          newAvailableLangs: video.languages.map(([langCode, label]) => [langCode, label]),
        },
      ],
    };
  },
};

/**
 * @param {Record<string, any>} body
 * @param {Context} ctx
 * @param {'flashcards' | 'quiz'} kind
 * @returns {Answer}
 */
function startStudyTask(body, ctx, kind) {
  if (!isOptionalText(body.transcript) || !isOptionalText(body.noteId)) {
    return refuse('transcript and noteId must be texts');
  }
  /** @type {unknown} */
  let text = body.transcript;
  // Without a transcript the note's own task record is the material.
  if (text === undefined && isValidId(body.noteId)) {
    // Reached just when transcript is undefined; an empty transcript does not fall back to the
    // record.
    const record = ctx.db.get([String(body.noteId)]);
    // The first non-empty field wins, in this order. Its type is unknown, so the typeof check
    // below is needed; with no record, text stays undefined and the request is refused.
    if (isPlainObject(record)) text = record.fullText || record.note || record.formatted_solution;
  }
  if (typeof text !== 'string' || !derive.hasStudyMaterial(text)) {
    return refuse(
      kind === 'quiz' ? 'Not enough text to make a quiz' : 'Not enough text to make flashcards',
    );
  }
  return started(ctx.runner.start(ctx.path, kind, { text, noteId: body.noteId }));
}

const RETRY_PREFIX = '/api/v1/summary/retry/';

/**
 * Answers one AI request, or gives null when the path is not one of them.
 * @param {string} path
 * @param {unknown} body
 * @param {Omit<Context, 'path'>} ctx
 * @returns {Answer | null}
 */
function answerAiRequest(path, body, ctx) {
  // Retry comes before the table lookup because its path ends in a variable id. It needs no JSON
  // object as body: anything else counts as force false.
  if (path.startsWith(RETRY_PREFIX)) {
    // Malformed percent-encoding such as "%zz" yields null, so isValidId judges it and no
    // exception escapes.
    const id = decodeSafe(path.slice(RETRY_PREFIX.length));
    if (!isValidId(id)) return { status: 400, body: { error: 'Invalid task id' } };
    // Just the boolean true forces a retry; "true" or 1 does not.
    const force = isPlainObject(body) && /** @type {any} */ (body).force === true;
    return ctx.runner.retry(/** @type {string} */ (id), force);
  }
  const handler = Object.prototype.hasOwnProperty.call(handlers, path) ? handlers[path] : undefined;
  // An unknown path gives null before the body is looked at, so the caller can tell "not an AI
  // request" from a refusal.
  if (!handler) return null;
  // Handlers read fields from body without further checks, so a list, null or text must be stopped
  // here, in the error form of the route concerned.
  if (!isPlainObject(body)) {
    if (path === '/api/v1/summary/gpt/request') {
      return {
        status: 400,
        body: {
          error: true,
          status: 'FAILED',
          message: 'Body must be a JSON object',
          error_code: 400,
        },
      };
    }
    if (path === '/api/v1/youtube/transcribe')
      return { status: 400, body: { detail: 'Body must be a JSON object' } };
    return refuse('Body must be a JSON object');
  }
  // The path is added here, which is why callers pass a ctx without one; handlers give it to the
  // runner.
  return handler(/** @type {Record<string, any>} */ (body), { ...ctx, path });
}

/** @param {string} text */
function decodeSafe(text) {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** Paths of the AI requests that take a POST. */
const AI_PATHS = Object.keys(handlers);

/**
 * A thumbnail picture of a fixture video.
 * @param {string} videoId
 * @param {string} name
 * @returns {string | null}
 */
function thumbnailSvg(videoId, name) {
  const video = findVideo(videoId);
  const size = THUMBNAIL_SIZES.find(([sizeName]) => sizeName === name);
  if (!video || !size) return null;
  const [, width, height] = size;
  // Escapes the title for use in SVG markup: "<" becomes "&#60;" and "&" becomes "&#38;". One pass
  // handles the five characters, so the ampersands it inserts are not escaped again.
  const title = video.title.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  // The font size is a tenth of the height, rounded: a height of 90 gives 9.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="#2b3a55"/>` +
    `<text x="50%" y="50%" fill="#ffffff" font-family="sans-serif" font-size="${Math.round(height / 10)}" ` +
    `text-anchor="middle" dominant-baseline="middle">${title}</text></svg>`
  );
}

// AI_PATHS comes from the handler table and so lacks the retry route; a router needs RETRY_PREFIX
// as well to cover what answerAiRequest accepts.
module.exports = { answerAiRequest, AI_PATHS, RETRY_PREFIX, thumbnailSvg };
