import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { config } from '../../config/colors';
import { Picture } from '../../platform/picture';
import { nav } from '../../router/navigation';
import { RouteNames } from '../../router/routes';
import { fireAndReport } from '../../util/guarded';
import { scaledStyles } from '../../util/scale';
import { images } from '../../widgets/images';
import { LoadFailed, Skeleton, SkeletonBlock } from '../../widgets/load_views';
import { Txt } from '../../widgets/txt';
import { MIN_TOUCH, touchArea } from '../../widgets/touch_area';
import { homeController, type Home2Controller } from '../home/home2_controller';
import { myController, type MyController } from './controllers/my_controller';
import { isManager } from './family/family_rules';
import { childTitle, showsAvatar } from './my_links';
import { childSwitcher } from '../home/widgets/child_switcher';
import { Card } from './widgets/card';
import { ListItem } from './widgets/list_item';
import { myImages } from './widgets/my_images';

const openUserInfo = () => void nav.toNamed(RouteNames.userInfo);

const ChildRow = observer(function ChildRow({ my, home }: { my: MyController; home: Home2Controller }) {
  const styles = useStyles();
  const title = childTitle(home.currentStudent.studentName, home.parentsInfo.relation ?? '');
  const { header } = home.sections;
  if (!header.data) {
    return (
      <View style={styles.child}>
        {header.kind === 'loading' ? (
          <Skeleton style={styles.loadingRow}>
            <SkeletonBlock style={styles.avatar} />
            <SkeletonBlock style={styles.titleBlock} />
          </Skeleton>
        ) : (
          <LoadFailed
            text="孩子信息加载失败"
            onRetry={() => fireAndReport(() => home.refresh())}
            busy={home.refreshing}
            style={styles.failed}
          />
        )}
      </View>
    );
  }
  return (
    <View style={styles.child}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="更换头像"
        onPress={() => fireAndReport(() => my.selectAvatar())}
        style={{ minWidth: MIN_TOUCH, minHeight: MIN_TOUCH }}
      >
        <Picture
          source={showsAvatar(my.avatar) ? { uri: my.avatar } : images.default_icon}
          fallback={images.default_icon}
          style={styles.avatar}
        />
      </Pressable>
      <View style={styles.childText}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={title || '个人信息'}
          style={styles.titleRow}
          onPress={openUserInfo}
        >
          {title ? (
            <Txt numberOfLines={1} style={styles.title}>
              {title}
            </Txt>
          ) : null}
          <Picture source={myImages.detail_arrow} style={styles.detailArrow} />
        </Pressable>
        {home.studentList.length > 1 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="切换"
            style={styles.pillBox}
            onPress={() => fireAndReport(() => home.onTapChildGroup(childSwitcher))}
          >
            <View style={styles.pill}>
              <Txt style={styles.pillText}>切换</Txt>
            </View>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

const Entries = observer(function Entries({ my, home }: { my: MyController; home: Home2Controller }) {
  const styles = useStyles();
  return (
    <>
      <Card style={styles.cardGap}>
        <ListItem title="积分乐园" icon={myImages.jifen} onTap={() => my.showPointsPark()} />
      </Card>
      <Card style={styles.cardGap}>
        {isManager(home.parent) ? (
          <ListItem
            title="家庭成员管理"
            icon={myImages.family_manage}
            onTap={() => void nav.toNamed(RouteNames.familyManagement)}
          />
        ) : null}
        <ListItem title="考勤人像" icon={myImages.renxiang} onTap={() => my.showAttendence()} />
        <ListItem title="我的地址" icon={myImages.dizhi} onTap={() => my.showMyAddress()} />
      </Card>
      <Card style={styles.cardGap}>
        <ListItem title="问题反馈" icon={myImages.fankui} onTap={() => my.showFeedBack()} />
        <ListItem title="操作指南" icon={myImages.operation_icon} onTap={() => my.operationPage()} />
        <ListItem title="设置" icon={myImages.settings} onTap={() => void nav.toNamed(RouteNames.settings)} />
      </Card>
    </>
  );
});

/** The my tab: the current child, and the entries into the my area and the service's pages. */
export function My() {
  const styles = useStyles();
  const [my] = useState(() => myController());
  const [home] = useState(() => homeController());
  return (
    <View style={styles.page}>
      <StatusBar style="dark" />
      <ScrollView>
        <View style={styles.header}>
          <Picture source={myImages.appbar_bg} style={styles.headerBg} resizeMode="cover" />
          <ChildRow my={my} home={home} />
        </View>
        <Entries my={my} home={home} />
      </ScrollView>
    </View>
  );
}

const useStyles = scaledStyles(({ w, h, sp }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: config.pageBackground },
    header: { height: h(192) },
    headerBg: { position: 'absolute', top: 0, left: 0, width: '100%', height: h(192) },
    child: {
      position: 'absolute',
      top: h(88),
      left: w(24),
      right: w(24),
      flexDirection: 'row',
      alignItems: 'center',
    },
    avatar: { width: w(80), height: w(80), borderRadius: w(40), borderWidth: 2, borderColor: '#fff' },
    childText: { flex: 1, marginLeft: w(12), justifyContent: 'center' },
    // A finger-high row that takes up the 30 points the design gives it.
    titleRow: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: MIN_TOUCH,
      marginVertical: -Math.max(0, MIN_TOUCH - h(30)) / 2,
    },
    title: { fontSize: sp(21), fontWeight: '500', color: config.dark_88, flexShrink: 1 },
    detailArrow: { width: w(20), height: w(20) },
    pillBox: {
      ...touchArea(w(44), h(20)),
      alignSelf: 'flex-start',
      marginTop: h(8) - Math.max(0, MIN_TOUCH - h(20)) / 2,
    },
    pill: {
      minWidth: w(44),
      minHeight: h(20),
      borderRadius: h(10),
      backgroundColor: '#fff',
      alignItems: 'center',
      justifyContent: 'center',
    },
    pillText: { fontSize: sp(11), color: config.greenDark },
    cardGap: { marginTop: h(12) },
    loadingRow: { flexDirection: 'row', alignItems: 'center' },
    titleBlock: {
      width: w(150),
      height: sp(21),
      marginLeft: w(12),
      backgroundColor: 'rgba(255,255,255,0.7)',
    },
    failed: { flex: 1, paddingVertical: 0 },
  }),
);
