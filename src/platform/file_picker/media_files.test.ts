/** @jest-environment jsdom */
import { TextDecoder, TextEncoder } from 'util';
import { blobFor } from '../local_file/web_blobs';
import { acceptFor, chooseFiles, toPickedMedia, type Probe } from './media_files';

let urls = 0;
beforeAll(() => {
  // Expo's URL global needs the encoders jsdom leaves out.
  Object.assign(globalThis, { TextEncoder, TextDecoder });
  URL.createObjectURL = () => `blob:test/${++urls}`;
  URL.revokeObjectURL = () => undefined;
});

const file = (name: string, type: string, bytes = 3) => new File([new Uint8Array(bytes)], name, { type });
const probe: Probe = async (_uri, kind) =>
  kind === 'video' ? { duration: 12.5, width: 640, height: 360 } : { width: 800, height: 600 };

describe('a chosen file as picked media', () => {
  it.each([
    ['a.jpg', 'image/jpeg', 'photo'],
    ['a.png', 'image/png', 'photo'],
    ['clip.mp4', 'video/mp4', 'video'],
    ['clip.MOV', '', 'video'],
    ['scan.heic', '', 'photo'],
  ])('%s (%s) is a %s', async (name, type, mediaType) => {
    expect((await toPickedMedia(file(name, type), probe)).mediaType).toBe(mediaType);
  });

  it('keeps the name and size, takes duration and size from the probe, and registers the Blob', async () => {
    const chosen = file('clip.mp4', 'video/mp4', 1024);
    const asset = await toPickedMedia(chosen, probe);
    expect(asset).toMatchObject({
      mediaType: 'video',
      fileName: 'clip.mp4',
      size: 1024,
      duration: 12.5,
      width: 640,
      height: 360,
    });
    expect(asset.uri).toMatch(/^blob:/);
    expect(await blobFor(asset.uri)).toBe(chosen);
  });

  it('leaves out what the probe could not read', async () => {
    const asset = await toPickedMedia(file('broken.mp4', 'video/mp4'), async () => ({}));
    expect(asset).not.toHaveProperty('duration');
    expect(asset).not.toHaveProperty('width');
  });

  it('gives each pick its own id, also for the same file chosen twice', async () => {
    const chosen = file('a.jpg', 'image/jpeg');
    const [a, b] = await Promise.all([toPickedMedia(chosen, probe), toPickedMedia(chosen, probe)]);
    expect(a!.id).not.toBe(b!.id);
  });
});

describe('the file chooser', () => {
  it.each([
    ['image', 'image/*'],
    ['video', 'video/*'],
    ['all', 'image/*,video/*'],
  ] as const)('accepts %s as %s', (kind, accept) => {
    expect(acceptFor(kind)).toBe(accept);
  });

  const opened = () => document.body.querySelector('input[type=file]') as HTMLInputElement;

  it('answers the chosen files and removes its input', async () => {
    const chosen = [file('a.jpg', 'image/jpeg'), file('b.mp4', 'video/mp4')];
    const answer = chooseFiles('image/*,video/*', true, false);
    const input = opened();
    expect(input.multiple).toBe(true);
    expect(input.hasAttribute('capture')).toBe(false);
    Object.defineProperty(input, 'files', { value: chosen });
    input.dispatchEvent(new Event('change'));
    await expect(answer).resolves.toEqual(chosen);
    expect(opened()).toBeNull();
  });

  it('answers undefined when cancelled', async () => {
    const answer = chooseFiles('image/*', false, true);
    const input = opened();
    expect(input.multiple).toBe(false);
    expect(input.getAttribute('capture')).toBe('environment');
    input.dispatchEvent(new Event('cancel'));
    await expect(answer).resolves.toBeUndefined();
  });
});
