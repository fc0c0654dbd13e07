import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '@/components/__tests__/renderWithApp';
import { fakeFileSystem } from '@/platform/fileSystem/fake';
import { fakePlayer } from '@/platform/player/fake';
import type { Note } from '@/store/types';

import NoteMediaView from '../NoteMediaView';

const RECORDING = 'file:///data/documents/1700_lecture.mp3';
const note = (fields: Partial<Note>) => ({ id: 'n1', title: ['Talk'], ...fields }) as Note;

async function show(input: Note) {
  const view = renderWithApp(<NoteMediaView note={input} />);
  await act(async () => {});
  return view;
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  fakeFileSystem.reset();
  fakePlayer.resetFake();
});
afterEach(() => jest.restoreAllMocks());

describe('by note type', () => {
  test.each([
    ['a video note', { type: 'youtube', youtubeURL: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ' }, 'video-player-dQw4w9WgXcQ'],
    ['a video link without an id: the empty frame', { type: 'youtube', youtubeURL: 'https://example.com/x' }, 'video-player-empty'],
    ['a recording', { type: 'recording', recordingPath: RECORDING }, 'audio-play-pause'],
    ['a file', { type: 'file', recordingPath: RECORDING }, 'audio-play-pause'],
    ['a voice memo', { type: 'voicememo', recordingPath: RECORDING }, 'audio-play-pause'],
  ])('%s shows its media', async (_name, fields, testId) => {
    fakeFileSystem.addFile(RECORDING);
    await show(note(fields as Partial<Note>));
    screen.getByTestId(testId);
  });

  test.each([
    ['a video note without link', { type: 'youtube', youtubeURL: '' }],
    ['a recording without path, even with a file path', { type: 'recording', recordingPath: '', filePath: RECORDING }],
    ['a homework note with images', { type: 'homeworkHelper', image_urls: ['https://img.example/a.jpg'] }],
    ['a text note', { type: 'text' }],
    ['an unknown type', { type: 'hologram', youtubeURL: 'https://youtu.be/dQw4w9WgXcQ' }],
    ['an image note without images', { type: 'imageNotes', image_urls: [] }],
  ])('%s shows nothing', async (_name, fields) => {
    fakeFileSystem.addFile(RECORDING);
    await show(note(fields as Partial<Note>));
    expect(screen.queryByTestId(/video-player/)).toBeNull();
    expect(screen.queryByTestId('audio-play-pause')).toBeNull();
    expect(screen.queryByLabelText(/Open image/)).toBeNull();
  });
});

test('a recording whose file is gone says so and never loads the player', async () => {
  await show(note({ type: 'recording', recordingPath: RECORDING }));
  screen.getByText('The recording file could not be found. It may have been deleted.');
  expect(fakePlayer.calls).toEqual([]);
});

test('images: only web and app file addresses are shown, and a tap opens the viewer there', async () => {
  const images = [
    'https://img.example/1.jpg',
    null,
    'javascript:alert(1)',
    'file:///etc/passwd',
    'file:///data/documents/../../etc/passwd',
    `${fakeFileSystem.documentDirectory}scan.jpg`,
    'http://img.example/3.jpg',
  ];
  await show(note({ type: 'imageNotes', image_urls: images as string[] }));
  expect(screen.getAllByLabelText(/^Open image \d$/)).toHaveLength(3);

  fireEvent.press(screen.getByLabelText('Open image 3'));
  expect(screen.getByTestId('image-viewer-shown')).toHaveTextContent('http://img.example/3.jpg');
  fireEvent.press(screen.getByTestId('image-viewer-close'));
  expect(screen.queryByTestId('image-viewer')).toBeNull();
  fireEvent.press(screen.getByLabelText('Open image 1'));
  expect(screen.getByTestId('image-viewer-shown')).toHaveTextContent('https://img.example/1.jpg');
});
