import { ApiPaths } from '../../../gateway/paths';
import type { CharacterListModel } from '../../../modal/character_list_model';
import { draftsQuery, recordPageQuery } from '../records/character_list_links';

/** A new record (or draft) whose answer was lost: it may have been stored all the same. */
export interface UnconfirmedSave {
  /** The body as sent, compared with the next try's. */
  body: string;
  isDraft: string;
  theme: string;
  name: string;
  firstFileId: string | undefined;
  studentId: string;
  semesterId: string;
  /** When it was sent (ms). */
  sentAt: number;
}

/** Only a new record can be made twice; saving a draft again replaces it. */
export const mayDuplicate = (path: string) => path === ApiPaths.characterInsert;

/** Where the record would be now: the first page of the child's records, or its drafts. */
export function lookupQuery(sent: UnconfirmedSave): string {
  const q = { studentId: sent.studentId, semesterId: sent.semesterId };
  return sent.isDraft === '1' ? draftsQuery(q) : recordPageQuery({ ...q, pageNum: 1, pageSize: 10 });
}

/** "YYYY-MM-DD HH:mm", as the service writes a record's time. */
export function minuteText(ms: number): string {
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

// The service's clock and the phone's are not the same clock.
const CLOCK_SLACK_MS = 2 * 60_000;

/**
 * Whether a record is the one the lost try made: the same theme, name and first stored file
 * (a stored file's id belongs to one upload), written no earlier than that try.
 */
export function isSentRecord(record: CharacterListModel, sent: UnconfirmedSave): boolean {
  if (sent.firstFileId === undefined) return false;
  if ((record.theme ?? '') !== sent.theme || (record.name ?? '') !== sent.name) return false;
  if (record.characterizationOpusList?.[0]?.fileId !== sent.firstFileId) return false;
  const time = record.recordTime;
  return time === undefined || time >= minuteText(sent.sentAt - CLOCK_SLACK_MS);
}
