import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import Markdown from 'react-native-markdown-display';

import { fakeLinking } from '@/platform/linking/fake';
import { markdownStyles } from '@/theme/markdownStyles';

import { elementTable, openLink } from '../markdown/markdownRenderer';
import type { SliceScheduler } from '../markdown/sliceScheduler';
import MarkdownView from '../MarkdownView';

/** Holds scheduled work until the test runs it. */
function manualScheduler() {
  const queue: { run: () => void; cancelled: boolean }[] = [];
  const scheduler: SliceScheduler = {
    schedule(run) {
      const entry = { run, cancelled: false };
      queue.push(entry);
      return () => {
        entry.cancelled = true;
      };
    },
  };
  return {
    scheduler,
    pending: () => queue.filter((entry) => !entry.cancelled).length,
    runNext() {
      const entry = queue.shift();
      if (entry && !entry.cancelled) act(() => entry.run());
    },
    runAll() {
      while (queue.length > 0) this.runNext();
    },
  };
}

type Tree = { type: string; props: object; children: (Tree | string)[] | null };

// Handlers compare by kind: a tree holds a new closure per render.
const shape = (tree: unknown) =>
  JSON.parse(
    JSON.stringify(tree, (_key, value) => (typeof value === 'function' ? 'function' : value)),
  );

// Every block its own slice: the boundaries between slices are tested at every block.
const ONE_BLOCK = { first: 1, rest: 1 };

const FIXTURES: [string, string][] = [
  [
    'headings and emphasis',
    '# Title\n\nSome **bold**, *em*, ~~gone~~ and `code`.\n\n###### Small\n\nSetext\n---',
  ],
  [
    'a reference defined at the end',
    'See [the notes][n] and [n].\n\nMore text.\n\n[n]: https://example.com/notes',
  ],
  ['nested lists', '- one\n  - one a\n  - one b\n- two\n\n3. three\n4. four\n\n* loose\n\n* list'],
  [
    'quotes, rules and code',
    '> quoted\n> > deeper\n\n---\n\n```js\nconst a = 1;\n```\n\n    indented code',
  ],
  ['a table', '| a | b |\n|---|:-:|\n| 1 | **2** |\n| 3 | [x](https://x.org) |'],
  ['typography and breaks', '"Quoted" -- and... (c)\nline  \nbreak\n\n\'single\' quotes'],
  ['raw HTML', '<div onclick="x()">raw</div>\n\n<b>bold?</b> and <br> inline'],
  [
    'links of every scheme',
    '[web](https://a.org) [mail](mailto:a@b.c) [js](javascript:alert(1)) [file](file:///etc)',
  ],
];

describe('MarkdownView', () => {
  test.each(FIXTURES)('draws %s exactly as the renderer does in one piece', (_name, text) => {
    const expected = render(
      <Markdown style={elementTable(markdownStyles) as never}>{text}</Markdown>,
    ).toJSON();
    const clock = manualScheduler();
    const view = render(
      <MarkdownView styles={markdownStyles} scheduler={clock.scheduler} budget={ONE_BLOCK}>
        {text}
      </MarkdownView>,
    );
    clock.runAll();
    // Each slice has a plain box of its own: without them the trees are the same.
    const drawn = view.toJSON() as Tree;
    const unboxed = {
      ...drawn,
      children: drawn.children!.flatMap((slice) => (slice as Tree).children ?? []),
    };
    expect(shape(unboxed)).toEqual(shape(expected));
  });

  test('an image draws at most the full width and 200 high instead of failing the screen', () => {
    // The preset's image loader still answers the old callback form; the image view asks its size.
    jest.spyOn(Image, 'getSize').mockResolvedValue({ width: 320, height: 240 } as never);
    // The renderer's own image rule spreads a key, which React's development build reports.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <MarkdownView styles={markdownStyles}>
        {'![A cell](https://example.com/cell.png)'}
      </MarkdownView>,
    );
    const image = screen.getByLabelText('A cell');
    expect(image.props.source).toEqual({ uri: 'https://example.com/cell.png' });
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: '100%', height: 200 });
    reported.mockRestore();
  });

  test('a long text draws its first slice at once and one more each time the scheduler runs', () => {
    const text = Array.from({ length: 40 }, (_, n) => `## Part ${n}\n\nText of part ${n}.`).join(
      '\n\n',
    );
    const clock = manualScheduler();
    render(
      <MarkdownView
        styles={markdownStyles}
        scheduler={clock.scheduler}
        budget={{ first: 60, rest: 200 }}
      >
        {text}
      </MarkdownView>,
    );
    screen.getByText('Part 0');
    expect(screen.queryByText('Part 39')).toBeNull();
    // The rest of the text keeps its room meanwhile, so a jump to the end lands near it.
    const room = () => screen.getByTestId('markdown-pending').props.style.height as number;
    const before = room();
    expect(before).toBeGreaterThan(0);
    clock.runNext();
    expect(room()).toBeLessThan(before);
    clock.runAll();
    screen.getByText('Part 39');
    expect(screen.queryByTestId('markdown-pending')).toBeNull();
    expect(clock.pending()).toBe(0);
  });

  test('a new text starts from its first slice; leaving calls off the work still waiting', () => {
    const clock = manualScheduler();
    const long = (word: string) =>
      Array.from({ length: 30 }, (_, n) => `${word} ${n}`).join('\n\n');
    const view = render(
      <MarkdownView styles={markdownStyles} scheduler={clock.scheduler} budget={ONE_BLOCK}>
        {long('Old')}
      </MarkdownView>,
    );
    clock.runNext();
    clock.runNext();
    screen.getByText('Old 2');
    view.rerender(
      <MarkdownView styles={markdownStyles} scheduler={clock.scheduler} budget={ONE_BLOCK}>
        {long('New')}
      </MarkdownView>,
    );
    screen.getByText('New 0');
    expect(screen.queryByText('New 1')).toBeNull();
    expect(screen.queryByText(/Old/)).toBeNull();
    expect(clock.pending()).toBe(1);
    view.unmount();
    expect(clock.pending()).toBe(0);
  });

  test('only web pages and mail links leave the app; raw HTML shows as text', () => {
    fakeLinking.reset();
    const clock = manualScheduler();
    render(
      <MarkdownView styles={markdownStyles} scheduler={clock.scheduler}>
        {
          '[web](https://a.org/x) [mail](mailto:a@b.c) [js](javascript:alert(1))\n\n<script>alert(1)</script>'
        }
      </MarkdownView>,
    );
    fireEvent.press(screen.getByText('web'));
    fireEvent.press(screen.getByText('mail'));
    // The parser refuses the script address: it stays plain text.
    screen.getByText(/\[js\]\(javascript:alert\(1\)\)/);
    screen.getByText('<script>alert(1)</script>');
    expect(fakeLinking.opened).toEqual([
      { kind: 'page', url: 'https://a.org/x' },
      { kind: 'mail', url: 'mailto:a@b.c' },
    ]);
  });

  test.each([
    ['https://a.org', 'page'],
    ['HTTP://A.ORG', 'page'],
    ['mailto:a@b.c', 'mail'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['intent://x#Intent;end', null],
    ['tel:123', null],
    ['//a.org', null],
  ])('a link to %s opens %s', (url, kind) => {
    fakeLinking.reset();
    expect(openLink(url)).toBe(false);
    expect(fakeLinking.opened).toEqual(kind ? [{ kind, url }] : []);
  });
});
