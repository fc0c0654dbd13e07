import { PermissionsAndroid } from 'react-native';

import { fakeDownloads } from '@/platform/downloads/fake';
import { fakeFileSystem } from '@/platform/fileSystem/fake';

import type { DownloadsFacility } from '../types';
import { androidFileAccess } from './androidFileAccess';

jest.mock('react-native-file-access', () => ({ FileSystem: {} }));

const { createAndroidDownloads } = jest.requireActual<typeof import('../index')>('../index');

const SOURCE = 'file:///data/cache/Print/converted #1.pdf';

/** Each implementation with the contents of the Download folder's files by the names saved. */
interface Subject {
  facility: DownloadsFacility;
  contentOf(name: string): string | undefined;
  addOthersFile(name: string): void;
}

function android(apiLevel: number): () => Subject {
  return () => {
    const device = androidFileAccess(apiLevel);
    return {
      facility: createAndroidDownloads(device.library, () => apiLevel),
      contentOf: (name) => device.folder.get(name)?.content,
      addOthersFile: (name) => device.addOthersFile(name),
    };
  };
}

// The fake keeps the folder as the media store does from Android 10 on.
const fake = (): Subject => {
  fakeDownloads.reset();
  return {
    facility: fakeDownloads,
    contentOf: (name) => fakeDownloads.folder.get(name),
    addOthersFile: (name) => void fakeDownloads.folder.set(name, 'theirs'),
  };
};

// Android 10 lets the app see nothing of the folder, so it cannot tell a name the media store
// changed; everywhere else the answer names the file as saved.
describe.each([
  ['the fake', fake, true],
  ['Android 14', android(34), true],
  ['Android 10', android(29), false],
  ['Android 9', android(28), true],
])('downloads contract: %s', (_name, make, tellsRenamedName) => {
  let subject: Subject;
  beforeEach(() => {
    fakeFileSystem.reset();
    fakeFileSystem.addFile(SOURCE, '%PDF-new');
    subject = make();
  });

  test('a file is saved under the name asked for', async () => {
    await expect(subject.facility.saveFile(SOURCE, 'Summary_T.pdf')).resolves.toEqual({
      fileName: 'Summary_T.pdf',
    });
    expect(subject.contentOf('Summary_T.pdf')).toBe('%PDF-new');
  });

  test.each([
    [
      'saved by the app before',
      (s: Subject) => s.facility.saveFile(SOURCE, 'Talk.mp3').then(() => undefined),
    ],
    ['left by another app', (s: Subject) => s.addOthersFile('Talk.mp3')],
  ])('a name %s is kept, and the answer names the new file', async (_case, arrange) => {
    await arrange(subject);
    const before = subject.contentOf('Talk.mp3');
    fakeFileSystem.addFile(SOURCE, 'second');
    const { fileName } = await subject.facility.saveFile(SOURCE, 'Talk.mp3');
    expect(subject.contentOf('Talk.mp3')).toBe(before);
    if (!tellsRenamedName) {
      expect(fileName).toBe('Talk.mp3');
      expect(subject.contentOf('Talk (1).mp3')).toBe('second');
      return;
    }
    expect(fileName).toMatch(/^Talk.+\.mp3$/);
    expect(subject.contentOf(fileName)).toBe('second');
  });

  test.each(['../Talk.mp3', 'sub/Talk.mp3', '', '..'])('the name %j is refused', async (name) => {
    await expect(subject.facility.saveFile(SOURCE, name)).rejects.toThrow('Not a file name');
  });

  test('a missing source is refused', async () => {
    await expect(subject.facility.saveFile('/data/cache/gone.mp3', 'gone.mp3')).rejects.toThrow(
      'ENOENT',
    );
  });
});

test('below Android 10 a missing Download folder is made first', async () => {
  fakeFileSystem.reset();
  fakeFileSystem.addFile(SOURCE, 'x');
  const device = androidFileAccess(28);
  device.removeFolder();
  await createAndroidDownloads(device.library, () => 28).saveFile(SOURCE, 'a.pdf');
  expect(device.folder.get('a.pdf')?.content).toBe('x');
});

test.each([
  ['granted', true],
  ['denied', false],
  ['never_ask_again', false],
])('a request answered %s gives %s, with the rationale shown first', async (answer, granted) => {
  const device = androidFileAccess(28);
  const downloads = createAndroidDownloads(device.library, () => 28);
  const rationale = {
    title: 'Storage Access Required',
    message: 'm',
    buttonNegative: 'Cancel',
    buttonPositive: 'OK',
  };
  const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer as never);
  expect(await downloads.requestWritePermission(rationale)).toBe(granted);
  expect(request).toHaveBeenCalledWith('android.permission.WRITE_EXTERNAL_STORAGE', rationale);
});
