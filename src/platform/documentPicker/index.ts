import * as ExpoDocumentPicker from 'expo-document-picker';

import type { DocumentPicker, DocumentPickOptions, DocumentPickResult } from './types';

export const documentPicker = {
  async getDocument({ type, multiple }: DocumentPickOptions): Promise<DocumentPickResult> {
    // The content address is kept: the note flow copies large media itself, once.
    const result = await ExpoDocumentPicker.getDocumentAsync({
      type,
      multiple,
      copyToCacheDirectory: false,
    });
    if (result.canceled) return { canceled: true, assets: [] };
    return {
      canceled: false,
      assets: result.assets.map((asset) => ({
        uri: asset.uri,
        name: asset.name,
        size: asset.size,
        mimeType: asset.mimeType || undefined,
      })),
    };
  },
} satisfies DocumentPicker;
