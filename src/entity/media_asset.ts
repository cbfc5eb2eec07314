import type { MediaAsset } from '../platform/media_asset';

export type { MediaAsset };

export const isMediaAsset = (item: unknown): item is MediaAsset =>
  typeof item === 'object' &&
  item !== null &&
  typeof (item as MediaAsset).uri === 'string' &&
  ((item as MediaAsset).mediaType === 'photo' || (item as MediaAsset).mediaType === 'video');
