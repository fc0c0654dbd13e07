export interface ClipboardFacility {
  /** The clipboard's text; empty when it holds none. Rejects when the platform refuses the read. */
  getText(): Promise<string>;
  setText(text: string): Promise<void>;
}
