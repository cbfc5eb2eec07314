/*
 * Checks the data behind the app's home tab over HTTP: the parent and child records, the switch of
 * child, attendance, home floors, buttons, notices, banners and the unread count. Tests log in as
 * one of two seeded parents, read through the gateway with that token, and change or reset the
 * server through the separate dev calls. Many expected values are seed data, so a change to the
 * seeds has to be matched here. After a reset the tests log in again instead of using the old
 * token.
 */
import { MEMBER_PHONE, PARENT_PHONE, useDevServer } from './testing';

/**
 * The two seeded children. Both parents have both of them; the mother starts on the first and the
 * father on the second.
 */
const FIRST = 'S20230101';
const SECOND = 'S20240215';
/** Today as the server's local clock writes it. */
const today = () => new Date().toLocaleDateString('sv-SE');

/**
 * Kept in the order the server sends them, because the notice test compares this list with
 * Object.keys as an array.
 */
const NOTICE_KEYS = (
  'abstractInfo actionAppUrl actionPcUrl actionUrl content coverImgUrl createTime creator delFlag ' +
  'headImgUrl id noticeBusinessId noticeBusinessType noticeType pushOutline releaseChannel releaseTime ' +
  'remindStatus revokeStatus status subTitle targetAudienceParams targetAudienceType title upTime ' +
  'updateTime updateUser wxUrl pageLink'
).split(' ');

