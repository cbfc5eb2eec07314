import { localFiles } from '../../../../platform/local_file/index.fake';
import { fakeGateway } from '../../../../test/fake_gateway';
import { FileUpload, fileUploadDefaults } from '../../../../util/file_upload';
import { childEntries } from '../character_save';
import { kid, narration, sectionDeps } from './sound_record_fixtures';
import { SoundRecordController, TEXT_CUT_TOAST } from './sound_record_controller';

function section(child = kid()) {
  const t = sectionDeps();
  const c = new SoundRecordController(child, t.deps);
  return { ...t, c, child };
}

/** Lets the pending promises (permission, recorder, upload) settle under fake timers. */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the text record', () => {
  it('counts the characters and writes them to the child at once', () => {
    const { c, child } = section(kid(undefined, '今天画了小猫'));
    expect(c.counter).toBe('6/1000字');
    c.setText('abc');
    expect(c.counter).toBe('3/1000字');
    expect(child.textRecords).toBe('abc');
  });

  it('hands the input sheet the text and takes its changes', () => {
    const t = sectionDeps();
    const openInput = jest.fn();
    const child = kid(undefined, 'A');
    const c = new SoundRecordController(child, { ...t.deps, openInput });
    c.openInput();
    const text = openInput.mock.calls[0][0];
    expect(text.value).toBe('A');
    text.onChange('A你好');
    expect(child.textRecords).toBe('A你好');
    expect(text.value).toBe('A你好');
  });
});

describe("a narration's words in the text record", () => {
  it('go after the typed text, count as an edit, and the toast says when they were cut', () => {
    const t = section(kid(undefined, '画画：'));
    t.c.insertText('小猫。');
    expect(t.child.textRecords).toBe('画画：\n小猫。');
    expect(t.changes.count).toBe(1);
    expect(t.toasts).toEqual([]);
    t.c.setText('a'.repeat(995));
    t.c.insertText('今天我们画了一只小猫。');
    expect(t.c.text).toBe(`${'a'.repeat(995)}\n今天我们`);
    expect(t.toasts).toEqual([TEXT_CUT_TOAST]);
    t.c.insertText('又一句。');
    expect(t.c.text).toHaveLength(1000);
    expect(t.toasts).toEqual([TEXT_CUT_TOAST, TEXT_CUT_TOAST]);
    expect(t.changes.count).toBe(3);
  });

  it('stop being fetched when the row is deleted or the editor closes', async () => {
    const t = section(kid([narration('A'), narration('B')]));
    void t.c.rows[0]!.words.start();
    void t.c.rows[1]!.words.start();
    await t.c.deleteRecord(t.c.rows[0]!);
    expect(t.words.runs[0]!.signal.aborted).toBe(true);
    expect(t.words.runs[1]!.signal.aborted).toBe(false);
    t.c.dispose();
    expect(t.words.runs[1]!.signal.aborted).toBe(true);
  });
});

