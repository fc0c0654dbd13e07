// Android bundles the screens above the tabs; the web fetches them on the first visit to one.
export * from './screenModules';
