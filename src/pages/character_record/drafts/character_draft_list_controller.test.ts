import { waitFor } from '@testing-library/react-native';
import { Global } from '../../../global';
import { StudentModel } from '../../../modal/student_model';
import { WorkFile } from '../../../modal/work_file_model';
import { ControllerRegistry } from '../../../router/registry';
import { fakeGateway, type FakeAnswer } from '../../../test/fake_gateway';
import { CharacterDraftListController } from './character_draft_list_controller';
import { SharedStudent } from '../records/character_list_current';
import { isEmptyList, sectionView } from '../../../util/load_state';
import {
  children,
  currentChildAnswers,
  fakeRecord,
  LIST,
  ok,
  queriesTo,
} from '../records/character_list_fixtures';

const DELETE = '/business/characterization/parentDelDraft';
const FILES_ON = '/file/record/status/on';

const child = () =>
  new StudentModel({ studentId: 'S1', classId: 'C1', semesterId: 'T1', studentName: '小明' });

/** `shared` null: no record list shares a child. */
function setup(answers: Record<string, FakeAnswer> = {}, shared: StudentModel | null = child()) {
  const gw = fakeGateway({
    [LIST]: ok({ rows: [fakeRecord(1), fakeRecord(2)], total: 2 }),
    [DELETE]: ok(null),
    [FILES_ON]: ok(null),
    ...currentChildAnswers(),
    ...answers,
  });
  const registry = new ControllerRegistry();
  if (shared) registry.put(SharedStudent, new SharedStudent(shared));
  const steps: string[] = [];
  const results: unknown[] = [];
  const c = new CharacterDraftListController(undefined, {
    gateway: () => gw.client,
    registry,
    loading: { show: () => void steps.push('show'), hide: () => void steps.push('hide') },
    toast: (t) => void steps.push(`toast ${t}`),
    navigator: {
      toNamed: async (name: string, args?: unknown) => {
        steps.push(`open ${name} ${String(args)}`);
        return results.shift();
      },
      stepBack: () => void steps.push('stepBack'),
    },
  });
  return { c, gw, steps, results, shared };
}

const ids = (c: CharacterDraftListController) => c.drafts.map((d) => d.id);
/** What the box draws. */
const box = (c: CharacterDraftListController) => {
  const view = sectionView(c.draftsState, isEmptyList);
  return view.show === 'content' && view.retry ? 'content+retry' : view.show;
};

beforeEach(() => Global.reset());

describe('listing', () => {
  it('asks for the shared child’s drafts, without paging, and shows them', async () => {
    const { c, gw, steps } = setup();
    await c._fetchWorkList();
    expect(queriesTo(gw.sent, LIST)).toEqual([`${LIST}?isDraft=1&studentId=S1&semesterId=T1`]);
    expect([ids(c), box(c), steps]).toEqual([['R1', 'R2'], 'content', ['show', 'hide']]);
  });

  it.each([
    ['no data object empties the box', ok(null), [], 'empty'],
    [
      'an unreadable draft leaves the box as it was, under a retry',
      ok({ rows: [fakeRecord(3, { id: 3 })] }),
      ['R1', 'R2'],
      'content+retry',
    ],
    [
      'another code leaves the box as it was, under a retry',
      { body: { code: 403, msg: 'x' } },
      ['R1', 'R2'],
      'content+retry',
    ],
    [
      'a network failure leaves the box as it was, under a retry',
      { fail: 'network' },
      ['R1', 'R2'],
      'content+retry',
    ],
  ] as [string, FakeAnswer, string[], string][])('a reload: %s', async (_case, second, expected, shown) => {
    let asked = 0;
    const answer = () => (++asked === 1 ? ok({ rows: [fakeRecord(1), fakeRecord(2)] }) : second);
    const { c } = setup({ [LIST]: answer });
    await c._fetchWorkList();
    await c._fetchWorkList();
    expect([ids(c), box(c)]).toEqual([expected, shown]);
  });

  it.each([
    ['another code', 'failed', { body: { code: 403, msg: 'x' } }],
    ['a network failure', 'failed', { fail: 'network' }],
    ['an unreadable draft', 'failed', ok({ rows: [fakeRecord(3, { id: 3 })] })],
    ['no drafts', 'empty', ok({ rows: [], total: 0 })],
    ['drafts', 'content', ok({ rows: [fakeRecord(1)], total: 1 })],
  ] as [string, string, FakeAnswer][])('the first load after %s shows %s', async (_case, shown, answer) => {
    const { c, steps } = setup({ [LIST]: answer });
    const loading = c._fetchWorkList();
    expect(box(c)).toBe('skeleton');
    await loading;
    expect([box(c), steps]).toEqual([shown, ['show', 'hide']]);
  });

  it('finds the current child and semester itself when no list shares one', async () => {
    const { c, gw } = setup({}, null);
    c.onInit();
    await waitFor(() => expect(box(c)).toBe('content'));
    expect(queriesTo(gw.sent, LIST)).toEqual([`${LIST}?isDraft=1&studentId=S1&semesterId=T1`]);
  });

  it.each([
    ['no list shares one', null],
    ['the list could not find it', new StudentModel()],
  ])(
    'when %s and the lookup fails, asks for nothing and looks up again on the retry',
    async (_case, shared) => {
      let asked = 0;
      const kids = () => (++asked === 1 ? ({ fail: 'network' } as FakeAnswer) : children());
      const { c, gw } = setup({ '/school/parent/contact/parent/student/': kids }, shared);
      c.onInit();
      await waitFor(() => expect(box(c)).toBe('failed'));
      expect(queriesTo(gw.sent, LIST)).toEqual([]);
      await c.load();
      expect([box(c), queriesTo(gw.sent, LIST)]).toEqual([
        'content',
        [`${LIST}?isDraft=1&studentId=S1&semesterId=T1`],
      ]);
      if (shared) expect(shared.studentId).toBe('S1');
    },
  );
});

