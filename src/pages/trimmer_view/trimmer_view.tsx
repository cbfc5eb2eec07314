import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { config } from '../../config/colors';
import { VideoSurface } from '../../platform/video_player';
import type { PageProps } from '../../router/page_props';
import type { TrimmerArgs } from '../../router/routes';
import { usePageController } from '../../router/use_page_controller';
import { scaledStyles } from '../../util/scale';
import { PageBar } from '../../widgets/page_bar';
import { Txt } from '../../widgets/txt';
import { MIN_TOUCH, touchArea } from '../../widgets/touch_area';
import { TrimBar } from './trim_bar';
import { TrimmerViewController } from './trimmer_view_controller';

const ICON = 80;

function PlayPauseIcon({ playing }: { playing: boolean }) {
  if (playing) {
    return (
      <View style={[styles.icon, styles.pause]}>
        <View style={styles.pauseBar} />
        <View style={styles.pauseBar} />
      </View>
    );
  }
  return (
    <View style={styles.icon}>
      <View style={styles.triangle} />
    </View>
  );
}

/** Cuts a picked video to at most three minutes before it is attached. */
export const TrimmerView = observer(function TrimmerView({ args }: PageProps<TrimmerArgs>) {
  const trimmer = usePageController(() => new TrimmerViewController(args.asset, args.source));
  const s = useStyles();
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <PageBar
        backgroundColor={config.white}
        onBack={() => trimmer.back()}
        title={<Txt style={s.title}>视频裁剪</Txt>}
        actions={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="确定"
            accessibilityState={{ disabled: trimmer.saving }}
            disabled={trimmer.saving}
            onPress={() => void trimmer.confirm()}
            hitSlop={8}
            style={s.confirmBox}
          >
            <Txt style={s.confirm}>确定</Txt>
          </Pressable>
        }
      />
      <VideoSurface engine={trimmer.engine} style={styles.preview} />
      <TrimBar
        height={s.bar.height}
        durationMs={trimmer.durationMs}
        frames={trimmer.frames}
        startMs={trimmer.startMs}
        endMs={trimmer.endMs}
        onStart={(ms) => trimmer.reportStart(ms)}
        onEnd={(ms) => trimmer.reportEnd(ms)}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={trimmer.playing ? '暂停' : '播放'}
        onPress={() => trimmer.togglePlay()}
        style={styles.play}
      >
        <PlayPauseIcon playing={trimmer.playing} />
      </Pressable>
      {trimmer.saving ? (
        <View style={[styles.savingLayer, { top: s.saving.top }]} pointerEvents="none">
          <View style={styles.savingCircle}>
            <ActivityIndicator color="#000" accessibilityLabel="裁剪中" />
          </View>
        </View>
      ) : null}
    </SafeAreaView>
  );
});

const useStyles = scaledStyles(({ h, sp }) =>
  StyleSheet.create({
    title: { fontSize: sp(17), fontWeight: '700', color: config.dark_88 },
    // The word keeps its place at the bar's right; its box grows to the left.
    confirmBox: { ...touchArea(), alignItems: 'flex-end' },
    confirm: { fontSize: sp(15), color: '#000' },
    bar: { height: h(50) },
    saving: { top: h(200) },
  }),
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  preview: { flex: 1 },
  play: { alignSelf: 'center', marginVertical: 8, minWidth: MIN_TOUCH, minHeight: MIN_TOUCH },
  icon: { width: ICON, height: ICON, alignItems: 'center', justifyContent: 'center' },
  triangle: {
    width: 0,
    height: 0,
    marginLeft: 8,
    borderTopWidth: 22,
    borderBottomWidth: 22,
    borderLeftWidth: 36,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: '#fff',
  },
  pause: { flexDirection: 'row', gap: 14 },
  pauseBar: { width: 12, height: 44, borderRadius: 2, backgroundColor: '#fff' },
  savingLayer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  savingCircle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: '#D3D3D3',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
