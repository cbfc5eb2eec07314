import type { AlbumSaveResult } from './types';

/**
 * The library names an entry after its file, so the file gets the wanted name, kept to one
 * path segment (a slash would make folders of it). The file system escapes the rest.
 */
export function albumFileName(name: string): string {
  const segment = name.replace(/[/\\]/g, '_').trim();
  return segment === '' || segment === '.' || segment === '..' ? 'image' : segment;
}

/**
 * Saving a picture reports its outcome as a value, never a rejection: the saved entry's address,
 * or why it was not saved.
 */
export async function imageSaveResult(
  permitted: () => Promise<boolean>,
  save: () => Promise<string>,
): Promise<AlbumSaveResult> {
  try {
    if (!(await permitted())) return { isSuccess: false, errorMessage: 'permission denied' };
    return { isSuccess: true, filePath: await save() };
  } catch (e) {
    return { isSuccess: false, errorMessage: String(e) };
  }
}
