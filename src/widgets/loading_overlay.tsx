import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { loadingStore } from '../util/loading';
import { r, sp, w } from '../util/scale';
import { Txt } from './txt';

/** Blocks touches on the page below while shown; a tap does not dismiss it. */
export const LoadingOverlay = observer(function LoadingOverlay() {
  if (!loadingStore.visible) return null;
  return (
    <View
      style={styles.barrier}
      pointerEvents="auto"
      accessibilityRole="progressbar"
      accessibilityLabel={loadingStore.text || '加载中'}
    >
      <View style={[styles.box, { backgroundColor: loadingStore.boxColor, borderRadius: r(10) }]}>
        <ActivityIndicator color="#fff" size={w(45) > 40 ? 'large' : 'small'} aria-hidden />
        <Txt style={[styles.text, { fontSize: sp(14) }]}>{loadingStore.text}</Txt>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  barrier: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 1000 },
  box: { paddingHorizontal: 24, paddingVertical: 18, alignItems: 'center', minWidth: 110 },
  text: { color: '#fff', marginTop: 10 },
});
