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
import { isEmptyList, sectionView } from '../../../util/load_state';
import { scaledStyles } from '../../../util/scale';
import { LoadFailed, LoadFailedBar } from '../../../widgets/load_views';
import { PageBar } from '../../../widgets/page_bar';
import { CharacterDraftListController } from './character_draft_list_controller';
import { DraftItem } from '../widgets/draft_item';
import { NoCharacter } from '../widgets/no_character';
import { RecordSkeleton } from '../widgets/record_skeleton';
import { LazyRecordList } from '../widgets/record_list_lazy';

interface Props extends PageProps<ArgsOf<'/character_draft_list'>> {
  makeController?: () => CharacterDraftListController;
}

/** The child the opener passed, if it passed one. */
function passedStudent(args: unknown): StudentModel | undefined {
  return isMap(args) && args.studentModel instanceof StudentModel ? args.studentModel : undefined;
}

/** The number shows once the drafts are known; "草稿箱 " alone when there are none. */
const draftTitle = (count: number | undefined) =>
  count !== undefined && count >= 1 ? `草稿箱 ${count}` : '草稿箱 ';

const FAILED_TEXT = '草稿加载失败';

/** The drafts box: the child's drafts, each to delete or go on editing. */
export const CharacterDraftList = observer(function CharacterDraftList({ args, makeController }: Props) {
  const styles = useStyles();
  const c = usePageController(
    makeController ?? (() => new CharacterDraftListController(passedStudent(args))),
  );
  const onDelete = (id: string) => fireAndReport(() => c.delCharacter(id, '0'));
  const onEdit = (id: string) => fireAndReport(() => c.editCharacter(id));
  const retry = () => fireAndReport(() => c.load());
  const view = sectionView(c.draftsState, isEmptyList);
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <PageBar title={draftTitle(c.draftsState.data?.length)} />
      {view.show === 'empty' ? (
        <View style={styles.empty}>
          <NoCharacter text="暂无草稿" />
        </View>
      ) : (
        <LazyRecordList
          data={c.drafts}
          keyOf={(item, index) => `${index}:${item.id ?? ''}`}
          renderItem={({ item }) => <DraftItem model={item} onDelete={onDelete} onEdit={onEdit} />}
          gap={14}
          header={<Head c={c} retry={retry} />}
          footer={() => {
            const now = sectionView(c.draftsState, isEmptyList).show;
            if (now === 'skeleton') return <RecordSkeleton shape="draft" />;
            if (now === 'failed') return <LoadFailed text={FAILED_TEXT} onRetry={retry} />;
            return null;
          }}
        />
      )}
    </SafeAreaView>
  );
});

/** The space above the first card, and the retry over drafts that a failed reload kept. */
const Head = observer(function Head({ c, retry }: { c: CharacterDraftListController; retry: () => void }) {
  const view = sectionView(c.draftsState, isEmptyList);
  return (
    <>
      <Gap />
      {view.show === 'content' && view.retry ? <LoadFailedBar text="草稿未能更新" onRetry={retry} /> : null}
    </>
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
