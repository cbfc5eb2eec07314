import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { scaledStyles, scalerFor } from '../../../util/scale';
import { Skeleton, SkeletonBlock } from '../../../widgets/load_views';
import { gridSide, useRecordCardStyles } from './record_card';

/** The cards a skeleton stands for: record cards, or draft cards with their two buttons. */
export type CardShape = 'record' | 'draft';

const CARDS = 3;

/** The shape of a list's first cards while they are on their way. */
export function RecordSkeleton({ shape = 'record' }: { shape?: CardShape }) {
  const styles = useStyles();
  const card = useRecordCardStyles();
  const { width, height } = useWindowDimensions();
  const { w } = scalerFor(width, height);
  const gap = shape === 'draft' ? 14 : 10;
  const side = gridSide(width, w, gap);
  const tile = { width: side, height: shape === 'draft' ? side : side * 0.75 };
  return (
    <Skeleton>
      {Array.from({ length: CARDS }, (_, i) => (
        <View key={i} style={[card.card, i > 0 ? styles.apart : null]}>
          <SkeletonBlock style={styles.theme} />
          <SkeletonBlock style={styles.name} />
          <View style={[styles.tiles, { gap: w(gap) }]}>
            {[0, 1, 2].map((t) => (
              <SkeletonBlock key={t} style={tile} />
            ))}
          </View>
          <SkeletonBlock style={styles.chip} />
          {shape === 'draft' ? (
            <View style={styles.buttons}>
              <SkeletonBlock style={styles.button} />
              <SkeletonBlock style={styles.button} />
            </View>
          ) : (
            <SkeletonBlock style={styles.meta} />
          )}
        </View>
      ))}
    </Skeleton>
  );
}

const useStyles = scaledStyles(({ w, h, r }) =>
  StyleSheet.create({
    apart: { marginTop: h(15) },
    theme: { width: '55%', height: h(13) },
    name: { width: '40%', height: h(16), marginTop: h(8) },
    tiles: { flexDirection: 'row', marginTop: h(10) },
    chip: { width: w(72), height: w(24), marginTop: h(10), borderRadius: r(12) },
    meta: { width: '50%', height: h(12), marginTop: h(10) },
    buttons: { flexDirection: 'row', gap: w(12), marginTop: h(12) },
    button: { flex: 1, height: h(36), borderRadius: r(18) },
  }),
);
