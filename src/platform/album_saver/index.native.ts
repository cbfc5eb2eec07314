import { File } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library';
import { tempDir } from '../temp_dir';
import type { AlbumSaver, VideoAlbumSaver } from './types';

export const albumSaver: AlbumSaver = {
  saveImage: async (bytes, name) => {
    try {
      const permission = await MediaLibrary.requestPermissionsAsync(true);
      if (!permission.granted) return { isSuccess: false, errorMessage: 'permission denied' };
      const path = `${await tempDir.path()}${name}`;
      await tempDir.writeFile(path, bytes);
      const asset = await MediaLibrary.Asset.create(path);
      return { isSuccess: true, filePath: await asset.getUri() };
    } catch (e) {
      return { isSuccess: false, errorMessage: String(e) };
    }
  },
};

export const videoAlbumSaver: VideoAlbumSaver = {
  saveVideo: async (path, name) => {
    const permission = await MediaLibrary.requestPermissionsAsync(true);
    if (!permission.granted) throw new Error('permission denied');
    // The library names an entry after its file, so the video is copied under the wanted name.
    const named = new File(`${await tempDir.path()}${name}`);
    if (named.uri !== new File(path).uri) {
      if (named.exists) named.delete();
      await new File(path).copy(named);
    }
    const asset = await MediaLibrary.Asset.create(named.uri);
    return { id: asset.id, uri: await asset.getUri() };
  },
  exists: async (path) => new File(path).exists,
};
