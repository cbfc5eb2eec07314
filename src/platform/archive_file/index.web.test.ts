import { archiveFiles } from './index.web';

type Picker = (options: { suggestedName: string }) => Promise<unknown>;
const win = globalThis as unknown as { showSaveFilePicker?: Picker };

/** A picked file that records what reached it. */
function pickedFile() {
  const file = { written: [] as number[], closed: false, aborted: false, suggested: '' };
  win.showSaveFilePicker = async ({ suggestedName }) => {
    file.suggested = suggestedName;
    return {
      createWritable: async () => ({
        write: async (blob: Blob) => void file.written.push(blob.size),
        close: async () => void (file.closed = true),
        abort: async () => void (file.aborted = true),
      }),
    };
  };
  return file;
}

const refusing = (name: string) => {
  win.showSaveFilePicker = async () => {
    throw Object.assign(new Error(name), { name });
  };
};

afterEach(() => delete win.showSaveFilePicker);

describe('the archive in the browser', () => {
  it('writes into the picked file in batches and closes it when delivered', async () => {
    const file = pickedFile();
    const archive = await archiveFiles.create('小红的表征记录.zip');
    const MiB = 2 ** 20;
    for (let i = 0; i < 7; i++) await archive.write(new Uint8Array(3 * MiB));
    expect(file.written).toEqual([18 * MiB]);
    await expect(archive.deliver()).resolves.toBe('delivered');
    expect(file.written).toEqual([18 * MiB, 3 * MiB]);
    expect(file).toMatchObject({ suggested: '小红的表征记录.zip', closed: true, aborted: false });
  });

  it('aborts the picked file when thrown away, so no half archive is left', async () => {
    const file = pickedFile();
    const archive = await archiveFiles.create('a.zip');
    await archive.write(new Uint8Array(10));
    await archive.discard();
    expect(file).toMatchObject({ closed: false, aborted: true });
  });

  it('takes the parent closing the dialog as a cancel', async () => {
    refusing('AbortError');
    await expect(archiveFiles.create('a.zip')).rejects.toMatchObject({ name: 'AbortError' });
  });

  it.each(['SecurityError', 'NotAllowedError'])('falls back to a download after a %s', async (name) => {
    refusing(name);
    const archive = await archiveFiles.create('a.zip');
    await expect(archive.write(new Uint8Array(10))).resolves.toBeUndefined();
    await expect(archive.discard()).resolves.toBeUndefined();
  });
});
