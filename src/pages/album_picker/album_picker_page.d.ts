// Metro picks album_picker_page.native.tsx (the grid) or .web.tsx; this gives the type checker their shape.
import type { JSX } from 'react';
import type { PageProps } from '../../router/page_props';
import type { AlbumRequest } from '../../util/picker';
import type { AlbumPickerController } from './album_picker_controller';

export declare function AlbumPickerPage(
  props: PageProps<AlbumRequest> & { makeController?: () => AlbumPickerController },
): JSX.Element;
