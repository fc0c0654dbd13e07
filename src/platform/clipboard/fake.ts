import type { ClipboardFacility } from './types';

class FakeClipboard implements ClipboardFacility {
  text = '';
  /** Set to make the next reads and writes fail. */
  failure: Error | null = null;

  async getText() {
    if (this.failure) throw this.failure;
    return this.text;
  }
  async setText(text: string) {
    if (this.failure) throw this.failure;
    this.text = text;
  }
  reset() {
    this.text = '';
    this.failure = null;
  }
}

export const clipboard = new FakeClipboard();
export const fakeClipboard = clipboard;
