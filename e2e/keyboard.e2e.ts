import { setUpAppBrowser } from './support/appBrowser';
import { openOnboardedApp, waitForRoute } from './support/appState';

// The web build by keyboard alone: a focus ring that can be seen, focus that follows the screens,
// Escape and the arrows in menus, sheets and alerts, and the browser's Back between the tabs.

const { page, url } = setUpAppBrowser();

const EXAMPLE_TITLE = 'How We Learn: Memory and Spaced Repetition';

const text = (value: string) => page().getByText(value, { exact: true });

interface Focused {
  /** Test id, else the tag name; "body" when nothing has focus. */
  id: string;
  role: string;
  /** Its label, else its text on one line. */
  name: string;
  inMain: boolean;
  ring: boolean;
}

/** What has keyboard focus, and whether the browser draws it as keyboard focus. */
function focused(): Promise<Focused> {
  return page().evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) {
      return { id: 'body', role: '', name: '', inMain: false, ring: false };
    }
    return {
      id: element.getAttribute('data-testid') ?? element.tagName.toLowerCase(),
      role: element.getAttribute('role') ?? '',
      // Icon glyphs are private-use characters.
      name: (element.getAttribute('aria-label') ?? element.innerText ?? '')
        .replace(/[\uE000-\uF8FF\u{F0000}-\u{10FFFF}]/gu, '')
        .replace(/\s+/g, ' ')
        .trim(),
      inMain: element.closest('main') !== null,
      ring: element.matches(':focus-visible'),
    };
  });
}

/** Waits until focus is on an element whose label or text (on one line) passes the test. */
async function focusOn(name: string | RegExp): Promise<void> {
  const wanted =
    typeof name === 'string' ? { exact: name, source: null } : { exact: null, source: name.source };
  try {
    await page().waitForFunction(
      (match: { exact: string | null; source: string | null }) => {
        const element = document.activeElement as HTMLElement | null;
        if (!element || element === document.body) return false;
        const label = (element.getAttribute('aria-label') ?? element.innerText ?? '')
          .replace(/[\uE000-\uF8FF\u{F0000}-\u{10FFFF}]/gu, '')
          .replace(/\s+/g, ' ')
          .trim();
        return match.exact !== null ? label === match.exact : new RegExp(match.source!).test(label);
      },
      wanted,
      { timeout: 10_000 },
    );
  } catch {
    throw new Error(`focus never reached ${String(name)}: ${JSON.stringify(await focused())}`);
  }
}

/** Waits until focus is on the element with this test id, or one starting with it. */
async function focusOnTestId(prefix: string): Promise<void> {
  try {
    await page().waitForFunction(
      (wanted) => document.activeElement?.getAttribute('data-testid')?.startsWith(wanted) === true,
      prefix,
      { timeout: 10_000 },
    );
  } catch {
    throw new Error(`focus never reached ${prefix}: ${JSON.stringify(await focused())}`);
  }
}

/** Presses Tab until focus reaches an element whose name passes the test. */
async function tabTo(name: RegExp, limit = 25): Promise<void> {
  for (let step = 0; step < limit; step += 1) {
    await page().keyboard.press('Tab');
    if (name.test((await focused()).name)) return;
  }
  throw new Error(`Tab never reached ${name}`);
}

/** Opens the app with onboarding done; Home is shown. */
async function openApp() {
  await openOnboardedApp(page(), url());
  await text('Record Audio').first().waitFor();
}

/**
 * Shows the Files tab. On its first showing the tab draws its New Transcript button anew 150 ms
 * after it appears; this waits for that, so that focus is not put on a button about to go.
 */
