// @ts-check
'use strict';

// Deterministic stand-ins for the AI results: every text is built from the request alone,
// so tests can predict it.

const MAX_SENTENCES = 200;
const MAX_STUDY_ITEMS = 10;
const FALLBACK_DISTRACTORS = ['energy', 'history', 'method', 'balance', 'pattern', 'signal'];

/**
 * @param {string} text
 * @returns {string[]}
 */
function splitSentences(text) {
  return text
    .split(/(?<=[.!?])\s+|\n+/u)
    .map((sentence) => sentence.trim())
    .filter((sentence) => sentence !== '' && /[\p{L}\p{N}]/u.test(sentence))
    .slice(0, MAX_SENTENCES);
}

/** @param {string} text */
function words(text) {
  return text.match(/[\p{L}\p{N}][\p{L}\p{N}'’-]*/gu) || [];
}

/**
 * A title from the first words of a text.
 * @param {string} text
 * @param {string} fallback
 */
function titleFrom(text, fallback) {
  const first = splitSentences(text)[0] || '';
  const picked = words(first).slice(0, 8).join(' ');
  if (picked === '') return fallback;
  const title = picked.length > 60 ? picked.slice(0, 60).trimEnd() : picked;
  return title.charAt(0).toUpperCase() + title.slice(1);
}

/**
 * A Markdown summary: title, the opening sentences, and the key points.
 * @param {string} title
 * @param {string[]} sentences
 * @param {string[]} [facts] lines added under "Details"
 */
function summaryMarkdown(title, sentences, facts = []) {
  const lines = [
    `# ${title}`,
    '',
    '## Summary',
    '',
    sentences.slice(0, 2).join(' ') || 'No content.',
    '',
  ];
  if (sentences.length > 0) {
    lines.push('## Key points', '');
    for (const sentence of sentences.slice(0, 5)) lines.push(`- ${sentence}`);
    lines.push('');
  }
  if (facts.length > 0) {
    lines.push('## Details', '');
    for (const fact of facts) lines.push(`- ${fact}`);
    lines.push('');
  }
  return lines.join('\n').trimEnd();
}

/**
 * "hh:mm:ss,mmm" or, with `short`, "mm:ss.mmm".
 * @param {number} totalMs
 * @param {boolean} [short]
 */
function formatTime(totalMs, short = false) {
  const ms = totalMs % 1000;
  const totalSeconds = Math.floor(totalMs / 1000);
  const seconds = totalSeconds % 60;
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const hours = Math.floor(totalSeconds / 3600);
  const two = (/** @type {number} */ n) => String(n).padStart(2, '0');
  const three = String(ms).padStart(3, '0');
  if (short) return `${two(hours * 60 + minutes)}:${two(seconds)}.${three}`;
  return `${two(hours)}:${two(minutes)}:${two(seconds)},${three}`;
}

/**
 * Timed segments, one per sentence; the length of each follows its word count.
 * @param {string[]} sentences
 * @param {{ short?: boolean, speakers?: boolean }} [options]
 */
function segmentsFor(sentences, options = {}) {
  let at = 0;
  return sentences.map((text, index) => {
    const duration = Math.max(1000, words(text).length * 400);
    /** @type {Record<string, unknown>} */
    const segment = {
      id: index + 1,
      text,
      time_start: formatTime(at, options.short),
      time_end: formatTime(at + duration, options.short),
      confidence: Math.round((0.9 + (index % 5) * 0.02) * 100) / 100,
    };
    if (options.speakers) segment.speaker = index % 2 === 0 ? 'A' : 'B';
    at += duration;
    return segment;
  });
}

/**
 * @param {Record<string, unknown>[]} speakerSegments
 */
function speakersInfo(speakerSegments) {
  const labels = [...new Set(speakerSegments.map((segment) => String(segment.speaker)))];
  return {
    count: labels.length,
    speakers: labels.map((label) => ({
      label,
      segments: speakerSegments.filter((segment) => segment.speaker === label).length,
    })),
  };
}

/**
 * The result record of a media transcription.
 * @param {{ filename: string, size: number | null, languageCode?: string, noteType?: string,
 *   desiredDuration?: string, parsed: boolean, speakers: boolean, hasMetadata: boolean }} input
 */
function transcriptionResult(input) {
  const name = input.filename;
  const sentences = [
    `This is the transcript of the recording ${name}.`,
    input.size === null
      ? 'The uploaded file was not found in storage, so its size is unknown.'
      : `The uploaded file holds ${input.size} bytes.`,
    input.languageCode
      ? `The chosen language is ${input.languageCode}.`
      : 'The language was detected automatically.',
  ];
  if (input.desiredDuration) sentences.push(`The stated duration is ${input.desiredDuration}.`);
  if (input.noteType) sentences.push(`The note type is ${input.noteType}.`);
  sentences.push(`Speaker detection was ${input.speakers ? 'on' : 'off'}.`);
  if (input.hasMetadata) sentences.push('Recording details were attached.');
  const stem = name.split('.')[0] || name;
  const title = `Transcript of ${stem}`;
  /** @type {Record<string, unknown>} */
  const record = {
    status: 'COMPLETED',
    title,
    note: summaryMarkdown(title, sentences),
    fullText: sentences.join(' '),
  };
  if (input.parsed) record.parsedTranscript = segmentsFor(sentences);
  if (input.speakers) {
    const speakerSegments = segmentsFor(sentences, { speakers: true });
    record.parsedSpeakers = speakerSegments;
    record.parsedSpeakersInfo = speakersInfo(speakerSegments);
  }
  return record;
}

/** @param {string} text */
function textSummaryResult(text) {
  const sentences = splitSentences(text);
  const title = titleFrom(text, 'Text Summary');
  return {
    status: 'COMPLETED',
    title,
    note: summaryMarkdown(title, sentences, [`Word count: ${words(text).length}`]),
    fullText: text,
  };
}

/**
 * @param {{ text: string, lang: string, videoId: string, videoTitle: string | null }} input
 */
function videoSummaryResult(input) {
  const sentences = splitSentences(input.text);
  const title = input.videoTitle || `Video ${input.videoId}`;
  return {
    status: 'COMPLETED',
    title,
    note: summaryMarkdown(title, sentences, [`Subtitle language: ${input.lang || 'default'}`]),
    fullText: input.text,
    parsedTranscript: segmentsFor(sentences, { short: true }),
  };
}

/** @param {string} url */
function imageName(url) {
  try {
    const segments = new URL(url).pathname.split('/').filter(Boolean);
    return decodeURIComponent(segments[segments.length - 1] || 'image');
  } catch {
    return 'image';
  }
}

/**
 * @param {Array<{ url: string, size: number | null }>} images
 */
function imageNotesResult(images) {
  const texts = images.map(
    (image, index) =>
      `Image ${index + 1} shows the page ${imageName(image.url)}` +
      (image.size === null ? '.' : ` of ${image.size} bytes.`),
  );
  const title = `Image notes: ${images.length} image${images.length === 1 ? '' : 's'}`;
  return {
    status: 'COMPLETED',
    title,
    note: summaryMarkdown(title, texts),
    fullText: texts.join('\n\n'),
    fullText_list: texts,
    image_urls: images.map((image) => image.url),
  };
}

/**
 * @param {Array<{ url: string, size: number | null }>} images
 */
function homeworkResult(images) {
  const first = images[0];
  const name = imageName(first.url);
  const sizeText = first.size === null ? '' : ` (${first.size} bytes)`;
  const solution = [
    '## Question',
    '',
    `The question is on the photo ${name}${sizeText}.`,
    '',
    '## Solution',
    '',
    '1. Read the question and note what is given.',
    '2. Write down what is asked for.',
    '3. Work from the given values to the answer, one step at a time.',
    '',
    `**Answer:** the worked answer for ${name}.`,
  ].join('\n');
  return {
    status: 'COMPLETED',
    title: 'Homework solution',
    formatted_solution: solution,
    image_urls: images.map((image) => image.url),
  };
}

/**
 * The word a study item asks for: the longest word of at least four letters.
 * @param {string} sentence
 */
function keyWord(sentence) {
  let best = '';
  for (const word of words(sentence)) {
    if (/\p{N}/u.test(word)) continue;
    if (word.length >= 4 && word.length > best.length) best = word;
  }
  return best;
}

/** @param {string} text */
function studyItems(text) {
  return splitSentences(text)
    .map((sentence) => ({ sentence, word: keyWord(sentence) }))
    .filter((item) => item.word !== '')
    .slice(0, MAX_STUDY_ITEMS)
    .map((item) => ({ ...item, cloze: item.sentence.replace(item.word, '_____') }));
}

/** @param {string} text */
function flashcardsResult(text) {
  const items = studyItems(text);
  return {
    status: 'COMPLETED',
    result: items.map((item) => ({
      question: `Fill in the blank: ${item.cloze}`,
      answer: item.word,
    })),
  };
}

/** @param {string} text */
function quizResult(text) {
  const items = studyItems(text);
  const pool = [...items.map((item) => item.word), ...FALLBACK_DISTRACTORS];
  return {
    status: 'COMPLETED',
    result: items.map((item, index) => {
      /** @type {string[]} */
      const others = [];
      for (let k = 0; others.length < 3 && k < pool.length; k += 1) {
        const candidate = pool[(index + 1 + k) % pool.length];
        const lower = candidate.toLowerCase();
        if (lower !== item.word.toLowerCase() && !others.some((o) => o.toLowerCase() === lower)) {
          others.push(candidate);
        }
      }
      const answers = others.map((word) => ({ text: word, isCorrect: false }));
      answers.splice(index % 4, 0, { text: item.word, isCorrect: true });
      return { question: `Which word completes the sentence? ${item.cloze}`, answers };
    }),
  };
}

/**
 * Whether a text has enough in it for flashcards or a quiz.
 * @param {string} text
 */
function hasStudyMaterial(text) {
  return studyItems(text).length > 0;
}

/**
 * @param {string} text
 * @param {string} lang
 */
function markLine(text, lang) {
  const match = /^(\s*(?:#{1,6}\s+|[-*]\s+|\d+\.\s+|>\s*)?)(.*)$/su.exec(text);
  const lead = match ? match[1] : '';
  const rest = match ? match[2] : text;
  return rest.trim() === '' ? text : `${lead}[${lang}] ${rest}`;
}

/**
 * @param {string} markdown
 * @param {string} lang
 */
function markMarkdown(markdown, lang) {
  return markdown
    .split('\n')
    .map((line) => markLine(line, lang))
    .join('\n');
}

/**
 * @param {string} text
 * @param {string} lang
 */
function markText(text, lang) {
  const sentences = splitSentences(text);
  return sentences.length === 0
    ? text
    : sentences.map((sentence) => `[${lang}] ${sentence}`).join(' ');
}

/**
 * A translated copy of a finished note record, every text marked with its language.
 * @param {Record<string, any>} source
 * @param {string} lang
 */
function translationResult(source, lang) {
  /** @type {Record<string, unknown>} */
  const record = { status: 'COMPLETED' };
  if (typeof source.title === 'string' && source.title !== '')
    record.title = `${source.title} (${lang})`;
  if (typeof source.note === 'string') record.note = markMarkdown(source.note, lang);
  if (typeof source.fullText === 'string') record.fullText = markText(source.fullText, lang);
  if (typeof source.formatted_solution === 'string') {
    record.formatted_solution = markMarkdown(source.formatted_solution, lang);
  }
  if (Array.isArray(source.fullText_list)) {
    record.fullText_list = source.fullText_list.map((text) =>
      typeof text === 'string' ? markText(text, lang) : text,
    );
  }
  if (Array.isArray(source.image_urls)) record.image_urls = source.image_urls;
  for (const field of ['parsedTranscript', 'parsedSpeakers']) {
    if (Array.isArray(source[field])) {
      record[field] = source[field].map((/** @type {any} */ segment) =>
        segment && typeof segment.text === 'string'
          ? { ...segment, text: `[${lang}] ${segment.text}` }
          : segment,
      );
    }
  }
  if (source.parsedSpeakersInfo !== undefined)
    record.parsedSpeakersInfo = source.parsedSpeakersInfo;
  return record;
}

const TRANSCRIPT_HEADING = '## Transcript (private)';
const CONVERSATION_HEADING = '## Previous conversation';

/**
 * The note's text inside the app's instruction text (between its transcript and conversation
 * headings), so an answer quotes the note and not the instructions or the question itself; a
 * system message without those headings is taken whole.
 * @param {string} systemMessage
 */
function noteTextOf(systemMessage) {
  const start = systemMessage.indexOf(TRANSCRIPT_HEADING);
  if (start < 0) return systemMessage;
  const end = systemMessage.indexOf(CONVERSATION_HEADING, start);
  return systemMessage.slice(start + TRANSCRIPT_HEADING.length, end < 0 ? undefined : end);
}

/**
 * A chat answer: the sentence of the note that shares the most words with the question.
 * @param {string} prompt
 * @param {string} systemMessage
 */
function chatAnswer(prompt, systemMessage) {
  const asked = new Set(words(prompt.toLowerCase()).filter((word) => word.length >= 3));
  let best = '';
  let bestScore = 0;
  for (const sentence of splitSentences(noteTextOf(systemMessage))) {
    const score = new Set(words(sentence.toLowerCase()).filter((word) => asked.has(word))).size;
    if (score > bestScore) {
      best = sentence;
      bestScore = score;
    }
  }
  const question = `You asked: "${prompt.trim()}"`;
  return best === ''
    ? `${question}\n\nThe note does not say anything about that.`
    : `${question}\n\nFrom the note: ${best}`;
}

module.exports = {
  splitSentences,
  formatTime,
  segmentsFor,
  summaryMarkdown,
  transcriptionResult,
  textSummaryResult,
  videoSummaryResult,
  imageNotesResult,
  homeworkResult,
  flashcardsResult,
  quizResult,
  hasStudyMaterial,
  translationResult,
  chatAnswer,
  imageName,
};
