import { FontAwesome5, Ionicons } from '@expo/vector-icons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { Provider } from 'react-redux';

import { fakeImagePicker } from '@/platform/imagePicker/fake';
import { store } from '@/store';

import ScanNotes from '../ScanNotes';
import { photoFile } from '@/services/noteSources/__tests__/photoKit';

jest.mock('@/services/noteSources/useSourceScreen', () => ({
  ...jest.requireActual('@/services/noteSources/useSourceScreen'),
  useScreenActive: () => () => true,
}));

beforeAll(() => Font.loadAsync({ ...Ionicons.font, ...FontAwesome5.font }));

it('the upload button appears with the photos and counts them', async () => {
  render(
    <Provider store={store}>
      <ScanNotes />
    </Provider>,
  );
  expect(screen.queryByText(/^Upload/)).toBeNull();
  fakeImagePicker.nextLibrary = [photoFile('a.png'), photoFile('b.png'), photoFile('c.png')];
  await act(async () => fireEvent.press(screen.getByText('Choose from Gallery')));
  expect(screen.getByText('Upload 3 Images')).toBeTruthy();
  expect(screen.getAllByTestId('scan-notes-photo')).toHaveLength(3);

  fireEvent.press(screen.getByTestId('remove-photo-1'));
  fireEvent.press(screen.getByTestId('remove-photo-0'));
  expect(screen.getByText('Upload 1 Image')).toBeTruthy();
});
