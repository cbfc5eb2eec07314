import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { strFromU8, unzipSync } from 'fflate';
import { Global } from '../../../global';
import { archiveFiles } from '../../../platform/archive_file';
import type { MediaSource, MediaStreams } from '../../../platform/media_stream/types';
import type { FakeAnswer } from '../../../test/fake_gateway';
import { renderPage } from '../../../test/render';
import {
  fakeRecord,
  photo,
  SUMMARY_ARGS as ARGS,
  summaryGateway,
  summaryPage,
  video,
} from '../records/character_list_fixtures';
import { PersonalInfo } from './personal_info';
import { personalInfoArgs, PersonalInfoController } from './personal_info_controller';

const fake = archiveFiles as typeof archiveFiles & {
  made: { name: string; chunks: Uint8Array[]; state: string }[];
  reset(): void;
};

/** Twenty-three records, newest first as the service lists them, ten to a page. */
const ALL = Array.from({ length: 23 }, (_, i) =>
  fakeRecord(23 - i, {
    recordTime: `2026-12-${String(23 - i).padStart(2, '0')} 10:00`,
    characterizationOpusList: i % 2 ? [photo(i)] : [photo(i), video(i)],
  }),
);
const PAGES: Record<number, FakeAnswer> = {
  1: summaryPage(ALL.slice(0, 10), 23),
  2: summaryPage(ALL.slice(10, 20), 23),
  3: summaryPage(ALL.slice(20), 23),
};

/** Media whose reads wait while `hold` is set, so a test can act in the middle. */
function media() {
  let held: (() => void)[] = [];
  const state = { hold: false, opened: 0 };
  const streams: MediaStreams = {
    open: async (url, signal): Promise<MediaSource> => {
      state.opened++;
      let left = 1;
      return {
        read: () =>
          new Promise((resolve, reject) => {
            const go = () =>
              signal.aborted
                ? reject(new Error('aborted'))
                : resolve(left-- > 0 ? new TextEncoder().encode(url) : undefined);
            if (state.hold) held.push(go);
            else go();
          }),
        cancel: async () => undefined,
      };
    },
  };
  const release = () => {
    state.hold = false;
    const go = held;
    held = [];
    go.forEach((f) => f());
  };
  return { streams, state, release };
}

function show(pages: Record<number, FakeAnswer> = PAGES) {
  const gw = summaryGateway(pages, { semesterData: 23, monthData: 23, isTeacher: '1' });
  const m = media();
  const toasts: string[] = [];
  const c = new PersonalInfoController(personalInfoArgs(ARGS), {
    gateway: () => gw.client,
    navigator: { toNamed: async () => undefined, back: () => undefined },
    keepsake: { streams: m.streams, toast: (t) => toasts.push(t) },
  });
  renderPage(
    <PersonalInfo args={ARGS} routeKey="info-1" routeName="/personal_info" makeController={() => c} />,
  );
  return { gw, m, toasts, c };
}

const archive = () => {
  const chunks = fake.made[0]!.chunks;
  const all = new Uint8Array(chunks.reduce((n, x) => n + x.length, 0));
  chunks.reduce((at, x) => (all.set(x, at), at + x.length), 0);
  return unzipSync(all);
};

beforeEach(() => {
  Global.reset();
  fake.reset();
});

describe('保存全部 on the child summary', () => {
  it('packs every record of the semester, shows the progress, and hands the archive over', async () => {
    const { m, toasts } = show();
    m.state.hold = true;
    fireEvent.press(await screen.findByRole('button', { name: '保存全部' }));
    expect(await screen.findByText('已打包 0/23 条')).toBeTruthy();
    expect(screen.getByRole('button', { name: '取消' })).toBeTruthy();
    m.release();
    await waitFor(() => expect(toasts).toEqual(['已保存全部表征记录']));
    expect(screen.getByRole('button', { name: '保存全部' })).toBeTruthy();
    expect(fake.made.map((a) => [a.name, a.state])).toEqual([['小红的表征记录.zip', 'delivered']]);
    const zip = archive();
    const html = strFromU8(zip['index.html']!);
    expect(html.match(/<section>/g)).toHaveLength(23);
    // Oldest first: 作品1 of the 1st, 作品23 of the 23rd.
    expect(Object.keys(zip).slice(0, 3)).toEqual([
      '2026-12-01 作品1 1.jpg',
      '2026-12-01 作品1 2.mp4',
      '2026-12-02 作品2 1.jpg',
    ]);
    expect(Object.keys(zip)).toHaveLength(23 + 12 + 1);
  });

  it('stops at 取消: no more files are fetched and the half archive is thrown away', async () => {
    const { m, toasts } = show();
    m.state.hold = true;
    fireEvent.press(await screen.findByRole('button', { name: '保存全部' }));
    fireEvent.press(await screen.findByRole('button', { name: '取消' }));
    m.release();
    await waitFor(() => expect(toasts).toEqual(['已取消保存']));
    expect(m.state.opened).toBe(1);
    expect(fake.made[0]!.state).toBe('discarded');
    expect(screen.getByRole('button', { name: '保存全部' })).toBeTruthy();
  });

  it('stops when the page closes, leaving nothing behind', async () => {
    const { m, c } = show();
    m.state.hold = true;
    fireEvent.press(await screen.findByRole('button', { name: '保存全部' }));
    await screen.findByText('已打包 0/23 条');
    c.onClose();
    m.release();
    await waitFor(() => expect(fake.made[0]!.state).toBe('discarded'));
    expect(m.state.opened).toBe(1);
  });

  it('says an empty semester has nothing to save and makes no archive', async () => {
    const { toasts } = show({ 1: summaryPage([], 0) });
    fireEvent.press(await screen.findByRole('button', { name: '保存全部' }));
    await waitFor(() => expect(toasts).toEqual(['本学期还没有表征记录，没有可以保存的内容']));
    expect(fake.made).toEqual([]);
  });

  it('says so when the records cannot be listed, and saves on the retry', async () => {
    let fail = true;
    const pages = { ...PAGES, 2: () => (fail ? { fail: 'network' as const } : PAGES[2]!) };
    const { toasts } = show(pages as Record<number, FakeAnswer>);
    fireEvent.press(await screen.findByRole('button', { name: '保存全部' }));
    expect(await screen.findByText('保存失败了，请检查网络后重试')).toBeTruthy();
    expect(fake.made).toEqual([]);
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(toasts).toEqual(['已保存全部表征记录']));
  });

  it('throws the archive away when a transfer breaks', async () => {
    const { m } = show();
    m.streams.open = async () => Promise.reject(new Error('Network Error'));
    fireEvent.press(await screen.findByRole('button', { name: '保存全部' }));
    expect(await screen.findByText('保存失败了，请检查网络后重试')).toBeTruthy();
    expect(fake.made[0]!.state).toBe('discarded');
  });
});
