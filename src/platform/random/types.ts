export interface SecureRandom {
  /** Bytes from the platform's secure random source. */
  randomBytes(count: number): Uint8Array;
}
