/**
 * Derives a file's MIME type and display name from its path alone, without reading the file.
 */
const TYPES: Record<string, string> = {
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  zip: 'application/zip',
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  mp4: 'video/mp4',
};

export function mimeTypeOf(path: string): string {
  // Without a dot the whole path is looked up, which ends in the generic type.
  const ext = path.split('.').pop()?.toLowerCase() ?? '';
  return TYPES[ext] ?? 'application/octet-stream';
}

export function baseName(path: string): string {
  // Paths may be URIs, so `a%20b.pdf` becomes `a b.pdf`.
  return decodeURIComponent(path.split('/').pop() ?? path);
}
