const FILE_SCHEME = 'file://';

/** A file:// address without its scheme; any other address stays as it is. */
export function plainPath(address: string): string {
  return address.startsWith(FILE_SCHEME) ? address.slice(FILE_SCHEME.length) : address;
}

/** A plain absolute path as a file:// address; an address with a scheme stays as it is. */
export function fileAddress(path: string): string {
  return path.startsWith('/') ? `${FILE_SCHEME}${path}` : path;
}

/** One form of a file's address for comparing two of them: the plain path, escapes decoded. */
export function filePathKey(address: string): string {
  const path = plainPath(address);
  try {
    return decodeURI(path);
  } catch {
    return path;
  }
}
