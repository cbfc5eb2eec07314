import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import {
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';
import { config } from '../../config/colors';
import { Global } from '../../global';
import { Gradient } from '../../platform/gradient';
import { registry } from '../../router/registry';
import { DuTools } from '../../util/du_tools';
import { fireAndReport } from '../../util/guarded';
import { cachedImg } from '../../widgets/cached_img';
import { Carousel } from '../../widgets/carousel';
import { commonDialog } from '../../widgets/common_dialog';
import { images } from '../../widgets/images';
import { Txt } from '../../widgets/txt';
import { Home2Controller } from './home2_controller';
import { foodsText } from './home_rules';
import { ChildrenInfoWidget } from './widgets/children_info_widget';
import { MessageBubble2 } from './widgets/message_bubble2';
import { MySeparator } from './widgets/my_separator';
import { NewGridView } from './widgets/new_grid_view';

type C = Home2Controller;

/** The one home controller of the process, made on first use. */
function homeController(): Home2Controller {
  return registry.maybeFind(Home2Controller) ?? registry.put(Home2Controller, new Home2Controller());
}

function openSwitcher(c: C) {
  fireAndReport(async () => {
    await c.getChildrenList();
    if (c.studentList.length <= 1) return;
    void commonDialog((close) =>
      c.studentList.map((child) => (
        <ChildrenInfoWidget
          key={child.studentId ?? child.studentName}
          child={child}
          close={close}
          switchChildren={(x) => c.switchChildren(x)}
          onSwitched={(x) => {
            fireAndReport(() => c.getChildrenList());
            fireAndReport(() => c.changeStudentName(x));
          }}
        />
      )),
    );
  });
}

const Header = observer(function Header({ c }: { c: C }) {
  const { width: W } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const bannerH = (288 * W) / 375;
  const info = c.parentsInfo;
  const arrived = !!c.attenceStatus.attendanceTime;
  const time = c.attenceStatus.attendanceTime ?? '';
  // Values that never arrived are not shown as if they were zeros or "not arrived".
  const figuresUnknown = c.loadFailed && !c.studentAttenLoaded;
  const arrivalUnknown = c.loadFailed && !c.attenceStatusLoaded;
  const figure = (value: string) => (figuresUnknown ? '--' : value);
  return (
    <View style={{ height: bannerH + 140 }}>
      {c.bannerList.length === 0 ? (
        <Image source={images.bg_head} style={{ width: W, height: bannerH }} resizeMode="stretch" />
      ) : (
        <Carousel
          items={c.bannerList}
          width={W}
          height={bannerH}
          intervalMs={6000}
          renderItem={(banner) => (
            <Pressable
              accessibilityRole="imagebutton"
              accessibilityLabel="横幅"
              onPress={() => fireAndReport(() => c.onTapBanner(banner))}
            >
              <Image
                source={{ uri: banner.filePath ?? '' }}
                style={{ width: W, height: bannerH }}
                resizeMode="stretch"
              />
            </Pressable>
          )}
        />
      )}
      <View style={[styles.topRow, { top: insets.top + 24 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="切换孩子"
          style={styles.childGroup}
          onPress={() => openSwitcher(c)}
        >
          <Image source={c.avatar ? { uri: c.avatar } : images.default_icon} style={styles.avatar} />
          <View style={styles.childText}>
            <View style={styles.row}>
              <Txt numberOfLines={1} style={styles.hello}>{`Hi~${info.studentName}的${info.relation}`}</Txt>
              {c.studentList.length > 1 ? <Image source={images.open_draw} style={styles.drawIcon} /> : null}
            </View>
            <Txt
              numberOfLines={1}
              style={styles.school}
            >{`${info.schoolName}|${info.gradeName}${info.className}`}</Txt>
          </View>
        </Pressable>
        <MessageBubble2 count={c.unreadCount} onTap={() => fireAndReport(() => c.onTapMessageBubble())} />
      </View>
      <Gradient from="rgba(242,255,248,0.79)" to="#FFFFFF" style={styles.attendCard}>
        <View style={styles.figures}>
          {(
            [
              [figure(c.studentAtten.attendanceRate ?? ''), '本月出勤率'],
              [figure(String(c.studentAtten.attendanceDaysNum ?? 0)), '本月在园天数'],
              [figure(String(c.studentAtten.absenceDaysNum ?? 0)), '本月缺勤天数'],
            ] as const
          ).map(([value, label]) => (
            <Pressable
              key={label}
              accessibilityRole="button"
              style={styles.figure}
              onPress={() => fireAndReport(() => c.onTapAttence())}
            >
              <Txt style={styles.figureValue}>{value}</Txt>
              <Txt style={styles.figureLabel}>{label}</Txt>
            </Pressable>
          ))}
        </View>
        <MySeparator />
        <View style={styles.arrival}>
          <Image source={images.student_attence_icon} style={styles.arrivalIcon} />
          <View style={styles.arrivalText}>
            <Txt style={styles.arrivalTitle}>
              {arrivalUnknown ? '到园信息未能加载' : arrived ? '已安全到园' : '暂未到园'}
            </Txt>
            <Txt style={styles.arrivalTime}>
              {arrived ? `入园时间：${DuTools.getDateDm(time, 1)}` : '入园时间：-'}
            </Txt>
          </View>
          <View style={styles.dateChip}>
            <Txt style={styles.dateText}>
              {arrived ? DuTools.getDateDm(time, 0) : DuTools.getCurrentFormattedDate()}
            </Txt>
          </View>
        </View>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            style={[styles.pill, { width: (150 * W) / 375, backgroundColor: config.green }]}
            onPress={() => fireAndReport(() => c.onTapLeave())}
          >
            <Txt style={styles.pillText}>一键请假</Txt>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            style={[styles.pill, { width: (150 * W) / 375, backgroundColor: '#8B6CF6' }]}
            onPress={() => fireAndReport(() => c.onTapPhone())}
          >
            <Txt style={styles.pillText}>联系老师</Txt>
          </Pressable>
        </View>
      </Gradient>
    </View>
  );
});

const Notices = observer(function Notices({ c }: { c: C }) {
  const { width: W } = useWindowDimensions();
  if (c.msgFlipList.length === 0) return null;
  const textW = W - 30 - 46 - 40;
  return (
    <View style={styles.notices}>
      <Image source={images.announce_icon} style={styles.announce} />
      <Carousel
        items={c.msgFlipList}
        vertical
        width={textW}
        height={40}
        intervalMs={5000}
        renderItem={(msg) => (
          <Pressable
            accessibilityRole="link"
            style={styles.noticeRow}
            onPress={() => fireAndReport(() => c.onTapMsgFlip(msg.pageLink ?? msg.wxUrl, msg.id))}
          >
            <Txt numberOfLines={1} style={styles.noticeText}>
              {msg.title ?? ''}
            </Txt>
          </Pressable>
        )}
      />
      <Image source={images.right_arrow_more} style={styles.arrow} />
    </View>
  );
});

/** Shown while the last load could not get the tab's data. */
const RetryRow = observer(function RetryRow({ c }: { c: C }) {
  if (!c.loadFailed) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="重新加载"
      disabled={c.refreshing}
      style={styles.retry}
      onPress={() => fireAndReport(() => c.refresh())}
    >
      <Txt style={styles.retryText}>{c.refreshing ? '正在重新加载…' : '数据加载失败，点击重试'}</Txt>
    </Pressable>
  );
});

function Card({ title, onAll, children }: { title: string; onAll: () => void; children: React.ReactNode }) {
  return (
    <View style={styles.card}>
      <View style={styles.cardTitle}>
        <Txt style={styles.cardTitleText}>{title}</Txt>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${title}全部`}
          style={styles.row}
          onPress={onAll}
        >
          <Txt style={styles.all}>全部</Txt>
          <Image source={images.right_arrow_more} style={styles.arrow} />
        </Pressable>
      </View>
      {children}
    </View>
  );
}

const InSchoolTime = observer(function InSchoolTime({ c }: { c: C }) {
  const { width: W } = useWindowDimensions();
  const post = c.inSchoolTimeList[0];
  const files = post?.files ?? [];
  const boxW = W - 54;
  const boxH = files.length > 2 ? 100 : 160;
  const n = Math.min(files.length, 3);
  const tileW = n > 0 ? (boxW - 11 * (n - 1)) / n : boxW;
  const video = post?.fileType === '2';
  return (
    <Card title="在园时光" onAll={() => fireAndReport(() => c.onTapAtSchoolTime())}>
      {post && files.length > 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="在园时光内容"
          style={[styles.row, { width: boxW, height: boxH }]}
          onPress={() => fireAndReport(() => c.onTapAtSchoolTime())}
        >
          {files.slice(0, 3).map((f, i) => {
            const src = video ? f.thumbnailFileOutPath : f.url;
            return (
              <View
                key={f.id ?? i}
                style={[styles.tile, { width: tileW, height: boxH, marginLeft: i ? 11 : 0 }]}
              >
                {src ? cachedImg(src, { width: tileW, height: boxH }) : null}
                {video ? <Image source={images.video_icon} style={styles.videoIcon} /> : null}
              </View>
            );
          })}
        </Pressable>
      ) : (
        <View style={[styles.empty, { height: boxH }]}>
          <Txt style={styles.emptyText}>在园时光尚未发布哦～</Txt>
        </View>
      )}
      <View style={styles.poster}>
        <Txt style={styles.posterName}>{post?.userName ? `${post.userName}发布` : ''}</Txt>
        <Txt style={styles.posterTime}>{post?.createTime ?? ''}</Txt>
      </View>
    </Card>
  );
});

const Recipe = observer(function Recipe({ c }: { c: C }) {
  const meal = c.recipeList[0];
  const dishes = (meal?.cookBookDishes ?? []).filter((d) => d !== null).slice(0, 3);
  return (
    <Card title="今日食谱" onAll={() => fireAndReport(() => c.onTapCook())}>
      {meal && dishes.length > 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="今日食谱内容"
          style={styles.recipeRow}
          onPress={() => fireAndReport(() => c.onTapCook())}
        >
          <View style={styles.dishes}>
            {dishes.map((d, i) => (
              <View key={d.id ?? i} style={styles.dish}>
                <View style={styles.row}>
                  <View style={styles.dot} />
                  <Txt style={styles.dishName}>{d.name ?? ''}</Txt>
                </View>
                <Txt numberOfLines={1} style={styles.foods}>
                  {foodsText(d) ?? ''}
                </Txt>
              </View>
            ))}
          </View>
          {meal.imgUrl ? (
            <View style={styles.mealImg}>{cachedImg(meal.imgUrl, { width: 136, height: 136 })}</View>
          ) : null}
        </Pressable>
      ) : (
        <View style={styles.recipeEmpty}>
          <Image source={images.recipe_empty} style={{ width: 89, height: 91 }} />
          <Txt style={styles.emptyText}>今日食谱暂未发布哦～</Txt>
        </View>
      )}
    </Card>
  );
});

/** The home tab. */
export const Home2 = observer(function Home2() {
  const { width: W } = useWindowDimensions();
  const [c] = useState(homeController);
  useEffect(() => Global.initBugly(), []);
  return (
    <View style={styles.page}>
      <StatusBar style="dark" />
      <ScrollView
        refreshControl={
          <RefreshControl
            refreshing={c.refreshing}
            onRefresh={() => fireAndReport(() => c.refresh())}
            colors={[config.green]}
            tintColor={config.green}
          />
        }
      >
        <Header c={c} />
        <RetryRow c={c} />
        <NewGridView list={c.gridList} onTap={(bean) => fireAndReport(() => c.onTapGrid(bean))} />
        <Notices c={c} />
        <InSchoolTime c={c} />
        <Recipe c={c} />
        <View style={{ height: (12 * W) / 375 }} />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F4F5' },
  row: { flexDirection: 'row', alignItems: 'center' },
  topRow: {
    position: 'absolute',
    left: 15,
    right: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  childGroup: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  avatar: { width: 48, height: 48, borderRadius: 24, borderWidth: 1, borderColor: '#fff' },
  childText: { marginLeft: 10, flexShrink: 1 },
  hello: { fontSize: 17, fontWeight: '600', color: config.dark_88 },
  drawIcon: { width: 12, height: 12, marginLeft: 4 },
  school: { marginTop: 2, fontSize: 12, color: config.dark_64 },
  attendCard: {
    position: 'absolute',
    left: 15,
    right: 15,
    bottom: 12,
    height: 211,
    borderRadius: 18,
    paddingHorizontal: 16,
    paddingTop: 14,
  },
  figures: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 12 },
  figure: { flex: 1, alignItems: 'center' },
  // A fixed line keeps the three labels level while a value is still empty.
  figureValue: { fontSize: 24, lineHeight: 32, height: 32, fontWeight: '700', color: config.green },
  figureLabel: { marginTop: 2, fontSize: 12, color: config.dark_48 },
  arrival: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  arrivalIcon: { width: 40, height: 40 },
  arrivalText: { flex: 1, marginLeft: 8 },
  arrivalTitle: { fontSize: 15, fontWeight: '600', color: config.dark_88 },
  arrivalTime: { marginTop: 2, fontSize: 12, color: config.dark_48 },
  dateChip: {
    backgroundColor: 'rgba(0,0,0,0.04)',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  dateText: { fontSize: 11, color: config.dark_48 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 14 },
  pill: { height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  pillText: { color: '#fff', fontSize: 14, fontWeight: '600' },
  retry: {
    marginHorizontal: 15,
    marginBottom: 12,
    height: 40,
    borderRadius: 16,
    backgroundColor: '#FFF4E5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { fontSize: 13, color: '#B26A00' },
  notices: {
    marginHorizontal: 15,
    height: 40,
    borderRadius: 16,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  announce: { width: 46, height: 34 },
  noticeRow: { height: 40, justifyContent: 'center' },
  noticeText: { fontSize: 13, color: config.dark_72 },
  arrow: { width: 12, height: 12 },
  card: { marginHorizontal: 12, marginTop: 12, borderRadius: 18, backgroundColor: '#fff', padding: 15 },
  cardTitle: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 12,
  },
  cardTitleText: { fontSize: 17, fontWeight: '600', color: config.dark_88 },
  all: { fontSize: 12, color: config.dark_48 },
  tile: {
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#EEEEEE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  videoIcon: { position: 'absolute', width: 36, height: 36 },
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 13, color: config.dark_48, marginTop: 8 },
  poster: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  posterName: { fontSize: 12, color: config.dark_64 },
  posterTime: { fontSize: 12, color: config.dark_32 },
  recipeRow: { flexDirection: 'row' },
  dishes: { flex: 1, marginRight: 12 },
  dish: { marginBottom: 10 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: config.green, marginRight: 6 },
  dishName: { fontSize: 15, fontWeight: '600', color: config.green },
  foods: { marginTop: 2, marginLeft: 12, fontSize: 12, color: config.dark_48 },
  mealImg: {
    width: 136,
    height: 136,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 24,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 10,
    overflow: 'hidden',
  },
  recipeEmpty: { alignItems: 'center', paddingVertical: 16 },
});
