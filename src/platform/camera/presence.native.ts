// A phone has a camera.
export async function cameraPresent(): Promise<boolean> {
  return true;
}
