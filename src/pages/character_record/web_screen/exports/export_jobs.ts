import { asMap, isMap, JsonTypeError, read } from '../../../../util/json_fields';
import { ApiPaths } from '../../../../gateway/paths';

/** One export: what to download, the file name to save it under, and its query. */
export interface ExportJob {
  url: string;
  /** Begins with "/": it is appended to the temporary directory's path. */
  fileName: string;
  query: Record<string, unknown> | undefined;
}

export const EXPORT_HANDLERS = [
  'exportGrowthRecord',
  'exportCourses',
  'exportMeetingContent',
  'exportCharacterRecord',
  'exportChildrenObserve',
  'exportUniversal',
] as const;

export type ExportHandler = (typeof EXPORT_HANDLERS)[number];

export function isExportHandler(name: string): name is ExportHandler {
  return (EXPORT_HANDLERS as readonly string[]).includes(name);
}

/** Page-supplied text used in a file name: it may not name another directory. */
export function safeNamePart(text: string): string {
  return text
    .replace(/[\u0000-\u001f]/g, '')
    .replace(/[/\\]/g, '')
    .replace(/\.{2,}/g, '');
}

function dataMap(data: unknown): Record<string, unknown> {
  return asMap(typeof data === 'string' ? JSON.parse(data) : data, 'data');
}

/** Ids and names as the page sent them, written into the query as text. */
function textOf(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  return typeof value === 'string' ? value : String(value);
}

function recordExport(
  label: string,
  path: string,
  data: unknown,
  now: number,
  gatewayBase: string,
): ExportJob {
  const m = dataMap(data);
  const type = read.text(m, 'type');
  if (type === undefined) throw new JsonTypeError('type', 'a string', m.type);
  const studentName = read.text(m, 'studentName');
  const zip = type === '1';
  const prefix = !zip && studentName ? `${safeNamePart(studentName)}的` : '';
  return {
    url: gatewayBase + path,
    fileName: `/${prefix}${label}${now}.${zip ? 'zip' : 'docx'}`,
    query: { id: textOf(m.id), studentIds: textOf(m.studentId) },
  };
}

/**
 * Builds the download for an export handler's data; undefined when the data asks
 * for nothing. Data of the wrong shape raises (the caller logs it).
 */
export function buildExportJob(
  name: ExportHandler,
  data: unknown,
  now: number,
  gatewayBase: string,
): ExportJob | undefined {
  switch (name) {
    case 'exportGrowthRecord': {
      const list = typeof data === 'string' ? JSON.parse(data) : data;
      if (!Array.isArray(list) || list.length === 0) return undefined;
      const m = asMap(list[0], 'data[0]');
      const studentName = textOf(m.studentName);
      return {
        url: gatewayBase + ApiPaths.exportArchives,
        fileName: studentName ? `/${safeNamePart(studentName)}的成长档案${now}.xlsx` : `/成长档案${now}.xlsx`,
        query: { studentId: textOf(m.studentId), archiveId: textOf(m.archiveId), studentName },
      };
    }
    case 'exportCourses':
      return {
        url: gatewayBase + ApiPaths.exportCourses,
        fileName: `/课程审议${now}.docx`,
        query: { id: textOf(dataMap(data).id) },
      };
    case 'exportMeetingContent':
      return {
        url: gatewayBase + ApiPaths.exportMeeting,
        fileName: `/会议纪要${now}.docx`,
        query: { id: textOf(dataMap(data).id) },
      };
    case 'exportCharacterRecord':
      return recordExport('表征记录', ApiPaths.exportCharacterRecords, data, now, gatewayBase);
    case 'exportChildrenObserve':
      return recordExport('儿童观察', ApiPaths.exportChildrenObserve, data, now, gatewayBase);
    case 'exportUniversal': {
      const m = dataMap(data);
      const url = read.text(m, 'downloadUrl');
      if (!url) throw new JsonTypeError('downloadUrl', 'a text', m.downloadUrl);
      const fileName = safeNamePart(read.text(m, 'fileName') || '') || '导出文件';
      const ext = (read.text(m, 'fileExtension') || 'docx').replace(/[^A-Za-z0-9]/g, '') || 'docx';
      return {
        url,
        fileName: `/${fileName}${now}.${ext}`,
        query: isMap(m.queryParameters) ? m.queryParameters : undefined,
      };
    }
  }
}
