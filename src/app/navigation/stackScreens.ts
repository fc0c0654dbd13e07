// Android bundles the screens above the tabs; the web fetches them in a file of their own.
export * from './screenModules';

/** Nothing to fetch: every screen is in the bundle. */
export function preloadStackScreens(): void {}
