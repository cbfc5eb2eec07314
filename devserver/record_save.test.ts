import { uploadThrough, useDevServer } from './testing';

describe('saving records from the editor', () => {
  const { gateway, login } = useDevServer();

  const child = { studentId: 'S20230101', classId: 'C2002', semesterId: '16' };
  const fileOf = (fileId: string, objUrl: string, mediaType = '1') => ({
    fileId,
    fileOutPath: objUrl,
    thumbnailFileOutPath: null,
    thumbnailFileId: null,
    fileName: null,
    mediaType,
  });
  const body = (files: unknown[], over: Record<string, unknown> = {}) => ({
    name: '小猫',
    theme: '动物',
    synGrowthFile: '0',
    isDraft: '0',
    fileOutPathList: files,
    recordPeopleType: '1',
    recordPeopleRelation: '妈妈',
    ...child,
    studentName: '王小明',
    classGrade: '2',
    filePath: [{ studentId: child.studentId, textRecords: '画了一只猫', recordingFiles: [] }],
    ...over,
  });
  const list = async (token: string, isDraft: string) =>
    (
      await gateway(
        'GET',
        `/business/characterization/listParentsOpus?isDraft=${isDraft}&pageNum=1&pageSize=10&semesterId=16&studentId=S20230101`,
        { token },
      )
    ).body.data;

  it('lists a submitted record first, with its uploaded photo', async () => {
    const token = await login();
    const up = await uploadThrough(gateway, token, Buffer.from('jpeg bytes'));
    const answer = await gateway('POST', '/business/characterization/insert', {
      token,
      body: body([fileOf(up.fileId, up.objUrl)]),
    });
    expect(answer.body.code).toBe(200);
    const { rows, total } = await list(token, '0');
    expect(total).toBe(24);
    expect(rows[0]).toMatchObject({
      name: '小猫',
      recordPeople: '妈妈',
      characterizationOpusList: [{ fileId: up.fileId }],
    });
  });

  it('saves a draft again in place, keeping its stored files', async () => {
    const token = await login();
    const draft = (await list(token, '1')).rows.find((r: { id: string }) => r.id === '8903');
    const stored = draft.characterizationOpusList;
    const answer = await gateway('POST', '/business/characterization/update', {
      token,
      body: body(stored, { id: '8903', isDraft: '1', name: '新名字', characterizationOpusList: stored }),
    });
    expect(answer.body.code).toBe(200);
    const drafts = (await list(token, '1')).rows;
    expect(drafts).toHaveLength(3);
    expect(drafts.find((r: { id: string }) => r.id === '8903')).toMatchObject({ name: '新名字' });
  });

  it.each([
    ['a file it never stored', () => [fileOf('nope', 'http://x/nope.jpg')], {}, '文件不存在：nope'],
    ['no files', () => [], {}, '请上传作品照片或视频'],
    [
      'a draft copied to the growth archive',
      (f: unknown[]) => f,
      { isDraft: '1', synGrowthFile: '1' },
      '草稿不能同步至成长档案',
    ],
    ["another family's child", (f: unknown[]) => f, { studentId: 'S20240215' }, '参数错误'],
  ])('refuses %s', async (_case, files, over, msg) => {
    const token = await login();
    const up = await uploadThrough(gateway, token, Buffer.from('jpeg'));
    const answer = await gateway('POST', '/business/characterization/insert', {
      token,
      body: body(files([fileOf(up.fileId, up.objUrl)]), over),
    });
    expect(answer.body).toMatchObject({ msg });
    expect((await list(token, '0')).total).toBe(23);
  });

  it('refuses to update a draft that may not be edited', async () => {
    const token = await login();
    const answer = await gateway('POST', '/business/characterization/update', {
      token,
      body: body([], { id: '8902', isDraft: '1' }),
    });
    expect(answer.body.msg).toBe('该草稿不可编辑');
  });
});
