// Test data for the record pages' tests.
import type { DioUtil, RequestArgs } from '../../../gateway/dio_util';
import { StudentModel } from '../../../modal/student_model';
import { fakeGateway, type FakeAnswer } from '../../../test/fake_gateway';
import { ok } from '../../../test/home_fixtures';

export { ok };

export const WEB = 'https://h5.kv.test';
export const LIST = '/business/characterization/listParentsOpus';
export const PERSON = '/business/characterization/person/data';
export const TOKEN = 'tok-records-7788';

export const photo = (n: number) => ({
  fileId: `p${n}`,
  fileOutPath: `https://img/p${n}.jpg`,
  mediaType: '1',
});
export const video = (n: number) => ({
  fileId: `v${n}`,
  fileOutPath: `https://img/v${n}.mp4`,
  thumbnailFileOutPath: `https://img/v${n}.jpg`,
  thumbnailFileId: `vt${n}`,
  mediaType: '2',
});

export const fakeRecord = (n: number, over: Record<string, unknown> = {}) => ({
  id: `R${n}`,
  name: `作品${n}`,
  theme: `主题${n}`,
  recordTime: '2026-12-01 10:00',
  recordPeople: '王老师',
  filePath: [{ studentId: 'S1', studentName: '小明', avatar: 'https://img/s1.png' }],
  characterizationOpusList: [photo(n)],
  ...over,
});

export const records = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => fakeRecord(from + i));

/** A record-list page answer: rows and total inside "data". */
export const listPage = (rows: unknown[], total: number): FakeAnswer => ok({ rows, total });

/** A summary page answer: rows and total at the top level. */
export const summaryPage = (rows: unknown[] | undefined, total: number): FakeAnswer => ({
  body: { code: 200, msg: '查询成功', rows, total },
});

export const children = (over: Record<string, unknown>[] = [{}]) =>
  ok(
    over.map((o, i) => ({
      studentId: `S${i + 1}`,
      studentName: i === 0 ? '小明' : `孩子${i + 1}`,
      sex: '1',
      avatar: 'https://img/s1.png',
      classGrade: '2',
      classId: 'C1',
      isCurrentBind: i === 0 ? '1' : '0',
      ...o,
    })),
  );

export const semesters: FakeAnswer = {
  body: {
    code: 200,
    total: 2,
    rows: [
      { id: 'T0', schoolYearId: 'Y', semesterName: '2025-2026学年第一学期', current: false },
      { id: 'T1', schoolYearId: 'Y', semesterName: '2025-2026学年第二学期', current: true },
    ],
  },
};

/** The answers that find the current child and semester. */
export const currentChildAnswers = (): Record<string, FakeAnswer> => ({
  '/school/parent/contact/parent/student/': children(),
  '/school/semester/list': semesters,
});

/** The record service: the given answer per page number, and the drafts answer. */
export function recordService(
  pages: Record<number, FakeAnswer>,
  drafts: FakeAnswer = ok({ rows: [], total: 2 }),
) {
  return (config: { url?: string }): FakeAnswer => {
    const url = config.url ?? '';
    if (url.includes('isDraft=1')) return drafts;
    return pages[pageOf(url)] ?? listPage([], 0);
  };
}

/** The child summary opened with its arguments. */
export const SUMMARY_ARGS = {
  studentId: 'S2',
  semesterId: 'T2',
  studentName: '小红',
  studentModel: new StudentModel({ studentId: 'S2', studentName: '小红' }),
};

/** The summary's service: its pages by number, the child's counters, and `more`. */
export const summaryGateway = (
  pages: Record<number, FakeAnswer | (() => FakeAnswer)>,
  person: Record<string, unknown>,
  more: Record<string, FakeAnswer> = {},
) =>
  fakeGateway({
    [LIST]: (config) => pages[pageOf(config.url ?? '')] ?? summaryPage([], 0),
    [PERSON]: ok(person),
    ...currentChildAnswers(),
    ...more,
  });

/**
 * Holds the client's requests whose path passes `match` until the test releases them one by one,
 * so a test can act while a request is in flight.
 */
export function holdRequests(client: DioUtil, match: (path: string) => boolean) {
  const waiting: (() => void)[] = [];
  const send = client.request.bind(client);
  client.request = ((path: string, args?: RequestArgs) => {
    if (!match(path)) return send(path, args);
    return new Promise<unknown>((resolve, reject) => {
      waiting.push(() => void send(path, args).then(resolve, reject));
    });
  }) as DioUtil['request'];
  return {
    get held() {
      return waiting.length;
    },
    release: () => waiting.shift()?.(),
    /** Lets the newest held request go first, so answers arrive out of order. */
    releaseLast: () => waiting.pop()?.(),
  };
}

/** The query of each request sent to `path`, in order. */
export const queriesTo = (sent: { url?: string }[], path: string) =>
  sent.map((s) => s.url ?? '').filter((u) => u.startsWith(`${path}?`));

export const pageOf = (url: string) => Number(/[?&]pageNum=(\d+)/.exec(url)?.[1]);
