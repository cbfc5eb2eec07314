import { useRef } from 'react';
import type { MediaAsset } from '../entity/media_asset';
import { overlays } from '../router/overlay';
import { fireAndReport } from '../util/guarded';
import { MediaSelectorRows, SOURCE_SHEET_TITLE } from '../widgets/media_selector_sheet';
import type { PhotoCameraSheetRows, SheetOutcome } from './photo_camera_controller_slot';

function Sheet({ rows, close }: { rows: PhotoCameraSheetRows; close: (r?: MediaAsset[]) => void }) {
  // One row at a time: a second tap while the camera or the album is open does nothing.
  const busy = useRef(false);
  const run = (row: () => Promise<SheetOutcome>) => () => {
    if (busy.current) return;
    busy.current = true;
    fireAndReport(async () => {
      try {
        const outcome = await row();
        if (outcome !== 'stay') close(outcome.close);
      } catch (e) {
        // The caller is waiting on the sheet: it closes without a result and the failure is reported.
        close();
        throw e;
      } finally {
        busy.current = false;
      }
    });
  };
  return (
    <MediaSelectorRows
      onChoose={(source) => run(source === 'camera' ? rows.take : rows.album)()}
      onCancel={() => close()}
    />
  );
}

/** The take / album / cancel sheet of the photo-or-camera picker. */
export function showPhotoCameraSheet(rows: PhotoCameraSheetRows): Promise<MediaAsset[] | undefined> {
  return overlays.show<MediaAsset[]>((close) => <Sheet rows={rows} close={close} />, {
    kind: 'sheet',
    barrierDismissible: true,
    title: SOURCE_SHEET_TITLE,
  });
}
