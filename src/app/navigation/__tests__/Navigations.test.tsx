import { FontAwesome5 } from '@expo/vector-icons';
import { configureStore } from '@reduxjs/toolkit';
import { act, render, screen, within } from '@testing-library/react-native';
import * as Font from 'expo-font';
import type { ComponentType } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Provider } from 'react-redux';

import i18n from '@/services/i18n';
import generalReducer, { initialGeneralState, setOnboardingStatus, setSelectedLanguage } from '@/store/slices/generalSlice';
import notesReducer from '@/store/slices/notesSlice';
import pendingRecordingsReducer from '@/store/slices/pendingRecordingsSlice';
import temporaryReducer from '@/store/slices/temporarySlice';
import userReducer from '@/store/slices/userSlice';
import type { Note } from '@/store/types';

// Every screen stands in as a placeholder showing its route name, so these tests see only the tree.
const SCREENS = [
  'AskRating', 'ChatView', 'CopyText', 'EditSummary', 'EditTranscript', 'FileImport', 'FileManager',
  'Files', 'Flashcards', 'Home', 'HomeworkHelper', 'Mindmap', 'NoteDetail', 'NoteEdit',
  'NoteGenerationStatus', 'PhotosImport', 'Quiz', 'RecordAudio', 'ReportProblem', 'ScanNotes',
  'Settings', 'ShareNote', 'Transcript', 'Translate', 'YoutubeNote',
];
for (const name of SCREENS) {
  jest.mock(`@/screens/${name}`, () => jest.requireActual('@/components/PlaceholderScreen'));
}
jest.mock('@/screens/onboarding', () => {
  const { createNativeStackNavigator } = jest.requireActual('@react-navigation/native-stack');
  const Placeholder = jest.requireActual('@/components/PlaceholderScreen').default;
  const Stack = createNativeStackNavigator();
  return function OnboardingNavigator() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Onboarding" component={Placeholder} />
        <Stack.Screen name="LanguageSelection" component={Placeholder} />
      </Stack.Navigator>
    );
  };
});

const { Navigations } = require('../Navigations') as { Navigations: ComponentType };
const { fakeBackHandler } = require('@/platform/backHandler/fake') as typeof import('@/platform/backHandler/fake');
const { followScreensInHistory } =
  require('@/platform/backHandler/screenHistory') as typeof import('@/platform/backHandler/screenHistory');
const refModule = require('../navigationRef') as typeof import('../navigationRef');
const { navigationRef, goBack, popBack } = refModule;
const navigate = refModule.default;

function makeStore(onboardingStatus: boolean) {
  return configureStore({
    reducer: {
      general: generalReducer,
      temporary: temporaryReducer,
      user: userReducer,
      notes: notesReducer,
      pendingRecordings: pendingRecordingsReducer,
    },
    preloadedState: { general: { ...initialGeneralState, onboardingStatus } },
  });
}

async function renderTree(onboardingStatus: boolean) {
  const store = makeStore(onboardingStatus);
  render(
    <Provider store={store}>
      <I18nextProvider i18n={i18n}>
        <Navigations />
      </I18nextProvider>
    </Provider>,
  );
  // The tab view clears its transition state on a short timer after mounting.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  return store;
}

const currentRoute = () => navigationRef.getCurrentRoute();

const note = { id: 'n1', title: ['Biology'], transcript: 'cells' } as unknown as Note;

// Loaded up front, so the tab icons do not update themselves after the test has moved on.
beforeAll(() => Font.loadAsync(FontAwesome5.font));

afterEach(async () => {
  await act(() => i18n.changeLanguage('en'));
});

