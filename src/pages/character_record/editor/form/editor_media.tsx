import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { isMediaAsset } from '../../../../entity/media_asset';
import { Picture } from '../../../../platform/picture';
import { scaledStyles } from '../../../../util/scale';
import { savesAsVideo } from '../../../../widgets/gallery/gallery_items';
import { images } from '../../../../widgets/images';
import type { CharacterEditor } from '../character_editor';
import type { EditorEntry } from '../character_save';
import { mediaTileName, OPENS_PREVIEW_TO_DELETE } from '../../widgets/media_names';
import { editorImages } from '../editor_images';
import { usePickedCover } from './picked_cover';

const isVideoEntry = (entry: EditorEntry) =>
  isMediaAsset(entry) ? entry.mediaType === 'video' : savesAsVideo(entry);

/** What one tile draws: a stored file's picture (a video's cover), or a picked entry's file. */
function editorTile(entries: readonly EditorEntry[], index: number) {
  const entry = entries[index]!;
  const isVideo = isVideoEntry(entry);
  // The gallery a tap opens here can also take the entry out of the record.
  const label = mediaTileName({ videos: entries.map(isVideoEntry), index, action: OPENS_PREVIEW_TO_DELETE });
  if (isMediaAsset(entry)) return { isVideo, label, localUri: entry.uri };
  return { isVideo, label, networkUri: (isVideo ? entry.thumbnailFileOutPath : entry.fileOutPath) ?? '' };
}

interface TileProps {
  entries: readonly EditorEntry[];
  index: number;
  onTap: (i: number) => void;
}

function Tile({ entries, index, onTap }: TileProps) {
  const styles = useStyles();
  const tile = editorTile(entries, index);
  const cover = usePickedCover(tile.isVideo ? tile.localUri : undefined);
  const uri = tile.networkUri ?? (tile.isVideo ? cover : tile.localUri);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tile.label}
      style={styles.tile}
      onPress={() => onTap(index)}
    >
      {uri ? <Picture source={{ uri }} style={styles.fill} resizeMode="cover" /> : null}
      {tile.isVideo ? (
        <View style={[StyleSheet.absoluteFill, styles.veil]}>
          <Picture source={images.video_icon} style={styles.play} />
        </View>
      ) : null}
    </Pressable>
  );
}

/** The record's photos and videos, 100 by 100 each, then the add tile while there is room. */
export const EditorMedia = observer(function EditorMedia({
  c,
  onAdd,
}: {
  c: CharacterEditor;
  onAdd: () => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.grid}>
      {c.entries.map((entry, i) => (
        <Tile
          key={isMediaAsset(entry) ? `a:${entry.id}` : `f:${entry.fileId ?? i}`}
          entries={c.entries}
          index={i}
          onTap={(at) => c.openGallery(at)}
        />
      ))}
      {c.showAddTile ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="添加照片或视频"
          style={styles.tile}
          onPress={onAdd}
        >
          <Picture source={editorImages.child_charactor_add} style={styles.fill} />
        </Pressable>
      ) : null}
    </View>
  );
});

const useStyles = scaledStyles(({ w, r }) =>
  StyleSheet.create({
    grid: { flexDirection: 'row', flexWrap: 'wrap', gap: w(7) },
    tile: {
      width: w(100),
      height: w(100),
      borderRadius: r(8),
      overflow: 'hidden',
      backgroundColor: '#EEEEEE',
    },
    fill: { width: '100%', height: '100%' },
    veil: { backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
    play: { width: w(36), height: w(36) },
  }),
);
