import { FontAwesome5 } from '@expo/vector-icons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { store } from '@/store';
import { addNote } from '@/store/slices/notesSlice';
import { completedNote } from '@/store/__tests__/noteFixture';

import Mindmap from '../Mindmap';

const { width: W } = Dimensions.get('window');
const note = completedNote('map-note', {
  mindmapNodes: [
    { id: 'root', text: 'Cells', x: 0, y: 0 },
    { id: 'far', text: 'Far left', x: -(W / 2) - 250, y: 0 },
  ],
  mindmapConnections: [{ id: 'c', sourceNodeID: 'root', targetNodeID: 'far' }],
  mindmapLaidOut: true,
});

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ name: 'Mindmap', params: { note: mockNote } }),
}));
const mockNote = note;

beforeAll(() => Font.loadAsync(FontAwesome5.font));
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a node far outside the window is not drawn but its connection is; a tap opens the menu', () => {
  store.dispatch(addNote(note));
  render(
    <Provider store={store}>
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: W, height: 800 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <Mindmap />
      </SafeAreaProvider>
    </Provider>,
  );
  expect(screen.getByText('Cells')).toBeTruthy();
  expect(screen.queryByText('Far left')).toBeNull();
  expect(
    screen.UNSAFE_root.findAll(
      (n: { props: { d?: unknown } }) => typeof n.props.d === 'string' && n.props.d.includes('Q'),
    ),
  ).not.toHaveLength(0);

  // A touch that lifts where it came down: the responder system's record of one still finger.
  const touch = {
    touchActive: true,
    startPageX: 10,
    startPageY: 10,
    startTimeStamp: 0,
    currentPageX: 10,
    currentPageY: 10,
    currentTimeStamp: 1,
    previousPageX: 10,
    previousPageY: 10,
    previousTimeStamp: 0,
  };
  const event = {
    nativeEvent: { touches: [] },
    touchHistory: {
      touchBank: [touch],
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: 1,
    },
  };
  act(() => fireEvent(screen.getByTestId('mindmap-node-root'), 'responderGrant', event));
  act(() => fireEvent(screen.getByTestId('mindmap-node-root'), 'responderRelease', event));
  expect(screen.getByText('Add Child Node')).toBeTruthy();
  expect(screen.getByText('Delete Node')).toBeTruthy();
});
