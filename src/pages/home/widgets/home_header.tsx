/*
 * Lays out the top of the home tab in one block of fixed height: the banners at the back, a row
 * with the child and the unread badge placed over them, then the attendance card. It keeps no
 * state of its own; data comes in through the props and taps go out through their callbacks.
 * Banners, avatar and text lines are tested separately, so one can show while another still loads.
 * Banner height follows from the screen's width, and the block's height is built on it.
 */
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Picture } from '../../../platform/picture';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { config } from '../../../config/colors';
import type { HomeBannerModel } from '../../../modal/home_banner_model';
import { scaledStyles, scalerFor } from '../../../util/scale';
import { Carousel } from '../../../widgets/carousel';
import { images } from '../../../widgets/images';
import { Skeleton, SkeletonBlock } from '../../../widgets/load_views';
import { Txt } from '../../../widgets/txt';
import { MIN_TOUCH } from '../../../widgets/touch_area';
import { AttendanceCard, type AttendanceCardProps } from './attendance_card';
import { MessageBubble2 } from './message_bubble2';

interface Props {
  /**
   * An empty list shows the bundled images.bg_head instead, in a box of the same size, so nothing
   * below moves when banners arrive.
   */
  banners: HomeBannerModel[];
  onTapBanner: (banner: HomeBannerModel) => void;
  /** The child's avatar address (empty for the default picture); undefined while the child loads. */
  avatar: string | undefined;
  /** The greeting and the school line; undefined while they load. */
  lines: { greeting: string; school: string } | undefined;
  /** The parent has more than one child: the switcher's arrow shows. */
  severalChildren: boolean;
  /**
   * Runs while the child is still loading too, and also with a single child: severalChildren hides
   * the arrow but does not switch off the tap.
   */
  onTapChildGroup: () => void;
  /**
   * Handed on to MessageBubble2, which draws no badge for 0.
   */
  unreadCount: number;
  onTapMessages: () => void;
  attendance: AttendanceCardProps;
}

/** The banners, the child with the unread badge, and the attendance card over them. */
export function HomeHeader(p: Props) {
  const styles = useStyles();
  // The top inset is added to the child row's offset; without it the row would slide under the
  // status bar or a notch.
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  // The height follows the width alone, so the banner keeps its 375 to 288 shape: 288 high on a
  // screen 375 wide, 576 on one 750 wide.
  const bannerH = (288 * width) / 375;
  // Shared by the fallback picture and the carousel's pictures. Both are stretched to fill it, so
  // a picture of another shape is distorted rather than cropped.
  const banner = { width, height: bannerH };
  // The outer height is set by hand because the child row is absolute and adds nothing to it. The
  // h(140) on top of the banner's height is the room kept below the banners.
  return (
    <View style={{ height: bannerH + scalerFor(width, height).h(140) }}>
      {p.banners.length === 0 ? (
        <Picture source={images.bg_head} style={banner} resizeMode="stretch" />
      ) : (
        <Carousel
          items={p.banners}
          width={width}
          height={bannerH}
          intervalMs={6000}
          renderItem={(b, i) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`横幅 第${i + 1}张，共${p.banners.length}张`}
              onPress={() => p.onTapBanner(b)}
            >
              <Picture source={{ uri: b.filePath ?? '' }} style={banner} resizeMode="stretch" />
            </Pressable>
          )}
        />
      )}
      <View style={[styles.topRow, { top: insets.top + scalerFor(width, height).h(24) }]}>
        <Pressable
          accessibilityRole="button"
          // The name starts with what the button shows, then what a tap does.
          accessibilityLabel={p.lines ? `${p.lines.greeting} ${p.lines.school} 切换孩子` : '切换孩子'}
          style={styles.childGroup}
          onPress={p.onTapChildGroup}
        >
          {p.avatar === undefined ? (
            <SkeletonBlock style={styles.avatar} />
          ) : (
            <Picture source={p.avatar ? { uri: p.avatar } : images.default_icon} style={styles.avatar} />
          )}
          {p.lines ? (
            <View style={styles.childText}>
              <View style={styles.row}>
                <Txt numberOfLines={1} style={styles.hello}>
                  {p.lines.greeting}
                </Txt>
                {p.severalChildren ? <Picture source={images.open_draw} style={styles.drawIcon} /> : null}
              </View>
              <Txt numberOfLines={1} style={styles.school}>
                {p.lines.school}
              </Txt>
            </View>
          ) : (
            <Skeleton style={styles.childText}>
              <SkeletonBlock style={styles.helloBlock} />
              <SkeletonBlock style={styles.schoolBlock} />
            </Skeleton>
          )}
        </Pressable>
        <MessageBubble2 count={p.unreadCount} onTap={p.onTapMessages} />
      </View>
      <AttendanceCard {...p.attendance} />
    </View>
  );
}

/**
 * childGroup and childText may both shrink, so a long greeting or school name is cut to its one
 * line instead of pushing the badge off the row. The avatar's radius is half its side, which makes
 * it a circle. The blank blocks take their heights from sp like the text they stand for, so they
 * follow the same scale.
 */
const useStyles = scaledStyles(({ w, h, r, sp }) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center' },
    topRow: {
      position: 'absolute',
      left: w(15),
      right: w(15),
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
    },
    childGroup: {
      flexDirection: 'row',
      alignItems: 'center',
      flexShrink: 1,
      minWidth: MIN_TOUCH,
      minHeight: MIN_TOUCH,
    },
    avatar: { width: w(48), height: w(48), borderRadius: w(24), borderWidth: 1, borderColor: '#fff' },
    childText: { marginLeft: w(10), flexShrink: 1 },
    hello: { fontSize: sp(17), fontWeight: '600', color: config.dark_88 },
    drawIcon: { width: w(12), height: w(12), marginLeft: w(4) },
    school: { marginTop: h(2), fontSize: sp(12), color: config.dark_64 },
    helloBlock: { width: w(150), height: sp(18), backgroundColor: 'rgba(255,255,255,0.7)' },
    schoolBlock: { width: w(110), height: sp(12), marginTop: h(6), backgroundColor: 'rgba(255,255,255,0.7)' },
  }),
);
