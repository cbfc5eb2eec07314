// The drafts box drawn over a fake gateway, for the screen tests.
import type { DioUtil } from '../../../gateway/dio_util';
import { StudentModel } from '../../../modal/student_model';
import { renderPage } from '../../../test/render';
import { CharacterDraftList } from './character_draft_list';
import { CharacterDraftListController } from './character_draft_list_controller';

/** The drafts box of child S1 in semester T1, reading through `client`. */
export function showDraftList(client: DioUtil): CharacterDraftListController {
  const student = new StudentModel({ studentId: 'S1', classId: 'C1', semesterId: 'T1' });
  const c = new CharacterDraftListController(student, { gateway: () => client });
  renderPage(
    <CharacterDraftList
      args={{ studentModel: student }}
      routeKey="drafts-1"
      routeName="/character_draft_list"
      makeController={() => c}
    />,
  );
  return c;
}
