import type { CameraCapture, CameraSurfaceHandle } from '../../platform/camera/types';
import type { MediaAsset } from '../../platform/media_asset';
import { logLines } from '../../test/setup';
import { MAX_VIDEO_SECONDS } from '../../util/picker_slot';
import { CameraController } from './camera_controller';

const photo: CameraCapture = { uri: 'file:///cache/p.jpg', mediaType: 'photo', width: 4, height: 3 };
const video: CameraCapture = { uri: 'file:///cache/v.mp4', mediaType: 'video' };

function setup(request = { enableRecording: true, recordAudio: true }) {
  let clock = 0;
  let endRecording: (() => void) | undefined;
  const stops: number[] = [];
  const handle: CameraSurfaceHandle = {
    takePhoto: jest.fn(async () => photo),
    record: jest.fn(
      () => new Promise<CameraCapture | undefined>((resolve) => (endRecording = () => resolve(video))),
    ),
    stopRecording: () => {
      stops.push(clock);
      endRecording?.();
    },
  };
  const saved: { path: string; mediaType: string }[] = [];
  let saveFails = false;
  const back = jest.fn();
  const toasts: string[] = [];
  const c = new CameraController(request, {
    library: {
      save: async (path, mediaType): Promise<MediaAsset> => {
        if (saveFails) throw new Error('library full');
        saved.push({ path, mediaType });
        return { id: 'lib-1', uri: `library:///${path}`, mediaType };
      },
    },
    back,
    toast: (t) => toasts.push(t),
    now: () => clock,
  });
  c.attach(handle);
  return {
    c,
    handle,
    back,
    saved,
    toasts,
    stops,
    advance: (ms: number) => {
      clock += ms;
      jest.advanceTimersByTime(ms);
    },
    failSave: () => (saveFails = true),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the camera page', () => {
  it('saves a confirmed photo into the library first and closes with the saved entry', async () => {
    const { c, back, saved } = setup();
    await c.takePhoto();
    expect(c.captured).toEqual(photo);
    await c.confirm();
    expect(saved).toEqual([{ path: photo.uri, mediaType: 'photo' }]);
    expect(back).toHaveBeenCalledWith({
      id: 'lib-1',
      uri: 'library:///file:///cache/p.jpg',
      mediaType: 'photo',
      width: 4,
      height: 3,
    });
  });

  it('records at most 180 seconds and keeps the measured duration', async () => {
    const { c, handle, back, advance } = setup();
    c.setMode('video');
    const recording = c.startRecording();
    advance(5000);
    expect(c.elapsed).toBe(5);
    c.stopRecording();
    await recording;
    expect(handle.record).toHaveBeenCalledWith(MAX_VIDEO_SECONDS);
    expect(c.captured).toEqual({ ...video, duration: 5 });
    await c.confirm();
    expect(back.mock.calls[0][0]).toMatchObject({ mediaType: 'video', duration: 5 });
  });

  it('runs a recording stopped before one second on until the second is full', async () => {
    const { c, stops, advance } = setup();
    c.setMode('video');
    const recording = c.startRecording();
    advance(300);
    c.stopRecording();
    expect(stops).toEqual([]);
    advance(700);
    await recording;
    expect(stops).toEqual([1000]);
    expect(c.captured?.duration).toBe(1);
  });

  it('offers no video mode when recording is not allowed', async () => {
    const { c, handle } = setup({ enableRecording: false, recordAudio: false });
    c.setMode('video');
    await c.startRecording();
    expect(c.mode).toBe('photo');
    expect(handle.record).not.toHaveBeenCalled();
  });

  it('keeps the capture and says so when saving fails', async () => {
    const { c, back, toasts, failSave } = setup();
    await c.takePhoto();
    failSave();
    await c.confirm();
    expect(back).not.toHaveBeenCalled();
    expect(c.captured).toEqual(photo);
    expect(logLines).toContain('Saving entity failed: Error: library full');
    expect(toasts).toEqual(['保存失败，请重试']);
  });

  it('logs a camera error and takes another photo after a retake', async () => {
    const { c, handle } = setup();
    (handle.takePhoto as jest.Mock).mockRejectedValueOnce(new Error('busy'));
    await c.takePhoto();
    expect(logLines).toContain('error = Error: busy');
    await c.takePhoto();
    c.retake();
    expect(c.captured).toBeUndefined();
  });

  it('answers undefined when left', () => {
    const { c, back } = setup();
    c.leave();
    expect(back).toHaveBeenCalledWith(undefined);
  });
});
