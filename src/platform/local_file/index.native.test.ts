import { File, Paths, UploadType, type UploadOptions } from 'expo-file-system';
import { Platform } from 'react-native';
import { localFiles } from './index.native';

function fileOf(name: string, bytes: number): string {
  const file = new File(Paths.cache, name);
  if (file.exists) file.delete();
  file.create();
  file.write(new Uint8Array(bytes));
  return file.uri;
}

describe('the phone PUT', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each<['ios' | 'android', number, UploadOptions['sessionType']]>([
    ['ios', 2_000_000, 'background'],
    ['ios', 200_000, 'foreground'],
    ['android', 2_000_000, 'foreground'],
  ])('on %s a file of %d bytes goes through the %s session', async (os, bytes, sessionType) => {
    jest.replaceProperty(Platform, 'OS', os);
    const create = jest.spyOn(File.prototype, 'createUploadTask');
    const sent: number[] = [];
    const uri = fileOf(`v${bytes}.mp4`, bytes);
    const result = await localFiles.put(uri, 'https://oss.test/put/1', { 'x-oss-date': 'd' }, (s) =>
      sent.push(s),
    );
    expect(result).toEqual({ status: 200, body: '' });
    expect(create).toHaveBeenCalledWith(
      'https://oss.test/put/1',
      expect.objectContaining({
        httpMethod: 'PUT',
        uploadType: UploadType.BINARY_CONTENT,
        headers: { 'x-oss-date': 'd' },
        sessionType,
      }),
    );
    expect(sent.at(-1)).toBe(bytes);
  });
});
