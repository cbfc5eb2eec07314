import { settings as defaultSettings, type Settings } from '../../../config/settings';
import { PrefKeys } from '../../../global';
import type { CharacterListModel } from '../../../modal/character_list_model';
import { preferences as defaultPreferences } from '../../../platform/preferences';
import type { Preferences } from '../../../platform/preferences/types';
import { nav } from '../../../router/navigation';
import { PageNames, type ToNamed } from '../../../router/routes';
import { detailLink } from '../records/character_list_links';

export interface RecordCardDeps {
  navigator: { toNamed: ToNamed };
  preferences: Preferences;
  settings: () => Settings;
}

/** What a record card opens: the gallery over its media, and its detail page. */
export class RecordCardActions {
  private readonly deps: RecordCardDeps;

  constructor(deps: Partial<RecordCardDeps> = {}) {
    this.deps = {
      navigator: nav,
      preferences: defaultPreferences,
      settings: () => defaultSettings(),
      ...deps,
    };
  }

  openGallery(record: CharacterListModel, index: number): void {
    const list = record.characterizationOpusList ?? [];
    void this.deps.navigator.toNamed(PageNames.gallery, { index, characterizationOpusList: list });
  }

  /**
   * Opens the record's detail page once the token is read, unless the card has left the screen
   * meanwhile; the page's delete notice "1" runs `onRefresh`.
   */
  async openDetail(record: CharacterListModel, onRefresh: () => void, stillShown: () => boolean) {
    const token = (await this.deps.preferences.getString(PrefKeys.token)) ?? '';
    if (!stillShown()) return;
    const url = detailLink(this.deps.settings().oldWebPagesBaseUrl, { id: record.id ?? '', token });
    await this.deps.navigator.toNamed(PageNames.webView, {
      url,
      onDelDetail: (value) => {
        if (value === '1') onRefresh();
      },
    });
  }
}

export const recordCardActions = new RecordCardActions();
