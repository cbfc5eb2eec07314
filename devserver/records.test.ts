/*
 * Checks the record calls of the development server against its seeded data: lists, drafts,
 * counts, single records, deletes and media files. Small builders make the query strings, with
 * defaults that fit the first child in semester 16, so a case names only what differs. Most calls
 * go through the gateway helper with a token, while media and raw request bodies use fetch
 * directly. The expected ids and totals are tied to the seed file and must change along with it.
 * Tests that delete rely on the next one starting from the seed again.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { seededMediaNames } from './records';
import { MEMBER_PHONE, useDevServer } from './testing';

const FIRST = 'S20230101';
const SECOND = 'S20240215';
const LIST = '/business/characterization/listParentsOpus';
const list = (query: string) => `${LIST}?${query}`;
/**
 * "isDraft=0" asks for published records, and the answer comes wrapped in "data".
 */
const page = (num: number, studentId = FIRST, semesterId = '16', size = 10) =>
  list(`isDraft=0&pageNum=${num}&pageSize=${size}&semesterId=${semesterId}&studentId=${studentId}`);
/**
 * The same address as the record list but without "isDraft"; that absence alone makes the answer
 * put "rows" and "total" at the top level.
 */
const summary = (num: number, studentId = FIRST, semesterId = '16') =>
  list(`pageNum=${num}&pageSize=10&semesterId=${semesterId}&studentId=${studentId}`);
/**
 * Sends no page number or size, which the published list refuses to go without.
 */
const drafts = (studentId = FIRST, semesterId = '16') =>
  list(`isDraft=1&studentId=${studentId}&semesterId=${semesterId}`);
/**
 * The defaults match the seeded drafts, so a case can get one parameter wrong and leave the others
 * right.
 */
const delDraft = (ids: string, { classId = 'C2002', studentId = FIRST, semesterId = '16' } = {}) =>
  `/business/characterization/parentDelDraft?ids=${ids}&classId=${classId}&studentId=${studentId}&semesterId=${semesterId}`;

