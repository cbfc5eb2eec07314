import { WorkFile } from '../../../modal/work_file_model';
import { unsavedWork } from '../../../platform/unsaved_work/index.fake';
import type { FakeAnswer } from '../../../test/fake_gateway';
import type { EditorPresenter, LeaveChoice } from './character_editor';
import { editorDeps, photo, video, editorChild } from './editor_page_fixtures';
import { minuteText } from './lost_save';
import { NewAddCharacterController } from './new_add_character_controller';
import { NewEditCharacterController } from './new_edit_character_controller';

const KEY = 'new_add_character:S1';
const child = editorChild;
const narration = new WorkFile({ fileId: 'r1', fileOutPath: 'https://oss/r1.wav' });

function presenter(answers: { restore?: boolean; leave?: LeaveChoice } = {}) {
  const asked: string[] = [];
  const p: EditorPresenter = {
    askRestore: async () => {
      asked.push('restore');
      return answers.restore;
    },
    askLeave: async () => {
      asked.push('leave');
      return answers.leave ?? 'stay';
    },
  };
  return { p, asked };
}

async function addPage(
  opts: { restore?: boolean; leave?: LeaveChoice; answers?: Record<string, FakeAnswer> } = {},
) {
  const t = editorDeps(opts.answers);
  const { p, asked } = presenter(opts);
  const c = new NewAddCharacterController(
    { studentModel: child() },
    { ...t.deps, presenter: p, keepDelayMs: 0 },
  );
  c.onInit();
  await c.opened;
  const kept = async () => {
    await c.keptSettled();
    return unsavedWork.peek(KEY) as Record<string, any> | undefined;
  };
  return { ...t, c, asked, kept };
}

describe('what counts as a change in the editor', () => {
  type Page = Awaited<ReturnType<typeof addPage>>;
  it.each<[string, (t: Page) => unknown, boolean]>([
    ['nothing done', () => undefined, false],
    ['a theme typed', ({ c }) => c.setTheme('春天'), true],
    ['a name of blanks', ({ c }) => c.setWorkName('  '), true],
    ['a theme typed and erased', ({ c }) => (c.setTheme('春'), c.setTheme('')), false],
    ['the growth switch flipped', ({ c }) => c.toggleGrowth(), true],
    ['the growth switch flipped back', ({ c }) => (c.toggleGrowth(), c.toggleGrowth()), false],
    ['a photo picked', (t) => pick(t, [photo('p1')]), true],
    ['a photo picked and removed', async (t) => (await pick(t, [photo('p1')]), t.c.removeAt(0)), false],
    ['a text record written', ({ c }) => writeText(c, '画了一只猫'), true],
    ['a text record written and cleared', ({ c }) => (writeText(c, '猫'), writeText(c, '')), false],
    ['a narration recorded', ({ c }) => addNarration(c), true],
  ])('%s', async (_, act, changed) => {
    const t = await addPage();
    await act(t);
    expect(t.c.hasUnsavedChanges).toBe(changed);
  });
});

async function pick(t: { c: NewAddCharacterController; picker: { album: unknown } }, assets: unknown[]) {
  t.picker.album = assets;
  await t.c.getImage();
}

// What the narration section does to the child it was given.
function writeText(c: NewAddCharacterController, text: string) {
  c.children[0]!.textRecords = text;
  c.noteChange();
}
function addNarration(c: NewAddCharacterController) {
  c.children[0]!.recordList = [narration];
  c.children[0]!.recordUrl = narration.fileOutPath;
  c.noteChange();
}

