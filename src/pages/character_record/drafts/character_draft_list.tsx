import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { config } from '../../../config/colors';
import { StudentModel } from '../../../modal/student_model';
import type { PageProps } from '../../../router/page_props';
import type { ArgsOf } from '../../../router/routes';
import { usePageController } from '../../../router/use_page_controller';
import { fireAndReport } from '../../../util/guarded';
import { isMap } from '../../../util/json_fields';
import { scaledStyles } from '../../../util/scale';
import { PageBar } from '../../../widgets/page_bar';
import { CharacterDraftListController } from './character_draft_list_controller';
import { DraftItem } from '../widgets/draft_item';
import { NoCharacter } from '../widgets/no_character';
import { LazyRecordList } from '../widgets/record_list_lazy';

interface Props extends PageProps<ArgsOf<'/character_draft_list'>> {
  makeController?: () => CharacterDraftListController;
}

/** The child the opener passed, if it passed one. */
function passedStudent(args: unknown): StudentModel | undefined {
  return isMap(args) && args.studentModel instanceof StudentModel ? args.studentModel : undefined;
}

const draftTitle = (count: number) => (count >= 1 ? `草稿箱 ${count}` : '草稿箱 ');

/** The drafts box: the child's drafts, each to delete or go on editing. */
export const CharacterDraftList = observer(function CharacterDraftList({ args, makeController }: Props) {
  const styles = useStyles();
  const c = usePageController(
    makeController ?? (() => new CharacterDraftListController(passedStudent(args))),
  );
  const onDelete = (id: string) => fireAndReport(() => c.delCharacter(id, '0'));
  const onEdit = (id: string) => fireAndReport(() => c.editCharacter(id));
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <PageBar title={draftTitle(c.drafts.length)} />
      {c.loaded && c.drafts.length === 0 ? (
        <View style={styles.empty}>
          <NoCharacter text="暂无草稿" />
        </View>
      ) : (
        <LazyRecordList
          data={c.drafts}
          keyOf={(item, index) => `${index}:${item.id ?? ''}`}
          renderItem={({ item }) => <DraftItem model={item} onDelete={onDelete} onEdit={onEdit} />}
          gap={14}
          header={<Gap />}
        />
      )}
    </SafeAreaView>
  );
});

function Gap() {
  return <View style={useStyles().gap} />;
}

const useStyles = scaledStyles(({ h }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: config.pageBackground },
    empty: { flex: 1, justifyContent: 'center' },
    gap: { height: h(14) },
  }),
);
