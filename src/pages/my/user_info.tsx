import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { config } from '../../config/colors';
import type { PageProps } from '../../router/page_props';
import { registry } from '../../router/registry';
import { fireAndReport } from '../../util/guarded';
import { isEmptyList, sectionView } from '../../util/load_state';
import { scaledStyles } from '../../util/scale';
import { LoadFailed, LoadFailedBar, Skeleton, SkeletonBlock } from '../../widgets/load_views';
import { PageBar } from '../../widgets/page_bar';
import { Txt } from '../../widgets/txt';
import { homeController } from '../home/home2_controller';
import { MemeberListController } from './family/memeber_list_controller';
import { childTitle } from './my_links';

function Row({
  label,
  value,
  first,
  last,
}: {
  label: string;
  value: string;
  first?: boolean;
  last?: boolean;
}) {
  const styles = useStyles();
  return (
    <>
      <View style={[styles.row, first && styles.first, last && styles.last]}>
        <Txt numberOfLines={1} style={styles.label}>
          {label}
        </Txt>
        <Txt style={styles.value}>{value}</Txt>
      </View>
      {last ? null : (
        <View style={styles.dividerBox}>
          <View style={styles.divider} />
        </View>
      )}
    </>
  );
}

/** The profile: the family's members as the child's relations, then the parent's number. */
export const UserInfo = observer(function UserInfo(_props: PageProps<unknown>) {
  const styles = useStyles();
  const [members] = useState(() => registry.find(MemeberListController));
  const [home] = useState(() => homeController());
  const name = home.currentStudent.studentName;
  const list = sectionView(members.listState, isEmptyList);
  const retry = () => fireAndReport(() => members.getFamilyMemberList());
  // The rows name the child and the last one is the parent's number: both come with the home header.
  const { header } = home.sections;
  const childKnown = header.data !== undefined;
  if (list.show === 'skeleton' || (!childKnown && header.kind === 'loading')) {
    return (
      <SafeAreaView style={styles.page}>
        <PageBar title="个人信息" />
        <Skeleton style={styles.list}>
          {[0, 1].map((i) => (
            <View key={i} style={[styles.row, i === 0 && styles.first, i === 1 && styles.last]}>
              <SkeletonBlock style={styles.labelBlock} />
              <SkeletonBlock style={styles.valueBlock} />
            </View>
          ))}
        </Skeleton>
      </SafeAreaView>
    );
  }
  const shown = childKnown && list.show === 'content' ? members.memberList : [];
  return (
    <SafeAreaView style={styles.page}>
      <PageBar title="个人信息" />
      <ScrollView contentContainerStyle={styles.list}>
        {childKnown ? null : (
          <LoadFailed
            text="孩子信息加载失败"
            onRetry={() => fireAndReport(() => home.refresh())}
            busy={home.refreshing}
          />
        )}
        {list.show === 'failed' ? (
          <LoadFailed text="家庭成员加载失败" onRetry={retry} />
        ) : list.show === 'content' && list.retry ? (
          <LoadFailedBar text="家庭成员未能更新" onRetry={retry} style={styles.bar} />
        ) : null}
        {shown.map((m, i) => (
          <Row
            key={String(m.id ?? i)}
            label={`身份${i + 1}`}
            value={childTitle(name, m.memberName ?? '')}
            first={i === 0}
          />
        ))}
        {childKnown ? (
          <Row label="电话" value={home.parent.contactMobile ?? ''} first={shown.length === 0} last />
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
});

const useStyles = scaledStyles(({ w, h, r, sp }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: config.pageBackground },
    list: { paddingHorizontal: w(14), paddingTop: h(14) },
    row: {
      backgroundColor: '#fff',
      height: h(56),
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: w(14),
    },
    first: { borderTopLeftRadius: r(15), borderTopRightRadius: r(15) },
    last: { borderBottomLeftRadius: r(15), borderBottomRightRadius: r(15) },
    label: { fontSize: sp(15), color: config.primaryColorDark },
    value: { fontSize: sp(13), color: config.primaryColorLight },
    labelBlock: { width: w(40), height: sp(15) },
    valueBlock: { width: w(120), height: sp(13) },
    bar: { marginHorizontal: 0 },
    dividerBox: { backgroundColor: '#fff', paddingLeft: w(14) },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: config.dividerColor },
  }),
);
