// Apart from the camera view, so asking whether there is a camera loads none of its code.
export async function cameraPresent(): Promise<boolean> {
  try {
    if (!navigator.mediaDevices?.getUserMedia || !navigator.mediaDevices.enumerateDevices) return false;
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices.some((d) => d.kind === 'videoinput');
  } catch {
    return false;
  }
}
