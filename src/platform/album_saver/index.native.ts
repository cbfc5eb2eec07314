import * as MediaLibrary from 'expo-media-library';
import { tempDir } from '../temp_dir';
import type { AlbumSaver } from './types';

export const albumSaver: AlbumSaver = {
  saveImage: async (bytes, name) => {
    try {
      const permission = await MediaLibrary.requestPermissionsAsync(true);
      if (!permission.granted) return { isSuccess: false, errorMessage: 'permission denied' };
      const path = `${await tempDir.path()}${name}`;
      await tempDir.writeFile(path, bytes);
      const asset = await MediaLibrary.createAssetAsync(path);
      return { isSuccess: true, filePath: asset.uri };
    } catch (e) {
      return { isSuccess: false, errorMessage: String(e) };
    }
  },
};