async function openFilesTab() {
  const firstShowing = (await page().getByTestId('folder-header').count()) === 0;
  if (firstShowing) {
    await page().evaluate(() => {
      const selector = '[data-testid="new-note-button"]';
      (window as unknown as { buttonRenewed: Promise<void> }).buttonRenewed = new Promise(
        (done) => {
          const observer = new MutationObserver((records) => {
            const removed = records.some((record) =>
              Array.from(record.removedNodes).some(
                (node) =>
                  node instanceof Element &&
                  (node.matches(selector) || !!node.querySelector(selector)),
              ),
            );
            if (!removed) return;
            observer.disconnect();
            done();
          });
          observer.observe(document.body, { childList: true, subtree: true });
        },
      );
    });
  }
  await page().getByRole('tab', { name: /Files/ }).click();
  await page().getByTestId('folder-header').waitFor();
  if (firstShowing) {
    await page().evaluate(
      () => (window as unknown as { buttonRenewed: Promise<void> }).buttonRenewed,
    );
  }
}

interface Indicator {
  /** What draws it: the overlay inside a control, or a field's outline. */
  drawnBy: 'overlay' | 'outline' | 'none';
  width: number;
  style: string;
  /**
   * Its contrast with the control's own surface (the better of its ring and the dark line inside
   * the ring, where there is one) and of its ring with what lies around the control.
   */
  againstControl: number;
  againstSurroundings: number;
}

/** The focus indicator of the focused element as the browser computes it. */
function focusIndicator(): Promise<Indicator> {
  // No spreads: Babel's helpers for them do not exist in the page.
  return page().evaluate(() => {
    type Colour = { r: number; g: number; b: number; a: number };
    const parse = (value: string): Colour | null => {
      const match = /rgba?\(([^)]+)\)/.exec(value);
      if (!match) return null;
      const parts = match[1]
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      return { r: parts[0], g: parts[1], b: parts[2], a: parts.length > 3 ? parts[3] : 1 };
    };
    // The colour the element's box shows: every background from the page down to it, composed.
    const surface = (element: Element | null): Colour => {
      const chain: Element[] = [];
      for (let node = element; node; node = node.parentElement) chain.push(node);
      let colour: Colour = { r: 255, g: 255, b: 255, a: 1 };
      for (let index = chain.length - 1; index >= 0; index -= 1) {
        const layer = parse(getComputedStyle(chain[index]).backgroundColor);
        if (!layer || layer.a === 0) continue;
        colour = {
          r: layer.r * layer.a + colour.r * (1 - layer.a),
          g: layer.g * layer.a + colour.g * (1 - layer.a),
          b: layer.b * layer.a + colour.b * (1 - layer.a),
          a: 1,
        };
      }
      return colour;
    };
    const luminance = (colour: Colour) => {
      const channel = (value: number) => {
        const c = value / 255;
        return c <= 0.04045 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
      };
      return 0.2126 * channel(colour.r) + 0.7152 * channel(colour.g) + 0.0722 * channel(colour.b);
    };
    const contrast = (one: Colour, other: Colour) => {
      const light = Math.max(luminance(one), luminance(other));
      const dark = Math.min(luminance(one), luminance(other));
      return (light + 0.05) / (dark + 0.05);
    };

    const element = document.activeElement as HTMLElement;
    const field = /^(INPUT|TEXTAREA|SELECT|IFRAME)$/.test(element.tagName);
    const own = getComputedStyle(element);
    const overlay = getComputedStyle(element, '::after');
    const drawnBy: Indicator['drawnBy'] = field
      ? own.outlineStyle !== 'none' && parseFloat(own.outlineWidth) > 0
        ? 'outline'
        : 'none'
      : overlay.content !== 'none' && overlay.position === 'absolute' && own.position !== 'static'
        ? 'overlay'
        : 'none';
    const ringColour = parse(field ? own.outlineColor : overlay.borderTopColor);
    if (drawnBy === 'none' || !ringColour) {
      return {
        drawnBy: 'none',
        width: 0,
        style: 'none',
        againstControl: 0,
        againstSurroundings: 0,
      };
    }
    const innerLine = field ? null : parse(overlay.boxShadow);
    const control = surface(element);
    const round = (value: number) => Math.round(value * 100) / 100;
    return {
      drawnBy,
      width: parseFloat(field ? own.outlineWidth : overlay.borderTopWidth),
      style: field ? own.outlineStyle : overlay.borderTopStyle,
      againstControl: round(
        Math.max(contrast(ringColour, control), innerLine ? contrast(innerLine, control) : 0),
      ),
      againstSurroundings: round(contrast(ringColour, surface(element.parentElement))),
    };
  });
}

