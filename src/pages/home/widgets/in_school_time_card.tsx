/*
 * Draws the home card for a post's pictures or videos, choosing the body from the load state and
 * the post. A skeleton or a failure wins over the post; after that the files decide between tiles
 * and the empty text. Tile sizes are worked out from the screen's width before anything is drawn,
 * as the pictures are given explicit sizes. A tap on the tiles and a tap on the card's "全部" run
 * the same callback.
 */
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Picture } from '../../../platform/picture';
import { config } from '../../../config/colors';
import type { InSchoolTimeModel } from '../../../modal/home_school_time/in_school_time_model';
import { scaledStyles, scalerFor } from '../../../util/scale';
import { cachedImg } from '../../../widgets/cached_img';
import { images } from '../../../widgets/images';
import { LoadFailed, Skeleton, SkeletonBlock } from '../../../widgets/load_views';
import { Txt } from '../../../widgets/txt';
import { HomeCard } from './home_card';

/**
 * show and post are read separately: 'content' and 'empty' run the same branch, and the post's
 * files settle what appears. A post without files therefore gives the empty text even under
 * 'content'.
 */
interface Props {
  /** What the body shows: the post (or the empty text) only once the answer came. */
  show: 'skeleton' | 'failed' | 'empty' | 'content';
  post: InSchoolTimeModel | undefined;
  onTap: () => void;
  onRetry: () => void;
  /**
   * Passed to LoadFailed as busy, so it matters just while show is 'failed'.
   */
  retrying: boolean;
}

/** "在园时光": up to three tiles of the latest post, its poster and its time. */
export function InSchoolTimeCard({ show, post, onTap, onRetry, retrying }: Props) {
  const styles = useStyles();
  const { width, height } = useWindowDimensions();
  const { w, h } = scalerFor(width, height);
  const files = post?.files ?? [];
  // The width left inside HomeCard: its side margins take 2 × 12 and its side paddings 2 × 15, 54
  // together. A change to those sizes in HomeCard has to be made here too.
  const boxW = width - w(54);
  // Three tiles are narrow, so they get a lower row. With two files, one or none the height is
  // h(160), the same as the skeleton and the failure, so the body does not jump when the answer
  // comes.
  const boxH = h(files.length > 2 ? 100 : 160);
  const n = Math.min(files.length, 3);
  const gap = w(11);
  // With a scale of 1 on a screen 375 wide, boxW is 321: one tile is 321 wide, two are (321 - 11)
  // / 2 = 155, three are (321 - 22) / 3, about 99.7. The test on n avoids a division by zero when
  // there are no files.
  const tileW = n > 0 ? (boxW - gap * (n - 1)) / n : boxW;
  // The type belongs to the post, not to a file, so its tiles are either all videos or all
  // pictures.
  const video = post?.fileType === '2';
  return (
    <HomeCard title="在园时光" onAll={onTap}>
      {show === 'skeleton' ? (
        <Skeleton style={[styles.row, { width: boxW, height: h(160) }]}>
          <SkeletonBlock style={[styles.tileBlock, { height: h(160) }]} />
        </Skeleton>
      ) : show === 'failed' ? (
        <LoadFailed text="在园时光加载失败" onRetry={onRetry} busy={retrying} style={{ height: h(160) }} />
      ) : post && files.length > 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="在园时光内容"
          style={[styles.row, { width: boxW, height: boxH }]}
          onPress={onTap}
        >
          {files.slice(0, 3).map((f, i) => {
            // A video is shown by its thumbnail, with the play icon on top. If the address is
            // missing, the tile stays as a plain grey box and the others keep their places.
            const src = video ? f.thumbnailFileOutPath : f.url;
            return (
              <View
                key={f.id ?? i}
                style={[styles.tile, { width: tileW, height: boxH, marginLeft: i ? gap : 0 }]}
              >
                {src ? cachedImg(src, { width: tileW, height: boxH }) : null}
                {video ? <Picture source={images.video_icon} style={styles.videoIcon} /> : null}
              </View>
            );
          })}
        </Pressable>
      ) : (
        <View style={[styles.empty, { height: boxH }]}>
          <Txt style={styles.emptyText}>在园时光尚未发布哦～</Txt>
        </View>
      )}
      {show === 'content' || show === 'empty' ? (
        <View style={styles.poster}>
          <Txt style={styles.posterName}>{post?.userName ? `${post.userName}发布` : ''}</Txt>
          <Txt style={styles.posterTime}>{post?.createTime ?? ''}</Txt>
        </View>
      ) : null}
    </HomeCard>
  );
}

/**
 * A tile clips its picture to the rounded corners through overflow. The video icon is absolute
 * without offsets, so the tile's centring places it in the middle.
 */
const useStyles = scaledStyles(({ w, h, r, sp }) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center' },
    tile: {
      borderRadius: r(10),
      overflow: 'hidden',
      backgroundColor: '#EEEEEE',
      alignItems: 'center',
      justifyContent: 'center',
    },
    tileBlock: { flex: 1, borderRadius: r(10) },
    videoIcon: { position: 'absolute', width: w(36), height: w(36) },
    empty: { alignItems: 'center', justifyContent: 'center' },
    emptyText: { fontSize: sp(13), color: config.dark_56, marginTop: h(8) },
    poster: { flexDirection: 'row', justifyContent: 'space-between', marginTop: h(10) },
    posterName: { fontSize: sp(12), color: config.dark_64 },
    posterTime: { fontSize: sp(12), color: config.dark_56 },
  }),
);
