import { Directory, File } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library';
import { tempDir } from '../temp_dir';
import { albumFileName, imageSaveResult } from './album_files';
import type { AlbumSaver, VideoAlbumSaver } from './types';

/** Where a file is put under its wanted name before it goes into the library. */
const namedFile = async (name: string) => new File(new Directory(await tempDir.path()), albumFileName(name));

const permitted = async () => (await MediaLibrary.requestPermissionsAsync(true)).granted;

export const albumSaver: AlbumSaver = {
  saveImage: (bytes, name) =>
    imageSaveResult(permitted, async () => {
      const file = await namedFile(name);
      await tempDir.writeFile(file.uri, bytes);
      const asset = await MediaLibrary.Asset.create(file.uri);
      return asset.getUri();
    }),
};

export const videoAlbumSaver: VideoAlbumSaver = {
  saveVideo: async (path, name) => {
    if (!(await permitted())) throw new Error('permission denied');
    const named = await namedFile(name);
    if (named.uri !== new File(path).uri) {
      if (named.exists) named.delete();
      await new File(path).copy(named);
    }
    const asset = await MediaLibrary.Asset.create(named.uri);
    return { id: asset.id, uri: await asset.getUri() };
  },
  exists: async (path) => new File(path).exists,
};
