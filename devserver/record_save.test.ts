import { MEMBER_PHONE, uploadThrough, useDevServer } from './testing';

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

  describe('citing files', () => {
    type Up = Awaited<ReturnType<typeof uploadThrough>>;
    interface Files {
      mine: Up;
      cover: Up;
      theirs: Up;
      token: string;
    }
    const video = (file: Up, cover: { fileId: string | null; objUrl: string | null }) => ({
      ...fileOf(file.fileId, file.objUrl, '2'),
      thumbnailFileId: cover.fileId,
      thumbnailFileOutPath: cover.objUrl,
    });
    const withRecording = (recording: { fileId: string; fileOutPath: string }) => ({
      filePath: [{ studentId: child.studentId, textRecords: null, recordingFiles: [recording] }],
    });

    /** The signed-in parent's photo and cover, and a photo the family's other parent uploaded. */
    async function files(): Promise<Files> {
      const token = await login();
      const theirs = await uploadThrough(gateway, await login(MEMBER_PHONE), Buffer.from('their photo'));
      const mine = await uploadThrough(gateway, token, Buffer.from('my photo'));
      const cover = await uploadThrough(gateway, token, Buffer.from('my cover'));
      return { mine, cover, theirs, token };
    }

    it.each<[string, (f: Files) => Record<string, unknown>, (f: Files) => string]>([
      [
        "another parent's upload",
        (f) => body([fileOf(f.theirs.fileId, f.theirs.objUrl)]),
        (f) => `文件不存在：${f.theirs.fileId}`,
      ],
      [
        'its own upload at a javascript: address',
        (f) => body([fileOf(f.mine.fileId, 'javascript:alert(1)')]),
        (f) => `文件地址不符：${f.mine.fileId}`,
      ],
      [
        'its own upload at the address of another file',
        (f) => body([fileOf(f.mine.fileId, f.cover.objUrl)]),
        (f) => `文件地址不符：${f.mine.fileId}`,
      ],
      [
        "another parent's upload as a cover",
        (f) => body([video(f.mine, f.theirs)]),
        (f) => `文件不存在：${f.theirs.fileId}`,
      ],
      [
        'a cover address without its file id',
        (f) => body([video(f.mine, { fileId: null, objUrl: f.cover.objUrl })]),
        () => '文件参数错误',
      ],
      [
        "another parent's upload as a narration",
        (f) =>
          body(
            [fileOf(f.mine.fileId, f.mine.objUrl)],
            withRecording({ fileId: f.theirs.fileId, fileOutPath: f.theirs.objUrl }),
          ),
        (f) => `文件不存在：${f.theirs.fileId}`,
      ],
      [
        'its own narration at another address',
        (f) =>
          body(
            [fileOf(f.mine.fileId, f.mine.objUrl)],
            withRecording({ fileId: f.cover.fileId, fileOutPath: 'https://evil.test/a.wav' }),
          ),
        (f) => `文件地址不符：${f.cover.fileId}`,
      ],
      [
        "a published record's photo",
        (f) => body([fileOf('812301', f.mine.objUrl.replace(/\/oss\/.*/, '/files/records/p01.jpg'))]),
        () => '文件不存在：812301',
      ],
    ])('refuses a record citing %s', async (_case, make, msg) => {
      const f = await files();
      const answer = await gateway('POST', '/business/characterization/insert', {
        token: f.token,
        body: make(f),
      });
      expect(answer.body).toMatchObject({ code: 5001, msg: msg(f) });
      expect((await list(f.token, '0')).total).toBe(23);
    });

    it('keeps its own video, cover and narration at their stored addresses', async () => {
      const f = await files();
      const recording = { fileId: f.cover.fileId, fileOutPath: f.cover.objUrl };
      const answer = await gateway('POST', '/business/characterization/insert', {
        token: f.token,
        body: body([video(f.mine, f.cover)], withRecording(recording)),
      });
      expect(answer.body.code).toBe(200);
      expect((await list(f.token, '0')).rows[0]).toMatchObject({
        fileOutPath: f.cover.objUrl,
        characterizationOpusList: [
          { fileId: f.mine.fileId, fileOutPath: f.mine.objUrl, thumbnailFileOutPath: f.cover.objUrl },
        ],
        filePath: [{ recordingFiles: [recording] }],
      });
    });

    it("publishes the family's draft with the files it held, whoever uploaded them", async () => {
      const token = await login(MEMBER_PHONE);
      const draft = (await list(token, '1')).rows.find((r: { id: string }) => r.id === '8903');
      const answer = await gateway('POST', '/business/characterization/insert', {
        token,
        body: body(draft.characterizationOpusList),
      });
      expect(answer.body.code).toBe(200);
    });

    it('saves a draft again only with the files it held or its parent uploaded', async () => {
      const token = await login();
      const drafts = (await list(token, '1')).rows;
      const held = drafts.find((r: { id: string }) => r.id === '8903').characterizationOpusList;
      const other = drafts.find((r: { id: string }) => r.id === '8901').characterizationOpusList;
      const update = (files: unknown[]) =>
        gateway('POST', '/business/characterization/update', {
          token,
          body: body(files, { id: '8903', isDraft: '1', characterizationOpusList: files }),
        });
      expect((await update([...held, ...other])).body.msg).toBe(`文件不存在：${other[0].fileId}`);
      const up = await uploadThrough(gateway, token, Buffer.from('jpeg'));
      expect((await update([fileOf(up.fileId, up.objUrl), ...held])).body.code).toBe(200);
    });

    it('lets only the parent who uploaded a file keep it', async () => {
      const f = await files();
      const keep = (token: string, fileId: string) =>
        gateway('GET', `/file/file/ossRecord?fileId=${fileId}`, { token });
      expect((await keep(f.token, f.theirs.fileId)).body).toEqual({ code: 5001, msg: '文件不存在' });
      expect((await keep(f.token, f.mine.fileId)).body.code).toBe(200);
    });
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
