import { makeObservable, observable, runInAction } from 'mobx';
import { tempDir as defaultTempDir } from '../../../platform/temp_dir';
import type { TempDir } from '../../../platform/temp_dir/types';
import { Controller } from '../../../router/controller';
import { log } from '../../../util/log';

/** The settings page's cache row: its size and clearing it. */
export class SettingsController extends Controller {
  cacheSize = '0.0 B';

  constructor(private readonly temp: TempDir = defaultTempDir) {
    super();
    makeObservable(this, { cacheSize: observable });
  }

  /** Deletes the whole temporary directory. */
  async clearCache(): Promise<void> {
    try {
      await this.temp.clear();
      runInAction(() => (this.cacheSize = '0.0 B'));
      log('Cache cleared');
    } catch (e) {
      log('Error clearing cache: ', e);
    }
  }
}
