// @ts-check
'use strict';

const crypto = require('node:crypto');
const derive = require('./derive');
const { findVideo, EXAMPLE_TASK_ID, EXAMPLE_TALK_TEXT, EXAMPLE_VIDEO_ID } = require('./fixtures');
const { isValidId } = require('./http');

const EMPTY_TRANSCRIPT_ERROR = 'Empty transcript received from AssemblyAI';
/** Task kinds whose records carry `result` instead of note fields. */
const STUDY_KINDS = new Set(['flashcards', 'quiz']);

class TaskFailure extends Error {}

/**
 * How a task ends; set by tests through the control API. Without one a task completes
 * with its derived result after the configured delay.
 * @typedef {object} TaskRule
 * @property {string} [path] the start path the rule is for
 * @property {string} [taskId] the task the rule is for
 * @property {'COMPLETED' | 'FAILURE' | 'PENDING' | 'NO_STATUS' | 'NONE'} [outcome]
 * @property {string} [error] the `error` of a "FAILURE" record
 * @property {string} [message] `message` of a failed flashcard or quiz record
 * @property {unknown} [errorCode] `error_code` of a failed flashcard or quiz record
 * @property {string} [status] the running status written by "PENDING"
 * @property {string[]} [omit] fields left out of the written record
 * @property {Record<string, unknown>} [merge] fields laid over the written record
 * @property {number} [delayMs] wait before the record is written
 * @property {boolean} [writePending] false: no "PENDING" record at the start
 * @property {TaskRule} [then] a further record after this one
 * @property {number} [count] how many tasks the rule applies to (1)
 */

/**
 * @typedef {object} Task
 * @property {string} id
 * @property {string} path
 * @property {string} kind
 * @property {Record<string, any>} input
 * @property {Set<NodeJS.Timeout>} timers
 * @property {number} generation raised whenever the pending writes are cancelled
 */

/**
 * Starts tasks and writes their records into the database.
 */
const DEFAULT_KEEP_FINISHED = 1000;

class TaskRunner {
  /**
   * @param {{ db: import('./db').RealtimeDatabase, storage: import('./storage').ObjectStorage,
   *   taskDelayMs: () => number, keepFinished?: number }} options
   */
  constructor(options) {
    this.db = options.db;
    this.storage = options.storage;
    this.taskDelayMs = options.taskDelayMs;
    this.keepFinished = options.keepFinished ?? DEFAULT_KEEP_FINISHED;
    /** Ids of finished tasks, oldest first: a long run keeps only the newest. */
    this.finished = new Set();
    /** @type {Map<string, Task>} */
    this.tasks = new Map();
    /** @type {TaskRule[]} */
    this.rules = [];
    this.seed();
  }

  /** The example note's finished task, known under its fixed id. */
  seed() {
    const input = { text: EXAMPLE_TALK_TEXT, text_lang: 'en', youtube_id: EXAMPLE_VIDEO_ID };
    this.tasks.set(EXAMPLE_TASK_ID, {
      id: EXAMPLE_TASK_ID,
      path: '/api/v1/summary/async',
      kind: 'video-summary',
      input,
      timers: new Set(),
      generation: 0,
    });
    this.db.set([EXAMPLE_TASK_ID], buildVideoSummary(input));
  }

  /**
   * @param {string} path
   * @param {string} kind
   * @param {Record<string, any>} input
   */
  start(path, kind, input) {
    const id = crypto.randomUUID();
    /** @type {Task} */
    const task = { id, path, kind, input, timers: new Set(), generation: 0 };
    this.tasks.set(id, task);
    this.run(task);
    return id;
  }

  /** @param {Task} task */
  run(task) {
    this.cancel(task);
    this.finished.delete(task.id);
    const rule = this.takeRule(task) || {};
    this.db.set([task.id], rule.writePending === false ? null : { status: 'PENDING' });
    this.schedule(task, rule, this.taskDelayMs());
  }

  /**
   * @param {Task} task
   * @param {TaskRule} rule
   * @param {number} defaultDelay
   */
  schedule(task, rule, defaultDelay) {
    const delay =
      typeof rule.delayMs === 'number' && rule.delayMs >= 0 ? rule.delayMs : defaultDelay;
    const generation = task.generation;
    const timer = setTimeout(() => {
      task.timers.delete(timer);
      void this.write(task, rule, generation);
    }, delay);
    task.timers.add(timer);
  }

