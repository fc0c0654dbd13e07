/** The developer log called at the app's steps; the shipped configuration writes nothing. */
export function debugLog(_message: string, _data?: unknown): void {}
