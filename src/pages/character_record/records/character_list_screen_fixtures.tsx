// The record list page drawn over a fake gateway, for the screen tests.
import { defaultSettings } from '../../../config/settings';
import { ControllerRegistry } from '../../../router/registry';
import { fakeGateway, type FakeAnswer } from '../../../test/fake_gateway';
import { renderPage } from '../../../test/render';
import { CharacterList } from './character_list';
import { CharacterListController } from './character_list_controller';
import { currentChildAnswers, LIST, ok, recordService } from './character_list_fixtures';

/** The current child's record list with `pages` of records and `draftTotal` drafts. */
export function showCharacterList(
  pages: Record<number, FakeAnswer>,
  draftTotal = 0,
  more: Record<string, FakeAnswer> = {},
  drafts: FakeAnswer = ok({ rows: [], total: draftTotal }),
) {
  const gw = fakeGateway({
    ...currentChildAnswers(),
    [LIST]: recordService(pages, drafts),
    ...more,
  });
  const c = new CharacterListController({
    gateway: () => gw.client,
    registry: new ControllerRegistry(),
    settings: () => defaultSettings('https://h5.kv.test'),
  });
  renderPage(
    <CharacterList args={undefined} routeKey="list-1" routeName="/character_list" makeController={() => c} />,
  );
  return { c, gw };
}