describe('the add page kept on the device', () => {
  it('keeps every change and lets go of it when the form is back to how it opened', async () => {
    const t = await addPage();
    const { c, kept } = t;
    c.setTheme('春天');
    await pick(t, [photo('p1'), video('v1')]);
    writeText(c, '画了一只猫');
    addNarration(c);
    const state = await kept();
    expect(state).toMatchObject({
      theme: '春天',
      entries: [{ picked: { id: 'p1', mediaType: 'photo' } }, { picked: { id: 'v1', mediaType: 'video' } }],
      children: [{ studentId: 'S1', textRecords: '画了一只猫', recordList: [narration.toJson()] }],
    });
    expect(unsavedWork.unloadAsks()).toBe(true);
    c.setTheme('');
    c.removeAt(1);
    c.removeAt(0);
    writeText(c, '');
    c.children[0]!.recordList = [];
    c.noteChange();
    expect(await kept()).toBeUndefined();
    expect(unsavedWork.unloadAsks()).toBe(false);
  });

  it('restores everything a closed app left, when the parent says so', async () => {
    const first = await addPage();
    first.c.setTheme('春天');
    first.c.setWorkName('小猫');
    first.c.toggleGrowth();
    await pick(first, [photo('p1'), video('v1')]);
    writeText(first.c, '画了一只猫');
    addNarration(first.c);
    await first.kept();

    const again = await addPage({ restore: true });
    expect(again.asked).toEqual(['restore']);
    const c = again.c;
    expect([c.activityTheme, c.workName, c.synGrowthFile]).toEqual(['春天', '小猫', '1']);
    expect(c.entries.map((e) => ('uri' in e ? e.uri : ''))).toEqual([photo('p1').uri, video('v1').uri]);
    expect(c.children[0]).toMatchObject({ textRecords: '画了一只猫', recordUrl: narration.fileOutPath });
    expect(c.children[0]!.recordList?.map((f) => f.fileId)).toEqual(['r1']);
    expect(c.restored).toBe(1);
    expect(c.hasUnsavedChanges).toBe(true);
  });

  it.each<[string, boolean | undefined, boolean]>([
    ['declined: the kept copy goes', false, false],
    ['dismissed: it is offered again next time', undefined, true],
  ])('restore %s', async (_, answer, stays) => {
    const first = await addPage();
    first.c.setTheme('春天');
    await first.kept();
    const again = await addPage({ restore: answer });
    expect(again.c.activityTheme).toBe('');
    expect(unsavedWork.peek(KEY) !== undefined).toBe(stays);
  });

  it.each<[string, unknown]>([
    ['unreadable', { theme: 7 }],
    [
      'no different from an empty form',
      { theme: '', workName: '', synGrowthFile: '0', entries: [], children: [{ studentId: 'S1' }] },
    ],
  ])('a kept copy that is %s goes without a question', async (_, state) => {
    await unsavedWork.keep(KEY, state, []);
    const { asked } = await addPage({ restore: true });
    expect(asked).toEqual([]);
    expect(unsavedWork.peek(KEY)).toBeUndefined();
  });

  it('a record for another child starts empty', async () => {
    await unsavedWork.keep('new_add_character:S2', { theme: '别的孩子' }, []);
    const { c, asked } = await addPage({ restore: true });
    expect([asked, c.activityTheme]).toEqual([[], '']);
  });

  it.each([
    ['saved', '0'],
    ['saved as a draft', '1'],
  ])('the kept copy goes once the record is %s', async (_, isDraft) => {
    const t = await addPage();
    const { c, kept, closed, toasts } = t;
    c.setWorkName('小猫');
    await pick(t, [photo('p1')]);
    expect(await kept()).toBeDefined();
    await c.saveCharacter(isDraft);
    expect(await kept()).toBeUndefined();
    expect(closed).toEqual([expect.objectContaining({ isDriftFlag: isDraft })]);
    expect(toasts).toContain('保存成功');
  });

  it('a failed save keeps the kept copy and the form', async () => {
    const t = await addPage({
      answers: { '/business/characterization/insert': { body: { code: 500, msg: '服务繁忙' } } },
    });
    const { c, kept, closed } = t;
    c.setWorkName('小猫');
    await pick(t, [photo('p1')]);
    await c.saveCharacter('0');
    expect(closed).toEqual([]);
    expect(c.workName).toBe('小猫');
    expect((await kept())?.workName).toBe('小猫');
  });
});

describe('leaving the editor with changes', () => {
  it.each<[LeaveChoice, boolean, boolean]>([
    ['discard', true, false],
    ['stay', false, true],
  ])('"%s": may leave %s, kept copy stays %s', async (choice, leaves, keptStays) => {
    const { c, kept } = await addPage({ leave: choice });
    c.setTheme('春天');
    await kept();
    expect(await c.confirmLeave()).toBe(leaves);
    expect((await kept()) !== undefined).toBe(keptStays);
  });

  it('"存草稿" saves a draft, which closes the page itself', async () => {
    const t = await addPage({ leave: 'draft' });
    const { c, closed, posts } = t;
    c.setWorkName('小猫');
    await pick(t, [photo('p1')]);
    expect(await c.confirmLeave()).toBe(false);
    expect(posts()).toHaveLength(1);
    expect(closed).toEqual([expect.objectContaining({ isDriftFlag: '1' })]);
    expect(c.hasUnsavedChanges).toBe(false);
  });

  it('nothing is asked while a save runs', async () => {
    const t = await addPage({ leave: 'discard' });
    t.c.setWorkName('小猫');
    await pick(t, [photo('p1')]);
    t.holdUploads();
    const saving = t.c.saveCharacter('0');
    expect(await t.c.confirmLeave()).toBe(false);
    expect(t.asked).toEqual([]);
    t.releaseUploads();
    await saving;
  });
});

