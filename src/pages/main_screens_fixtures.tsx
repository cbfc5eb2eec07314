// Screens the layout checks (touch targets, text at twice the size) draw with the same data.
import { act, screen } from '@testing-library/react-native';
import { defaultSettings } from '../config/settings';
import { StudentModel } from '../modal/student_model';
import { preferences } from '../platform/preferences';
import { Global } from '../global';
import { overlays } from '../router/overlay';
import { ControllerRegistry, registry } from '../router/registry';
import { fakeGateway } from '../test/fake_gateway';
import { ok } from '../test/home_fixtures';
import { renderPage } from '../test/render';
import { editorDeps } from './character_record/editor/editor_page_fixtures';
import { NewAddCharacter } from './character_record/editor/new_add_character';
import { NewAddCharacterController } from './character_record/editor/new_add_character_controller';
import { CharacterList } from './character_record/records/character_list';
import { CharacterListController } from './character_record/records/character_list_controller';
import {
  currentChildAnswers,
  LIST,
  listPage,
  records,
  recordService,
  TOKEN,
} from './character_record/records/character_list_fixtures';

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
  const gw = fakeGateway({
    ...currentChildAnswers(),
    [LIST]: recordService({ 1: listPage(records(1, 3), 3) }, ok({ rows: [], total: 2 })),
  });
  const c = new CharacterListController({
    gateway: () => gw.client,
    registry: new ControllerRegistry(),
    settings: () => defaultSettings('https://h5.kv.test'),
  });
  renderPage(
    <CharacterList args={undefined} routeKey="list-1" routeName="/character_list" makeController={() => c} />,
  );
  await screen.findByText('没有更多了~');
  await settle();
}

/** A new record's editor for 小明. */
export async function showNewRecordEditor(): Promise<void> {
  const child = () =>
    new StudentModel({
      studentId: 'S1',
      studentName: '小明',
      classId: 'C1',
      semesterId: 'T1',
      classGrade: '2',
    });
  const c = new NewAddCharacterController({ studentModel: child() }, editorDeps().deps);
  renderPage(
    <NewAddCharacter
      args={{ studentModel: child() }}
      routeKey="add-1"
      routeName="/new_add_character"
      makeController={() => c}
    />,
  );
  await screen.findByRole('button', { name: '保存' });
  await settle();
}
