import { settings } from '@/config/settings';
import { fakeHttp, httpAnswer } from '@/platform/http/fake';

import {
  aiPaths,
  isValidTaskId,
  parseTaskStartResponse,
  retryTaskPath,
  sendAiRequest,
  sendTaskRetry,
  taskPath,
} from '../aiService';
import { buildUploadUrlRequest, uploadUrlEndpoint } from '../uploadApi';

jest.mock('@/platform/http', () => jest.requireActual('@/platform/http/fake'));

beforeEach(() => fakeHttp.reset());

describe('task ids from the AI service', () => {
  test.each([
    ['a UUID', '3f1c2a9e-1b2c-4d5e-8f90-123456789abc', true],
    ['letters, digits, "-" and "_"', 'Task_01-x', true],
    ['the longest allowed', 'a'.repeat(128), true],
    ['too long', 'a'.repeat(129), false],
    ['empty', '', false],
    ['a path climbing up', '../secrets', false],
    ['a nested path', 'a/b', false],
    ['a query', 'a?x=1', false],
    ['a database key character', 'a.b', false],
    ['white space', 'a b', false],
    ['a number', 42, false],
    ['null', null, false],
    ['an inherited name', '__proto__', false],
    ['another inherited name', 'constructor', false],
  ])('%s', (_name, id, valid) => {
    expect(isValidTaskId(id)).toBe(valid);
  });

  test('paths are built from valid ids only', () => {
    expect(taskPath('abc-1')).toBe('/abc-1');
    expect(retryTaskPath('abc-1')).toBe('/api/v1/summary/retry/abc-1');
    expect(() => taskPath('../x')).toThrow('Invalid task id');
    expect(() => retryTaskPath('a/b')).toThrow('Invalid task id');
  });

  test('a task-start answer keeps its fields in their forms; a malformed task id counts as none', () => {
    expect(
      parseTaskStartResponse({
        task_id: 'ok-1',
        error: false,
        isError: 0,
        message: 'm',
        errorCode: 7,
      }),
    ).toEqual({ task_id: 'ok-1', error: false, isError: false, message: 'm', errorCode: 7 });
    expect(parseTaskStartResponse({ task_id: '../../x', error: 'Busy', isError: 'yes' })).toEqual({
      error: 'Busy',
      isError: true,
    });
    expect(parseTaskStartResponse({ task_id: 5, message: 3, errorCode: {} })).toEqual({});
    expect(parseTaskStartResponse(null)).toBeNull();
    expect(parseTaskStartResponse([{ task_id: 'a' }])).toBeNull();
    expect(parseTaskStartResponse('task')).toBeNull();
  });
});

describe('AI service requests', () => {
  test('a request goes as JSON POST to the base address and its path', async () => {
    fakeHttp.on('/transcription/create', httpAnswer(200, { task_id: 't-1' }));
    const response = await sendAiRequest('transcriptionCreate', {
      filename: 'a.mp3',
      notifToken: '',
      deviceId: 'd',
      noteType: 'recording',
      enable_parsed_trancript: true,
      enable_multiple_speaker: false,
    });
    expect(response.json).toEqual({ task_id: 't-1' });
    const [request] = fakeHttp.requests;
    expect(request.url).toBe(`${settings.aiBackendBaseUrl}${aiPaths.transcriptionCreate}`);
    expect(request.method).toBe('POST');
    expect(request.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(request.json).toEqual(
      expect.objectContaining({ filename: 'a.mp3', noteType: 'recording' }),
    );
  });

  test('a retry asks without force and refuses a malformed id before sending', async () => {
    await sendTaskRetry('t-9');
    expect(fakeHttp.requests[0].url).toBe(`${settings.aiBackendBaseUrl}/api/v1/summary/retry/t-9`);
    expect(fakeHttp.requests[0].json).toEqual({ force: false });
    await expect(sendTaskRetry('t/../../x')).rejects.toThrow('Invalid task id');
    expect(fakeHttp.requests).toHaveLength(1);
  });

  test('the upload-address request has its size only for media', () => {
    expect(uploadUrlEndpoint()).toBe(
      `${settings.uploadApiBaseUrl}/api/v1/s3/get-upload-url-multi-bucket`,
    );
    expect(buildUploadUrlRequest('image/jpeg', 'jpg')).toEqual({
      content_type: 'image/jpeg',
      extension: 'jpg',
      bucket: 'korvath',
    });
    expect(Object.keys(buildUploadUrlRequest('audio/mpeg', 'mpeg', 0))).toEqual([
      'content_type',
      'extension',
      'bucket',
      'file_size',
    ]);
  });
});
