import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { config } from '../../../config/colors';
import { Picture } from '../../../platform/picture';
import type { PageProps } from '../../../router/page_props';
import type { ArgsOf } from '../../../router/routes';
import { usePageController } from '../../../router/use_page_controller';
import { fireAndReport } from '../../../util/guarded';
import { isEmptyList, sectionView } from '../../../util/load_state';
import { scaledStyles } from '../../../util/scale';
import { LoadFailed, LoadFailedBar, Skeleton, SkeletonBlock } from '../../../widgets/load_views';
import { PageBar } from '../../../widgets/page_bar';
import { Txt } from '../../../widgets/txt';
import { touchArea } from '../../../widgets/touch_area';
import { recordFooter } from '../records/character_list_footer';
import { KeepsakeRow } from './keepsake_row';
import { personalInfoArgs, PersonalInfoController } from './personal_info_controller';
import { CharacterItem } from '../widgets/character_item';
import { RecordFooter } from '../widgets/record_footer';
import { recordImages } from '../widgets/record_images';
import { LazyRecordList } from '../widgets/record_list_lazy';

interface Props extends PageProps<ArgsOf<'/personal_info'>> {
  makeController?: () => PersonalInfoController;
}

const FAILED_TEXT = '表征记录加载失败';

const Header = observer(function Header({ c }: { c: PersonalInfoController }) {
  const styles = useStyles();
  const records = sectionView(c.recordsState, isEmptyList);
  return (
    <View>
      <View style={styles.card}>
        <View style={styles.ring}>
          <Picture source={recordImages.default_icon} style={styles.avatar} />
        </View>
        {c.child === 'ready' ? (
          <Txt style={styles.name}>{c.studentName}的表征记录</Txt>
        ) : (
          <Skeleton>
            <SkeletonBlock style={styles.nameBlock} />
          </Skeleton>
        )}
        <Counters c={c} />
        {c.isTeacher !== '0' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="新增表征记录"
            style={styles.addBox}
            onPress={() => fireAndReport(() => c.addRecord())}
          >
            <View style={styles.add}>
              <Txt style={styles.addText}>新增表征记录</Txt>
            </View>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.headingRow}>
        <Txt style={styles.heading}>表征记录</Txt>
        {c.child === 'ready' ? <KeepsakeRow k={c.keepsake} /> : null}
      </View>
      <View style={styles.spacer} />
      {records.show === 'content' && records.retry ? (
        <LoadFailedBar text="表征记录未能更新" onRetry={() => fireAndReport(() => c.reloadRecords())} />
      ) : null}
    </View>
  );
});

/** The two counters: never a 0 that no answer gave. */
const Counters = observer(function Counters({ c }: { c: PersonalInfoController }) {
  const styles = useStyles();
  const view = sectionView(c.figures, () => false);
  const retry = () => fireAndReport(() => c.queryPersonData());
  if (view.show === 'failed')
    return <LoadFailed text="统计加载失败" onRetry={retry} style={styles.figuresFailed} />;
  const known = view.show === 'content';
  const row = (
    <View style={styles.counters}>
      <Counter value={known ? c.semesterData : undefined} label="本学期表征记录次数" />
      <Counter value={known ? c.monthData : undefined} label="本月表征记录次数" />
    </View>
  );
  if (!known) return <Skeleton style={styles.stretch}>{row}</Skeleton>;
  return (
    <>
      {row}
      {view.retry ? <LoadFailedBar text="统计未能更新" onRetry={retry} style={styles.figuresBar} /> : null}
    </>
  );
});

function Counter({ value, label }: { value: number | undefined; label: string }) {
  const styles = useStyles();
  return (
    <View style={styles.counter}>
      {value === undefined ? (
        <SkeletonBlock style={styles.figureBlock} />
      ) : (
        <Txt style={styles.figure}>{value}</Txt>
      )}
      <Txt style={styles.label}>{label}</Txt>
    </View>
  );
}

