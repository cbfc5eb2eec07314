import type { DevContext } from '../context';
import { isRecord } from '../http';
import type { ChildRow, RecordRow, StoredRecord, WorkFileRow } from '../records';
import type { Member } from '../state';
import { storeFor } from '../storage';
import { fill, localDate, templateVars } from './template';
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

/** Every file a record holds, by id, with the address it is stored under. */
function filesOf(record: StoredRecord, into: Map<string, string>): void {
  const add = (fileId: string | null, address: string | null) => {
    if (fileId !== null && address !== null && !into.has(fileId)) into.set(fileId, address);
  };
  for (const f of record.row.characterizationOpusList) {
    add(f.fileId, f.fileOutPath);
    add(f.thumbnailFileId, f.thumbnailFileOutPath);
  }
  for (const child of record.row.filePath) for (const r of child.recordingFiles) add(r.fileId, r.fileOutPath);
}

/**
 * The files a record may cite: the caller's own uploads, and what the record held before (a
 * draft saved again, or the family's draft being submitted as a record). A file is cited at the
 * address it is stored under, which the record keeps in its "{origin}" form.
 */
class Citations {
  private readonly held = new Map<string, string>();
  private readonly vars: Record<string, string>;

  constructor(
    private readonly ctx: DevContext,
    private readonly member: Member,
    origin: string,
    heldBy: StoredRecord[],
  ) {
    this.vars = templateVars(origin);
    for (const record of heldBy) filesOf(record, this.held);
  }

  /** The stored address of a cited file, or why it may not be cited. */
  address(fileId: string, sentAddress: string): { stored: string } | { refused: string } {
    const stored = storeFor(this.ctx).ownObject(fileId, this.member.id)?.address ?? this.held.get(fileId);
    if (stored === undefined) return { refused: `文件不存在：${fileId}` };
    if (fill(stored, this.vars) !== sentAddress) return { refused: `文件地址不符：${fileId}` };
    return { stored };
  }
}

function readFiles(cite: Citations, value: unknown): WorkFileRow[] | string {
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
    // A cover is a file of its own: both its fields or neither.
    if ((f.thumbnailFileId === null) !== (f.thumbnailFileOutPath === null)) return '文件参数错误';
    const file = cite.address(f.fileId, f.fileOutPath);
    if ('refused' in file) return file.refused;
    let cover: string | null = null;
    if (f.thumbnailFileId !== null) {
      const stored = cite.address(f.thumbnailFileId, f.thumbnailFileOutPath!);
      if ('refused' in stored) return stored.refused;
      cover = stored.stored;
    }
    files.push({
      fileId: f.fileId,
      fileOutPath: file.stored,
      thumbnailFileOutPath: cover,
      thumbnailFileId: f.thumbnailFileId,
      fileName: (f.fileName as string | null) ?? file.stored.split('/').pop() ?? '',
      mediaType: f.mediaType,
    });
  }
  return files;
}

function readChildren(ctx: DevContext, member: Member, cite: Citations, value: unknown): ChildRow[] | string {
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
    const recordingFiles: WorkFileRow[] = [];
    for (const r of recordings as { fileId: string; fileOutPath: string }[]) {
      const stored = cite.address(r.fileId, r.fileOutPath);
      if ('refused' in stored) return stored.refused;
      recordingFiles.push({
        fileId: r.fileId,
        fileOutPath: stored.stored,
        thumbnailFileOutPath: null,
        thumbnailFileId: null,
        fileName: stored.stored.split('/').pop() ?? '',
        mediaType: '1',
      });
    }
    children.push({
      studentName: child.profile.studentName,
      sex: child.profile.sex,
      studentId: c.studentId,
      randomAvatar: null,
      avatar: child.profile.avatar,
      fileId: null,
      fileOutPath: null,
      textRecords: c.textRecords ?? '',
      recordingFiles,
    });
  }
  return children;
}

/** The record an insert or update describes, checked as the service checks it; a text says why not. */
function readRecord(
  { ctx, member, body, origin }: GatewayCall,
  existing?: StoredRecord,
): StoredRecord | string {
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
  // An insert may publish one of the family's drafts, whose files it then cites.
  const heldBy = existing
    ? [existing]
    : ctx.state.records.filter((r) => r.draft && ctx.state.childOf(member!, r.studentId));
  const cite = new Citations(ctx, member!, origin, heldBy);
  const files = readFiles(cite, body.fileOutPathList);
  if (typeof files === 'string') return files;
  const children = readChildren(ctx, member!, cite, body.filePath);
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
