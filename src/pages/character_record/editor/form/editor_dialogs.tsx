import { choiceDialog } from '../../../../widgets/choice_dialog';
import type { EditorPresenter } from '../character_editor';

export const RESTORE_QUESTION = '恢复上次未保存的内容？';
export const LEAVE_QUESTION = '内容尚未保存，是否离开？';

/** The editor's questions as dialogs. */
export const editorDialogs: EditorPresenter = {
  askRestore: async () => {
    const answer = await choiceDialog(
      RESTORE_QUESTION,
      [
        { key: 'yes', text: '恢复', main: true },
        { key: 'no', text: '不恢复' },
      ],
      'later',
    );
    // Dismissed, the question comes again next time.
    return answer === 'later' ? undefined : answer === 'yes';
  },
  askLeave: () =>
    choiceDialog(
      LEAVE_QUESTION,
      [
        { key: 'draft', text: '存草稿', main: true },
        { key: 'discard', text: '不保存' },
        { key: 'stay', text: '继续编辑' },
      ],
      'stay',
    ),
};
