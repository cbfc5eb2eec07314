import { observer } from 'mobx-react-lite';
import type { PageProps } from '../../../router/page_props';
import type { ArgsOf } from '../../../router/routes';
import { usePageController } from '../../../router/use_page_controller';
import { editorDialogs } from './form/editor_dialogs';
import { EditorForm } from './form/editor_form';
import { NewAddCharacterController } from './new_add_character_controller';

interface Props extends PageProps<ArgsOf<'/new_add_character'>> {
  makeController?: () => NewAddCharacterController;
}

/** A new record for the child the list passed on. */
export const NewAddCharacter = observer(function NewAddCharacter({ args, makeController }: Props) {
  const c = usePageController(
    makeController ?? (() => new NewAddCharacterController(args, { presenter: editorDialogs })),
  );
  return (
    <EditorForm
      title="新增表征记录"
      c={c}
      theme={{ value: c.activityTheme, onChange: (t) => c.setTheme(t) }}
      workName={{ value: c.workName, onChange: (t) => c.setWorkName(t) }}
      submitReady={c.isCanSubmit}
    />
  );
});
