import { useEffect } from 'react';
import { View } from 'react-native';
import type { PageProps } from '../../router/page_props';
import { nav } from '../../router/navigation';
import type { AlbumRequest } from '../../util/picker';

// The browser's album is its file chooser, opened without this page; should the page be pushed
// anyway it closes at once without a result.
export function AlbumPickerPage(_props: PageProps<AlbumRequest> & { makeController?: unknown }) {
  useEffect(() => nav.back(undefined), []);
  return <View />;
}
