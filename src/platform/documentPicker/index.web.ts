import { chooseFiles, copyToCaches } from './browserFiles.web';
import type { DocumentPicker, DocumentPickOptions, DocumentPickResult } from './types';

export const documentPicker = {
  async getDocument({ type, multiple }: DocumentPickOptions): Promise<DocumentPickResult> {
    const files = await chooseFiles({ accept: type.join(','), multiple });
    if (files.length === 0) return { canceled: true, assets: [] };
    const assets = [];
    for (const file of files) {
      assets.push({
        uri: await copyToCaches(file),
        name: file.name,
        size: file.size,
        mimeType: file.type || undefined,
      });
    }
    return { canceled: false, assets };
  },
} satisfies DocumentPicker;
