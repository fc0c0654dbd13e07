export interface PermissionsFacility {
  /** Whether the app may record from the microphone now; never asks the user. */
  hasMicrophonePermission(): Promise<boolean>;
  /** Asks the user when the platform still may; gives whether the permission is granted. */
  requestMicrophonePermission(): Promise<boolean>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
  /** Whether `openAppSettings` opens anything: a web page cannot open the browser's settings. */
  readonly canOpenAppSettings: boolean;
}