describe('navigation tree', () => {
  it('opens a new install on the first onboarding screen and swaps to the Home tab for good once the flag is set', async () => {
    const store = await renderTree(false);
    expect(screen.getByText('Onboarding')).toBeOnTheScreen();
    expect(currentRoute()?.name).toBe('Onboarding');

    act(() => {
      store.dispatch(setOnboardingStatus(true));
    });
    expect(currentRoute()?.name).toBe('Home');
    expect(screen.queryByText('Onboarding')).toBeNull();
    // The onboarding stack is dropped with its history: nothing lies behind the tabs.
    expect(navigationRef.canGoBack()).toBe(false);
    const unhandled = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    act(() => goBack());
    unhandled.mockRestore();
    expect(currentRoute()?.name).toBe('Home');
  });

  it('opens directly on the Home tab when onboarding is done', async () => {
    await renderTree(true);
    expect(currentRoute()?.name).toBe('Home');
    expect(screen.queryByText('Onboarding')).toBeNull();
  });

  it('drops calls made before the container is ready, and works once it is', async () => {
    expect(navigationRef.isReady()).toBe(false);
    expect(() => {
      navigate('FileManager');
      goBack();
      popBack(2);
    }).not.toThrow();

    await renderTree(true);
    expect(currentRoute()?.name).toBe('Home');

    act(() => navigate('NoteDetail', { note, popBackCount: 2 }));
    expect(currentRoute()).toMatchObject({ name: 'NoteDetail', params: { note, popBackCount: 2 } });
    expect(screen.getByText('NoteDetail')).toBeOnTheScreen();
  });

  it.each(['ScanNotes', 'HomeworkHelper'] as const)('reaches %s by name', async (name) => {
    await renderTree(true);
    act(() => navigate(name));
    expect(currentRoute()?.name).toBe(name);
  });

  it('pops back two screens', async () => {
    await renderTree(true);
    act(() => navigate('FileManager'));
    act(() => navigate('NoteDetail', { note }));
    act(() => navigate('Transcript', { note }));
    act(() => popBack(2));
    expect(currentRoute()?.name).toBe('FileManager');
    act(() => goBack());
    expect(currentRoute()?.name).toBe('Home');
  });

  it('keeps screens that are not shown out of a screen reader\'s reach while they stay mounted', async () => {
    await renderTree(true);
    act(() => navigate('Files'));
    // The Home tab is mounted but not shown: only its tab bar label is read.
    expect(screen.getAllByText('Home')).toHaveLength(1);
    expect(screen.getAllByText('Home', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.getAllByText('Files')).toHaveLength(2);

    // A stack screen on top covers the whole tab navigator, tab bar included.
    act(() => navigate('NoteDetail', { note }));
    expect(screen.getByText('NoteDetail')).toBeOnTheScreen();
    expect(screen.queryAllByText('Files')).toHaveLength(0);
    expect(screen.getAllByText('Files', { includeHiddenElements: true })).toHaveLength(2);

    act(() => goBack());
    expect(screen.getAllByText('Files')).toHaveLength(2);
    expect(screen.getAllByText('Home')).toHaveLength(1);
  });

  it('gives a tab other than Home a browser history entry, whose Back shows Home', async () => {
    await renderTree(true);
    // A browser history whose Back and Forward fire popstate at once.
    const entries: unknown[] = [null];
    let at = 0;
    const listeners: ((event: { state: unknown }) => void)[] = [];
    const go = (delta: number) => {
      const target = Math.max(0, Math.min(entries.length - 1, at + delta));
      if (target === at) return;
      at = target;
      listeners.forEach((listener) => listener({ state: entries[at] }));
    };
    const history = {
      get state() {
        return entries[at];
      },
      pushState: (state: unknown) => {
        entries.length = at + 1;
        entries.push(state);
        at += 1;
      },
      replaceState: (state: unknown) => {
        entries[at] = state;
      },
      go,
      back: () => go(-1),
    };
    const stop = followScreensInHistory(
      {
        history,
        addEventListener: (_type, listener) => listeners.push(listener),
        removeEventListener: () => undefined,
      },
      fakeBackHandler.navigator!,
      () => false,
      'tabs',
    );

    act(() => navigate('Files'));
    act(() => navigate('Settings'));
    // One entry for the tabs past Home: Back from either goes to Home, the next leaves the app.
    expect(entries).toHaveLength(2);
    act(() => go(-1));
    expect(currentRoute()?.name).toBe('Home');
    expect(at).toBe(0);
    act(() => go(1));
    expect(currentRoute()?.name).toBe('Settings');
    stop();
  });

  it('labels the three tabs from the text table and follows a language change', async () => {
    i18n.addResourceBundle('de', 'translation', {
      navigation: { home: 'Start', files: 'Dateien', settings: 'Einstellungen' },
    });
    const store = await renderTree(true);
    const expectTabLabels = (labels: string[]) => {
      const tabs = screen.getAllByRole('tab');
      expect(tabs).toHaveLength(3);
      labels.forEach((label, index) => expect(within(tabs[index]).getByText(label)).toBeOnTheScreen());
    };
    expectTabLabels(['Home', 'Files', 'Settings']);

    await act(() => {
      store.dispatch(setSelectedLanguage('de'));
    });
    expectTabLabels(['Start', 'Dateien', 'Einstellungen']);
  });
});
