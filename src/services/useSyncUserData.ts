// User-profile sync; filled in with the usage-event log.
export function useSyncUserData(): void {}
