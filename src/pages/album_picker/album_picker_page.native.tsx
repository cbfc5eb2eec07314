import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { config } from '../../config/colors';
import { LibraryThumbnail } from '../../platform/media_library';
import type { LibraryItem } from '../../platform/media_library/types';
import type { PageProps } from '../../router/page_props';
import { usePageController } from '../../router/use_page_controller';
import { fireAndReport } from '../../util/guarded';
import type { AlbumRequest } from '../../util/picker';
import { scaledStyles } from '../../util/scale';
import { PageBar } from '../../widgets/page_bar';
import { Txt } from '../../widgets/txt';
import { AlbumPickerController } from './album_picker_controller';

const COLUMNS = 4;
const THUMB_PX = 200;
const GAP = 2;

const minutes = (s: number) => `${Math.floor(s / 60)}:${String(Math.floor(s % 60)).padStart(2, '0')}`;

const Cell = observer(function Cell({
  c,
  item,
  side,
}: {
  c: AlbumPickerController;
  item: LibraryItem;
  side: number;
}) {
  const styles = useStyles();
  const order = c.orderOf(item.id);
  const label = `${item.mediaType === 'video' ? '视频' : '照片'}${order ? `，已选第${order}个` : ''}`;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: order !== undefined }}
      style={{ width: side, height: side, padding: GAP / 2 }}
      onPress={() => c.toggle(item)}
    >
      <LibraryThumbnail uri={item.thumbnailUri} size={THUMB_PX} style={styles.thumb} />
      {order !== undefined ? <View style={styles.shade} /> : null}
      <View style={[styles.badge, order !== undefined && styles.badgeOn]}>
        {order !== undefined ? <Txt style={styles.badgeText}>{order}</Txt> : null}
      </View>
      {item.mediaType === 'video' && item.duration !== undefined ? (
        <Txt style={styles.duration}>{minutes(item.duration)}</Txt>
      ) : null}
    </Pressable>
  );
});

/** The album grid: four thumbnails a row, picks numbered in order, confirmed with their count. */
interface Props extends PageProps<AlbumRequest> {
  makeController?: () => AlbumPickerController;
}

export const AlbumPickerPage = observer(function AlbumPickerPage({ args, makeController }: Props) {
  const styles = useStyles();
  const c = usePageController(makeController ?? (() => new AlbumPickerController(args)));
  const { width } = useWindowDimensions();
  const side = width / COLUMNS;
  const confirm = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`确定(${c.count}/${args.maxAssets})`}
      accessibilityState={{ disabled: c.count === 0 }}
      disabled={c.count === 0}
      style={[styles.confirm, c.count === 0 && styles.confirmOff]}
      onPress={() => fireAndReport(() => c.confirm())}
    >
      <Txt style={styles.confirmText}>{`确定(${c.count}/${args.maxAssets})`}</Txt>
    </Pressable>
  );
  return (
    <SafeAreaView style={styles.page}>
      <PageBar title="相册" onBack={() => c.leave()} actions={confirm} backgroundColor="#fff" />
      <FlashList<LibraryItem>
        data={c.items}
        numColumns={COLUMNS}
        keyExtractor={(i) => i.id}
        renderItem={({ item }) => <Cell c={c} item={item} side={side} />}
        onEndReached={() => fireAndReport(() => c.loadMore())}
        onEndReachedThreshold={0.5}
        ListEmptyComponent={c.loading ? null : <Txt style={styles.empty}>相册里还没有可选的内容</Txt>}
      />
    </SafeAreaView>
  );
});

const useStyles = scaledStyles(({ w, h, r, sp }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#000' },
    thumb: { flex: 1, backgroundColor: '#222' },
    shade: { ...StyleSheet.absoluteFill, margin: GAP / 2, backgroundColor: 'rgba(0,0,0,0.3)' },
    badge: {
      position: 'absolute',
      top: h(6),
      right: w(6),
      width: w(22),
      height: w(22),
      borderRadius: w(11),
      borderWidth: 1.5,
      borderColor: '#fff',
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeOn: { backgroundColor: config.greenDark, borderColor: config.greenDark },
    badgeText: { color: '#fff', fontSize: sp(12), fontWeight: '600' },
    duration: { position: 'absolute', left: w(6), bottom: h(4), color: '#fff', fontSize: sp(11) },
    confirm: {
      paddingHorizontal: w(10),
      height: h(28),
      borderRadius: r(14),
      backgroundColor: config.greenDark,
      justifyContent: 'center',
    },
    confirmOff: { backgroundColor: config.disabledColor },
    confirmText: { color: '#fff', fontSize: sp(13) },
    empty: { color: config.dark_56, textAlign: 'center', marginTop: h(80), fontSize: sp(14) },
  }),
);