describe('deleting', () => {
  it('sends the ids in the query, says 删除成功, reloads and closes the dialog', async () => {
    const { c, gw, steps } = setup();
    await c.delCharacter('R2', '0');
    await waitFor(() => expect(steps).toContain('hide'));
    const sent = gw.sent.find((s) => (s.url ?? '').startsWith(DELETE));
    expect([sent?.method, sent?.url, sent?.data]).toEqual([
      'delete',
      `${DELETE}?ids=R2&classId=C1&studentId=S1&semesterId=T1`,
      undefined,
    ]);
    expect(steps).toEqual(['toast 删除成功', 'show', 'stepBack', 'hide']);
  });

  it('does nothing when the service refuses', async () => {
    const { c, steps } = setup({ [DELETE]: { body: { code: 403, msg: '不可删除' } } });
    await c.delCharacter('R2', '0');
    expect(steps).toEqual([]);
  });
});

describe('going on editing', () => {
  it('deletes a published draft without a toast, closes the box and re-activates its files', async () => {
    const { c, gw, steps, results } = setup();
    const files = [
      new WorkFile({ fileId: 'f1' }),
      new WorkFile({ fileOutPath: 'no-id' }),
      new WorkFile({ fileId: 'f3' }),
    ];
    results.push({ isDriftFlag: '0', files });
    await c.editCharacter('R1');
    await waitFor(() => expect(gw.sent.some((s) => s.url === FILES_ON)).toBe(true));
    const on = gw.sent.find((s) => s.url === FILES_ON);
    expect([on?.method, on?.data, on?.headers?.['Content-Type']]).toEqual([
      'post',
      '["f1","f3"]',
      'application/json',
    ]);
    expect(steps.slice(0, 3)).toEqual(['open /new_edit_character R1', 'show', 'stepBack']);
    expect(steps.some((s) => s.startsWith('toast'))).toBe(false);
    expect(queriesTo(gw.sent, DELETE)).toHaveLength(1);
  });

  it('re-activates nothing when the published draft has no files', async () => {
    const { c, gw, results } = setup();
    results.push({ isDriftFlag: '0', files: [] });
    await c.editCharacter('R1');
    expect(gw.sent.some((s) => s.url === FILES_ON)).toBe(false);
    expect(queriesTo(gw.sent, DELETE)).toHaveLength(1);
  });

  it.each([
    ['leaving the editor', undefined],
    ['saving it as a draft again', { isDriftFlag: '1' }],
  ])('reloads the box after %s', async (_case, result) => {
    const { c, gw, results } = setup();
    results.push(result);
    await c.editCharacter('R1');
    expect(queriesTo(gw.sent, LIST)).toHaveLength(1);
    expect(queriesTo(gw.sent, DELETE)).toHaveLength(0);
  });
});
