/**
 * The address the platform's file module takes for a path: the app stores plain absolute
 * paths, and the module reads a path without a scheme as a resource name. A plain path
 * becomes a file:// address with its special characters escaped; an address with a scheme
 * is passed on as it is.
 */
export function nativeFileUri(path: string): string {
  if (!path.startsWith('/')) return path;
  return `file://${encodeURI(path).replace(/[?#]/g, encodeURIComponent)}`;
}
