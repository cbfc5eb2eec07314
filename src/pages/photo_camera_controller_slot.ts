import type { MediaAsset } from '../entity/media_asset';

// The sheet's seam, apart from the controller so the root view installs it without loading the
// upload code.

/** What a row of the sheet ends with: close it with a result, or keep it open. */
export type SheetOutcome = { close: MediaAsset[] | undefined } | 'stay';

export interface PhotoCameraSheetRows {
  take(): Promise<SheetOutcome>;
  album(): Promise<SheetOutcome>;
}

/** Shows the take / album / cancel sheet; resolves with the result it closed with. */
export type ShowPhotoCameraSheet = (rows: PhotoCameraSheetRows) => Promise<MediaAsset[] | undefined>;

let installedSheet: ShowPhotoCameraSheet = async () => undefined;

/** The root view installs the real sheet. */
export function installPhotoCameraSheet(next: ShowPhotoCameraSheet): void {
  installedSheet = next;
}

export const installedPhotoCameraSheet = (): ShowPhotoCameraSheet => installedSheet;
