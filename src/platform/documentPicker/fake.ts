import type {
  DocumentPicker,
  DocumentPickOptions,
  DocumentPickResult,
  PickedDocument,
} from './types';
import { isAcceptedKind, wrongKindError } from './fileKinds';

class FakeDocumentPicker implements DocumentPicker {
  /** What the next pick gives; null means the user cancels. */
  next: PickedDocument[] | null = null;
  failure: Error | null = null;
  requests: DocumentPickOptions[] = [];

  async getDocument(options: DocumentPickOptions): Promise<DocumentPickResult> {
    this.requests.push(options);
    if (this.failure) throw this.failure;
    if (this.next === null) return { canceled: true, assets: [] };
    // Like the browser's chooser, a file of a kind that was not asked for fails the pick.
    const refused = this.next.find(
      (asset) =>
        !isAcceptedKind(options.type.join(','), { name: asset.name, type: asset.mimeType }),
    );
    if (refused) throw wrongKindError(refused.name);
    return { canceled: false, assets: this.next.map((asset) => ({ ...asset })) };
  }
  reset() {
    this.next = null;
    this.failure = null;
    this.requests = [];
  }
}

export const documentPicker = new FakeDocumentPicker();
export const fakeDocumentPicker = documentPicker;
