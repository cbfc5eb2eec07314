import type { PackageInfo } from './types';

export const packageInfo: PackageInfo & { version: string } = {
  version: '1.0.0',
  async versionName() {
    return this.version;
  },
};
