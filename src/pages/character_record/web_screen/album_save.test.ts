import type { AlbumSaver } from '../../../platform/album_saver/types';
import { logLines } from '../../../test/setup';
import { saveBase64ImageToAlbum, saveImageToAlbum, saveImageUrlToAlbum } from './album_save';

function recordingSaver(answer: () => Promise<unknown> = async () => ({ isSuccess: true })) {
  const saved: [number[], string][] = [];
  const saver = {
    saveImage: async (bytes: Uint8Array, name: string) => (saved.push([[...bytes], name]), answer()),
  } as AlbumSaver;
  return { saver, saved };
}

describe('saveImageToAlbum', () => {
  it('hands the bytes to the album and answers its result unchanged', async () => {
    const { saver, saved } = recordingSaver(async () => ({ isSuccess: false, errorMessage: 'full' }));
    await expect(saveImageToAlbum(saver, () => new Uint8Array([7]), 'a.png')).resolves.toEqual({
      isSuccess: false,
      errorMessage: 'full',
    });
    expect(saved).toEqual([[[7], 'a.png']]);
  });

  it.each([
    ['getting the bytes throws', () => Promise.reject(new Error('404')), async () => ({ isSuccess: true })],
    ['the album refuses', () => new Uint8Array([1]), () => Promise.reject(new Error('denied'))],
  ])('answers isSuccess false and logs when %s', async (_what, bytes, answer) => {
    const { saver } = recordingSaver(answer);
    await expect(saveImageToAlbum(saver, bytes, 'a.png')).resolves.toEqual({ isSuccess: false });
    expect(logLines).toHaveLength(1);
    expect(logLines[0]).toMatch(/^保存图片失败：Error: /);
  });
});

describe('the two sources', () => {
  it.each([
    ['data:image/png;base64,AQID', [1, 2, 3]],
    ['data:image/svg+xml;charset=utf-8;base64,a,b,BAU=', [4, 5]],
    ['Bgc', [6, 7]],
  ])('decodes %j and saves it as a PNG', async (text, bytes) => {
    const { saver, saved } = recordingSaver();
    await saveBase64ImageToAlbum(saver, text, 5);
    expect(saved).toEqual([[bytes, '5.png']]);
  });

  it.each([
    ['https://svc.example.com/a.PNG?v=2', '5.png'],
    ['https://svc.example.com/photo.webp', '5.webp'],
    ['https://svc.example.com/image?id=3', '5.jpg'],
  ])('fetches %s and saves it as %s', async (url, name) => {
    const { saver, saved } = recordingSaver();
    const fetched: string[] = [];
    await saveImageUrlToAlbum(saver, async (u) => (fetched.push(u), new Uint8Array([9])), url, 5);
    expect([fetched, saved]).toEqual([[url], [[[9], name]]]);
  });
});