describe('a save whose answer was lost', () => {
  const recordRow = (fileId: string, recordTime = minuteText(Date.now())) => ({
    id: '901',
    theme: '',
    name: '小猫',
    recordTime,
    characterizationOpusList: [{ fileId, fileOutPath: 'https://oss/p1.jpg', mediaType: '1' }],
  });

  async function lostOnce(lookup: FakeAnswer) {
    let tries = 0;
    const t = await addPage({
      answers: {
        '/business/characterization/insert': () =>
          ++tries === 1 ? { fail: 'network' } : { body: { code: 200 } },
        '/business/characterization/listParentsOpus': lookup,
      },
    });
    t.c.setWorkName('小猫');
    await pick(t, [photo('p1')]);
    await t.c.saveCharacter('0');
    expect(t.toasts).toContain('网络异常，请检查后重试');
    expect(t.closed).toEqual([]);
    await t.c.saveCharacter('0');
    const inserts = t.posts().filter((p) => p.url === '/business/characterization/insert');
    const lookups = t.gw.sent.filter((s) => s.url?.startsWith('/business/characterization/listParentsOpus'));
    return { ...t, inserts, lookups };
  }

  it('is looked for before it is sent again, and found it counts as saved', async () => {
    const t = await lostOnce({ body: { code: 200, data: { rows: [recordRow('id1')], total: 1 } } });
    expect(t.inserts).toHaveLength(1);
    expect(t.lookups[0]?.url).toBe(
      '/business/characterization/listParentsOpus?isDraft=0&pageNum=1&pageSize=10&semesterId=T1&studentId=S1',
    );
    expect(t.closed).toEqual([expect.objectContaining({ isDriftFlag: '0' })]);
  });

  it.each<[string, unknown[]]>([
    ['no such record', []],
    ['another file', [recordRow('other')]],
    ['an older record', [recordRow('id1', '2020-01-01 08:00')]],
  ])('is sent again when the list holds %s', async (_, rows) => {
    const t = await lostOnce({ body: { code: 200, data: { rows, total: rows.length } } });
    expect(t.inserts).toHaveLength(2);
    expect(t.closed).toHaveLength(1);
  });

  it('is not sent again while the list cannot be read', async () => {
    const t = await lostOnce({ fail: 'network' });
    expect(t.inserts).toHaveLength(1);
    expect(t.closed).toEqual([]);
  });
});

describe('save progress and its cancel', () => {
  it('counts the files and lets a video send be stopped, keeping the form', async () => {
    const t = editorDeps();
    let sending: ((ok: boolean) => void) | undefined;
    const c = new NewAddCharacterController(
      { studentModel: child() },
      {
        ...t.deps,
        keepDelayMs: 0,
        upload: {
          getThumbDb: async () => ({ fileId: 'cover', filePath: 'https://oss/cover.jpg' }),
          uploadFile: (uri, token, o) =>
            new Promise((resolve) => {
              if (o?.fileType !== 'video') return resolve({ fileId: 'p', filePath: `https://oss/${uri}` });
              o.onProgress?.(30, 100);
              token?.signal.addEventListener('abort', () => resolve(undefined));
              sending = (ok) => resolve(ok ? { fileId: 'v', filePath: 'https://oss/v.mp4' } : undefined);
            }),
        },
      },
    );
    c.setWorkName('小猫');
    await pick({ c, picker: t.picker }, [video('v1'), photo('p1')]);
    const saving = c.saveCharacter('0');
    await new Promise((r) => setTimeout(r, 0));
    expect(c.progress).toEqual({ text: '上传中 0/2 · 30%', cancellable: true });
    c.cancelUpload();
    await saving;
    expect(t.toasts).toContain('已取消上传');
    expect([c.progress, c.isSaving, c.cancelToken.isCancelled, c.entries.length]).toEqual([
      undefined,
      false,
      false,
      2,
    ]);
    expect(sending).toBeDefined();
  });
});

describe('the edit page', () => {
  it('keeps its changes under the draft, from the draft as it was read', async () => {
    const t = editorDeps({
      '/business/characterization/listParentSideRecords': {
        body: {
          code: 200,
          data: [{ id: 'd1', theme: '春天', name: '小猫', characterizationOpusList: [], filePath: [] }],
        },
      },
    });
    const c = new NewEditCharacterController('d1', { ...t.deps, keepDelayMs: 0 });
    await c.openDraft();
    expect(c.hasUnsavedChanges).toBe(false);
    c.setWorkName('大猫');
    await c.keptSettled();
    expect(unsavedWork.peek('new_edit_character:d1')).toMatchObject({ theme: '春天', workName: '大猫' });
  });
});
