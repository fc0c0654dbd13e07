export interface ShareFileRequest {
  /** Title of the share sheet. */
  title: string;
  /** Subject line, for targets that take one (mail). */
  subject: string;
  /** The file's address as the file system names it. */
  url: string;
  /** A MIME type or pattern, such as "audio/*". */
  mimeType: string;
  /** The name the receiving app sees. */
  fileName: string;
}

export interface ShareTextRequest {
  /** The text to send. */
  message: string;
  /** Title of the share sheet (the app chooser's title on Android). */
  title: string;
}

export interface ShareFacility {
  /**
   * Opens the system share sheet for one file. Closing the sheet without sharing resolves
   * like a share; only a sheet that cannot be shown rejects.
   */
  shareFile(request: ShareFileRequest): Promise<void>;
  /** Opens the system share sheet for a text; closing the sheet resolves like a share. */
  shareText(request: ShareTextRequest): Promise<void>;
}
