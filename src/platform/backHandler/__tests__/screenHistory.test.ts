import { followScreensInHistory, type HistoryWindow } from '../screenHistory';
import type { ScreenNavigator } from '../types';

/** A browser history: `go` moves at once and then fires popstate, as the real one does later. */
function browser(initial: unknown = null) {
  const entries: unknown[] = [initial];
  let index = 0;
  const listeners = new Set<(event: { state: unknown }) => void>();
  const win: HistoryWindow = {
    history: {
      get state() {
        return entries[index];
      },
      pushState(state) {
        entries.length = index + 1;
        entries.push(state);
        index += 1;
      },
      replaceState(state) {
        entries[index] = state;
      },
      go(delta) {
        const target = Math.max(0, Math.min(entries.length - 1, index + delta));
        if (target === index) return;
        index = target;
        for (const listener of [...listeners]) listener({ state: entries[index] });
      },
      back() {
        win.history.go(-1);
      },
    },
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
  };
  return {
    win,
    get index() {
      return index;
    },
    get length() {
      return entries.length;
    },
    /** The browser's Back or Forward button. */
    press: (delta: number) => win.history.go(delta),
  };
}

/** A stack of screen names; a tab switch changes the name at the bottom. */
function navigator(options: { keeps?: (top: string) => boolean } = {}) {
  let stack = ['Home'];
  const listeners = new Set<() => void>();
  const change = (next: string[]) => {
    stack = next;
    for (const listener of [...listeners]) listener();
  };
  const nav: ScreenNavigator = {
    depth: () => stack.length - 1,
    snapshot: () => [...stack],
    restore: (snapshot) => change([...(snapshot as string[])]),
    goBack: () => {
      if (stack.length > 1 && !options.keeps?.(stack[stack.length - 1])) change(stack.slice(0, -1));
    },
    onChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    nav,
    push: (name: string) => change([...stack, name]),
    back: () => nav.goBack(),
    tab: (name: string) => change([name, ...stack.slice(1)]),
    reset: (name: string) => change([name]),
    get stack() {
      return stack;
    },
  };
}

function setUp(options: { handler?: () => boolean; keeps?: (top: string) => boolean } = {}) {
  const page = browser();
  const app = navigator({ keeps: options.keeps });
  const stop = followScreensInHistory(page.win, app.nav, options.handler ?? (() => false), 's1');
  return { page, app, stop };
}

describe('followScreensInHistory', () => {
  it('gives each pushed screen an entry; Back and Forward move one screen; a tab switch is no step', () => {
    const { page, app } = setUp();
    app.tab('Files');
    expect(page.length).toBe(1);
    app.push('NoteDetail');
    app.push('Transcript');
    expect([page.index, page.length]).toEqual([2, 3]);

    page.press(-1);
    expect(app.stack).toEqual(['Files', 'NoteDetail']);
    page.press(-1);
    expect(app.stack).toEqual(['Files']);
    page.press(1);
    expect(app.stack).toEqual(['Files', 'NoteDetail']);
    expect(page.index).toBe(1);
  });

  it("steps the history back with the app's own back and reset, leaving no dead entries", () => {
    const { page, app } = setUp();
    app.push('RecordAudio');
    app.push('NoteGenerationStatus');
    app.reset('Files');
    expect(page.index).toBe(0);
    // Forward does not bring back screens the app left itself.
    page.press(1);
    expect(app.stack).toEqual(['Files']);
    expect(page.index).toBe(0);

    app.push('CopyText');
    app.back();
    expect(page.index).toBe(0);
    app.push('NoteDetail');
    expect([page.index, page.length]).toEqual([1, 2]);
  });

  it('lets a handler or a guard keep the screen, and keeps the history on it', () => {
    let guarding = true;
    const { page, app } = setUp({ handler: () => guarding });
    app.push('NoteGenerationStatus');
    page.press(-1);
    expect(app.stack).toEqual(['Home', 'NoteGenerationStatus']);
    expect(page.index).toBe(1);

    guarding = false;
    page.press(-1);
    expect(app.stack).toEqual(['Home']);
    expect(page.index).toBe(0);

    const kept = setUp({ keeps: (top) => top === 'EditSummary' });
    kept.app.push('EditSummary');
    kept.page.press(-1);
    expect(kept.app.stack).toEqual(['Home', 'EditSummary']);
    expect(kept.page.index).toBe(1);
  });

  it('takes over the entry of an earlier visit, and keeps only a session and an index in entries', () => {
    const page = browser({ appScreens: 'old', index: 2 });
    page.win.history.pushState({ appScreens: 'old', index: 3 }, '');
    page.press(-1);
    const app = navigator();
    followScreensInHistory(page.win, app.nav, () => false, 'new');
    expect(page.win.history.state).toEqual({ appScreens: 'new', index: 0 });
    app.push('NoteDetail');
    expect(page.win.history.state).toEqual({ appScreens: 'new', index: 1 });
    page.press(-1);
    expect(app.stack).toEqual(['Home']);
  });

  it('stops following once stopped', () => {
    const { page, app, stop } = setUp();
    stop();
    app.push('NoteDetail');
    expect(page.length).toBe(1);
  });
});
