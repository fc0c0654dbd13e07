export interface PermissionRationale {
  title: string;
  message: string;
  buttonNegative: string;
  buttonPositive: string;
}

export interface SavedDownload {
  /** The file's name in the Download folder: the system may give another than the one asked for. */
  fileName: string;
}

/** Saving files into the device's public Download folder. */
export interface DownloadsFacility {
  /** Whether this platform saves into a public Download folder at all. */
  readonly isSupported: boolean;
  /** Whether the app may write to shared storage (asked for below Android 11 only). */
  hasWritePermission(): Promise<boolean>;
  /** Asks the user, showing the rationale first where the platform wants one. */
  requestWritePermission(rationale: PermissionRationale): Promise<boolean>;
  /**
   * Copies a file of the app (a file:// address or a plain absolute path) into the Download
   * folder as `fileName`. A file already there is never replaced: the copy then gets a name of
   * its own, which the answer gives. Rejects a name that is not a plain file name, and a
   * source that is not there.
   */
  saveFile(source: string, fileName: string): Promise<SavedDownload>;
}
