/*
 * Holds the Android facility and the fake to the same text-sharing contract, then checks what the
 * Android one hands to React Native's Share.
 */
import { Share } from 'react-native';

import { fakeShare } from '../fake';
import type { ShareFacility } from '../types';

jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));

/**
 * Loads the real module even where a mock is registered for it.
 */
const { share: android } = jest.requireActual('../index') as { share: ShareFacility };

describe.each([
  ['Android', android],
  ['the fake', fakeShare],
])('sharing a text on %s', (_name, facility) => {
  beforeEach(() => {
    fakeShare.reset();
    // Dismissal arrives as a resolved value, not a rejection; the facility must drop it and
    // resolve with undefined.
    jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction });
  });

  it.each(['Some notes', ''])('resolves for %j, also when the sheet is dismissed', async (message) => {
    await expect(facility.shareText({ message, title: 'Cells' })).resolves.toBeUndefined();
  });
});

it('hands Android the text with the title as the chooser title', async () => {
  const spy = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  await android.shareText({ message: 'Body', title: 'Cells' });
  expect(spy).toHaveBeenCalledWith({ message: 'Body', title: 'Cells' }, { dialogTitle: 'Cells' });
});
