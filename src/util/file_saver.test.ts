import { MemoryTempDir } from '../platform/temp_dir/memory';
import { logLines } from '../test/setup';
import { FileSaver, type FileSaverDeps } from './file_saver';

function fakes(over: Partial<FileSaverDeps> = {}) {
  const toasts: string[] = [];
  const images: { bytes: Uint8Array; name: string }[] = [];
  const videos: { path: string; name: string }[] = [];
  const files = new MemoryTempDir();
  const deps: FileSaverDeps = {
    fetchBytes: async () => new Uint8Array([1, 2, 3]),
    download: async (_url, path) => {
      await files.writeFile(path, new Uint8Array([9]));
      return { status: 200 };
    },
    images: {
      saveImage: async (bytes, name) => {
        images.push({ bytes, name });
        return { isSuccess: true };
      },
    },
    videos: {
      saveVideo: async (path, name) => {
        videos.push({ path, name });
        return { id: 'lib-7', uri: `library://${name}` };
      },
      exists: (path) => files.exists(path),
    },
    files,
    toast: (t) => void toasts.push(t),
    now: () => 1_700_000_000_000,
    ...over,
  };
  return { deps, toasts, images, videos, files };
}

describe('saveImage', () => {
  it.each([
    [{ isSuccess: true }, ['保存至相册成功']],
    [{ isSuccess: false, errorMessage: 'denied' }, ['保存至相册失败']],
  ])('the saver answering %p toasts %p', async (result, toasts) => {
    const f = fakes();
    f.deps.images.saveImage = async (bytes, name) => {
      f.images.push({ bytes, name });
      return result;
    };
    await FileSaver.saveImage('https://oss.example.com/w/a.jpg?x=1', f.deps);
    expect(f.images).toEqual([{ bytes: new Uint8Array([1, 2, 3]), name: 'a.jpg' }]);
    expect(f.toasts).toEqual(toasts);
  });

  it('a failed download ends the save without a toast', async () => {
    const f = fakes({ fetchBytes: () => Promise.reject(new Error('offline')) });
    await expect(FileSaver.saveImage('https://oss/a.jpg', f.deps)).rejects.toThrow('offline');
    expect(f.toasts).toEqual([]);
  });
});

describe('saveVideo', () => {
  it('downloads into the temporary directory under its base name and saves that file', async () => {
    const f = fakes();
    await FileSaver.saveVideo('https://oss.example.com/v/clip%201.mp4?sig=2', f.deps);
    expect(f.videos).toEqual([{ path: 'memory://tmp/clip 1.mp4', name: 'clip 1.mp4' }]);
    expect(await f.files.exists('memory://tmp/clip 1.mp4')).toBe(true);
    expect(f.toasts).toEqual(['保存至相册成功']);
  });

  it('a refusing library toasts the failure', async () => {
    const f = fakes();
    f.deps.videos.saveVideo = () => Promise.reject(new Error('refused'));
    await FileSaver.saveVideo('https://oss/v.mp4', f.deps);
    expect(f.toasts).toEqual(['保存至相册失败']);
  });
});

describe('saveLocalVideoToGallery', () => {
  it('saves an existing file titled with the time and answers the new entry', async () => {
    const f = fakes();
    await f.files.writeFile('memory://tmp/cut.mp4', new Uint8Array([1]));
    const entry = await FileSaver.saveLocalVideoToGallery('memory://tmp/cut.mp4', f.deps);
    expect(f.videos).toEqual([{ path: 'memory://tmp/cut.mp4', name: '1700000000000.mp4' }]);
    expect(entry).toEqual({ id: 'lib-7', uri: 'library://1700000000000.mp4', mediaType: 'video' });
    expect(logLines.some((l) => l.includes('lib-7'))).toBe(true);
  });

  it('a missing file logs "File does not exist" and answers nothing', async () => {
    const f = fakes();
    expect(await FileSaver.saveLocalVideoToGallery('memory://tmp/gone.mp4', f.deps)).toBeUndefined();
    expect(logLines).toContain('File does not exist');
    expect(f.videos).toEqual([]);
  });

  it('a failure logs "Error saving video to gallery: " and answers nothing', async () => {
    const f = fakes();
    await f.files.writeFile('memory://tmp/cut.mp4', new Uint8Array([1]));
    f.deps.videos.saveVideo = () => Promise.reject(new Error('full'));
    expect(await FileSaver.saveLocalVideoToGallery('memory://tmp/cut.mp4', f.deps)).toBeUndefined();
    expect(logLines).toContain('Error saving video to gallery: Error: full');
  });
});
