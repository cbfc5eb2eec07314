import { fakeGateway, type FakeAnswer } from '../../../test/fake_gateway';
import { logLines } from '../../../test/setup';
import { MemeberListController } from './memeber_list_controller';

const DICT = '/system/dict/data/type/parent_type';
const LIST = '/school/parent/contact/list';
const mum = { id: 1, contactMobile: '13800138000', contactType: '1', memberName: '李华', isHomeManager: '1' };

function controller(answers: Record<string, FakeAnswer>) {
  const gw = fakeGateway(answers);
  return { gw, c: new MemeberListController({ gateway: () => gw.client }) };
}

describe('MemeberListController', () => {
  it('loads the dictionary before the list and names members by relation', async () => {
    const { gw, c } = controller({
      [DICT]: { body: { code: 200, data: [{ dictLabel: '妈妈', dictValue: '1' }] } },
      [LIST]: { body: { code: 200, data: [mum] } },
    });
    await c.getFamilyMemberList();
    expect(gw.sent.map((s) => s.url)).toEqual([DICT, LIST]);
    expect(c.memberList.map((m) => [m.memberName, m.contactMobile])).toEqual([['妈妈', '13800138000']]);
  });

  it.each<[string, FakeAnswer]>([
    ['an empty list', { body: { code: 200, data: [] } }],
    ['another code', { body: { code: 403, msg: 'no' } }],
    ['no list', { body: { code: 200, data: null } }],
  ])('keeps the members it had on %s', async (_, answer) => {
    let next: FakeAnswer = { body: { code: 200, data: [mum] } };
    const { c } = controller({ [DICT]: { body: { code: 200, data: [] } }, [LIST]: () => next });
    await c.getFamilyMemberList();
    next = answer;
    await c.getFamilyMemberList();
    expect(c.memberList.map((m) => m.id)).toEqual([1]);
  });

  it('shows the rows it can read and logs the one it cannot', async () => {
    const dad = { ...mum, id: 2, contactMobile: '13900139000', contactType: '2', isHomeManager: '0' };
    const { c } = controller({
      [DICT]: { body: { code: 200, data: [{ dictLabel: '妈妈', dictValue: '1' }] } },
      [LIST]: { body: { code: 200, data: [mum, { ...mum, id: 3, contactMobile: 13700137000 }, dad] } },
    });
    await c.getFamilyMemberList();
    expect(c.memberList.map((m) => m.id)).toEqual([1, 2]);
    expect(c.listState.kind).toBe('ready');
    expect(logLines.filter((l) => l.startsWith('家庭成员解析错误：'))).toHaveLength(1);
  });

  it.each<[string, FakeAnswer, string, number[]]>([
    ['the members', { body: { code: 200, data: [mum] } }, 'ready', [1]],
    ['an empty list, before any member was shown', { body: { code: 200, data: [] } }, 'ready', []],
    ['no list', { body: { code: 200, data: null } }, 'ready', []],
    ['a dropped answer', { fail: 'network' }, 'failed', []],
    ['another code', { body: { code: 403, msg: 'no' } }, 'failed', []],
    ['a list of another shape', { body: { code: 200, data: { rows: [] } } }, 'failed', []],
    ['only unreadable rows', { body: { code: 200, data: [{ id: 1, contactMobile: 1 }] } }, 'failed', []],
  ])('a first load of %s ends %s', async (_, answer, kind, ids) => {
    const { c } = controller({ [DICT]: { body: { code: 200, data: [] } }, [LIST]: answer });
    const load = c.getFamilyMemberList();
    expect(c.listState.kind).toBe('loading');
    await load.catch(() => undefined);
    expect([c.listState.kind, c.memberList.map((m) => m.id)]).toEqual([kind, ids]);
  });

  it('a failed reload keeps the members, and a retry shows the new ones', async () => {
    let next: FakeAnswer = { body: { code: 200, data: [mum] } };
    const { c } = controller({ [DICT]: { body: { code: 200, data: [] } }, [LIST]: () => next });
    await c.getFamilyMemberList();
    next = { fail: 'timeout' };
    await c.getFamilyMemberList().catch(() => undefined);
    expect([c.listState.kind, c.listState.data?.map((m) => m.id)]).toEqual(['failed', [1]]);
    next = { body: { code: 200, data: [mum, { ...mum, id: 2, isHomeManager: '0' }] } };
    await c.getFamilyMemberList();
    expect([c.listState.kind, c.memberList.map((m) => m.id)]).toEqual(['ready', [1, 2]]);
  });

  it('keeps the relations it had when the dictionary comes back empty', async () => {
    let data: unknown[] = [{ dictLabel: '妈妈', dictValue: '1' }];
    const { c } = controller({ [DICT]: () => ({ body: { code: 200, data } }) });
    await c.getDictList();
    data = [];
    await c.getDictList();
    expect(c.relationList.map((d) => d.dictLabel)).toEqual(['妈妈']);
  });
});
