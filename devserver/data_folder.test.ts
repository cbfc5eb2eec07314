import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { DEFAULT_CRASH_APP_ID, DEFAULT_CRASH_APP_KEY, startDevServer } from './server';
import { MEMBER_PHONE, PARENT_PHONE, uploadThrough, useDevServer } from './testing';

const dataDir = mkdtempSync(path.join(tmpdir(), 'kivora-data-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));
const objectFiles = () => readdirSync(path.join(dataDir, 'objects')).sort();

const FIRST = 'S20230101';
const SECOND = 'S20240215';
const LIST = `/business/characterization/listParentsOpus?pageNum=1&pageSize=10&semesterId=16&studentId=${FIRST}`;
const CHILDREN = '/school/parent/contact/parent/student/';

type Api = ReturnType<typeof useDevServer>;
/** Makes a change and answers how to see it again. */
type Change = (api: Api) => Promise<() => Promise<void>>;

const recordBody = (file: { fileId: string; objUrl: string }, name: string) => ({
  name,
  theme: '动物',
  synGrowthFile: '0',
  isDraft: '0',
  fileOutPathList: [
    {
      fileId: file.fileId,
      fileOutPath: file.objUrl,
      thumbnailFileOutPath: null,
      thumbnailFileId: null,
      fileName: null,
      mediaType: '1',
    },
  ],
  recordPeopleType: '1',
  recordPeopleRelation: '妈妈',
  studentId: FIRST,
  classId: 'C2002',
  semesterId: '16',
  filePath: [{ studentId: FIRST, textRecords: '画了一只猫', recordingFiles: [] }],
});

describe('a devserver with a data folder', () => {
  const api = useDevServer({ dataDir });
  const { url, gateway, dev, login, restart } = api;
  /** An address the server answered, at its address now: a restart brings another port. */
  const here = (address: string) => {
    const { pathname, search } = new URL(address);
    return url(pathname + search);
  };
  const bytesAt = async (objUrl: string) => Buffer.from(await (await fetch(here(objUrl))).arrayBuffer());

  const kept: [string, Change][] = [
    [
      'a session',
      async () => {
        const token = await login();
        return async () =>
          expect((await gateway('GET', '/school/parent/contact/info', { token })).body.code).toBe(200);
      },
    ],
    [
      'a code sent by SMS, and its resend limit',
      async () => {
        await gateway('POST', '/auth/sms/send/codeLogin', { body: { phone: PARENT_PHONE } });
        const { code } = await dev('GET', `/sms?phone=${PARENT_PHONE}`);
        return async () => {
          const again = await gateway('POST', '/auth/sms/send/codeLogin', { body: { phone: PARENT_PHONE } });
          expect(again.body.msg).toBe('验证码发送过于频繁，请稍后再试');
          const body = { username: PARENT_PHONE, password: '', code, platform_flag: '2' };
          expect((await gateway('POST', '/auth/parent/login', { body })).body.code).toBe(200);
        };
      },
    ],
    [
      'a family member added, who can sign in',
      async () => {
        const token = await login();
        const body = { contactMobile: '13700137000', contactType: '3', contactName: '王芳' };
        await gateway('POST', '/school/parent/contact/save/family/member', { token, body });
        return async () => {
          const listed = await gateway('GET', '/school/parent/contact/list', { token });
          expect(listed.body.data.map((m: { memberName: string }) => m.memberName)).toEqual([
            '李华',
            '欧阳强',
            '王芳',
          ]);
          await login('13700137000');
        };
      },
    ],
    [
      'a deleted account',
      async () => {
        await gateway('PUT', '/school/parent/contact/logoff', { token: await login(MEMBER_PHONE) });
        return async () => {
          const sms = await gateway('POST', '/auth/sms/send/codeLogin', { body: { phone: MEMBER_PHONE } });
          expect(sms.body.msg).toBe('该手机号未注册');
        };
      },
    ],
    [
      'the child switched to, and a child’s new avatar with its file',
      async () => {
        const token = await login();
        const photo = Buffer.from('an avatar');
        const up = await uploadThrough(gateway, token, photo, 'avatar.jpg');
        await gateway('GET', `/auth/switch/${SECOND}`, { token });
        const body = { studentId: FIRST, avatar: up.objUrl, parentId: 10001 };
        await gateway('POST', '/school/parent/contact/student/updateAvatar', { token, body });
        return async () => {
          const children = (await gateway('GET', CHILDREN, { token })).body.data;
          expect(children).toEqual([
            expect.objectContaining({ studentId: FIRST, isCurrentBind: '0', avatar: up.objUrl }),
            expect.objectContaining({ studentId: SECOND, isCurrentBind: '1' }),
          ]);
          expect(await bytesAt(up.objUrl)).toEqual(photo);
        };
      },
    ],
    [
      'a saved record with its photo, which a later record may use again',
      async () => {
        const token = await login();
        const photo = Buffer.from('a drawing of a cat');
        const up = await uploadThrough(gateway, token, photo);
        await gateway('POST', '/business/characterization/insert', { token, body: recordBody(up, '小猫') });
        return async () => {
          const { rows } = (await gateway('GET', `${LIST}&isDraft=0`, { token })).body.data;
          expect(rows[0]).toMatchObject({ name: '小猫', characterizationOpusList: [{ fileId: up.fileId }] });
          expect(await bytesAt(rows[0].characterizationOpusList[0].fileOutPath)).toEqual(photo);
          // At the server's address now, as a record must cite the address the file is stored at.
          const again = recordBody({ ...up, objUrl: here(up.objUrl) }, '小狗');
          expect(
            (await gateway('POST', '/business/characterization/insert', { token, body: again })).body.code,
          ).toBe(200);
        };
      },
    ],
    [
      'a deleted draft',
      async () => {
        const token = await login();
        const del = `/business/characterization/parentDelDraft?ids=8903&classId=C2002&studentId=${FIRST}&semesterId=16`;
        expect((await gateway('DELETE', del, { token })).body.code).toBe(200);
        return async () => {
          const { rows } = (await gateway('GET', `${LIST}&isDraft=1`, { token })).body.data;
          expect(rows.map((r: { id: string }) => r.id)).toEqual(['8902', '8901']);
        };
      },
    ],
    [
      'the files kept after a draft was published',
      async () => {
        const token = await login();
        await gateway('POST', '/file/record/status/on', { token, body: ['f1', 'f2'] });
        return async () => expect(await dev('GET', '/file-status')).toEqual({ ids: ['f1', 'f2'] });
      },
    ],
    [
      'a crash report',
      async () => {
        const report = { appId: DEFAULT_CRASH_APP_ID, appKey: DEFAULT_CRASH_APP_KEY, message: 'TypeError' };
        await fetch(url('/crash/report'), {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(report),
        });
        return async () =>
          expect(await dev('GET', '/crashes')).toEqual([expect.objectContaining({ message: 'TypeError' })]);
      },
    ],
    [
      'the unread count, the update offered and the home configuration',
      async () => {
        await dev('POST', '/unread', { count: 3 });
        await dev('POST', '/update', { ver: '9.9.9' });
        await dev('POST', '/config', { items: [{ funcName: 'grid', value: 1 }] });
        return async () => {
          expect(await dev('GET', '/unread')).toEqual({ count: 3 });
          const update = await gateway('GET', '/app/upd/info?platform=android&type=1');
          expect(update.body.data.ver).toBe('9.9.9');
          const config = await gateway('POST', '/app/headPage/config', {
            body: { version: '1.0.0', appType: '0' },
          });
          expect(config.body.data).toEqual([{ funcName: 'grid', value: 1 }]);
        };
      },
    ],
  ];

  it.each(kept)('keeps %s across a restart', async (_what, change) => {
    const check = await change(api);
    await restart();
    await check();
  });

  it('accepts an upload signed before the restart', async () => {
    const token = await login();
    const video = Buffer.from('a video the phone sends in the background');
    const fileMd5 = createHash('md5').update(video).digest('base64');
    const body = { fileName: 'clip.mp4', fileSize: video.length, fileMd5 };
    const { data } = (await gateway('POST', '/file/file/signOss', { token, body })).body;
    await restart();
    const put = await fetch(here(data.url), {
      method: 'PUT',
      headers: data.headers,
      body: new Uint8Array(video),
    });
    expect(put.status).toBe(200);
    expect(await bytesAt(data.objUrl)).toEqual(video);
  });

  it('forgets the fault switch and busy exports, which last as long as the process', async () => {
    await dev('POST', '/faults', { path: '/school/parent/contact/info', kind: 'code', code: 500 });
    await dev('POST', '/export-busy', { busy: true });
    await restart();
    expect(await dev('GET', '/faults')).toEqual([]);
    expect(await dev('GET', '/export-busy')).toEqual({ busy: false });
  });

  it('makes the files and the stored objects agree again after a restart', async () => {
    const token = await login();
    const kept = await uploadThrough(gateway, token, Buffer.from('kept'));
    const before = objectFiles();
    const gone = await uploadThrough(gateway, token, Buffer.from('gone'));
    const [goneFile] = objectFiles().filter((f) => !before.includes(f));
    await restart();
    // A file whose object was lost with a kill, and an object whose file went.
    writeFileSync(path.join(dataDir, 'objects', 'cut-upload'), 'half');
    rmSync(path.join(dataDir, 'objects', goneFile!));
    await restart();

    expect(objectFiles()).toEqual(before);
    expect(await bytesAt(kept.objUrl)).toEqual(Buffer.from('kept'));
    expect((await fetch(here(gone.objUrl))).status).toBe(404);
    const insert = await gateway('POST', '/business/characterization/insert', {
      token,
      body: recordBody(gone, '小猫'),
    });
    expect(insert.body.msg).toBe(`文件不存在：${gone.fileId}`);
  });

  it.each<[string, () => Promise<void>]>([
    ['POST /__dev/reset', async () => void (await dev('POST', '/reset'))],
    ['a start with fresh', () => restart({ fresh: true })],
  ])('starts again from the seed after %s, its uploads removed', async (_how, startOver) => {
    const token = await login();
    const up = await uploadThrough(gateway, token, Buffer.from('a photo'));
    await gateway('POST', '/business/characterization/insert', { token, body: recordBody(up, '小猫') });
    await gateway('GET', `/auth/switch/${SECOND}`, { token });
    await startOver();
    await restart();

    expect(objectFiles()).toEqual([]);
    expect((await gateway('GET', '/school/parent/contact/info', { token })).body.code).toBe(401);
    const fresh = await login();
    const { rows, total } = (await gateway('GET', `${LIST}&isDraft=0`, { token: fresh })).body.data;
    expect([total, rows[0].name]).not.toContain('小猫');
    expect(total).toBe(23);
    const children = (await gateway('GET', CHILDREN, { token: fresh })).body.data;
    expect(children.find((c: { isCurrentBind: string }) => c.isCurrentBind === '1').studentId).toBe(FIRST);
  });

  it('refuses to start on a folder another server holds, which goes on answering', async () => {
    await expect(startDevServer({ port: 0, quiet: true, dataDir })).rejects.toThrow(
      '正由另一个开发服务器使用',
    );
    expect((await dev('GET', '/unread')).count).toEqual(expect.any(Number));
  });
});
