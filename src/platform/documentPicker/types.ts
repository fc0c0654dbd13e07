export interface PickedDocument {
  /** Address of the picked file: a content address on Android, an app file path on the web. */
  uri: string;
  name: string;
  /** Bytes, when the platform tells. */
  size?: number;
  mimeType?: string;
}

export interface DocumentPickResult {
  canceled: boolean;
  /** Empty when cancelled. */
  assets: PickedDocument[];
}

export interface DocumentPickOptions {
  /** MIME types or patterns such as "audio/*". */
  type: string[];
  multiple: boolean;
}

export interface DocumentPicker {
  getDocument(options: DocumentPickOptions): Promise<DocumentPickResult>;
}
