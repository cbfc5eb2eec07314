import type { DevContext } from '../context';
import { isRecord } from '../http';
import type { ChildRow, RecordRow, StoredRecord, WorkFileRow } from '../records';
import type { Member } from '../state';
import { storeFor } from '../storage';
import { localDate } from './template';
import { fail, ok, type GatewayCall, type GatewayModule } from './types';

const MAX_FILES = 9;
const FLAG = new Set(['0', '1']);

const text = (v: unknown): v is string => typeof v === 'string';
const textOrNull = (v: unknown): v is string | null => v === null || typeof v === 'string';

/** "YYYY-MM-DD HH:mm" in the server's time zone, as the records show it. */
function recordTime(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${localDate(now)} ${pad(now.getHours())}:${pad(now.getMinutes())}`;
}

/** Whether the file is one this service stored: an upload, or a file of an existing record. */
function knownFile(ctx: DevContext, fileId: string): boolean {
  if (storeFor(ctx).fileIdKnown(fileId)) return true;
  return ctx.state.records.some((r) =>
    r.row.characterizationOpusList.some((f) => f.fileId === fileId || f.thumbnailFileId === fileId),
  );
}

function readFiles(ctx: DevContext, value: unknown): WorkFileRow[] | string {
  if (!Array.isArray(value) || value.length === 0) return '请上传作品照片或视频';
  if (value.length > MAX_FILES) return `最多只能上传${MAX_FILES}个文件`;
  const files: WorkFileRow[] = [];
  for (const f of value) {
    if (
      !isRecord(f) ||
      !text(f.fileId) ||
      !text(f.fileOutPath) ||
      (f.mediaType !== '1' && f.mediaType !== '2')
    ) {
      return '文件参数错误';
    }
    if (
      !textOrNull(f.thumbnailFileOutPath) ||
      !textOrNull(f.thumbnailFileId) ||
      !textOrNull(f.fileName ?? null)
    ) {
      return '文件参数错误';
    }
    if (!knownFile(ctx, f.fileId)) return `文件不存在：${f.fileId}`;
    files.push({
      fileId: f.fileId,
      fileOutPath: f.fileOutPath,
      thumbnailFileOutPath: f.thumbnailFileOutPath,
      thumbnailFileId: f.thumbnailFileId,
      fileName: (f.fileName as string | null) ?? f.fileOutPath.split('/').pop() ?? '',
      mediaType: f.mediaType,
    });
  }
  return files;
}

function readChildren(ctx: DevContext, member: Member, value: unknown): ChildRow[] | string {
  if (!Array.isArray(value) || value.length === 0) return '请先添加儿童';
  const children: ChildRow[] = [];
  for (const c of value) {
    if (
      !isRecord(c) ||
      !text(c.studentId) ||
      !textOrNull(c.textRecords) ||
      !Array.isArray(c.recordingFiles)
    ) {
      return '儿童参数错误';
    }
    const child = ctx.state.childOf(member, c.studentId);
    if (!child) return '学生不存在';
    const recordings = c.recordingFiles;
    if (!recordings.every((r) => isRecord(r) && text(r.fileId) && text(r.fileOutPath))) return '录音参数错误';
    children.push({
      studentName: child.profile.studentName,
      sex: child.profile.sex,
      studentId: c.studentId,
      randomAvatar: null,
      avatar: child.profile.avatar,
      fileId: null,
      fileOutPath: null,
      textRecords: c.textRecords ?? '',
      recordingFiles: (recordings as { fileId: string; fileOutPath: string }[]).map((r) => ({
        fileId: r.fileId,
        fileOutPath: r.fileOutPath,
        thumbnailFileOutPath: null,
        thumbnailFileId: null,
        fileName: r.fileOutPath.split('/').pop() ?? '',
        mediaType: '1',
      })),
    });
  }
  return children;
}

/** The record an insert or update describes, checked as the service checks it; a text says why not. */
function readRecord({ ctx, member, body }: GatewayCall, existing?: StoredRecord): StoredRecord | string {
  if (!isRecord(body)) return '参数错误';
  const { name, theme, synGrowthFile, isDraft, studentId, classId, semesterId, recordPeopleType } = body;
  if (!text(name) || name === '') return '请填写作品名称';
  if (!textOrNull(theme)) return '参数错误';
  if (!text(synGrowthFile) || !FLAG.has(synGrowthFile) || !text(isDraft) || !FLAG.has(isDraft))
    return '参数错误';
  if (isDraft === '1' && synGrowthFile !== '0') return '草稿不能同步至成长档案';
  if (recordPeopleType !== '1') return '参数错误';
  const child = ctx.state.childOf(member!, text(studentId) ? studentId : undefined);
  if (!child || classId !== child.profile.classId || !text(semesterId) || semesterId === '')
    return '参数错误';
  const files = readFiles(ctx, body.fileOutPathList);
  if (typeof files === 'string') return files;
  const children = readChildren(ctx, member!, body.filePath);
  if (typeof children === 'string') return children;
  const first = files[0]!;
  const relation =
    text(body.recordPeopleRelation) && body.recordPeopleRelation ? body.recordPeopleRelation : undefined;
  const row: RecordRow = {
    id: existing?.row.id ?? nextId(ctx),
    name,
    theme: theme ?? '',
    className: child.profile.className,
    classGrade: child.profile.classGrade,
    classId: child.profile.classId,
    semesterId,
    isDelete: '1',
    recordTime: recordTime(new Date()),
    recordPeople: relation ?? existing?.row.recordPeople ?? member!.memberName,
    textRecords: children[0]?.textRecords ?? '',
    teacherRecords: null,
    fileOutPath: first.thumbnailFileOutPath ?? first.fileOutPath,
    filePath: children,
    characterizationOpusList: files,
  };
  return { studentId: child.profile.studentId, draft: isDraft === '1', row };
}

function nextId(ctx: DevContext): string {
  const ids = ctx.state.records.map((r) => Number(r.row.id)).filter(Number.isFinite);
  return String(Math.max(9000, ...ids) + 1);
}

/** Saving from the record editor: a new record or draft, or a draft saved again. */
export const registerRecordSave: GatewayModule = (routes) => {
  routes.post('/business/characterization/insert', (call) => {
    const record = readRecord(call);
    if (typeof record === 'string') return fail(record);
    call.ctx.state.records.push(record);
    return ok();
  });

  routes.post('/business/characterization/update', (call) => {
    const { ctx, member, body } = call;
    const id = isRecord(body) && text(body.id) ? body.id : '';
    const existing = ctx.state.records.find(
      (r) => r.draft && r.row.id === id && ctx.state.childOf(member!, r.studentId),
    );
    if (!existing) return fail('草稿不存在');
    if (existing.row.isDelete === '0') return fail('该草稿不可编辑');
    const record = readRecord(call, existing);
    if (typeof record === 'string') return fail(record);
    if (!record.draft) return fail('参数错误');
    ctx.state.records = ctx.state.records.map((r) => (r === existing ? record : r));
    return ok();
  });
};
