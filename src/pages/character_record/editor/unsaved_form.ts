import type { MediaAsset } from '../../../entity/media_asset';
import { field, model } from '../../../modal/json_model';
import type { StudentModel } from '../../../modal/student_model';
import { WorkFile } from '../../../modal/work_file_model';
import { isStoredFile, type EditorEntry } from './character_save';

/** A photo or video picked on this device, as the kept form remembers it. */
export class KeptAsset extends model({
  id: field.text().required(),
  uri: field.text().required(),
  mediaType: field.text().required(),
  duration: field.number(),
  width: field.number(),
  height: field.number(),
  fileName: field.text(),
  size: field.number(),
}) {}

/** One media entry in display order: a stored file or a picked one. */
export class KeptEntry extends model({
  stored: field.model(WorkFile),
  picked: field.model(KeptAsset),
}) {}

/** What the narration section wrote for one child. */
export class KeptChild extends model({
  studentId: field.text(),
  textRecords: field.text(),
  recordUrl: field.text(),
  recordList: field.list(WorkFile).orElse([]),
}) {}

/** Everything a parent has entered in an editor, as kept on the device and compared. */
export class KeptForm extends model({
  theme: field.text().init(''),
  workName: field.text().init(''),
  synGrowthFile: field.text().init('0'),
  entries: field.list(KeptEntry).orElse([]),
  children: field.list(KeptChild).orElse([]),
}) {}

export interface FormFields {
  theme: string;
  workName: string;
  synGrowthFile: string;
  entries: readonly EditorEntry[];
  children: readonly StudentModel[];
}

const keptAsset = (a: MediaAsset) =>
  new KeptAsset({
    id: a.id,
    uri: a.uri,
    mediaType: a.mediaType,
    duration: a.duration,
    width: a.width,
    height: a.height,
    fileName: a.fileName,
    size: a.size,
  });

export function formOf(f: FormFields): KeptForm {
  return new KeptForm({
    theme: f.theme,
    workName: f.workName,
    synGrowthFile: f.synGrowthFile,
    entries: f.entries.map((e) =>
      isStoredFile(e) ? new KeptEntry({ stored: e }) : new KeptEntry({ picked: keptAsset(e) }),
    ),
    children: f.children.map(
      (c) =>
        new KeptChild({
          studentId: c.studentId,
          textRecords: c.textRecords,
          recordUrl: c.recordUrl,
          recordList: c.recordList ?? [],
        }),
    ),
  });
}

// A text record that was never opened and one that was cleared read the same to a parent; the
// address of the latest narration stays after it is deleted, and is no entry of its own.
const comparable = (form: KeptForm) => {
  const json = form.toJson();
  return JSON.stringify({
    ...json,
    children: form.children?.map((c) => ({
      ...c.toJson(),
      textRecords: c.textRecords ?? '',
      recordUrl: null,
    })),
  });
};

/** Whether the form holds anything its opening state did not: a change typed and undone is none. */
export function formChanged(now: KeptForm, opening: KeptForm): boolean {
  return comparable(now) !== comparable(opening);
}

/** The picked files the kept form refers to. */
export const keptFileUris = (form: KeptForm): string[] =>
  (form.entries ?? []).flatMap((e) => (e.picked ? [e.picked.uri] : []));

/** The kept form, or undefined when what was kept cannot be read (it is then of no use). */
export function readKeptForm(json: unknown): KeptForm | undefined {
  try {
    return KeptForm.fromJson(json);
  } catch {
    return undefined;
  }
}

/**
 * The media entries of a kept form with each picked file at its address now; a file the device
 * no longer has is left out. Counts what was lost.
 */
export function restoredEntries(
  form: KeptForm,
  files: ReadonlyMap<string, string>,
): { entries: EditorEntry[]; lost: number } {
  const entries: EditorEntry[] = [];
  let lost = 0;
  for (const e of form.entries ?? []) {
    if (e.stored) {
      entries.push(e.stored);
      continue;
    }
    const a = e.picked;
    const uri = a && files.get(a.uri);
    if (!a || !uri || (a.mediaType !== 'photo' && a.mediaType !== 'video')) {
      lost++;
      continue;
    }
    entries.push({
      id: a.id,
      uri,
      mediaType: a.mediaType,
      ...(a.duration !== undefined ? { duration: a.duration } : {}),
      ...(a.width !== undefined ? { width: a.width } : {}),
      ...(a.height !== undefined ? { height: a.height } : {}),
      ...(a.fileName !== undefined ? { fileName: a.fileName } : {}),
      ...(a.size !== undefined ? { size: a.size } : {}),
    });
  }
  return { entries, lost };
}
