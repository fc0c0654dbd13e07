import * as Print from 'expo-print';

import type { PrintFacility, PrintToFileRequest } from './types';

function requirePage(html: string) {
  if (!html) throw new Error('Nothing to print');
}

export const print = {
  canPrintToFile: true,
  // The converter writes into the app's cache under a name of its own.
  async printToFile({ html }: PrintToFileRequest) {
    requirePage(html);
    const { uri } = await Print.printToFileAsync({ html, base64: false });
    return { filePath: uri };
  },
  async openPrintDialog({ html }: PrintToFileRequest) {
    requirePage(html);
    await Print.printAsync({ html });
  },
} satisfies PrintFacility;
