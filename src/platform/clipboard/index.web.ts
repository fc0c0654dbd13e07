import type { ClipboardFacility } from './types';

// The browser asks the user (or refuses) on a read; a refusal rejects like any failed read.
export const clipboard = {
  async getText() {
    if (!navigator.clipboard?.readText) throw new Error('Clipboard is not available');
    return navigator.clipboard.readText();
  },
  async setText(text: string) {
    if (!navigator.clipboard?.writeText) throw new Error('Clipboard is not available');
    await navigator.clipboard.writeText(text);
  },
} satisfies ClipboardFacility;
