import { fakeGateway, type FakeAnswer } from '../../../test/fake_gateway';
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

  it('keeps the relations it had when the dictionary comes back empty', async () => {
    let data: unknown[] = [{ dictLabel: '妈妈', dictValue: '1' }];
    const { c } = controller({ [DICT]: () => ({ body: { code: 200, data } }) });
    await c.getDictList();
    data = [];
    await c.getDictList();
    expect(c.relationList.map((d) => d.dictLabel)).toEqual(['妈妈']);
  });
});
