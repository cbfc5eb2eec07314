import { observer } from 'mobx-react-lite';
import type { PageProps } from '../../../router/page_props';
import type { ArgsOf } from '../../../router/routes';
import { usePageController } from '../../../router/use_page_controller';
import { EditorForm } from './form/editor_form';
import { NewEditCharacterController } from './new_edit_character_controller';

interface Props extends PageProps<ArgsOf<'/new_edit_character'>> {
  makeController?: () => NewEditCharacterController;
}

/** A saved draft, reopened to be saved again or submitted. */
export const NewEditCharacter = observer(function NewEditCharacter({ args, makeController }: Props) {
  const c = usePageController(
    makeController ?? (() => new NewEditCharacterController(typeof args === 'string' ? args : '')),
  );
  return (
    <EditorForm
      title="编辑表征记录"
      c={c}
      theme={{ value: c.theme, onChange: (t) => c.setTheme(t) }}
      workName={{ value: c.workName, onChange: (t) => c.setWorkName(t) }}
      submitReady
    />
  );
});
