import { action, makeObservable, observable, runInAction } from 'mobx';
import type { MediaAsset } from '../../entity/media_asset';
import type { CameraCapture, CameraSurfaceHandle } from '../../platform/camera/types';
import { mediaLibrary as defaultLibrary } from '../../platform/media_library';
import type { MediaLibrary } from '../../platform/media_library/types';
import { Controller } from '../../router/controller';
import { nav } from '../../router/navigation';
import { DuToast } from '../../util/du_toast';
import { log } from '../../util/log';
import type { CameraRequest } from '../../util/picker';
import { MAX_VIDEO_SECONDS } from '../../util/picker_slot';

export const MIN_RECORD_SECONDS = 1;

export interface CameraDeps {
  library: Pick<MediaLibrary, 'save'>;
  toast: (text: string) => void;
  back: (result?: MediaAsset) => void;
  now: () => number;
}

const defaults = (): CameraDeps => ({
  library: defaultLibrary,
  toast: (text) => DuToast.show(text),
  back: (result) => nav.back(result),
  now: () => Date.now(),
});

type Capture = CameraCapture & { duration?: number };

/** The camera page: a photo by a tap, a video of 1 to 180 seconds, confirmed into the library. */
export class CameraController extends Controller {
  mode: 'photo' | 'video' = 'photo';
  recording = false;
  /** Whole seconds recorded so far. */
  elapsed = 0;
  captured: Capture | undefined = undefined;
  saving = false;
  private camera: CameraSurfaceHandle | null = null;
  private startedAt = 0;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private pendingStop: ReturnType<typeof setTimeout> | undefined;
  private readonly deps: CameraDeps;

  constructor(
    readonly request: CameraRequest,
    deps: Partial<CameraDeps> = {},
  ) {
    super();
    this.deps = { ...defaults(), ...deps };
    makeObservable<CameraController, 'tick' | 'endRecording'>(this, {
      mode: observable,
      recording: observable,
      elapsed: observable,
      captured: observable.ref,
      saving: observable,
      setMode: action,
      startRecording: action,
      retake: action,
      confirm: action,
      tick: action,
      endRecording: action,
    });
  }

  attach(handle: CameraSurfaceHandle | null): void {
    this.camera = handle;
  }

  setMode(mode: 'photo' | 'video'): void {
    if (this.recording || (mode === 'video' && !this.request.enableRecording)) return;
    this.mode = mode;
  }

  onCameraError(error: unknown): void {
    log('error = ', error);
  }

  async takePhoto(): Promise<void> {
    if (!this.camera || this.recording || this.captured) return;
    try {
      const shot = await this.camera.takePhoto();
      runInAction(() => (this.captured = shot));
    } catch (e) {
      log('error = ', e);
    }
  }

  async startRecording(): Promise<void> {
    if (!this.camera || this.recording || this.captured || !this.request.enableRecording) return;
    this.recording = true;
    this.elapsed = 0;
    this.startedAt = this.deps.now();
    this.ticker = setInterval(() => this.tick(), 1000);
    try {
      const video = await this.camera.record(MAX_VIDEO_SECONDS);
      const seconds = Math.min((this.deps.now() - this.startedAt) / 1000, MAX_VIDEO_SECONDS);
      runInAction(() => (this.captured = video ? { ...video, duration: seconds } : undefined));
    } catch (e) {
      log('error = ', e);
    } finally {
      this.endRecording();
    }
  }

  /** Stops the recording; one shorter than the minimum runs on until it is reached. */
  stopRecording(): void {
    if (!this.recording || this.pendingStop) return;
    const left = this.startedAt + MIN_RECORD_SECONDS * 1000 - this.deps.now();
    if (left <= 0) {
      this.camera?.stopRecording();
      return;
    }
    this.pendingStop = setTimeout(() => this.camera?.stopRecording(), left);
  }

  retake(): void {
    if (!this.saving) this.captured = undefined;
  }

  /** Saves the capture into the photo library first; the saved entry is the page's result. */
  async confirm(): Promise<void> {
    const capture = this.captured;
    if (!capture || this.saving) return;
    this.saving = true;
    try {
      const saved = await this.deps.library.save(capture.uri, capture.mediaType);
      const asset: MediaAsset = {
        width: capture.width,
        height: capture.height,
        ...saved,
        ...(capture.mediaType === 'video' ? { duration: saved.duration ?? capture.duration } : {}),
      };
      this.deps.back(asset);
    } catch (e) {
      log('Saving entity failed: ', e);
      this.deps.toast('保存失败，请重试');
    } finally {
      runInAction(() => (this.saving = false));
    }
  }

  leave(): void {
    if (this.recording) this.camera?.stopRecording();
    this.deps.back(undefined);
  }

  override onClose(): void {
    if (this.recording) this.camera?.stopRecording();
    this.endRecording();
  }

  private tick() {
    this.elapsed = Math.floor((this.deps.now() - this.startedAt) / 1000);
  }

  private endRecording() {
    clearInterval(this.ticker);
    clearTimeout(this.pendingStop);
    this.ticker = undefined;
    this.pendingStop = undefined;
    this.recording = false;
  }
}