/** Tabs through the next `count` stops, answering each one's indicator that falls short. */
async function shortIndicators(screen: string, count: number): Promise<string[]> {
  const short: string[] = [];
  for (let step = 0; step < count; step += 1) {
    await page().keyboard.press('Tab');
    const where = await focused();
    // Past the page's last control, Tab leaves for the browser once before it comes round.
    if (where.id === 'body') continue;
    const indicator = await focusIndicator();
    const fine =
      indicator.drawnBy !== 'none' &&
      indicator.style === 'solid' &&
      indicator.width >= 2 &&
      indicator.againstControl >= 3 &&
      indicator.againstSurroundings >= 3;
    if (!fine) short.push(`${screen}: ${where.id} "${where.name}" ${JSON.stringify(indicator)}`);
  }
  return short;
}

test('keyboard focus shows a ring of 2 px at 3:1 on the first Tab stops of each main screen; a pointer shows none', async () => {
  await openApp();
  const short: string[] = [];

  // From the page's start, or from a tab just chosen, Tab goes round the tab bar into the screen.
  short.push(...(await shortIndicators('Home', 6)));
  await openFilesTab();
  short.push(...(await shortIndicators('Files', 8)));
  await page()
    .getByRole('tab', { name: /Settings/ })
    .click();
  await text('My Files').waitFor();
  short.push(...(await shortIndicators('Settings', 6)));

  await openFilesTab();
  await text(EXAMPLE_TITLE).click();
  await text('Other Options').waitFor();
  short.push(...(await shortIndicators('note detail', 8)));
  await page().goBack();
  await text(EXAMPLE_TITLE).waitFor();

  await page().getByRole('tab', { name: /Home/ }).click();
  await text('Copy Text').first().click();
  await page().getByRole('heading', { name: 'Copy Text screen' }).waitFor();
  short.push(...(await shortIndicators('Copy Text', 4)));
  expect(short).toEqual([]);

  // A click leaves no ring, on a button or in a text field; the keyboard's own focus on the same
  // field shows one.
  await page().goBack();
  await openFilesTab();
  await page().getByTestId('folder-menu-button').click();
  await text('Edit Folder').waitFor();
  expect(await focused()).toMatchObject({ ring: false });
  expect((await focusIndicator()).drawnBy).toBe('none');
  await page().getByTestId('search-input').click();
  expect(await focused()).toMatchObject({ id: 'search-input' });
  expect((await focusIndicator()).drawnBy).toBe('none');
  await page().keyboard.type('Memory');
  expect((await focusIndicator()).drawnBy).toBe('none');
  await page().keyboard.press('Shift+Tab');
  await page().keyboard.press('Tab');
  expect(await focused()).toMatchObject({ id: 'search-input' });
  expect(await focusIndicator()).toMatchObject({ drawnBy: 'outline', width: 2 });
});

