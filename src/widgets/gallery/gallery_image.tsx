import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { NetworkImage } from '../../platform/network_image';
import { Txt } from '../txt';

const RETRIES = 3;
const RETRY_DELAY_MS = 100;

interface Props {
  uri: string;
  width: number;
  height: number;
  /** Whether to fetch it yet; once asked, it keeps its picture. */
  wanted: boolean;
  /** Called once the picture has shown or finally failed. */
  onSettled?: () => void;
}

/** A picture fitted into the page, loaded again up to three times 100 ms apart before it shows its failure. */
export function GalleryImage({ uri, width, height, wanted, onSettled }: Props) {
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<'loading' | 'done' | 'waiting' | 'failed'>('loading');
  const [asked, setAsked] = useState(wanted);
  if (wanted && !asked) setAsked(true);
  const settled = state === 'done' || state === 'failed';
  // Also when it was there already: a page swiped back to lets its neighbours load too.
  useEffect(() => {
    if (wanted && settled) onSettled?.();
  }, [wanted, settled, onSettled]);

  useEffect(() => {
    if (state !== 'waiting') return;
    const t = setTimeout(() => {
      setAttempt((a) => a + 1);
      setState('loading');
    }, RETRY_DELAY_MS);
    return () => clearTimeout(t);
  }, [state]);

  const size = { width, height };
  if (state === 'failed') {
    return (
      <View style={[styles.center, size]} accessibilityLabel="图片加载失败">
        <Txt style={styles.failed}>⚠</Txt>
      </View>
    );
  }
  return (
    <View style={size} accessibilityRole="image" accessibilityLabel="图片">
      {state === 'done' ? null : (
        <View style={[StyleSheet.absoluteFill, styles.center]}>
          <ActivityIndicator color="#fff" accessibilityLabel="图片加载中" />
        </View>
      )}
      {state === 'waiting' || !asked ? null : (
        <NetworkImage
          key={attempt}
          uri={uri}
          fit="contain"
          style={size}
          onLoad={() => setState('done')}
          onError={() => setState(attempt < RETRIES ? 'waiting' : 'failed')}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  failed: { fontSize: 28, color: 'rgba(255,255,255,0.5)' },
});
