// Names for the images a page asks to compose. A page's address decides nothing on disk: each
// download is stored under its place in the page's list, and the address's own file name is
// only shown in messages and logs, reduced to something harmless.

const SOURCE = /^src_(\d+)$/;

/** The stored name of the image at `index` of the page's list. */
export const sourceName = (index: number) => `src_${index}`;

/** The file name an address ends in, without separators or parent steps; "image" when none is left. */
export function safeBaseName(address: string): string {
  const path = address.split(/[?#]/, 1)[0] ?? '';
  let last = path.slice(path.lastIndexOf('/') + 1);
  try {
    last = decodeURIComponent(last);
  } catch {
    // An unreadable escape stays as it was written.
  }
  const name = last.replace(/[\\/:*?"<>|\u0000-\u001f\u007f]/g, '_');
  return name === '' || /^\.+$/.test(name) ? 'image' : name;
}

/** The downloads among a directory's files, in the order the page listed them. */
export function downloadsInPageOrder(paths: string[]): string[] {
  const indexed = paths.flatMap((path) => {
    const found = SOURCE.exec(path.slice(path.lastIndexOf('/') + 1));
    return found ? [{ path, index: Number(found[1]) }] : [];
  });
  return indexed.sort((a, b) => a.index - b.index).map((entry) => entry.path);
}
