import { useDevServer } from './testing';

const NEWER = '/business/profile/student/profile2025';
const EARLIER = '/business/profile/student/profile';

describe('semesters and growth archives', () => {
  const { gateway, login, url } = useDevServer();
  const get = async (path: string, token: string) => (await gateway('GET', path, { token })).body;
  const newer = (token: string, id: string) => get(`${NEWER}?semesterId=${id}`, token);
  const earlier = (token: string, id: string) => get(`${EARLIER}?semesterId=${id}&is2025=true`, token);

  it('pages the semesters at the top level with exactly one current', async () => {
    const body = await get('/school/semester/list', await login());
    expect(body).toMatchObject({ code: 200, total: body.rows.length });
    expect(body).not.toHaveProperty('data');
    expect(body.rows.filter((s: any) => s.current === true)).toHaveLength(1);
    for (const s of body.rows) {
      expect(Object.keys(s)).toEqual(['id', 'schoolYearId', 'semesterName', 'schoolYear', 'current']);
      expect(s.semesterName).toMatch(/^(\d{4})-(\d{4})学年第[一二]学期$/);
      expect(s.semesterName.startsWith(s.schoolYear)).toBe(true);
      expect(typeof s.id).toBe('string');
      expect(typeof s.schoolYearId).toBe('string');
      expect(typeof s.current).toBe('boolean');
    }
    expect(body.rows.map((s: any) => s.semesterName.slice(0, 4))).toEqual(
      expect.arrayContaining(['2023', '2024', '2025']),
    );
  });

  // id, name, archives on the newer backend, on the earlier one
  it.each([
    ['11', '2023-2024学年第二学期', 0, 0],
    ['12', '2024-2025学年第一学期', 0, 1],
    ['13', '2024-2025学年第二学期', 1, 0],
    ['14', '2025-2026学年第一学期', 1, 0],
    ['16', '2026-2027学年第一学期', 1, 0],
  ])('semester %s (%s) has %d newer and %d earlier archives', async (id, name, onNewer, onEarlier) => {
    const token = await login();
    const semesters = (await get('/school/semester/list', token)).rows;
    expect(semesters.find((s: any) => s.id === id).semesterName).toBe(name);
    const [a, b] = [await newer(token, id), await earlier(token, id)];
    expect([a.code, b.code]).toEqual([200, 200]);
    expect([a.data.length, b.data.length]).toEqual([onNewer, onEarlier]);
    const [archive] = [...a.data, ...b.data];
    if (archive) {
      expect(archive).toMatchObject({ semesterId: id, semesterName: name, studentName: '欧阳诗涵可儿' });
      const cover = await fetch(archive.coverFilePath);
      expect(cover.headers.get('content-type')).toBe('image/png');
    }
  });

  it('draws each semester’s cover in its own colour', async () => {
    const token = await login();
    const covers = await Promise.all(
      ['13', '14'].map(async (id) => (await newer(token, id)).data[0].coverFilePath as string),
    );
    expect(covers[0]).toBe(url('/files/covers/13.png'));
    const bytes = await Promise.all(
      covers.map(async (c) => Buffer.from(await (await fetch(c)).arrayBuffer())),
    );
    expect(bytes[0]!.equals(bytes[1]!)).toBe(false);
  });

  it('answers the archives of the current child', async () => {
    const token = await login();
    await get('/auth/switch/S20240215', token);
    expect((await newer(token, '13')).data).toEqual([]);
    expect((await newer(token, '16')).data).toEqual([
      expect.objectContaining({ studentName: '欧阳乐', semesterId: '16', id: '2216' }),
    ]);
  });

  it.each([
    ['the earlier backend without is2025', `${EARLIER}?semesterId=12`],
    ['the earlier backend with is2025=false', `${EARLIER}?semesterId=12&is2025=false`],
    ['no semester', `${NEWER}?semesterId=`],
    ['an unknown semester', `${NEWER}?semesterId=99`],
    ['no semester on the earlier backend', `${EARLIER}?is2025=true`],
  ])('refuses %s', async (_name, path) => {
    expect(await get(path, await login())).toEqual({ code: 5001, msg: '参数错误' });
  });
});
