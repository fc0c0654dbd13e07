import type { LinkingFacility } from './types';

export const linking = {
  async openWebPage(url: string) {
    // A page of ours must not reach back into the app's window.
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  async openMailLink(url: string) {
    window.location.href = url;
  },
} satisfies LinkingFacility;
