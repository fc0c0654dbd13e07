import { Ionicons } from '@expo/vector-icons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { fakeHttp } from '@/platform/http/fake';
import { store } from '@/store';
import { NoteType } from '@/store/types';

import ReportProblem from '../ReportProblem';

const note = { id: 'n1', type: NoteType.TEXT };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ name: 'ReportProblem', params: { note: mockNote } }),
}));
const mockNote = note;

beforeAll(() => Font.loadAsync(Ionicons.font));
beforeEach(() => fakeHttp.reset());

const borderColor = () =>
  StyleSheet.flatten(screen.getByTestId('report-message').props.style).borderColor;

test('the keyboard moves Send into the bar; a refused send leaves the border red and the text', async () => {
  fakeHttp.on('/transcription/report-problem', new Error('Network request failed'));
  render(
    <Provider store={store}>
      <ReportProblem />
    </Provider>,
  );
  expect(screen.getAllByText('Report Problem')).toHaveLength(2);
  fireEvent.changeText(screen.getByTestId('report-message'), '   ');
  expect(screen.getByText('Send')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Send')));
  expect(fakeHttp.requests).toHaveLength(0);

  expect(screen.queryByTestId('report-send-bar')).toBeNull();
  act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } });
  });
  expect(screen.getByTestId('report-send-bar')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('report-message'), 'The title is wrong');
  await act(async () => fireEvent.press(screen.getByText('Send')));
  expect(fakeHttp.requests.length).toBeGreaterThan(0);
  expect(borderColor()).toBe('rgb(255, 59, 48)');
  expect(screen.getByDisplayValue('The title is wrong')).toBeTruthy();
  act(() => {
    DeviceEventEmitter.emit('keyboardDidHide', {});
  });
  expect(screen.queryByTestId('report-send-bar')).toBeNull();
});
