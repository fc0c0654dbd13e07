import type { FileSystem } from '../types';
import { androidFileModule } from './androidFileModule';

// The factory requires the module itself because Jest hoists this call above the imports. It
// yields the same instance as the import above, so androidFileModule.reset clears the very files
// the adapter works on.
jest.mock('expo-file-system/legacy', () => require('./androidFileModule').androidFileModule);

/**
 * The adapter itself is loaded for real, while its own import of the Expo module still receives
 * the mock.
 */
const { fileSystem: android } = jest.requireActual<{ fileSystem: FileSystem }>('../index');
const { fakeFileSystem } = jest.requireActual<typeof import('../fake')>('../fake');

const SHARED_DOWNLOADS = '/storage/emulated/0/Download';

// One table for every implementation: the fake must refuse what the device refuses.
describe.each<[string, FileSystem, () => void]>([
  ['the fake', fakeFileSystem, () => fakeFileSystem.reset()],
  ['Android', android, () => androidFileModule.reset()],
])('file system contract: %s', (_name, fs, reset) => {
  // Each implementation's own documents folder, as a plain path.
  const DIR = decodeURIComponent(fs.documentDirectory.slice('file://'.length)).replace(/\/$/, '');
  // The space and 'ü' change under encodeURI, giving 'My%20lecture%20%C3%BC%20(1).mp3'; the
  // parentheses stay as they are.
  const NAMED = `${DIR}/My lecture ü (1).mp3`;

  beforeEach(async () => {
    reset();
    await fs.writeText(`${DIR}/lecture.mp3`, 'abc');
    // Written by its escaped address, so each later look-up by the plain path shows that the two
    // forms meet.
    await fs.writeText(`file://${encodeURI(NAMED)}`, 'named');
  });

  test.each([
    ['a plain absolute path', `${DIR}/lecture.mp3`, true],
    ['a file:// address', `file://${DIR}/lecture.mp3`, true],
    ['a name with spaces and non-ASCII letters, plain', NAMED, true],
    ['the same name as an escaped file:// address', `file://${encodeURI(NAMED)}`, true],
    ['a missing file', `${DIR}/gone.mp3`, false],
    ['a name without a path', 'lecture.mp3', false],
  ])('%s: exists and stat agree', async (_case, path, found) => {
    expect(await fs.exists(path)).toBe(found);
    const stat = await fs.stat(path);
    expect(stat.exists).toBe(found);
    expect(stat.isDirectory).toBe(false);
  });

  test('a directory is one, by either form', async () => {
    expect((await fs.stat(DIR)).isDirectory).toBe(true);
    expect((await fs.stat(`file://${DIR}/`)).isDirectory).toBe(true);
    // The default sort goes by character code, which puts the capital 'M' before 'l'.
    expect((await fs.readDir(DIR)).sort()).toEqual(['My lecture ü (1).mp3', 'lecture.mp3']);
  });

  test('copy, move, read and delete take plain paths', async () => {
    await fs.copy(NAMED, `${DIR}/copy.mp3`);
    expect(await fs.readText(`file://${DIR}/copy.mp3`)).toBe('named');
    await fs.move(`${DIR}/copy.mp3`, `${DIR}/moved.mp3`);
    expect(await fs.exists(`${DIR}/copy.mp3`)).toBe(false);
    await fs.unlink(`${DIR}/moved.mp3`);
    await fs.unlink(NAMED);
    expect(await fs.exists(`${DIR}/moved.mp3`)).toBe(false);
    expect(await fs.exists(NAMED)).toBe(false);
  });

  test('the head of a file comes as bytes, by either form', async () => {
    expect([...(await fs.readHead(`${DIR}/lecture.mp3`, 2))]).toEqual([97, 98]);
    // Asking for 99 bytes of the five-byte content 'named' gives what there is, without padding or
    // failure.
    expect([...(await fs.readHead(`file://${encodeURI(NAMED)}`, 99))]).toHaveLength(5);
  });

  test('what is missing or has no path is refused', async () => {
    // The target lies in a writable folder, so the refusal can come only from the missing source.
    await expect(fs.copy(`${DIR}/gone.mp3`, `${DIR}/x.mp3`)).rejects.toThrow();
    await expect(fs.readText('lecture.mp3')).rejects.toThrow();
    await expect(fs.writeText('notes.txt', 'x')).rejects.toThrow();
  });

  // The writes are wrapped in functions so that they start inside the test, after beforeEach has
  // put lecture.mp3 in place.
  test.each([
    ['copied', () => fs.copy(`${DIR}/lecture.mp3`, `${SHARED_DOWNLOADS}/lecture.mp3`)],
    ['moved', () => fs.move(`${DIR}/lecture.mp3`, `file://${SHARED_DOWNLOADS}/lecture.mp3`)],
    ['written', () => fs.writeText(`${SHARED_DOWNLOADS}/notes.txt`, 'x')],
    ['made a folder', () => fs.mkdir(`${SHARED_DOWNLOADS}/Recordings`)],
  ])('a new file outside the app folders cannot be %s', async (_case, write) => {
    await expect(write()).rejects.toThrow("isn't writable");
    // This matters most for the move: the target must be checked before the source is deleted, or
    // a refused move would lose the file.
    expect(await fs.exists(`${DIR}/lecture.mp3`)).toBe(true);
  });
});