  /**
   * Writes the rule's record unless the task was cancelled or changed meanwhile.
   * @param {Task} task
   * @param {TaskRule} rule
   * @param {number} generation
   */
  async write(task, rule, generation) {
    /** @type {Record<string, unknown> | null} */
    let record;
    try {
      record = await this.recordFor(task, rule);
    } catch {
      record = failureRecord(task.kind, 'Internal error', {});
    }
    if (task.generation !== generation) return;
    this.db.set([task.id], record);
    if (rule.then) this.schedule(task, rule.then, this.taskDelayMs());
    else if (record && (record.status === 'COMPLETED' || record.status === 'FAILURE'))
      this.markFinished(task.id);
  }

  /** @param {string} id */
  markFinished(id) {
    this.finished.delete(id);
    this.finished.add(id);
    for (const oldest of this.finished) {
      if (this.finished.size <= this.keepFinished) break;
      this.finished.delete(oldest);
      if (oldest === EXAMPLE_TASK_ID) continue;
      const task = this.tasks.get(oldest);
      if (task) this.cancel(task);
      this.tasks.delete(oldest);
      this.db.set([oldest], null);
    }
  }

  /**
   * @param {Task} task
   * @param {TaskRule} rule
   * @returns {Promise<Record<string, unknown> | null>}
   */
  async recordFor(task, rule) {
    const outcome = rule.outcome || 'COMPLETED';
    /** @type {Record<string, unknown> | null} */
    let record;
    if (outcome === 'NONE') {
      record = null;
    } else if (outcome === 'PENDING') {
      record = { status: rule.status || 'PENDING' };
    } else if (outcome === 'FAILURE') {
      record = failureRecord(task.kind, rule.error, rule);
    } else {
      try {
        record = await this.build(task);
      } catch (error) {
        if (!(error instanceof TaskFailure)) throw error;
        record = failureRecord(task.kind, error.message, {});
      }
      if (outcome === 'NO_STATUS') delete record.status;
    }
    if (record) {
      for (const field of rule.omit || []) delete record[field];
      if (rule.merge) Object.assign(record, rule.merge);
    }
    return record;
  }

  /**
   * @param {Task} task
   * @returns {Promise<Record<string, unknown>>}
   */
  async build(task) {
    const input = task.input;
    switch (task.kind) {
      case 'transcription': {
        const info = await this.storage.info(`speech-to-text/inputs/${input.filename}`);
        if (info && info.size === 0) throw new TaskFailure(EMPTY_TRANSCRIPT_ERROR);
        return derive.transcriptionResult({
          filename: input.filename,
          size: info ? info.size : null,
          languageCode: input.language_code,
          noteType: input.noteType,
          desiredDuration: input.desiredDuration,
          parsed: input.enable_parsed_trancript !== false,
          speakers: input.enable_multiple_speaker === true,
          hasMetadata: input.recordingMetadata !== undefined,
        });
      }
      case 'text':
        return derive.textSummaryResult(input.transcript);
      case 'video-summary':
        return buildVideoSummary(input);
      case 'image-notes':
        return derive.imageNotesResult(await this.imageSizes(input.image_urls, input.ownHosts));
      case 'homework':
        return derive.homeworkResult(await this.imageSizes(input.image_urls, input.ownHosts));
      case 'flashcards':
        return derive.flashcardsResult(input.text);
      case 'quiz':
        return derive.quizResult(input.text);
      case 'translation':
        return derive.translationResult(input.source, input.lang);
      default:
        throw new TaskFailure(`Unknown task kind ${task.kind}`);
    }
  }

  /**
   * Sizes of the images that lie in this storage; other addresses are not fetched.
   * @param {string[]} urls
   * @param {string[]} ownHosts
   */
  async imageSizes(urls, ownHosts) {
    return Promise.all(
      urls.map(async (url) => {
        const key = ownStorageKey(url, ownHosts);
        const info = key ? await this.storage.info(key) : null;
        return { url, size: info ? info.size : null };
      }),
    );
  }

  /** @param {Task} task */
  takeRule(task) {
    const index = this.rules.findIndex(
      (rule) =>
        (!rule.taskId || rule.taskId === task.id) && (!rule.path || rule.path === task.path),
    );
    if (index < 0) return null;
    const rule = this.rules[index];
    const left = (typeof rule.count === 'number' ? rule.count : 1) - 1;
    if (left <= 0) this.rules.splice(index, 1);
    else this.rules[index] = { ...rule, count: left };
    return rule;
  }

