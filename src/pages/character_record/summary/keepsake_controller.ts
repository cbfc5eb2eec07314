import { makeObservable, observable, runInAction } from 'mobx';
import { DioUtil } from '../../../gateway/dio_util';
import { succeeded } from '../../../gateway/envelope';
import type { CharacterListModel } from '../../../modal/character_list_model';
import { archiveFiles as defaultArchives } from '../../../platform/archive_file';
import type { ArchiveFile, ArchiveFiles } from '../../../platform/archive_file/types';
import { mediaStreams as defaultStreams } from '../../../platform/media_stream';
import type { MediaStreams } from '../../../platform/media_stream/types';
import { CancellationToken, CancelledException } from '../../../util/cancellation_token';
import { DuToast, type ToastFn } from '../../../util/du_toast';
import { INDEX_NAME } from '../../../util/keepsake/keepsake_index';
import { keepsakeFileName, keepsakeTitle, planKeepsake } from '../../../util/keepsake/keepsake_names';
import { writeKeepsake } from '../../../util/keepsake/keepsake_zip';
import { log } from '../../../util/log';
import { summaryPageQuery } from '../records/character_list_links';
import { readRecords } from '../records/character_list_rows';

/** What the "保存全部" row shows. */
export type KeepsakeState =
  | { kind: 'idle' }
  | { kind: 'listing' }
  | { kind: 'packing'; packed: number; total: number }
  | { kind: 'failed' };

export const KEEPSAKE_TEXTS = {
  button: '保存全部',
  cancel: '取消',
  retry: '重试',
  listing: '正在读取表征记录…',
  failed: '保存失败了，请检查网络后重试',
  empty: '本学期还没有表征记录，没有可以保存的内容',
  cancelled: '已取消保存',
  unavailable: '没能保存下来，请稍后再试',
  done: '已保存全部表征记录',
};

export const packingText = (packed: number, total: number) => `已打包 ${packed}/${total} 条`;

export const doneText = (missing: number) =>
  missing === 0 ? KEEPSAKE_TEXTS.done : `已保存，${missing} 个文件没有下载下来`;

/** The child and semester whose records go into the archive. */
export interface KeepsakeSubject {
  studentId: string;
  semesterId: string;
  childName: string;
}

export interface KeepsakeDeps {
  gateway: () => DioUtil;
  archives: ArchiveFiles;
  streams: MediaStreams;
  toast: ToastFn;
}

/** Pages the service gives while listing; as the record list asks. */
const PAGE_SIZE = 10;
/** A listing that never ends is the service's fault, not a semester's size. */
const MAX_PAGES = 500;

class ListingFailed extends Error {}

/** "保存全部": every record of the child's semester into one ZIP, streamed, then shared. */
export class KeepsakeController {
  state: KeepsakeState = { kind: 'idle' };
  private token = new CancellationToken();
  private readonly deps: KeepsakeDeps;

  constructor(
    private readonly subject: () => KeepsakeSubject,
    deps: Partial<KeepsakeDeps> = {},
  ) {
    this.deps = {
      gateway: () => DioUtil.instance(),
      archives: defaultArchives,
      streams: defaultStreams,
      toast: DuToast.show,
      ...deps,
    };
    makeObservable(this, { state: observable.ref });
  }

  get running(): boolean {
    return this.state.kind === 'listing' || this.state.kind === 'packing';
  }

  private set(state: KeepsakeState): void {
    runInAction(() => (this.state = state));
  }

  /** Every record of the semester, page by page; raises when the service does not answer. */
  private async listAll(subject: KeepsakeSubject): Promise<CharacterListModel[]> {
    const all: CharacterListModel[] = [];
    for (let page = 1; page <= MAX_PAGES; page++) {
      if (this.token.isCancelled) throw new CancelledException();
      const answer = await this.deps
        .gateway()
        .request(summaryPageQuery({ pageNum: page, pageSize: PAGE_SIZE, ...subject }), {
          cancelToken: this.token,
        });
      if (this.token.isCancelled) throw new CancelledException();
      if (!succeeded(answer)) throw new ListingFailed('no answer');
      const rows = readRecords(answer.rows, (r) => r);
      if (rows.error !== undefined) throw new ListingFailed(String(rows.error));
      all.push(...rows.records);
      const total = typeof answer.total === 'number' ? answer.total : 0;
      if (rows.records.length === 0 || total <= page * PAGE_SIZE) return all;
    }
    throw new ListingFailed('too many pages');
  }

  /** The button, and the retry after a failure. */
  async saveAll(): Promise<void> {
    if (this.running) return;
    this.token.inits();
    const subject = this.subject();
    this.set({ kind: 'listing' });
    let archive: ArchiveFile | undefined;
    try {
      const records = await this.listAll(subject);
      if (records.length === 0) {
        this.set({ kind: 'idle' });
        this.deps.toast(KEEPSAKE_TEXTS.empty);
        return;
      }
      const plan = planKeepsake(records, [INDEX_NAME]);
      archive = await this.deps.archives.create(keepsakeFileName(subject.childName));
      this.set({ kind: 'packing', packed: 0, total: plan.length });
      const missing = await writeKeepsake({
        title: keepsakeTitle(subject.childName),
        records: plan,
        open: (url, signal) => this.deps.streams.open(url, signal),
        out: archive,
        signal: this.token.signal,
        onProgress: (packed, total) => this.set({ kind: 'packing', packed, total }),
      });
      if (this.token.isCancelled) throw new CancelledException();
      const delivered = await archive.deliver();
      archive = undefined;
      this.set({ kind: 'idle' });
      if (delivered === 'delivered') this.deps.toast(doneText(missing.length));
      else if (delivered === 'unavailable') this.deps.toast(KEEPSAKE_TEXTS.unavailable);
    } catch (e) {
      await archive?.discard();
      if (this.token.isCancelled || (e as Error).name === 'AbortError') {
        this.set({ kind: 'idle' });
        if (this.token.isCancelled) this.deps.toast(KEEPSAKE_TEXTS.cancelled);
        return;
      }
      log('保存全部失败：', e);
      this.set({ kind: 'failed' });
    }
  }

  /** Stops the fetches at once; the archive so far is thrown away. */
  cancel(): void {
    if (this.running) this.token.cancel();
  }
}
