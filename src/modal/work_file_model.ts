import { field, model } from './json_model';

/**
 * One stored file: a photo ("mediaType" "1"), a video ("2", with its cover in the thumbnail
 * fields) or a voice narration (only "fileId" and "fileOutPath").
 */
export class WorkFile extends model({
  fileId: field.text(),
  fileOutPath: field.text(),
  thumbnailFileOutPath: field.text(),
  thumbnailFileId: field.text(),
  fileName: field.text(),
  mediaType: field.text(),
}) {}
