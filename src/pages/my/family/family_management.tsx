import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { config } from '../../../config/colors';
import type { FamilyMemberModel } from '../../../modal/family_member_model';
import { Picture } from '../../../platform/picture';
import { nav } from '../../../router/navigation';
import type { PageProps } from '../../../router/page_props';
import { registry } from '../../../router/registry';
import { RouteNames } from '../../../router/routes';
import { fireAndReport } from '../../../util/guarded';
import { isEmptyList, sectionView } from '../../../util/load_state';
import { scaledStyles } from '../../../util/scale';
import { LoadFailed, LoadFailedBar, Skeleton, SkeletonBlock } from '../../../widgets/load_views';
import { PageBar } from '../../../widgets/page_bar';
import { Txt } from '../../../widgets/txt';
import { warnDialog } from '../../../widgets/warn_dialog';
import { familyImages } from './family_images';
import { FamilyItem } from './family_item';
import { MemeberListController } from './memeber_list_controller';

interface Props extends PageProps {
  controller?: MemeberListController;
  openAdd?: () => void;
}

/** The family's members, removal of the non-managers, and the add bar while there is room. */
export const FamilyManagement = observer(function FamilyManagement({ controller, openAdd }: Props) {
  const styles = useStyles();
  const c = controller ?? registry.find(MemeberListController);
  const remove = (m: FamilyMemberModel) => {
    void warnDialog((close) =>
      fireAndReport(async () => {
        // Any other answer keeps the warning open; "取消" closes it.
        if (await c.removeMember(m)) close();
      }),
    );
  };
  const add = () => {
    if (c.canAdd) (openAdd ?? (() => void nav.toNamed(RouteNames.addMembers)))();
  };
  const tint = c.canAdd ? config.greenDark : config.lightGreen;
  const view = sectionView(c.listState, isEmptyList);
  const retry = () => fireAndReport(() => c.getFamilyMemberList());
  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <PageBar title="家庭成员管理" />
      <ScrollView contentContainerStyle={styles.list}>
        {view.show === 'skeleton' ? (
          <Skeleton>
            {[0, 1].map((i) => (
              <View key={i} style={[styles.cardBlock, i > 0 && styles.gap]}>
                <SkeletonBlock style={styles.nameBlock} />
                <SkeletonBlock style={styles.phoneBlock} />
              </View>
            ))}
          </Skeleton>
        ) : view.show === 'failed' ? (
          <LoadFailed text="家庭成员加载失败" onRetry={retry} />
        ) : view.show === 'empty' ? (
          <Txt style={styles.empty}>暂无家庭成员</Txt>
        ) : (
          <>
            {view.retry ? (
              <LoadFailedBar text="家庭成员未能更新" onRetry={retry} style={styles.failedBar} />
            ) : null}
            {c.memberList.map((m, i) => (
              <View key={String(m.id ?? i)} style={i > 0 ? styles.gap : undefined}>
                <FamilyItem model={m} onRemove={remove} />
              </View>
            ))}
          </>
        )}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="添加成员"
        aria-disabled={!c.canAdd}
        style={styles.bar}
        onPress={add}
      >
        <Picture source={familyImages.cross} style={[styles.cross, !c.canAdd && styles.pale]} />
        <Txt style={[styles.addText, { color: tint }]}>添加成员</Txt>
      </Pressable>
    </SafeAreaView>
  );
});

const useStyles = scaledStyles(({ w, h, r, sp }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: config.pageBackground },
    list: { paddingHorizontal: w(14), paddingTop: h(12), paddingBottom: h(50) + h(56) },
    gap: { marginTop: h(12) },
    cardBlock: {
      height: h(90),
      borderRadius: r(12),
      backgroundColor: '#fff',
      paddingHorizontal: w(14),
      justifyContent: 'center',
    },
    nameBlock: { width: w(60), height: sp(17) },
    phoneBlock: { width: w(150), height: sp(13), marginTop: h(8) },
    empty: { marginTop: h(40), textAlign: 'center', fontSize: sp(14), color: config.dark_56 },
    failedBar: { marginHorizontal: 0 },
    bar: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      height: h(56),
      backgroundColor: '#fff',
      borderTopLeftRadius: r(15),
      borderTopRightRadius: r(15),
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
    },
    cross: { width: w(20), height: w(20), marginRight: w(6) },
    addText: { fontSize: sp(17) },
    // The pale green of the text, for the green icon.
    pale: { opacity: 0.24 },
  }),
);
