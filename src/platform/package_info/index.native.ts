import * as Application from 'expo-application';
import type { PackageInfo } from './types';

export const packageInfo: PackageInfo = {
  versionName: async () => Application.nativeApplicationVersion ?? '',
};