describe('home tab data', () => {
  const { gateway, dev, login, url } = useDevServer();
  // Gives only the parsed envelope; the HTTP status is dropped, so checks here go by the code
  // inside the body.
  const get = async (path: string, token: string) => (await gateway('GET', path, { token })).body;
  const children = async (token: string) => (await get('/school/parent/contact/parent/student/', token)).data;
  // Returns a list rather than one id, so a comparison with [FIRST] also fails when no child or
  // both are marked current.
  const current = async (token: string) =>
    (await children(token)).filter((c: any) => c.isCurrentBind === '1').map((c: any) => c.studentId);

  // Apart from the token these requests are complete, so the 401 cannot be put down to a bad
  // parameter.
  it.each([
    '/school/parent/contact/info',
    '/school/parent/contact/parent/student/',
    `/auth/switch/${SECOND}`,
    '/system/dict/data/type/parent_type',
    '/app/headPage/info?depId=1001&validType=2',
    '/app/headPage/appButtonDisplay/list?clientType=2',
    `/app/headPage/parentHome?studentId=${FIRST}`,
    `/app/headPage/student/attendanceInfo?studentId=${FIRST}`,
    '/app/headPage/system/info',
    '/website/banner/websiteList?platformFlag=4',
    '/dashboard/inform/NotReadNumForUserHead',
  ])('%s needs a token', async (path) => {
    expect((await gateway('GET', path)).body.code).toBe(401);
  });

  it('answers the parent record with an integer school id and the current child’s class', async () => {
    // toEqual compares the whole record, so an extra field fails as well as a wrong one; schoolId
    // has to be a number, not text.
    expect((await get('/school/parent/contact/info', await login())).data).toEqual({
      id: 10001,
      contactMobile: PARENT_PHONE,
      contactType: '1',
      memberName: '李华',
      isHomeManager: '1',
      studentIsMulti: '1',
      isDeleteStudent: '0',
      schoolName: 'Kivora示范幼儿园',
      schoolId: 1001,
      className: '向日葵班',
      classGrade: '2',
    });
  });

  it('has the second number as a father who is not the manager', async () => {
    const token = await login(MEMBER_PHONE);
    const parent = (await get('/school/parent/contact/info', token)).data;
    expect(parent).toMatchObject({ isHomeManager: '0', contactType: '2' });
    const relation = (await get('/system/dict/data/type/parent_type', token)).data;
    // Looks the parent's contactType up in the dictionary, as the two answers have to fit
    // together: '2' must lead to exactly one label.
    expect(relation.filter((d: any) => d.dictValue === parent.contactType)).toEqual([
      { dictLabel: '爸爸', dictValue: '2' },
    ]);
  });

  // "constructor" exists on every plain object by inheritance, so it shows whether the lookup is
  // limited to the seeded types.
  it.each([
    [
      'grade_type',
      [
        { dictLabel: '小班', dictValue: '1' },
        { dictLabel: '中班', dictValue: '2' },
        { dictLabel: '大班', dictValue: '3' },
      ],
    ],
    ['no_such_type', []],
    ['constructor', []],
  ])('dictionary %s', async (type, entries) => {
    expect((await get(`/system/dict/data/type/${type}`, await login())).data).toEqual(entries);
  });

  it('lists two children, one current, one with a name longer than five characters', async () => {
    const list = await children(await login());
    expect(list.map((c: any) => [c.studentId, c.isCurrentBind, c.classGrade])).toEqual([
      [FIRST, '1', '2'],
      [SECOND, '0', '1'],
    ]);
    // Spreading a string counts code points, so a character outside the basic plane counts once,
    // where length would say two.
    expect([...list[0].studentName]).toHaveLength(6);
    expect([...list[1].studentName].length).toBeLessThanOrEqual(5);
    for (const child of list) {
      expect(Number.isInteger(child.age)).toBe(true);
      // The seed holds a placeholder for the address; this fails if it is sent without being
      // filled in.
      expect(child.avatar.startsWith(url('/files/avatars/'))).toBe(true);
    }
  });

  it('keeps the current child per parent and follows a switch until reset', async () => {
    const mother = await login();
    const father = await login(MEMBER_PHONE);
    // The father starts on another child than the mother, so a setting shared by both parents
    // would show at once.
    expect(await current(father)).toEqual([SECOND]);

    expect(await get(`/auth/switch/${SECOND}`, mother)).toEqual({ code: 200, msg: '操作成功' });
    expect(await current(mother)).toEqual([SECOND]);
    // Another session of the same parent sees it; the other parent keeps theirs.
    expect(await current(await login())).toEqual([SECOND]);
    // The parents now cross over: the father goes to the first child while the mother has to stay
    // on the second.
    expect(await get(`/auth/switch/${FIRST}`, father)).toMatchObject({ code: 200 });
    expect(await current(mother)).toEqual([SECOND]);
    // These are the second child's class and grade, so the parent record has followed the switch
    // too.
    expect((await get('/school/parent/contact/info', mother)).data).toMatchObject({
      className: '小星星班',
      classGrade: '1',
    });

    await dev('POST', '/reset');
    expect(await current(await login())).toEqual([FIRST]);
  });

  // The two paths reach different routes, one with a studentId part and the bare one, and both
  // must refuse without moving the current child.
  it.each([
    ['an unknown id', '/auth/switch/S99999999'],
    ['no id', '/auth/switch/'],
  ])('refuses to switch to %s and keeps the child', async (_name, path) => {
    const token = await login();
    expect(await get(path, token)).toEqual({ code: 5001, msg: '学生不存在' });
    expect(await current(token)).toEqual([FIRST]);
  });

  // The rates fit the days: 19 present and 1 absent make 19/20 = 95%, 16 and 4 make 16/20 = 80%.
  // The arrival begins with a space because it is appended to today's date; null stands for a
  // child with no arrival, answered as an empty text.
  it.each([
    [FIRST, { absenceDaysNum: 1, attendanceDaysNum: 19, attendanceRate: '95%' }, ' 08:12:00', '13700137000'],
    [SECOND, { absenceDaysNum: 4, attendanceDaysNum: 16, attendanceRate: '80%' }, null, '13700137001'],
  ])('answers the figures and arrival of %s', async (studentId, month, arrival, teacherMobile) => {
    const token = await login();
    await get(`/auth/switch/${studentId}`, token);
    const status = (await get(`/app/headPage/parentHome?studentId=${studentId}`, token)).data;
    expect(status).toEqual({ ...month, backgroundUrl: url('/files/backgrounds/attendance.png') });
    const info = (await get(`/app/headPage/student/attendanceInfo?studentId=${studentId}`, token)).data;
    expect(info).toEqual({ attendanceTime: arrival ? today() + arrival : '', teacherMobile });
  });

  // "studentId=" sends the parameter with no value, while the empty query leaves it out
  // altogether; both must be refused like an unknown child.
  it.each([
    ['empty', 'studentId='],
    ['missing', ''],
    ['unknown', 'studentId=S99999999'],
  ])('refuses per-child data for an %s studentId', async (_name, query) => {
    const token = await login();
    for (const path of ['/app/headPage/parentHome', '/app/headPage/student/attendanceInfo']) {
      expect(await get(`${path}?${query}`, token)).toEqual({ code: 5001, msg: '参数错误' });
    }
  });

  // Each row spoils one of the two parameters and keeps the other valid, so both checks are tried
  // separately.
  it.each([
    ['the wrong school', 'depId=101&validType=2'],
    ['no school', 'depId=&validType=2'],
    ['validType 1', 'depId=1001&validType=1'],
    ['no validType', 'depId=1001'],
  ])('refuses the home floors for %s', async (_name, query) => {
    expect(await get(`/app/headPage/info?${query}`, await login())).toEqual({ code: 5001, msg: '参数错误' });
  });

  it('answers the recipe floor out of order and the in-school-time floor with a served video', async () => {
    const { floorInfo } = (await get('/app/headPage/info?depId=1001&validType=2', await login())).data;
    // Taken by position, so the recipe floor has to come before the in-school one.
    const [cook, time] = floorInfo;
    expect(cook).toMatchObject({
      floorId: 'floor_cook_book_today',
      toUrl: url('/app/v2/cookbook/index.html#/'),
    });
    expect(time).toMatchObject({
      floorId: 'floor_time_in_school',
      toUrl: url('/app/v2/TimeGarden/index.html#/'),
    });

    // The first entry has the higher orderPos, so the list is not in display order and a client
    // has to sort it. The entry to show first is therefore at index 1, which is the one read
    // below.
    const positions = cook.floorInfo.map((m: any) => m.orderPos);
    expect(positions).toHaveLength(2);
    expect(positions[0]).toBeGreaterThan(positions[1]);
    const first = cook.floorInfo[1];
    expect(first.useTime).toBe(today());
    const foods = first.cookBookDishes.flatMap((d: any) => d.cookBookDishFoods);
    // At least one food has to come without a name, while foodId below must be text for each food.
    expect(foods.some((f: any) => f.foodName === null)).toBe(true);
    // A null foodId would make the app drop the whole floor.
    expect(cook.floorInfo.flatMap((m: any) => m.cookBookDishes).every((d: any) => d.name)).toBe(true);
    expect(foods.every((f: any) => typeof f.foodId === 'string')).toBe(true);

    const [post] = time.floorInfo;
    expect(post).toMatchObject({ fileType: '2', fileCount: 1, userName: '张老师' });
    expect(post.files[0]).toMatchObject({
      thumbnailFileOutPath: '',
      url: url('/files/media/school_time.mp4'),
    });
    // Compared as an array, so the keys must be exactly these and in this order.
    expect(Object.keys(post.files[0])).toEqual([
      'id',
      'schTimeShcoolId',
      'url',
      'thumbnailFileOutPath',
      'sizeInfo',
      'position',
    ]);
    // The address from the answer is fetched as it stands and without a token, which proves that
    // the link works for a player.
    const video = await fetch(post.files[0].url);
    expect(video.headers.get('content-type')).toBe('video/mp4');
  });

  it('offers a grid of at least nine buttons of every kind', async () => {
    const token = await login();
    expect(await get('/app/headPage/appButtonDisplay/list?clientType=1', token)).toEqual({
      code: 5001,
      msg: '参数错误',
    });
    const grid = (await get('/app/headPage/appButtonDisplay/list?clientType=2', token)).data;
    expect(grid.length).toBeGreaterThanOrEqual(9);
    // "in" asks whether the key is there at all, so a button with sort set to null would not
    // count; exactly one must lack the key.
    expect(grid.filter((b: any) => !('sort' in b))).toHaveLength(1);
    // A set drops duplicates, so equal sizes mean that no id is used twice.
    expect(new Set(grid.map((b: any) => b.id)).size).toBe(grid.length);
    for (const b of grid) {
      expect(b.clientType).toBe(2);
      expect(b.iconUrl.startsWith(url('/files/icons/'))).toBe(true);
    }
    const target = (name: string) => grid.find((b: any) => b.name === name);
    // The type says how the target opens: 1 is a web page of this server, 2 a weixin link and 3 a
    // route inside the app.
    expect(target('考勤')).toMatchObject({ type: 1, miniProgramUrl: url('/app/v2/Attendance/index.html#/') });
    expect(target('在园时光')).toMatchObject({
      type: 1,
      miniProgramUrl: url('/app/v2/TimeGarden/index.html#/'),
    });
    expect(target('请假')).toMatchObject({
      type: 1,
      miniProgramUrl: url('/app/v2/leave/index.html?from=grid'),
    });
    expect(target('成长档案')).toMatchObject({ type: 3, miniProgramUrl: '/select_semester' });
    expect(target('表征记录')).toMatchObject({ type: 3, miniProgramUrl: '/character_list' });
    const mini = grid.filter((b: any) => b.type === 2);
    // The full list is compared, so there must be exactly one button of this type.
    expect(mini.map((b: any) => b.miniProgramUrl)).toEqual(['weixin://dl/business/?t=kivoraDemo']);
    // Every web button opens one of this server's own pages.
    for (const b of grid.filter((x: any) => x.type === 1)) {
      // Cuts the address at the first "#" or "?", so ".../leave/index.html?from=grid" is fetched
      // as ".../leave/index.html".
      const page = b.miniProgramUrl.replace(/[#?].*$/, '');
      expect((await fetch(page)).status).toBe(200);
    }
  });

  it('answers three notices with all 29 keys and the typed values', async () => {
    const notices = (await get('/app/headPage/system/info', await login())).data;
    expect(notices).toHaveLength(3);
    for (const n of notices) {
      expect(Object.keys(n)).toEqual(NOTICE_KEYS);
      for (const key of NOTICE_KEYS) {
        const expected = key === 'creator' || key === 'updateUser' ? 'number' : 'string';
        // Null is accepted for a key here, but the integer check after this loop still rules it
        // out for creator.
        if (n[key] !== null) expect(typeof n[key]).toBe(expected);
      }
      expect(Number.isInteger(n.creator)).toBe(true);
    }
    const links = notices.map((n: any) => n.pageLink);
    // Of the three notices two link to pages of this server, one with a query and one without. The
    // third has a null pageLink, hence the "?.", and carries a weixin link in wxUrl instead.
    const own = links.filter((l: string | null) => l?.startsWith(url('/app/v2/')));
    expect(own.filter((l: string) => l.includes('?'))).toHaveLength(1);
    expect(own.filter((l: string) => !l.includes('?'))).toHaveLength(1);
    expect(notices.find((n: any) => n.pageLink === null).wxUrl).toMatch(/^weixin:/);
  });

  it('answers two banners, one to a page of this server and one to a native route', async () => {
    const token = await login();
    expect(await get('/website/banner/websiteList?platformFlag=2', token)).toEqual({
      code: 5001,
      msg: '参数错误',
    });
    const banners = (await get('/website/banner/websiteList?platformFlag=4', token)).data;
    // Fixes the number of banners and their order as well as the links.
    expect(banners.map((b: any) => b.linkUrl)).toEqual([
      url('/app/v2/notify/index.html#/detail'),
      '/select_semester',
    ]);
    for (const b of banners) expect(b.filePath.startsWith(url('/files/banners/'))).toBe(true);
  });

  it('counts twelve unread notices until a dev switch or reset', async () => {
    // Assigned again after the reset below; unread reads the variable on each call, so it then
    // uses the new token.
    let token = await login();
    const unread = async () => (await get('/dashboard/inform/NotReadNumForUserHead', token)).data;
    const seeded = await unread();
    // Counted through a set, so repeated ids cannot make up the twelve.
    expect(new Set(seeded.idArr).size).toBe(12);
    expect(seeded.headUrl.length).toBeGreaterThan(0);
    // Covers none, the step from one digit to two, and three digits; with no unread notices the
    // head pictures must be gone too.
    for (const count of [0, 9, 10, 100]) {
      await dev('POST', '/unread', { count });
      const { idArr, headUrl } = await unread();
      expect(new Set(idArr).size).toBe(count);
      if (count === 0) expect(headUrl).toEqual([]);
    }
    await dev('POST', '/reset');
    token = await login();
    expect((await unread()).idArr).toHaveLength(12);
  });

  // A negative number, a fraction, a number sent as text and no count at all.
  it.each([[-1], [1.5], ['9'], [undefined]])('refuses the unread count %p', async (count) => {
    // dev() rejects when the server refuses, unlike gateway(), whose refusals are read from the
    // body; the pattern looks for the status in the error's message.
    await expect(dev('POST', '/unread', { count })).rejects.toThrow(/400/);
  });

  it('marks a parent unbound from the child through the dev switch', async () => {
    const token = await login(MEMBER_PHONE);
    await dev('POST', '/parent', { phone: MEMBER_PHONE, isDeleteStudent: '1' });
    // The token was issued before the switch, so a running session has to see the change without a
    // new login.
    expect((await get('/school/parent/contact/info', token)).data.isDeleteStudent).toBe('1');
    // The other parent shares the children but must not be marked as unbound.
    expect((await get('/school/parent/contact/info', await login())).data.isDeleteStudent).toBe('0');
    await dev('POST', '/reset');
    expect((await get('/school/parent/contact/info', await login(MEMBER_PHONE))).data.isDeleteStudent).toBe(
      '0',
    );
  });

  // The first row sends the number 1, not the text "1"; the second names a field that the parent
  // record has but this switch does not accept; the third uses the teacher's number from the
  // attendance test, which belongs to no parent.
  it.each([
    ['a value other than "0" or "1"', { isDeleteStudent: 1 }],
    ['an unknown field', { memberName: 'x' }],
    ['an unknown phone', { phone: '13700137000', isDeleteStudent: '1' }],
  ])('refuses a parent switch with %s', async (_name, body) => {
    await expect(dev('POST', '/parent', body)).rejects.toThrow(/400/);
  });
});