test('a screen opened takes focus on its heading, or its first control; Back gives it back to the opener', async () => {
  await openApp();
  await tabTo(/^Copy Text/);
  await page().keyboard.press('Enter');
  await focusOn('Copy Text screen');
  expect(await focused()).toMatchObject({ role: 'heading', inMain: true, ring: true });
  await page().goBack();
  await focusOn(/^Copy Text Copy and paste/);

  // The note detail screen has no heading: its first control takes focus.
  await openFilesTab();
  await page().getByTestId('folder-header').focus();
  await tabTo(/How We Learn/);
  const row = (await focused()).id;
  await page().keyboard.press('Enter');
  await text('Other Options').waitFor();
  await focusOn('Back');
  expect(await focused()).toMatchObject({ inMain: true });

  await tabTo(/Flashcard$/);
  await page().keyboard.press('Enter');
  await focusOn('Flashcards screen');
  // The screen's own Back control, then the browser's Back.
  await page().keyboard.press('Tab');
  await focusOn('Back');
  await page().keyboard.press('Enter');
  await focusOn(/Flashcard$/);
  expect(await focused()).toMatchObject({ inMain: true, ring: true });
  await page().goBack();
  await focusOnTestId(row);

  await page()
    .getByRole('tab', { name: /Settings/ })
    .click();
  await page()
    .getByRole('tab', { name: /Settings/ })
    .press('Tab');
  await tabTo(/My Files/);
  await page().keyboard.press('Enter');
  await waitForRoute(page(), 'FileManager');
  await focusOnTestId('file-manager-back');
  await page().goBack();
  await focusOn(/My Files/);
});

test('a pointer user gets the same focus moves, without a ring', async () => {
  await openApp();
  await text('Copy Text').first().click();
  await focusOn('Copy Text screen');
  expect(await focused()).toMatchObject({ ring: false });
  await page().goBack();
  await focusOn(/^Copy Text Copy and paste/);
  expect(await focused()).toMatchObject({ ring: false });
});

test("Back lands on the screen's first control when the control that opened it is gone", async () => {
  await openApp();
  await openFilesTab();
  await text(EXAMPLE_TITLE).click();
  await text('Other Options').click();
  await page().getByRole('menuitem', { name: 'Delete Note' }).click();
  await page().getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  await text('No notes found').waitFor();
  // Files has no heading: focus goes to its first control, not to the page.
  await focusOnTestId('folder-header');
});

test('Escape closes the New Note sheet, which takes focus as it opens and gives it back', async () => {
  await openApp();
  await openFilesTab();
  await page().getByTestId('folder-header').focus();
  await tabTo(/New Transcript/);
  await page().keyboard.press('Enter');
  await text('New Note').waitFor();
  await focusOnTestId('new-note-sheet-close');
  await page().keyboard.press('Escape');
  await text('New Note').waitFor({ state: 'detached' });
  await focusOnTestId('new-note-button');
});

test('the New Note sheet closes when a screen opens over it', async () => {
  await openApp();
  await openFilesTab();
  await page().getByTestId('new-note-button').click();
  await text('New Note').waitFor();
  // No control opens the mind map: it is reached by its route name.
  await page().evaluate(() => {
    const store = (globalThis as any).__appStore.getState();
    (globalThis as any).__openMindmap(Object.keys(store.notes.notes)[0]);
  });
  await waitForRoute(page(), 'Mindmap');
  await text('New Note').waitFor({ state: 'detached' });
});

