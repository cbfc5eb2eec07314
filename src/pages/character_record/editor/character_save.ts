import { isMediaAsset, type MediaAsset } from '../../../entity/media_asset';
import type { StudentModel } from '../../../modal/student_model';
import { WorkFile } from '../../../modal/work_file_model';
import type { CancellationToken } from '../../../util/cancellation_token';
import { FileUpload, type UploadResult } from '../../../util/file_upload';
import { log } from '../../../util/log';
import type { SaveProgress } from './save_progress';

/** A record holds at most this many photos and videos. */
export const MAX_MEDIA = 9;
export const TOO_MANY_TOAST = `最多只能上传${MAX_MEDIA}张照片`;

/** An editor's media entry: a file stored with the record, or one picked on this device. */
export type EditorEntry = WorkFile | MediaAsset;

export const isStoredFile = (entry: EditorEntry): entry is WorkFile => !isMediaAsset(entry);

/** What an editor closes with after a save: the opener tells a draft from a record by "isDriftFlag". */
export interface CharacterSaveResult {
  resultMap: { semesterId: string | undefined; classId: string | undefined; classGrade: string | undefined };
  isDriftFlag: string;
  files?: WorkFile[];
}

export type Uploader = Pick<FileUpload, 'uploadFile' | 'getThumbDb'>;

/** One entry per child: its written account and narrations. */
export function childEntries(children: StudentModel[]) {
  return children.map((child) => ({
    studentId: child.studentId ?? null,
    textRecords: child.textRecords ?? null,
    recordingFiles: (child.recordList ?? []).map((f) => ({
      fileId: f.fileId ?? null,
      fileOutPath: f.fileOutPath ?? null,
    })),
  }));
}

/** A draft never goes to the growth archive; a submitted record does when the switch is on. */
export const growthFlag = (isDraft: string, synGrowthFile: string) => (isDraft === '1' ? '0' : synGrowthFile);

export interface RecordFields {
  name: string;
  theme: string;
  isDraft: string;
  synGrowthFile: string;
  /** The stored files' JSON. */
  files: unknown[];
  first: StudentModel;
  /** Given for a new record, which also names the parent's relation and the child. */
  relation?: string;
}

/** The body both editors post, its keys in the order the gateway has always received them. */
export function recordBody({ name, theme, isDraft, synGrowthFile, files, first, relation }: RecordFields) {
  const isNew = relation !== undefined;
  return {
    name,
    theme,
    synGrowthFile: growthFlag(isDraft, synGrowthFile),
    isDraft,
    fileOutPathList: files,
    recordPeopleType: '1',
    ...(isNew ? { recordPeopleRelation: relation } : {}),
    classId: first.classId ?? null,
    studentId: first.studentId ?? null,
    ...(isNew ? { studentName: first.studentName ?? null } : {}),
    semesterId: first.semesterId ?? null,
    classGrade: first.classGrade ?? null,
  };
}

export function resultOf(
  first: StudentModel | undefined,
  isDraft: string,
  files?: WorkFile[],
): CharacterSaveResult {
  return {
    resultMap: { semesterId: first?.semesterId, classId: first?.classId, classGrade: first?.classGrade },
    isDriftFlag: isDraft,
    ...(files ? { files } : {}),
  };
}

/** The result's "isDriftFlag" when the editor closed with one; undefined for a back-arrow exit. */
export function isDriftFlagOf(result: unknown): string | undefined {
  if (typeof result !== 'object' || result === null) return undefined;
  const flag = (result as { isDriftFlag?: unknown }).isDriftFlag;
  return typeof flag === 'string' ? flag : undefined;
}

class ListFull extends Error {}

/** Files already stored for picked entries, so a save that is tried again sends only the rest. */
export type UploadedFiles = Map<MediaAsset, WorkFile>;

export interface PickedUpload {
  /** In the order the record keeps them; undefined when the list would pass the limit (after its toast). */
  files: WorkFile[] | undefined;
  /** Entries whose upload gave nothing. */
  failed: number;
}

/**
 * Uploads the picked entries of an editor that are not stored yet and answers the stored files
 * in the order the record keeps them: new videos (one after another, cover first), then new
 * photos (all at once), in the order shown.
 */
export async function uploadPicked(
  entries: EditorEntry[],
  token: CancellationToken,
  deps: {
    upload: Uploader;
    toast: (text: string) => void;
    showLoading: () => void;
    editing: boolean;
    uploaded: UploadedFiles;
    progress?: (total: number) => SaveProgress;
  },
): Promise<PickedUpload> {
  const progress = deps.progress?.(entries.filter(isMediaAsset).length);
  const files: WorkFile[] = [];
  let failed = 0;
  const append = (file: WorkFile) => {
    if (files.length >= MAX_MEDIA) {
      deps.toast(TOO_MANY_TOAST);
      throw new ListFull();
    }
    files.push(file);
  };
  const photos: { entry: MediaAsset; result: Promise<UploadResult | undefined> | WorkFile }[] = [];
  try {
    for (const entry of entries) {
      if (!isMediaAsset(entry)) continue;
      const done = deps.uploaded.get(entry);
      if (done) progress?.finished(entry);
      if (entry.mediaType !== 'video') {
        const sending = () =>
          deps.upload
            .uploadFile(FileUpload.getFile(entry), token, {
              onProgress: (sent, total) => progress?.sent(entry, sent, total, false),
            })
            .finally(() => progress?.finished(entry));
        photos.push({ entry, result: done ?? sending() });
        continue;
      }
      if (done) {
        append(done);
        continue;
      }
      const file = FileUpload.getFile(entry);
      if (deps.editing) log('2222222上传的视频=', file);
      progress?.sent(entry, 0, 0, true);
      const cover = await deps.upload.getThumbDb(file, entry, token);
      const video = await deps.upload
        .uploadFile(file, token, {
          fileType: 'video',
          onProgress: (sent, total) => progress?.sent(entry, sent, total, true),
        })
        .finally(() => progress?.finished(entry));
      if (!video) {
        failed++;
        continue;
      }
      const stored = new WorkFile({
        fileId: video.fileId,
        fileOutPath: video.filePath,
        thumbnailFileOutPath: cover?.filePath,
        thumbnailFileId: cover?.fileId,
        mediaType: '2',
      });
      deps.uploaded.set(entry, stored);
      append(stored);
    }
    deps.showLoading();
    const results = await Promise.all(photos.map((p) => p.result));
    for (const [i, result] of results.entries()) {
      const entry = photos[i]?.entry;
      if (!result || !entry) {
        failed++;
        continue;
      }
      const stored =
        result instanceof WorkFile
          ? result
          : new WorkFile({ fileId: result.fileId, fileOutPath: result.filePath, mediaType: '1' });
      deps.uploaded.set(entry, stored);
      append(stored);
    }
  } catch (e) {
    if (e instanceof ListFull) return { files: undefined, failed };
    throw e;
  }
  return { files, failed };
}

export const NO_MEDIA_TOAST = '请添加作品照片或视频';
export const failedToast = (count: number) => `${count}个文件上传失败，请重新保存`;

/** Adds the stored files after the new ones; one that does not fit is dropped after its toast. */
export function appendStored(
  files: WorkFile[],
  entries: EditorEntry[],
  toast: (text: string) => void,
): WorkFile[] {
  const all = [...files];
  for (const entry of entries) {
    if (!isStoredFile(entry)) continue;
    if (all.length >= MAX_MEDIA) toast(TOO_MANY_TOAST);
    else all.push(entry);
  }
  return all;
}
