/** @jest-environment node */
import { openWhenReady, setRouteReadiness } from '../screenReadiness';

/** A screens' file on its way: `arrive(true)` when it is in, `arrive(false)` when it failed. */
function fileOnItsWay() {
  let arrive!: (ready: boolean) => void;
  const arrived = new Promise<boolean>((resolve) => {
    arrive = resolve;
  });
  setRouteReadiness((route) => (route === 'NoteDetail' ? arrived : null));
  return async (ready: boolean) => {
    arrive(ready);
    await arrived;
    await Promise.resolve();
  };
}

let focused: string;
const focusedScreen = () => focused;

beforeEach(() => {
  focused = 'Files-key';
  setRouteReadiness(() => null);
});

test('a screen that is there opens at once', () => {
  const open = jest.fn();
  fileOnItsWay();
  openWhenReady('Files', open, focusedScreen);
  expect(open).toHaveBeenCalledTimes(1);
});

test('a screen on its way opens once its file is in, not before', async () => {
  const arrive = fileOnItsWay();
  const open = jest.fn();
  openWhenReady('NoteDetail', open, focusedScreen);
  await Promise.resolve();
  expect(open).not.toHaveBeenCalled();
  await arrive(true);
  expect(open).toHaveBeenCalledTimes(1);
});

test.each([
  [
    'the file could not be fetched',
    async (arrive: (ready: boolean) => Promise<void>) => arrive(false),
  ],
  [
    'another screen came to the front meanwhile (another tab was chosen)',
    async (arrive: (ready: boolean) => Promise<void>) => {
      focused = 'Settings-key';
      await arrive(true);
    },
  ],
])('a waiting screen does not open when %s', async (_case, settle) => {
  const arrive = fileOnItsWay();
  const open = jest.fn();
  openWhenReady('NoteDetail', open, focusedScreen);
  await settle(arrive);
  expect(open).not.toHaveBeenCalled();
});

test('only the last of the screens asked for meanwhile opens', async () => {
  const arrive = fileOnItsWay();
  const first = jest.fn();
  const second = jest.fn();
  openWhenReady('NoteDetail', first, focusedScreen);
  openWhenReady('NoteDetail', second, focusedScreen);
  await arrive(true);
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledTimes(1);

  // A screen that is there, asked for after one on its way, wins over it.
  const arriveAgain = fileOnItsWay();
  const waiting = jest.fn();
  const present = jest.fn();
  openWhenReady('NoteDetail', waiting, focusedScreen);
  openWhenReady('Settings', present, focusedScreen);
  await arriveAgain(true);
  expect(present).toHaveBeenCalledTimes(1);
  expect(waiting).not.toHaveBeenCalled();
});