test('the folder menus open onto their first entry, move with Up and Down, and close on Escape', async () => {
  await openApp();
  await openFilesTab();
  // A folder of the user's own, whose menu entries are not disabled.
  await page().getByTestId('folder-header').click();
  await text('Create Folder').click();
  await page().getByTestId('folder-name-input').click();
  await page().keyboard.type('Biology');
  await page().keyboard.press('Enter');
  await text('No notes found').waitFor();
  await text('Create New Folder').waitFor({ state: 'detached' });

  await page().getByTestId('folder-header').focus();
  await page().keyboard.press('Enter');
  await focusOn('Create Folder');
  await page().keyboard.press('ArrowDown');
  await focusOnTestId('folder-entry-all_notes');
  await page().keyboard.press('End');
  await focusOn(/^Biology/);
  await page().keyboard.press('ArrowDown');
  await focusOn('Create Folder');
  await page().keyboard.press('ArrowUp');
  await focusOn(/^Biology/);
  await page().keyboard.press('Escape');
  await text('Create Folder').waitFor({ state: 'detached' });
  await focusOnTestId('folder-header');

  await page().getByTestId('folder-menu-button').focus();
  await page().keyboard.press('Enter');
  await focusOn('Edit Folder');
  await page().keyboard.press('ArrowDown');
  await focusOn('Delete Folder');
  await page().keyboard.press('ArrowDown');
  await focusOn('Edit Folder');
  await page().keyboard.press('ArrowUp');
  await focusOn('Delete Folder');
  await page().keyboard.press('Escape');
  await text('Edit Folder').waitFor({ state: 'detached' });
  await focusOnTestId('folder-menu-button');

  // The All Notes folder's entries are disabled: Escape still closes its menu.
  await page().getByTestId('folder-header').click();
  await page().getByTestId('folder-entry-all_notes').click();
  await text(EXAMPLE_TITLE).waitFor();
  // The menu's modal keeps focus inside it until it has faded out.
  await text('Create Folder').waitFor({ state: 'detached' });
  await page().getByTestId('folder-menu-button').focus();
  await page().keyboard.press('Enter');
  await text('All Notes folder cannot be modified').waitFor();
  await page().keyboard.press('Escape');
  await text('All Notes folder cannot be modified').waitFor({ state: 'detached' });
  await focusOnTestId('folder-menu-button');
});

test("the note's options menu moves with Up and Down and closes on Escape", async () => {
  await openApp();
  await openFilesTab();
  await text(EXAMPLE_TITLE).click();
  await page().getByTestId('note-options').focus();
  await page().keyboard.press('Enter');
  await focusOn(/^Copy Note/);
  await page().keyboard.press('ArrowDown');
  await focusOn('Edit Note');
  await page().keyboard.press('ArrowUp');
  await focusOn(/^Copy Note/);
  await page().keyboard.press('ArrowUp');
  await focusOn('Delete Note');
  await page().keyboard.press('Escape');
  await page().getByRole('menu').waitFor({ state: 'detached' });
  await focusOnTestId('note-options');
});

test('Escape answers an alert as its cancel button, or as its only button', async () => {
  await openApp();
  await openFilesTab();
  await text(EXAMPLE_TITLE).click();
  await text('Other Options').click();
  await page().getByRole('menuitem', { name: 'Delete Note' }).click();
  await text('Are you sure you want to delete this note?').waitFor();
  await page().keyboard.press('Escape');
  await text('Are you sure you want to delete this note?').waitFor({ state: 'detached' });
  // Cancelled: the note stays, and so does its screen.
  await text('Other Options').waitFor();

  await text('Other Options').click();
  await page().getByRole('menuitem', { name: 'Edit Note' }).click();
  await page().getByTestId('note-title-input').click();
  await page().keyboard.type(' again');
  await text('Save').click();
  await text('Title saved successfully').waitFor();
  await page().keyboard.press('Escape');
  await text('Title saved successfully').waitFor({ state: 'detached' });
  // The Save control went with the change it saved: focus goes back to the screen, not the page.
  await focusOn('Edit Note screen');
});

test("the browser's Back on Files or Settings shows Home; only Back on Home leaves the app", async () => {
  await openApp();
  await openFilesTab();
  await page().goBack();
  await waitForRoute(page(), 'Home');
  await text('Record Audio').first().waitFor();

  await page()
    .getByRole('tab', { name: /Settings/ })
    .click();
  await text('My Files').waitFor();
  await openFilesTab();
  await page().goBack();
  await waitForRoute(page(), 'Home');
  await page().goForward();
  await waitForRoute(page(), 'Files');
  await page().goBack();
  await waitForRoute(page(), 'Home');

  const appAddress = page().url();
  await page().goBack();
  await page().waitForURL((address) => address.href !== appAddress);
});
