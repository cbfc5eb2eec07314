import { docx, xlsx } from '../ooxml';
import { zip } from '../zip';
import { fail, type FileAnswer, type GatewayCall, type GatewayModule } from './types';

export const DOCX_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
export const ZIP_TYPE = 'application/zip';

const FOOTNOTE = '本文件由 Kivora 开发服务器生成，仅供演示。';

/** The named query values, or undefined when one is missing or blank. */
function required<K extends string>(
  query: URLSearchParams,
  names: readonly K[],
): Record<K, string> | undefined {
  const values: Partial<Record<K, string>> = {};
  for (const name of names) {
    const value = query.get(name)?.trim();
    if (!value) return undefined;
    values[name] = value;
  }
  return values as Record<K, string>;
}

/** Query text inside an entry name: no path separators or dots for an unpacker to follow. */
const safeName = (text: string) => text.replace(/[^\p{L}\p{N}_-]/gu, '_');

type Export = (call: GatewayCall) => FileAnswer | undefined;

/** Busy beats everything but the token, as the service refuses before looking at the request. */
function exportRoute(build: Export) {
  return (call: GatewayCall) => {
    if (call.ctx.state.exportBusy) return { file: Buffer.alloc(0) };
    return build(call) ?? fail('参数错误');
  };
}

function docxExport(title: string): Export {
  return ({ query, member }) => {
    const q = required(query, ['id']);
    if (!q) return undefined;
    return {
      file: docx(title, [`编号：${q.id}`, `导出人：${member?.memberName ?? ''}`, FOOTNOTE]),
      contentType: DOCX_TYPE,
      fileName: `${title}.docx`,
    };
  };
}

/**
 * One child's document as it is; for several children (a teacher's export) one document each in a
 * ZIP archive.
 */
function batchExport(title: string): Export {
  return ({ query }) => {
    const q = required(query, ['id', 'studentIds']);
    const students = q?.studentIds
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
    if (!q || !students?.length) return undefined;
    const document = (studentId: string) =>
      docx(title, [`编号：${q.id}`, `学生编号：${studentId}`, FOOTNOTE]);
    if (students.length === 1) {
      return { file: document(students[0]!), contentType: DOCX_TYPE, fileName: `${title}.docx` };
    }
    const entries = students.map((studentId) => ({
      name: `${title}_${safeName(q.id)}_${safeName(studentId)}.docx`,
      data: document(studentId),
    }));
    return { file: zip(entries), contentType: ZIP_TYPE, fileName: `${title}.zip` };
  };
}

const archiveExport: Export = ({ query }) => {
  const q = required(query, ['studentId', 'archiveId']);
  if (!q) return undefined;
  // The app sends the name empty when it has none.
  const name = query.get('studentName')?.trim() ?? '';
  const rows = [
    ['学生编号', '学生姓名', '档案编号', '说明'],
    [q.studentId, name, q.archiveId, FOOTNOTE],
  ];
  return {
    file: xlsx('成长档案', rows),
    contentType: XLSX_TYPE,
    fileName: `${name ? name + '的' : ''}成长档案.xlsx`,
  };
};

export const EXPORT_PATHS = {
  characterRecords: '/business/characterization/app/batch/download',
  childObservations: '/business/child/watch/app/batch/export',
  growthArchive: '/business/archive/exportArchives/app',
  meetingMinutes: '/meeting/meeting/app/export',
  courseReview: '/meeting/course/deliberate/export/course',
} as const;

export const registerExport: GatewayModule = (routes) => {
  routes.get(EXPORT_PATHS.characterRecords, exportRoute(batchExport('表征记录')));
  routes.get(EXPORT_PATHS.childObservations, exportRoute(batchExport('儿童观察')));
  routes.get(EXPORT_PATHS.growthArchive, exportRoute(archiveExport));
  routes.get(EXPORT_PATHS.meetingMinutes, exportRoute(docxExport('会议纪要')));
  routes.get(EXPORT_PATHS.courseReview, exportRoute(docxExport('课程审议')));
};
