import { action, makeObservable, observable, computed } from 'mobx';
import { appLifecycle } from '../../platform/lifecycle';
import type { AppLifecycle, LifecycleState } from '../../platform/lifecycle/types';
import { createVideoEngine } from '../../platform/video_player';
import type { VideoEngine, VideoParams } from '../../platform/video_player/types';
import { log } from '../../util/log';
import { WorkFile } from '../../modal/work_file_model';
import {
  aspectFrom,
  clamp,
  DEFAULT_ASPECT,
  formatTime,
  openAddress,
  SEEK_ARRIVED_MS,
  type VideoItem,
} from './video_rules';

export interface InlineVideoDeps {
  createEngine: () => VideoEngine;
  lifecycle: AppLifecycle;
}

const defaultDeps: InlineVideoDeps = { createEngine: createVideoEngine, lifecycle: appLifecycle };

const AUTOPLAY_DELAY_MS = 120;
const USER_AGENT = { 'User-Agent': 'Mozilla/5.0' };
const BACKGROUND: LifecycleState[] = ['paused', 'hidden'];

/** One inline video: opens the item, follows the engine, and runs the progress slider. */
export class InlineVideoController {
  playing = false;
  buffering = false;
  duration = 0;
  position = 0;
  buffered = 0;
  dragging = false;
  seeking = false;
  dragValue = 0;
  seekTarget = 0;
  aspectRatio = DEFAULT_ASPECT;
  errorText: string | undefined = undefined;

  /** The playback engine, made when the view is first shown. */
  engine: VideoEngine | undefined = undefined;
  private subscriptions: (() => void)[] = [];
  private autoplay: ReturnType<typeof setTimeout> | undefined;
  private shown = false;

  constructor(
    private readonly item: VideoItem,
    private readonly deps: InlineVideoDeps = defaultDeps,
  ) {
    makeObservable<this, 'onPosition' | 'onParams'>(this, {
      engine: observable.ref,
      dispose: action,
      playing: observable,
      buffering: observable,
      duration: observable,
      position: observable,
      buffered: observable,
      dragging: observable,
      seeking: observable,
      dragValue: observable,
      seekTarget: observable,
      aspectRatio: observable,
      errorText: observable,
      sliderValue: computed,
      bufferedFraction: computed,
      positionText: computed,
      durationText: computed,
      start: action,
      openMedia: action,
      dragStart: action,
      dragMove: action,
      dragEnd: action,
      onPosition: action,
      onParams: action,
    });
  }

  /** What the slider shows: the dragged or sought value until the position arrives there. */
  get sliderValue(): number {
    return this.dragging || this.seeking ? this.dragValue : clamp(this.position, 0, this.duration);
  }

  get bufferedFraction(): number {
    return this.duration > 0 ? clamp(this.buffered / this.duration, 0, 1) : 0;
  }

  get positionText(): string {
    return formatTime(this.position);
  }

  get durationText(): string {
    return formatTime(this.duration);
  }

  /** The view is shown: follow the engine and the app, and open the item. */
  start(): void {
    if (this.shown) return;
    this.shown = true;
    const mode =
      this.item instanceof WorkFile && this.item.thumbnailFileOutPath === undefined ? 'assets' : 'video';
    log('视频模式：', mode);
    const p = this.deps.createEngine();
    this.engine = p;
    this.subscriptions = [
      p.on(
        'playing',
        action((v: boolean) => (this.playing = v)),
      ),
      p.on(
        'buffering',
        action((v: boolean) => (this.buffering = v)),
      ),
      p.on(
        'duration',
        action((v: number) => (this.duration = v)),
      ),
      p.on(
        'buffered',
        action((v: number) => (this.buffered = v)),
      ),
      p.on('position', (v: number) => this.onPosition(v)),
      p.on(
        'error',
        action((v: string) => (this.errorText = v)),
      ),
      p.on('videoParams', (v: VideoParams) => this.onParams(v)),
      this.deps.lifecycle.subscribe((state) => {
        log('didChangeAppLifecycleState: ', state);
        if (BACKGROUND.includes(state)) this.pause();
      }),
    ];
    void this.openMedia();
  }

  async openMedia(): Promise<void> {
    const address = openAddress(this.item);
    if ('error' in address) {
      this.errorText = address.error;
      return;
    }
    const engine = this.engine;
    if (!engine) return;
    try {
      await engine.open(address.uri, USER_AGENT);
      if (!this.shown) return;
      clearTimeout(this.autoplay);
      this.autoplay = setTimeout(() => engine.play(), AUTOPLAY_DELAY_MS);
    } catch (e) {
      action(() => (this.errorText = `打开失败：${e instanceof Error ? e.message : String(e)}`))();
    }
  }

  togglePlay(): void {
    if (this.playing) this.engine?.pause();
    else this.engine?.play();
  }

  pause(): void {
    this.engine?.pause();
  }

  /** Another page was pushed over this one. */
  onCovered(): void {
    log('didPushNext');
    this.pause();
  }

  dragStart(ms: number): void {
    this.dragging = true;
    this.dragValue = ms;
  }

  dragMove(ms: number): void {
    this.dragValue = ms;
  }

  dragEnd(ms: number): void {
    this.dragging = false;
    this.seeking = true;
    this.dragValue = ms;
    this.seekTarget = ms;
    this.engine?.seekTo(ms);
  }

  private onPosition(ms: number) {
    this.position = ms;
    if (this.seeking && Math.abs(ms - this.seekTarget) <= SEEK_ARRIVED_MS) this.seeking = false;
  }

  private onParams(params: VideoParams) {
    log(
      '视频信息：w=',
      `${params.width} h=${params.height} aspect=${params.aspect} rotation=${params.rotation}`,
    );
    this.aspectRatio = aspectFrom(params, this.aspectRatio);
  }

  /** The view is gone: nothing more is heard from the engine, which is freed. */
  dispose(): void {
    this.shown = false;
    clearTimeout(this.autoplay);
    this.autoplay = undefined;
    for (const off of this.subscriptions) off();
    this.subscriptions = [];
    this.engine?.release();
    this.engine = undefined;
  }
}
