import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { config } from '../../../config/colors';
import { Picture } from '../../../platform/picture';
import type { PageProps } from '../../../router/page_props';
import type { ArgsOf } from '../../../router/routes';
import { usePageController } from '../../../router/use_page_controller';
import { fireAndReport } from '../../../util/guarded';
import { scaledStyles } from '../../../util/scale';
import { PageBar } from '../../../widgets/page_bar';
import { Txt } from '../../../widgets/txt';
import { recordFooter } from '../records/character_list_footer';
import { personalInfoArgs, PersonalInfoController } from './personal_info_controller';
import { CharacterItem } from '../widgets/character_item';
import { recordImages } from '../widgets/record_images';
import { LazyRecordList } from '../widgets/record_list_lazy';

interface Props extends PageProps<ArgsOf<'/personal_info'>> {
  makeController?: () => PersonalInfoController;
}

const Header = observer(function Header({ c }: { c: PersonalInfoController }) {
  const styles = useStyles();
  return (
    <View>
      <View style={styles.card}>
        <View style={styles.ring}>
          <Picture source={recordImages.default_icon} style={styles.avatar} />
        </View>
        <Txt style={styles.name}>{c.studentName}的表征记录</Txt>
        <View style={styles.counters}>
          <Counter value={c.semesterData} label="本学期表征记录次数" />
          <Counter value={c.monthData} label="本月表征记录次数" />
        </View>
        {c.isTeacher !== '0' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="新增表征记录"
            style={styles.add}
            onPress={() => fireAndReport(() => c.addRecord())}
          >
            <Txt style={styles.addText}>新增表征记录</Txt>
          </Pressable>
        ) : null}
      </View>
      <Txt style={styles.heading}>表征记录</Txt>
      <View style={styles.spacer} />
    </View>
  );
});

function Counter({ value, label }: { value: number; label: string }) {
  const styles = useStyles();
  return (
    <View style={styles.counter}>
      <Txt style={styles.figure}>{value}</Txt>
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
      footer={() => ({
        kind: recordFooter({ count: c.records.length, loaded: c.loaded, hasMore: c.hasMore }),
        emptyText: '还没有观察记录哦',
      })}
      onScroll={(pixels, max) => c.onScroll(pixels, max)}
    />
  );
});

/** One child's record summary: counters, the add button and the records, page by page. */
export function PersonalInfo({ args, makeController }: Props) {
  const styles = useStyles();
  const c = usePageController(makeController ?? (() => new PersonalInfoController(personalInfoArgs(args))));
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <PageBar onBack={() => c.back()} />
      <Records c={c} />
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
    counters: { flexDirection: 'row', marginTop: h(16), alignSelf: 'stretch' },
    counter: { flex: 1, alignItems: 'center' },
    figure: { fontSize: sp(22), fontWeight: 'bold', color: config.dark_88 },
    label: { marginTop: h(4), fontSize: sp(12), color: config.dark_48 },
    add: {
      marginTop: h(18),
      height: h(40),
      alignSelf: 'stretch',
      borderRadius: r(20),
      backgroundColor: config.green,
      alignItems: 'center',
      justifyContent: 'center',
    },
    addText: { fontSize: sp(15), fontWeight: '500', color: config.white },
    heading: {
      marginTop: h(20),
      marginHorizontal: w(14),
      fontSize: sp(17),
      fontWeight: 'bold',
      color: config.dark_88,
    },
    spacer: { height: h(12) },
  }),
);
