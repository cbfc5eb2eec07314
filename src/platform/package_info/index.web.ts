import Constants from 'expo-constants';
import type { PackageInfo } from './types';

export const packageInfo: PackageInfo = {
  versionName: async () => Constants.expoConfig?.version ?? '',
};
