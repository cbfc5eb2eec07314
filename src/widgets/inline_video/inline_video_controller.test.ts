import { WorkFile } from '../../modal/work_file_model';
import { appLifecycle } from '../../platform/lifecycle/index.fake';
import { FakeVideoEngine } from '../../platform/video_player/index.fake';
import { logLines } from '../../test/setup';
import { InlineVideoController } from './inline_video_controller';
import type { VideoItem } from './video_rules';

const remote = WorkFile.fromJson({
  fileOutPath: 'https://oss/v.mp4',
  thumbnailFileOutPath: 'https://oss/c.jpg',
  mediaType: '2',
});

function shown(item: VideoItem = remote) {
  const engine = new FakeVideoEngine();
  const controller = new InlineVideoController(item, { createEngine: () => engine, lifecycle: appLifecycle });
  controller.start();
  return { engine, controller };
}

const settle = () => Promise.resolve().then(() => undefined);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('opening', () => {
  it('opens the address with the browser user agent and plays 120 ms after the open completes', async () => {
    const { engine } = shown();
    expect(engine.opened).toEqual([{ uri: 'https://oss/v.mp4', headers: { 'User-Agent': 'Mozilla/5.0' } }]);
    await settle();
    jest.advanceTimersByTime(119);
    expect(engine.calls).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(engine.calls).toEqual(['play']);
  });

  it('a second open replaces the first autoplay timer', async () => {
    const { engine, controller } = shown();
    await settle();
    jest.advanceTimersByTime(100);
    await controller.openMedia();
    jest.advanceTimersByTime(100);
    expect(engine.calls).toEqual([]);
    jest.advanceTimersByTime(20);
    expect(engine.calls).toEqual(['play']);
  });

  it.each([
    ['an empty address', WorkFile.fromJson({ fileOutPath: '', thumbnailFileOutPath: '' }), '视频地址为空'],
    [
      'a picked video without a file',
      { id: 'a', uri: '', mediaType: 'video' as const },
      '无法读取本地视频文件',
    ],
  ])('%s shows its error and opens nothing', (_, item, text) => {
    const { engine, controller } = shown(item);
    expect(controller.errorText).toBe(text);
    expect(engine.opened).toEqual([]);
  });

  it('a failed open shows "打开失败：" with the error and never plays', async () => {
    const engine = new FakeVideoEngine();
    engine.openError = new Error('404 Not Found');
    const controller = new InlineVideoController(remote, {
      createEngine: () => engine,
      lifecycle: appLifecycle,
    });
    controller.start();
    await settle();
    jest.advanceTimersByTime(500);
    expect(controller.errorText).toBe('打开失败：404 Not Found');
    expect(engine.calls).toEqual([]);
  });

  it('closing before the open completes cancels the autoplay', async () => {
    const { engine, controller } = shown();
    controller.dispose();
    await settle();
    jest.advanceTimersByTime(500);
    expect(engine.calls).toEqual([]);
    expect(engine.released).toBe(true);
  });
});

describe('engine events', () => {
  it('follow the engine while shown and stop when closed', () => {
    const { engine, controller } = shown();
    engine.emit('duration', 90_000);
    engine.emit('buffered', 45_000);
    engine.emit('position', 3_000);
    engine.emit('playing', true);
    engine.emit('buffering', true);
    expect(controller).toMatchObject({ duration: 90_000, position: 3_000, playing: true, buffering: true });
    expect(controller.bufferedFraction).toBe(0.5);
    expect([controller.positionText, controller.durationText]).toEqual(['00:03', '01:30']);
    controller.dispose();
    engine.emit('position', 9_000);
    expect(controller.position).toBe(3_000);
  });

  it('an engine error replaces the error text', () => {
    const { engine, controller } = shown();
    engine.emit('error', 'decoder failed');
    expect(controller.errorText).toBe('decoder failed');
  });

  it('lays a portrait video reported as 16/9 turned by 90° out at 9/16, and logs its parameters', () => {
    const { engine, controller } = shown();
    engine.emit('videoParams', { width: 1920, height: 1080, aspect: 16 / 9, rotation: 90 });
    expect(controller.aspectRatio).toBeCloseTo(9 / 16, 10);
    expect(logLines).toContain('视频信息：w=1920 h=1080 aspect=1.7777777777777777 rotation=90');
  });
});

describe('the slider', () => {
  it('stays at the released value until the position is within 500 ms of it', () => {
    const { engine, controller } = shown();
    engine.emit('duration', 60_000);
    engine.emit('position', 1_000);
    controller.dragStart(10_000);
    controller.dragMove(30_000);
    expect(controller.sliderValue).toBe(30_000);
    controller.dragEnd(30_000);
    expect(engine.seeks).toEqual([30_000]);
    engine.emit('position', 1_250);
    expect(controller.sliderValue).toBe(30_000);
    engine.emit('position', 29_400);
    expect(controller.sliderValue).toBe(30_000);
    engine.emit('position', 29_600);
    expect(controller.seeking).toBe(false);
    expect(controller.sliderValue).toBe(29_600);
  });

  it('shows the position held within the duration when idle', () => {
    const { engine, controller } = shown();
    engine.emit('duration', 5_000);
    engine.emit('position', 5_400);
    expect(controller.sliderValue).toBe(5_000);
  });
});

describe('pausing', () => {
  it.each(['paused', 'hidden'] as const)('pauses when the app goes to the background (%s)', (state) => {
    const { engine } = shown();
    appLifecycle.emit(state);
    expect(engine.calls).toEqual(['pause']);
  });

  it('does not pause on resume, nor after it is closed', () => {
    const { engine, controller } = shown();
    appLifecycle.emit('resumed');
    controller.dispose();
    appLifecycle.emit('paused');
    expect(engine.calls).toEqual([]);
  });

  it('pauses when another page covers it', () => {
    const { engine, controller } = shown();
    controller.onCovered();
    expect(engine.calls).toEqual(['pause']);
    expect(logLines).toContain('didPushNext');
  });

  it('a tap toggles between play and pause', () => {
    const { engine, controller } = shown();
    controller.togglePlay();
    engine.emit('playing', true);
    controller.togglePlay();
    expect(engine.calls).toEqual(['play', 'pause']);
  });
});
