// Files the browser handed us (picked from disk, recorded, composed), by the object URL the
// app passes around. The Blob stays a handle to the data: nothing is read until it is needed.
const blobs = new Map<string, Blob>();

export function registerBlob(blob: Blob): string {
  const uri = URL.createObjectURL(blob);
  blobs.set(uri, blob);
  return uri;
}

export async function blobFor(uri: string): Promise<Blob | undefined> {
  const known = blobs.get(uri);
  if (known) return known;
  if (!uri.startsWith('blob:')) return undefined;
  try {
    const response = await fetch(uri);
    return response.ok ? await response.blob() : undefined;
  } catch {
    return undefined;
  }
}

export function forgetBlob(uri: string): void {
  if (blobs.delete(uri)) URL.revokeObjectURL(uri);
}
