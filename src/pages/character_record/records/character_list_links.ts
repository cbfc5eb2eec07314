import { ApiPaths } from '../../../gateway/paths';

// Values go into the addresses as plain text: the service reads them unencoded.

interface RecordQuery {
  studentId: string;
  semesterId: string;
}

export const recordPageQuery = (q: RecordQuery & { pageNum: number; pageSize: number }) =>
  `${ApiPaths.listParentsOpus}?isDraft=0&pageNum=${q.pageNum}&pageSize=${q.pageSize}` +
  `&semesterId=${q.semesterId}&studentId=${q.studentId}`;

export const draftsQuery = (q: RecordQuery) =>
  `${ApiPaths.listParentsOpus}?isDraft=1&studentId=${q.studentId}&semesterId=${q.semesterId}`;

export const deleteDraftQuery = (q: RecordQuery & { id: string; classId: string }) =>
  `${ApiPaths.parentDelDraft}?ids=${q.id}&classId=${q.classId}&studentId=${q.studentId}` +
  `&semesterId=${q.semesterId}`;

/** The summary's pages: no draft flag. */
export const summaryPageQuery = (q: RecordQuery & { pageNum: number; pageSize: number }) =>
  `${ApiPaths.listParentsOpus}?pageNum=${q.pageNum}&pageSize=${q.pageSize}` +
  `&semesterId=${q.semesterId}&studentId=${q.studentId}`;

export const personDataQuery = (q: RecordQuery) =>
  `${ApiPaths.personData}?studentId=${q.studentId}&semesterId=${q.semesterId}`;

export const searchLink = (base: string, q: RecordQuery & { token: string }) =>
  `${base}/careWork/search?token=${q.token}&type=1&studentId=${q.studentId}&semesterId=${q.semesterId}`;

export const detailLink = (base: string, q: { id: string; token: string }) =>
  `${base}/careWork/detail?id=${q.id}&token=${q.token}&type=1`;
