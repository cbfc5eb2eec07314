import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { Picture } from '../../platform/picture';
import { SafeAreaView } from 'react-native-safe-area-context';
import { config } from '../../config/colors';
import type { PageProps } from '../../router/page_props';
import { usePageController } from '../../router/use_page_controller';
import { fireAndReport } from '../../util/guarded';
import { scaledStyles } from '../../util/scale';
import { images } from '../../widgets/images';
import { PageBar } from '../../widgets/page_bar';
import { Txt } from '../../widgets/txt';
import { showWheelPicker } from '../../widgets/wheel_picker_sheet';
import { SelectSemesterController } from './select_semester_controller';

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
  const cover = c.archive?.coverFilePath;
  return (
    <SafeAreaView style={styles.page}>
      <PageBar title="成长档案" />
      {c.semesters.length > 0 ? (
        <Pressable accessibilityRole="button" accessibilityLabel="选择学期" style={styles.row} onPress={pick}>
          <Txt style={styles.label}>学期</Txt>
          <View style={styles.value}>
            <Txt style={styles.name}>{c.shownSemesterName}</Txt>
            <Picture source={images.right_arrow} style={styles.arrow} />
          </View>
        </Pressable>
      ) : null}
      <View style={styles.body}>
        {cover ? (
          <Pressable
            accessibilityRole="imagebutton"
            accessibilityLabel="成长档案封面"
            style={styles.coverBox}
            onPress={() => fireAndReport(() => c.openArchive())}
          >
            <Picture source={{ uri: cover }} style={styles.cover} resizeMode="contain" />
          </Pressable>
        ) : (
          <Txt style={styles.message}>{c.message}</Txt>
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
      height: h(52),
      borderRadius: r(12),
      backgroundColor: '#fff',
      paddingHorizontal: w(16),
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
    },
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
    message: { fontSize: sp(14), color: config.dark_48 },
  }),
);
