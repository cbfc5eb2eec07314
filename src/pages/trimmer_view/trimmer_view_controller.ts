import { action, makeObservable, observable, runInAction } from 'mobx';
import type { MediaAsset } from '../../entity/media_asset';
import { createVideoEngine } from '../../platform/video_player';
import type { VideoEngine } from '../../platform/video_player/types';
import { videoTrimmer } from '../../platform/video_trim';
import type { TrimSource, VideoTrimmer } from '../../platform/video_trim/types';
import { Controller } from '../../router/controller';
import { nav } from '../../router/navigation';
import { DuToast, type ToastFn } from '../../util/du_toast';
import { FileSaver } from '../../util/file_saver';
import { log } from '../../util/log';
import { frameTimes, initialSelection, MAX_SELECTION_MS, type Selection } from './trim_rules';

export const TOO_LONG_TOAST = '视频时长不能超过3分钟';
export const CANNOT_CUT_TOAST = '浏览器中暂不支持裁剪，请选择3分钟以内的视频';
export const CUT_FAILED_TOAST = '视频裁剪失败，请重试';

/** Frames along the trim bar, drawn at twice the bar's height for sharp screens. */
const FRAME_COUNT = 8;
const FRAME_HEIGHT_PX = 100;

/** Near the end of the selection a play starts over from its start. */
const RESTART_WITHIN_MS = 250;

export interface TrimmerDeps {
  trimmer: Pick<VideoTrimmer, 'cut' | 'frames'>;
  /** Puts a local video into the photo library; the new entry, or undefined when that failed. */
  saveToGallery: (path: string) => Promise<MediaAsset | undefined>;
  toast: ToastFn;
  /** Closes the page with its result. */
  close: (result?: MediaAsset) => void;
  createEngine: () => VideoEngine;
}

const defaults = (): TrimmerDeps => ({
  trimmer: videoTrimmer,
  saveToGallery: (path) => FileSaver.saveLocalVideoToGallery(path),
  toast: DuToast.show,
  close: (result) => nav.back(result),
  createEngine: createVideoEngine,
});

/** The file's extension in lower case, without its query; '' when it has none. */
function extensionOf(name: string): string {
  const path = name.split(/[?#]/)[0] ?? '';
  const file = path.slice(path.lastIndexOf('/') + 1);
  const dot = file.lastIndexOf('.');
  return dot > 0 ? file.slice(dot + 1).toLowerCase() : '';
}

/**
 * The trimmer page: the selection the handles report, playing only that part, and "确定", which
 * keeps a short video as it is or cuts the selection into a new photo-library entry.
 */
export class TrimmerViewController extends Controller {
  startMs = 0;
  endMs = 0;
  playing = false;
  saving = false;
  /** Pictures along the trim bar, once read. */
  frames: string[] = [];
  readonly durationMs: number;
  readonly engine: VideoEngine;

  /** The selection the handles show first; "确定" on it keeps a short video as it is. */
  private readonly first: Selection;
  /** Where the player is; read only when play is tapped. */
  private positionMs = 0;
  private closed = false;
  private opened = false;
  private readonly deps: TrimmerDeps;

  constructor(
    private readonly asset: MediaAsset,
    private readonly source: TrimSource,
    deps: Partial<TrimmerDeps> = {},
  ) {
    super();
    this.deps = { ...defaults(), ...deps };
    this.durationMs = source.durationMs;
    this.engine = this.deps.createEngine();
    this.first = initialSelection(this.durationMs);
    this.startMs = this.first.startMs;
    this.endMs = this.first.endMs;
    makeObservable<this, 'onPosition'>(this, {
      startMs: observable,
      endMs: observable,
      playing: observable,
      saving: observable,
      frames: observable.ref,
      reportStart: action,
      reportEnd: action,
      onPosition: action,
    });
  }

  override onInit(): void {
    const engine = this.engine;
    engine.on('playing', (playing) => runInAction(() => (this.playing = playing)));
    engine.on('position', (ms) => this.onPosition(ms));
    engine.open(this.source.uri, {}).then(
      () => {
        this.opened = true;
        engine.seekTo(this.startMs);
      },
      (e: unknown) => log('打开失败：', e),
    );
    this.deps.trimmer.frames(this.source.uri, frameTimes(this.durationMs, FRAME_COUNT), FRAME_HEIGHT_PX).then(
      (frames) => runInAction(() => (this.frames = frames)),
      (e: unknown) => log('读取视频帧失败：', e),
    );
  }

  override onClose(): void {
    this.closed = true;
    this.engine.release();
  }

  /** The trim bar moved its start handle. */
  reportStart(ms: number): void {
    this.startMs = ms;
    this.preview(ms);
  }

  reportEnd(ms: number): void {
    this.endMs = ms;
    this.preview(ms);
  }

  /** Plays the selection from its start, or pauses. */
  togglePlay(): void {
    if (this.playing) {
      this.engine.pause();
      return;
    }
    if (this.positionMs < this.startMs || this.positionMs >= this.endMs - RESTART_WITHIN_MS) {
      this.engine.seekTo(this.startMs);
    }
    this.engine.play();
  }

  /** Leaving the page answers nothing. */
  back(): void {
    this.finish(undefined);
  }

  async confirm(): Promise<void> {
    if (this.saving) return;
    const unchanged = this.startMs === this.first.startMs && this.endMs === this.first.endMs;
    if (unchanged && this.durationMs <= MAX_SELECTION_MS) {
      this.finish(this.asset);
      return;
    }
    this.setSaving(true);
    const { startMs, endMs } = this;
    if (endMs - startMs > MAX_SELECTION_MS) {
      this.deps.toast(TOO_LONG_TOAST);
      this.setSaving(false);
      return;
    }
    const cut = this.deps.trimmer.cut;
    if (!cut) {
      this.deps.toast(CANNOT_CUT_TOAST);
      this.setSaving(false);
      return;
    }
    this.engine.pause();
    const path = this.source.uri;
    log('文件路径:', `${path},文件格式：${extensionOf(path) || extensionOf(this.asset.fileName ?? '')}`);
    let output: string;
    try {
      output = await cut(path, startMs, endMs);
    } catch (e) {
      log('视频裁剪失败：', e);
      this.deps.toast(CUT_FAILED_TOAST);
      this.setSaving(false);
      return;
    }
    log('OUTPUT PATH: ', output);
    if (this.closed) return;
    const saved = await this.deps.saveToGallery(output);
    this.setSaving(false);
    this.finish(saved && this.describe(saved, endMs - startMs));
  }

  /** The new entry with what the cut tells about it: its length and the picture's size. */
  private describe(saved: MediaAsset, lengthMs: number): MediaAsset {
    const { width, height } = this.asset;
    return { ...saved, mediaType: 'video', duration: lengthMs / 1000, width, height };
  }

  private setSaving(saving: boolean) {
    runInAction(() => (this.saving = saving));
  }

  /** Closes once; a cut that ends after the user left does not close the page beneath. */
  private finish(result: MediaAsset | undefined) {
    if (this.closed) return;
    this.closed = true;
    this.deps.close(result);
  }

  /** Shows the frame under a moved handle. */
  private preview(ms: number) {
    if (!this.opened) return;
    if (this.playing) this.engine.pause();
    this.engine.seekTo(ms);
  }

  private onPosition(ms: number) {
    this.positionMs = ms;
    if (this.playing && ms >= this.endMs) {
      this.engine.pause();
      this.engine.seekTo(this.startMs);
    }
  }
}
