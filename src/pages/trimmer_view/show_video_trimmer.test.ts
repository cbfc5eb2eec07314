import type { MediaAsset } from '../../entity/media_asset';
import type { TrimmerArgs } from '../../router/routes';
import { showVideoTrimmer, type ShowTrimmerDeps } from './show_video_trimmer';

const video: MediaAsset = { id: 'ph-7', uri: 'ph://7', mediaType: 'video', duration: 200 };
const trimmed: MediaAsset = { id: 'ph-8', uri: 'file:///cut.mp4', mediaType: 'video' };

function deps(pageResult: unknown, openError?: Error) {
  const pushed: TrimmerArgs[] = [];
  const opened: [string, string | undefined][] = [];
  const d: ShowTrimmerDeps = {
    trimmer: {
      open: async (uri, id) => {
        opened.push([uri, id]);
        if (openError) throw openError;
        return { uri: 'file:///dcim/7.mov', durationMs: 200_000 };
      },
    },
    push: async (args) => {
      pushed.push(args);
      return pageResult;
    },
  };
  return { d, pushed, opened };
}

it.each([
  ['the trimmed entry', trimmed, trimmed],
  ['the unchanged asset', video, video],
  ['nothing when the user left', undefined, undefined],
])('opens the page on the video file and answers %s', async (_, result, expected) => {
  const t = deps(result);
  await expect(showVideoTrimmer(video, t.d)).resolves.toEqual(expected);
  expect(t.opened).toEqual([['ph://7', 'ph-7']]);
  expect(t.pushed).toEqual([{ asset: video, source: { uri: 'file:///dcim/7.mov', durationMs: 200_000 } }]);
});

it('rejects without a page when the video cannot be opened for trimming', async () => {
  const t = deps(undefined, new Error('not a video'));
  await expect(showVideoTrimmer(video, t.d)).rejects.toThrow('not a video');
  expect(t.pushed).toEqual([]);
});
