import recordsSeed from './data/records.json';
import studentsSeed from './data/students.json';

type SeedRecord = (typeof recordsSeed.records)[number] & {
  teacher?: string;
  isDelete?: string;
  /** Narrations the record's own child recorded ("n01": data/media/records/n01.m4a). */
  voice?: string[];
};

/** The month "本月" counts in, fixed so the figures do not move with the calendar. */
export const RECORDS_MONTH = recordsSeed.month;

/** Drawn by the asset script into data/media/records/, served below "/files/records/". */
const RECORD_MEDIA_BASE = '{origin}/files/records/';

export interface WorkFileRow {
  fileId: string;
  fileOutPath: string;
  /**
   * Null for a photo; for a video, the address of its cover picture.
   */
  thumbnailFileOutPath: string | null;
  thumbnailFileId: string | null;
  fileName: string;
  mediaType: '1' | '2';
}

export interface ChildRow {
  studentName: string;
  sex: string;
  studentId: string;
  randomAvatar: string | null;
  avatar: string | null;
  fileId: string | null;
  fileOutPath: string | null;
  textRecords: string;
  recordingFiles: WorkFileRow[];
}

/** One record as the service sends it; addresses still hold "{origin}" until answered. */
export interface RecordRow {
  id: string;
  name: string;
  theme: string;
  className: string;
  classGrade: string;
  classId: string;
  semesterId: string;
  isDelete: string;
  recordTime: string;
  recordPeople: string;
  textRecords: string;
  teacherRecords: string | null;
  /**
   * The picture that stands for the whole record: the first item's cover if it has one, else the
   * item itself, or null without media.
   */
  fileOutPath: string | null;
  filePath: ChildRow[];
  characterizationOpusList: WorkFileRow[];
}

/**
 * The student id and draft flag sit beside the row because the row sent out has no such fields.
 */
export interface StoredRecord {
  studentId: string;
  draft: boolean;
  row: RecordRow;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "p01" is a photo, "v01" a video with a cover of the same name. */
function workFile(recordId: string, media: string, index: number): WorkFileRow {
  // Ids are the record id plus a two-digit position: the first file of record 8123 is 812301.
  // Covers count from 51, so a video in second place is 812302 with cover 812352. The two ranges
  // stay apart for up to 50 items in a record.
  const fileId = `${recordId}${pad2(index + 1)}`;
  if (media.startsWith('v')) {
    return {
      fileId,
      fileOutPath: `${RECORD_MEDIA_BASE}${media}.mp4`,
      thumbnailFileOutPath: `${RECORD_MEDIA_BASE}${media}.jpg`,
      thumbnailFileId: `${recordId}${pad2(index + 51)}`,
      fileName: `${media}.mp4`,
      mediaType: '2',
    };
  }
  return {
    fileId,
    fileOutPath: `${RECORD_MEDIA_BASE}${media}.jpg`,
    thumbnailFileOutPath: null,
    thumbnailFileId: null,
    fileName: `${media}.jpg`,
    mediaType: '1',
  };
}

const CLASSMATES: Record<string, { studentName: string; sex: string; avatar: string | null }> =
  recordsSeed.classmates;

/** A narration the record's own child recorded. */
const narration = (recordId: string, voice: string, index: number): WorkFileRow => ({
  fileId: `${recordId}${pad2(index + 81)}`,
  fileOutPath: `${RECORD_MEDIA_BASE}${voice}.m4a`,
  thumbnailFileOutPath: null,
  thumbnailFileId: null,
  fileName: `${voice}.m4a`,
  // As the service stores a narration saved from the editor.
  mediaType: '1',
});

function child(studentId: string, text: string, voices: WorkFileRow[] = []): ChildRow {
  const own = studentsSeed.students.find((s) => s.profile.studentId === studentId)?.profile;
  const mate = Object.hasOwn(CLASSMATES, studentId) ? CLASSMATES[studentId] : undefined;
  const who = own ?? mate;
  if (!who) throw new Error(`records.json names an unknown child ${studentId}`);
  return {
    studentName: who.studentName,
    sex: who.sex,
    studentId,
    randomAvatar: null,
    avatar: who.avatar,
    fileId: null,
    fileOutPath: null,
    textRecords: own ? text : '',
    recordingFiles: own ? voices : [],
  };
}

function expand(seed: SeedRecord, draft: boolean): StoredRecord {
  const profile = studentsSeed.students.find((s) => s.profile.studentId === seed.studentId)?.profile;
  if (!profile) throw new Error(`records.json names an unknown student ${seed.studentId}`);
  const files = seed.media.map((m, i) => workFile(seed.id, m, i));
  const first = files[0];
  return {
    studentId: seed.studentId,
    draft,
    row: {
      id: seed.id,
      name: seed.name,
      theme: seed.theme,
      className: profile.className,
      classGrade: profile.classGrade,
      classId: profile.classId,
      semesterId: seed.semesterId,
      isDelete: seed.isDelete ?? '1',
      recordTime: seed.recordTime,
      recordPeople: seed.recordPeople,
      textRecords: seed.text,
      teacherRecords: seed.teacher ?? null,
      fileOutPath: first ? (first.thumbnailFileOutPath ?? first.fileOutPath) : null,
      filePath: seed.children.map((id) =>
        child(
          id,
          seed.text,
          id === seed.studentId ? (seed.voice ?? []).map((v, i) => narration(seed.id, v, i)) : [],
        ),
      ),
      characterizationOpusList: files,
    },
  };
}

/** Fresh copies of the seeded records and drafts. */
export function seedRecords(): StoredRecord[] {
  // Rows are built anew on each call, so changing or removing one leaves the seed and other copies
  // as they were.
  return [
    ...recordsSeed.records.map((r) => expand(r, false)),
    ...(recordsSeed.drafts as SeedRecord[]).map((r) => expand(r, true)),
  ];
}

/** Newest first, as the service lists them. */
export function newestFirst(a: StoredRecord, b: StoredRecord): number {
  // Times are compared as text, which is right only while they share one fixed-width format with
  // the year first. Equal times fall back to the higher id, also compared as text, so ids should
  // have equal length: "999" would sort before "1000".
  return b.row.recordTime.localeCompare(a.row.recordTime) || b.row.id.localeCompare(a.row.id);
}

/** Every media name the seeded records use, for the asset script's check. */
export function seededMediaNames(): string[] {
  // Takes in drafts as well as published records; a name used by several of them appears once.
  const all = [...recordsSeed.records, ...recordsSeed.drafts].flatMap((r) => r.media);
  return [...new Set(all)].sort();
}