  /** @param {TaskRule} rule */
  addRule(rule) {
    this.rules.push(rule);
  }

  /**
   * Ends or changes a task now (or after the rule's delay), replacing its pending record.
   * False for an unknown task that cannot be completed; otherwise settles once a record
   * without delay is written.
   * @param {string} id
   * @param {TaskRule} rule
   * @returns {false | Promise<void>}
   */
  finish(id, rule) {
    let task = this.tasks.get(id);
    if (!task) {
      if ((rule.outcome || 'COMPLETED') === 'COMPLETED' || rule.outcome === 'NO_STATUS')
        return false;
      task = { id, path: '', kind: 'unknown', input: {}, timers: new Set(), generation: 0 };
      this.tasks.set(id, task);
    }
    this.cancel(task);
    // Without a delay the record is written before the caller hears back, so a reader
    // that asks next never sees the record this replaces.
    if (typeof rule.delayMs === 'number' && rule.delayMs > 0) {
      this.schedule(task, rule, 0);
      return Promise.resolve();
    }
    return this.write(task, rule, task.generation);
  }

  /**
   * The retry request: a failed or stalled task runs again; a finished one stays, unless forced.
   * @param {string} id
   * @param {boolean} force
   */
  retry(id, force) {
    const task = this.tasks.get(id);
    if (!task || task.kind === 'unknown')
      return { status: 404, body: { error: 'Task not found', task_id: id } };
    const record = this.db.get([id]);
    const status = record && typeof record === 'object' ? record.status : undefined;
    if (!force && status === 'COMPLETED') {
      return { status: 200, body: { task_id: id, status, message: 'Task already completed' } };
    }
    if (!force && status !== 'FAILURE' && task.timers.size > 0) {
      return { status: 200, body: { task_id: id, status, message: 'Task is already running' } };
    }
    this.run(task);
    return { status: 200, body: { task_id: id, status: 'PENDING', message: 'Task restarted' } };
  }

  /** @param {string} id */
  inputOf(id) {
    return this.tasks.get(id) || null;
  }

  /** @param {Task} task */
  cancel(task) {
    for (const timer of task.timers) clearTimeout(timer);
    task.timers.clear();
    task.generation += 1;
  }

  /**
   * Stops a task's scheduled writes, as when a test sets its record directly.
   * @param {string} id
   */
  cancelById(id) {
    const task = this.tasks.get(id);
    if (task) this.cancel(task);
  }

  reset() {
    for (const task of this.tasks.values()) this.cancel(task);
    this.tasks.clear();
    this.finished.clear();
    this.rules = [];
    this.db.set([], null);
    this.seed();
  }

  close() {
    for (const task of this.tasks.values()) this.cancel(task);
  }
}

/** @param {Record<string, any>} input */
function buildVideoSummary(input) {
  const video = findVideo(input.youtube_id);
  return derive.videoSummaryResult({
    text: input.text,
    lang: input.text_lang,
    videoId: input.youtube_id,
    videoTitle: video ? video.title : null,
  });
}

/**
 * @param {string} kind
 * @param {string | undefined} error
 * @param {TaskRule} rule
 */
function failureRecord(kind, error, rule) {
  const text = typeof error === 'string' ? error : 'Task failed';
  /** @type {Record<string, unknown>} */
  const record = { status: 'FAILURE', error: text };
  if (STUDY_KINDS.has(kind)) {
    record.error_code = rule.errorCode !== undefined ? rule.errorCode : 500;
    record.message = typeof rule.message === 'string' ? rule.message : text;
  }
  return record;
}

/**
 * The storage key of an address that points into this storage.
 * @param {string} url
 * @param {string[]} ownHosts
 */
function ownStorageKey(url, ownHosts) {
  try {
    const parsed = new URL(url);
    if (!ownHosts.includes(parsed.host) || !parsed.pathname.startsWith('/storage/')) return null;
    return decodeURIComponent(parsed.pathname.slice('/storage/'.length));
  } catch {
    return null;
  }
}

module.exports = { TaskRunner, TaskFailure, EMPTY_TRANSCRIPT_ERROR, isValidId };
