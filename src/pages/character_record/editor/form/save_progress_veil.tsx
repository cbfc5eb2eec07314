import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { scaledStyles } from '../../../../util/scale';
import { Txt } from '../../../../widgets/txt';
import type { CharacterEditor } from '../character_editor';

/** Dims the editor while a save runs: what is being sent, and the cancel of a video's send. */
export const SaveProgressVeil = observer(function SaveProgressVeil({ c }: { c: CharacterEditor }) {
  const styles = useStyles();
  const progress = c.progress;
  if (!progress) return null;
  return (
    <View style={styles.veil} pointerEvents="auto">
      <View style={styles.box} accessibilityRole="progressbar" accessibilityLabel={progress.text}>
        <ActivityIndicator color="#fff" size="large" aria-hidden />
        <Txt style={styles.text}>{progress.text}</Txt>
      </View>
      {progress.cancellable ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="取消上传"
          style={styles.cancel}
          onPress={() => c.cancelUpload()}
        >
          <Txt style={styles.cancelText}>取消上传</Txt>
        </Pressable>
      ) : null}
    </View>
  );
});

const useStyles = scaledStyles(({ w, h, r, sp }) =>
  StyleSheet.create({
    veil: {
      ...StyleSheet.absoluteFill,
      backgroundColor: 'rgba(0,0,0,0.45)',
      alignItems: 'center',
      justifyContent: 'center',
      zIndex: 900,
    },
    box: {
      minWidth: w(160),
      paddingHorizontal: w(20),
      paddingVertical: h(18),
      borderRadius: r(12),
      backgroundColor: 'rgba(0,0,0,0.8)',
      alignItems: 'center',
    },
    text: { marginTop: h(10), color: '#fff', fontSize: sp(15) },
    cancel: {
      marginTop: h(16),
      minHeight: 44,
      minWidth: 120,
      paddingHorizontal: w(20),
      borderRadius: 22,
      borderWidth: 1,
      borderColor: '#fff',
      alignItems: 'center',
      justifyContent: 'center',
    },
    cancelText: { color: '#fff', fontSize: sp(15) },
  }),
);