const Records = observer(function Records({ c }: { c: PersonalInfoController }) {
  const refresh = () => fireAndReport(() => c.reload());
  return (
    <LazyRecordList
      data={c.records}
      keyOf={(item, index) => `${index}:${item.id ?? ''}`}
      renderItem={({ item }) => <CharacterItem model={item} onRefresh={refresh} />}
      gap={15}
      header={<Header c={c} />}
      footer={() => (
        <RecordFooter
          kind={recordFooter(sectionView(c.recordsState, isEmptyList), {
            hasMore: c.hasMore,
            nextPageFailed: c.nextPageFailed,
          })}
          emptyText="还没有观察记录哦"
          failedText={FAILED_TEXT}
          onRetry={() => fireAndReport(() => c.reloadRecords())}
          onRetryMore={() => c.loadNextPage()}
        />
      )}
      onScroll={(pixels, max) => c.onScroll(pixels, max)}
    />
  );
});

/** Opened without its arguments and the current child could not be found: nothing to show yet. */
const Body = observer(function Body({ c }: { c: PersonalInfoController }) {
  const styles = useStyles();
  if (c.child === 'failed') {
    return (
      <View style={styles.lost}>
        <LoadFailed text="孩子信息加载失败" onRetry={() => fireAndReport(() => c.load())} />
      </View>
    );
  }
  return <Records c={c} />;
});

/** One child's record summary: counters, the add button and the records, page by page. */
export function PersonalInfo({ args, makeController }: Props) {
  const styles = useStyles();
  const c = usePageController(makeController ?? (() => new PersonalInfoController(personalInfoArgs(args))));
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <PageBar onBack={() => c.back()} />
      <Body c={c} />
    </SafeAreaView>
  );
}

const useStyles = scaledStyles(({ w, h, r, sp }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: config.pageBackground },
    card: {
      marginHorizontal: w(14),
      marginTop: h(24),
      paddingTop: h(64),
      paddingBottom: h(20),
      paddingHorizontal: w(16),
      borderRadius: r(12),
      backgroundColor: config.white,
      alignItems: 'center',
    },
    ring: {
      position: 'absolute',
      top: -h(10),
      width: w(64),
      height: w(64),
      borderRadius: w(32),
      backgroundColor: config.white,
      alignItems: 'center',
      justifyContent: 'center',
    },
    avatar: { width: w(60), height: w(60), borderRadius: w(30) },
    name: { fontSize: sp(17), fontWeight: 'bold', color: config.dark_88 },
    nameBlock: { width: w(140), height: h(20) },
    stretch: { alignSelf: 'stretch' },
    counters: { flexDirection: 'row', marginTop: h(16), alignSelf: 'stretch' },
    figuresFailed: { marginTop: h(8), paddingBottom: 0 },
    figureBlock: { width: w(36), height: h(26) },
    figuresBar: { marginHorizontal: 0, marginTop: h(12), marginBottom: 0, alignSelf: 'stretch' },
    lost: { flex: 1, justifyContent: 'center' },
    counter: { flex: 1, alignItems: 'center' },
    figure: { fontSize: sp(22), fontWeight: 'bold', color: config.dark_88 },
    label: { marginTop: h(4), fontSize: sp(12), color: config.dark_56 },
    // The pill's box takes in the gap above it, so a finger finds 58 points.
    addBox: { ...touchArea(), alignSelf: 'stretch' },
    add: {
      marginTop: h(18),
      height: h(40),
      alignSelf: 'stretch',
      borderRadius: r(20),
      backgroundColor: config.greenDark,
      alignItems: 'center',
      justifyContent: 'center',
    },
    addText: { fontSize: sp(15), fontWeight: '500', color: config.white },
    headingRow: {
      marginTop: h(20),
      marginHorizontal: w(14),
      minHeight: 44,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
    },
    heading: {
      fontSize: sp(17),
      fontWeight: 'bold',
      color: config.dark_88,
    },
    spacer: { height: h(12) },
  }),
);
