import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { config } from '../../config/colors';
import type { PageProps } from '../../router/page_props';
import { registry } from '../../router/registry';
import { scaledStyles } from '../../util/scale';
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
  return (
    <SafeAreaView style={styles.page}>
      <PageBar title="个人信息" />
      <ScrollView contentContainerStyle={styles.list}>
        {members.memberList.map((m, i) => (
          <Row
            key={String(m.id ?? i)}
            label={`身份${i + 1}`}
            value={childTitle(name, m.memberName ?? '')}
            first={i === 0}
          />
        ))}
        <Row
          label="电话"
          value={home.parent.contactMobile ?? ''}
          first={members.memberList.length === 0}
          last
        />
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
    dividerBox: { backgroundColor: '#fff', paddingLeft: w(14) },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: config.dividerColor },
  }),
);
