export interface DeviceInfo {
  /** The device's unique identifier; may reject when the platform cannot give one. */
  getUniqueId(): Promise<string>;
  readonly model: string;
  readonly osName: string;
  readonly osVersion: string;
  /** Android API level; null elsewhere. */
  readonly apiLevel: number | null;
  readonly appVersion: string;
  readonly buildNumber: string;
}
