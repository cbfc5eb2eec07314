import { useState } from 'react';
import { Image } from 'react-native';
import { shownSource, sourceKey } from './source_key';
import type { PictureProps } from './types';

export function Picture({ fallback, source, ...props }: PictureProps) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  return (
    <Image
      {...props}
      source={shownSource(source, fallback, failed)}
      onError={() => setFailed(sourceKey(source))}
    />
  );
}
