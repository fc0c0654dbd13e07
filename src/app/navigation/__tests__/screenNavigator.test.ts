import { backSteps } from '../screenNavigator';

const TABS = ['Home', 'Files', 'Settings'];

// With its own history, as the tab navigator keeps it: the first tab, then the shown one.
const tabs = (index: number) => ({
  type: 'tab',
  index,
  routes: TABS.map((name) => ({ name, key: name })),
  history: [...new Set([TABS[0], TABS[index]])].map((key) => ({ type: 'route', key })),
});

const root = (authenticated: object) => ({
  type: 'stack',
  index: 0,
  routes: [
    {
      name: 'MainNavigator',
      state: {
        type: 'stack',
        index: 0,
        routes: [{ name: 'AuthenticatedNavigator', state: authenticated }],
      },
    },
  ],
});

describe('backSteps', () => {
  test.each([
    [
      'the Home tab',
      root({ type: 'stack', index: 0, routes: [{ name: 'TabNavigation', state: tabs(0) }] }),
      0,
    ],
    // Back on Files or Settings returns to Home, one step before leaving the app.
    [
      'the Settings tab',
      root({ type: 'stack', index: 0, routes: [{ name: 'TabNavigation', state: tabs(2) }] }),
      1,
    ],
    [
      'the Files tab as the stack reset leaves it, before its history is filled in',
      root({
        type: 'stack',
        index: 0,
        routes: [
          { name: 'TabNavigation', state: { type: 'tab', index: 1, routes: tabs(1).routes } },
        ],
      }),
      1,
    ],
    [
      'a note over the Files tab',
      root({
        type: 'stack',
        index: 1,
        routes: [{ name: 'TabNavigation', state: tabs(1) }, { name: 'NoteDetail' }],
      }),
      2,
    ],
    [
      'a transcript over a note over the Files tab',
      root({
        type: 'stack',
        index: 2,
        routes: [
          { name: 'TabNavigation', state: tabs(1) },
          { name: 'NoteDetail' },
          { name: 'Transcript' },
        ],
      }),
      3,
    ],
    [
      'a note over the Home tab',
      root({
        type: 'stack',
        index: 1,
        routes: [{ name: 'TabNavigation', state: tabs(0) }, { name: 'NoteDetail' }],
      }),
      1,
    ],
    [
      'the generation screen over the recorder',
      root({
        type: 'stack',
        index: 2,
        routes: [
          { name: 'TabNavigation' },
          { name: 'RecordAudio' },
          { name: 'NoteGenerationStatus' },
        ],
      }),
      2,
    ],
    ['a container not yet ready', undefined, 0],
  ])('%s', (_case, state, depth) => {
    expect(backSteps(state as never)).toBe(depth);
  });
});
