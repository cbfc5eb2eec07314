import { observer } from 'mobx-react-lite';
import type { PageProps } from '../../../router/page_props';
import type { ArgsOf } from '../../../router/routes';
import { usePageController } from '../../../router/use_page_controller';
import { fireAndReport } from '../../../util/guarded';
import { editorDialogs } from './form/editor_dialogs';
import { EditorForm } from './form/editor_form';
import { NewEditCharacterController } from './new_edit_character_controller';

interface Props extends PageProps<ArgsOf<'/new_edit_character'>> {
  makeController?: () => NewEditCharacterController;
}

const DRAFT_FAILED_TEXT = '草稿读取失败，请检查网络后重试';

/** A saved draft, reopened to be saved again or submitted. */
export const NewEditCharacter = observer(function NewEditCharacter({ args, makeController }: Props) {
  const c = usePageController(
    makeController ??
      (() =>
        new NewEditCharacterController(typeof args === 'string' ? args : '', { presenter: editorDialogs })),
  );
  return (
    <EditorForm
      title="编辑表征记录"
      c={c}
      theme={{ value: c.theme, onChange: (t) => c.setTheme(t) }}
      workName={{ value: c.workName, onChange: (t) => c.setWorkName(t) }}
      submitReady
      loading={
        c.draft.kind === 'ready'
          ? undefined
          : {
              failed: c.draft.kind === 'failed',
              text: DRAFT_FAILED_TEXT,
              onRetry: () => fireAndReport(() => c.openDraft()),
            }
      }
    />
  );
});
