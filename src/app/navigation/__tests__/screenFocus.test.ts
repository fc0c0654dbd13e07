import { ScreenFocusMemory, screenTakesFocus, type FocusPlace } from '../screenFocus';

// Elements stand in as names; `gone` lists those no longer on the screen, `redrawn` those drawn
// anew under another element.
function candidates(
  heading: string | null,
  firstControl: string | null,
  { gone = [] as string[], redrawn = {} as Record<string, string> } = {},
) {
  return {
    heading,
    firstControl,
    current: (element: string) => redrawn[element] ?? (gone.includes(element) ? null : element),
  };
}

describe('ScreenFocusMemory', () => {
  it('gives a screen shown anew its heading, or its first control when it has none', () => {
    const withHeading = new ScreenFocusMemory<string>();
    expect(withHeading.targets(withHeading.markShown(), candidates('Copy Text', 'Back'))).toEqual([
      'Copy Text',
      'Back',
    ]);
    const withoutHeading = new ScreenFocusMemory<string>();
    expect(withoutHeading.targets(withoutHeading.markShown(), candidates(null, 'Back'))).toEqual([
      'Back',
    ]);
  });

  it('does not send a screen shown anew back to a control focused before it was first shown', () => {
    const memory = new ScreenFocusMemory<string>();
    memory.noteFocused('Save');
    expect(memory.targets(memory.markShown(), candidates('Edit', null))).toEqual(['Edit']);
  });

  it('gives a screen shown again, after Back, the control its user left it on', () => {
    const memory = new ScreenFocusMemory<string>();
    memory.markShown();
    memory.noteFocused('Files heading');
    memory.noteFocused('note row 2');
    expect(memory.markShown()).toBe(true);
    expect(memory.targets(true, candidates(null, 'folder header'))).toEqual([
      'note row 2',
      'folder header',
    ]);
  });

  it.each([
    ['gone', { gone: ['note row 2'] }, ['Files heading', 'folder header']],
    [
      'drawn anew',
      { redrawn: { 'note row 2': 'note row 2, redrawn' } },
      ['note row 2, redrawn', 'Files heading', 'folder header'],
    ],
  ])(
    'falls back to the heading when the control left is %s, or takes its new drawing',
    (_case, state, expected) => {
      const memory = new ScreenFocusMemory<string>();
      memory.markShown();
      memory.noteFocused('note row 2');
      expect(
        memory.targets(memory.markShown(), candidates('Files heading', 'folder header', state)),
      ).toEqual(expected);
    },
  );

  it('lists each element once when the control left is the heading itself', () => {
    const memory = new ScreenFocusMemory<string>();
    memory.markShown();
    memory.noteFocused('Quiz');
    expect(memory.targets(memory.markShown(), candidates('Quiz', 'Back'))).toEqual([
      'Quiz',
      'Back',
    ]);
  });
});

describe('screenTakesFocus', () => {
  it.each<[FocusPlace, boolean]>([
    ['nowhere', true],
    ['gone', true],
    ['shownScreen', false],
    ['tabBar', false],
    ['dialog', false],
  ])('focus %s: taken by the shown screen %s', (place, taken) => {
    expect(screenTakesFocus(place)).toBe(taken);
  });
});
