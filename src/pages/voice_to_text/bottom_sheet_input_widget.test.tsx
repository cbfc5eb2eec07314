import { act, fireEvent, screen } from '@testing-library/react-native';
import { FakeRecorder } from '../../platform/recorder/index.fake';
import { overlays } from '../../router/overlay';
import { renderPage } from '../../test/render';
import { toastState } from '../../util/du_toast';
import { BottomSheetInputWidget } from './bottom_sheet_input_widget';
import { fakeSockets } from './test_socket';
import type { VoiceToTextDeps } from './voice_to_text_controller';

let sockets: ReturnType<typeof fakeSockets>;
let recorder: FakeRecorder;

beforeEach(() => {
  overlays.closeAll();
  sockets = fakeSockets();
  recorder = new FakeRecorder();
  renderPage(<></>);
});
afterEach(async () => {
  await act(async () => overlays.closeAll());
  // The server ends what is still open, so a sheet closed mid-sentence stops waiting for its end.
  await act(async () => sockets.made.filter((s) => s.readyState === 1).forEach((s) => s.drop()));
  act(() => toastState.hide());
});

/** Opens the sheet on a text record that keeps every value written back to it. */
async function open(initial: string, deps: Partial<VoiceToTextDeps> = {}) {
  const written: string[] = [];
  let done = false;
  const text = {
    get value() {
      return written.at(-1) ?? initial;
    },
    onChange: (value: string) => void written.push(value),
  };
  await act(async () => {
    void BottomSheetInputWidget.showBtmSheetForInput(text, {
      recorder,
      openSocket: sockets.open,
      url: () => 'ws://speech.test/speech',
      microphoneAllowed: async () => true,
      ...deps,
    }).then(() => (done = true));
  });
  return { result: () => written.at(-1), written, done: () => done };
}

const field = () => screen.getByLabelText('文字记录');
const tap = (name: string) => act(async () => void fireEvent.press(screen.getByRole('button', { name })));

describe('the input sheet', () => {
  it('counts the characters and closes with the typed text on "完成"', async () => {
    const sheet = await open('小猫');
    expect(screen.getByText('2/1000字')).toBeTruthy();
    fireEvent.changeText(field(), '小猫和小狗');
    expect(screen.getByText('5/1000字')).toBeTruthy();
    await tap('完成');
    expect(sheet.result()).toBe('小猫和小狗');
    expect(screen.queryByText('文字记录')).toBeNull();
  });

  it('refuses typing past 1000 characters', async () => {
    await open('');
    fireEvent.changeText(field(), '字'.repeat(1001));
    expect(screen.getByText('0/1000字')).toBeTruthy();
    fireEvent.changeText(field(), '字'.repeat(1000));
    expect(screen.getByText('1000/1000字')).toBeTruthy();
  });

  it('shows the recognised words while dictating and keeps them after "完成"', async () => {
    const sheet = await open('A');
    sockets.last().open();
    await tap('语音转文字');
    expect(screen.getByText('语音转文字')).toBeTruthy();
    await tap('开始');
    expect(recorder.streamingPcm).toBe(true);
    expect(screen.getByLabelText('正在录音')).toBeTruthy();
    act(() => recorder.pushPcm(new Uint8Array(960)));
    act(() => sockets.last().answer({ mode: '2pass-online', text: '你好' }));
    expect(field().props.value).toBe('A你好');
    act(() => sockets.last().answer({ mode: '2pass-offline', text: '你好。' }));
    expect(field().props.value).toBe('A你好。');
    await tap('完成');
    expect(recorder.streamingPcm).toBe(false);
    expect(sockets.last().texts.at(-1)).toBe('{"is_speaking":false}');
    expect(screen.getByRole('button', { name: '语音转文字' })).toBeTruthy();
    await tap('完成');
    expect(sheet.result()).toBe('A你好。');
  });

  it('explains a refused microphone and stays ready to start', async () => {
    await open('', { microphoneAllowed: async () => false });
    await tap('语音转文字');
    await tap('开始');
    expect(await screen.findByText('语音转文字需要麦克风权限')).toBeTruthy();
    expect(screen.getByRole('button', { name: '开始' })).toBeTruthy();
  });

  it('a tap beside the sheet keeps the text and lets go of the microphone and the connection', async () => {
    const sheet = await open('A');
    sockets.last().open();
    await tap('语音转文字');
    await tap('开始');
    await act(async () => void overlays.closeTop());
    expect(sheet.result()).toBe('A');
    expect(recorder.released).toBe(true);
    expect(sockets.last().readyState).toBe(3);
  });

  describe('closed while dictating', () => {
    async function closeMidSentence() {
      const sheet = await open('A');
      sockets.last().open();
      await tap('语音转文字');
      await tap('开始');
      act(() => recorder.pushPcm(new Uint8Array(960)));
      act(() => sockets.last().answer({ mode: '2pass-online', text: '小朋' }));
      await act(async () => void overlays.closeTop());
      return sheet;
    }

    it('writes the pieces at once and the corrected sentence when it follows', async () => {
      const sheet = await closeMidSentence();
      expect(sheet.written).toEqual(['A小朋']);
      expect(sockets.last().texts.at(-1)).toBe('{"is_speaking":false}');
      expect(recorder.released).toBe(true);
      await act(async () => sockets.last().answer({ mode: '2pass-offline', text: '小朋友们。' }));
      expect(sheet.written).toEqual(['A小朋', 'A小朋友们。']);
      expect(sheet.done()).toBe(true);
      expect(sockets.last().readyState).toBe(3);
    });

    it('leaves a record that changed before the corrected sentence came', async () => {
      const sheet = await closeMidSentence();
      sheet.written.push('B');
      await act(async () => sockets.last().answer({ mode: '2pass-offline', text: '小朋友们。' }));
      expect(sheet.written).toEqual(['A小朋', 'B']);
      expect(sheet.done()).toBe(true);
    });
  });
});
