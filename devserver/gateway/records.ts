import type { DevContext } from '../context';
import { newestFirst, RECORDS_MONTH, type StoredRecord } from '../records';
import type { Member } from '../state';
import { fill, templateVars } from './template';
import { fail, ok, type Envelope, type GatewayCall, type GatewayModule } from './types';

const COUNT = /^[1-9]\d{0,5}$/;
const MAX_PAGE_SIZE = 100;
const LISTED = '查询成功';

/** Records (or drafts) of one of the member's children in one semester, newest first. */
function recordsOf(ctx: DevContext, member: Member, studentId: string, semesterId: string, draft: boolean) {
  // Another family's child, an empty id or a made-up one all have nothing to list.
  if (!ctx.state.childOf(member, studentId)) return [];
  return ctx.state.records
    .filter((r) => r.draft === draft && r.studentId === studentId && r.row.semesterId === semesterId)
    .sort(newestFirst);
}

const rowsFor = (found: StoredRecord[], origin: string) =>
  found.map((r) => fill(r.row, templateVars(origin)));

/** "pageNum" and "pageSize" as the list pages send them; undefined when either is missing or wrong. */
function pageOf(query: URLSearchParams): { start: number; size: number } | undefined {
  const num = query.get('pageNum') ?? '';
  const size = query.get('pageSize') ?? '';
  if (!COUNT.test(num) || !COUNT.test(size) || Number(size) > MAX_PAGE_SIZE) return undefined;
  return { start: (Number(num) - 1) * Number(size), size: Number(size) };
}

/** The search page's words, matched against the theme and the work's name. */
function matches(record: StoredRecord, words: string | null): boolean {
  const w = words?.trim();
  return !w || record.row.theme.includes(w) || record.row.name.includes(w);
}

/**
 * One listing, three callers: the record list ("isDraft=0") and the drafts box ("isDraft=1")
 * get the rows inside "data"; the child summary (no "isDraft") gets them at the top level.
 */
function listParentsOpus({ ctx, origin, member, query }: GatewayCall): Envelope {
  const isDraft = query.get('isDraft');
  const studentId = query.get('studentId');
  const semesterId = query.get('semesterId');
  if (studentId === null || semesterId === null) return fail('参数错误');
  if (isDraft !== null && isDraft !== '0' && isDraft !== '1') return fail('参数错误');

  const found = recordsOf(ctx, member!, studentId, semesterId, isDraft === '1');
  if (isDraft === '1') {
    return { code: 200, msg: LISTED, data: { rows: rowsFor(found, origin), total: found.length } };
  }

  const page = pageOf(query);
  if (!page) return fail('参数错误');
  const hits = found.filter((r) => matches(r, query.get('searchValue')));
  const rows = rowsFor(hits.slice(page.start, page.start + page.size), origin);
  if (isDraft === '0') return { code: 200, msg: LISTED, data: { rows, total: hits.length } };
  return { code: 200, msg: LISTED, rows, total: hits.length };
}

/** "ids" as a comma-separated list; empty when missing. */
const idsOf = (query: URLSearchParams) => (query.get('ids') ?? '').split(',').filter(Boolean);

export const registerRecords: GatewayModule = (routes) => {
  routes.get('/business/characterization/listParentsOpus', listParentsOpus);

  // One record (or draft) by id, in a list: what the editor and the detail page read.
  routes.get('/business/characterization/listParentSideRecords', ({ ctx, origin, member, query }) => {
    const id = query.get('id');
    if (!id) return fail('参数错误');
    const found = ctx.state.records.filter((r) => r.row.id === id && ctx.state.childOf(member!, r.studentId));
    return ok(rowsFor(found, origin));
  });

  routes.get('/business/characterization/person/data', ({ ctx, member, query }) => {
    const studentId = query.get('studentId');
    const semesterId = query.get('semesterId');
    if (studentId === null || semesterId === null) return fail('参数错误');
    const found = recordsOf(ctx, member!, studentId, semesterId, false);
    return ok({
      semesterData: found.length,
      monthData: found.filter((r) => r.row.recordTime.startsWith(RECORDS_MONTH)).length,
      isTeacher: '1',
    });
  });

  routes.delete('/business/characterization/parentDelDraft', ({ ctx, member, query }) => {
    const ids = idsOf(query);
    const child = ctx.state.childOf(member!, query.get('studentId'));
    const semesterId = query.get('semesterId');
    if (!ids.length || !child || !semesterId || query.get('classId') !== child.profile.classId) {
      return fail('参数错误');
    }
    const drafts = ids.map((id) =>
      ctx.state.records.find(
        (r) =>
          r.draft &&
          r.row.id === id &&
          r.studentId === child.profile.studentId &&
          r.row.semesterId === semesterId,
      ),
    );
    if (drafts.some((d) => !d)) return fail('草稿不存在');
    // All or nothing: a locked draft keeps the others of the same call too.
    if (drafts.some((d) => d!.row.isDelete === '0')) return fail('该草稿不可删除');
    ctx.state.records = ctx.state.records.filter((r) => !drafts.includes(r));
    return ok();
  });

  // The detail page's delete; the app itself never deletes a published record.
  routes.delete('/business/characterization/parentDel', ({ ctx, member, query }) => {
    const ids = idsOf(query);
    if (!ids.length) return fail('参数错误');
    const found = ids.map((id) =>
      ctx.state.records.find((r) => !r.draft && r.row.id === id && ctx.state.childOf(member!, r.studentId)),
    );
    if (found.some((r) => !r)) return fail('记录不存在');
    ctx.state.records = ctx.state.records.filter((r) => !found.includes(r));
    return ok();
  });

  // Files of a draft that became a record are kept instead of expiring with the draft.
  routes.post('/file/record/status/on', ({ ctx, body }) => {
    if (!Array.isArray(body) || !body.every((id) => typeof id === 'string' && id !== '')) {
      return fail('参数错误');
    }
    ctx.state.activatedFileIds.push(...(body as string[]));
    return ok();
  });
};
