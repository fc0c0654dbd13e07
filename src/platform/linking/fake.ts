import type { LinkingFacility } from './types';

class FakeLinking implements LinkingFacility {
  opened: { kind: 'page' | 'mail'; url: string }[] = [];
  failure: Error | null = null;

  async openWebPage(url: string) {
    this.opened.push({ kind: 'page', url });
    if (this.failure) throw this.failure;
  }
  async openMailLink(url: string) {
    this.opened.push({ kind: 'mail', url });
    if (this.failure) throw this.failure;
  }
  reset() {
    this.opened = [];
    this.failure = null;
  }
}

export const linking = new FakeLinking();
export const fakeLinking = linking;
