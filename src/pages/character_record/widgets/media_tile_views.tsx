import { Pressable, StyleSheet, View } from 'react-native';
import { config } from '../../../config/colors';
import { Picture } from '../../../platform/picture';
import { scaledStyles } from '../../../util/scale';
import { Txt } from '../../../widgets/txt';
import { mediaTileName, OPENS_PREVIEW } from './media_names';
import type { TileSpec } from './media_tiles';
import { recordImages } from './record_images';

interface TileProps {
  tile: TileSpec;
  width: number;
  height: number;
  /** Absent: the tile does not react to taps. */
  onTap?: (index: number) => void;
  /** A video's play icon over a veil (the single tile of a record card). */
  playIcon?: boolean;
}

const nameOf = (tile: TileSpec, action?: string) =>
  mediaTileName({ videos: tile.videos, index: tile.index, veilsRest: tile.more !== undefined, action });

/** One photo or video cover of a card, with the "+N" veil or the play icon when asked. */
export function MediaTile({ tile, width, height, onTap, playIcon = false }: TileProps) {
  const styles = useStyles();
  const body = (
    <>
      {tile.uri ? (
        <Picture source={{ uri: tile.uri }} style={styles.fill} resizeMode="cover" />
      ) : (
        <View style={[styles.fill, styles.empty]} />
      )}
      {tile.more !== undefined ? (
        <View style={[StyleSheet.absoluteFill, styles.veil]}>
          <Txt style={styles.more}>{tile.more}</Txt>
        </View>
      ) : playIcon && tile.isVideo ? (
        <View style={[StyleSheet.absoluteFill, styles.veil]}>
          <Picture source={recordImages.video_icon} style={styles.play} />
        </View>
      ) : null}
    </>
  );
  const box = [styles.tile, { width, height }];
  if (!onTap) {
    return (
      <View style={box} accessible accessibilityRole="image" accessibilityLabel={nameOf(tile)}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={nameOf(tile, OPENS_PREVIEW)}
      style={box}
      onPress={() => onTap(tile.index)}
    >
      {body}
    </Pressable>
  );
}

const useStyles = scaledStyles(({ w, r, sp }) =>
  StyleSheet.create({
    tile: { borderRadius: r(8), overflow: 'hidden', backgroundColor: '#EEEEEE' },
    fill: { width: '100%', height: '100%' },
    empty: { backgroundColor: '#EEEEEE' },
    veil: { backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
    more: { color: config.white, fontSize: sp(18), fontWeight: '500' },
    play: { width: w(36), height: w(36) },
  }),
);
