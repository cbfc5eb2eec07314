/** The cropper writes a plain path; the app's files go by `file://` addresses. */
export function croppedFileUri(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}

/** The cropper rejects with this code when the user backs out, which is no failure. */
export function isCropCancelled(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'E_PICKER_CANCELLED'
  );
}
