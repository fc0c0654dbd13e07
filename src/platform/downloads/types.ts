export interface PermissionRationale {
  title: string;
  message: string;
  buttonNegative: string;
  buttonPositive: string;
}

/** Saving files into the device's public Download folder. */
export interface DownloadsFacility {
  /** Whether this platform saves into a public Download folder at all. */
  readonly isSupported: boolean;
  /** Whether the app may write to shared storage (asked for below Android 11 only). */
  hasWritePermission(): Promise<boolean>;
  /** Asks the user, showing the rationale first where the platform wants one. */
  requestWritePermission(rationale: PermissionRationale): Promise<boolean>;
  /** Makes a saved file known to the media index with its MIME type. */
  announceFile(path: string, mimeType: string): Promise<void>;
}
