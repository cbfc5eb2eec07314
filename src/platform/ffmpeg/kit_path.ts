const FILE = 'file://';

/**
 * The path the FFmpeg kit opens for an app file address: FFmpeg reads plain paths, while the
 * app's files are `file://` addresses with their special characters escaped. Anything else (a
 * plain path, a kit "saf:" parameter) is passed on as it is.
 */
export function kitPath(uri: string): string {
  return uri.startsWith(FILE) ? decodeURIComponent(uri.slice(FILE.length)) : uri;
}
