import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { WavFile } from '../../../../platform/recorder/types';
import { overlays } from '../../../../router/overlay';
import { renderPage } from '../../../../test/render';
import { hideLoading, loading } from '../../../../util/loading';
import { SoundRecord } from './sound_record';
import { kid, narration, sectionDeps } from './sound_record_fixtures';

function show(child = kid()) {
  const t = sectionDeps();
  const openInput = jest.fn();
  // The section's own delete dialog, not the fixture's answer.
  const { confirmDelete: _, ...deps } = t.deps;
  renderPage(<SoundRecord child={child} deps={{ ...deps, loading, openInput }} />);
  return { ...t, child, openInput };
}

const button = (name: string) => screen.getByRole('button', { name });

beforeEach(() => {
  overlays.closeAll();
  hideLoading();
});

describe('the narration section', () => {
  it('shows the child, the text record with its counter, and the add button', () => {
    show(kid(undefined, '今天画了一只小猫'));
    expect(screen.getByRole('header', { name: '文字记录' })).toBeTruthy();
    expect(screen.getByRole('header', { name: '语音记录' })).toBeTruthy();
    expect(screen.getByText('小明的记录')).toBeTruthy();
    expect(screen.getByText('今天画了一只小猫')).toBeTruthy();
    expect(screen.getByText('8/1000字')).toBeTruthy();
    expect(button('添加语音记录')).toBeTruthy();
    expect(screen.getByText('(注意：语音记录最长录制60分钟)')).toBeTruthy();
  });

  it('opens the input sheet on the text record when the box is tapped', () => {
    const { openInput } = show();
    expect(screen.getByText('请输入表征记录')).toBeTruthy();
    fireEvent.press(button('编辑文字记录'));
    expect(openInput).toHaveBeenCalledTimes(1);
    act(() => {
      openInput.mock.calls[0][0].onChange('abc');
    });
    expect(screen.getByText('3/1000字')).toBeTruthy();
  });

  it('records, shows the clock, makes the file and then shows the new recording', async () => {
    jest.useFakeTimers();
    try {
      const t = show();
      let finish: (file: WavFile) => void = () => undefined;
      t.recorder.stopWav = () => new Promise((resolve) => (finish = resolve));
      fireEvent.press(button('添加语音记录'));
      await screen.findByRole('button', { name: '结束录制' });
      expect(screen.queryByRole('button', { name: '添加语音记录' })).toBeNull();
      act(() => jest.advanceTimersByTime(300 + 65_000));
      expect(screen.getByText('01:05')).toBeTruthy();
      fireEvent.press(button('结束录制'));
      fireEvent.press(button('结束录制'));
      act(() => jest.advanceTimersByTime(300));
      expect(await screen.findByText('录音文件生成中...')).toBeTruthy();
      await act(async () => finish({ uri: 'file:///tmp/sound/narration.wav', durationMs: 65_000 }));
      expect(await screen.findByRole('button', { name: '播放录音' })).toBeTruthy();
      expect(screen.queryByText('录音文件生成中...')).toBeNull();
      expect(t.uploads).toEqual(['file:///tmp/sound/narration.wav']);
      act(() => t.players[0]?.emit({ durationMs: 65_000 }));
      expect(screen.getByText('00:00 | 01:05')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('plays a recording, pausing the one that played', () => {
    const t = show(kid([narration('A'), narration('B')]));
    const [first, second] = screen.getAllByRole('button', { name: '播放录音' });
    fireEvent.press(first!);
    expect(screen.getAllByRole('button', { name: '暂停录音' })).toHaveLength(1);
    fireEvent.press(second!);
    expect(t.players[0]?.calls).toEqual(['play', 'pause']);
    expect(t.players[1]?.calls).toEqual(['play']);
    act(() => t.players[1]?.emit({ durationMs: 75_000, positionMs: 3_725 }));
    expect(screen.getByText('00:03 | 01:15')).toBeTruthy();
  });

  it('deletes a recording after the confirmation, and the add button comes back', async () => {
    const child = kid([narration('A')]);
    show(child);
    expect(screen.queryByRole('button', { name: '添加语音记录' })).toBeNull();
    fireEvent.press(button('删除录音'));
    expect(await screen.findByText('确定要删除该录音吗?')).toBeTruthy();
    fireEvent.press(button('确定'));
    expect(await screen.findByRole('button', { name: '添加语音记录' })).toBeTruthy();
    expect(screen.queryByText('确定要删除该录音吗?')).toBeNull();
    expect(child.recordList).toEqual([]);
  });

  it('keeps the recording when the dialog is cancelled', async () => {
    const child = kid([narration('A')]);
    show(child);
    fireEvent.press(button('删除录音'));
    fireEvent.press(await screen.findByRole('button', { name: '取消' }));
    await act(async () => undefined);
    expect(button('播放录音')).toBeTruthy();
    expect(child.recordList).toHaveLength(1);
  });

  it('turns a narration into words under its row and inserts them after the typed text', async () => {
    const child = kid([narration('A')], '画画：');
    const t = show(child);
    fireEvent.press(button('转文字'));
    expect(t.words.last().uri).toBe('https://oss/A.wav');
    act(() => t.words.last().progress(0.4));
    expect(screen.getByText('转文字中 40%')).toBeTruthy();
    expect(button('取消转文字')).toBeTruthy();
    await act(async () => t.words.last().finish('今天我们画了一只小猫。'));
    expect(screen.getByLabelText('录音文字')).toHaveTextContent('今天我们画了一只小猫。');
    fireEvent.press(button('插入文字记录'));
    expect(child.textRecords).toBe('画画：\n今天我们画了一只小猫。');
    expect(within(button('编辑文字记录')).getByText('画画：\n今天我们画了一只小猫。')).toBeTruthy();
    expect(screen.getByText('15/1000字')).toBeTruthy();
    expect(screen.getByRole('button', { name: '已插入' })).toBeDisabled();
    // The recording is still there, playable.
    expect(button('播放录音')).toBeTruthy();
  });

  it('says when the words cannot be had, keeps the narration and tries again on a tap', async () => {
    const child = kid([narration('A')]);
    const t = show(child);
    fireEvent.press(button('转文字'));
    await act(async () => t.words.last().fail(new Error('the speech connection failed')));
    fireEvent.press(button('转文字失败，点击重试'));
    expect(t.words.runs).toHaveLength(2);
    fireEvent.press(button('取消转文字'));
    expect(await screen.findByRole('button', { name: '转文字' })).toBeTruthy();
    expect(child.recordList).toHaveLength(1);
    expect(button('播放录音')).toBeTruthy();
  });
});
