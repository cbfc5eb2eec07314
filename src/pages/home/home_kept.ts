import { runInAction } from 'mobx';
import { Global, PrefKeys } from '../../global';
import type { Preferences } from '../../platform/preferences/types';
import { fireAndReport } from '../../util/guarded';
import { log } from '../../util/log';
import { accountOf, snapshotOf, type HomeCache, type HomeSnapshot, type ShownHome } from './home_cache';
import type { Reconnect } from './home_offline';
import type { HomeSections, SectionWriter } from './home_sections';

/** The home controller's fields a kept home is made from and shown in. */
export interface KeptHost extends ShownHome {
  readonly sections: HomeSections;
  offlineSince: number | undefined;
  /** The load running, or a new one. */
  joinLoad(): Promise<void>;
}

export interface KeptDeps {
  preferences: Preferences;
  cache: HomeCache;
  reconnect: Reconnect;
  now: () => number;
}

/** Keeps the home after each answered load, and shows it again while no answer comes. */
export class KeptHome {
  constructor(
    private readonly host: KeptHost,
    private readonly deps: KeptDeps,
  ) {}

  /** The network answered: the tab is live again, and what it shows now is kept. */
  answered(w: SectionWriter): void {
    if (!w.isLatest()) return;
    this.deps.reconnect.stop();
    runInAction(() => (this.host.offlineSince = undefined));
    const snapshot = snapshotOf(this.host, this.deps.now());
    if (!snapshot) return;
    fireAndReport(async () =>
      this.deps.cache.keep(await this.token(), snapshot).catch((e: unknown) => log('首页缓存保存失败：', e)),
    );
  }

  /**
   * No answer came: shows the home this session kept for the child (the last one shown on a cold
   * start) where the load left nothing to show, and tries again. False when nothing was kept.
   */
  async showKept(w: SectionWriter): Promise<boolean> {
    if (!w.isLatest()) return false;
    const kept = await this.deps.cache.read(await this.token(), {
      account: Global.user && accountOf(Global.user),
      childId: Global.studentModel.studentId || undefined,
    });
    if (!kept || !w.isLatest()) return false;
    runInAction(() => {
      if (this.host.sections.header.data === undefined) this.restoreHeader(kept);
      this.host.sections.showKept({ ...kept.sections, header: true });
      this.host.offlineSince = kept.savedAt;
    });
    this.deps.reconnect.start(() => this.host.joinLoad());
    return true;
  }

  private async token(): Promise<string> {
    return (await this.deps.preferences.getString(PrefKeys.token)) ?? '';
  }

  private restoreHeader(kept: HomeSnapshot): void {
    // Pages opened from the kept home read the parent and the child from the session.
    Global.user ??= kept.parent;
    if (!Global.studentModel.studentId) Global.studentModel = kept.current;
    const host = this.host;
    host.parent = kept.parent;
    host.studentList = kept.children;
    host.currentStudent = kept.current;
    host.avatar = kept.avatar;
    host.parentsInfo = kept.info;
    host.depId = kept.depId;
    host.cookBookUrl = kept.cookBookUrl;
    host.inSchoolTimeUrl = kept.inSchoolTimeUrl;
  }
}
