// Screens the layout checks (touch targets, text at twice the size) draw with the same data.
import { act, screen } from '@testing-library/react-native';
import { preferences } from '../platform/preferences';
import { Global } from '../global';
import { overlays } from '../router/overlay';
import { registry } from '../router/registry';
import { renderPage } from '../test/render';
import { editorChild, editorDeps } from './character_record/editor/editor_page_fixtures';
import { NewAddCharacter } from './character_record/editor/new_add_character';
import { NewAddCharacterController } from './character_record/editor/new_add_character_controller';
import { listPage, records, TOKEN } from './character_record/records/character_list_fixtures';
import { showCharacterList } from './character_record/records/character_list_screen_fixtures';

/** Lets the page's timers and answers run (the tests use fake timers). */
export const settle = () => act(() => jest.advanceTimersByTimeAsync(500));

/** Each test starts with fake timers, no state, no controllers and no dialogs left over. */
export function freshScreenPerTest(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    Global.reset();
    registry.clear();
    overlays.closeAll();
  });
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
}

/** The current child's record list: three records, all of them on the first page. */
export async function showRecordList(): Promise<void> {
  await preferences.setString('token', TOKEN);
  showCharacterList({ 1: listPage(records(1, 3), 3) }, 2);
  await screen.findByText('没有更多了~');
  await settle();
}

/** A new record's editor for 小明. */
export async function showNewRecordEditor(): Promise<void> {
  const c = new NewAddCharacterController({ studentModel: editorChild() }, editorDeps().deps);
  renderPage(
    <NewAddCharacter
      args={{ studentModel: editorChild() }}
      routeKey="add-1"
      routeName="/new_add_character"
      makeController={() => c}
    />,
  );
  await screen.findByRole('button', { name: '保存' });
  await settle();
}
