// App-language service; detection and synchronisation are wired in by the app shell.
export function initializeLanguageSync(): void {}
