import { stackDepth } from '../screenNavigator';

const tabs = (index: number) => ({
  type: 'tab',
  index,
  routes: [{ name: 'Home' }, { name: 'Files' }, { name: 'Settings' }],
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

describe('stackDepth', () => {
  test.each([
    [
      'the Home tab',
      root({ type: 'stack', index: 0, routes: [{ name: 'TabNavigation', state: tabs(0) }] }),
      0,
    ],
    [
      'the Settings tab',
      root({ type: 'stack', index: 0, routes: [{ name: 'TabNavigation', state: tabs(2) }] }),
      0,
    ],
    [
      'a note over the Files tab',
      root({
        type: 'stack',
        index: 1,
        routes: [{ name: 'TabNavigation', state: tabs(1) }, { name: 'NoteDetail' }],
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
    expect(stackDepth(state as never)).toBe(depth);
  });
});
