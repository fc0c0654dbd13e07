import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import type { LinkingFacility } from './types';

export const linking = {
  async openWebPage(url: string) {
    await WebBrowser.openBrowserAsync(url);
  },
  async openMailLink(url: string) {
    await Linking.openURL(url);
  },
} satisfies LinkingFacility;
