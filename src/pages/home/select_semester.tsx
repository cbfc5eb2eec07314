import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { Picture } from '../../platform/picture';
import { SafeAreaView } from 'react-native-safe-area-context';
import { config } from '../../config/colors';
import type { PageProps } from '../../router/page_props';
import { usePageController } from '../../router/use_page_controller';
import { fireAndReport } from '../../util/guarded';
import { isEmptyList, sectionView } from '../../util/load_state';
import { scaledStyles } from '../../util/scale';
import { images } from '../../widgets/images';
import { LoadFailed, LoadFailedBar, Skeleton, SkeletonBlock } from '../../widgets/load_views';
import { PageBar } from '../../widgets/page_bar';
import { Txt } from '../../widgets/txt';
import { showWheelPicker } from '../../widgets/wheel_picker_sheet';
import { NO_ARCHIVE, SelectSemesterController } from './select_semester_controller';

interface Props extends PageProps {
  makeController?: () => SelectSemesterController;
}

/** The growth archive: a semester picker, the archive's cover, and the archive itself on a tap. */
export const SelectSemester = observer(function SelectSemester({ makeController }: Props) {
  const styles = useStyles();
  const c = usePageController(makeController ?? (() => new SelectSemesterController()));
  const pick = () =>
    fireAndReport(async () => {
      const index = await showWheelPicker('学期', c.semesterNames, c.wheelStart);
      if (index !== undefined) await c.choose(index);
    });
  const retry = () => fireAndReport(() => c.getStudentFiles());
  const semesters = sectionView(c.semesterState, isEmptyList);
  const archive = sectionView(c.archiveState, (a) => !a?.coverFilePath);
  const cover = c.archiveState.data?.coverFilePath;
  return (
    <SafeAreaView style={styles.page}>
      <PageBar title="成长档案" />
      {semesters.show === 'skeleton' ? (
        <Skeleton style={[styles.row, styles.rowLoading]}>
          <SkeletonBlock style={styles.labelBlock} />
          <SkeletonBlock style={styles.nameBlock} />
        </Skeleton>
      ) : semesters.show === 'content' ? (
        <Pressable accessibilityRole="button" accessibilityLabel="选择学期" style={styles.row} onPress={pick}>
          <Txt style={styles.label}>学期</Txt>
          <View style={styles.value}>
            <Txt style={styles.name}>{c.shownSemesterName}</Txt>
            <Picture source={images.right_arrow} style={styles.arrow} />
          </View>
        </Pressable>
      ) : null}
      {archive.show === 'content' && archive.retry ? (
        <LoadFailedBar text="成长档案未能更新" onRetry={retry} style={styles.bar} />
      ) : null}
      <View style={styles.body}>
        {archive.show === 'skeleton' ? (
          <Skeleton style={styles.coverBox}>
            <SkeletonBlock style={styles.cover} />
          </Skeleton>
        ) : archive.show === 'failed' ? (
          <LoadFailed text="成长档案加载失败" onRetry={retry} />
        ) : archive.show === 'empty' || !cover ? (
          <Txt style={styles.message}>{NO_ARCHIVE}</Txt>
        ) : (
          <Pressable
            // "imagebutton" has no web role: the browser would read a nameless box.
            accessibilityRole="button"
            accessibilityLabel="成长档案封面"
            style={styles.coverBox}
            onPress={() => fireAndReport(() => c.openArchive())}
          >
            <Picture source={{ uri: cover }} style={styles.cover} resizeMode="contain" />
          </Pressable>
        )}
      </View>
    </SafeAreaView>
  );
});

const useStyles = scaledStyles(({ w, h, r, sp }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: config.pageBackground },
    row: {
      marginHorizontal: w(14),
      marginTop: h(10),
      minHeight: h(52),
      borderRadius: r(12),
      backgroundColor: '#fff',
      paddingHorizontal: w(16),
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
    },
    rowLoading: { backgroundColor: '#fff' },
    labelBlock: { width: w(32), height: sp(15) },
    nameBlock: { width: w(150), height: sp(14) },
    bar: { marginTop: h(10), marginHorizontal: w(14), marginBottom: 0 },
    label: { fontSize: sp(15), color: config.dark_88 },
    value: { flexDirection: 'row', alignItems: 'center' },
    name: { fontSize: sp(14), color: config.dark_64, marginRight: w(6) },
    arrow: { width: w(12), height: w(12) },
    body: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: w(14),
      paddingVertical: h(14),
    },
    coverBox: { width: '100%', height: '100%' },
    cover: { width: '100%', height: '100%' },
    message: { fontSize: sp(14), color: config.dark_56 },
  }),
);
