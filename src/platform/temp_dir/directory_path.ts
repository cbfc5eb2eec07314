/** A directory's address as the app builds paths on it (`${path}${name}`): ending in a slash. */
export function directoryPath(uri: string): string {
  return uri.endsWith('/') ? uri : `${uri}/`;
}