describe('records', () => {
  const { gateway, dev, login, url } = useDevServer();
  // Logs in for each call that brings no token; tests that make several calls pass one token
  // along.
  const get = async (p: string, token?: string) =>
    (await gateway('GET', p, { token: token ?? (await login()) })).body;
  const ids = (rows: { id: string }[]) => rows.map((r) => r.id);

  it.each([
    page(1),
    drafts(),
    summary(1),
    '/business/characterization/person/data?studentId=S20230101&semesterId=16',
  ])('%s needs a token', async (p) => {
    // The refusal is read from the "code" in the body, not from the HTTP status.
    expect((await gateway('GET', p)).body.code).toBe(401);
  });

  describe('envelope by caller', () => {
    it('answers the record list and the drafts inside "data"', async () => {
      const token = await login();
      for (const p of [page(1), drafts()]) {
        const body = await get(p, token);
        // The keys are sorted first, so the check covers exactly which keys exist and not their
        // order.
        expect(Object.keys(body).sort()).toEqual(['code', 'data', 'msg']);
        expect(Object.keys(body.data).sort()).toEqual(['rows', 'total']);
      }
    });

    it('answers the child summary at the top level', async () => {
      const body = await get(summary(1));
      expect(Object.keys(body).sort()).toEqual(['code', 'msg', 'rows', 'total']);
      expect(body.total).toBe(23);
    });
  });

  describe('paging', () => {
    // With 10 to a page, 23 records fill two pages and leave 3 for the third: 8123 to 8114, then
    // 8113 to 8104, then 8103 to 8101. Page 4 lies past the end and is an empty list with the same
    // total, not an error.
    it.each([
      [1, 10, '8123', '8114'],
      [3, 3, '8103', '8101'],
      [4, 0, undefined, undefined],
    ])('page %i of 23 holds %i rows from %s to %s', async (num, count, first, last) => {
      const { data } = await get(page(num));
      expect(data.total).toBe(23);
      expect(data.rows).toHaveLength(count);
      // On an empty page the optional chaining gives undefined, which is what the page 4 case
      // expects.
      expect(data.rows[0]?.id).toBe(first);
      expect(data.rows.at(-1)?.id).toBe(last);
    });

    it('gives the summary the same pages', async () => {
      const token = await login();
      expect(ids((await get(summary(3), token)).rows)).toEqual(ids((await get(page(3), token)).data.rows));
    });

    it('puts the record with seven items second on page 1, photos and videos with covers', async () => {
      const [, second] = (await get(page(1))).data.rows;
      expect(second.characterizationOpusList.map((f: any) => f.mediaType)).toEqual([
        '1',
        '2',
        '1',
        '1',
        '2',
        '1',
        '1',
      ]);
      // A video must name an .mp4 and have a cover; a photo must name a .jpg and have null as its
      // cover.
      for (const f of second.characterizationOpusList) {
        expect(f.fileOutPath).toMatch(f.mediaType === '2' ? /\/files\/records\/v\d+\.mp4$/ : /\.jpg$/);
        expect(f.thumbnailFileOutPath === null).toBe(f.mediaType === '1');
      }
    });

    // Each case leaves out or spoils one parameter. The one without a semester also drops
    // "isDraft", so the summary form of the call is covered as well.
    it.each([
      ['a page number of 0', list('isDraft=0&pageNum=0&pageSize=10&semesterId=16&studentId=S20230101')],
      ['no page size', list('isDraft=0&pageNum=1&semesterId=16&studentId=S20230101')],
      ['no student', list('isDraft=0&pageNum=1&pageSize=10&semesterId=16')],
      ['no semester', list('pageNum=1&pageSize=10&studentId=S20230101')],
      ['an unknown isDraft', list('isDraft=2&pageNum=1&pageSize=10&semesterId=16&studentId=S20230101')],
    ])('refuses %s', async (_name, p) => {
      // Full equality, so a refusal may carry neither "data" nor "rows".
      expect(await get(p)).toEqual({ code: 5001, msg: '参数错误' });
    });
  });

  describe('filters', () => {
    // A child or semester that matches nothing gives an empty list. An empty "studentId" counts as
    // such a value, whereas leaving the parameter out is refused, as the cases above show.
    it.each([
      ['the other child', SECOND, '16', ['8204', '8203', '8202', '8201']],
      ['another semester', FIRST, '15', ['8153', '8152', '8151']],
      ['an unknown child', 'S99999999', '16', []],
      ['an empty child', '', '16', []],
      ['an unknown semester', FIRST, '99', []],
    ])('lists %s', async (_name, studentId, semesterId, expected) => {
      const { data } = await get(page(1, studentId, semesterId));
      expect(ids(data.rows)).toEqual(expected);
      expect(data.total).toBe(expected.length);
    });

    it('finds records by theme or name with the search words', async () => {
      // The search words are Chinese and must be percent-encoded to travel in a query string.
      const { data } = await get(`${page(1)}&searchValue=${encodeURIComponent('泡泡')}`);
      expect(ids(data.rows)).toEqual(['8105']);
      const byTheme = await get(`${page(1)}&searchValue=${encodeURIComponent('滑梯')}`);
      expect(ids(byTheme.data.rows)).toEqual(['8119']);
    });

    it('fills addresses with the caller’s origin and keeps every text a text', async () => {
      const { data } = await get(page(1));
      const text = JSON.stringify(data.rows);
      // Stored addresses begin with the placeholder "{origin}"; one left in the answer would be a
      // dead link in the app.
      expect(text).not.toContain('{origin}');
      const avatars = data.rows.flatMap((r: any) => r.filePath.map((c: any) => c.avatar));
      // The seed holds several kinds of avatar on purpose: an empty string, null, a file on this
      // server and, checked next, an outside https address.
      expect(avatars).toEqual(expect.arrayContaining(['', null, `${url('')}/files/avatars/S20230101.png`]));
      expect(avatars.some((a: string | null) => a?.startsWith('https://'))).toBe(true);
      for (const row of data.rows) {
        for (const [key, value] of Object.entries(row)) {
          // typeof null is "object", so this lets strings and null through and fails on a number
          // or boolean. The two list fields are skipped.
          if (!['filePath', 'characterizationOpusList'].includes(key))
            expect(['string', 'object']).toContain(typeof value);
        }
      }
    });

    it('has every seeded photo and video drawn', () => {
      const dir = path.join(__dirname, 'data', 'media', 'records');
      for (const name of seededMediaNames()) {
        // A video name stands for two files, the clip and its cover, so "v01" needs both v01.mp4
        // and v01.jpg.
        const files = name.startsWith('v') ? [`${name}.mp4`, `${name}.jpg`] : [`${name}.jpg`];
        for (const file of files) expect(existsSync(path.join(dir, file))).toBe(true);
      }
    });
  });

  describe('media', () => {
    // Collects each address once. A page size of 100 brings all 23 published records in one call,
    // the filter drops the null covers of photos, and the set removes files that several records
    // share.
    const addresses = async () => {
      const token = await login();
      const rows = [
        ...(await get(page(1, FIRST, '16', 100), token)).data.rows,
        ...(await get(drafts(), token)).data.rows,
      ];
      const files = rows.flatMap((r: any) => r.characterizationOpusList);
      return [
        ...new Set<string>(
          files.flatMap((f: any) => [f.fileOutPath, f.thumbnailFileOutPath].filter(Boolean)),
        ),
      ];
    };

    it('serves every address the records carry: small JPEGs and short H.264 clips', async () => {
      for (const address of await addresses()) {
        const res = await fetch(address);
        const body = Buffer.from(await res.arrayBuffer());
        expect(res.status).toBe(200);
        if (address.endsWith('.mp4')) {
          expect(res.headers.get('content-type')).toBe('video/mp4');
          expect(body.length).toBeLessThan(200 * 1024);
          // The "moov" index has to come before the "mdat" media data, so that a player can start
          // before it has the whole file.
          expect(body.indexOf('moov')).toBeLessThan(body.indexOf('mdat'));
          // "avc1" is the MP4 sample entry name for H.264 video.
          expect(body.includes('avc1')).toBe(true);
        } else {
          expect(res.headers.get('content-type')).toBe('image/jpeg');
          // JPEG files begin with these three bytes.
          expect(body.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
          expect(body.length).toBeLessThan(300 * 1024);
        }
      }
    });

    it('answers a range of a clip with 206 and those bytes', async () => {
      const whole = Buffer.from(await (await fetch(url('/files/records/v01.mp4'))).arrayBuffer());
      const res = await fetch(url('/files/records/v01.mp4'), { headers: { Range: 'bytes=100-199' } });
      expect(res.status).toBe(206);
      expect(res.headers.get('content-range')).toBe(`bytes 100-199/${whole.length}`);
      // A Range header counts its last byte in, while subarray leaves its end out: bytes 100-199
      // are 100 bytes, hence subarray(100, 200).
      expect(Buffer.from(await res.arrayBuffer()).equals(whole.subarray(100, 200))).toBe(true);
    });

    // In order: a name in the wrong case, a photo that does not exist, a clip without its
    // extension and the bare directory.
    it.each(['/files/records/P01.JPG', '/files/records/p99.jpg', '/files/records/v01', '/files/records/'])(
      'has nothing at %s',
      async (p) => {
        expect((await fetch(url(p))).status).toBe(404);
      },
    );
  });

  describe('drafts', () => {
    it('lists the current child’s three drafts, one locked', async () => {
      const { data } = await get(drafts());
      expect(data.total).toBe(3);
      // "isDelete" tells whether a row may be deleted: "0" marks the locked draft and "1" the free
      // ones.
      expect(data.rows.map((r: any) => [r.id, r.isDelete])).toEqual([
        ['8903', '1'],
        ['8902', '0'],
        ['8901', '1'],
      ]);
      expect((await get(drafts(SECOND))).data).toEqual({ rows: [], total: 0 });
    });

    it('really deletes a draft', async () => {
      const token = await login();
      expect((await gateway('DELETE', delDraft('8901'), { token })).body).toEqual({
        code: 200,
        msg: '操作成功',
      });
      expect(ids((await get(drafts(), token)).data.rows)).toEqual(['8903', '8902']);
      // Deleting the same id again must fail, which shows that the draft is gone and not merely
      // hidden from the list.
      expect((await gateway('DELETE', delDraft('8901'), { token })).body).toEqual({
        code: 5001,
        msg: '草稿不存在',
      });
    });

    // Deleting is all or nothing: "8903,8902" names one free and one locked draft, and neither may
    // go. A published id such as 8123 is treated as an unknown draft.
    it.each([
      ['a locked draft', delDraft('8902'), '该草稿不可删除'],
      ['a locked draft among others', delDraft('8903,8902'), '该草稿不可删除'],
      ['an unknown id', delDraft('1234'), '草稿不存在'],
      ['a published record', delDraft('8123'), '草稿不存在'],
      ['another class', delDraft('8901', { classId: 'C1003' }), '参数错误'],
      ['another semester', delDraft('8901', { semesterId: '15' }), '草稿不存在'],
      ['no ids', delDraft(''), '参数错误'],
    ])('refuses %s and keeps every draft', async (_name, p, msg) => {
      const token = await login();
      expect((await gateway('DELETE', p, { token })).body).toEqual({ code: 5001, msg });
      expect((await get(drafts(), token)).data.total).toBe(3);
    });

    it('answers only DELETE', async () => {
      // The wrong method is refused by HTTP status, unlike the refusals above, which are read from
      // the body. The token is sent so that a missing login cannot be the reason.
      expect((await gateway('GET', delDraft('8901'), { token: await login() })).status).toBe(405);
    });
  });

  describe('person data', () => {
    const person = (studentId: string, semesterId = '16') =>
      `/business/characterization/person/data?studentId=${studentId}&semesterId=${semesterId}`;

    // The columns are child, semester, records in the semester and records in the month. The month
    // is fixed in the seed, so these figures hold on any day. Drafts are not counted: the first
    // child has three besides the 23.
    it.each([
      [FIRST, '16', 23, 6],
      [FIRST, '15', 3, 0],
      [SECOND, '16', 4, 1],
      ['S99999999', '16', 0, 0],
    ])(
      '%s in semester %s has %i records, %i this month',
      async (studentId, semesterId, semesterData, monthData) => {
        expect(await get(person(studentId, semesterId))).toEqual({
          code: 200,
          msg: '操作成功',
          data: { semesterData, monthData, isTeacher: '1' },
        });
      },
    );

    it('counts a deleted record no more', async () => {
      const token = await login();
      await gateway('DELETE', '/business/characterization/parentDel?ids=8123', { token });
      // Record 8123 lies in the counted month, so both figures drop by one, from 23 to 22 and from
      // 6 to 5.
      expect((await get(person(FIRST), token)).data).toMatchObject({ semesterData: 22, monthData: 5 });
    });

    it('refuses a call without the semester', async () => {
      expect((await get('/business/characterization/person/data?studentId=S20230101')).code).toBe(5001);
    });
  });

  describe('one record and its delete', () => {
    it('reads one record or draft by id for the parent’s own children only', async () => {
      const one = (id: string, token: string) =>
        get(`/business/characterization/listParentSideRecords?id=${id}`, token);
      const token = await login();
      expect(ids((await one('8122', token)).data)).toEqual(['8122']);
      expect(ids((await one('8902', token)).data)).toEqual(['8902']);
      // An unknown id gives an empty list rather than an error.
      expect((await one('nope', token)).data).toEqual([]);
      // Record 8204 belongs to the second child and is read here with the member's login.
      expect(ids((await one('8204', await login(MEMBER_PHONE))).data)).toEqual(['8204']);
    });

    it('deletes a published record, and only that', async () => {
      const token = await login();
      const del = (id: string) =>
        gateway('DELETE', `/business/characterization/parentDel?ids=${id}`, { token });
      expect((await del('8122')).body.code).toBe(200);
      expect((await get(page(1), token)).data.total).toBe(22);
      expect((await del('8122')).body).toEqual({ code: 5001, msg: '记录不存在' });
      // 8902 is a draft, which this call does not find. Drafts have their own delete call, and
      // that one in turn refuses published ids.
      expect((await del('8902')).body).toEqual({ code: 5001, msg: '记录不存在' });
    });
  });

  describe('file re-activation', () => {
    // Uses fetch directly because the cases need raw text as the body, even an empty one, and a
    // content type of their choice. The headers therefore have to be given by hand.
    const post = async (body: string, type = 'application/json') =>
      (
        await fetch(url('/gateway/file/record/status/on'), {
          method: 'POST',
          headers: {
            platform_flag: '2',
            'app-channel': '2',
            Authorization: await login(),
            'Content-Type': type,
          },
          body,
        })
      ).json();

    it('remembers the ids it was sent, in order', async () => {
      expect(await post('["812301","812302"]')).toEqual({ code: 200, msg: '操作成功' });
      expect(await post('["890101"]')).toMatchObject({ code: 200 });
      // The ids of both calls are kept in one list, the later call added after the earlier.
      expect(await dev('GET', '/file-status')).toEqual({ ids: ['812301', '812302', '890101'] });
    });

    it.each([
      ['an object', '{"ids":["1"]}'],
      ['numbers', '[812301]'],
      ['an empty id', '["1",""]'],
      ['no body', ''],
    ])('refuses %s', async (_name, body) => {
      expect(await post(body)).toEqual({ code: 5001, msg: '参数错误' });
      // One bad entry refuses the whole list: for ["1",""] not even the "1" is remembered.
      expect(await dev('GET', '/file-status')).toEqual({ ids: [] });
    });

    it('refuses a body that is not declared as JSON', async () => {
      // The body itself is valid here, so only the content type can cause the refusal.
      expect(await post('["1"]', 'text/plain')).toEqual({ code: 415, msg: '请求体须为JSON' });
    });
  });
});
