import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Picture } from '../../platform/picture';
import { GestureRoot, Zoomable } from '../../platform/zoom';
import type { PageProps } from '../../router/page_props';
import type { GalleryArgs } from '../../router/routes';
import { usePageFocused } from '../../router/use_page_focused';
import { log } from '../../util/log';
import { AppBarWidget } from '../app_bar_widget';
import { images } from '../images';
import { InlineVideoView } from '../inline_video_view';
import { Txt } from '../txt';
import { MIN_TOUCH } from '../touch_area';
import { GalleryController } from './gallery_controller';
import { GalleryImage } from './gallery_image';
import { itemView, type GalleryItem } from './gallery_items';
import { usePagerInput } from './pager_input';

const MAX_SCALE = 3;

interface PageViewProps {
  item: GalleryItem;
  width: number;
  height: number;
  current: boolean;
  /** Whether its picture may load now. */
  wanted: boolean;
  onSettled(): void;
  onTapImage(): void;
  onZoomedChange(zoomed: boolean): void;
}

function ItemPage({
  item,
  width,
  height,
  current,
  wanted,
  onSettled,
  onTapImage,
  onZoomedChange,
}: PageViewProps) {
  const view = itemView(item);
  if (view.kind === 'video') {
    // Only the shown page holds a player; a page swiped away stops and frees its video.
    return <View style={{ width, height }}>{current ? <InlineVideoView item={item} /> : null}</View>;
  }
  // Clipped, so a zoomed picture does not show over its neighbours.
  return (
    <View style={{ width, height, overflow: 'hidden' }}>
      <Zoomable maxScale={MAX_SCALE} onTap={onTapImage} onZoomedChange={onZoomedChange}>
        <GalleryImage uri={view.uri} width={width} height={height} wanted={wanted} onSettled={onSettled} />
      </Zoomable>
    </View>
  );
}

/** The full-screen preview of a record's photos and videos: swipe, zoom, play, save, delete. */
export const GalleryWidget = observer(function GalleryWidget({ args }: PageProps<GalleryArgs>) {
  const [gallery] = useState(() => new GalleryController(args));
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const scroller = useRef<ScrollView>(null);
  const [zoomed, setZoomed] = useState(false);
  const focused = usePageFocused();

  useEffect(() => {
    gallery.start();
    return () => gallery.dispose();
  }, [gallery]);

  // Pages pushed over the gallery and closed again are only logged here; the video pauses itself.
  const wasFocused = useRef(focused);
  const covered = useRef(false);
  useEffect(() => {
    if (wasFocused.current === focused) return;
    wasFocused.current = focused;
    if (!focused) {
      covered.current = true;
      log('didPushNext');
    } else if (covered.current) {
      covered.current = false;
      log('didPopNext');
    }
  }, [focused]);

  const index = gallery.currentPage - 1;
  // The shown picture loads alone; its neighbours follow once it is there, so a record of many
  // pictures does not share the connection among all of them while the first one is awaited.
  const [settledPage, setSettledPage] = useState(-1);
  const wanted = (i: number) => i === index || (settledPage === index && Math.abs(i - index) === 1);
  // While the pager glides to a page it was sent to, the pages it passes are not "shown".
  const gliding = useRef<number | undefined>(undefined);
  const goTo = (to: number) => {
    if (to < 0 || to >= gallery.items.length) return;
    gliding.current = to;
    scroller.current?.scrollTo({ x: to * width, y: 0, animated: true });
    gallery.setPage(to);
  };
  const justDragged = usePagerInput(scroller, focused, !zoomed, (d) => goTo(index + d));

  // The pager opens on the given item and stays on the shown one when the window is resized.
  useEffect(() => {
    scroller.current?.scrollTo({ x: (gallery.currentPage - 1) * width, y: 0, animated: false });
  }, [gallery, width]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const page = Math.round(e.nativeEvent.contentOffset.x / width);
    if (gliding.current !== undefined && page !== gliding.current) return;
    gliding.current = undefined;
    gallery.setPage(page);
  };

  const actions = (
    <>
      {gallery.canDelete ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="删除"
          hitSlop={8}
          style={styles.target}
          onPress={() => gallery.delete()}
        >
          <Picture source={images.white_del_icon} style={styles.icon} />
        </Pressable>
      ) : null}
      {gallery.canSave ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="保存"
          hitSlop={8}
          style={styles.target}
          onPress={() => void gallery.save()}
        >
          <Picture source={images.white_save} style={styles.icon} />
        </Pressable>
      ) : null}
    </>
  );

  // The gesture root sits here rather than around the whole app, so gestures load with this page.
  return (
    <GestureRoot>
      <View style={styles.page}>
        <StatusBar style="light" />
        <ScrollView
          ref={scroller}
          horizontal
          pagingEnabled
          scrollEnabled={!zoomed}
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          style={styles.pager}
          accessibilityLabel="图片列表"
          // Focusable, so a keyboard can reach the pager and page it with the arrow keys.
          focusable
        >
          {gallery.items.map((item, i) => (
            <ItemPage
              key={i}
              item={item}
              width={width}
              height={height}
              current={i === index}
              wanted={wanted(i)}
              onSettled={() => {
                if (i === index) setSettledPage(i);
              }}
              onTapImage={() => {
                if (!justDragged()) gallery.close();
              }}
              onZoomedChange={setZoomed}
            />
          ))}
        </ScrollView>
        <View style={[styles.bar, { paddingTop: insets.top }]} pointerEvents="box-none">
          <AppBarWidget
            leading={
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="返回"
                hitSlop={8}
                onPress={() => gallery.close()}
                style={[styles.target, styles.back]}
              >
                <Picture source={images.white_back_arrow} style={styles.icon} />
              </Pressable>
            }
            title={<Txt style={styles.title}>{gallery.title}</Txt>}
            actions={actions}
          />
        </View>
      </View>
    </GestureRoot>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  pager: { flex: 1 },
  bar: { position: 'absolute', left: 0, right: 0, top: 0 },
  // The 24-high icons get a finger-high box; the margin takes the growth back.
  target: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    marginVertical: -(MIN_TOUCH - 24) / 2,
    justifyContent: 'center',
  },
  back: { paddingLeft: 14 },
  icon: { width: 24, height: 24, marginRight: 20 },
  title: { color: '#fff', fontSize: 16 },
});