describe('recording a narration', () => {
  it('asks for the microphone first and does nothing when refused', async () => {
    const { c, recorder, state } = section();
    state.allowed = false;
    await c.addRecording();
    expect(c.recordingRow).toBeUndefined();
    expect(recorder.calls).toEqual([]);
  });

  it('uploads a finished recording and adds it to the child', async () => {
    const { c, child, recorder, uploads, overlay } = section(kid([narration('F1')]));
    recorder.wavResult = { uri: 'file:///tmp/sound/narration.wav', durationMs: 5000 };
    await c.addRecording();
    expect(c.recordingRow).toBeDefined();
    expect(recorder.recordingWav).toBe(true);
    jest.advanceTimersByTime(300 + 5000);
    expect(c.recordingRow?.text).toBe('00:05');
    c.recordingRow?.tapStop();
    jest.advanceTimersByTime(300);
    await settle();
    expect(overlay).toEqual(['录音文件生成中...', 'hidden']);
    expect(uploads).toEqual(['file:///tmp/sound/narration.wav']);
    expect(child.recordUrl).toBe('https://oss/new.wav');
    expect(child.recordList?.map((f) => [f.fileId, f.fileOutPath])).toEqual([
      ['F1', 'https://oss/F1.wav'],
      ['F9', 'https://oss/new.wav'],
    ]);
    expect(c.rows.map((r) => r.item.url)).toEqual(['https://oss/F1.wav', 'https://oss/new.wav']);
    expect(c.recordingStarted).toBe(false);
    expect(childEntries([child])[0]?.recordingFiles).toEqual([
      { fileId: 'F1', fileOutPath: 'https://oss/F1.wav' },
      { fileId: 'F9', fileOutPath: 'https://oss/new.wav' },
    ]);
  });

  it('makes a list for a child that had none', async () => {
    const { c, child } = section(kid());
    expect(child.recordList).toBeUndefined();
    await c.addRecording();
    await c.stopRecord();
    expect(child.recordList?.map((f) => f.fileId)).toEqual(['F9']);
  });

  it('keeps nothing when the upload fails', async () => {
    const { c, child, state, uploads } = section();
    state.result = undefined;
    await c.addRecording();
    await c.stopRecord();
    expect(uploads).toHaveLength(1);
    expect(child.recordList ?? []).toEqual([]);
    expect(child.recordUrl).toBeUndefined();
    expect(c.showAddButton).toBe(true);
    expect(c.recordingStarted).toBe(false);
  });

  it('keeps nothing when the upload service refuses it, which says so itself', async () => {
    const gw = fakeGateway({ '/file/file/signOss': { body: { code: 500, msg: 'x' } } });
    const toasts: string[] = [];
    const upload = new FileUpload({
      ...fileUploadDefaults,
      gateway: () => gw.client,
      files: localFiles,
      loading: {
        showLoading: () => undefined,
        showCustomLoading: () => undefined,
        hideLoading: () => undefined,
      },
      toast: (text) => void toasts.push(text),
    });
    const t = sectionDeps();
    const child = kid();
    const c = new SoundRecordController(child, { ...t.deps, upload });
    t.recorder.wavResult = { uri: 'memory://tmp/sound/narration.wav', durationMs: 1000 };
    await localFiles.write(t.recorder.wavResult.uri, new Uint8Array(16_044));
    jest.useRealTimers();
    await c.addRecording();
    await c.stopRecord();
    expect(toasts).toEqual(['文件上传失败：签名获取出错！']);
    expect(child.recordList ?? []).toEqual([]);
    expect(c.rows).toEqual([]);
    c.dispose();
  });

  it('stops and uploads once when "结束录制" is tapped twice at the 60-minute limit', async () => {
    const { c, recorder, uploads } = section();
    await c.addRecording();
    jest.advanceTimersByTime(300 + 3600 * 1000 - 100);
    c.recordingRow?.tapStop();
    c.recordingRow?.tapStop();
    jest.advanceTimersByTime(100);
    await settle();
    jest.advanceTimersByTime(300);
    await settle();
    expect(recorder.calls.filter((x) => x === 'stopWav')).toHaveLength(1);
    expect(uploads).toHaveLength(1);
  });

  it('stops by itself after 59:59 and uploads', async () => {
    const { c, uploads } = section();
    await c.addRecording();
    jest.advanceTimersByTime(300 + 3599 * 1000);
    expect(c.recordingRow?.text).toBe('59:59');
    jest.advanceTimersByTime(1000);
    await settle();
    expect(c.recordingRow).toBeUndefined();
    expect(uploads).toHaveLength(1);
  });

  it('uploads nothing when the microphone fails to start, and the row goes at the stop', async () => {
    const { c, recorder, uploads } = section();
    recorder.startError = new Error('busy');
    await c.addRecording();
    expect(c.recordingStarted).toBe(false);
    expect(c.recordingRow).toBeDefined();
    await c.stopRecord();
    expect(c.recordingRow).toBeUndefined();
    expect(uploads).toEqual([]);
  });

  it('waits for a slow microphone before stopping, so it is not left on', async () => {
    const { c, recorder, uploads } = section();
    let opened: () => void = () => undefined;
    const startWav = recorder.startWav.bind(recorder);
    recorder.startWav = (onLevel) => new Promise((resolve) => (opened = () => resolve(startWav(onLevel))));
    const adding = c.addRecording();
    await settle();
    const stopping = c.stopRecord();
    await settle();
    expect(recorder.calls).toEqual([]);
    opened();
    await adding;
    await stopping;
    expect(recorder.calls).toEqual(['startWav', 'stopWav']);
    expect(recorder.recordingWav).toBe(false);
    expect(uploads).toHaveLength(1);
  });

  it('pauses a playing row when a recording starts', async () => {
    const { c, players } = section(kid([narration('F1')]));
    c.rows[0]?.item.togglePlay();
    await c.addRecording();
    expect(c.rows[0]?.item.playing).toBe(false);
    expect(players[0]?.calls).toEqual(['play', 'pause']);
  });

  it('keeps the last levels for the wave, at most one per 100 ms', async () => {
    let now = 0;
    const t = sectionDeps();
    const c = new SoundRecordController(kid(), { ...t.deps, now: () => now });
    await c.addRecording();
    for (let i = 0; i < 30; i++) {
      now += 10;
      t.recorder.pushLevel(i / 100);
    }
    expect(c.levels).toEqual([0.09, 0.19, 0.29]);
  });
});

describe('the recordings', () => {
  it('plays one row at a time', () => {
    const { c, players } = section(kid([narration('A'), narration('B'), narration('C')]));
    const [a, b] = c.rows.map((r) => r.item);
    a?.togglePlay();
    b?.togglePlay();
    expect([a?.playing, b?.playing]).toEqual([false, true]);
    expect(players.map((p) => p.calls)).toEqual([['play', 'pause'], ['play'], []]);
  });

  it.each([
    [true, ['B']],
    [false, ['A', 'B']],
  ])('deletes a row only after the confirmation (confirmed: %s)', async (confirm, left) => {
    const { c, child, state, players } = section(kid([narration('A'), narration('B')]));
    state.confirm = confirm;
    await c.deleteRecord(c.rows[0]!);
    expect(c.rows.map((r) => r.file.fileId)).toEqual(left);
    expect(child.recordList?.map((f) => f.fileId)).toEqual(left);
    expect(childEntries([child])[0]?.recordingFiles.map((f) => f.fileId)).toEqual(left);
    expect(players[0]?.released).toBe(confirm);
  });

  it('shows the add button again once the last recording is deleted', async () => {
    const { c } = section(kid([narration('A')]));
    expect(c.showAddButton).toBe(false);
    await c.deleteRecord(c.rows[0]!);
    expect(c.showAddButton).toBe(true);
  });

  it('releases the players, the timer and the microphone when the section goes', async () => {
    const { c, players, recorder } = section(kid([narration('A')]));
    await c.addRecording();
    c.dispose();
    await Promise.resolve();
    expect(players[0]?.released).toBe(true);
    expect(recorder.released).toBe(true);
    jest.advanceTimersByTime(4000 * 1000);
    expect(recorder.calls).not.toContain('stopWav');
  });
});
