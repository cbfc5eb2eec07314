import { tempDir } from '../platform/temp_dir';

export const FilePath = {
  /** The app's temporary directory, emptied at every start. */
  getTempFilePath: (): Promise<string> => tempDir.path(),
};
